/*
 * Follows card sets from the phone's own database to the server and back, comparing three views:
 * the local tables through window.vellumixTest, the server's store read directly in this process,
 * and the server's log of calls. The tests share one phone and one server; the first signs in, and
 * the second relies on the session that the reload restores. A set starts under a local id and
 * must end as a single set under the server's id, so the checks look for leftovers as much as for
 * arrivals.
 */
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bandedPng } from "./pictures";
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { baseUrl, launch, newAppContext, PHONE_360, routeAppServer } from "./browser";
import { createAppServer, type AppServer } from "../../peers/app-server/AppServer";
import { loginWindow, openLogin, signIn, toastShown } from "./loginTouch";

// The card-set upload in the built app at 360 px, against the local application server, signed in by touch: an
// own set of 450 cards with two pictures goes up from its function menu (the second batch refused once: the
// set stays as it was, the retry makes one server set), is found under its server id after a reload with its
// pictures on the server and shown, and another phone fetches the same cards; a set saved in the editor goes
// up by itself and is one stored set after a reload.

interface Hooks {
  place(): string | null;
  rows(database: string, statement: string): Promise<Record<string, unknown>[]>;
  storeNewOwnSet(fixture: { id: number; title: string; count: number; pictures: { card: number; name: string; base64: string }[] }): Promise<void>;
  storedSet(id: number): Promise<{ type: number | null; cards: number; inLibrary: boolean; folders: number[] }>;
  fetchServerCardSet(id: number): Promise<{ title: string | null; fronts: { id: number; type: number; content: string | null }[] } | null>;
  setStudyOrder(random: boolean): void;
}

const SHOTS = "test-results/screenshots";
const LEARNER = { email: "learner@vellumix.example", password: "study-hard-2027" };
const TITLE = "Upload set";
/**
 * A negative id marks the set before its upload here; afterwards its rows are looked for under the
 * server's id and none may remain under this one.
 */
const LOCAL_ID = -7;
/**
 * Large enough to need two batches of cards: 400 in the first and the remaining 50 in the second.
 */
const COUNT = 450;

/**
 * The function is turned into text and evaluated in the page, so values from this module must be
 * handed over through arg as JSON.
 */
function run<T>(page: Page, body: (h: Hooks, arg: unknown) => T | Promise<T>, arg?: unknown): Promise<T> {
  return page.evaluate(`(${body.toString()})(window.vellumixTest, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

const screen = (page: Page): Locator => page.locator(".ui-display > .ui-screen").last();
const dialog = (page: Page): Locator => page.locator(".orv-dialog").last();
const menuWindow = (page: Page): Locator => page.locator('[data-window="function-menu"]');

/** A small PNG of one colour with a band, made here. */
function picture(red: number): Buffer {
  return bandedPng(48, [red, 40, 40], [20, 90, 200], [16, 30]);
}

describe("the card-set upload in the built app", () => {
  let browser: Browser;
  let server: AppServer;
  let context: BrowserContext;
  let page: Page;

  async function at(place: string): Promise<void> {
    await expect.poll(() => run(page, (h) => h.place()), { timeout: 15_000 }).toBe(place);
    // The old screen can still be in the display while the new one comes in; waiting for a single
    // screen keeps later lookups off the wrong one.
    await page.waitForFunction(() => document.querySelectorAll(".ui-display > .ui-screen").length === 1);
  }

  // Ready means that the test hooks exist, the home tiles are drawn and the splash is hidden. A
  // page without a splash element would never pass the last condition.
  async function started(on: Page): Promise<void> {
    await on.waitForFunction(() => "vellumixTest" in window, null, { timeout: 20_000 });
    await on.waitForFunction(() => document.querySelectorAll(".ui-display .hPanelCategory").length >= 3, null, { timeout: 20_000 });
    await on.waitForFunction(() => document.getElementById("splash")?.style.display === "none", null, { timeout: 20_000 });
  }

  async function phone(): Promise<{ context: BrowserContext; page: Page }> {
    const made = await newAppContext(browser, PHONE_360);
    // The route is set before the first page opens, so even the requests of the first load can go
    // to the local server.
    await routeAppServer(made, server.url);
    const opened = await made.newPage();
    await opened.goto(baseUrl());
    await started(opened);
    return { context: made, page: opened };
  }

  /** Signs in by touch: the left menu's Sign In, the form, the greeting. */
  async function signedIn(opened: Page): Promise<void> {
    await openLogin(opened);
    await signIn(opened, LEARNER.email, LEARNER.password);
    await toastShown(opened, "You have been logged in as Learner");
    // The greeting can come before the login window has gone, and until then the window could take
    // touches meant for the home screen.
    await expect.poll(() => loginWindow(opened).isVisible(), { timeout: 10_000 }).toBe(false);
  }

  /** A new start on the home screen; the stored session logs in again. */
  async function reload(): Promise<void> {
    // Dropping the hash from the address, without navigating, makes the reload begin at home and
    // not at the place last visited.
    await page.evaluate(() => history.replaceState(null, "", location.pathname + location.search));
    await page.reload();
    await started(page);
    await toastShown(page, "You have been logged in as Learner");
  }

  async function closeMessages(): Promise<void> {
    // Messages may appear shortly after a screen does, so there is a pause before looking; the
    // loop also copes with none at all.
    await page.waitForTimeout(800);
    while (await dialog(page).isVisible()) {
      await dialog(page).locator(".Orv-dialog-ok").tap();
      await page.waitForTimeout(300);
    }
  }

  /** From home's My Cards tile to the set's info page. */
  async function openSet(title: string): Promise<void> {
    // The path works from the home screen only, so callers reload first.
    await at("home");
    await screen(page).getByRole("button", { name: "My Cards" }).tap();
    await at("category");
    await closeMessages();
    const row = screen(page).locator(".ui-celllist-row").filter({ hasText: title }).first();
    await row.waitFor({ state: "visible", timeout: 20_000 });
    await row.tap();
    await at("game");
    await expect.poll(() => screen(page).locator(".cardset-info-card").count(), { timeout: 10_000 }).toBeGreaterThan(0);
  }

  async function tapUpload(): Promise<void> {
    await screen(page).getByRole("button", { name: "More" }).tap();
    await expect.poll(() => menuWindow(page).isVisible()).toBe(true);
    // The menu counts as visible while it is still sliding, so the tap waits for it to come to
    // rest.
    await page.waitForTimeout(600);
    await menuWindow(page).getByRole("button", { name: "Upload" }).first().tap();
  }

  // The title is placed in the statement as it stands, so it must not contain a single quote.
  const setRows = (title: string) =>
    run(page, (h, t) => h.rows("Vellumix_DB", `SELECT cardSetId, cardSetType FROM CardSet WHERE title = '${String(t)}'`), title);
  // Sorting by orderIndex makes positions comparable: index 0 and index 5 are the cards that were
  // given pictures.
  const cardRows = (id: number) =>
    run(page, (h, i) => h.rows("Vellumix_DB", `SELECT cardId, front, frontType FROM Card WHERE cardSetId = '${String(i)}' ORDER BY orderIndex`), id) as
      Promise<{ cardId: string; front: string; frontType: unknown }[]>;
  const serverCards = (id: number) => Number(server.services.store.get("SELECT COUNT(*) AS n FROM cards WHERE card_set_id = ?", [id])?.["n"] ?? 0);
  const serverSets = (title: string) => server.services.store.all("SELECT id FROM card_sets WHERE title = ?", [title]).map((row) => Number(row["id"]));

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    server = await createAppServer({ port: 0, dataFile: null, testControls: true, appOrigins: [new URL(baseUrl()).origin] });
    browser = await launch();
    // The parentheses are needed because a line beginning with a brace would be read as a block.
    ({ context, page } = await phone());
  }, 120_000);

  afterAll(async () => {
    await browser?.close();
    await server?.close().catch(() => {});
  });

  it("uploads a 450-card set with two pictures from its menu; a refused batch keeps it whole; the retry makes one server set", async () => {
    await signedIn(page);
    await run(page, (h) => h.setStudyOrder(false));
    // The card numbers are positions in the set; the same two positions are checked again after
    // the upload.
    const pictures = [
      { card: 0, name: "first.png", base64: picture(220).toString("base64") },
      { card: 5, name: "second.png", base64: picture(60).toString("base64") },
    ];
    await run(page, (h, fixture) => h.storeNewOwnSet(fixture as never), { id: LOCAL_ID, title: TITLE, count: COUNT, pictures });
    // The set was written straight into storage, so the app is started again to pick it up as it
    // would any stored set.
    await reload();
    await openSet(TITLE);
    // This snapshot is what the set must still look like after the failed upload.
    const before = await cardRows(LOCAL_ID);
    expect(before).toHaveLength(COUNT);

    // the second batch of cards is refused once
    await fetch(server.url + "test/fault", { method: "POST", body: JSON.stringify({ method: "addCards", fault: { kind: "delay", ms: 0 } }) });
    // The faults are used up one per call: the delay of 0 ms is spent on the first batch and lets
    // it through, this one hits the second, and the retry finds none left.
    await fetch(server.url + "test/fault", { method: "POST", body: JSON.stringify({ method: "addCards", fault: { kind: "server-exception" } }) });
    // each picture takes a while, so the progress can be seen
    await context.route("**/vellumix/imageupload", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2000));
      // Falling back hands the request to the route registered earlier, which leads to the local
      // server; continuing it would go to the network instead.
      await route.fallback();
    });
    await tapUpload();
    // The pattern is anchored at both ends, so it matches this exact progress text and not a
    // longer one.
    const overlay = page.getByText(/^Uploading images: 1\/2$/);
    await overlay.waitFor({ state: "visible", timeout: 10_000 });
    // the menu has slid away
    await page.waitForTimeout(700);
    await page.screenshot({ path: `${SHOTS}/upload-progress-360.png` });
    await page.getByText(/^Uploading images: 2\/2$/).waitFor({ state: "visible", timeout: 10_000 });
    await expect.poll(() => dialog(page).textContent(), { timeout: 20_000 }).toContain("Failed to upload cards. Please try again later");
    await page.waitForTimeout(700);
    await page.screenshot({ path: `${SHOTS}/upload-failed-360.png` });
    await dialog(page).locator(".Orv-dialog-ok").tap();
    // the local set is as it was: its rows, its local picture paths, and no row under a server id
    expect(await cardRows(LOCAL_ID)).toEqual(before);
    // A second row here would mean that the failed upload had already begun to move the set to a
    // server id.
    expect((await setRows(TITLE)).map((row) => Number(row["cardSetId"]))).toEqual([LOCAL_ID]);
    // The refused attempt does leave a set on the server, holding the 400 cards of the first
    // batch; the retry must continue with it.
    const firstTry = serverSets(TITLE);
    expect(firstTry).toHaveLength(1);
    expect(serverCards(firstTry[0]!)).toBe(400);

    await tapUpload();
    await toastShown(page, "Successfully uploaded cardset to online storage");
    expect(serverSets(TITLE)).toEqual(firstTry);
    // The total is 400 + 50 = 450; sending the first batch again as new cards would have given
    // 850.
    expect(serverCards(firstTry[0]!)).toBe(COUNT);
    // the peer's log: two calls of the set, the retry's under the server id; no card was sent twice as new
    const log = (await (await fetch(server.url + "test/log")).json()) as { method: string; args: unknown[] }[];
    // The capital S matters: it keeps the addCards calls of the batches out of this count.
    const setCalls = log.filter((call) => call.method.startsWith("addCardSet"));
    expect(setCalls).toHaveLength(2);
    expect(JSON.stringify(setCalls[1]!.args)).toContain(String(firstTry[0]));

    await reload();
    const serverId = firstTry[0]!;
    const rows = await setRows(TITLE);
    // One row under the server's id with type 2 shows that the local set was renumbered and not
    // copied.
    expect(rows.map((row) => [Number(row["cardSetId"]), Number(row["cardSetType"])])).toEqual([[serverId, 2]]);
    const after = await cardRows(serverId);
    expect(after).toHaveLength(COUNT);
    expect(after.every((row) => Number(row.cardId) > 0)).toBe(true);
    // The cards must have moved along with their set, leaving none under the old id.
    expect(await cardRows(LOCAL_ID)).toEqual([]);
    const addresses = [after[0]!.front, after[5]!.front];
    // The local picture paths have been replaced by addresses on the test server, whose port
    // differs from run to run.
    for (const address of addresses) expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/[0-9]+-[0-9a-f]{12}\.png$/);
    // Polled because the stored set may be complete a little later than the greeting that ends the
    // reload.
    await expect.poll(() => run(page, (h, id) => h.storedSet(id as number), serverId), { timeout: 15_000 }).toMatchObject({ type: 2, cards: COUNT });
    expect((await run(page, (h, id) => h.storedSet(id as number), serverId)).folders).toHaveLength(1);

    // the picture is shown from the server's address when the set is studied
    await openSet(TITLE);
    // In fixed order the study begins with the first card, which is one of the two with a picture.
    await run(page, (h) => h.setStudyOrder(false));
    await screen(page).locator("#top-menu-panel .ui-button").first().tap();
    const card = screen(page).locator(".study-touch-area");
    const shown = card.locator("img").first();
    // A picture that failed to load is also complete but has a width of 0, so a positive width
    // proves that it was really decoded.
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), { timeout: 15_000 }).toBeGreaterThan(0);
    await page.screenshot({ path: `${SHOTS}/upload-picture-studied-360.png` });

    // another phone of the same user fetches the same cards from the server
    const other = await phone();
    await signedIn(other.page);
    const fetched = await run(other.page, (h, id) => h.fetchServerCardSet(id as number), serverId);
    expect(fetched?.title).toBe(TITLE);
    // Comparing the lists of ids checks the number of cards and their order in one go.
    expect(fetched?.fronts.map((front) => front.id)).toEqual(after.map((row) => Number(row.cardId)));
    expect([fetched?.fronts[0]?.content, fetched?.fronts[5]?.content]).toEqual(addresses);
    await other.context.close();
  }, 240_000);

  it("a set saved in the editor while online goes up by itself and is one stored set under its server id after a reload", async () => {
    const title = "Saved online";
    await reload();
    await at("home");
    await screen(page).getByRole("button", { name: "Create cards" }).tap();
    await at("createCardset");
    await screen(page).getByRole("textbox", { name: "Cardset title" }).tap();
    await screen(page).getByRole("textbox", { name: "Cardset title" }).fill(title);
    await screen(page).getByRole("button", { name: "Add cards" }).tap();
    const face = screen(page).locator(".orv-editor-input");
    // Five cards with two sides make ten entries in the same input; Next moves on after each of
    // them, the last included.
    for (let n = 1; n <= 5; n++) {
      for (const side of ["front", "back"]) {
        await face.tap();
        await face.fill(`${side} ${n}`);
        await screen(page).getByRole("button", { name: "Next" }).tap();
      }
    }
    await screen(page).getByRole("button", { name: "Done" }).tap();
    await screen(page).getByRole("button", { name: "Save" }).tap();
    await at("category");
    // Upload was not tapped in this test, so the message can only come from the upload that
    // follows saving.
    await toastShown(page, "Successfully uploaded cardset to online storage");
    await reload();
    const rows = await setRows(title);
    // A local copy left beside the uploaded set would make this two rows.
    expect(rows).toHaveLength(1);
    const id = Number(rows[0]!["cardSetId"]);
    expect(serverSets(title)).toEqual([id]);
    expect(Number(rows[0]!["cardSetType"])).toBe(2);
    await expect.poll(() => run(page, (h, i) => h.storedSet(i as number), id), { timeout: 15_000 }).toMatchObject({ type: 2, cards: 5 });
    // One folder exactly: the change of id must neither drop the set from its folder nor list it
    // in a second one.
    expect((await run(page, (h, i) => h.storedSet(i as number), id)).folders).toHaveLength(1);
  }, 120_000);
});

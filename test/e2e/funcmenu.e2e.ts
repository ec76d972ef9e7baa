/*
 * Drives the card-set function window on a phone-sized touch page against an application server
 * started within the test process. Because the server object is at hand, the tests read its
 * recorded calls and make it fail on request, while the app's stored state is read through hooks
 * on window. One page and one server serve all the tests; start() points the app at that server
 * and logs in, and reload() runs it again after each new load. The first two tests work on store
 * sets, the last two on sets they create themselves.
 */
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { baseUrl, launch, newAppContext } from "./browser";
import { createAppServer, type AppServer } from "../../peers/app-server/AppServer";
import { openStoreSet, STORE_PATHS } from "./storeTouch";
import type { StoredSetFixture } from "../../src/TestHooks";

// The card-set function window of the built app with the local application server, logged in through the
// test hooks: a store set downloaded, a favourite added and removed, the user's own set deleted (and kept
// when the server refuses), and a Re-Arrange sentence solved by taps.

type Fixture = StoredSetFixture;

/**
 * A set that is not stored reads as type null, 0 cards, not in the library and no folders, which
 * is what the tests compare with after a removal.
 */
interface Stored { type: number | null; cards: number; inLibrary: boolean; folders: number[] }

interface Hooks {
  useAppServer(base: string): void;
  startLoggedIn(sessionId: string, serverSessionId: string, userId: string): void;
  place(): string | null;
  /**
   * Resolves to the id the set was stored under; the tests go on with that one and not with the id
   * in the fixture.
   */
  createOwnSet(fixture: Fixture): Promise<number>;
  openStoredById(id: number): Promise<boolean>;
  storedSet(id: number): Promise<Stored>;
  startKind(kind: number): Promise<void>;
  /**
   * Null until a board is up. wanted lists the words in the order to tap them, and correct counts
   * the sentences solved.
   */
  rearrangeBoard(): { sentence: string; wanted: string[]; correct: number } | null;
}

const SHOTS = "test-results/screenshots";
/**
 * The two ids belong to the store sets opened by title below, "Physics constants" and "Weather";
 * id and title have to stay paired.
 */
const STORE_SET = 3_000_000_008;
const FAVOURITE_SET = 3_000_000_002;
const FAVORITES_FOLDER = -600000;
/**
 * The sentences are on the fronts, as several words each, so that the same fixture also serves the
 * Re-Arrange test.
 */
const OWN: Fixture = {
  id: 0,
  title: "My sentences",
  description: "Own set",
  icon: "",
  cards: [
    { front: "The cat sat on the mat.", frontType: 1, back: "le chat", backType: 1 },
    { front: "Birds can fly", frontType: 1, back: "les oiseaux", backType: 1 },
  ],
};

/**
 * The function travels as source text, so constants such as STORE_SET do not exist where it runs
 * and must be handed over as arg. They arrive typed unknown, hence the casts in the bodies.
 */
function run<T>(page: Page, body: (h: Hooks, arg: unknown) => T | Promise<T>, arg?: unknown): Promise<T> {
  return page.evaluate(`(${body.toString()})(window.vellumixTest, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

const screen = (page: Page): Locator => page.locator(".ui-display > .ui-screen").last();
/**
 * Looked up on the whole page and not inside the current screen, unlike the buttons that open it.
 */
const menuWindow = (page: Page): Locator => page.locator('[data-window="function-menu"]');
const dialog = (page: Page): Locator => page.locator(".orv-dialog").last();

describe("the card-set function window in the built app", () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let server: AppServer;

  async function start(): Promise<void> {
    await page.waitForFunction(() => "vellumixTest" in window, null, { timeout: 20_000 });
    await page.waitForFunction(() => document.querySelectorAll(".ui-display .hPanelCategory").length >= 3, null, { timeout: 20_000 });
    // The address is set before the login, so the session starts out against the local server.
    await run(page, (h, url) => h.useAppServer(url as string), server.url);
    await run(page, (h) => h.startLoggedIn("test-session-learner", "server-test-session-learner", "learner@vellumix.example"));
  }

  /** A new start of the app on its home screen (the address loses the place it shows). */
  async function reload(): Promise<void> {
    // Without the hash the app starts on home. start() depends on that, as it waits for panels
    // that only home is known here to show.
    await page.evaluate(() => history.replaceState(null, "", location.pathname + location.search));
    await page.reload();
    await start();
  }

  async function infoPage(): Promise<void> {
    await expect.poll(() => run(page, (h) => h.place()), { timeout: 10_000 }).toBe("game");
    await expect.poll(() => screen(page).locator(".cardset-info-card").count(), { timeout: 10_000 }).toBeGreaterThan(0);
  }

  async function openMenu(form: "options" | "more"): Promise<void> {
    // The two forms have different openers: a button named "More", or else the last button of the
    // header, which is found by position.
    if (form === "more") await screen(page).getByRole("button", { name: "More" }).tap();
    else await screen(page).locator(".btnHeader").last().tap();
    await expect.poll(() => menuWindow(page).isVisible()).toBe(true);
    // the window has slid in
    await page.waitForTimeout(600);
  }

  /** On the category screen: its own messages about the folder it opens are closed (they are that screen's). */
  async function atCategory(): Promise<void> {
    await expect.poll(() => run(page, (h) => h.place()), { timeout: 10_000 }).toBe("category");
    // The messages come some time after the screen, if they come at all; without the pause the
    // loop could find none and end too early.
    await page.waitForTimeout(1000);
    while (await dialog(page).isVisible()) {
      await dialog(page).locator(".Orv-dialog-ok").tap();
      await page.waitForTimeout(300);
    }
  }

  // Does not wait for the dialog to close, because another may follow directly, as the failure
  // message does when a removal is refused.
  async function confirm(text: string): Promise<void> {
    await expect.poll(() => dialog(page).isVisible()).toBe(true);
    expect(await dialog(page).textContent()).toContain(text);
    await dialog(page).locator(".Orv-dialog-ok").tap();
  }

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only from server.url
    // afterwards. The app is served from another origin, which the server is told about here.
    server = await createAppServer({ port: 0, dataFile: null, testControls: true, appOrigins: [new URL(baseUrl()).origin] });
    browser = await launch();
    context = await newAppContext(browser, { viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true });
    page = await context.newPage();
    await page.goto(baseUrl());
    await start();
    mkdirSync(SHOTS, { recursive: true });
  });

  afterAll(async () => {
    await browser?.close();
    // A failed close is ignored, so tidying up cannot turn a passed run into a failed one.
    await server?.close().catch(() => {});
  });

  it("downloads a store set from its info page; after a reload it is still stored as downloaded", async () => {
    await openStoreSet(page, STORE_PATHS["Physics constants"]!, "Physics constants");
    await infoPage();
    await openMenu("options");
    await page.screenshot({ path: `${SHOTS}/funcmenu-header-360.png` });
    // Compares the whole list, so an extra, absent or reordered entry fails. The user's own set
    // gets a different list further down.
    expect(await menuWindow(page).locator("[data-function]").evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.function)))
      .toEqual(["favorite", "download", "share"]);
    await menuWindow(page).locator('[data-function="download"]').tap();
    await confirm('Do you want to download cardset "Physics constants"?');
    // Success is reported inside the function window itself and not in a dialog.
    await expect.poll(() => menuWindow(page).textContent(), { timeout: 10_000 }).toContain("This cardset has successfully been downloaded");
    const before = await run(page, (h, id) => h.storedSet(id as number), STORE_SET);
    // 2 is the type expected for a downloaded set; the tests below expect 4 for a favourite and 3
    // for the user's own.
    expect(before.type).toBe(2);
    expect(before.cards).toBe(9);
    expect(before.folders.length).toBeGreaterThan(0);
    await reload();
    // Polled because the library may still be loading when start() returns. toMatchObject leaves
    // folders out, and they are checked separately next.
    await expect.poll(() => run(page, (h, id) => h.storedSet(id as number), STORE_SET), { timeout: 10_000 }).toMatchObject({ type: 2, cards: 9, inLibrary: true });
    // the library files it again by the folder its row names
    expect((await run(page, (h, id) => h.storedSet(id as number), STORE_SET)).folders.length).toBeGreaterThan(0);
  });

  it("makes a store set a favourite and removes it again", async () => {
    await openStoreSet(page, STORE_PATHS["Weather"]!, "Weather");
    await infoPage();
    await openMenu("options");
    await menuWindow(page).locator('[data-function="favorite"]').tap();
    await confirm("Do you want to add this cardset to your Favorites?");
    await atCategory();
    await expect.poll(() => run(page, (h, id) => h.storedSet(id as number), FAVOURITE_SET)).toMatchObject({ type: 4 });
    expect((await run(page, (h, id) => h.storedSet(id as number), FAVOURITE_SET)).folders).toContain(FAVORITES_FOLDER);
    // The checks above see only the app's side; this one shows that the server was asked as well.
    expect(server.services.calls.map((c) => c.method)).toContain("addFavorite");

    // Adding the favourite led away to the category screen, so the set is opened again by its id.
    expect(await run(page, (h, id) => h.openStoredById(id as number), FAVOURITE_SET)).toBe(true);
    await infoPage();
    await openMenu("options");
    await menuWindow(page).locator('[data-function="removeFavorite"]').tap();
    await confirm("Do you want to remove this cardset from Favorites?");
    await atCategory();
    // An exact match with the empty record: removing the favourite takes away the stored set and
    // its cards, not just its place in the folder.
    await expect.poll(() => run(page, (h, id) => h.storedSet(id as number), FAVOURITE_SET)).toEqual({ type: null, cards: 0, inLibrary: false, folders: [] });
    // The spelling differs by layer: the menu entry is "removeFavorite", the server's method
    // "removeFavourite".
    expect(server.services.calls.map((c) => c.method)).toContain("removeFavourite");
  });

  it("keeps the user's own set when the server refuses its removal, and deletes it when the server agrees", async () => {
    const id = await run(page, (h, f) => h.createOwnSet(f as Fixture), OWN);
    expect(await run(page, (h, at) => h.openStoredById(at as number), id)).toBe(true);
    await infoPage();
    await openMenu("more");
    await page.screenshot({ path: `${SHOTS}/funcmenu-more-360.png` });
    expect(await menuWindow(page).locator("[data-function]").evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.function)))
      .toEqual(["edit", "upload", "delete", "deleteSound"]);
    // Spent by a single call: the second deletion below succeeds without anything being reset.
    server.services.inject("removeCardSet", { kind: "server-exception" });
    await menuWindow(page).locator('[data-function="delete"]').tap();
    await confirm("Do you want to delete this cardset?");
    // Polls the text rather than visibility, since the question just confirmed may still be the
    // last dialog for a moment.
    await expect.poll(() => dialog(page).textContent(), { timeout: 10_000 }).toContain("Failed to remove cardset, please try again later");
    await dialog(page).locator(".Orv-dialog-ok").tap();
    // A new start makes the app load the set from storage, so type 3 afterwards means the refused
    // removal did not touch the stored copy.
    await reload();
    expect((await run(page, (h, at) => h.storedSet(at as number), id)).type).toBe(3);

    expect(await run(page, (h, at) => h.openStoredById(at as number), id)).toBe(true);
    await infoPage();
    await openMenu("more");
    await menuWindow(page).locator('[data-function="delete"]').tap();
    await confirm("Do you want to delete this cardset?");
    await atCategory();
    expect(await run(page, (h, at) => h.storedSet(at as number), id)).toEqual({ type: null, cards: 0, inLibrary: false, folders: [] });
    // The same check again after a restart, so that a deletion made only in memory would show up.
    await reload();
    expect(await run(page, (h, at) => h.storedSet(at as number), id)).toMatchObject({ type: null, cards: 0 });
  });

  it("solves a Re-Arrange sentence by taps", async () => {
    // The spread makes a copy with its own title and leaves OWN as it was; the set from the test
    // above is gone, so a new one is needed.
    const id = await run(page, (h, f) => h.createOwnSet(f as Fixture), { ...OWN, title: "Re-Arrange set" });
    expect(await run(page, (h, at) => h.openStoredById(at as number), id)).toBe(true);
    await infoPage();
    await run(page, (h) => h.startKind(6));
    // The game takes a moment to set up its board, and the hook gives null until then.
    await expect.poll(() => run(page, (h) => h.rearrangeBoard()), { timeout: 10_000 }).not.toBeNull();
    const board = (await run(page, (h) => h.rearrangeBoard()))!;
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/rearrange-board-360.png` });
    for (const word of board.wanted) {
      // Tiles already placed carry matchingCorrect and are left out, so a word that occurs twice
      // finds its second tile the second time. The list is read again for each word because it
      // shrinks as tiles are placed.
      const tiles = screen(page).locator(".rearrange-word:not(.matchingCorrect)");
      // The comparison is exact after trimming, so "The" does not match a tile reading "the".
      const index = await tiles.evaluateAll((all, w) => all.findIndex((t) => (t.textContent ?? "").trim() === w), word);
      // findIndex gives -1 when no tile matches, and nth(-1) would quietly tap the last tile, so
      // the test must stop here.
      expect(index).toBeGreaterThanOrEqual(0);
      await tiles.nth(index).tap();
    }
    // The set has two sentences and only one board is played, so the count ends at 1; a board that
    // is gone counts as 0.
    await expect.poll(() => run(page, (h) => h.rearrangeBoard()?.correct ?? 0)).toBe(1);
    expect(await screen(page).locator(".rearrange-sentence").first().getAttribute("class")).toContain("quizCardChosenCorrect");
    await page.screenshot({ path: `${SHOTS}/rearrange-solved-360.png` });
  });
});

/*
 * Drives searching and importing from the home page to the finished result and compares what the
 * screen lists with the calls the server recorded. One browser and one server serve the whole
 * group, but each test opens its own context and the server is reset beforehand, so the tests
 * don't build on each other. A test starts by routing the app's server calls to the local server,
 * loading the app and waiting in started until home is ready; two of them sign in first. It then
 * taps through windows and screens, and closes its context at the end.
 */
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { baseUrl, launch, newAppContext, PHONE_360, routeAppServer } from "./browser";
import { createAppServer, type AppServer } from "../../peers/app-server/AppServer";
import { picturesRoute } from "../../peers/app-server/Pictures";
import { loginWindow, openLogin, signIn, toastShown } from "./loginTouch";
import { openSearchWindow } from "./searchTouch";

// Search and import in the built app at 360 px, by touch, against the local application server, which stands in
// for the web search endpoint, the import services' authorisation pages and the outside account.

const SHOTS = "test-results/screenshots";
/**
 * The server must know this account, and signedInPhone expects it to be greeted as Learner.
 */
const LEARNER = { email: "learner@vellumix.example", password: "study-hard-2027" };

/**
 * During a transition the old and the new screen are both present; the new one is last, and
 * settled waits until it is alone.
 */
const screen = (page: Page): Locator => page.locator(".ui-display > .ui-screen").last();
const place = (page: Page) => page.evaluate("window.vellumixTest.place()") as Promise<string | null>;
const resultRows = (page: Page) => screen(page).locator(".search-result-row");

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  // Gives windows and screens time to finish moving, since an element counts as visible before its
  // motion ends.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/${name}-360.png` });
}

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll(".ui-display > .ui-screen").length === 1);
}

/**
 * Used after a first load and after a reload alike. The order matters: place needs the hooks, the
 * taps need the splash out of the way, and the Home button can be looked up reliably once a single
 * screen is left.
 */
async function started(page: Page): Promise<void> {
  await page.waitForFunction(() => "vellumixTest" in window, null, { timeout: 20_000 });
  await page.waitForFunction(() => document.getElementById("splash")?.style.display === "none", null, { timeout: 20_000 });
  await expect.poll(() => place(page), { timeout: 20_000 }).not.toBeNull();
  await settled(page);
  // A reload can bring the app back to the place it was at, for example the category list after an
  // import, so the way home is taken when needed.
  if ((await place(page)) !== "home") await screen(page).getByRole("button", { name: "Home" }).first().tap();
  await expect.poll(() => page.locator(".ui-display .hPanelCategory").count(), { timeout: 20_000 }).toBeGreaterThanOrEqual(3);
}

describe("search and import in the built app", () => {
  let browser: Browser;
  let server: AppServer;

  beforeAll(async () => {
    server = await createAppServer({ port: 0, dataFile: null, testControls: true, appOrigins: [new URL(baseUrl()).origin],
      importReturnPage: new URL("loginreturn.html", baseUrl()).href, routes: [picturesRoute()] });
    browser = await launch();
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close().catch(() => {});
  });

  beforeEach(async () => {
    // The tests count recorded calls on a shared server. Both import tests expect exactly one
    // importCardSets, which holds only if the calls of the test before are cleared.
    await fetch(`${server.url}test/reset`, { method: "POST" });
  });

  // The caller gets the context too, because it has to close it when done.
  async function signedInPhone(): Promise<{ context: BrowserContext; page: Page }> {
    const context = await newAppContext(browser, PHONE_360);
    // Set on the context before the page exists, so even the first requests of the loading app are
    // routed.
    await routeAppServer(context, server.url);
    const page = await context.newPage();
    await page.goto(baseUrl());
    await started(page);
    await openLogin(page);
    await signIn(page, LEARNER.email, LEARNER.password);
    // The greeting shows that the login has been answered; without this wait a test could go on
    // while still logged out.
    await toastShown(page, "You have been logged in as Learner");
    await page.waitForTimeout(600);
    return { context, page };
  }

  it("lists server and web results in one numbered list, More adds the next web page; a web and a server result open and one card is studied", async () => {
    const { context, page } = await signedInPhone();
    // Inside this test window is the locator of the search window and hides the browser global of
    // that name.
    const window = await openSearchWindow(page);
    await window.locator("input[type=search]").fill("cell");
    await shot(page, "search-form");
    await window.getByRole("button", { name: "Search" }).first().tap();
    await expect.poll(() => place(page), { timeout: 10_000 }).toBe("search");
    // the server's one set and the first web page: 3 of Quizlet's 4 results and one of each other site's 2
    await expect.poll(() => resultRows(page).count(), { timeout: 20_000 }).toBe(11);
    const texts = await resultRows(page).allTextContents();
    // A row's text begins with its number and a dot, so the part before the first dot must run
    // from 1 to 11 without a break across server and web results.
    expect(texts.map((t) => t.split(".")[0])).toEqual(Array.from({ length: 11 }, (_, i) => String(i + 1)));
    expect(texts.join("|")).toContain("Cell parts");
    expect(texts.join("|")).toContain("Plant cells & walls");
    expect(texts.join("|")).toContain("Cell respiration");
    // The rows must not name the sites the web results come from.
    expect(texts.join("|")).not.toMatch(/Quizlet|ProProfs|Cramberry/);
    const title = screen(page).locator(".cardsetInfo-title").first();
    expect(await title.textContent()).toContain("Searching \"cell\"");
    await shot(page, "search-results");

    const more = screen(page).getByRole("button", { name: /^More/ });
    await more.tap();
    await expect.poll(() => resultRows(page).count(), { timeout: 20_000 }).toBe(12);
    // The added row continues the numbering: index 11 is the twelfth row.
    expect(await resultRows(page).nth(11).textContent()).toMatch(/^12\.\s*Cell division/);
    // every site has told it has no further page: the next More finds none and goes
    await more.tap();
    await expect.poll(() => more.count()).toBe(0);
    // The last More took its button away but must leave the list as it was.
    expect(await resultRows(page).count()).toBe(12);

    // a web result: the server makes it a set with its cards
    await resultRows(page).filter({ hasText: "Cell organelles" }).tap();
    await expect.poll(() => place(page), { timeout: 10_000 }).toBe("game");
    await expect.poll(() => screen(page).locator(".cardset-info-card").count(), { timeout: 15_000 }).toBe(3);
    expect(server.services.calls.filter((c) => c.method === "webSearch")).toHaveLength(1);
    await shot(page, "search-web-result");
    await screen(page).getByRole("button", { name: "Back" }).first().tap();
    await expect.poll(() => place(page), { timeout: 10_000 }).toBe("search");
    // Coming back from an opened set must show the extended list again, not just the first eleven
    // rows.
    expect(await resultRows(page).count()).toBe(12);

    // a server result, studied: one card rated
    await settled(page);
    await resultRows(page).filter({ hasText: "Cell parts" }).tap();
    await expect.poll(() => place(page), { timeout: 10_000 }).toBe("game");
    await expect.poll(() => screen(page).locator(".cardset-info-card").count(), { timeout: 15_000 }).toBeGreaterThan(0);
    // The next tap goes to the last screen in the display, so the search screen has to be gone
    // first.
    await settled(page);
    await screen(page).locator("#top-menu-panel .ui-button").first().tap();
    const status = screen(page).locator(".study-table .gameStatusLine");
    // The \1 demands the same number on both sides, so "6/6 left" passes and "5/6 left" does not:
    // the study begins with no card done.
    await expect.poll(() => status.textContent(), { timeout: 10_000 }).toMatch(/^(\d+)\/\1 left/);
    const before = (await status.textContent())!;
    // The second button of the bar opens a panel with three choices, and tapping the first of them
    // rates the card.
    await screen(page).locator(".studyGame-buttonBar .btnBar-buttonItem").nth(1).tap();
    const sheet = page.locator(".orv-slide-up-panel button");
    await expect.poll(() => sheet.count()).toBe(3);
    await sheet.first().tap();
    // A changed status line is the sign that the rating was counted; the exact new text is left
    // open.
    await expect.poll(() => status.textContent()).not.toBe(before);
    await context.close();
  });

  it("a late server page of an earlier search is dropped: only the new search's rows are listed", async () => {
    const context = await newAppContext(browser, PHONE_360);
    await routeAppServer(context, server.url);
    const page = await context.newPage();
    await page.goto(baseUrl());
    await started(page);
    // the first search's server page answers 2.5 s late, after the second search has begun
    server.services.inject("search", { kind: "delay", ms: 2500 });
    // Reassigned further down, because the second search opens the window anew.
    let window = await openSearchWindow(page);
    await window.locator("input[type=search]").fill("cell");
    await window.getByRole("button", { name: "Search" }).first().tap();
    await expect.poll(() => place(page), { timeout: 10_000 }).toBe("search");
    await settled(page);
    // Leaves the results while the first server page is still on its way, which is the situation
    // under test.
    await screen(page).getByRole("button", { name: "Home" }).first().tap();
    await expect.poll(() => place(page), { timeout: 10_000 }).toBe("home");
    await settled(page);
    window = await openSearchWindow(page);
    await window.locator("input[type=search]").fill("kitchen");
    await window.getByRole("button", { name: "Search" }).first().tap();
    // The whole list is compared, so a single row of the first search would fail it.
    await expect.poll(() => resultRows(page).allTextContents(), { timeout: 10_000 }).toEqual(["1.Kitchen words"]);
    // Both searches must have reached the server; otherwise there would be no late page to drop.
    await expect.poll(() => server.services.calls.filter((c) => c.method === "search").length).toBe(2);
    // Three seconds outlast the delay of 2.5 seconds, so the late page has had time to arrive
    // before the list is read again.
    await page.waitForTimeout(3000);
    expect(await resultRows(page).allTextContents()).toEqual(["1.Kitchen words"]);
    await context.close();
  });

  it("imports the outside account's sets with private cards: authorisation page, lookup, two chosen, Import tapped twice; they stay after a reload", async () => {
    const { context, page } = await signedInPhone();
    await screen(page).locator(".homeview-optionItem", { hasText: /^Import$/ }).first().tap();
    const window = page.locator("[data-window=search]");
    await expect.poll(() => window.isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => window.locator(".search-panel-row").count()).toBe(3);
    await shot(page, "import-sources");
    await window.locator(".search-panel-row", { hasText: "Quizlet" }).tap();
    await window.locator("input[placeholder=Username]").fill("Olga");
    // The last switch of the form asks for private cards as well, and that is what makes the
    // authorisation page necessary.
    await window.getByRole("switch").last().tap();
    // The wait is set up before the tap and awaited after it; a page opened in between would
    // otherwise be missed.
    const popup = context.waitForEvent("page");
    await window.getByRole("button", { name: "Import flashcards" }).tap();
    const authorization = await popup;
    // The authorisation page has to close by itself; the test never touches it.
    await expect.poll(() => authorization.isClosed(), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => place(page), { timeout: 15_000 }).toBe("import");
    const rows = screen(page).locator(".import-result-row");
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(3);
    expect(await rows.allTextContents()).toEqual(["1.Spanish colours", "2.Private verbs", "3.Private nouns"]);
    expect(server.services.calls.filter((c) => c.method === "importAuthentification")).toHaveLength(1);
    await shot(page, "import-list");

    // the preview of a private set: its cards as text, the picture from the card pictures' address
    await rows.nth(1).locator(".import-result-text").tap();
    const preview = page.locator("[data-window=card-set-preview]");
    await expect.poll(() => preview.locator(".preview-card-row").count(), { timeout: 10_000 }).toBe(4);
    expect(await preview.locator(".preview-card-row").nth(1).textContent()).toBe("2. to drink - beber");
    const picture = preview.locator(".preview-card-row img").first();
    expect(await picture.getAttribute("src")).toMatch(/Vellumix_trend-plateau\.png$/);
    // An image has a natural width above 0 only once its data has loaded, so this catches a
    // picture whose address is right but which can't be fetched.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth), { timeout: 10_000 }).toBeGreaterThan(0);
    await shot(page, "import-preview");
    await preview.getByRole("button", { name: "Back" }).first().tap();
    await expect.poll(() => preview.isVisible()).toBe(false);

    // The listed sets start out chosen, so this tap takes "Private nouns" out and leaves the first
    // two.
    await rows.nth(2).getByRole("switch").tap();
    const importButton = screen(page).getByRole("button", { name: "Import" }).first();
    await importButton.tap();
    // The screen may have changed already after the first tap, so a failing second tap is
    // accepted.
    await importButton.tap().catch(() => {});
    await expect.poll(() => place(page), { timeout: 20_000 }).toBe("category");
    const listed = screen(page).locator(".ui-celllist-row");
    // Other rows may stand in the category too, so just the two imported sets are required.
    await expect.poll(() => listed.allTextContents(), { timeout: 10_000 }).toEqual(expect.arrayContaining([
      expect.stringContaining("Spanish colours"), expect.stringContaining("Private verbs")]));
    const imports = server.services.calls.filter((c) => c.method === "importCardSets");
    // Two taps on Import must still lead to one import.
    expect(imports).toHaveLength(1);
    // The count covers the whole test, so the preview opened earlier must not bring it to three.
    expect(server.services.calls.filter((c) => c.method === "getImportCardsetContent")).toHaveLength(2);
    await shot(page, "import-done");

    await page.reload();
    await started(page);
    await screen(page).locator(".homeview-optionItem", { hasText: /^My Cards$/ }).first().tap();
    await expect.poll(() => place(page), { timeout: 10_000 }).toBe("category");
    await settled(page);
    const uncategorized = screen(page).locator(".ui-celllist-row", { hasText: "Uncategorized" }).first();
    // My Cards may list the sets directly or under an Uncategorized row. count() doesn't wait, so
    // the row is tapped only if it is there at this moment.
    if (await uncategorized.count()) await uncategorized.tap();
    await expect.poll(() => screen(page).locator(".ui-celllist-row").allTextContents(), { timeout: 15_000 }).toEqual(expect.arrayContaining([
      expect.stringContaining("Spanish colours"), expect.stringContaining("Private verbs")]));
    await context.close();
  });

  it("logged out, Import asks for a login; after the login the chosen public set is imported without a second tap", async () => {
    const context = await newAppContext(browser, PHONE_360);
    await routeAppServer(context, server.url);
    const page = await context.newPage();
    await page.goto(baseUrl());
    await started(page);
    await screen(page).locator(".homeview-optionItem", { hasText: /^Import$/ }).first().tap();
    const window = page.locator("[data-window=search]");
    await expect.poll(() => window.locator(".search-panel-row").count(), { timeout: 10_000 }).toBe(3);
    await page.waitForTimeout(400);
    await window.locator(".search-panel-row", { hasText: "Quizlet" }).tap();
    await window.locator("input[placeholder=Username]").fill("olga");
    // The switch for private cards was left alone, so no authorisation page opens, and the last
    // count of this test confirms that none was asked for.
    await window.getByRole("button", { name: "Import flashcards" }).tap();
    await expect.poll(() => place(page), { timeout: 15_000 }).toBe("import");
    const rows = screen(page).locator(".import-result-row");
    // Without private cards the same account yields its one public set.
    await expect.poll(() => rows.allTextContents(), { timeout: 10_000 }).toEqual(["1.Spanish colours"]);
    await settled(page);
    await screen(page).getByRole("button", { name: "Import" }).first().tap();
    const dialog = page.locator(".orv-dialog").last();
    await expect.poll(() => dialog.textContent(), { timeout: 10_000 }).toContain("Please login to import cardsets");
    await dialog.getByRole("button", { name: "Login" }).tap();
    await expect.poll(() => loginWindow(page).isVisible(), { timeout: 10_000 }).toBe(true);
    await signIn(page, LEARNER.email, LEARNER.password);
    // Nothing is tapped between the login and this check: the import asked for before the login
    // has to go on by itself.
    await expect.poll(() => place(page), { timeout: 20_000 }).toBe("category");
    await expect.poll(() => screen(page).locator(".ui-celllist-row").allTextContents(), { timeout: 10_000 })
      .toEqual(expect.arrayContaining([expect.stringContaining("Spanish colours")]));
    // Exactly one call shows that the attempt made while logged out didn't reach the server as an
    // import of its own.
    expect(server.services.calls.filter((c) => c.method === "importCardSets")).toHaveLength(1);
    expect(server.services.calls.filter((c) => c.method === "importAuthentification")).toHaveLength(0);
    await context.close();
  });
});

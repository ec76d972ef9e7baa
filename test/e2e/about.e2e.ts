/*
 * Runs one signed-in phone session per language against a server started for that run, and leaves
 * a picture of each stage. The page, context and server are created once per language and shared
 * by the tests, so the tests depend on their order: the first logs in, the version test leaves the
 * about window open, and the store test starts inside it. State is read in three ways: from the
 * page through locators, from the app through its in-page hooks, and from the server through plain
 * HTTP calls that do not pass through the browser.
 */
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { appStarted, baseUrl, launch, newAppContext, PHONE_360, routeAppServer } from "./browser";
import { hook } from "./appHooks";
import { loginWindow, menuRow } from "./loginTouch";
import { createAppServer, type AppServer } from "../../peers/app-server/AppServer";
import { en } from "../../src/client/localization/texts/en";
import { fr } from "../../src/client/localization/texts/fr";

// The about window's pages, each from its own opener, and the notification list, in the built app at 360 px against
// the local application server, in English and in French. The app's build points at the default server address;
// the browser's requests to it are handed to this test's server.

const SHOTS = "test-results/screenshots";
/**
 * Typed into the login form, then expected again as the prefilled address of the contact page and
 * as the sender of the mail the server holds.
 */
const LEARNER = "learner@vellumix.example";
const PASSWORD = "study-hard-2027";
// The seeded set the learner's cards-of-the-day notice names.
const SET_ID = 3_000_000_001;

/**
 * The part of the app's in-page hooks that these tests call. It is declared by hand, so a change
 * to the hooks in the app has to be repeated here; the compiler does not compare the two.
 */
interface Hooks {
  place(): string | null;
  openAboutPage(page: "EXPLAIN"): Promise<void>;
  currentCardSet(): { id: number | null; title: string | null } | null;
  activeGame(): { kind: number } | null;
}

/**
 * While one screen replaces another the display can hold two; the last in document order is taken,
 * so calls made right after a navigation look at the later one.
 */
const screen = (page: Page): Locator => page.locator(".ui-display > .ui-screen").last();
const about = (page: Page): Locator => page.locator("[data-window=about]");
const dialog = (page: Page): Locator => page.locator(".orv-dialog").last();

/**
 * Waits until no toast is left, so that a passing message does not cover the picture, then half a
 * second more for movement to settle. The name about-latest-fr becomes about-latest-fr-360.png,
 * which keeps the two languages from overwriting each other.
 */
async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await expect.poll(() => page.locator(".host-toast").count(), { timeout: 10_000 }).toBe(0);
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/${name}-360.png` });
}

/**
 * Returns the drawer's locator so that callers search for rows inside it and not in the screen
 * behind. The pause after it becomes visible lets it come to rest before a row is tapped.
 */
async function openLeftMenu(page: Page): Promise<Locator> {
  await screen(page).getByRole("button", { name: "Menu" }).first().tap();
  const menu = page.locator("[data-window=left-menu]");
  await menu.waitFor({ state: "visible" });
  await page.waitForTimeout(400);
  return menu;
}

/** The about window shows under the title; its page holds the text. */
async function aboutShows(page: Page, title: string, text: string): Promise<void> {
  // Both checks poll because the window can be on the page before its content has changed. An
  // empty text matches any list content, so a caller passing "" checks the title and that a list
  // exists.
  await expect.poll(() => about(page).locator(".orv-header-title").first().textContent(), { timeout: 10_000 }).toBe(title);
  await expect.poll(() => about(page).locator(".about-list").first().innerText(), { timeout: 10_000 }).toContain(text);
}

/**
 * isVisible is false for a hidden window and for a removed one, so either way of closing passes.
 */
async function closeAbout(page: Page): Promise<void> {
  await about(page).getByRole("button", { name: "Back" }).first().tap();
  await expect.poll(() => about(page).isVisible(), { timeout: 10_000 }).toBe(false);
}

// The whole block runs twice, each time with its own browser, server and login. The texts expected
// on screen come from the same tables the client has, so a reworded text needs no change here.
describe.each([
  { code: "en", t: en },
  { code: "fr", t: fr },
])("the about window and the notification list in $code", ({ code, t }) => {
  let browser: Browser;
  let context: BrowserContext;
  let server: AppServer;
  let page: Page;
  // Without a body this is a GET, with one a POST of its JSON. The leading slash of the path is
  // cut off because server.url has to end in one. The call runs in Node, so the routes set on the
  // browser context do not touch it.
  const control = async (path: string, body?: unknown): Promise<unknown> =>
    (await fetch(server.url + path.slice(1), body === undefined ? {} : { method: "POST", body: JSON.stringify(body) })).json();

  // The stored language and the routes are put on the context before the page exists; set later,
  // they would miss the first load.
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so runs do not collide; the chosen one is read from
    // server.url. The app's address is reduced to its origin, without a path.
    server = await createAppServer({ port: 0, dataFile: null, testControls: true, appOrigins: [new URL(baseUrl()).origin] });
    browser = await launch();
    context = await newAppContext(browser, PHONE_360);
    // The function is sent to the browser as source and cannot see the test's variables, so the
    // code travels as an argument. It runs again on every navigation. English stores nothing and
    // so runs on the app's default.
    if (code !== "en") await context.addInitScript((language) => localStorage.setItem("vellumix.pref.nativeLanguage", language), code);
    await routeAppServer(context, server.url);
    // pages outside (the store, the web site) are not fetched
    await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
    page = await context.newPage();
    await page.goto(baseUrl());
    await appStarted(page);
  });

  afterAll(async () => {
    // The optional calls cover a setup that failed before the browser or server existed, so the
    // first error is not hidden by a second one. A failure to close the server is ignored.
    await browser?.close();
    await server?.close().catch(() => {});
  });

  // The login made here is kept for the rest of the block: the contact and profile tests rely on
  // it.
  it("after the learner's login its two notices raise the badge to 2; the list shows them; Card Set today studies its set; the menu key there opens How to", async () => {
    await menuRow(page, t.signIn);
    await expect.poll(() => loginWindow(page).isVisible(), { timeout: 10_000 }).toBe(true);
    await loginWindow(page).locator("input[placeholder=Email]").fill(LEARNER);
    await loginWindow(page).locator("input[placeholder=Password]").fill(PASSWORD);
    await loginWindow(page).getByRole("button", { name: t.login, exact: true }).tap();
    await expect.poll(() => loginWindow(page).isVisible(), { timeout: 15_000 }).toBe(false);
    // the pending notices are fetched 10 s after the login; the one to every user is a plain sentence, skipped
    const badge = screen(page).locator(".notification-badge");
    // The 25 s limit leaves about 15 s for the request and the drawing after the 10 s delay.
    await expect.poll(() => badge.textContent(), { timeout: 25_000 }).toBe("2");
    await shot(page, `notices-badge-${code}`);

    await screen(page).locator(".notification-bell").first().tap();
    const list = page.locator("[data-window=notifications]");
    const rows = list.locator(".notification-row");
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(2);
    // The order is part of the check: expired cards first, the card set second. The taps and reads
    // on row index 1 below depend on it.
    expect(await rows.locator(".notification-title").allTextContents()).toEqual([t.expiredCardsToday, t.cardSetToday]);
    expect(await rows.nth(1).locator(".notification-body").textContent()).toBe("Kitchen words");
    await expect.poll(() => badge.isVisible(), { timeout: 10_000 }).toBe(false);
    await shot(page, `notices-list-${code}`);

    await rows.nth(1).tap();
    await expect.poll(() => hook<Hooks, string | null>(page, (h) => h.place()), { timeout: 20_000 }).toBe("game");
    // A missing set or id is turned into null, so the poll simply goes on until the expected id
    // appears.
    await expect.poll(() => hook<Hooks, number | null>(page, (h) => h.currentCardSet()?.id ?? null), { timeout: 20_000 }).toBe(SET_ID);
    await expect.poll(() => list.isVisible(), { timeout: 10_000 }).toBe(false);
    await expect.poll(() => screen(page).locator(".cardset-info-card").count(), { timeout: 10_000 }).toBeGreaterThan(0);
    // The transition has ended when one screen is left. The menu key is pressed after that, so it
    // reaches the info page and not the screen being left.
    await page.waitForFunction(() => document.querySelectorAll(".ui-display > .ui-screen").length === 1);

    // the menu key on the info page
    await page.keyboard.press("ContextMenu");
    await aboutShows(page, t.howTo, t.studyMethodsIntro);
    await shot(page, `about-howto-${code}`);
    await closeAbout(page);

    await screen(page).locator("#top-menu-panel .ui-button").first().tap();
    // Only a missing game gives null here; a kind of 0 would still count as a running game, since
    // ?? does not replace 0.
    await expect.poll(() => hook<Hooks, number | null>(page, (h) => h.activeGame()?.kind ?? null), { timeout: 10_000 }).not.toBeNull();
    await expect.poll(() => screen(page).locator(".study-touch-area .textCardViewer").count(), { timeout: 10_000 }).toBe(1);
    await shot(page, `notices-studied-${code}`);
    // back out of Study and the info page to home
    for (let i = 0; i < 4 && (await hook<Hooks, string | null>(page, (h) => h.place())) !== "home"; i++) {
      // At most four steps back, with the place read again before each one, so the loop stops as
      // soon as home is reached and cannot run forever.
      await screen(page).getByRole("button", { name: "Back" }).first().tap();
      await page.waitForTimeout(800);
      // Going back may bring up a question; its last button is tapped so that the dialog does not
      // block the next step.
      const question = dialog(page);
      if (await question.isVisible()) await question.getByRole("button").last().tap();
    }
    // The loop can also end by running out of steps, so home is checked here. The next test opens
    // the left menu from this screen.
    await expect.poll(() => hook<Hooks, string | null>(page, (h) => h.place()), { timeout: 10_000 }).toBe("home");
    await page.waitForFunction(() => document.querySelectorAll(".ui-display > .ui-screen").length === 1);
  });

  it("About from the left menu, with the version check against the seed and against a newer version", async () => {
    const menu = await openLeftMenu(page);
    await menu.getByText(t.about, { exact: true }).tap();
    await aboutShows(page, t.about, t.rateAndReviewInvitation);
    await shot(page, `about-about-${code}`);

    const check = about(page).getByRole("button", { name: t.checkForNewVersion });
    await check.scrollIntoViewIfNeeded();
    await expect.poll(() => about(page).locator(".about-version").innerText()).toContain("Orvane Inc");
    await shot(page, `about-about-bottom-${code}`);
    await check.tap();
    await expect.poll(() => dialog(page).innerText(), { timeout: 10_000 }).toContain(t.usingLatestVersion);
    await shot(page, `about-latest-${code}`);
    await dialog(page).getByRole("button").filter({ hasText: "Ok" }).first().tap();

    // 4.10.0 is above the app's 4.3.0 only if the parts are compared as numbers, 10 against 3;
    // compared as text it would sort below, since 1 comes before 3.
    await control("/test/app-version", { storeCode: 1, version: "4.10.0" });
    await check.tap();
    await expect.poll(() => dialog(page).innerText(), { timeout: 10_000 }).toContain(t.newerVersionReleased);
    expect(await dialog(page).innerText()).toContain(t.updateNow + "!");
    await shot(page, `about-update-${code}`);
    await dialog(page).getByText(t.later, { exact: true }).tap();
    // The server lives on for the following tests, so the version is set back to the one the app
    // reports about itself in the mail test.
    await control("/test/app-version", { storeCode: 1, version: "4.3.0" });
  });

  it("More apps from a store logo; a row opens its store page outside the app, which stays", async () => {
    const address = page.url();
    // The about window is still open from the version test; this test does not open it first.
    await about(page).getByRole("button", { name: "Google Play" }).tap();
    await aboutShows(page, t.about, t.examinations);
    const rows = about(page).locator(".about-app-row");
    // One matching row is enough, and other rows may follow. The pattern spans the whole row text
    // and allows a line break between the number and the name.
    expect(await rows.allInnerTexts()).toEqual(expect.arrayContaining([expect.stringMatching(/^1\.\s*BrightRoute Driving Theory Flashcards$/)]));
    await shot(page, `about-more-apps-${code}`);
    // a Google Play address is for the device's store app: the page is not taken away from the app
    await rows.first().tap();
    // Nothing signals that a navigation did not happen, so a fixed second is given for one to show
    // before the address is compared.
    await page.waitForTimeout(1000);
    expect(page.url()).toBe(address);
    expect(await about(page).isVisible()).toBe(true);

    await closeAbout(page);
    const menu = await openLeftMenu(page);
    await menu.getByText(t.about, { exact: true }).tap();
    await aboutShows(page, t.about, t.moreAppsFromUs);
    await about(page).getByRole("button", { name: "Amazon Appstore" }).tap();
    await aboutShows(page, t.about, t.otherLanguages);
    // a new window asks for the Amazon address (the test lets no request leave the machine)
    const opened = context.waitForEvent("page", { timeout: 10_000 });
    // Both waits start before the tap, since an event fired before anyone listens is lost. The
    // request is reported even when a route then aborts it.
    const asked = context.waitForEvent("request", { predicate: (request) => request.url().includes("/gp/mas/dl/android?p="), timeout: 10_000 });
    // The locator is looked up again at each use, so this is the first row of the list now
    // showing, not the one tapped before.
    await rows.first().tap();
    const store = await opened;
    expect((await asked).url()).toMatch(/^https:\/\/www\.amazon\.com\/gp\/mas\/dl\/android\?p=com\.orv\.vellumix\.[a-z]+\.android$/);
    await store.close();
    expect(page.url()).toBe(address);
    await closeAbout(page);
  });

  it("Contact Us from Send feedback: the mail is sent and read back through the server", async () => {
    const menu = await openLeftMenu(page);
    await menu.getByText(t.about, { exact: true }).tap();
    await aboutShows(page, t.about, t.feedbackInvitation);
    await about(page).getByRole("button", { name: t.sendFeedback }).tap();
    await aboutShows(page, t.contactUs, "");
    expect(await about(page).locator(".about-email").inputValue()).toBe(LEARNER);
    const subject = await about(page).locator(".about-subject").inputValue();
    expect(subject).toBe(t.feedbackSubject.replace("{0}", "tessera"));
    // The markup has to come back from the server as the same characters, neither escaped nor
    // stripped.
    const message = `Hello <b>team</b> from ${code}`;
    await about(page).locator(".about-message").fill(message);
    await shot(page, `about-contact-${code}`);
    await about(page).getByRole("button", { name: t.send, exact: true }).tap();
    await expect.poll(() => page.locator(".host-toast").first().textContent(), { timeout: 10_000 }).toBe(t.feedbackSent);
    await expect.poll(() => about(page).isVisible(), { timeout: 10_000 }).toBe(false);
    const mails = (await control("/test/mails")) as { sender: string; subject: string; body: string }[];
    // One mail must equal this in all three fields; others may be in the list. The body is the
    // typed message, a blank line, then three lines about the app.
    expect(mails).toContainEqual({
      sender: LEARNER, subject,
      body: `${message}\n\nApplicationId: com.orv.vellumix.tessera.android\nVersion: 4.3.0\nMarket: GOOGLE\n`,
    });
  });

  it("the profile from the left menu's sign-in row; Course Hero's help from the import form; Explain, which nothing opens here, through the hook", async () => {
    const menu = await openLeftMenu(page);
    await menu.getByText("Learner's Profile", { exact: true }).tap();
    await aboutShows(page, "Profile", "User: Learner");
    await shot(page, `about-profile-${code}`);

    // This replaces the profile page without going back first; the window is closed once, after
    // the picture.
    await hook<Hooks, void>(page, (h) => h.openAboutPage("EXPLAIN"));
    await aboutShows(page, t.explanation, t.leitnerBoxSystemHeading);
    await shot(page, `about-explain-${code}`);

    // Course Hero's help, as a user reaches it: home's Import, the Course Hero source, its help row
    await closeAbout(page);
    await screen(page).locator(".homeview-optionItem", { hasText: t.importLabel }).first().tap();
    const search = page.locator("[data-window=search]");
    await expect.poll(() => search.isVisible(), { timeout: 10_000 }).toBe(true);
    await search.locator(".search-panel-row", { hasText: "CourseHero" }).tap();
    await search.locator(".search-panel-row", { hasText: t.courseHeroProblemLink }).tap();
    await aboutShows(page, t.courseHeroHelp, t.courseHeroStep1);
    const picture = about(page).locator(".about-course-hero");
    // naturalWidth stays 0 until the picture has loaded, and also when loading fails, so a value
    // above 0 proves the file was served and decoded.
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 10_000 }).toBeGreaterThan(0);
    // The width as laid out can be a fraction, so it is rounded: 310.4 would pass as 310.
    expect(await picture.evaluate((img) => Math.round(img.getBoundingClientRect().width))).toBe(310);
    await picture.scrollIntoViewIfNeeded();
    await shot(page, `about-course-hero-${code}`);
    await closeAbout(page);
  });
});

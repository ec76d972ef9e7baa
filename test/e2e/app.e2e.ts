/*
 * Drives the built app through its screens, keys, failures and restarts. The first block keeps one
 * page for all its tests, so each test has to leave the bare home screen behind, and several
 * restore it in a finally clause. The language and share link blocks share only a browser and give
 * each case a new context, which starts with empty storage. Expectations come from what is on
 * screen and from hook functions that are sent into the page as source text.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { baseUrl, launch, mobileContext, openApp } from "./browser";

// The built app in a phone-sized touch browser, from an empty profile on.

interface FolderSummary {
  /**
   * Compared as a whole before and after a reload, so these fields have to survive the trip out of
   * the page as plain data.
   */
  id: number;
  name: string | null;
  storageName: string | null;
  cardSets: { id: number | null; title: string | null }[];
}

/**
 * Written by hand to match the object the app puts on window; the compiler does not check one
 * against the other. Several members return null, which the polls below treat as not ready yet.
 */
interface Hooks {
  premadeFolder(): Promise<FolderSummary | null>;
  shippedDatabases(): { installed: string[]; present: string[]; failed: { name: string; reason: string }[] } | null;
  nativeLanguage(): string | null;
  settingsInstalled(): boolean;
  place(): string | null;
  currentCardSet(): { id: number | null } | null;
  screenDisplays(): number;
  bundledLoads(): number;
  startApp(): void;
}

/** Reads a value from the app's test hooks once they are there. */
async function hook<T>(page: Page, read: (hooks: Hooks) => T | Promise<T>): Promise<T> {
  await page.waitForFunction(() => "vellumixTest" in window);
  // The function's source is pasted into the page, so (h) => h.place() runs there as a call on
  // window.vellumixTest. It can use its parameter and page globals, but a variable of the test
  // would be undefined there. Promises are awaited, and the result must be serializable.
  return page.evaluate(`(${read.toString()})(window.vellumixTest)`) as Promise<T>;
}

/** The screen that shows (the display holds one screen once its transition has ended). */
const screen = (page: Page): Locator => page.locator(".ui-display > .ui-screen").last();
const headerTitle = (page: Page): Locator => screen(page).locator(".orv-header-title").first();
/**
 * Limited to the current screen, so rows of a screen on its way out are not counted.
 */
const dashboardRows = (page: Page): Locator => screen(page).locator(".hPanelCategory");
const leftMenu = (page: Page): Locator => page.locator("[data-window=left-menu]");
/**
 * Gives an empty list when no toast is up, so it can be polled without waiting for one.
 */
const toastText = (page: Page): Promise<string[]> =>
  page.locator(".host-toast").evaluateAll((boxes) => boxes.map((b) => b.textContent ?? ""));

/** Opens the app and waits until the home screen's dashboard rows show. */
async function openHome(context: BrowserContext, path = ""): Promise<Page> {
  // The path is added to the start address, so a query can be passed in. Three rows are the full
  // dashboard; waiting for them lets callers read the rows at once without polling.
  const page = await openApp(context, path);
  await page.waitForFunction(() => document.querySelectorAll(".ui-display .hPanelCategory").length >= 3, null, {
    timeout: 20_000,
  });
  return page;
}

describe("the app from an empty profile", () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  // Filled once in the setup with the toasts shown up to the home screen; later ones are not in
  // it.
  const toastsSeen: string[] = [];

  // The observer is installed on the context before the page is made, so it is running before the
  // app's own scripts and catches a toast of the very first moments.
  beforeAll(async () => {
    browser = await launch();
    context = await mobileContext(browser);
    // Keep every host toast the page ever shows (they leave after 2 s).
    await context.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
      // The document itself is observed because its root element may not exist yet when this runs.
      // Only nodes added directly are looked at: a toast inside a larger added element would not
      // be noticed.
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (node instanceof HTMLElement && node.classList.contains("host-toast")) seen.push(node.textContent ?? "");
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    page = await openHome(context);
    // The list lives in the page and would be lost with the reload further down, so it is copied
    // out to the test.
    toastsSeen.push(...(await page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen)));
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
  });

  it("shows the loading notice, then the home screen with its title and the Study, Play and Make cards rows", async () => {
    expect(toastsSeen).toContain("Loading data, please wait...");
    await expect.poll(() => headerTitle(page).textContent()).toBe("TESSERA");
    const rows = await dashboardRows(page).allTextContents();
    expect(rows[0]).toContain("Study");
    expect(rows[1]).toContain("Play");
    expect(rows[2]).toContain("Make cards");
    // The exact count also catches an extra row, which the three checks by index would let
    // through.
    expect(rows).toHaveLength(3);
  });

  it("holds the shipped library in memory: the pre-made folder with its sets from the tessera database", async () => {
    // Until the import has reported, the hook gives null, read here as an empty list. On this
    // first start the name is under installed; after the reload test's second start it is under
    // present.
    await expect.poll(() => hook(page, (h) => h.shippedDatabases()?.installed ?? []), { timeout: 20_000 }).toContain("tessera");
    // The home screen is drawn before the library has loaded: wait for the load to register the folder.
    await expect.poll(async () => (await hook(page, (h) => h.premadeFolder()))?.id, { timeout: 20_000 }).toBe(1177629);
    const folder = await hook(page, (h) => h.premadeFolder());
    expect(folder?.id).toBe(1177629);
    expect(folder?.storageName).toBe("tessera");
    expect(folder?.cardSets.length).toBeGreaterThan(0);
    expect(folder?.cardSets.map((s) => s.title)).toContain("Academic verbs");
  });

  it("the left menu opens from the header's menu button and closes with a tap on its Home row", async () => {
    await screen(page).getByRole("button", { name: "Menu" }).first().tap();
    await expect.poll(() => leftMenu(page).isVisible()).toBe(true);
    const text = (await leftMenu(page).textContent()) ?? "";
    for (const row of ["Sign In", "Home", "FlashCard Store", "Play with friends", "App Setting", "Exit app"]) {
      expect(text).toContain(row);
    }
    // every picture of the drawer and of the home screen behind it is served and drawn
    const pictures = page.locator("[data-window=left-menu] img, .ui-display > .ui-screen img");
    // complete becomes true for a picture that failed as well as for one that loaded, so this only
    // waits until nothing is pending. The width check after it tells the two apart.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>("[data-window=left-menu] img, .ui-display > .ui-screen img")].every((img) => img.complete),
    );
    const broken = await pictures.evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).filter((img) => img.naturalWidth === 0).map((img) => img.getAttribute("src")),
    );
    expect(broken).toEqual([]);
    // With no pictures at all, the wait and the list of broken ones would both pass; the minimum
    // rules that out.
    expect(await pictures.count()).toBeGreaterThanOrEqual(15);
    await leftMenu(page).getByText("Home", { exact: true }).tap();
    await expect.poll(() => leftMenu(page).isVisible()).toBe(false);
    expect(await hook(page, (h) => h.place())).toBe("home");
  });

  it("the store opens in the category browser under its header, and its back button leads home", async () => {
    await screen(page).getByRole("button", { name: "Menu" }).first().tap();
    await leftMenu(page).getByText("FlashCard Store", { exact: true }).tap();
    await expect.poll(() => hook(page, (h) => h.place())).toBe("category");
    await expect.poll(() => headerTitle(page).textContent()).toBe("Folder/Cardset");
    // The header can change before the list is filled, so the first row is polled separately.
    await expect.poll(() => screen(page).locator(".ui-celllist-row").first().textContent()).toContain("FlashCard Store");
    await screen(page).getByRole("button", { name: "Back" }).first().tap();
    await expect.poll(() => hook(page, (h) => h.place())).toBe("home");
    await expect.poll(() => headerTitle(page).textContent()).toBe("TESSERA");
  });

  it("the back key on home asks Exit or Stay; Stay keeps the app", async () => {
    await page.keyboard.press("Escape");
    // Filtered by its text, so that another dialog on the page is not taken for the exit question.
    const dialog = page.locator(".orv-dialog").filter({ hasText: "Do you want to exit app?" });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(await dialog.textContent()).toContain("Exit app");
    await dialog.getByText("Stay", { exact: true }).tap();
    await expect.poll(() => dialog.isVisible()).toBe(false);
    await expect.poll(() => headerTitle(page).textContent()).toBe("TESSERA");
  });

  it("the back key on home closes the open drawer first, then the open dialogs, and only then asks to exit", async () => {
    const question = page.locator(".orv-dialog").filter({ hasText: "Do you want to exit app?" });
    // If the order check fails halfway, the drawer or a question may still be open; the cleanup
    // closes them so that the following tests do not fail for the same cause.
    try {
      await backKeyOrder(question);
    } finally {
      // the tests after this one start on the bare home screen
      for (const stay of await question.getByText("Stay", { exact: true }).all()) await stay.tap().catch(() => {});
      if (await leftMenu(page).isVisible()) await leftMenu(page).getByText("Home", { exact: true }).tap();
    }
  });

  // Walks through three states in turn: with the drawer open the key closes it and asks nothing,
  // with the question open the key removes it, and with nothing open the key brings the question
  // up. Each step starts from the state the previous one left.
  async function backKeyOrder(question: Locator): Promise<void> {
    await screen(page).getByRole("button", { name: "Menu" }).first().tap();
    await expect.poll(() => leftMenu(page).isVisible()).toBe(true);
    await page.keyboard.press("Escape");
    await expect.poll(() => leftMenu(page).isVisible()).toBe(false);
    // the key is handled inside its own event: a question it asked would be on the page by now
    expect(await question.count()).toBe(0);

    await screen(page).getByRole("button", { name: "Menu" }).first().tap();
    // Here the question comes from the drawer's row, so the next key press meets an open dialog
    // and has to close it instead of adding a second.
    await leftMenu(page).getByText("Exit app", { exact: true }).tap();
    await expect.poll(() => question.isVisible()).toBe(true);
    await page.keyboard.press("Escape");
    await expect.poll(() => question.count()).toBe(0);

    await page.keyboard.press("Escape");
    await expect.poll(() => question.isVisible()).toBe(true);
    await question.getByText("Stay", { exact: true }).tap();
    await expect.poll(() => question.count()).toBe(0);
  }

  it("the menu key opens the Exit sheet and closes it again", async () => {
    const sheet = page.locator(".orv-slide-up-panel");
    await page.keyboard.press("ContextMenu");
    await expect.poll(() => sheet.isVisible()).toBe(true);
    expect(await sheet.textContent()).toContain("Exit");
    // The same key toggles the sheet, which also leaves home clear for the next test.
    await page.keyboard.press("ContextMenu");
    await expect.poll(() => sheet.isVisible()).toBe(false);
  });

  it("Play while offline shows the offline notice and stays home", async () => {
    // Offline applies to the whole context and so to every later test; the finally clause turns
    // the network back on even when an expectation fails.
    await context.setOffline(true);
    try {
      await dashboardRows(page).nth(1).getByText("Play", { exact: true }).tap();
      // One toast must equal this sentence in full. It is polled straight after the tap because
      // toasts leave after 2 s.
      await expect
        .poll(() => toastText(page))
        .toContain("Sorry, you are in offline mode. Please connect to internet and try again.");
      expect(await hook(page, (h) => h.place())).toBe("home");
    } finally {
      await context.setOffline(false);
    }
  });

  // The failures are kept as source text, which the page runs as it stands. The two cases reach
  // the app by different routes: an uncaught error and an unhandled rejection.
  it.each([
    ["a failure thrown in a timer", "setTimeout(() => { throw new Error('boom'); }, 0)"],
    ["a rejected promise nobody handles", "void Promise.reject(new Error('boom'))"],
  ])("%s on another screen leads home without a message", async (_name, failure) => {
    await screen(page).getByRole("button", { name: "Menu" }).first().tap();
    await leftMenu(page).getByText("FlashCard Store", { exact: true }).tap();
    await expect.poll(() => hook(page, (h) => h.place())).toBe("category");
    try {
      // The call itself succeeds in both cases: the timer throws after it has returned, and void
      // drops the promise so that it is not awaited. The failure is left to the app's own
      // handling.
      await page.evaluate(failure);
      await expect.poll(() => hook(page, (h) => h.place())).toBe("home");
      await expect.poll(() => headerTitle(page).textContent()).toBe("TESSERA");
      expect(await page.locator(".orv-dialog").count()).toBe(0);
    } finally {
      // the tests after this one start on the home screen
      if ((await hook(page, (h) => h.place())) !== "home") await screen(page).getByRole("button", { name: "Home" }).first().tap();
    }
  });

  it("a second start from the host builds no second screen display and loads nothing twice", async () => {
    // The count so far is the baseline; only its growth matters, not its size.
    const loads = await hook(page, (h) => h.bundledLoads());
    await hook(page, (h) => {
      // Both calls run in one go inside the page, with nothing awaited between them, so the second
      // comes before any later work of the first.
      h.startApp();
      h.startApp();
    });
    expect(await hook(page, (h) => h.screenDisplays())).toBe(1);
    expect(await hook(page, (h) => h.bundledLoads())).toBe(loads);
    await expect.poll(() => dashboardRows(page).count()).toBe(3);
  });

  it("after a reload the same library is read from the browser's storage without importing again", async () => {
    // The folder as the first import left it, to be compared in full with the one read from
    // storage.
    const before = await hook(page, (h) => h.premadeFolder());
    // A reload keeps the context and its storage, while everything the app held in memory is gone.
    await page.reload();
    await expect.poll(() => dashboardRows(page).count(), { timeout: 20_000 }).toBe(3);
    // The hook returns null until the start has finished, which does not match and keeps the poll
    // going. The empty lists must match exactly, so one imported or failed database is enough to
    // fail.
    await expect.poll(() => hook(page, (h) => h.shippedDatabases()), { timeout: 20_000 }).toMatchObject({
      installed: [],
      failed: [],
    });
    expect((await hook(page, (h) => h.shippedDatabases()))?.present).toContain("tessera");
    await expect.poll(() => hook(page, (h) => h.premadeFolder()), { timeout: 20_000 }).toEqual(before);
  });
});

// Each case gets a new context, so a language stored by one cannot reach the other.
describe("the interface language stored on the device", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    { code: "fr", study: "Étudier", play: "Jouer" },
    { code: "vi", study: "Học", play: "Chơi" },
  ])("with nativeLanguage $code the home screen shows in that language", async ({ code, study, play }) => {
    const context = await mobileContext(browser);
    // Stored before the app's scripts run, so the first drawing is already in that language. The
    // code is passed as an argument because the function runs in the browser.
    await context.addInitScript((stored) => localStorage.setItem("vellumix.pref.nativeLanguage", stored), code);
    const page = await openHome(context);
    const rows = await dashboardRows(page).allTextContents();
    expect(rows[0]).toContain(study);
    expect(rows[1]).toContain(play);
    expect(await hook(page, (h) => h.nativeLanguage())).toBe(code);
    await context.close();
  });
});

describe("a share link in the start address", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("opens the shared set on the game screen once the settings are loaded", async () => {
    const context = await mobileContext(browser);
    // The plus sign in a query stands for a space, so the title reads Academic verbs.
    const page = await openApp(context, "?csShare=117762901&cstitle=Academic+verbs");
    await expect.poll(() => hook(page, (h) => h.place()), { timeout: 20_000 }).toBe("game");
    // Read once, without polling: when the game screen shows, the settings must already be there.
    expect(await hook(page, (h) => h.settingsInstalled())).toBe(true);
    await context.close();
  });

  it("the start page forwards only the share query to the main page, which takes it out of the address once read", async () => {
    const context = await mobileContext(browser);
    const page = await context.newPage();
    const pages: string[] = [];
    // Listening starts before the first navigation, so the start page's own address is recorded
    // too. Frames inside the page are ignored.
    page.on("framenavigated", (frame) => {
      if (frame === page.mainFrame()) pages.push(frame.url());
    });
    await page.goto(baseUrl() + "start.html?from=mail&csShare=117762902&cstitle=Academic+nouns");
    await expect.poll(() => hook(page, (h) => h.place()), { timeout: 20_000 }).toBe("game");
    // The first address of the main page is taken, because the app later removes the query from
    // it. The list can run from the start page with from=mail, to the main page with the share
    // query, to the main page without one.
    const forwarded = pages.map((url) => new URL(url)).find((url) => url.pathname.endsWith("/index.html"));
    // from=mail is gone and the two share values are unchanged, down to the plus sign.
    expect(forwarded?.search).toBe("?csShare=117762902&cstitle=Academic+nouns");
    expect(await hook(page, (h) => h.currentCardSet()?.id)).toBe(117762902);
    const address = new URL(page.url());
    // Both facts are compared in one array, so a failure shows the path and the query together.
    expect([address.pathname.endsWith("/index.html"), address.search]).toEqual([true, ""]);
    // a reload does not open the shared set again
    await page.reload();
    await expect.poll(() => hook(page, (h) => h.place()), { timeout: 20_000 }).toBe("game");
    // The place is game before and after the reload, so it cannot tell the two apart; that no set
    // is open is what shows the link was not used again.
    expect(await hook(page, (h) => h.currentCardSet())).toBeNull();
    await context.close();
  });
});

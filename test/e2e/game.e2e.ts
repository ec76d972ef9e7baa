/*
 * Drives one phone-sized page through a stored card set's life, from opening and scrolling to
 * playing, leaving and reloading. The tests share a single browser, context and page, so they
 * depend on their order: the statistics and games tests start from the info page the first test
 * left open, and the test of an unanswered game counts the result row saved before it. Hooks reach
 * into the app to store and open sets and to read result rows, while locators tap and read what is
 * drawn. Changes that take time are polled, and a fixed wait comes before checks that something
 * did not happen.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { brokenPictures, hook as appHook, openHome as openApp, wordSet, type GameScreenHooks, type StoredSetFixture } from "./appHooks";
import { launch, newAppContext } from "./browser";

// The game screen in the built app: a set stored in the local database opens on its info page, lists its cards
// in batches as the page is scrolled, offers its games, plays All-in-One, leaves it and saves
// the result; a set full of markup shows it as text.

type Fixture = StoredSetFixture;

interface Hooks extends GameScreenHooks {
  gameResultRows(cardSetId: number): Promise<number>;
}

/**
 * Passes straight through to the shared hook, but types the callback against this file's Hooks so
 * that gameResultRows can be called. Callers hand fixtures and ids in through arg instead of
 * closing over them.
 */
const hook = <T>(page: Page, read: (hooks: Hooks, arg: unknown) => T | Promise<T>, arg?: unknown): Promise<T> => appHook(page, read, arg);

const LONG_SET: Fixture = wordSet(8801, "Hundred and twenty", "A stored set of 120 cards", 120);

/**
 * Each text or address here would set window.__xss to a name of its own if it were treated as
 * markup, so the value left behind tells which field ran. The icon and the second card's front
 * contain a single quote, which would end a single-quoted attribute early. In the title and
 * description, \\n in the template literal is a backslash followed by the letter n, not a line
 * break.
 */
const XSS_SET: Fixture = {
  id: 8802,
  title: `<img src=x onerror="window.__xss='title'">Title\\nsecond`,
  description: `first\\nsecond<script>window.__xss='description'</script><b>bold</b>`,
  icon: `images/none.png' onerror='window.__xss="icon"`,
  cards: [
    { front: `<img src=x onerror="window.__xss='front'">`, frontType: 1, back: "<i>back</i>", backType: 1 },
    { front: `p.png' onerror='window.__xss="face"' x='`, frontType: 2, back: "plain", backType: 1 },
  ],
};

/**
 * While one screen replaces another, two can be in the display at once; last() takes the later
 * one. The locator is resolved again at each use, so it follows screen changes.
 */
const screen = (page: Page): Locator => page.locator(".ui-display > .ui-screen").last();
const cardRows = (page: Page): Locator => screen(page).locator(".cardset-info-card");

async function openSet(page: Page, fixture: Fixture): Promise<void> {
  await hook(page, (h, f) => h.openStoredCardSet(f as Fixture), fixture);
  await expect.poll(() => hook(page, (h) => h.place()), { timeout: 10_000 }).toBe("game");
  // One row is enough to return, so the first batch may still be incomplete. Tests that need an
  // exact count poll for it themselves.
  await expect.poll(() => cardRows(page).count(), { timeout: 10_000 }).toBeGreaterThan(0);
}

async function scrollToEnd(page: Page): Promise<void> {
  // The end is measured at the moment of the call. Rows added afterwards move it further down, so
  // each batch needs a new call.
  await screen(page).locator(".orv-basic-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

describe("the game screen in the browser", () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    browser = await launch();
    context = await newAppContext(browser, { viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true });
    page = await openApp(context);
    await hook(page, (h, f) => h.storeCardSet(f as Fixture), LONG_SET);
    await hook(page, (h, f) => h.storeCardSet(f as Fixture), XSS_SET);
  });
  afterAll(async () => {
    // If the setup fails before these are assigned they are still undefined, and the optional
    // calls keep the teardown from throwing a second error.
    await context?.close();
    await browser?.close();
  });

  it("lists a stored set's 120 cards 50 at a time as its page is scrolled to the end, its first frame filled with rows", async () => {
    // the first frame that shows rows: how far down they reach (the rest of the batch may come a frame later)
    await page.evaluate(() => {
      const scope = window as unknown as { firstRows?: Promise<{ bottom: number; view: number }> };
      // The promise is parked on the page's window and not returned, so this evaluate finishes at
      // once. Waiting for it here would hang, as the rows it looks for come only with the openSet
      // call below.
      scope.firstRows = new Promise((resolve) => {
        const step = (): void => {
          const rows = document.querySelectorAll(".ui-display > .ui-screen:last-child .cardset-info-card");
          const last = rows[rows.length - 1];
          // The bottom edge is measured from the top of the viewport, so it compares directly with
          // innerHeight: with a view of 740, a last row ending at 760 fills the screen and one
          // ending at 500 does not.
          if (last) resolve({ bottom: last.getBoundingClientRect().bottom, view: innerHeight });
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
    });
    await openSet(page, LONG_SET);
    const first = await page.evaluate(() => (window as unknown as { firstRows: Promise<{ bottom: number; view: number }> }).firstRows);
    expect(first.bottom).toBeGreaterThanOrEqual(first.view);
    await expect.poll(() => cardRows(page).count()).toBe(50);
    expect(await screen(page).locator(".orv-header-title").first().textContent()).toBe("Cardset Info");
    expect(await screen(page).locator("#top-menu-panel .ui-button").allTextContents()).toEqual(["Study", "SlideShow", "Games", "Stats", "More"]);
    await screen(page).screenshot({ path: "test-results/screenshots/game-info.png" });
    // Batches of 50 give 50, then 100, then the 20 cards that remain, making 120.
    for (const expected of [100, 120]) {
      await scrollToEnd(page);
      await expect.poll(() => cardRows(page).count()).toBe(expected);
    }
    await scrollToEnd(page);
    // A poll for 120 would succeed immediately, so a fixed pause gives a surplus batch time to
    // show up before the count is read.
    await page.waitForTimeout(300);
    expect(await cardRows(page).count()).toBe(120);
    expect(await cardRows(page).last().textContent()).toBe("120. word 120 - meaning 120");
    expect(await brokenPictures(page, ".ui-display > .ui-screen img")).toEqual([]);
  });

  it("the statistics window shows the five boxes and the statistics rows, every picture drawn", async () => {
    await screen(page).locator("#top-menu-panel .ui-button", { hasText: "Stats" }).tap();
    const window = page.locator("[data-window=statistics-menu]");
    await expect.poll(() => window.isVisible()).toBe(true);
    // No test has answered a card of this set yet, so all 120 are expected in the first box. This
    // has to run before the All-in-One test.
    expect(await window.locator(".statistics-box-row font").allTextContents()).toEqual(["120 cards", "0 cards", "0 cards", "0 cards", "0 cards"]);
    expect(await window.locator(".statistics-row").count()).toBe(5);
    expect(await brokenPictures(page, "[data-window=statistics-menu] img")).toEqual([]);
    await page.waitForTimeout(500);
    await page.screenshot({ path: "test-results/screenshots/game-stats.png" });
    await window.getByRole("button", { name: "Back" }).first().tap();
    await expect.poll(() => window.isVisible()).toBe(false);
  });

  it("the games menu lists its four games; an All-in-One answered once and left saves one result", async () => {
    await screen(page).locator("#top-menu-panel .ui-button", { hasText: "Games" }).tap();
    const menu = page.locator("[data-window=games-menu]");
    await expect.poll(() => menu.isVisible()).toBe(true);
    expect(await menu.locator(".game-menu-row b").allTextContents()).toEqual(["All-in-One", "Matching", "Memorize", "Quiz"]);
    expect(await menu.locator(".buttonPlayWithFriend").count()).toBe(4);
    expect(await brokenPictures(page, "[data-window=games-menu] img")).toEqual([]);
    await page.waitForTimeout(500);
    await page.screenshot({ path: "test-results/screenshots/game-menu.png" });

    await menu.locator(".game-menu-row[data-kind='9'] .buttonPlayGame").tap();
    await expect.poll(() => screen(page).locator(".combo-game").isVisible()).toBe(true);
    expect(await screen(page).locator(".orv-header-title").first().textContent()).toBe("All-in-One");
    // The answer is given through the hook, not by touching a card, so the saved result does not
    // depend on which question is on screen.
    expect(await hook(page, (h) => h.recordAnswer(true))).toBe(true);
    await screen(page).getByRole("button", { name: "Back" }).first().tap();
    await expect.poll(() => screen(page).locator(".orv-header-title").first().textContent()).toBe("Cardset Info");
    // read back in this run first: the read queues behind the write
    expect(await hook(page, (h, id) => h.gameResultRows(id as number), LONG_SET.id)).toBe(1);

    await page.reload();
    // Nothing reopens the set after the reload: the app is expected to come back to the game
    // screen by itself. The count below then shows that the row outlived the page's memory.
    await expect.poll(() => hook(page, (h) => h.place()), { timeout: 20_000 }).toBe("game");
    expect(await hook(page, (h, id) => h.gameResultRows(id as number), LONG_SET.id)).toBe(1);
  });

  it("leaving a game with no answer writes no result", async () => {
    await openSet(page, LONG_SET);
    await screen(page).locator("#top-menu-panel .ui-button", { hasText: "Games" }).tap();
    await page.locator("[data-window=games-menu] .game-menu-row[data-kind='9'] .buttonPlayGame").tap();
    await expect.poll(() => screen(page).locator(".combo-game").isVisible()).toBe(true);
    await screen(page).getByRole("button", { name: "Back" }).first().tap();
    await expect.poll(() => screen(page).locator(".orv-header-title").first().textContent()).toBe("Cardset Info");
    await page.reload();
    await expect.poll(() => hook(page, (h) => h.place()), { timeout: 20_000 }).toBe("game");
    // The one row is the result of the answered game in the previous test. A count of 2 would mean
    // that leaving without an answer had saved something, and run alone this test would find none.
    expect(await hook(page, (h, id) => h.gameResultRows(id as number), LONG_SET.id)).toBe(1);
  });

  it("shows a set's markup as text and keeps its picture addresses inside their attributes; no script runs", async () => {
    await openSet(page, XSS_SET);
    const info = screen(page).locator(".cardset-info-page");
    const header = info.locator(".cardset-info-header");
    // Reading the tags back through textContent means they were drawn as characters. The stored
    // backslash and n come out as a space here, and as a br element in the description below.
    expect(await header.locator("b").textContent()).toBe(`<img src=x onerror="window.__xss='title'">Title second`);
    expect(await header.locator("span").innerHTML()).toBe(
      "first<br>second&lt;script&gt;window.__xss='description'&lt;/script&gt;&lt;b&gt;bold&lt;/b&gt;",
    );
    expect(await header.locator("img").getAttribute("src")).toBe(XSS_SET.icon);
    // The second card's front is a picture and adds no text, which leaves two spaces between "2."
    // and the dash.
    expect(await cardRows(page).allTextContents()).toEqual([`1. <img src=x onerror="window.__xss='front'"> - <i>back</i>`, "2.  - plain"]);
    // Only the stored part of the address is compared, so a folder placed in front of it is
    // accepted.
    expect(await cardRows(page).nth(1).locator("img").getAttribute("src")).toContain(`p.png' onerror='window.__xss="face"' x='`);
    // The b element is left out of this selector because the header draws the title in one of its
    // own.
    expect(await info.locator("[onerror], script, i").count()).toBe(0);
    // An error handler on a picture fires only after its load fails, so the flag is read after a
    // pause.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __xss?: string }).__xss ?? null)).toBeNull();
    // The splash may be removed or merely hidden; either way it no longer covers the screenshot.
    await page.waitForFunction(() => {
      const splash = document.getElementById("splash");
      return !splash || getComputedStyle(splash).display === "none";
    });
    await page.screenshot({ path: "test-results/screenshots/game-xss.png" });
  });
});

import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import type { StudyRows } from "../../src/TestHooks";
import { hook as appHook, openHome, wordSet, type GameScreenHooks, type StoredSetFixture } from "./appHooks";
import { launch, newAppContext } from "./browser";

// A Study run left for the info page just before the page goes (reloaded in the same task, or closed): the
// game's rows are kept in the preferences store until the database answered, so the next start stores them.

interface Hooks extends GameScreenHooks {
  setStudyOrder(random: boolean): void;
  studyRows(cardSetId: number): Promise<StudyRows>;
}

const hook = <T>(page: Page, read: (hooks: Hooks, arg: unknown) => T | Promise<T>, arg?: unknown): Promise<T> => appHook(page, read, arg);
// one set per trial: a second run on the same set would resume the first one
const SETS: StoredSetFixture[] = [1, 2, 3, 4].map((n) => wordSet(8900 + n, `Kept on reload ${n}`, "A stored set of six cards", 6));
const screen = (page: Page): Locator => page.locator(".ui-display > .ui-screen").last();
const sheetButtons = (page: Page): Locator => page.locator(".orv-slide-up-panel button");

async function studyThreeCards(page: Page, set: StoredSetFixture): Promise<void> {
  await hook(page, (h) => h.setStudyOrder(false));
  await hook(page, (h, f) => h.openStoredCardSet(f as StoredSetFixture), set);
  await expect.poll(() => screen(page).locator(".cardset-info-card").count(), { timeout: 20_000 }).toBeGreaterThan(0);
  await page.waitForFunction(() => document.querySelectorAll(".ui-display > .ui-screen").length === 1);
  await screen(page).locator("#top-menu-panel .ui-button", { hasText: "Study" }).tap();
  await expect.poll(() => screen(page).locator(".study-touch-area .textCardViewer").count(), { timeout: 10_000 }).toBe(1);
  for (let rated = 0; rated < 3; rated++) {
    await screen(page).locator(".studyGame-buttonBar .btnBar-buttonItem").nth(1).tap();
    await expect.poll(() => sheetButtons(page).count()).toBe(3);
    await sheetButtons(page).first().tap();
    await expect.poll(() => sheetButtons(page).count()).toBe(0);
  }
}

/** The back key, and in the same task the page reloads or closes: the save has only just been issued. */
function backThen(page: Page, then: "reload" | "close"): Promise<void> {
  return page.evaluate((how) => {

    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    if (how === "reload") location.reload();
    else window.close();
  }, then);
}

describe("a game's rows when the page goes right after the save", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("are stored at the next start after a reload and after the page closed, each game once", async () => {
    const context = await newAppContext(browser, { viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true });
    let page = await openHome(context);
    for (const set of SETS) await hook(page, (h, f) => h.storeCardSet(f as StoredSetFixture), set);
    for (let trial = 1; trial <= SETS.length; trial++) {
      const set = SETS[trial - 1]!;
      await studyThreeCards(page, set);
      if (trial % 2 === 1) {
        await backThen(page, "reload");
        await page.waitForLoadState("load");
      } else {
        // a page closed by script: the next page of the same site starts the app again
        await backThen(page, "close").catch(() => undefined);
        if (!page.isClosed()) await page.close();
        page = await openHome(context);
      }
      await page.waitForFunction(() => "vellumixTest" in window, null, { timeout: 20_000 });
      await expect.poll(async () => (await hook(page, (h, id) => h.studyRows(id as number), set.id)).games, { timeout: 20_000 }).toBe(1);
      expect((await hook(page, (h, id) => h.studyRows(id as number), set.id)).cards).toHaveLength(3);
      expect(await page.evaluate(() => localStorage.getItem("vellumix.pref.pendingGameSaves"))).toBe("[]");
    }
    mkdirSync("test-results/screenshots", { recursive: true });
    await screen(page).screenshot({ path: "test-results/screenshots/gamesaves-after-reload.png" });
    await context.close();
  });
});

/*
 * Takes one browser context through three starts of the app: one with nothing to transfer, one
 * with old files in place, and one after the transfer is done. Local storage and the cached files
 * outlive a reload while the page's memory does not, so the state left by one start decides what
 * the next one does. The dialog's timing is measured on the test's own clock, and the outcome is
 * then checked in the files, in the database and on the screens reached by touch.
 */
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { hook, openHome } from "./appHooks";
import { launch, newAppContext, PHONE_360 } from "./browser";

// The one-time transfer in the built app: a previous version's files written into the cache directory, the setting
// put back below 2, and a reload runs the transfer behind its dialog; the set and its results arrive, the files go.

interface Hooks {
  place(): string | null;
  fileCache(): { open: boolean; transfer: { isReady: boolean; files: string[] } | null } | null;
  writeCacheFile(name: string, text: string): Promise<void>;
  cacheFileNames(): Promise<string[]>;
  setDataTransfered(value: number): void;
  rows(database: string, statement: string): Promise<Record<string, unknown>[]>;
}

const SHOTS = "test-results/screenshots";
const SET_ID = 7701;
const TITLE = "Transferred verbs";

const run = <T>(page: Page, read: (hooks: Hooks, arg: unknown) => T | Promise<T>, arg?: unknown): Promise<T> => hook<Hooks, T>(page, read, arg);
const screen = (page: Page): Locator => page.locator(".ui-display > .ui-screen").last();
const dialog = (page: Page): Locator => page.locator(".orv-transfer-dialog");

/** A card-set file as the previous version wrote it: three cards, each in box 3 with two answers. */
function cardSetFile(): string {
  // One side of a card; the hints use it with empty content, so they have the same shape as the
  // faces.
  const face = (cardid: number, content: string) => ({ content, imageUrl: null, soundUrl: null, cardid, contentType: 1 });
  // Card ids follow from the set id: for n = 2 the id is 7701 * 10 + 2 = 77012, stored under the
  // key c77012 with index 1.
  const cards = Object.fromEntries([1, 2, 3].map((n) => {
    const cardid = SET_ID * 10 + n;
    return [`c${cardid}`, {
      cardid, index: n - 1, front: face(cardid, `verb ${n}`), frontHint: face(cardid, ""), back: face(cardid, `meaning ${n}`),
      backHint: face(cardid, ""), boxNum: 3, result: "1,4:1,3",
    }];
  }));
  return JSON.stringify({
    username: "old", cardsetid: SET_ID, userid: "old@example.com", title: TITLE, description: "from the old app", folderName: "",
    categoryId: -1, folderid: -1, cardNum: 3, shared: 1, createddate: 1_400_000_000_000, vote: 0, votecount: 0, cards,
  });
}

/**
 * The progress file has 7701 written out in its name, so it must change together with SET_ID. Its
 * single game, with 30 points and type 4, is the row looked up in GameResult later. The editor
 * draft is the one file expected to stay.
 */
const PREVIOUS_FILES: Record<string, string> = {
  "downloads.json": JSON.stringify({ downloads: [{ cardsetid: SET_ID, title: TITLE }] }),
  [`cardset_${SET_ID}.json`]: cardSetFile(),
  "progress_7701.json": JSON.stringify({
    cardsetid: SET_ID,
    game4: [{ correct: 3, incorrect: 1, scores: 30, game_time: 40, time: 1_400_000_100_000, game_type: 4 }],
  }),
  "editing.json": JSON.stringify({ title: "a draft of the card editor" }),
};

describe("the one-time transfer of a previous version's files", () => {
  let browser: Browser;
  let context: BrowserContext;

  beforeAll(async () => {
    browser = await launch();
    context = await newAppContext(browser, PHONE_360);
    mkdirSync(SHOTS, { recursive: true });
  });

  afterAll(async () => {
    await context?.close();
    await browser?.close();
  });

  it("runs once at the start after the files were left: its dialog, the set in the user's folder with its results, the files gone", async () => {
    const page = await openHome(context);
    // the context starts with the transfer done: no dialog, no transfer
    await expect.poll(() => run(page, (h) => h.fileCache()?.open ?? false), { timeout: 20_000 }).toBe(true);
    // The transfer is read once the file cache is open; before that, null could simply mean that
    // the start had not got so far.
    expect(await run(page, (h) => h.fileCache()?.transfer ?? null)).toBeNull();
    expect(await dialog(page).count()).toBe(0);

    // The hook carries a single argument, so name and text travel as a pair and are spread again
    // inside the page.
    for (const [name, text] of Object.entries(PREVIOUS_FILES)) await run(page, (h, a) => h.writeCacheFile(...(a as [string, string])), [name, text]);
    await run(page, (h) => h.setDataTransfered(0));
    // The value has to be in local storage before the reload, or the next start would still read
    // the old one.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("vellumix.pref.dataTransfered"))).toBe("0");

    await page.reload();
    await dialog(page).waitFor({ state: "visible", timeout: 20_000 });
    // The clock starts a little after the dialog appears, so the times measured from here come out
    // slightly shorter than the real ones.
    const shownAt = Date.now();
    expect(await dialog(page).textContent()).toContain("Please wait while transferring data (only for the first time)");
    expect(await run(page, (h) => h.fileCache()?.transfer?.isReady ?? null)).toBe(true);
    // Waiting 3.5 s goes past the first step at 3 s, so the picture shows the dialog with the
    // transfer under way.
    await page.waitForTimeout(3500);
    await page.screenshot({ path: `${SHOTS}/transfer-dialog-360.png` });
    // A slow machine could reach this point after the dialog has rightly gone; the limit makes
    // that show up as a timing failure and not as a missing dialog.
    expect(Date.now() - shownAt).toBeLessThan(8000);
    expect(await dialog(page).isVisible()).toBe(true);
    // 3 s to the first step, 5 s from the end to the hide
    await dialog(page).waitFor({ state: "hidden", timeout: 20_000 });
    // The two delays add up to 8 s; the limit of 7.5 s leaves half a second for the late start of
    // the clock.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(7500);

    // The exact list proves two things at once: the transferred files are gone and the draft was
    // left alone.
    await expect.poll(() => run(page, (h) => h.cacheFileNames()), { timeout: 10_000 }).toEqual(["editing.json"]);
    // Comparing the whole result also rules out a game stored twice.
    expect(await run(page, (h) => h.rows("Vellumix_DB", "select scores, gameType from GameResult"))).toEqual([{ scores: 30, gameType: 4 }]);

    // the set in the user's folder, by touch: home's My Cards
    await screen(page).locator(".hPanelCategory").nth(2).locator("img").first().tap();
    await expect.poll(() => run(page, (h) => h.place())).toBe("category");
    const row = screen(page).locator(".ui-celllist-row").filter({ hasText: TITLE });
    await expect.poll(() => row.count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await row.first().tap();
    await expect.poll(() => run(page, (h) => h.place()), { timeout: 10_000 }).toBe("game");
    await expect.poll(() => screen(page).locator(".cardset-info-card").count(), { timeout: 10_000 }).toBe(3);
    // its card results in the statistics window: all three cards in box 3
    await screen(page).locator("#top-menu-panel .ui-button", { hasText: "Stats" }).tap();
    const stats = page.locator("[data-window=statistics-menu]");
    await expect.poll(() => stats.isVisible()).toBe(true);
    // The rows stand for boxes 1 to 5 in order, so the three cards with boxNum 3 must all be
    // counted in the third row.
    await expect.poll(() => stats.locator(".statistics-box-row").allTextContents()).toEqual([
      expect.stringContaining("0 cards"), expect.stringContaining("0 cards"), expect.stringContaining("3 cards"),
      expect.stringContaining("0 cards"), expect.stringContaining("0 cards"),
    ]);

    // a second start: 2 is stored, so no transfer and no dialog
    await page.reload();
    await expect.poll(() => run(page, (h) => h.fileCache()?.open ?? false), { timeout: 20_000 }).toBe(true);
    // The first step comes 3 s after the start, so 3.5 s is long enough for an unwanted transfer
    // to show itself.
    await page.waitForTimeout(3500);
    expect(await run(page, (h) => h.fileCache()?.transfer ?? null)).toBeNull();
    expect(await dialog(page).count()).toBe(0);
    // The test itself stored 0, so the 2 found here was written by the app.
    expect(await page.evaluate(() => localStorage.getItem("vellumix.pref.dataTransfered"))).toBe("2");
  });
});

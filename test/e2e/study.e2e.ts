/*
 * Walks the app by touch from home to one shipped set, studies it, and checks both the screen and
 * the rows the app stored. openHome, openShippedSet and startStudy run in that order and each
 * waits for its screen, so a test begins on the first card. Ratings go through the sheet that a
 * swipe or the button bar opens. State that the screen does not show is read through
 * window.vellumixTest by hook. The study order is set to non-random before the runs, because the
 * tests name the cards they expect.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { en } from "../../src/client/localization/texts/en";
import { fr } from "../../src/client/localization/texts/fr";
import { vi } from "../../src/client/localization/texts/vi";
import type { StudyRows } from "../../src/TestHooks";
import { baseUrl, launch, newAppContext } from "./browser";

// Study in the built app, by touch on a phone-sized page: a shipped set opened from home through the category
// browser, turned and rated card by card to the finish dialog, its results read back from the local database
// after a reload; a run left halfway resumes at the card it was left on. Screenshots in three languages.

interface Hooks {
  place(): string | null;
  premadeFolder(): Promise<{ cardSets: unknown[] } | null>;
  setStudyOrder(random: boolean): void;
  studyRows(cardSetId: number): Promise<StudyRows>;
  studyDueDates(): Promise<{ cardId: number; boxNum: number; due: number | null }[]>;
}

/**
 * These three describe the same shipped set and must change together: CARDS also sets how many
 * ratings finish a run, and the tests quote its first cards and the count 30 literally.
 */
const SET_ID = 117762901;
const SET_TITLE = "Academic verbs";
const CARDS = 30;
const DAY = 86_400_000;

/**
 * The source text of read is sent to the page, so it cannot use variables from the test around it;
 * a value it needs goes through arg as JSON, and an omitted arg arrives as null. With SET_ID the
 * page evaluates the function on (window.vellumixTest, 117762901). A promise it returns is awaited
 * before the result comes back.
 */
function hook<T>(page: Page, read: (hooks: Hooks, arg: unknown) => T | Promise<T>, arg?: unknown): Promise<T> {
  return page.evaluate(`(${read.toString()})(window.vellumixTest, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

/**
 * Two screens can be in the display during a transition, and last() then picks the later one in
 * the document. The locator is resolved at each use, so it follows the app from screen to screen.
 */
const screen = (page: Page): Locator => page.locator(".ui-display > .ui-screen").last();
const cardText = (page: Page): Locator => screen(page).locator(".study-touch-area .textCardViewer");
const sheetButtons = (page: Page): Locator => page.locator(".orv-slide-up-panel button");
const finishDialog = (page: Page): Locator => page.locator(".study-finish-dialog");
const statusLine = (page: Page): Locator => screen(page).locator(".study-table .gameStatusLine");

/**
 * The init script runs before the page's own scripts on each load, reloads included, so the app
 * finds the language already stored when it starts. With null nothing is stored.
 */
async function phone(browser: Browser, language: string | null): Promise<BrowserContext> {
  const context = await newAppContext(browser, { viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true });
  if (language) await context.addInitScript((code) => localStorage.setItem("vellumix.pref.nativeLanguage", code), language);
  return context;
}

/**
 * Waits until one screen is left, so that the next tap does not land on a screen that is still
 * moving or about to go.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll(".ui-display > .ui-screen").length === 1);
}

/** A finger's move over the card from one point to another, in steps, as a phone reports it. */
async function swipe(page: Page, dx: number, dy: number): Promise<void> {
  const box = (await screen(page).locator(".study-touch-area").boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Playwright's touchscreen offers taps only, so the drag is sent through the DevTools protocol,
  // which ties it to Chromium. The move starts at the centre of the card and is split into five
  // equal steps: dx 120 and dy 10 give moves of 24 and 2 pixels. The closing touchEnd carries no
  // points, as the protocol requires.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let step = 1; step <= 5; step++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: x + (dx * step) / 5, y: y + (dy * step) / 5 }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

async function openHome(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(baseUrl());
  await page.waitForFunction(() => document.querySelectorAll(".ui-display .hPanelCategory").length >= 3, null, { timeout: 20_000 });
  await page.waitForFunction(() => "vellumixTest" in window);
  // Must follow the wait for vellumixTest, since hook does not wait for it.
  await hook(page, (h) => h.setStudyOrder(false));
  return page;
}

/** From home (the header's Home button leads there), home's Study row, the edition's folder, the set: its info page. */
async function openShippedSet(page: Page): Promise<void> {
  // after a reload the app comes back on the game screen; the home tiles show once the library has loaded
  if ((await hook(page, (h) => h.place())) !== "home") await screen(page).getByRole("button", { name: "Home" }).first().tap();
  await expect.poll(() => hook(page, (h) => h.place()), { timeout: 10_000 }).toBe("home");
  await page.waitForFunction(() => document.querySelectorAll(".ui-display .hPanelCategory").length >= 3, null, { timeout: 20_000 });
  // the Study row leads to the edition's folder once the library's first load has read its sets
  await expect.poll(() => hook(page, async (h) => (await h.premadeFolder())?.cardSets.length ?? 0), { timeout: 20_000 }).toBeGreaterThan(0);
  await settled(page);
  await screen(page).locator(".hPanelCategory").first().locator("img").first().tap();
  await expect.poll(() => hook(page, (h) => h.place()), { timeout: 20_000 }).toBe("category");
  await settled(page);
  // hasText matches any row that contains the title, so first() decides when there are several.
  const row = screen(page).locator(".ui-celllist-row").filter({ hasText: SET_TITLE }).first();
  await row.waitFor({ state: "visible", timeout: 20_000 });
  await settled(page);
  await row.tap();
  await expect.poll(() => hook(page, (h) => h.place()), { timeout: 10_000 }).toBe("game");
  await expect.poll(() => screen(page).locator(".cardset-info-card").count(), { timeout: 10_000 }).toBeGreaterThan(0);
  await settled(page);
}

async function startStudy(page: Page): Promise<void> {
  // Picked by position rather than by label, so the same step works in all three languages.
  await screen(page).locator("#top-menu-panel .ui-button").first().tap();
  await expect.poll(() => cardText(page).count(), { timeout: 10_000 }).toBe(1);
  await settled(page);
}

/** A screenshot once the host's toasts have gone and the page has settled. */
async function shot(page: Page, path: string): Promise<void> {
  // A toast still showing would end up in the picture, so none may be left before the pause and
  // the screenshot.
  await expect.poll(() => page.locator(".host-toast").count(), { timeout: 10_000 }).toBe(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path });
}

async function rate(page: Page, option: number): Promise<void> {
  await screen(page).locator(".studyGame-buttonBar .btnBar-buttonItem").nth(1).tap();
  await expect.poll(() => sheetButtons(page).count()).toBe(3);
  await sheetButtons(page).nth(option - 1).tap();
  await expect.poll(() => sheetButtons(page).count()).toBe(0);
}

describe("Study in the built app", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("a shipped set: turned and rated card by card to the finish dialog, saved to the local database; a run left halfway resumes", async () => {
    const context = await phone(browser, null);
    const page = await openHome(context);
    await openShippedSet(page);
    await startStudy(page);
    expect(await cardText(page).textContent()).toBe("analyse");
    expect(await statusLine(page).textContent()).toMatch(/^30\/30 left/);

    await swipe(page, 0, -120);
    await expect.poll(() => cardText(page).textContent()).toBe("to examine something in detail in order to understand or explain it");
    // A diagonal move of 40 by 40 must not open the rating sheet; the mostly sideways move of 120
    // by 10 after it must.
    await swipe(page, 40, 40);
    expect(await sheetButtons(page).count()).toBe(0);
    await swipe(page, 120, 10);
    await expect.poll(() => sheetButtons(page).allTextContents()).toEqual(["I knew it", "I do not know", "Ignore"]);
    await sheetButtons(page).first().tap();
    await expect.poll(() => cardText(page).textContent()).toBe("assess");
    // Starts at 1 because the first card was rated from the swipe's sheet above: 1 + 29 ratings
    // make the 30 cards.
    for (let rated = 1; rated < CARDS; rated++) await rate(page, 1);
    await expect.poll(() => finishDialog(page).isVisible()).toBe(true);
    // Score and time vary from run to run, so only their form is checked; the minutes must be a
    // single digit.
    expect(await finishDialog(page).textContent()).toMatch(/Congratulation, you have done studying with scores \d+ \(30 corrects, 0 incorrects\) in \dm:\d+s\./);
    const due = await hook(page, (h) => h.studyDueDates());
    expect(due).toHaveLength(CARDS);
    for (const card of due) {
      // One right answer puts a card in box 2. Rounding to whole days absorbs the time that passed
      // since the rating. A null due date would count as 0 in the subtraction and give a large
      // negative number, so it fails as well.
      expect(card.boxNum).toBe(2);
      // today plus the second box's interval (14 days)
      expect(Math.round((card.due! - Date.now()) / DAY)).toBe(14);
    }
    await finishDialog(page).getByText("No, thanks", { exact: true }).tap();
    await expect.poll(() => screen(page).locator(".cardset-info-card").count()).toBeGreaterThan(0);
    // read back in this run first: the read queues behind the writes
    expect((await hook(page, (h, id) => h.studyRows(id as number), SET_ID)).cards).toHaveLength(CARDS);

    // The reload drops what the page held in memory, so the rows read next must come from storage.
    await page.reload();
    await expect.poll(() => hook(page, (h) => h.place()), { timeout: 20_000 }).toBe("game");
    const rows = await hook(page, (h, id) => h.studyRows(id as number), SET_ID);
    expect(rows.cards).toHaveLength(CARDS);
    expect(rows.cards.every((row) => row.boxNum === 2 && Math.abs(row.lastReviewedDate - Date.now()) < DAY)).toBe(true);
    expect(rows.games).toBe(1);
    // A finished run still has one progress record, but with both lists empty, so there is nothing
    // to resume.
    expect(rows.progress.map((p) => [p.correctIds, p.incorrectIds])).toEqual([[[], []]]);

    // halfway: the first and third cards known, the second not; back to the info page on the fourth card
    await hook(page, (h) => h.setStudyOrder(false));
    await openShippedSet(page);
    await startStudy(page);
    expect(await cardText(page).textContent()).toBe("analyse");
    // Known, not known, known moves the run past three cards, which leaves "clarify", the fourth,
    // on screen.
    await rate(page, 1);
    await rate(page, 2);
    await rate(page, 1);
    const leftOn = await cardText(page).textContent();
    expect(leftOn).toBe("clarify");
    await page.keyboard.press("Escape");
    await expect.poll(() => screen(page).locator(".cardset-info-card").count()).toBeGreaterThan(0);
    // the info page saved the run: two known, one not, and the card left on
    const halfway = (await hook(page, (h, id) => h.studyRows(id as number), SET_ID)).progress[0];
    expect([halfway?.correctIds.length, halfway?.incorrectIds.length]).toEqual([2, 1]);
    await page.reload();
    await expect.poll(() => hook(page, (h) => h.place()), { timeout: 20_000 }).toBe("game");
    // The order is set again after the reload and before the run is opened, as openHome did for
    // the first load.
    await hook(page, (h) => h.setStudyOrder(false));
    await openShippedSet(page);
    await startStudy(page);
    expect(await cardText(page).textContent()).toBe(leftOn);
    // Only known cards leave the count: 30 less the two known gives 28, and the card rated as not
    // known is still among them.
    expect(await statusLine(page).textContent()).toMatch(/^28\/30 left/);
    await context.close();
  });

  it("turned to landscape (740 x 360) the card takes the visible height: Flip and Next stay on screen", async () => {
    const context = await phone(browser, null);
    const page = await openHome(context);
    await openShippedSet(page);
    await startStudy(page);
    await page.setViewportSize({ width: 740, height: 360 });
    // Gives the page time to lay itself out for the new size before the boxes are measured.
    await page.waitForTimeout(600);
    const bar = screen(page).locator(".studyGame-buttonBar .btnBar-buttonItem");
    const boxes = [await bar.nth(0).boundingBox(), await bar.nth(1).boundingBox(), await cardText(page).boundingBox()];
    await shot(page, "test-results/screenshots/study-landscape-en.png");
    // A box's bottom edge is y plus height and may not pass the 360 pixel viewport. An element
    // that is not visible has a null box, so reading y from it throws and the test fails too.
    for (const box of boxes) expect(box!.y + box!.height).toBeLessThanOrEqual(360);
    await context.close();
  });

  // Each case gives the suffix for the screenshot names, the language to store (null for English,
  // which stores none) and the text table the labels are compared with.
  it.each([
    ["en", null, en],
    ["fr", "fr", fr],
    ["vi", "vi", vi],
  ] as const)("screenshots of the front, the back, the rating sheet and the finish dialog (%s)", async (name, language, texts) => {
    const context = await phone(browser, language);
    const page = await openHome(context);
    await openShippedSet(page);
    await startStudy(page);
    await shot(page, `test-results/screenshots/study-front-${name}.png`);
    await swipe(page, 0, -120);
    await shot(page, `test-results/screenshots/study-back-${name}.png`);
    // The card shows its back at this point, so this also checks that the sideways swipe opens the
    // sheet from that side.
    await swipe(page, 120, 0);
    await expect.poll(() => sheetButtons(page).allTextContents()).toEqual([texts.iKnewIt, texts.iDoNotKnow, texts.ignore]);
    await shot(page, `test-results/screenshots/study-sheet-${name}.png`);
    await sheetButtons(page).first().tap();
    for (let rated = 1; rated < CARDS; rated++) await rate(page, 1);
    await expect.poll(() => finishDialog(page).isVisible()).toBe(true);
    await shot(page, `test-results/screenshots/study-finish-${name}.png`);
    // Exactly one element may carry the replay label in the chosen language.
    expect(await finishDialog(page).getByText(texts.replay, { exact: true }).count()).toBe(1);
    await context.close();
  });
});

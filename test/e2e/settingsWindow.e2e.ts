/*
 * Drives the settings window through taps and checks the outcome twice over, in what the screen
 * shows and in what the app's hooks report. The helpers open a set, start a game, open the window
 * and confirm it, each waiting for its effect before the next tap. The tests share one context and
 * page, so stored settings carry over from one to the next. The language test therefore has to
 * stay last: it leaves the app in French, while the earlier ones look for English titles and
 * labels.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { brokenPictures, hook as appHook, openHome, wordSet, type GameScreenHooks, type StoredSetFixture } from "./appHooks";
import { baseUrl, launch, newAppContext } from "./browser";

// The settings window in the built app, by touch at 360 px: opened from the game screen on the page of the
// kind being played, its changes saved by done and acted on by the running game, kept over a reload; the App
// page's theme and display language, the latter reloading the app in French.

type Fixture = StoredSetFixture;

/**
 * activeGame and quizBoard may return null, so callers read them with optional chaining inside a
 * poll instead of assuming a game is already running.
 */
interface Hooks extends GameScreenHooks {
  activeGame(): { kind: number; correctCount: number } | null;
  setting(key: string): unknown;
  text(key: string): string;
  currentStyleIndex(): Promise<number>;
  quizBoard(): { choices: unknown[] } | null;
}

/**
 * Types the read callback against this file's Hooks. Test data such as SET is handed over through
 * arg rather than captured by the callback.
 */
const hook = <T>(page: Page, read: (hooks: Hooks, arg: unknown) => T | Promise<T>, arg?: unknown): Promise<T> => appHook(page, read, arg);

const SET: Fixture = wordSet(8901, "Settings set", "Twelve stored cards", 12);

const screen = (page: Page): Locator => page.locator(".ui-display > .ui-screen").last();
const settingsWindow = (page: Page): Locator => page.locator("[data-window=settings]");
const optionWindow = (page: Page): Locator => page.locator(".option-sliding-window").last();

/**
 * Waits for an info card as well as for the place, because callers tap inside this screen straight
 * afterwards.
 */
async function openSet(page: Page): Promise<void> {
  await hook(page, (h, f) => h.openStoredCardSet(f as Fixture), SET);
  await expect.poll(() => hook(page, (h) => h.place()), { timeout: 10_000 }).toBe("game");
  await expect.poll(() => screen(page).locator(".cardset-info-card").count(), { timeout: 10_000 }).toBeGreaterThan(0);
}

/**
 * Starts a game from the games menu, reached by the third button of the top menu. The kind picks
 * the row and is also what activeGame must report before the helper returns.
 */
async function playFromMenu(page: Page, kind: number): Promise<void> {
  await screen(page).locator("#top-menu-panel .ui-button").nth(2).tap();
  await page.locator(`[data-window=games-menu] .game-menu-row[data-kind='${kind}'] .buttonPlayGame`).tap();
  await expect.poll(() => hook(page, (h) => h.activeGame()?.kind ?? null)).toBe(kind);
}

/**
 * The exact title is the proof that the window opened on the right page, so once the language has
 * changed the caller must pass the translated title.
 */
async function openGameSettings(page: Page, title: string): Promise<void> {
  await screen(page).locator(".orv-header-panel img[alt=Settings]").first().tap();
  await expect.poll(() => settingsWindow(page).isVisible()).toBe(true);
  expect(await settingsWindow(page).locator(".orv-header-title").textContent()).toBe(title);
}

/**
 * Saves and waits until the window is gone, so that what follows does not act on a window still
 * closing.
 */
async function done(page: Page): Promise<void> {
  await settingsWindow(page).locator("img[alt=Done]").tap();
  await expect.poll(() => settingsWindow(page).isVisible()).toBe(false);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  // An image that failed to load also counts as complete, so this only avoids pictures still
  // loading; broken ones need the separate brokenPictures check.
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>("[data-window=settings] img")].every((img) => img.complete));
  await page.screenshot({ path: `test-results/screenshots/settings-${name}.png` });
}

describe("the settings window in the browser", () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    browser = await launch();
    context = await newAppContext(browser, { viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true });
    page = await openHome(context);
    await hook(page, (h, f) => h.storeCardSet(f as Fixture), SET);
  });
  afterAll(async () => {
    // The optional calls let cleanup run even if beforeAll failed before the context or browser
    // was assigned.
    await context?.close();
    await browser?.close();
  });

  it("during a Quiz it opens on the Quiz page; a bigger quiz size replays the quiz with six choices and survives a reload", async () => {
    await openSet(page);
    await playFromMenu(page, 4);
    await expect.poll(() => hook(page, (h) => h.quizBoard()?.choices.length)).toBe(4);
    // Recording a correct answer first gives the later wait for a correctCount of 0 its meaning:
    // the quiz was started again, not just redrawn with more choices.
    expect(await hook(page, (h) => h.recordAnswer(true))).toBe(true);
    await openGameSettings(page, "Quiz Setting");
    const sizeRow = settingsWindow(page).locator(".setting-row", { hasText: "Quiz size" });
    // Two taps take the size from the 4 choices checked above to 5 and then 6.
    for (let i = 0; i < 2; i++) await sizeRow.getByRole("button", { name: "Increase" }).tap();
    expect(await sizeRow.locator(".orv-selector-value").textContent()).toBe("6 choices");
    await shot(page, "quiz-en");
    await done(page);
    await expect.poll(() => hook(page, (h) => h.quizBoard()?.choices.length)).toBe(6);
    await expect.poll(() => hook(page, (h) => h.activeGame()?.correctCount)).toBe(0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: "test-results/screenshots/settings-quiz-replayed.png" });
    expect(await hook(page, (h) => h.setting("quizSize"))).toBe(6);

    await page.reload();
    // The page has just been reloaded, so the poll allows up to 20 s for the app to start and
    // answer with the stored value.
    await expect.poll(() => hook(page, (h) => h.setting("quizSize")), { timeout: 20_000 }).toBe(6);
  });

  it("closing without done keeps the stored values", async () => {
    await openSet(page);
    await playFromMenu(page, 4);
    await openGameSettings(page, "Quiz Setting");
    // The switch is flipped but left through Back. The check below relies on random being true
    // beforehand, which holds as no earlier test here changes it.
    await settingsWindow(page).locator(".setting-row", { hasText: "Shuffle" }).getByRole("switch").tap();
    await settingsWindow(page).getByRole("button", { name: "Back" }).first().tap();
    await expect.poll(() => settingsWindow(page).isVisible()).toBe(false);
    expect(await hook(page, (h) => h.setting("random"))).toBe(true);
  });

  it("the Study page, and during All-in-One the App page, whose theme reaches the running game", async () => {
    await openSet(page);
    await screen(page).locator("#top-menu-panel .ui-button").first().tap();
    await expect.poll(() => hook(page, (h) => h.activeGame()?.kind ?? null)).toBe(1);
    await openGameSettings(page, "Study Setting");
    await shot(page, "study-en");
    await done(page);

    await openSet(page);
    await playFromMenu(page, 9);
    await openGameSettings(page, "App Setting");
    expect(await brokenPictures(page, "[data-window=settings] img")).toEqual([]);
    await shot(page, "app-en");
    await settingsWindow(page).locator(".setting-option-row", { hasText: "Flashcard Theme" }).tap();
    await expect.poll(() => optionWindow(page).isVisible()).toBe(true);
    await page.waitForTimeout(400);
    await page.screenshot({ path: "test-results/screenshots/settings-themes.png" });
    // nth counts from zero, so this taps the seventh preview, and both the current style index and
    // the stored selectedStyle must then be 6.
    await optionWindow(page).locator(".cardPreview").nth(6).tap();
    await expect.poll(() => optionWindow(page).isVisible()).toBe(false);
    await done(page);
    expect(await hook(page, (h) => h.currentStyleIndex())).toBe(6);
    expect(await hook(page, (h) => h.setting("selectedStyle"))).toBe(6);
    // Saving the theme must leave the All-in-One game, kind 9, active.
    expect(await hook(page, (h) => h.activeGame()?.kind)).toBe(9);
  });

  it("switches the display language to French through the App Language row: the app reloads in French, and stays French", async () => {
    // Starts again from home, because the previous test ended inside a game and the left menu is
    // opened from home here.
    await page.goto(baseUrl());
    await expect.poll(() => hook(page, (h) => h.place()), { timeout: 20_000 }).toBe("home");
    await screen(page).getByRole("button", { name: "Menu" }).first().tap();
    await page.locator("[data-window=left-menu]").getByText("App Setting").tap();
    await expect.poll(() => settingsWindow(page).isVisible()).toBe(true);
    await settingsWindow(page).locator(".setting-option-row", { hasText: "App Language" }).tap();
    const choices = optionWindow(page).locator(".option-entry");
    // The order matters as well as the names: the first entry is checked as the current choice, in
    // bold blue, and nth(1) below picks French.
    expect(await choices.allTextContents()).toEqual(["English", "French", "Vietnamese"]);
    expect(await choices.first().locator("font[color=blue] b").count()).toBe(1);
    await choices.nth(1).tap();
    // The row shows the new choice before anything is saved; the switch itself needs done and then
    // Ok in the dialog.
    expect(await settingsWindow(page).locator(".setting-option-row", { hasText: "App Language" }).textContent()).toContain("French");
    await done(page);
    const dialog = page.locator(".orv-dialog").last();
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(await dialog.textContent()).toContain("Do you want to change display language to French");
    await dialog.getByRole("button", { name: "Ok" }).tap();
    // Waits for the label to stop being English, which avoids writing the French text into the
    // test.
    await expect.poll(() => hook(page, (h) => h.text("appSetting")), { timeout: 20_000 }).not.toBe("App Setting");
    expect(await hook(page, (h) => h.setting("nativeLanguage"))).toBe("fr");

    await page.reload();
    await expect.poll(() => hook(page, (h) => h.place()), { timeout: 20_000 }).toBe("home");
    // The translated label is read from the app, then used both to find the menu row and to check
    // the window's title.
    const appSetting = await hook(page, (h) => h.text("appSetting"));
    expect(await hook(page, (h) => h.setting("nativeLanguage"))).toBe("fr");
    await screen(page).getByRole("button", { name: "Menu" }).first().tap();
    await page.locator("[data-window=left-menu]").getByText(appSetting).tap();
    await expect.poll(() => settingsWindow(page).isVisible()).toBe(true);
    expect(await settingsWindow(page).locator(".orv-header-title").textContent()).toBe(appSetting);
    await shot(page, "app-fr");
    await settingsWindow(page).getByRole("button", { name: "Back" }).first().tap();

    await openSet(page);
    await screen(page).locator("#top-menu-panel .ui-button").first().tap();
    await expect.poll(() => hook(page, (h) => h.activeGame()?.kind ?? null)).toBe(1);
    const studyTitle = await hook(page, (h) => h.text("studySetting"));
    await openGameSettings(page, studyTitle);
    await shot(page, "study-fr");
  });
});

import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { baseUrl, launch, newAppContext } from "./browser";

// The statistics screen of the built app: a shipped set studied in two runs lists its cards with their
// answer circles, and its three charts draw (their canvases are read back pixel by pixel). chart.js loads only
// when the first chart opens.

interface Hooks {
  place(): string | null;
  premadeFolder(): Promise<{ cardSets: unknown[] } | null>;
  openShippedCardSet(index: number): Promise<string | null>;
  recordAnswer(right: boolean): boolean;
  setStudyOrder(random: boolean): void;
  setTrackProgress(on: boolean): void;
}

const SHOTS = "test-results/screenshots";

async function hook<T>(page: Page, read: (hooks: Hooks, arg: unknown) => T | Promise<T>, arg?: unknown): Promise<T> {
  await page.waitForFunction(() => "vellumixTest" in window);
  return page.evaluate(`(${read.toString()})(window.vellumixTest, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

const screen = (page: Page): Locator => page.locator(".ui-display > .ui-screen").last();

/**
 * A run of Study from the first card in set order: the ratings in turn ("I knew it" for right), then back to
 * the info page, which saves it. Study keeps card records; the question games keep none.
 */
async function study(page: Page, answers: boolean[]): Promise<void> {
  await hook(page, (h) => {
    h.setStudyOrder(false);
    h.setTrackProgress(false);
  });
  await screen(page).locator("#top-menu-panel .ui-button", { hasText: "Study" }).tap();
  await expect.poll(() => screen(page).locator(".study-game").isVisible(), { timeout: 10_000 }).toBe(true);
  for (const right of answers) expect(await hook(page, (h, r) => h.recordAnswer(r as boolean), right)).toBe(true);
  await screen(page).getByRole("button", { name: "Back" }).first().tap();
  await expect.poll(() => screen(page).locator(".orv-header-title").first().textContent()).toBe("Cardset Info");
}

/** What the open chart dialog's canvas holds: pixels drawn, and of them the reds, blues and others by hue. */
async function chartPixels(page: Page): Promise<{ width: number; drawn: number; red: number; blue: number; yellow: number }> {
  const canvas = page.locator(".orv-dialog canvas").last();
  await canvas.waitFor({ state: "visible", timeout: 5000 });
  await page.waitForTimeout(300);
  return canvas.evaluate((element) => {
    const c = element as HTMLCanvasElement;
    const data = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
    let drawn = 0, red = 0, blue = 0, yellow = 0;
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!];
      if (r > 245 && g > 245 && b > 245) continue;
      drawn++;
      if (r > 200 && g < 60 && b < 60) red++;
      if (b > 200 && r < 60 && g < 60) blue++;
      if (r > 200 && g > 200 && b < 60) yellow++;
    }
    return { width: c.width, drawn, red, blue, yellow };
  });
}

async function closeChart(page: Page): Promise<void> {
  const dialog = page.locator(".orv-dialog").last();
  await dialog.getByRole("button", { name: "Close" }).tap();
  await expect.poll(() => page.locator(".orv-dialog canvas").count()).toBe(0);
}

describe("the statistics screen in the browser", () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const chartLoads: string[] = [];

  beforeAll(async () => {
    browser = await launch();
    context = await newAppContext(browser, { viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true });
    page = await context.newPage();
    page.on("request", (request) => {
      if (/ChartParts/.test(request.url())) chartLoads.push(request.url());
    });
    await page.goto(baseUrl());
    await page.waitForFunction(() => document.querySelectorAll(".ui-display .hPanelCategory").length >= 3, null, { timeout: 20_000 });
    await page.waitForFunction(() => document.getElementById("splash")?.style.display === "none", null, { timeout: 20_000 });
    mkdirSync(SHOTS, { recursive: true });
  });

  afterAll(async () => {
    await context?.close();
    await browser?.close();
  });

  it("after a shipped set is studied, lists its cards with their answer circles and draws its three charts", async () => {
    // the shipped sets are in the library once its first load has read them
    await expect.poll(() => hook(page, async (h) => (await h.premadeFolder())?.cardSets.length ?? 0), { timeout: 20_000 }).toBeGreaterThan(0);
    const title = await hook(page, (h) => h.openShippedCardSet(0));
    expect(title).toBeTruthy();
    await expect.poll(() => screen(page).locator(".cardset-info-card").count(), { timeout: 10_000 }).toBeGreaterThan(0);
    // two runs of Study: right, wrong, right on the first three cards (a known card leaves the run, one not
    // known stays and the next follows); then wrong, right on the first two
    await study(page, [true, false, true]);
    await study(page, [false, true]);

    await screen(page).locator("#top-menu-panel .ui-button", { hasText: "Stats" }).tap();
    const menu = page.locator("[data-window=statistics-menu]");
    await expect.poll(() => menu.isVisible()).toBe(true);
    await menu.locator(".statistics-row").first().tap();
    await expect.poll(() => hook(page, (h) => h.place()), { timeout: 10_000 }).toBe("progress");
    const rows = screen(page).locator(".progress-item");
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBeGreaterThan(2);
    expect(await screen(page).locator(".orv-header-title").first().textContent()).toBe("Statistics");
    expect(await screen(page).locator(".progress-title-block .cardsetInfo-title").textContent()).toBe(` ${title}`);
    const circles = (at: number) => rows.nth(at).locator(".progress-answer-strip img").evaluateAll((imgs) => imgs.map((i) => i.getAttribute("src")));
    expect(await circles(0)).toEqual(["images/blank-circle.png", "images/blank-circle.png", "images/blank-circle.png", "images/blue.png", "images/red.png", "images/next-icon.png"]);
    expect(await circles(1)).toEqual(["images/blank-circle.png", "images/blank-circle.png", "images/blank-circle.png", "images/red.png", "images/blue.png", "images/next-icon.png"]);
    expect(await circles(2)).toEqual(["images/blank-circle.png", "images/blank-circle.png", "images/blank-circle.png", "images/blank-circle.png", "images/blue.png", "images/next-icon.png"]);
    expect(await circles(3)).toEqual([...Array<string>(5).fill("images/blank-circle.png"), "images/next-icon.png"]);
    // every picture of the list is there
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>(".ui-display .progress-item img")].every((img) => img.complete));
    expect(await screen(page).locator(".progress-item img").evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => i.naturalWidth === 0).length)).toBe(0);
    await page.waitForFunction(() => document.querySelectorAll(".ui-display > .ui-screen").length === 1, null, { timeout: 10_000 });
    await page.screenshot({ path: `${SHOTS}/statistics-list-360.png` });
    expect(chartLoads).toEqual([]);

    // the first card's answers: a blue and a red bar
    await rows.first().tap();
    const card = await chartPixels(page);
    expect(card.drawn).toBeGreaterThan(500);
    expect(card.red).toBeGreaterThan(20);
    expect(card.blue).toBeGreaterThan(20);
    await page.screenshot({ path: `${SHOTS}/statistics-card-chart-360.png` });
    await closeChart(page);

    // boxes: the first two cards were last answered right and wrong, the third right: boxes 1 and 2 only
    await screen(page).locator(".btnBar-buttonItem", { hasText: "Boxes" }).tap();
    const pie = await chartPixels(page);
    expect(pie.red).toBeGreaterThan(500);
    expect(pie.yellow).toBeGreaterThan(20);
    await page.screenshot({ path: `${SHOTS}/statistics-box-chart-360.png` });
    await closeChart(page);

    await screen(page).locator(".btnBar-buttonItem", { hasText: "Games" }).tap();
    const games = await chartPixels(page);
    expect(games.drawn).toBeGreaterThan(500);
    await page.screenshot({ path: `${SHOTS}/statistics-game-chart-360.png` });
    await closeChart(page);
    expect(chartLoads).toHaveLength(1);

    // back leads to the game screen
    await screen(page).getByRole("button", { name: "Back" }).first().tap();
    await expect.poll(() => hook(page, (h) => h.place()), { timeout: 10_000 }).toBe("currentgame");
  });
});

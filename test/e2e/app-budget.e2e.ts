import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { baseUrl, launch, mobileContext } from "./browser";

// The start-up budget: navigation to the home screen's tiles on screen, against a bare page of the same
// build that only starts the SQLite worker and selects the same library rows. Measured side by side in one
// browser profile, after a first start has imported the shipped databases; printed, not asserted as a time.

const ROUNDS = 5;

/** Milliseconds from navigation to the first frame that shows the home screen's tiles. */
async function appStart(page: Page): Promise<number> {
  await page.goto(baseUrl());
  const at = await page.waitForFunction(
    () => {
      const tiles = document.querySelectorAll(".ui-display .homeview-optionItem");
      const shown = [...tiles].some((tile) => tile.getBoundingClientRect().height > 0);
      return shown ? performance.now() : false;
    },
    null,
    { polling: "raf", timeout: 30_000 },
  );
  return (await at.jsonValue()) as number;
}

/** Milliseconds from navigation to the bare page's last selected row. */
async function bareStart(page: Page): Promise<{ ms: number; rows: number }> {
  await page.goto(baseUrl() + "test/pages/bare.html");
  await page.waitForFunction(() => document.body?.dataset.doneAt || document.body?.dataset.error, null, { timeout: 30_000 });
  const error = await page.evaluate(() => document.body.dataset.error);
  if (error) throw new Error("bare page: " + error);
  return page.evaluate(() => ({ ms: Number(document.body.dataset.doneAt), rows: Number(document.body.dataset.rows) }));
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

describe("start-up budget", () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    browser = await launch();
    context = await mobileContext(browser);
    page = await context.newPage();
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
  });

  it("prints the app's start against the bare SQLite page", async () => {
    // First start: imports the shipped databases and creates the user's database; not measured.
    await appStart(page);
    await page.waitForFunction(() => (window as unknown as { vellumixTest?: { settingsInstalled(): boolean } }).vellumixTest?.settingsInstalled());
    const app: number[] = [];
    const bare: number[] = [];
    let rows = 0;
    for (let round = 0; round < ROUNDS; round++) {
      app.push(await appStart(page));
      const floor = await bareStart(page);
      bare.push(floor.ms);
      rows = floor.rows;
    }
    const ratio = median(app) / median(bare);
    console.log(
      `start-up budget: app ${median(app).toFixed(0)} ms to the home tiles, bare SQLite page ${median(bare).toFixed(0)} ms ` +
        `(${rows} rows), ratio ${ratio.toFixed(2)} (target at most 2; medians of ${ROUNDS}: app ${app.map((v) => v.toFixed(0)).join("/")}, ` +
        `bare ${bare.map((v) => v.toFixed(0)).join("/")})`,
    );
    expect(rows).toBeGreaterThan(0);
    expect(ratio).toBeGreaterThan(0);
  });
});

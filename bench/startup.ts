// What a person waits for at start: from navigation to the home screen on view with the splash gone, in
// Chromium against the production build, against a bare page of the same build that only starts the SQLite
// worker and selects the rows the library load reads. Cold (a new browser process with its cache emptied,
// the user's data in place) and warm (the same browser again), five runs each, medians side by side.
// Also prints the start budget's count (the same cold start as the budget step of npm test), and at 4x CPU the
// longest task of a cold start and the first openings of the category browser, the game screen and the
// function menu, each with its long tasks and the JavaScript it fetched. It asserts nothing.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type BrowserContext, type Page } from "playwright-core";
import { withTransferDone } from "../test/e2e/browser";
import { serveBenchBuild } from "./benchServer";
import { median } from "./benchKit";
import { findChromium } from "../scripts/chromium.mjs";
import { budgetReport, measureColdStart } from "../scripts/startBudget.mjs";

const RUNS = 5;
const FLAGS = ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"];


/** Milliseconds from navigation start to the first frame with the home tiles on view and no splash. */
async function appStart(page: Page, base: string): Promise<number> {
  await page.goto(base);
  const at = await page.waitForFunction(
    () => {
      const splash = document.getElementById("splash");
      const covered = splash !== null && getComputedStyle(splash).display !== "none";
      const tiles = document.querySelectorAll(".ui-display .homeview-optionItem");
      const shown = [...tiles].some((tile) => tile.getBoundingClientRect().height > 0);
      return shown && !covered ? performance.now() : false;
    },
    null,
    { polling: "raf", timeout: 60_000 },
  );
  return (await at.jsonValue()) as number;
}

/** Milliseconds from navigation start to the bare page's last selected row. */
async function bareStart(page: Page, base: string): Promise<{ ms: number; rows: number }> {
  await page.goto(base + "test/pages/bare.html");
  await page.waitForFunction(() => document.body?.dataset.doneAt || document.body?.dataset.error, null, { timeout: 60_000 });
  const error = await page.evaluate(() => document.body.dataset.error);
  if (error) throw new Error("bare page: " + error);
  return page.evaluate(() => ({ ms: Number(document.body.dataset.doneAt), rows: Number(document.body.dataset.rows) }));
}

type Opened = { context: BrowserContext; page: Page };

/** Long tasks of the page from now on, kept in the page (the observer starts with the document). */
const LONG_TASKS = () => {
  const kept: { start: number; duration: number }[] = [];
  (window as unknown as { longTasks: typeof kept }).longTasks = kept;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) kept.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: "longtask", buffered: true });
};

async function longTasksSince(page: Page, since: number): Promise<number[]> {
  return page.evaluate((from) => (window as unknown as { longTasks: { start: number; duration: number }[] }).longTasks
    .filter((task) => task.start >= from).map((task) => task.duration), since);
}

const describeTasks = (tasks: number[]): string =>
  tasks.length === 0 ? "no long task" : `${tasks.length} long task(s), longest ${Math.max(...tasks).toFixed(0)} ms`;

/** A phone at 4x CPU: the cold start's longest task, then the first openings by touch, each with its long tasks. */
async function slowPhone(cold: () => Promise<Opened>, base: string): Promise<void> {
  const { context, page } = await cold();
  try {
    await context.addInitScript(LONG_TASKS);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const scripts: Promise<number>[] = [];
    context.on("response", (response) => {
      if (/\.m?js(\?|$)/.test(response.url())) scripts.push(response.body().then((b) => gzipSync(b, { level: 9 }).length, () => 0));
    });
    const startMs = await appStart(page, base);
    console.log(`4x CPU cold start: home without splash at ${startMs.toFixed(0)} ms, ${describeTasks(await longTasksSince(page, 0))}`);
    await page.waitForLoadState("networkidle");
    await page.waitForTimeout(1000);
    const screen = page.locator(".ui-display > .ui-screen").last();
    const opening = async (what: string, tap: () => Promise<void>, shown: () => Promise<unknown>): Promise<void> => {
      scripts.length = 0;
      const since = await page.evaluate(() => performance.now());
      await tap();
      await shown();
      const ms = (await page.evaluate(() => performance.now())) - since;
      const fetched = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
      console.log(`4x CPU first opening of ${what.padEnd(17)} ${ms.toFixed(0).padStart(5)} ms from the tap, ` +
        `${describeTasks(await longTasksSince(page, since))}, ${(fetched / 1024).toFixed(1)} KB of JavaScript gzipped fetched`);
    };
    await opening(
      "the category browser",
      () => screen.locator(".hPanelCategory").first().locator("img").first().tap(),
      () => page.waitForFunction(() => document.querySelectorAll(".ui-display > .ui-screen:last-child .ui-celllist-row").length > 4, null, { timeout: 60_000 }),
    );
    await opening(
      "the game screen",
      () => page.locator(".ui-display > .ui-screen").last().locator(".ui-celllist-row").filter({ hasText: "Academic verbs" }).first().tap(),
      () => page.waitForFunction(() => document.querySelectorAll(".ui-display .cardset-info-card").length > 0, null, { timeout: 60_000 }),
    );
    await opening(
      "the function menu",
      () => page.locator(".ui-display > .ui-screen").last().getByRole("button", { name: "More" }).tap(),
      () => page.locator('[data-window="function-menu"]').waitFor({ state: "visible", timeout: 60_000 }),
    );
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  // The production build (no test hooks), with the bare page beside it, in a folder of its own.
  const server = await serveBenchBuild({ "test-bare": "test/pages/bare.html" });
  const base = server.base;
  const profile = mkdtempSync(join(tmpdir(), "vellumix-startup-"));

  const open = async (): Promise<{ context: BrowserContext; page: Page }> => {
    const context = await withTransferDone(await chromium.launchPersistentContext(profile, {
      executablePath, headless: true, args: FLAGS, viewport: { width: 360, height: 780 }, isMobile: true, hasTouch: true,
    }));
    const page = context.pages()[0] ?? (await context.newPage());
    return { context, page };
  };
  /** A new browser process with an empty cache: the data stays in the profile. */
  const cold = async (): Promise<{ context: BrowserContext; page: Page }> => {
    const opened = await open();
    const cdp = await opened.context.newCDPSession(opened.page);
    await cdp.send("Network.clearBrowserCache");
    await cdp.detach();
    return opened;
  };

  try {
    // The first start imports the shipped databases and creates the user's; not measured. The bare page
    // reads those databases, so it runs once the import is done.
    {
      const { context, page } = await open();
      await appStart(page, base);
      await page.waitForLoadState("networkidle");
      await page.waitForTimeout(3000);
      await context.close();
    }
    const times = { coldApp: [] as number[], coldBare: [] as number[], warmApp: [] as number[], warmBare: [] as number[] };
    let rows = 0;
    for (let run = 0; run < RUNS; run++) {
      {
        const { context, page } = await cold();
        times.coldApp.push(await appStart(page, base));
        await context.close();
      }
      {
        const { context, page } = await cold();
        const floor = await bareStart(page, base);
        times.coldBare.push(floor.ms);
        rows = floor.rows;
        await context.close();
      }
    }
    {
      const { context, page } = await open();
      await appStart(page, base);
      await bareStart(page, base);
      for (let run = 0; run < RUNS; run++) {
        times.warmApp.push(await appStart(page, base));
        times.warmBare.push((await bareStart(page, base)).ms);
      }
      await context.close();
    }
    const line = (what: string, app: number[], bare: number[]): void => {
      const ratio = median(app) / median(bare);
      console.log(
        `${what.padEnd(5)} app ${median(app).toFixed(0).padStart(5)} ms to home without splash   bare ${median(bare).toFixed(0).padStart(5)} ms` +
          `   ratio ${ratio.toFixed(2)}   (runs: app ${app.map((v) => v.toFixed(0)).join("/")}, bare ${bare.map((v) => v.toFixed(0)).join("/")})`,
      );
    };
    console.log(`Start-up in Chromium at 360 px, production build, bare page selects the same ${rows} rows; medians of ${RUNS} (target ratio at most 2)`);
    line("cold", times.coldApp, times.coldBare);
    line("warm", times.warmApp, times.warmBare);
    for (const printed of budgetReport(await measureColdStart({ base, executablePath })).lines) console.log(printed);
    await slowPhone(cold, base);
  } finally {
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

await main();

// What a person waits for at start, in Chromium against the production build: from navigation to the first
// frame with the home tiles on view, the splash gone and the library loaded (the page's "library-loaded" mark),
// against the bare page of the same build, which starts only the SQLite worker and selects the rows the library
// load reads. Per library size a profile of its own: one unmeasured first start (the shipped import), then, with
// no app page open, the seed page adds 1,000 or 10,000 card sets of 5 cards, all with no folder. Cells: cold (a
// new browser process, cache emptied, data in place) and warm (the same browser again), the main thread at full
// speed and at 4x CPU, the two sides in alternating order, five runs each; each cell prints its medians, the
// ratio, the main thread's long tasks before the end point and the SQL worker's busy time (its handlers' run,
// taken in the worker; the worker is not throttled). Then the start budget's count (the same cold start as the
// budget step of npm test) and, at 4x, the first openings of the category browser, the game screen and the
// function menu. It asserts nothing.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type BrowserContext, type Page } from "playwright-core";
import { withTransferDone } from "../test/e2e/browser";
import { serveBenchBuild } from "./benchServer";
import { inTurn, median } from "./benchKit";
import { BENCH_PREFERENCES, describeTasks, FLAGS, frameWhen, homeReady, LONG_TASKS, longTasks, sqlBusy, throttle } from "./browserKit";
import { findChromium } from "../scripts/chromium.mjs";
import { budgetReport, measureColdStart } from "../scripts/startBudget.mjs";

const RUNS = 5;
const SIZES = [1000, 10_000];
const RATES = [1, 4];

type Opened = { context: BrowserContext; page: Page };
type Sample = { ms: number; tasks: number[]; busy: number };

/** One app start on the page: the end point's time, the long tasks before it and the SQL worker's busy time. */
async function appStart(page: Page, base: string): Promise<Sample> {
  await page.goto(base);
  const ms = await frameWhen(page, homeReady);
  return { ms, tasks: await longTasks(page, 0, ms), busy: await sqlBusy(page) };
}

/** One bare start: to its last selected row. */
async function bareStart(page: Page, base: string, expectRows: number): Promise<Sample> {
  await page.goto(base + "test/pages/bare.html");
  await frameWhen(page, () => (document.body?.dataset.doneAt || document.body?.dataset.error ? performance.now() : false));
  const { error, ms, rows } = await page.evaluate(() => ({
    error: document.body.dataset.error, ms: Number(document.body.dataset.doneAt), rows: Number(document.body.dataset.rows),
  }));
  if (error) throw new Error("bare page: " + error);
  if (rows < expectRows) throw new Error(`bare page selected ${rows} rows, fewer than the ${expectRows} seeded`);
  return { ms, tasks: await longTasks(page, 0, ms), busy: await sqlBusy(page) };
}

function line(what: string, app: Sample[], bare: Sample[]): string {
  const ms = (list: Sample[]) => median(list.map((s) => s.ms));
  const busy = (list: Sample[]) => median(list.map((s) => s.busy)).toFixed(0);
  const tasks = (list: Sample[]) => list.flatMap((s) => s.tasks);
  const overFifty = (list: Sample[]) => list.filter((s) => s.tasks.some((t) => t > 50)).length;
  return `${what.padEnd(22)} app ${ms(app).toFixed(0).padStart(5)} ms   bare ${ms(bare).toFixed(0).padStart(5)} ms   ratio ${(ms(app) / ms(bare)).toFixed(2)}` +
    `   app: ${describeTasks(tasks(app))} in ${RUNS} runs, ${overFifty(app)} run(s) with a task over 50 ms; SQL worker busy ${busy(app)} ms` +
    `   bare: ${describeTasks(tasks(bare))}; worker busy ${busy(bare)} ms` +
    `   (runs: app ${app.map((s) => s.ms.toFixed(0)).join("/")}, bare ${bare.map((s) => s.ms.toFixed(0)).join("/")})`;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  // The production build (no test hooks), with the bare and the seed pages beside it, in a folder of its own.
  const server = await serveBenchBuild({ "test-bare": "test/pages/bare.html", "test-seed": "test/pages/seed.html" });
  const base = server.base;
  const profiles: string[] = [];

  const openOn = async (profile: string): Promise<Opened> => {
    const context = await withTransferDone(await chromium.launchPersistentContext(profile, {
      executablePath, headless: true, args: FLAGS, viewport: { width: 360, height: 780 }, isMobile: true, hasTouch: true,
    }));
    await context.addInitScript((stored) => {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    }, BENCH_PREFERENCES);
    await context.addInitScript(LONG_TASKS);
    return { context, page: context.pages()[0] ?? (await context.newPage()) };
  };
  /** A new browser process with an empty cache: the data stays in the profile. */
  const coldOn = async (profile: string): Promise<Opened> => {
    const opened = await openOn(profile);
    const cdp = await opened.context.newCDPSession(opened.page);
    await cdp.send("Network.clearBrowserCache");
    await cdp.detach();
    return opened;
  };

  try {
    console.log(`Start-up in Chromium at 360 x 780, production build; end point: home on view, no splash, library loaded; medians of ${RUNS}`);
    console.log("target: no task over 50 ms in a 4x cold start; worst 4x ratio at 10,000 sets at most 2.0");
    for (const sets of SIZES) {
      const profile = mkdtempSync(join(tmpdir(), "vellumix-startup-"));
      profiles.push(profile);
      {
        // The first start imports the shipped databases and creates the user's; not measured.
        const { context, page } = await openOn(profile);
        await page.goto(base);
        await frameWhen(page, homeReady);
        await page.waitForLoadState("networkidle");
        await page.waitForTimeout(2000);
        await context.close();
      }
      {
        const { context, page } = await openOn(profile);
        await page.goto(`${base}test/pages/seed.html?sets=${sets}`);
        await page.waitForFunction(() => document.body?.dataset.seeded || document.body?.dataset.error, null, { timeout: 300_000 });
        const error = await page.evaluate(() => document.body.dataset.error);
        if (error) throw new Error("seed page: " + error);
        await context.close();
      }
      for (const rate of RATES) {
        const app: Sample[] = [];
        const bare: Sample[] = [];
        for (let run = 0; run < RUNS; run++) {
          const cold = async <T>(work: (page: Page) => Promise<T>): Promise<T> => {
            const { context, page } = await coldOn(profile);
            try {
              await throttle(context, page, rate);
              return await work(page);
            } finally {
              await context.close();
            }
          };
          const [a, b] = await inTurn(run, () => cold((page) => appStart(page, base)), () => cold((page) => bareStart(page, base, sets)));
          app.push(a);
          bare.push(b);
        }
        console.log(line(`${sets} sets cold ${rate}x`, app, bare));
      }
      {
        const { context, page } = await openOn(profile);
        try {
          for (const rate of RATES) {
            await throttle(context, page, rate);
            await appStart(page, base);
            await bareStart(page, base, sets);
            const app: Sample[] = [];
            const bare: Sample[] = [];
            for (let run = 0; run < RUNS; run++) {
              const [a, b] = await inTurn(run, () => appStart(page, base), () => bareStart(page, base, sets));
              app.push(a);
              bare.push(b);
            }
            console.log(line(`${sets} sets warm ${rate}x`, app, bare));
          }
        } finally {
          await context.close();
        }
      }
    }
    for (const printed of budgetReport(await measureColdStart({ base, executablePath })).lines) console.log(printed);
    await firstOpenings(() => coldOn(profiles[0] as string), base);
  } finally {
    await server.close();
    for (const profile of profiles) rmSync(profile, { recursive: true, force: true });
  }
}

/** A phone at 4x CPU after a cold start: the first openings by touch, each with its long tasks and scripts. */
async function firstOpenings(cold: () => Promise<Opened>, base: string): Promise<void> {
  const { context, page } = await cold();
  try {
    await throttle(context, page, 4);
    const scripts: Promise<number>[] = [];
    context.on("response", (response) => {
      if (/\.m?js(\?|$)/.test(response.url())) scripts.push(response.body().then((b) => gzipSync(b, { level: 9 }).length, () => 0));
    });
    await appStart(page, base);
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
        `${describeTasks(await longTasks(page, since))}, ${(fetched / 1024).toFixed(1)} KB of JavaScript gzipped fetched`);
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
      () => page.locator(".ui-display > .ui-screen").last().getByRole("button", { name: "More", exact: true }).tap(),
      () => page.locator('[data-window="function-menu"]').waitFor({ state: "visible", timeout: 60_000 }),
    );
  } finally {
    await context.close();
  }
}

await main();

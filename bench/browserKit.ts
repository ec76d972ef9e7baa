// What the browser benchmarks share: Chromium's flags, the page's long tasks kept from its first script on,
// CPU throttling of the page's main thread (workers run at full speed), and the SQL worker's busy time, read in
// the worker itself.
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { FLAGS, withTransferDone } from "../test/e2e/browser";
import { median } from "./benchKit";

export { FLAGS };

/** The helper that tsx's transform puts around named functions, for functions sent to the page. */
export const NAME_HELPER = { content: "globalThis.__name = (f) => f;" };

/** Installed before the page's scripts: every long task of the document, kept in the page. */
export const LONG_TASKS = (): void => {
  const kept: { start: number; duration: number }[] = [];
  (window as unknown as { longTasks: typeof kept }).longTasks = kept;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) kept.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: "longtask", buffered: true });
};

/** Durations of the page's long tasks that started in [from, to). */
export async function longTasks(page: Page, from = 0, to = Number.POSITIVE_INFINITY): Promise<number[]> {
  return page.evaluate(([a, b]) => ((window as unknown as { longTasks?: { start: number; duration: number }[] }).longTasks ?? [])
    .filter((task) => task.start >= a && task.start < b).map((task) => task.duration), [from, to] as [number, number]);
}

/** The milliseconds the page's SQL worker has spent in its message handlers so far (0 without a worker). */
export async function sqlBusy(page: Page): Promise<number> {
  const worker = page.workers().find((w) => /sqlWorker|sqlbenchWorker|vellumix-sql/.test(w.url()));
  if (!worker) return 0;
  return worker.evaluate(() => (self as unknown as { sqlBusyMs?: () => number }).sqlBusyMs?.() ?? 0);
}

/** Slows the page's main thread by `rate` (1 is full speed) for this page from now on. */
export async function throttle(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

export const describeTasks = (tasks: number[]): string =>
  tasks.length === 0 ? "no long task" : `${tasks.length} long task(s), longest ${Math.max(...tasks).toFixed(0)} ms`;

/**
 * The first frame at which `readyAt` answers a time (it answers performance.now() once its condition holds, false
 * before). The page polls it itself, frame by frame: Playwright's waitForFunction first compiles its injected script
 * in the page, a main-thread task of 40 to 50 ms at 4x CPU inside the start being timed, which the long-task count
 * then took for the app's. The probe goes as a function, not a text: the app's content policy forbids evaluating text.
 */
export async function frameWhen(page: Page, readyAt: () => number | false, timeout = 120_000): Promise<number> {
  // made in Node from the probe's source, to be sent to the page as one function
  // eslint-disable-next-line no-new-func
  const waiter = new Function("limit", `const ready = (${readyAt.toString()});
    return new Promise((resolve, reject) => {
      const until = performance.now() + limit;
      const poll = () => {
        const at = ready();
        if (at !== false) resolve(at);
        else if (performance.now() > until) reject(new Error("no frame met the condition in " + limit + " ms"));
        else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    });`) as (limit: number) => Promise<number>;
  return page.evaluate(waiter, timeout);
}

/**
 * The start's end point, to pass to frameWhen: home's tiles on view, the splash gone and the library loaded. The
 * mark is looked at first: until it is there the probe reads no layout, so it adds no work to the start it times.
 */
export const homeReady = (): number | false => {
  if (performance.getEntriesByName("library-loaded").length === 0) return false;
  const splash = document.getElementById("splash");
  const covered = splash !== null && getComputedStyle(splash).display !== "none";
  const tiles = [...document.querySelectorAll(".ui-display .homeview-optionItem")].some((tile) => tile.getBoundingClientRect().height > 0);
  return tiles && !covered ? performance.now() : false;
};

/** Until no screen transition runs, and two frames more: a tap made during one would wait for its end. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[class*="ui-anim-"]') === null, null, { polling: "raf", timeout: 60_000 });
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** The app started on the page, then My Cards opened by touch until this row is listed. */
export async function startToMyCards(page: Page, base: string, row: string): Promise<void> {
  await page.goto(base);
  await frameWhen(page, homeReady);
  const screen = page.locator(".ui-display > .ui-screen").last();
  await screen.getByText("My Cards", { exact: true }).first().tap();
  await page.locator(".ui-display > .ui-screen").last().locator(".ui-celllist-row").filter({ hasText: row }).first().waitFor({ timeout: 60_000 });
  await settled(page);
}

/** The one-time transfer has run and the rating prompt was answered: no dialog covers home on any start. */
export const BENCH_PREFERENCES = { "vellumix.pref.voted": "1" };

/** Installed before the page's code: the time of the last pointerup, from its event. */
const LAST_POINTER_UP = (): void => {
  window.addEventListener("pointerup", (event) => {
    (window as unknown as { lastPointerUp: number }).lastPointerUp = event.timeStamp;
  }, true);
};

/** A phone-sized browser on the profile folder with the benchmarks' scripts installed before every page's own. */
export async function openPhone(executablePath: string, profile: string): Promise<{ context: BrowserContext; page: Page }> {
  const { chromium } = await import("playwright-core");
  const context = await withTransferDone(await chromium.launchPersistentContext(profile, {
    executablePath, headless: true, args: FLAGS, viewport: { width: 360, height: 780 }, isMobile: true, hasTouch: true,
  }));
  await context.addInitScript((stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, BENCH_PREFERENCES);
  await context.addInitScript(NAME_HELPER);
  await context.addInitScript(LONG_TASKS);
  await context.addInitScript(LAST_POINTER_UP);
  return { context, page: context.pages()[0] ?? (await context.newPage()) };
}

/** The app's first start on the page (the shipped import), then the seed page with this query; nothing timed. */
export async function firstStartAndSeed(page: Page, base: string, seedQuery: string): Promise<void> {
  await page.goto(base);
  await frameWhen(page, () => (performance.getEntriesByName("library-loaded").length > 0 ? performance.now() : false));
  await page.waitForTimeout(2000);
  await page.goto(`${base}test/pages/seed.html?${seedQuery}`);
  await page.waitForFunction(() => document.body?.dataset.seeded || document.body?.dataset.error, null, { timeout: 300_000 });
  const error = await page.evaluate(() => document.body.dataset.error);
  if (error) throw new Error("seed page: " + error);
}

/** A profile folder as the start profilers use it: the app's first start on it, then the seed page's `sets` card sets. */
export async function seededStartProfile(executablePath: string, profile: string, base: string, sets: number): Promise<void> {
  const { context, page } = await openPhone(executablePath, profile);
  try {
    await firstStartAndSeed(page, base, `sets=${sets}`);
  } finally {
    await context.close();
  }
}

/** A phone's cold start ahead on the profile: a new browser, its cache emptied, the main thread at 4x CPU. */
export async function coldPhoneAt4x(executablePath: string, profile: string): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const { context, page } = await openPhone(executablePath, profile);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.clearBrowserCache");
  await throttle(context, page, 4);
  return { context, page, cdp };
}

/** Opens a bare page and waits until its worker answers. */
export async function openBarePage(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => document.body.dataset.ready === "1" || document.body.dataset.error, null, { timeout: 60_000 });
  const failed = await page.evaluate(() => document.body.dataset.error);
  if (failed) throw new Error("bare page: " + failed);
}

export type Sample = { ms: number; tasks: number[]; busy: number };

/** What a frame must hold: an element matching `selector` whose text holds `text`, or at least `count` elements
 * matching it (canvases with a chart drawn when `chart`). */
export type FrameHolds = { selector: string; text?: string; count?: number; chart?: boolean };

/**
 * Taps, then answers the time from the tap's pointerup to the first frame that holds `holds`, with the long tasks
 * between and the SQL worker's busy time over it. The frames are watched from before the tap: a watch set up once
 * the tap's call has returned starts only when the page's busy thread takes the next command, which may be frames
 * after the one the user saw.
 */
export async function tapToFrameHolding(page: Page, tap: () => Promise<void>, holds: FrameHolds): Promise<Sample> {
  const busyBefore = await sqlBusy(page);
  await page.evaluate(({ selector, text, count, chart }) => {
    const scope = window as unknown as { lastPointerUp?: number; frameWatch?: Promise<number> };
    const armedAt = performance.now();
    scope.frameWatch = new Promise<number>((resolve) => {
      const holds = (): boolean => {
        const found = [...document.querySelectorAll(selector)];
        if (text !== undefined) return found.some((element) => (element.textContent ?? "").includes(text));
        return found.filter((element) => !chart || "$chartjs" in element).length >= (count ?? 1);
      };
      const step = (): void => {
        // only a frame after the tap's pointerup counts
        if ((scope.lastPointerUp ?? 0) > armedAt && holds()) resolve(performance.now());
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  }, holds);
  await tap();
  const end = await page.evaluate(() => (window as unknown as { frameWatch: Promise<number> }).frameWatch);
  const up = await page.evaluate(() => (window as unknown as { lastPointerUp: number }).lastPointerUp);
  return { ms: end - up, tasks: await longTasks(page, up, end), busy: (await sqlBusy(page)) - busyBefore };
}

/** As tapToFrameHolding, to the first frame where an element matching `selector` holds `text`. */
export function tapToFrame(page: Page, tap: () => Promise<void>, selector: string, text: string): Promise<Sample> {
  return tapToFrameHolding(page, tap, { selector, text });
}

/** How many elements matching `selector` are on view. */
export function rowsOnView(page: Page, selector: string): Promise<number> {
  return page.evaluate((css) => [...document.querySelectorAll(css)].filter((row) => {
    const box = row.getBoundingClientRect();
    return box.height > 0 && box.top < innerHeight && box.bottom > 0;
  }).length, selector);
}

/** One line of a cell: medians, ratio, long tasks and the SQL worker's busy time of both sides. */
export function cellLine(what: string, app: Sample[], bare: Sample[], target: string): string {
  const ms = (list: Sample[]) => median(list.map((s) => s.ms));
  return `${what}: app ${ms(app).toFixed(0).padStart(5)} ms   bare ${ms(bare).toFixed(0).padStart(5)} ms   ratio ${(ms(app) / ms(bare)).toFixed(2)} (${target})` +
    `   app: ${describeTasks(app.flatMap((s) => s.tasks))}, SQL worker busy ${median(app.map((s) => s.busy)).toFixed(0)} ms` +
    `   bare: ${describeTasks(bare.flatMap((s) => s.tasks))}, worker busy ${median(bare.map((s) => s.busy)).toFixed(0)} ms` +
    `   (runs: app ${app.map((s) => s.ms.toFixed(0)).join("/")}, bare ${bare.map((s) => s.ms.toFixed(0)).join("/")})`;
}

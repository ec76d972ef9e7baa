// What the browser benchmarks share: Chromium's flags, the page's long tasks kept from its first script on,
// CPU throttling of the page's main thread (workers run at full speed), and the SQL worker's busy time, read in
// the worker itself.
import type { BrowserContext, Page } from "playwright-core";

export const FLAGS = ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"];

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
 * before). A function, not a text: the app's content policy forbids evaluating text.
 */
export async function frameWhen(page: Page, readyAt: () => number | false, timeout = 120_000): Promise<number> {
  const at = await page.waitForFunction(readyAt, null, { polling: "raf", timeout });
  return (await at.jsonValue()) as number;
}

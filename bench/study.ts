// The interaction cost of Study at 4x CPU in Chromium: the rating tap on "I knew it" as the browser itself
// times it, the Event Timing entry named "pointerup" (observer type "event", durationThreshold 16, installed
// before the page's code), as processing plus presentation (startTime + duration - processingStart); a tap
// with no entry counts 16 ms. Against a bare page that puts the next card's text in a box of the game card's
// size, fitted as the app fits it. Taps alternate between the two pages in one run; prints both medians and the
// ratio, and asserts nothing. Both pages are built with the production build first.
import type { BrowserContext, Page } from "playwright-core";
import { launch, newAppContext } from "../test/e2e/browser";
import { median } from "./benchKit";
import { serveBenchBuild } from "./benchServer";
import { throttle } from "./browserKit";

const ROUNDS = 25;
const WARM_UP = 3;
const NO_ENTRY_MS = 16;

interface BenchPage {
  openSheet(): void;
  target(): [number, number];
  arm(): void;
  result(): Promise<number>;
  refill(): void;
}

/** Installed before the page's code: the "pointerup" entries of Event Timing, kept in the page. */
const EVENT_TIMING = (): void => {
  const kept: number[] = [];
  (window as unknown as { pointerUps: number[] }).pointerUps = kept;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      if (entry.name === "pointerup") kept.push(entry.startTime + entry.duration - entry.processingStart);
    }
  }).observe({ type: "event", durationThreshold: 16, buffered: true } as PerformanceObserverInit);
};

async function round(page: Page): Promise<number> {
  const call = <T>(name: keyof BenchPage) => page.evaluate(`window.study.${name}()`) as Promise<T>;
  await call("refill");
  await call("openSheet");
  // two frames so that the sheet is laid out before the finger comes down
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const [x, y] = await call<[number, number]>("target");
  const before = await page.evaluate(() => (window as unknown as { pointerUps: number[] }).pointerUps.length);
  await call("arm");
  await page.touchscreen.tap(x, y);
  await call("result");
  // the entry is reported after the frame that presented the tap's work
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50)))));
  const entries = await page.evaluate((from) => (window as unknown as { pointerUps: number[] }).pointerUps.slice(from), before);
  return entries.length === 0 ? NO_ENTRY_MS : Math.max(...entries);
}

const server = await serveBenchBuild({ "test-study": "test/pages/study.html", "test-study-bare": "test/pages/study-bare.html" });
const base = server.base;
const browser = await launch();
try {
  const context: BrowserContext = await newAppContext(browser, { viewport: { width: 360, height: 780 }, isMobile: true, hasTouch: true });
  await context.addInitScript(EVENT_TIMING);
  const open = async (name: string): Promise<Page> => {
    const page = await context.newPage();
    await page.goto(`${base}test/pages/${name}.html`);
    await page.waitForFunction(() => (window as unknown as { studyReady?: boolean }).studyReady === true);
    await throttle(context, page, 4);
    return page;
  };
  const study = await open("study");
  const bare = await open("study-bare");
  const [width, height] = await study.evaluate(() => (window as unknown as { study: { cardBox(): [number, number] } }).study.cardBox());
  await bare.evaluate(([w, h]) => (window as unknown as { study: { setBox(w: number, h: number): void } }).study.setBox(w, h), [width, height] as [number, number]);
  const ours: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < WARM_UP + ROUNDS; i++) {
    const pair: Array<[Page, number[]]> = [[study, ours], [bare, floor]];
    if (i % 2 === 1) pair.reverse();
    for (const [page, into] of pair) {
      await page.bringToFront();
      const ms = await round(page);
      if (i >= WARM_UP) into.push(ms);
    }
  }
  const studyMedian = median(ours);
  const bareMedian = median(floor);
  console.log(`Study at 4x CPU, card box ${width.toFixed(0)} x ${height.toFixed(0)} px; Event Timing "pointerup", processing + presentation, median of ${ROUNDS} taps (no entry counts ${NO_ENTRY_MS} ms)`);
  console.log(`study: rating tap "I knew it"   ${studyMedian.toFixed(1)} ms   (taps: ${ours.map((v) => v.toFixed(0)).join(" ")})`);
  console.log(`bare:  next text fitted in the box ${bareMedian.toFixed(1)} ms   (taps: ${floor.map((v) => v.toFixed(0)).join(" ")})`);
  console.log(`ratio ${(studyMedian / bareMedian).toFixed(2)} (target at most 1.5)`);
} finally {
  await browser.close();
  await server.close();
}

// The interaction budget of Study in Chromium: from the finger's tap on "I knew it" to the first animation frame
// after the next card was fitted, against a bare page that swaps two card elements with the same texts at a
// fixed font size, to its next frame. Rounds alternate between the two pages in one run; prints both medians
// and the ratio, and asserts nothing. Both pages are built with the production build first.
import { chromium, type Page } from "playwright-core";
import { newAppContext } from "../test/e2e/browser";
import { findChromium } from "../scripts/chromium.mjs";
import { median } from "./benchKit";
import { serveBenchBuild } from "./benchServer";

const ROUNDS = 20;
const WARM_UP = 3;

interface BenchPage {
  openSheet(): void;
  target(): [number, number];
  arm(): void;
  result(): Promise<number>;
  refill(): void;
}

async function round(page: Page): Promise<number> {
  const call = <T>(name: keyof BenchPage) => page.evaluate(`window.study.${name}()`) as Promise<T>;
  await call("refill");
  await call("openSheet");
  // two frames so that the sheet is laid out before the finger comes down
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const [x, y] = await call<[number, number]>("target");
  await call("arm");
  await page.touchscreen.tap(x, y);
  return call<number>("result");
}

const server = await serveBenchBuild({ "test-study": "test/pages/study.html", "test-study-bare": "test/pages/study-bare.html" });
const base = server.base;
const executablePath = findChromium();
if (!executablePath) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
});
try {
  const context = await newAppContext(browser, { viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true });
  const open = async (name: string): Promise<Page> => {
    const page = await context.newPage();
    await page.goto(`${base}test/pages/${name}.html`);
    await page.waitForFunction(() => (window as unknown as { studyReady?: boolean }).studyReady === true);
    return page;
  };
  const study = await open("study");
  const bare = await open("study-bare");
  const ours: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < WARM_UP + ROUNDS; i++) {
    await study.bringToFront();
    const a = await round(study);
    await bare.bringToFront();
    const b = await round(bare);
    if (i >= WARM_UP) {
      ours.push(a);
      floor.push(b);
    }
  }
  const studyMedian = median(ours);
  const bareMedian = median(floor);
  console.log(`study: tap on "I knew it" to the next card's first frame, median of ${ROUNDS}: ${studyMedian.toFixed(2)} ms`);
  console.log(`bare:  tap to the swapped card's first frame, median of ${ROUNDS}: ${bareMedian.toFixed(2)} ms`);
  console.log(`study rounds: ${ours.map((v) => v.toFixed(1)).join(" ")}`);
  console.log(`bare rounds:  ${floor.map((v) => v.toFixed(1)).join(" ")}`);
  console.log(`ratio ${(studyMedian / bareMedian).toFixed(2)}`);
} finally {
  await browser.close();
  await server.close();
}

// Opening a stored set on the game screen at 4x CPU in Chromium, against the production build. The seed page
// stores sets of 100, 1,000, 5,000 and 20,000 cards (a stored result for every tenth card) in the user's
// database. Timed: a set's first opening (its cards not in memory: each round starts the app again), made after
// the game screen was shown once in the round, from the pointerup on its row in My Cards to the first frame with
// its info rows; with the main thread's long tasks and the SQL worker's busy time. The first opening after start
// (the screen made, its chunk loaded) is printed too. Bare page: the same database through a worker, the set's
// Card and CardResult rows selected and as many plain rows as the info page shows, from a button's pointerup to
// the frame with them. Then the heap: 100, 1,000, 5,000, 20,000 and the 100-card set again, the JS heap after a
// forced GC against the heap after the first 100-card opening. The two sides alternate; it asserts nothing.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type BrowserContext, type CDPSession, type Page } from "playwright-core";
import { findChromium } from "../scripts/chromium.mjs";
import { median } from "./benchKit";
import { serveBenchBuild } from "./benchServer";
import { describeTasks, FLAGS, frameWhen, LONG_TASKS, longTasks, NAME_HELPER, sqlBusy, throttle } from "./browserKit";

const SIZES = [100, 1000, 20_000];
const SEEDED = [10, 100, 1000, 5000, 20_000];
const FIRST_BIG_ID = 6_000_000;
const ROUNDS = 3;
const PAST_TRANSFER = { "vellumix.pref.dataTransfered": "2" };

type Sample = { ms: number; tasks: number[]; busy: number };
const title = (count: number): string => `Open bench ${count} cards`;
const setId = (count: number): number => FIRST_BIG_ID + SEEDED.indexOf(count);

/** Installed before the page's code: the time of the last pointerup, from its event. */
const LAST_POINTER_UP = (): void => {
  window.addEventListener("pointerup", (event) => {
    (window as unknown as { lastPointerUp: number }).lastPointerUp = event.timeStamp;
  }, true);
};

const lastScreen = (page: Page) => page.locator(".ui-display > .ui-screen").last();

/** Taps the row and answers the time from its pointerup to the first frame with the set's own info rows. */
async function openByTouch(page: Page, count: number): Promise<Sample> {
  const busyBefore = await sqlBusy(page);
  await lastScreen(page).locator(".ui-celllist-row").filter({ hasText: title(count) }).first().tap();
  const end = await page.evaluate((n) => new Promise<number>((resolve) => {
    const step = (): void => {
      const row = document.querySelector(".ui-display > .ui-screen:last-child .cardset-info-card");
      if (row && (row.textContent ?? "").includes(`. ${n}-card set,`)) resolve(performance.now());
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }), count);
  const up = await page.evaluate(() => (window as unknown as { lastPointerUp: number }).lastPointerUp);
  return { ms: end - up, tasks: await longTasks(page, up, end), busy: (await sqlBusy(page)) - busyBefore };
}

async function backToMyCards(page: Page): Promise<void> {
  await lastScreen(page).getByRole("button", { name: "Back" }).first().tap();
  await lastScreen(page).locator(".ui-celllist-row").filter({ hasText: title(100) }).first().waitFor({ timeout: 60_000 });
}

/** Starts the app on the page and goes to My Cards by touch. */
async function startToMyCards(page: Page, base: string): Promise<void> {
  await page.goto(base);
  await frameWhen(page, () => (performance.getEntriesByName("library-loaded").length > 0 &&
    document.querySelectorAll(".ui-display .homeview-optionItem").length > 0 ? performance.now() : false));
  await lastScreen(page).getByText("My Cards", { exact: true }).first().tap();
  await lastScreen(page).locator(".ui-celllist-row").filter({ hasText: title(100) }).first().waitFor({ timeout: 60_000 });
}

/** The bare page's opening: from the button's pointerup to the frame with the rows. */
async function bareOpen(page: Page, count: number): Promise<Sample> {
  const busyBefore = await sqlBusy(page);
  await page.evaluate(() => document.getElementById("rows")!.replaceChildren());
  await page.locator(`button[data-set="${setId(count)}"]`).tap();
  const end = await page.evaluate((n) => new Promise<number>((resolve) => {
    const step = (): void => {
      const row = document.querySelector(".bare-row");
      if (row && (row.textContent ?? "").includes(`. ${n}-card set,`)) resolve(performance.now());
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }), count);
  const up = await page.evaluate(() => (window as unknown as { lastPointerUp: number }).lastPointerUp);
  return { ms: end - up, tasks: await longTasks(page, up, end), busy: (await sqlBusy(page)) - busyBefore };
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize / 1024 / 1024;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  const server = await serveBenchBuild({ "test-seed": "test/pages/seed.html", "test-open-bare": "test/pages/open-bare.html" });
  const base = server.base;
  const profile = mkdtempSync(join(tmpdir(), "vellumix-open-set-"));
  let context: BrowserContext | null = null;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath, headless: true, args: FLAGS, viewport: { width: 360, height: 780 }, isMobile: true, hasTouch: true,
    });
    await context.addInitScript((stored) => {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    }, PAST_TRANSFER);
    await context.addInitScript(NAME_HELPER);
    await context.addInitScript(LONG_TASKS);
    await context.addInitScript(LAST_POINTER_UP);
    const app = context.pages()[0] ?? (await context.newPage());
    // the shipped import, then the seeded sets, with no app page open
    await app.goto(base);
    await frameWhen(app, () => (performance.getEntriesByName("library-loaded").length > 0 ? performance.now() : false));
    await app.waitForTimeout(2000);
    await app.goto(`${base}test/pages/seed.html?big=${SEEDED.join(",")}`);
    await app.waitForFunction(() => document.body?.dataset.seeded || document.body?.dataset.error, null, { timeout: 300_000 });
    const seedError = await app.evaluate(() => document.body.dataset.error);
    if (seedError) throw new Error("seed page: " + seedError);
    await throttle(context, app, 4);

    // One tab at a time: the databases' storage admits one page of the origin.
    const ours = new Map<number, Sample[]>(SIZES.map((n) => [n, []]));
    const floor = new Map<number, Sample[]>(SIZES.map((n) => [n, []]));
    let shownRows = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const appSide = async (): Promise<void> => {
        await startToMyCards(app, base);
        // the game screen shown once in the round
        const first = await openByTouch(app, 10);
        if (round === 0) console.log(`first opening after start (10 cards; screen made, chunk loaded) ${first.ms.toFixed(0)} ms, ${describeTasks(first.tasks)}`);
        await backToMyCards(app);
        for (const count of SIZES) {
          ours.get(count)!.push(await openByTouch(app, count));
          if (shownRows === 0) {
            shownRows = await app.evaluate(() => [...document.querySelectorAll(".ui-display > .ui-screen:last-child .cardset-info-card")]
              .filter((row) => { const box = row.getBoundingClientRect(); return box.height > 0 && box.top < innerHeight && box.bottom > 0; }).length);
          }
          await backToMyCards(app);
        }
      };
      const bareSide = async (): Promise<void> => {
        const sets = SEEDED.map((n) => `${setId(n)}:${title(n)}`).join(",");
        await app.goto(`${base}test/pages/open-bare.html?rows=${shownRows || 12}&sets=${encodeURIComponent(sets)}`);
        await app.waitForFunction(() => document.body.dataset.ready === "1" || document.body.dataset.error, null, { timeout: 60_000 });
        const failed = await app.evaluate(() => document.body.dataset.error);
        if (failed) throw new Error("bare page: " + failed);
        for (const count of SIZES) floor.get(count)!.push(await bareOpen(app, count));
      };
      // the app goes first in the first round: the bare page shows as many rows as the info page
      if (round % 2 === 0) {
        await appSide();
        await bareSide();
      } else {
        await bareSide();
        await appSide();
      }
    }
    console.log(`Opening a stored set at 4x CPU, Chromium, 360 x 780: pointerup on its row to the first frame with its info rows; medians of ${ROUNDS}; bare rows ${shownRows}`);
    for (const count of SIZES) {
      const a = ours.get(count)!;
      const b = floor.get(count)!;
      const ms = (list: Sample[]) => median(list.map((s) => s.ms));
      console.log(`${String(count).padStart(6)} cards: app ${ms(a).toFixed(0).padStart(5)} ms   bare ${ms(b).toFixed(0).padStart(5)} ms   ratio ${(ms(a) / ms(b)).toFixed(2)} (target at most 2.0)` +
        `   app: ${describeTasks(a.flatMap((s) => s.tasks))}, SQL worker busy ${median(a.map((s) => s.busy)).toFixed(0)} ms` +
        `   bare: ${describeTasks(b.flatMap((s) => s.tasks))}, worker busy ${median(b.map((s) => s.busy)).toFixed(0)} ms` +
        `   (runs: app ${a.map((s) => s.ms.toFixed(0)).join("/")}, bare ${b.map((s) => s.ms.toFixed(0)).join("/")})`);
    }

    // The heap: every size opened in turn on one start, then the smallest again.
    await app.bringToFront();
    await startToMyCards(app, base);
    const cdp = await context.newCDPSession(app);
    await openByTouch(app, 100);
    const firstHeap = await heapMb(cdp);
    for (const count of [1000, 5000, 20_000, 100]) {
      await backToMyCards(app);
      await openByTouch(app, count);
    }
    const lastHeap = await heapMb(cdp);
    console.log(`heap after forced GC: ${firstHeap.toFixed(1)} MB after the 100-card set's first opening, ${lastHeap.toFixed(1)} MB after ` +
      `1,000, 5,000, 20,000 and the 100-card set again: ${(lastHeap - firstHeap).toFixed(1)} MB more (target within 2 MB)`);
  } finally {
    await context?.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

await main();

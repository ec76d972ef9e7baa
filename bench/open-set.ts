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
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { findChromium } from "../scripts/chromium.mjs";
import { serveBenchBuild } from "./benchServer";
import { cellLine, describeTasks, firstStartAndSeed, openBarePage, openPhone, rowsOnView, settled, startToMyCards, tapToFrame, throttle, type Sample } from "./browserKit";

const SIZES = [100, 1000, 20_000];
const SEEDED = [10, 100, 1000, 5000, 20_000];
const FIRST_BIG_ID = 6_000_000;
const ROUNDS = 5;
const title = (count: number): string => `Open bench ${count} cards`;
const setId = (count: number): number => FIRST_BIG_ID + SEEDED.indexOf(count);

const lastScreen = (page: Page) => page.locator(".ui-display > .ui-screen").last();

/** Taps the set's row; from its pointerup to the first frame with the set's own info rows. */
function openByTouch(page: Page, count: number): Promise<Sample> {
  return tapToFrame(page, () => lastScreen(page).locator(".ui-celllist-row").filter({ hasText: title(count) }).first().tap(),
    ".ui-display > .ui-screen:last-child .cardset-info-card", `. ${count}-card set,`);
}

async function backToMyCards(page: Page): Promise<void> {
  await lastScreen(page).getByRole("button", { name: "Back" }).first().tap();
  await lastScreen(page).locator(".ui-celllist-row").filter({ hasText: title(100) }).first().waitFor({ timeout: 60_000 });
  await settled(page);
}


/** The bare page's opening: from the button's pointerup to the frame with the rows. */
async function bareOpen(page: Page, count: number): Promise<Sample> {
  await page.evaluate(() => document.getElementById("rows")!.replaceChildren());
  return tapToFrame(page, () => page.locator(`button[data-set="${setId(count)}"]`).tap(), ".bare-row", `. ${count}-card set,`);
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
    const opened = await openPhone(executablePath, profile);
    context = opened.context;
    const app = opened.page;
    // the shipped import, then the seeded sets, with no app page open
    await firstStartAndSeed(app, base, `big=${SEEDED.join(",")}`);
    await throttle(context, app, 4);

    // One tab at a time: the databases' storage admits one page of the origin.
    const ours = new Map<number, Sample[]>(SIZES.map((n) => [n, []]));
    const floor = new Map<number, Sample[]>(SIZES.map((n) => [n, []]));
    let shownRows = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const appSide = async (): Promise<void> => {
        await startToMyCards(app, base, title(100));
        // the game screen shown once in the round
        const first = await openByTouch(app, 10);
        if (round === 0) console.log(`first opening after start (10 cards; screen made, chunk loaded) ${first.ms.toFixed(0)} ms, ${describeTasks(first.tasks)}`);
        await backToMyCards(app);
        for (const count of SIZES) {
          ours.get(count)!.push(await openByTouch(app, count));
          if (shownRows === 0) shownRows = await rowsOnView(app, ".ui-display > .ui-screen:last-child .cardset-info-card");
          await backToMyCards(app);
        }
      };
      const bareSide = async (): Promise<void> => {
        const sets = SEEDED.map((n) => `${setId(n)}:${title(n)}`).join(",");
        await openBarePage(app, `${base}test/pages/open-bare.html?rows=${shownRows || 12}&sets=${encodeURIComponent(sets)}`);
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
      console.log(cellLine(`${String(count).padStart(6)} cards`, ours.get(count)!, floor.get(count)!, "target at most 2.0"));
    }

    // The heap: every size opened in turn on one start, then the smallest again.
    await app.bringToFront();
    await startToMyCards(app, base, title(100));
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

// What a person waits for at start: from navigation to the home screen on view with the splash gone, in
// Chromium against the production build, against a bare page of the same build that only starts the SQLite
// worker and selects the rows the library load reads. Cold (a new browser process with its cache emptied,
// the user's data in place) and warm (the same browser again), five runs each, medians side by side.
// Also prints the gzipped JavaScript a cold start fetches. It asserts nothing.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type BrowserContext, type Page } from "playwright-core";
import { withTransferDone } from "../test/e2e/browser";
import { serveBenchBuild } from "./benchServer";
import { median } from "./benchKit";
import { findChromium } from "../scripts/chromium.mjs";
import { START_BUDGET_BYTES } from "../scripts/startBudget.mjs";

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
    let coldScripts = 0;
    for (let run = 0; run < RUNS; run++) {
      {
        const { context, page } = await cold();
        const fetched: Promise<number>[] = [];
        page.on("response", (response) => {
          if (/\.m?js(\?|$)/.test(response.url())) fetched.push(response.body().then((b) => gzipSync(b, { level: 9 }).length, () => 0));
        });
        times.coldApp.push(await appStart(page, base));
        coldScripts = (await Promise.all(fetched)).reduce((a, b) => a + b, 0);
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
    console.log(`JavaScript a cold start fetches: ${(coldScripts / 1024).toFixed(1)} KB gzipped (budget ${START_BUDGET_BYTES / 1024} KB)`);
  } finally {
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

await main();

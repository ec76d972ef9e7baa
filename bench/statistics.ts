// The statistics of a set the game screen holds, in Chromium against the production build: the seed page stores
// a set of 5,000 cards, each with a stored result of 20 answers, and 40 game results; the app opens it by touch,
// so the game screen holds its cards and results as it does for a user. Timed, each from the tap's pointerup to
// the first frame with its result: the info page's Stats tap (the statistics window with its box counts), "Most
// viewed cards" (the statistics screen's 20 rows, the 5,000 cards sorted by time), a card's answer chart, the
// box chart and the game chart, each drawn. The first pass of a start loads the screen's and the charts' code and
// is printed; the second pass is the one compared. Bare page: the same records in memory as plain data, the same
// sort and box count, 20 and 5 plain rows and the same three charts with the same chart library and options. At
// full speed and at 4x CPU, the two sides in alternating order; prints each step and their sum, asserts nothing.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { findChromium } from "../scripts/chromium.mjs";
import { serveBenchBuild } from "./benchServer";
import { describeTasks, firstStartAndSeed, openBarePage, openPhone, settled, startToMyCards, tapToFrame, tapToFrameHolding, throttle, type FrameHolds, type Sample } from "./browserKit";
import { median } from "./benchKit";

const CARDS = 5000;
const SET_ID = 6_500_000;
const TITLE = `Stats bench ${CARDS} cards`;
const ROUNDS = 3;
const RATES = [1, 4];
const STEPS = ["Stats tap: window with the box counts", "Most viewed cards: 20 sorted rows", "a card's answer chart", "box chart", "game chart"] as const;

const lastScreen = (page: Page) => page.locator(".ui-display > .ui-screen").last();
const CHART: FrameHolds = { selector: ".orv-dialog canvas", count: 1, chart: true };

async function closeChart(page: Page): Promise<void> {
  await page.locator(".orv-dialog").last().getByRole("button", { name: "Close" }).tap();
  await page.waitForFunction(() => document.querySelectorAll(".orv-dialog canvas").length === 0, null, { timeout: 60_000 });
  await settled(page);
}

/** One pass on the info page of the set: every step timed, back on the info page at its end. */
async function appPass(page: Page): Promise<Sample[]> {
  const samples: Sample[] = [];
  samples.push(await tapToFrameHolding(page, () => lastScreen(page).locator("#top-menu-panel .ui-button", { hasText: "Stats" }).tap(),
    { selector: "[data-window=statistics-menu] .statistics-box-row", count: 5 }));
  await settled(page);
  samples.push(await tapToFrameHolding(page, () => page.locator("[data-window=statistics-menu] .statistics-row").nth(1).tap(),
    { selector: ".ui-display > .ui-screen:last-child .progress-item", count: 20 }));
  await settled(page);
  samples.push(await tapToFrameHolding(page, () => lastScreen(page).locator(".progress-item").first().tap(), CHART));
  await closeChart(page);
  samples.push(await tapToFrameHolding(page, () => lastScreen(page).locator(".btnBar-buttonItem", { hasText: "Boxes" }).tap(), CHART));
  await closeChart(page);
  samples.push(await tapToFrameHolding(page, () => lastScreen(page).locator(".btnBar-buttonItem", { hasText: "Games" }).tap(), CHART));
  await closeChart(page);
  await lastScreen(page).getByRole("button", { name: "Back" }).first().tap();
  await lastScreen(page).locator(".cardset-info-card").first().waitFor({ timeout: 60_000 });
  await settled(page);
  return samples;
}

async function barePass(page: Page): Promise<Sample[]> {
  const step = (name: string, holds: FrameHolds) => tapToFrameHolding(page, () => page.locator(`button[data-step="${name}"]`).tap(), holds);
  return [
    await step("window", { selector: ".bare-row", count: 5 }),
    await step("list", { selector: ".bare-row", count: 20 }),
    await step("card", { selector: "#chart canvas", count: 1, chart: true }),
    await step("boxes", { selector: "#chart canvas", count: 1, chart: true }),
    await step("games", { selector: "#chart canvas", count: 1, chart: true }),
  ];
}

const sum = (pass: Sample[]): Sample => ({ ms: pass.reduce((t, s) => t + s.ms, 0), tasks: pass.flatMap((s) => s.tasks), busy: pass.reduce((t, s) => t + s.busy, 0) });

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  const server = await serveBenchBuild({ "test-seed": "test/pages/seed.html", "test-statistics-bare": "test/pages/statistics-bare.html" });
  const base = server.base;
  const profile = mkdtempSync(join(tmpdir(), "vellumix-statistics-"));
  let context: BrowserContext | null = null;
  try {
    const opened = await openPhone(executablePath, profile);
    context = opened.context;
    const page = opened.page;
    await firstStartAndSeed(page, base, `stats=${CARDS}`);
    console.log(`Statistics of a held ${CARDS}-card set (20 answers a card, 40 game results), Chromium, 360 x 780: each step from its pointerup to the first frame with its result; medians of ${ROUNDS}`);
    for (const rate of RATES) {
      await throttle(context, page, rate);
      const ours: Sample[][] = [];
      const floor: Sample[][] = [];
      const appSide = async (round: number): Promise<void> => {
        await startToMyCards(page, base, TITLE);
        await tapToFrame(page, () => lastScreen(page).locator(".ui-celllist-row").filter({ hasText: TITLE }).first().tap(),
          ".ui-display > .ui-screen:last-child .cardset-info-card", "stats front 0");
        await settled(page);
        const first = await appPass(page);
        if (round === 0) console.log(`  ${rate}x first pass after start (the screen's and the charts' code loaded): ` +
          first.map((s, at) => `${STEPS[at]} ${s.ms.toFixed(0)} ms`).join(", ") + `; ${describeTasks(first.flatMap((s) => s.tasks))}`);
        ours.push(await appPass(page));
      };
      const bareSide = async (): Promise<void> => {
        await openBarePage(page, `${base}test/pages/statistics-bare.html?set=${SET_ID}`);
        await barePass(page);
        floor.push(await barePass(page));
      };
      for (let round = 0; round < ROUNDS; round++) {
        if (round % 2 === 0) {
          await appSide(round);
          await bareSide();
        } else {
          await bareSide();
          await appSide(round);
        }
      }
      const line = (what: string, app: Sample[], bare: Sample[]): string => {
        const ms = (list: Sample[]) => median(list.map((s) => s.ms));
        return `  ${rate}x ${what.padEnd(40)} app ${ms(app).toFixed(0).padStart(5)} ms   bare ${ms(bare).toFixed(0).padStart(5)} ms   ratio ${(ms(app) / ms(bare)).toFixed(2)}` +
          `   app: ${describeTasks(app.flatMap((s) => s.tasks))}, SQL worker busy ${median(app.map((s) => s.busy)).toFixed(0)} ms   bare: ${describeTasks(bare.flatMap((s) => s.tasks))}` +
          `   (runs: app ${app.map((s) => s.ms.toFixed(0)).join("/")}, bare ${bare.map((s) => s.ms.toFixed(0)).join("/")})`;
      };
      STEPS.forEach((name, at) => console.log(line(name, ours.map((pass) => pass[at]!), floor.map((pass) => pass[at]!))));
      console.log(line("all five steps (target at most 2.0)", ours.map(sum), floor.map(sum)));
    }
  } finally {
    await context?.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

await main();

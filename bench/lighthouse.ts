// `npm run lighthouse`: Lighthouse's mobile audit of home (its default phone emulation and simulated throttling),
// three runs against the production build served with the local application and game servers, as `npm start`
// serves it. Each run is a new Chromium on an empty profile: a first start, cache and storage empty, the shipped
// databases imported. Only the one-time data transfer is recorded as done before the page's scripts run, as every
// browser test does: its modal dialog would otherwise cover home for 8 s, and the audit would be of the dialog.
// Prints each run's four category scores, the medians, and the Accessibility audits that fail. Asserts nothing.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { launch as launchChrome } from "chrome-launcher";
import lighthouse from "lighthouse";
import puppeteer from "puppeteer-core";
import { findChromium } from "../scripts/chromium.mjs";
import { startAppServerWithStorage } from "../peers/app-server/main";
import { startGameServerFromEnvironment } from "../peers/game-server/main";
import { FLAGS } from "../test/e2e/browser";
import { serveBenchBuild } from "./benchServer";
import { median } from "./benchKit";

const RUNS = 3;
const CATEGORIES = ["performance", "accessibility", "best-practices", "seo"] as const;
const CHROME_FLAGS = ["--headless", ...FLAGS, ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])];
/** A screenshot of each run's page as audited, to look at. */
const OUT = resolve(import.meta.dirname, "../test-results/lighthouse");

type AuditResult = {
  id: string; title: string; score: number | null; scoreDisplayMode: string; displayValue?: string;
  details?: { items?: Array<Record<string, unknown>> };
};
type Run = { scores: Record<string, number>; failing: AuditResult[]; metrics: string; wasmRequests: number; home: string };

/** What one failing audit names: its nodes (label and snippet) or its items' texts. */
function describeItems(audit: AuditResult): string[] {
  return (audit.details?.items ?? []).map((item) => {
    const node = item["node"] as { nodeLabel?: string; snippet?: string; explanation?: string } | undefined;
    if (node) return `${node.nodeLabel ?? ""} ${node.snippet ?? ""}${node.explanation ? `\n        ${node.explanation.replace(/\n/g, " ")}` : ""}`;
    return JSON.stringify(item);
  });
}

async function oneRun(chromePath: string, url: string, index: number): Promise<Run> {
  // chrome-launcher's own new profile, removed when it kills the browser
  const chrome = await launchChrome({ chromePath, chromeFlags: CHROME_FLAGS });
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
    const page = await browser.newPage();
    // After Lighthouse's storage reset, before the app's scripts (about:blank has no storage).
    await page.evaluateOnNewDocument(() => {
      try {
        if (localStorage.getItem("vellumix.pref.dataTransfered") === null) localStorage.setItem("vellumix.pref.dataTransfered", "2");
      } catch {
        // a page without storage
      }
    });
    const result = await lighthouse(url, { port: chrome.port, output: "json", logLevel: "error" }, undefined, page);
    if (!result) throw new Error("Lighthouse gave no result");
    const lhr = result.lhr;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const audits = lhr.audits as unknown as Record<string, AuditResult>;
    // What is on view at the run's end (the audits ran on it): home with its tiles, the splash gone, no dialog.
    const home = await page.evaluate(() => {
      const splash = document.getElementById("splash");
      const covered = splash !== null && getComputedStyle(splash).display !== "none";
      const tiles = document.querySelectorAll(".ui-display .homeview-optionItem").length;
      const dialogs = [...document.querySelectorAll("[role=dialog]")].filter((dialog) => dialog.checkVisibility()).length;
      return `${tiles} home tiles, splash ${covered ? "SHOWING" : "gone"}, ${dialogs} dialog(s) on view`;
    });
    mkdirSync(OUT, { recursive: true });
    // At the phone's size of the audit (Lighthouse ends its emulation after the run); a change of the mobile or
    // touch emulation would reload the page.
    const screen = lhr.configSettings.screenEmulation;
    await page.setViewport({ width: screen.width, height: screen.height, deviceScaleFactor: 1 });
    writeFileSync(join(OUT, `home-run${index + 1}.png`), await page.screenshot({ type: "png" }));
    const scores = Object.fromEntries(CATEGORIES.map((id) => [id, Math.round((lhr.categories[id]?.score ?? 0) * 100)]));
    const failing = (lhr.categories["accessibility"]?.auditRefs ?? [])
      .map((ref) => audits[ref.id])
      .filter((audit): audit is AuditResult => audit !== undefined && audit.scoreDisplayMode === "binary" && audit.score !== null && audit.score < 1);
    const metrics = ["first-contentful-paint", "largest-contentful-paint", "total-blocking-time", "cumulative-layout-shift", "speed-index"]
      .map((id) => `${id.split("-").map((word) => word[0]).join("").toUpperCase()} ${audits[id]?.displayValue ?? "?"}`).join(", ");
    const requests = (audits["network-requests"]?.details?.items ?? []) as Array<{ url?: string }>;
    const wasmRequests = requests.filter((request) => request.url?.endsWith(".wasm")).length;
    await browser.disconnect();
    return { scores, failing, metrics, wasmRequests, home };
  } finally {
    chrome.kill();
  }
}

async function main(): Promise<void> {
  const chromePath = process.env.CHROME_PATH ?? findChromium();
  if (!chromePath) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  const server = await serveBenchBuild({});
  const origin = new URL(server.base).origin;
  const data = mkdtempSync(join(tmpdir(), "vellumix-lighthouse-data-"));
  // The build's addresses of the peers are their default ports; the app's origin is this run's own.
  const env = { ...process.env, APP_ORIGIN: origin, APP_SERVER_DATA: join(data, "app-server.sqlite") };
  const appServer = await startAppServerWithStorage(env);
  const gameServer = await startGameServerFromEnvironment(env);
  try {
    console.log(`Lighthouse ${RUNS} runs, mobile (default emulation and simulated throttling), home of the production build at ${server.base}`);
    const runs: Run[] = [];
    for (let index = 0; index < RUNS; index++) {
      const run = await oneRun(chromePath, server.base, index);
      runs.push(run);
      console.log(`run ${index + 1}: ${CATEGORIES.map((id) => `${id} ${run.scores[id]}`).join("  ")}`);
      console.log(`       ${run.metrics}; wasm requests ${run.wasmRequests}; audited: ${run.home}`);
    }
    console.log(`median: ${CATEGORIES.map((id) => `${id} ${median(runs.map((run) => run.scores[id] as number))}`).join("  ")}`);
    const seen = new Map<string, AuditResult>();
    for (const run of runs) for (const audit of run.failing) if (!seen.has(audit.id)) seen.set(audit.id, audit);
    if (seen.size === 0) console.log("Accessibility: no failing audit");
    for (const audit of seen.values()) {
      const inRuns = runs.filter((run) => run.failing.some((a) => a.id === audit.id)).length;
      console.log(`Accessibility fails: ${audit.id} (${audit.title}) in ${inRuns} of ${RUNS} runs`);
      for (const item of describeItems(audit)) console.log(`    ${item}`);
    }
    console.log(`final screenshots: ${OUT}`);
  } finally {
    await Promise.all([server.close(), appServer.close(), gameServer.close()]);
    rmSync(data, { recursive: true, force: true });
  }
}

await main();

// The JavaScript a user's cold start fetches, measured in Chromium on the production build: a profile past its
// first start (the shipped databases imported), a new browser with its cache cleared, until home is on view
// with the splash gone and the library's first load has ended (the page's "library-loaded" mark). Counted: the
// bodies of the script responses (page, module and worker scripts) of the requests started before then, gzipped
// at level 9. The wasm is not counted; its size is printed apart, with the JavaScript of the first 10 s.
// Run after a build: `npx tsx scripts/startBudget.mjs [dist-dir]` fails above the budget or on a second wasm request.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { preview } from "vite";
import { findChromium } from "./chromium.mjs";
import { withTransferDone } from "../test/e2e/browser.ts";

export const START_BUDGET_BYTES = 250 * 1024;
/** The window after navigation in which the idle-time JavaScript is counted too (printed, no bound). */
export const IDLE_WINDOW_MS = 10_000;

const FLAGS = ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"];

/** Serves a built folder on a free local port. */
export async function serveBuild(dist) {
  const root = resolve(import.meta.dirname, "..");
  const server = await preview({ root, build: { outDir: resolve(root, dist) }, preview: { host: "127.0.0.1", port: 0, strictPort: false }, logLevel: "warn" });
  const address = server.httpServer.address();
  if (!address || typeof address === "string") throw new Error("preview server has no port");
  return { base: `http://127.0.0.1:${address.port}/`, close: () => server.close() };
}

/** Resolves once home shows its tiles, the splash is gone and the library load has ended (its mark, when named). */
export async function untilStarted(page, mark = "library-loaded") {
  await page.waitForFunction(
    (mark) => {
      const splash = document.getElementById("splash");
      const covered = splash !== null && window.getComputedStyle(splash).display !== "none";
      const tiles = [...document.querySelectorAll(".ui-display .homeview-optionItem")].some((tile) => tile.getBoundingClientRect().height > 0);
      return tiles && !covered && (mark === null || performance.getEntriesByName(mark).length > 0);
    },
    mark,
    { polling: "raf", timeout: 60_000 },
  );
}

const isScript = (response) => {
  const type = response.request().resourceType();
  return type === "script" || /javascript/.test(response.headers()["content-type"] ?? "") || /\.m?js(\?|$)/.test(response.url());
};
const isWasm = (response) => /\.wasm(\?|$)/.test(response.url());
const gzipped = (response) => response.body().then((body) => gzipSync(body, { level: 9 }).length, () => 0);

/** Opens a browser on the profile, the one-time transfer recorded as done: no transfer dialog covers home. */
async function openProfile(executablePath, profile) {
  const context = await withTransferDone(await chromium.launchPersistentContext(profile, {
    executablePath, headless: true, args: FLAGS, viewport: { width: 360, height: 780 }, isMobile: true, hasTouch: true,
  }));
  return { context, page: context.pages()[0] ?? (await context.newPage()) };
}

/**
 * One measured cold start on a profile past its first start. Answers the scripts fetched before the end point
 * (file name, gzipped bytes), the wasm requests and their gzipped size, the scripts of the first 10 s and the
 * console's warnings.
 */
export async function measureColdStart({ base, executablePath, idleMs = IDLE_WINDOW_MS, mark = "library-loaded" }) {
  const profile = mkdtempSync(join(tmpdir(), "vellumix-budget-"));
  try {
    {
      const { context, page } = await openProfile(executablePath, profile);
      await page.goto(base);
      await untilStarted(page, mark);
      await page.waitForLoadState("networkidle");
      await page.waitForTimeout(2000);
      await context.close();
    }
    const { context, page } = await openProfile(executablePath, profile);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.clearBrowserCache");
    await cdp.detach();
    const warnings = [];
    page.on("console", (message) => {
      if (message.type() === "warning" || message.type() === "error") warnings.push(message.text());
    });
    let ended = false;
    const before = [];
    const later = [];
    const wasm = [];
    context.on("response", (response) => {
      if (isWasm(response)) wasm.push(gzipped(response));
      else if (isScript(response)) (ended ? later : before).push({ url: response.url(), gzip: gzipped(response) });
    });
    const started = Date.now();
    await page.goto(base);
    await untilStarted(page, mark);
    ended = true;
    const startMs = Date.now() - started;
    await page.waitForTimeout(Math.max(0, idleMs - (Date.now() - started)));
    const files = async (list) => Promise.all(list.map(async ({ url, gzip }) => ({ file: new URL(url).pathname.replace(/^\//, ""), gzip: await gzip })));
    const result = { start: await files(before), idle: await files(later), wasm: await Promise.all(wasm), warnings, startMs };
    await context.close();
    return result;
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

const kb = (bytes) => (bytes / 1024).toFixed(1);
const sum = (list) => list.reduce((total, entry) => total + entry.gzip, 0);

/** The lines the budget step and bench:startup print of one measured cold start. */
export function budgetReport(measured) {
  const start = sum(measured.start);
  const lines = measured.start.map((s) => `  ${s.file.padEnd(52)} ${kb(s.gzip).padStart(7)} KB gzipped`);
  lines.push(`start JavaScript (cold start to home and the library loaded): ${kb(start)} KB gzipped, ` +
    `${start <= START_BUDGET_BYTES ? "within" : "OVER"} the budget of ${START_BUDGET_BYTES / 1024} KB`);
  lines.push(`JavaScript of the first ${IDLE_WINDOW_MS / 1000} s without input: ${kb(start + sum(measured.idle))} KB gzipped ` +
    `(${measured.idle.length} more script(s) after the end point)`);
  lines.push(`wasm: ${measured.wasm.length} request(s), ${measured.wasm.map((b) => kb(b) + " KB").join(", ") || "none"} gzipped (not counted)`);
  const preload = measured.warnings.filter((text) => /preload/i.test(text));
  lines.push(`console preload warnings: ${preload.length}${preload.length ? " — " + preload.join(" | ") : ""}`);
  return { lines, ok: start <= START_BUDGET_BYTES && measured.wasm.length <= 1 && preload.length === 0 };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
    process.exit(1);
  }
  const server = await serveBuild(process.argv[2] ?? "dist");
  try {
    const { lines, ok } = budgetReport(await measureColdStart({ base: server.base, executablePath }));
    for (const line of lines) console.log(line);
    process.exitCode = ok ? 0 : 1;
  } finally {
    await server.close();
  }
}

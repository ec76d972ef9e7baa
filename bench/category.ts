// The category screen on a downloaded category, in Chromium: a category database of 200 card sets with 50 cards
// each, all in its root folder. Times the screen from opening the database to the listed rows (the reads of its
// folders and card sets through the browser's SQLite service, the records, the sorted list and the drawn rows),
// and the bare service opening the same file and selecting the same rows, side by side in one run (the order
// alternates from round to round), and prints the ratio; it asserts nothing.
// It builds the app with its test pages first (VELLUMIX_TEST_PAGES=1) and serves dist/ on a free port.
import { build, preview } from "vite";
import { chromium } from "playwright-core";
import { newAppContext } from "../test/e2e/browser";
import { findChromium } from "../scripts/chromium.mjs";
import { categoryBytes } from "../data/buildStorage";
import { loadSqlite } from "../src/platform/sql/loadSqlite";

const SETS = 200;
const CARDS_PER_SET = 50;
const ROOT = 700_001;
const ROUNDS = 9;

function source() {
  return {
    databaseName: "benchcategory",
    folderId: ROOT,
    folders: [],
    cardSets: Array.from({ length: SETS }, (_, s) => ({
      id: 8_000_000 + s,
      folderId: ROOT,
      title: `Set ${(s * 7919) % SETS} — học từ vựng`,
      description: "Generated for the benchmark",
      cards: Array.from({ length: CARDS_PER_SET }, (_, c): [string, string] => [`front ${c}`, `back ${c} of set ${s}`]),
    })),
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

process.env.VELLUMIX_TEST_PAGES = "1";
await build({ logLevel: "error" });
const server = await preview({ preview: { host: "127.0.0.1", port: 0, strictPort: false }, logLevel: "error" });
const address = server.httpServer.address();
if (!address || typeof address === "string") throw new Error("preview server has no port");
const executablePath = findChromium();
if (!executablePath) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
const browser = await chromium.launch({ executablePath, headless: true, args: ["--disable-gpu", "--disable-quic", "--no-first-run"] });
try {
  const page = await (await newAppContext(browser, { viewport: { width: 360, height: 740 } })).newPage();
  await page.goto(`http://127.0.0.1:${address.port}/test/pages/categorybench.html`);
  await page.waitForSelector("body[data-ready='1']", { state: "attached" });
  const base64 = Buffer.from(categoryBytes(await loadSqlite(), source())).toString("base64");
  const ours: number[] = [];
  const bare: number[] = [];
  for (let index = 0; index <= ROUNDS; index++) {
    const result = await page.evaluate(
      ([data, root, i]) => (window as unknown as { categoryBench: { round(d: string, r: number, i: number): Promise<{ ours: number; bare: number; rows: [number, number] }> } }).categoryBench.round(data, root, i),
      [base64, ROOT, index] as [string, number, number],
    );
    if (result.rows[0] !== SETS || result.rows[1] !== SETS) throw new Error(`listed ${result.rows[0]} rows, selected ${result.rows[1]}`);
    if (index === 0) continue; // warm-up
    ours.push(result.ours);
    bare.push(result.bare);
  }
  const o = median(ours);
  const b = median(bare);
  console.log(`Category screen on a downloaded category, Chromium, median of ${ROUNDS} rounds: ${SETS} sets x ${CARDS_PER_SET} cards in the root folder`);
  console.log(`open the database and list its root folder ${o.toFixed(1).padStart(7)} ms`);
  console.log(`bare service open and selects of the rows   ${b.toFixed(1).padStart(7)} ms`);
  console.log(`ratio ${(o / b).toFixed(2)} (target at most 2.0)`);
} finally {
  await browser.close();
  await server.close();
}

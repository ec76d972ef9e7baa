// The search results screen in Chromium, one page, no network: ten pages of a search, each one server reply text
// of 20 sets and eight searchers' answers of 4 results (2 of each are card sets), 200 server and 160 web rows.
// Ours: the screen over the memory twin of the web search and a transport answering at once, from the start of the
// search through nine More taps (each once the page before has answered) to the frame after the 360th row. Bare:
// the same texts read by the same reader, the results through the address test and the title cleaning, 360 plain
// rows appended, to the next frame. Rounds alternate, a warm-up dropped, medians; prints the ratio, asserts nothing.
import { launch, newAppContext } from "../test/e2e/browser";
import { median } from "./benchKit";
import { serveBenchBuild } from "./benchServer";

const ROUNDS = 15;
const WARM_UP = 3;
const ROWS = 360;

const server = await serveBenchBuild({ "test-searchbench": "test/pages/searchbench.html" });
const browser = await launch();
try {
  const context = await newAppContext(browser, { viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.goto(`${server.base}test/pages/searchbench.html`);
  await page.waitForFunction(() => (window as unknown as { searchBenchReady?: boolean }).searchBenchReady === true);
  const side = (name: "ours" | "bare") => page.evaluate(`window.searchBench.${name}()`) as Promise<{ ms: number; rows: number }>;
  const ours: number[] = [];
  const bare: number[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    const first = round % 2 === 0 ? "ours" : "bare";
    const a = await side(first);
    const b = await side(first === "ours" ? "bare" : "ours");
    const [o, f] = first === "ours" ? [a, b] : [b, a];
    if (o.rows !== ROWS || f.rows !== ROWS) throw new Error(`rows: ours ${o.rows}, bare ${f.rows}`);
    if (round < WARM_UP) continue;
    ours.push(o.ms);
    bare.push(f.ms);
  }
  const o = median(ours);
  const b = median(bare);
  console.log(`Search results in Chromium, median of ${ROUNDS} rounds: 10 pages, ${ROWS} rows (200 server, 160 web)`);
  console.log(`ours: start of the search, nine More taps, frame after the last row  ${o.toFixed(2).padStart(8)} ms`);
  console.log(`bare: the same texts read, tested and cleaned, 360 plain rows, frame  ${b.toFixed(2).padStart(8)} ms`);
  console.log(`ours rounds: ${ours.map((v) => v.toFixed(1)).join(" ")}`);
  console.log(`bare rounds: ${bare.map((v) => v.toFixed(1)).join(" ")}`);
  console.log(`ratio ${(o / b).toFixed(2)}`);
} finally {
  await browser.close();
  await server.close();
}

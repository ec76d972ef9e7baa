// 10,000 inserts in one transaction, then a select of every row: through our SQLite service and through
// the bare engine doing the same work with the fewest calls (bench/sqlWork.ts), side by side in one run.
// First in Node (the service's in-memory form, the same queue and engine side the browser uses), then in
// Chromium through the worker (the service from the page; the bare engine in a worker of its own, on the
// same kind of storage, answering the page by message). Prints the ratio service/bare; asserts nothing.
import type { Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { chromium } from "playwright-core";
import { newAppContext } from "../test/e2e/browser";
import { findChromium } from "../scripts/chromium.mjs";
import { MemorySqlService, memoryEngine } from "../src/platform/sql/memory";
import type { SqlArg, SqlDatabase } from "../src/platform/sql/types";
import { serveBenchBuild } from "./benchServer";
import { inTurn } from "./benchKit";
import { bareInserts, bareSelect, CREATE, INSERT, report, row, ROWS, SELECT } from "./sqlWork";

const ROUNDS = 7;

function serviceInserts(db: SqlDatabase): Promise<void> {
  return new Promise((resolve, reject) => db.transaction((tx) => {
    for (let i = 0; i < ROWS; i++) tx.executeSql(INSERT, row(i) as SqlArg[]);
  }, reject, resolve));
}

function serviceSelect(db: SqlDatabase): Promise<number> {
  return new Promise((resolve, reject) => db.transaction((tx) => {
    tx.executeSql(SELECT, [], (_tx, result) => resolve(result.rows.length));
  }, reject));
}

async function time(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

async function inNode(): Promise<void> {
  const sqlite3: Sqlite3Static = await memoryEngine();
  const service = new MemorySqlService({ record: false });
  const times = { bareInsert: [] as number[], bareSelect: [] as number[], serviceInsert: [] as number[], serviceSelect: [] as number[] };

  for (let round = 0; round <= ROUNDS; round++) {
    const bare = new sqlite3.oo1.DB(":memory:");
    bare.exec(CREATE);
    const db = service.openDatabase(`Bench_${round}`) as SqlDatabase;
    await new Promise((resolve, reject) => db.transaction((tx) => tx.executeSql(CREATE), reject, () => resolve(undefined)));

    const [bareInsert, serviceInsert] = await inTurn(round, () => time(() => bareInserts(bare)), () => time(() => serviceInserts(db)));
    let counted = 0;
    const [bareRead, serviceRead] = await inTurn(round,
      () => time(() => { counted += bareSelect(sqlite3, bare).length; }),
      () => time(async () => { counted += await serviceSelect(db); }));
    if (counted !== 2 * ROWS) throw new Error(`expected ${2 * ROWS} rows, read ${counted}`);
    bare.close();
    await service.deleteDatabase(`Bench_${round}`);
    if (round === 0) continue; // warm-up
    times.bareInsert.push(bareInsert);
    times.serviceInsert.push(serviceInsert);
    times.bareSelect.push(bareRead);
    times.serviceSelect.push(serviceRead);
  }
  console.log(`SQLite service vs bare engine, Node ${process.version}, median of ${ROUNDS} rounds`);
  report(`${ROWS} inserts in one transaction`, times.serviceInsert, times.bareInsert);
  report(`select of all ${ROWS} rows`, times.serviceSelect, times.bareSelect);
}

async function inChromium(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log("Chromium not found (install Debian's chromium or set CHROMIUM_PATH): the browser comparison is skipped");
    return;
  }
  const server = await serveBenchBuild({ "test-sqlbench": "test/pages/sqlbench.html" });
  const browser = await chromium.launch({ executablePath, headless: true, args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });
  try {
    const page = await (await newAppContext(browser)).newPage();
    await page.goto(server.base + "test/pages/sqlbench.html");
    await page.waitForFunction(() => "sqlBench" in window, null, { timeout: 30_000 });
    const times = await page.evaluate((rounds) => (window as unknown as { sqlBench: (n: number) => Promise<Record<string, number[]>> }).sqlBench(rounds), ROUNDS);
    console.log(`SQLite service through its worker vs bare engine in a worker, Chromium, opfs-sahpool, median of ${ROUNDS} rounds`);
    report(`${ROWS} inserts in one transaction`, times.serviceInsert!, times.bareInsert!);
    report(`select of all ${ROWS} rows`, times.serviceSelect!, times.bareSelect!);
  } finally {
    await browser.close();
    await server.close();
  }
}

await inNode();
await inChromium();

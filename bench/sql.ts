// 10,000 inserts in one transaction, then a select of every row: through our SQLite service (its
// in-memory form, the same queue and engine side the browser uses) and through the bare engine,
// side by side in one run. Prints the ratio service/bare for each; it asserts nothing.
import type { Database, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { MemorySqlService, memoryEngine } from "../src/platform/sql/memory";
import type { SqlArg, SqlDatabase } from "../src/platform/sql/types";

const ROWS = 10_000;
const ROUNDS = 7;
const CREATE = "CREATE TABLE Card(cardId text primary key, cardSetId text, orderIndex integer, front text, back text, multiChoices text)";
const INSERT = "INSERT OR REPLACE INTO Card (cardId,cardSetId,orderIndex,front,back,multiChoices) VALUES (?,?,?,?,?,?)";
const SELECT = "select * from Card ;";

function row(i: number): SqlArg[] {
  return [String(100000 + i), "42", i, `front ${i} — Tiếng Việt`, `back ${i}`, `["a${i}","b${i}"]`];
}

function bareInserts(db: Database): void {
  db.exec("BEGIN");
  const stmt = db.prepare(INSERT);
  for (let i = 0; i < ROWS; i++) stmt.bind(row(i) as (string | number)[]).stepReset();
  stmt.finalize();
  db.exec("COMMIT");
}

function bareSelect(db: Database): number {
  const rows = db.exec({ sql: SELECT, rowMode: "object", returnValue: "resultRows" });
  return rows.length;
}

function serviceInserts(db: SqlDatabase): Promise<void> {
  return new Promise((resolve, reject) => db.transaction((tx) => {
    for (let i = 0; i < ROWS; i++) tx.executeSql(INSERT, row(i));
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

async function main(): Promise<void> {
  const sqlite3: Sqlite3Static = await memoryEngine();
  const service = new MemorySqlService({ record: false });
  const times = { bareInsert: [] as number[], bareSelect: [] as number[], serviceInsert: [] as number[], serviceSelect: [] as number[] };

  for (let round = 0; round <= ROUNDS; round++) {
    const bare = new sqlite3.oo1.DB(":memory:");
    bare.exec(CREATE);
    const db = service.openDatabase(`Bench_${round}`) as SqlDatabase;
    await new Promise((resolve, reject) => db.transaction((tx) => tx.executeSql(CREATE), reject, () => resolve(undefined)));

    const bareInsert = await time(() => bareInserts(bare));
    const serviceInsert = await time(() => serviceInserts(db));
    let counted = 0;
    const bareRead = await time(() => { counted = bareSelect(bare); });
    const serviceRead = await time(async () => { counted += await serviceSelect(db); });
    if (counted !== 2 * ROWS) throw new Error(`expected ${2 * ROWS} rows, read ${counted}`);
    bare.close();
    await service.deleteDatabase(`Bench_${round}`);
    if (round === 0) continue; // warm-up
    times.bareInsert.push(bareInsert);
    times.serviceInsert.push(serviceInsert);
    times.bareSelect.push(bareRead);
    times.serviceSelect.push(serviceRead);
  }

  const report = (what: string, service: number[], bare: number[]): void => {
    const s = median(service);
    const b = median(bare);
    console.log(`${what.padEnd(34)} service ${s.toFixed(1).padStart(7)} ms   bare ${b.toFixed(1).padStart(7)} ms   ratio ${(s / b).toFixed(2)}`);
  };
  console.log(`SQLite service vs bare engine, Node ${process.version}, median of ${ROUNDS} rounds`);
  report(`${ROWS} inserts in one transaction`, times.serviceInsert, times.bareInsert);
  report(`select of all ${ROWS} rows`, times.serviceSelect, times.bareSelect);
}

await main();

// The browser side of `npm run bench:sql`: the same work through the SQLite service (page to its worker)
// and through a bare engine in a worker of its own, both on opfs-sahpool storage, timed from the page.
import { inTurn } from "../../bench/benchKit";
import { CREATE, INSERT, row, ROWS, SELECT } from "../../bench/sqlWork";
import type { SqlArg, SqlDatabase } from "../../src/platform/sql/types";
import { WebSqlService } from "../../src/platform/sql/web";
import type { BareReply, BareRequest } from "./sqlbenchWorker";

const service = new WebSqlService();
const bare = new Worker(new URL("./sqlbenchWorker.ts", import.meta.url), { type: "module" });
let nextId = 0;

/**
 * Sends one job to the worker and settles with its reply. Each call adds a listener of its own,
 * which skips replies with another id and removes itself once its own arrives, so calls in flight
 * together don't mix.
 */
function askBare(work: BareRequest["work"], round: number): Promise<BareReply> {
  const id = ++nextId;
  return new Promise((resolve, reject) => {
    const listen = (event: MessageEvent<BareReply>) => {
      if (event.data.id !== id) return;
      bare.removeEventListener("message", listen);
      if (event.data.error) reject(new Error(event.data.error));
      else resolve(event.data);
    };
    bare.addEventListener("message", listen);
    bare.postMessage({ id, work, round } satisfies BareRequest);
  });
}

/**
 * Resolves from the transaction's success callback, not when fill returns, so a time taken around
 * it covers the statements' execution and not just their queuing.
 */
function inTransaction(db: SqlDatabase, fill: (tx: Parameters<Parameters<SqlDatabase["transaction"]>[0]>[0]) => void): Promise<void> {
  return new Promise((resolve, reject) => db.transaction(fill, (error) => reject(new Error(error.message)), () => resolve()));
}

async function time(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

async function sqlBench(rounds: number): Promise<Record<string, number[]>> {
  const times: Record<string, number[]> = { serviceInsert: [], serviceSelect: [], bareInsert: [], bareSelect: [] };
  // A first exchange with the service is awaited before the rounds, outside the timings.
  await service.listDatabases();
  // Runs rounds + 1 times, as round 0 is thrown away: 3 rounds mean 4 passes and 3 times in each
  // list.
  for (let round = 0; round <= rounds; round++) {
    const name = `Bench_${round}`;
    const db = service.openDatabase(name)!;
    await inTransaction(db, (tx) => tx.executeSql(CREATE));
    await askBare("create", round);
    // The names on the left follow the order of the two jobs passed in, bare first; swapping one
    // side alone would file the times under the wrong engine. Table creation is done above, so it
    // isn't timed.
    const [bareInsert, serviceInsert] = await inTurn(round, () => time(() => askBare("insert", round)), () => time(() => inTransaction(db, (tx) => {
      for (let i = 0; i < ROWS; i++) tx.executeSql(INSERT, row(i) as SqlArg[]);
    })));
    // Both reads add to this one count. The check below stops the benchmark when the total is
    // wrong, so a read that came back short can't pass as a fast one.
    let counted = 0;
    const [bareRead, serviceRead] = await inTurn(round,
      () => time(async () => { counted += (await askBare("select", round)).rows!.length; }),
      () => time(() => inTransaction(db, (tx) => tx.executeSql(SELECT, [], (_tx, result) => void (counted += result.rows.length)))));
    if (counted !== 2 * ROWS) throw new Error(`expected ${2 * ROWS} rows, read ${counted}`);
    // Both databases go at the end of the round, before the warm-up check, so round 0 is cleaned
    // up too.
    await askBare("drop", round);
    await service.deleteDatabase(name);
    if (round === 0) continue; // warm-up
    times.bareInsert!.push(bareInsert);
    times.serviceInsert!.push(serviceInsert);
    times.bareSelect!.push(bareRead);
    times.serviceSelect!.push(serviceRead);
  }
  return times;
}

(window as unknown as { sqlBench: typeof sqlBench }).sqlBench = sqlBench;

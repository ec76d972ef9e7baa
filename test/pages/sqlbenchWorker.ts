// The bare engine for the browser SQL benchmark: its own opfs-sahpool storage, the fewest engine calls.
import type { Database, SAHPoolUtil } from "@sqlite.org/sqlite-wasm";
import { bareInserts, bareSelect, CREATE } from "../../bench/sqlWork";
import { loadSqlite } from "../../src/platform/sql/loadSqlite";

/**
 * For a given round, "create" comes before "insert" and "select", and "drop" comes last; the id
 * comes back in the reply.
 */
export interface BareRequest {
  id: number;
  work: "create" | "insert" | "select" | "drop";
  round: number;
}
export interface BareReply {
  id: number;
  rows?: Record<string, unknown>[];
  error?: string;
}

/**
 * Engine and storage start loading once, with the worker. Each message awaits these promises, so a
 * request that arrives early simply waits.
 */
const engine = loadSqlite();
/**
 * clearOnInit empties this pool at the start, so files left by an earlier run don't get in the
 * way.
 */
const pool: Promise<SAHPoolUtil> = engine.then((sqlite3) => sqlite3.installOpfsSAHPoolVfs({ name: "bench-bare", clearOnInit: true }));
/**
 * Open databases by round number, kept between messages from "create" to "drop".
 */
const open = new Map<number, Database>();

self.onmessage = async (event: MessageEvent<BareRequest>) => {
  const { id, work, round } = event.data;
  try {
    const vfs = await pool;
    const sqlite3 = await engine;
    const path = `/bare_${round}`;
    if (work === "create") {
      const db = new vfs.OpfsSAHPoolDb(path);
      db.exec(CREATE);
      open.set(round, db);
      self.postMessage({ id } satisfies BareReply);
    } else if (work === "insert") {
      bareInserts(open.get(round)!);
      self.postMessage({ id } satisfies BareReply);
    } else if (work === "select") {
      self.postMessage({ id, rows: bareSelect(sqlite3, open.get(round)!) } satisfies BareReply);
    } else {
      // The database is closed before its file is unlinked. A round with nothing open skips the
      // close.
      open.get(round)?.close();
      open.delete(round);
      vfs.unlink(path);
      self.postMessage({ id } satisfies BareReply);
    }
  } catch (error) {
    // Failures, including a failed engine load, go back under the request's id; without a reply
    // the page's promise would stay pending.
    self.postMessage({ id, error: error instanceof Error ? error.message : String(error) } satisfies BareReply);
  }
};

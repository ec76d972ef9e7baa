// The dedicated worker that owns the SQLite engine and the app's databases, kept in the origin-private
// file system through the "opfs-sahpool" VFS (no cross-origin isolation needed). One burst of
// operations arrives per message and is answered by one message.
import type { Database, SAHPoolUtil, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { loadSqlite, type WasmSource } from "./loadSqlite";
import { splitLargeResults, type RowsPart, type SqlOp, type SqlReply } from "./protocol";
import { SqlExecutor, type DatabaseStore } from "./SqlExecutor";
import { SqlErrorCode, type SqlError } from "./types";

/** Slots for 16 databases with their journals, and some room; the pool grows when it runs short. */
const MINIMUM_CAPACITY = 40;
const SPARE_SLOTS = 4;
const INIT_TIMEOUT_MS = 15000;

export interface WorkerRequest {
  readonly id: number;
  readonly ops: readonly SqlOp[];
}

/**
 * The page's hand-over of the engine's wasm: first that it is coming (sent before any request, so the engine
 * waits for it), then the bytes, or none when the page could not fetch them (the engine fetches them itself).
 */
export type WasmHandOver = { readonly wasmComing: true } | { readonly wasm: WasmSource };

/** A burst's replies; the rows of a large result come ahead of them in parts, one message each. */
export type WorkerResponse =
  | { readonly id: number; readonly replies: readonly SqlReply[] }
  | { readonly id: number; readonly part: RowsPart };

const path = (name: string): string => "/" + name;

class PoolStore implements DatabaseStore {
  private readonly open = new Map<string, Database>();
  constructor(private readonly pool: SAHPoolUtil) {}

  async connection(name: string): Promise<Database> {
    await this.ensureRoom();
    const db = new this.pool.OpfsSAHPoolDb(path(name));
    // Temporary files would take pool slots; keep them in memory.
    db.exec("PRAGMA temp_store = MEMORY");
    this.open.set(name, db);
    return db;
  }

  close(name: string): void {
    this.open.get(name)?.close();
    this.open.delete(name);
  }

  async importBytes(name: string, bytes: Uint8Array): Promise<void> {
    await this.ensureRoom();
    this.pool.unlink(path(name) + "-journal");
    await this.pool.importDb(path(name), bytes);
  }

  exportBytes(name: string): Uint8Array | undefined {
    if (!this.pool.getFileNames().includes(path(name))) return undefined;
    return this.pool.exportFile(path(name));
  }

  remove(name: string): void {
    this.pool.unlink(path(name));
    this.pool.unlink(path(name) + "-journal");
  }

  names(): string[] {
    return this.pool.getFileNames()
      .filter((file) => !/-(journal|wal|shm)$/.test(file))
      .map((file) => file.replace(/^\//, ""));
  }

  private async ensureRoom(): Promise<void> {
    const free = Number(this.pool.getCapacity()) - Number(this.pool.getFileCount());
    if (free < SPARE_SLOTS) await this.pool.addCapacity(2 * SPARE_SLOTS);
  }
}

let sqlite3: Promise<Sqlite3Static> | undefined;
let executor: Promise<SqlExecutor> | undefined;
/** The wasm the page hands over, once it said one is coming. */
let handedWasm: Promise<WasmSource> | undefined;
let receiveWasm: (wasm: WasmSource) => void = () => {};

async function start(): Promise<SqlExecutor> {
  sqlite3 ??= loadSqlite(handedWasm);
  const engine = await sqlite3;
  const pool = await engine.installOpfsSAHPoolVfs({
    clearOnInit: false,
    initialCapacity: MINIMUM_CAPACITY,
    // A tab that cannot get the pool must never remove it, and may try again later.
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
    // Errors only: our own replies say what went wrong.
    verbosity: 1,
  } as Parameters<Sqlite3Static["installOpfsSAHPoolVfs"]>[0]);
  await pool.reserveMinimumCapacity(MINIMUM_CAPACITY);
  return new SqlExecutor(engine, new PoolStore(pool));
}

function engineSide(): Promise<SqlExecutor> {
  if (!executor) {
    const attempt = start();
    executor = attempt;
    // A failed start is tried again with the next message (the other tab may have closed).
    attempt.catch(() => { if (executor === attempt) executor = undefined; });
  }
  return withTimeout(executor);
}

function withTimeout<T>(promise: Promise<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("timeout")), INIT_TIMEOUT_MS);
    promise.then(
      (value) => { clearTimeout(timer); resolve(value); },
      (error: unknown) => { clearTimeout(timer); reject(error); },
    );
  });
}

function startFailure(thrown: unknown): SqlError {
  const text = thrown instanceof Error ? `${thrown.name}: ${thrown.message}` : String(thrown);
  if (/Missing required OPFS APIs/.test(text)) {
    return { code: SqlErrorCode.CANTOPEN, message: "This browser cannot keep the app's databases (no origin-private file system)." };
  }
  if (/NoModificationAllowed|InvalidState|Access Handles|timeout/i.test(text)) {
    return {
      code: SqlErrorCode.BUSY,
      message: "The app's databases are in use in another tab or window of this app. Close it, then reload this page.",
    };
  }
  return { code: SqlErrorCode.CANTOPEN, message: `The app's databases could not be opened: ${text}` };
}

let chain: Promise<void> = Promise.resolve();

/**
 * Milliseconds this worker has spent in its message handlers (a burst's run until its reply is posted, the
 * engine's start left out). A benchmark reads it from the worker's global to tell the page's wait from the
 * engine's; nothing else does.
 */
let busyMs = 0;
(self as unknown as { sqlBusyMs: () => number }).sqlBusyMs = () => busyMs;

self.onmessage = (event: MessageEvent<WorkerRequest | WasmHandOver>) => {
  const message = event.data;
  if ("wasmComing" in message) {
    handedWasm ??= new Promise((resolve) => (receiveWasm = resolve));
    return;
  }
  if ("wasm" in message) {
    receiveWasm(message.wasm);
    return;
  }
  const { id, ops } = message;
  chain = chain.then(async () => {
    let replies: readonly SqlReply[];
    // The engine's start waits on its wasm and storage: not counted as busy.
    let began: number | undefined;
    try {
      const engine = await engineSide();
      began = performance.now();
      replies = await engine.handle(ops);
    } catch (thrown) {
      const error = startFailure(thrown);
      replies = ops.map(() => ({ ok: false, error }));
    }
    const split = splitLargeResults(replies);
    for (const part of split.parts) self.postMessage({ id, part } satisfies WorkerResponse);
    self.postMessage({ id, replies: split.replies } satisfies WorkerResponse);
    if (began !== undefined) busyMs += performance.now() - began;
  });
};

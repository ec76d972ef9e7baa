// The SQLite service for Node tests: the real engine with in-memory databases, a log of what reached
// the engine, and faults that tests switch on.
import type { Database, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { loadSqlite } from "./loadSqlite";
import type { SqlOp, SqlReply, WireStatement } from "./protocol";
import { SqlClient, type SqlChannel, type SqlClientOptions } from "./SqlClient";
import { openFromBytes, SqlExecutor, type DatabaseStore } from "./SqlExecutor";
import { SqlErrorCode, type SqlDatabase, type SqlError, type SqlService, type SqlValue } from "./types";

export type MemorySqlCall =
  | { readonly kind: "open"; readonly db: string; readonly opened: boolean }
  | { readonly kind: "statement"; readonly db: string; readonly sql: string; readonly args: readonly SqlValue[] }
  | { readonly kind: "begin" | "commit" | "rollback" | "import" | "export" | "delete" | "list"; readonly db: string };

export type MemorySqlFault =
  /** openDatabase gives nothing (for that name, or every name). */
  | { readonly kind: "open"; readonly db?: string }
  /**
   * The engine side cannot serve the database (or any): each operation on it fails as a whole, as when
   * another tab holds the databases or the worker stopped. No statement reaches the engine.
   */
  | { readonly kind: "unavailable"; readonly db?: string; readonly error?: Partial<SqlError> }
  /** Statements (every kind, or only selects) whose text contains `match`, or matches it, fail. */
  | {
      readonly kind: "statement" | "select";
      readonly match?: string | RegExp;
      readonly db?: string;
      readonly error?: Partial<SqlError>;
      /** How many matching statements fail before the fault switches itself off; unlimited by default. */
      readonly times?: number;
      /** How many matching statements pass before the first failure; none by default. */
      readonly after?: number;
    };

export interface MemorySqlOptions extends SqlClientOptions {
  /** Keep the call log (default); benchmarks switch it off. */
  record?: boolean;
}

let engine: Promise<Sqlite3Static> | undefined;

/** The engine, loaded once per process (tests share it). */
export function memoryEngine(): Promise<Sqlite3Static> {
  engine ??= loadSqlite();
  return engine;
}

class MemoryStore implements DatabaseStore {
  readonly databases = new Map<string, Database>();
  constructor(private readonly sqlite3: Sqlite3Static) {}

  connection(name: string): Database {
    let db = this.databases.get(name);
    if (!db) {
      db = new this.sqlite3.oo1.DB(":memory:");
      this.databases.set(name, db);
    }
    return db;
  }

  close(): void {
    // The connection is the database itself; it lives until removed.
  }

  importBytes(name: string, bytes: Uint8Array): void {
    const db = openFromBytes(this.sqlite3, bytes);
    this.databases.get(name)?.close();
    this.databases.set(name, db);
  }

  exportBytes(name: string): Uint8Array | undefined {
    const db = this.databases.get(name);
    return db ? this.sqlite3.capi.sqlite3_js_db_export(db) : undefined;
  }

  remove(name: string): void {
    this.databases.get(name)?.close();
    this.databases.delete(name);
  }

  names(): string[] {
    return [...this.databases.keys()];
  }

  clear(): void {
    for (const db of this.databases.values()) db.close();
    this.databases.clear();
  }
}

interface ActiveFault {
  readonly fault: MemorySqlFault;
  left: number;
  skip: number;
}

export class MemorySqlService implements SqlService {
  /** What reached the engine, in order: opens, transaction boundaries, statements, maintenance. */
  readonly calls: MemorySqlCall[] = [];
  /** Messages sent to the engine side so far: one per burst of operations. */
  messages = 0;
  private faults: ActiveFault[] = [];
  private readonly client: SqlClient;
  private executor: SqlExecutor | undefined;
  private store: MemoryStore | undefined;
  private tail: Promise<unknown> = Promise.resolve();
  private inFlight = 0;

  constructor(private readonly options: MemorySqlOptions = {}) {
    const channel: SqlChannel = { send: (ops, onReplies) => this.send(ops, onReplies) };
    this.client = new SqlClient(channel, options);
  }

  openDatabase(name: string): SqlDatabase | null {
    const refused = this.faults.some(({ fault }) => fault.kind === "open" && (fault.db === undefined || fault.db === name));
    const db = refused ? null : this.client.openDatabase(name);
    if (this.options.record !== false) this.calls.push({ kind: "open", db: name, opened: db !== null });
    return db;
  }

  importDatabase(name: string, bytes: Uint8Array): Promise<void> {
    return this.client.importDatabase(name, bytes);
  }

  exportDatabase(name: string): Promise<Uint8Array> {
    return this.client.exportDatabase(name);
  }

  deleteDatabase(name: string): Promise<void> {
    return this.client.deleteDatabase(name);
  }

  listDatabases(): Promise<string[]> {
    return this.client.listDatabases();
  }

  injectFault(fault: MemorySqlFault): void {
    const counted = fault.kind === "statement" || fault.kind === "select";
    this.faults.push({ fault, left: counted ? (fault.times ?? Infinity) : Infinity, skip: counted ? (fault.after ?? 0) : 0 });
  }

  clearFaults(): void {
    this.faults = [];
  }

  /** The statements that reached the engine, optionally of one database. */
  statements(db?: string): { sql: string; args: readonly SqlValue[] }[] {
    return this.calls.flatMap((call) =>
      call.kind === "statement" && (db === undefined || call.db === db) ? [{ sql: call.sql, args: call.args }] : [],
    );
  }

  /** Resolves once every issued operation has been answered and no callback issued more. */
  async idle(): Promise<void> {
    do {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await this.tail;
    } while (this.inFlight > 0);
  }

  /** Drops every database, fault and logged call. */
  reset(): void {
    this.executor?.closeAll();
    this.store?.clear();
    this.faults = [];
    this.calls.length = 0;
    this.messages = 0;
  }

  private send(ops: readonly SqlOp[], onReplies: (replies: readonly SqlReply[]) => void): void {
    this.inFlight++;
    this.messages++;
    this.tail = this.tail
      .then(() => this.engineSide())
      .then((executor) => this.handleOps(executor, ops))
      .then(
        (replies) => replies,
        (thrown: unknown): SqlReply[] => ops.map(() => ({
          ok: false,
          error: { code: SqlErrorCode.CANTOPEN, message: `the SQLite engine did not load: ${String(thrown)}` },
        })),
      )
      .then((replies) => {
        this.inFlight--;
        onReplies(replies);
      });
  }

  /** The replies of a burst: operations on an unavailable database fail as a whole, the rest run. */
  private async handleOps(executor: SqlExecutor, ops: readonly SqlOp[]): Promise<SqlReply[]> {
    const refusals = ops.map((op) => this.unavailable(op));
    if (refusals.every((error) => error === undefined)) return executor.handle(ops);
    const replies: SqlReply[] = [];
    for (let i = 0; i < ops.length; i++) {
      const error = refusals[i];
      replies.push(error ? { ok: false, error } : ((await executor.handle([ops[i] as SqlOp]))[0] as SqlReply));
    }
    return replies;
  }

  private unavailable(op: SqlOp): SqlError | undefined {
    const db = op.op === "list" ? undefined : op.db;
    for (const { fault } of this.faults) {
      if (fault.kind !== "unavailable" || (fault.db !== undefined && fault.db !== db)) continue;
      return { code: fault.error?.code ?? SqlErrorCode.BUSY, message: fault.error?.message ?? "the database engine is unavailable" };
    }
    return undefined;
  }

  private async engineSide(): Promise<SqlExecutor> {
    if (this.executor) return this.executor;
    const sqlite3 = await memoryEngine();
    this.store ??= new MemoryStore(sqlite3);
    this.executor ??= new SqlExecutor(sqlite3, this.store, {
      beforeStatement: (db, stmt) => this.beforeStatement(db, stmt),
      onEvent: (kind, db) => { if (this.options.record !== false) this.calls.push({ kind, db }); },
    });
    return this.executor;
  }

  private beforeStatement(db: string, stmt: WireStatement): SqlError | undefined {
    if (this.options.record !== false) this.calls.push({ kind: "statement", db, sql: stmt.sql, args: stmt.args });
    if (this.faults.length === 0) return undefined;
    for (const active of this.faults) {
      const { fault } = active;
      if ((fault.kind !== "statement" && fault.kind !== "select") || active.left <= 0) continue;
      if (fault.db !== undefined && fault.db !== db) continue;
      if (fault.kind === "select" && !/^\s*select\b/i.test(stmt.sql)) continue;
      const match = fault.match;
      if (match !== undefined && !(typeof match === "string" ? stmt.sql.includes(match) : match.test(stmt.sql))) continue;
      if (active.skip > 0) {
        active.skip--;
        continue;
      }
      active.left--;
      return {
        code: fault.error?.code ?? SqlErrorCode.ERROR,
        message: fault.error?.message ?? `injected failure of: ${stmt.sql}`,
      };
    }
    return undefined;
  }
}

// The engine side of the service: runs bursts of operations against SQLite connections, one
// operation after the other. Used inside the web worker and, in-process, by the memory service.
import type { Database, PreparedStatement, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { toSqlError, type RunReply, type SqlOp, type SqlReply, type WireStatement } from "./protocol";
import { SqlErrorCode, SqlFailure, type SqlError, type SqlResult, type SqlRow, type SqlValue } from "./types";

/** Where the databases live: in OPFS for the browser, in memory for tests. */
export interface DatabaseStore {
  /** The open connection of that name, opening (and so creating) it when needed. */
  connection(name: string): Database | Promise<Database>;
  /** Closes the connection of that name, if open; the stored database stays. */
  close(name: string): void;
  /** Replaces the database with the given bytes (already checked to be a database); connection closed. */
  importBytes(name: string, bytes: Uint8Array): void | Promise<void>;
  /** The database file's bytes, or undefined when there is none. */
  exportBytes(name: string): Uint8Array | undefined;
  /** Deletes the database; connection closed. */
  remove(name: string): void;
  names(): string[];
}

/** Watches the engine side: tests inject faults and record calls through it. */
export interface ExecutorHooks {
  /** Called before each statement runs; an error returned fails the statement instead. */
  beforeStatement?(db: string, stmt: WireStatement): SqlError | undefined;
  /** Transaction boundaries and maintenance operations, as they happen. */
  onEvent?(event: "begin" | "commit" | "rollback" | "import" | "export" | "delete" | "list", db: string): void;
}

const STATEMENT_CACHE_SIZE = 48;
const HEADER = "SQLite format 3\u0000";
const INSERT = /^\s*(insert|replace)\b/i;

/** A prepared statement with what is asked of it on every run, read once. */
interface Prepared {
  readonly stmt: PreparedStatement;
  readonly parameters: number;
  readonly readonly: boolean;
  readonly insert: boolean;
}

interface Connection {
  readonly db: Database;
  /** Prepared statements by text, most recently used last; re-preparing dominates small statements. */
  readonly statements: Map<string, Prepared>;
  /** Text of the most recently used statement (already last in the map). */
  lastSql: string | undefined;
  inTransaction: boolean;
}

export class SqlExecutor {
  private readonly connections = new Map<string, Connection>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly store: DatabaseStore,
    private readonly hooks: ExecutorHooks = {},
  ) {}

  async handle(ops: readonly SqlOp[]): Promise<SqlReply[]> {
    const replies: SqlReply[] = [];
    for (const op of ops) {
      try {
        replies.push(await this.handleOne(op));
      } catch (thrown) {
        replies.push({ ok: false, error: toSqlError(thrown) });
      }
    }
    return replies;
  }

  /** Closes every connection (the stored databases stay). */
  closeAll(): void {
    for (const name of [...this.connections.keys()]) this.disconnect(name);
  }

  private async handleOne(op: SqlOp): Promise<SqlReply> {
    switch (op.op) {
      case "run":
        return this.run(op.db, op.begin, op.stmts);
      case "end":
        return this.end(op.db, op.commit);
      case "import": {
        this.hooks.onEvent?.("import", op.db);
        const bytes = withoutWal(op.bytes);
        await this.checkDatabaseBytes(bytes);
        this.disconnect(op.db);
        await this.store.importBytes(op.db, bytes);
        return { ok: true };
      }
      case "export": {
        this.hooks.onEvent?.("export", op.db);
        const bytes = this.store.exportBytes(op.db);
        if (!bytes) throw new SqlFailure(SqlErrorCode.NOTFOUND, `no database named ${op.db}`);
        return { ok: true, bytes };
      }
      case "delete":
        this.hooks.onEvent?.("delete", op.db);
        this.disconnect(op.db);
        this.store.remove(op.db);
        return { ok: true };
      case "list":
        this.hooks.onEvent?.("list", "");
        return { ok: true, names: this.store.names().sort() };
    }
  }

  private async connect(name: string): Promise<Connection> {
    let connection = this.connections.get(name);
    if (!connection) {
      const db = await this.store.connection(name);
      connection = { db, statements: new Map(), lastSql: undefined, inTransaction: false };
      this.connections.set(name, connection);
    }
    return connection;
  }

  private disconnect(name: string): void {
    const connection = this.connections.get(name);
    if (!connection) return;
    for (const { stmt } of connection.statements.values()) stmt.finalize();
    connection.statements.clear();
    if (connection.inTransaction) this.tryExec(connection.db, "ROLLBACK");
    this.connections.delete(name);
    this.store.close(name);
  }

  private async run(name: string, begin: boolean, stmts: readonly WireStatement[]): Promise<RunReply> {
    const connection = await this.connect(name);
    if (begin) {
      if (connection.inTransaction) this.tryExec(connection.db, "ROLLBACK");
      connection.db.exec("BEGIN");
      connection.inTransaction = true;
      this.hooks.onEvent?.("begin", name);
    } else if (!connection.inTransaction) {
      throw new SqlFailure(SqlErrorCode.MISUSE, "the transaction has already ended");
    }
    const results: SqlResult[] = [];
    for (const stmt of stmts) {
      try {
        const fault = this.hooks.beforeStatement?.(name, stmt);
        if (fault) return { ok: true, results, failure: fault };
        results.push(this.execute(connection, stmt));
      } catch (thrown) {
        const failure = toSqlError(thrown);
        // Some failures (I/O, full disk) make the engine roll the whole transaction back itself.
        const aborted = this.sqlite3.capi.sqlite3_get_autocommit(connection.db) !== 0;
        if (aborted) {
          connection.inTransaction = false;
          this.hooks.onEvent?.("rollback", name);
        }
        return aborted ? { ok: true, results, failure, aborted } : { ok: true, results, failure };
      }
    }
    return { ok: true, results };
  }

  private async end(name: string, commit: boolean): Promise<SqlReply> {
    const connection = await this.connect(name);
    if (!connection.inTransaction) {
      if (commit) throw new SqlFailure(SqlErrorCode.MISUSE, "no transaction to commit");
      return { ok: true };
    }
    connection.inTransaction = false;
    if (commit) {
      try {
        connection.db.exec("COMMIT");
        this.hooks.onEvent?.("commit", name);
        return { ok: true };
      } catch (thrown) {
        this.tryExec(connection.db, "ROLLBACK");
        this.hooks.onEvent?.("rollback", name);
        throw thrown;
      }
    }
    this.tryExec(connection.db, "ROLLBACK");
    this.hooks.onEvent?.("rollback", name);
    return { ok: true };
  }

  private execute(connection: Connection, { sql, args }: WireStatement): SqlResult {
    const prepared = this.prepared(connection, sql);
    const { stmt } = prepared;
    if (prepared.parameters !== args.length) {
      throw new SqlFailure(SqlErrorCode.RANGE, `${args.length} argument(s) given for ${prepared.parameters} placeholder(s)`);
    }
    const capi = this.sqlite3.capi;
    const db = connection.db;
    const before = prepared.readonly ? 0 : capi.sqlite3_total_changes(db);
    const rows: SqlRow[] = [];
    try {
      if (args.length > 0) stmt.bind(args as SqlValue[]);
      readRows(this.sqlite3, db, stmt, rows);
    } finally {
      // Every run binds every placeholder, so old bindings need no clearing.
      stmt.resetNoThrow(false);
    }
    const rowsAffected = prepared.readonly ? 0 : capi.sqlite3_total_changes(db) - before;
    const insertId = rowsAffected > 0 && prepared.insert ? Number(capi.sqlite3_last_insert_rowid(db)) : undefined;
    return { rows, rowsAffected, insertId };
  }

  private prepared(connection: Connection, sql: string): Prepared {
    const { statements } = connection;
    let prepared = statements.get(sql);
    if (prepared) {
      if (connection.lastSql !== sql) {
        statements.delete(sql);
        statements.set(sql, prepared);
      }
    } else {
      const stmt = connection.db.prepare(sql);
      prepared = {
        stmt,
        parameters: stmt.parameterCount,
        readonly: this.sqlite3.capi.sqlite3_stmt_readonly(stmt) !== 0,
        insert: INSERT.test(sql),
      };
      if (statements.size >= STATEMENT_CACHE_SIZE) {
        const [oldest, old] = statements.entries().next().value as [string, Prepared];
        statements.delete(oldest);
        old.stmt.finalize();
      }
      statements.set(sql, prepared);
    }
    connection.lastSql = sql;
    return prepared;
  }

  /** Refuses bytes that are not an SQLite database before anything is replaced. */
  private async checkDatabaseBytes(bytes: Uint8Array): Promise<void> {
    const header = new TextDecoder("latin1").decode(bytes.subarray(0, HEADER.length));
    if (bytes.length < 512 || header !== HEADER) {
      throw new SqlFailure(SqlErrorCode.NOTADB, "the file is not an SQLite database");
    }
    const probe = openFromBytes(this.sqlite3, bytes);
    try {
      probe.exec("SELECT count(*) FROM sqlite_master");
    } catch (thrown) {
      const error = toSqlError(thrown);
      throw new SqlFailure(SqlErrorCode.NOTADB, `the file is not a usable SQLite database: ${error.message}`);
    } finally {
      probe.close();
    }
  }

  private tryExec(db: Database, sql: string): void {
    try {
      db.exec(sql);
    } catch {
      // nothing left to undo
    }
  }
}

/** The engine's own result codes of a step, and its column types. */
const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;

/** The wasm functions the row reader calls directly (their wrapped forms convert every argument and result). */
export interface RawColumns {
  sqlite3_step(stmt: number): number;
  sqlite3_column_type(stmt: number, column: number): number;
  sqlite3_column_double(stmt: number, column: number): number;
  sqlite3_column_text(stmt: number, column: number): number;
  sqlite3_column_blob(stmt: number, column: number): number;
  sqlite3_column_bytes(stmt: number, column: number): number;
}

const utf8 = new TextDecoder();

/**
 * Every row of a statement, stepped once by the caller's first step. Column names are read once, not per row;
 * the values are read through the engine's wasm functions themselves: the wrapped forms that `get` uses cost
 * most of a large result's time. A text is read to its byte length, an integer beyond 2^53 as its exact
 * decimal text, as `get` gives it as a bigint.
 */
function readRows(sqlite3: Sqlite3Static, db: Database, stmt: PreparedStatement, rows: SqlRow[]): void {
  if (!stmt.step()) return;
  const names = stmt.getColumnNames();
  const count = names.length;
  const raw = sqlite3.wasm.exports as Partial<RawColumns>;
  const pointer = stmt.pointer as unknown;
  if (typeof pointer !== "number" || typeof raw.sqlite3_step !== "function" || typeof raw.sqlite3_column_type !== "function") {
    readRowsWrapped(stmt, names, rows);
    return;
  }
  const columns = raw as RawColumns;
  const wasm = sqlite3.wasm;
  const capi = sqlite3.capi;
  for (;;) {
    const row: Record<string, unknown> = {};
    for (let i = 0; i < count; i++) {
      let value: SqlValue;
      switch (columns.sqlite3_column_type(pointer, i)) {
        case SQLITE_INTEGER: {
          const number = columns.sqlite3_column_double(pointer, i);
          // Integers beyond 2^53 come as their exact decimal text.
          value = Number.isSafeInteger(number) ? number + 0 : String(capi.sqlite3_column_int64(pointer, i));
          break;
        }
        case SQLITE_FLOAT:
          value = columns.sqlite3_column_double(pointer, i);
          break;
        case SQLITE_TEXT: {
          const at = columns.sqlite3_column_text(pointer, i);
          const length = columns.sqlite3_column_bytes(pointer, i);
          // the heap's view is taken after the calls: a conversion may have grown the memory
          value = length === 0 ? "" : utf8.decode(wasm.heap8u().subarray(at, at + length));
          break;
        }
        case SQLITE_BLOB: {
          const at = columns.sqlite3_column_blob(pointer, i);
          const length = columns.sqlite3_column_bytes(pointer, i);
          value = length === 0 ? new Uint8Array(0) : wasm.heap8u().slice(at, at + length);
          break;
        }
        default:
          value = null;
      }
      row[names[i] as string] = value;
    }
    rows.push(row as SqlRow);
    const rc = columns.sqlite3_step(pointer);
    if (rc === SQLITE_DONE) return;
    if (rc !== SQLITE_ROW) db.checkRc(rc);
  }
}

/** As readRows, through the statement's own `get` (an engine build without plain wasm pointers). */
function readRowsWrapped(stmt: PreparedStatement, names: readonly string[], rows: SqlRow[]): void {
  const count = names.length;
  const values: unknown[] = [];
  do {
    stmt.get(values as SqlValue[]);
    const row: Record<string, unknown> = {};
    for (let i = 0; i < count; i++) {
      const value = values[i];
      // Integers beyond 2^53 come as bigint: keep them exact as decimal text.
      row[names[i] as string] = typeof value === "bigint" ? value.toString() : value;
    }
    rows.push(row as SqlRow);
  } while (stmt.step());
}

/**
 * The bytes with the header's WAL marks (file format versions 2) set back to the rollback journal:
 * neither an in-memory copy nor the browser's pool can run a WAL database, and its content is the same.
 */
function withoutWal(bytes: Uint8Array): Uint8Array {
  if (bytes.length < 20 || (bytes[18] !== 2 && bytes[19] !== 2)) return bytes;
  const copy = bytes.slice();
  copy[18] = 1;
  copy[19] = 1;
  return copy;
}

/** An in-memory connection holding a copy of the given database bytes. */
export function openFromBytes(sqlite3: Sqlite3Static, bytes: Uint8Array): Database {
  const db = new sqlite3.oo1.DB(":memory:");
  try {
    const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
    const capi = sqlite3.capi;
    const rc = capi.sqlite3_deserialize(
      db, "main", pointer, bytes.byteLength, bytes.byteLength,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
    );
    db.checkRc(rc);
    return db;
  } catch (thrown) {
    db.close();
    throw thrown;
  }
}

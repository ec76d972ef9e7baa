// The device's SQLite database service: databases opened by name, transactions of positional-argument
// statements, result rows or a normalised error. Every callback runs later, never inside the call that
// issued it; the transactions of one database run one at a time, in the order issued.

/** A column value as the service returns it (a blob only if someone stored one). */
export type SqlValue = string | number | null | Uint8Array;

/**
 * A statement argument. Texts, numbers and null are bound as they are; `true`/`false` become the texts
 * "true"/"false", lists and objects their JSON text, and undefined is NULL (the engine would otherwise
 * store 1/0 or refuse them).
 */
export type SqlArg = SqlValue | boolean | undefined | readonly unknown[] | { readonly [key: string]: unknown };

/** One result row: column name to value, in the statement's column order. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlResult {
  /** Rows produced by the statement (empty for writes). */
  readonly rows: readonly SqlRow[];
  /** Rows changed by the statement itself (0 for a select). */
  readonly rowsAffected: number;
  /** Row id of the row an INSERT or REPLACE wrote; undefined for other statements. */
  readonly insertId: number | undefined;
}

/** Every failure, whatever the engine said: an SQLite primary result code (0 outside the engine) and text. */
export interface SqlError {
  readonly code: number;
  readonly message: string;
}

/** The codes this layer produces itself; the others come from the engine as they are. */
export const SqlErrorCode = {
  /** A failure outside the engine: a callback threw, the worker died. */
  UNKNOWN: 0,
  ERROR: 1,
  /** The databases are held by another tab or window of the app. */
  BUSY: 5,
  NOTFOUND: 12,
  CANTOPEN: 14,
  CONSTRAINT: 19,
  /** A call the service refuses: a bad database name, a statement on a finished transaction. */
  MISUSE: 21,
  /** The argument count does not match the statement's placeholders. */
  RANGE: 25,
  /** Bytes given for import are not an SQLite database. */
  NOTADB: 26,
} as const;

/** The rejection of the promise-returning operations; it carries the same code and message. */
export class SqlFailure extends Error implements SqlError {
  readonly code: number;
  constructor(code: number, message: string) {
    super(message);
    this.name = "SqlFailure";
    this.code = code;
  }
}

export type StatementSuccess = (tx: SqlTransaction, result: SqlResult) => void;
/** Return exactly `false` to go on with the transaction; anything else (or no handler) rolls it back. */
export type StatementFailure = (tx: SqlTransaction, error: SqlError) => boolean | void;

export interface SqlTransaction {
  /**
   * Queues one statement (a single statement; text after the first is ignored by the engine) with
   * positional `?` arguments, whose count must match the placeholders. May be called from the
   * transaction body and from the callbacks of this transaction's statements.
   */
  executeSql(sql: string, args?: readonly SqlArg[], onSuccess?: StatementSuccess, onFailure?: StatementFailure): void;
}

export interface SqlDatabase {
  readonly name: string;
  /**
   * Runs `body` later, when every earlier transaction of this database has ended, then its statements
   * in the order queued; commits when all succeeded or were passed over, else rolls back. An exception
   * thrown by any callback rolls the transaction back and is raised again from a later task.
   */
  transaction(body: (tx: SqlTransaction) => void, onFailure?: (error: SqlError) => void, onSuccess?: () => void): void;
}

export interface SqlService {
  /**
   * The database of that name, made empty when there is none. Returns null when the name is not a
   * valid database name (letters, digits, "_", "-", "." and blanks; at most 100 characters; not ending
   * in "-journal"). Problems found while opening reach the transactions as failures.
   */
  openDatabase(name: string): SqlDatabase | null;
  /** Stores a database file's bytes under a name, replacing that database; ordered with its transactions. */
  importDatabase(name: string, bytes: Uint8Array): Promise<void>;
  /** The bytes of a database file; fails with NOTFOUND when there is no database of that name. */
  exportDatabase(name: string): Promise<Uint8Array>;
  /** Removes the database of that name, if there is one; a later open makes an empty one. */
  deleteDatabase(name: string): Promise<void>;
  /** Names of the stored databases, sorted. */
  listDatabases(): Promise<string[]>;
}

const NAME_PATTERN = /^[A-Za-z0-9_][A-Za-z0-9_. -]{0,99}$/;

/** True for a name the service accepts; names from outside data must pass it before use. */
export function isValidDatabaseName(name: string): boolean {
  return NAME_PATTERN.test(name) && !name.includes("..") && !/-(journal|wal|shm)$/i.test(name);
}

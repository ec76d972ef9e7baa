// What the service's front (the app's thread) sends to the engine side (a worker, or the same thread in
// tests), and what comes back: one list of operations per burst, one list of replies in the same order.
import { SqlErrorCode, type SqlArg, type SqlError, type SqlResult, type SqlValue } from "./types";

export interface WireStatement {
  readonly sql: string;
  readonly args: readonly SqlValue[];
}

export type SqlOp =
  /** Runs statements in order, after BEGIN when `begin`; stops at the first failure, keeping the transaction open. */
  | { readonly op: "run"; readonly db: string; readonly begin: boolean; readonly stmts: readonly WireStatement[] }
  | { readonly op: "end"; readonly db: string; readonly commit: boolean }
  | { readonly op: "import"; readonly db: string; readonly bytes: Uint8Array }
  | { readonly op: "export"; readonly db: string }
  | { readonly op: "delete"; readonly db: string }
  | { readonly op: "list" };

export interface RunReply {
  readonly ok: true;
  /** Results of the statements that ran, in order; the next one, if any, is the one that failed. */
  readonly results: readonly SqlResult[];
  readonly failure?: SqlError;
  /** The engine itself ended the transaction on that failure: it cannot go on. */
  readonly aborted?: boolean;
}

export interface ValueReply {
  readonly ok: true;
  readonly bytes?: Uint8Array;
  readonly names?: readonly string[];
}

/** The operation failed as a whole; for "run", no transaction is left open. */
export interface ErrorReply {
  readonly ok: false;
  readonly error: SqlError;
}

export type SqlReply = RunReply | ValueReply | ErrorReply;

/** The bound form of an argument (see SqlArg). */
export function toBindable(value: SqlArg): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === "string" || typeof value === "number") return value;
  if (typeof value === "boolean") return value ? "true" : "false";
  if (value instanceof Uint8Array) return value;
  return JSON.stringify(value);
}

const ENGINE_PREFIX = /^SQLITE_[A-Z_]+: sqlite3 result code \d+: /;

/** One error shape for whatever was thrown: the engine's primary result code and its own words. */
export function toSqlError(thrown: unknown): SqlError {
  if (thrown && typeof thrown === "object") {
    const { resultCode, code, message } = thrown as { resultCode?: unknown; code?: unknown; message?: unknown };
    const text = typeof message === "string" ? message.replace(ENGINE_PREFIX, "") : String(thrown);
    if (typeof resultCode === "number") return { code: resultCode & 0xff, message: text };
    if (typeof code === "number") return { code, message: text };
    return { code: SqlErrorCode.ERROR, message: text };
  }
  return { code: SqlErrorCode.UNKNOWN, message: String(thrown) };
}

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

/** Rows of one result the engine side posts per message: one message of 20,000 rows is one long task to decode. */
export const ROWS_PER_MESSAGE = 500;

/** A slice of a large result's rows, posted ahead of the burst's replies. */
export interface RowsPart {
  /** The reply and, in its results, the result the rows belong to. */
  readonly reply: number;
  readonly result: number;
  readonly rows: readonly SqlResult["rows"][number][];
}

/**
 * Splits the rows of large results off the replies: the parts to post first, in order, and the replies with those
 * results' rows left empty (their rows follow from the parts).
 */
export function splitLargeResults(replies: readonly SqlReply[], size = ROWS_PER_MESSAGE): { parts: RowsPart[]; replies: SqlReply[] } {
  const parts: RowsPart[] = [];
  const kept = replies.map((reply, r): SqlReply => {
    if (!reply.ok || !("results" in reply) || !reply.results.some((result) => result.rows.length > size)) return reply;
    const results = reply.results.map((result, s) => {
      if (result.rows.length <= size) return result;
      for (let at = 0; at < result.rows.length; at += size) parts.push({ reply: r, result: s, rows: result.rows.slice(at, at + size) });
      return { ...result, rows: [] };
    });
    return { ...reply, results };
  });
  return { parts, replies: kept };
}

/** Puts the parts' rows back in their results, in the order the parts came. */
export function joinLargeResults(replies: readonly SqlReply[], parts: readonly RowsPart[]): readonly SqlReply[] {
  if (parts.length === 0) return replies;
  return replies.map((reply, r) => {
    if (!reply.ok || !("results" in reply)) return reply;
    const mine = parts.filter((part) => part.reply === r);
    if (mine.length === 0) return reply;
    const results = reply.results.map((result, s) => {
      const slices = mine.filter((part) => part.result === s);
      return slices.length === 0 ? result : { ...result, rows: slices.flatMap((part) => part.rows) };
    });
    return { ...reply, results };
  });
}

// Test support for the table classes: the real SQLite engine behind the memory SQLite service, a fresh
// database helper and login record per test, and promise forms of the callback operations.
import { vi } from "vitest";
import { installPlatform, resetPlatform } from "../../platform/Platform";
import { MemorySqlService } from "../../platform/sql/memory";
import type { SqlArg } from "../../platform/sql/types";
import { Vellumix } from "../Vellumix";
import type { ResultCallback, ResultRows, StatementResult } from "./RowStore";

export interface TableTestStore {
  readonly sql: MemorySqlService;
  /** Console lines of the helper ("ERROR: ...", "select table: ...") and the app log lines. */
  readonly lines: string[];
  readonly logLines: string[];
  /** Reads straight from the engine once every issued statement has run. */
  query(db: string, statement: string, args?: SqlArg[]): Promise<ResultRows>;
  /** Runs statements straight on the engine (fixture rows written as an older version would). */
  run(db: string, statements: [string, SqlArg[]][]): Promise<void>;
  done(): void;
}

export function startTableStore(): TableTestStore {
  const uncaught: unknown[] = [];
  const sql = new MemorySqlService({ onUncaught: (thrown) => uncaught.push(thrown) });
  resetPlatform();
  installPlatform({ sql });
  Vellumix.resetDatabaseHelper();
  Vellumix.resetLoginInfo();
  const lines: string[] = [];
  const logLines: string[] = [];
  const spies = [
    vi.spyOn(console, "log").mockImplementation((line: unknown) => void lines.push(String(line))),
    vi.spyOn(console, "error").mockImplementation((line: unknown) => void lines.push(String(line))),
    vi.spyOn(Vellumix, "log").mockImplementation((line: string) => void logLines.push(line)),
  ];
  return {
    sql,
    lines,
    logLines,
    query: (db, statement, args = []) => queryEngine(sql, db, statement, args),
    run: (db, statements) => runOnEngine(sql, db, statements),
    done() {
      for (const spy of spies) spy.mockRestore();
      sql.reset();
      resetPlatform();
      Vellumix.resetDatabaseHelper();
      Vellumix.resetLoginInfo();
      if (uncaught.length > 0) throw new Error(`uncaught in a callback: ${String(uncaught[0])}`);
    },
  };
}

/** Reads straight from the engine once every issued statement has run. */
export async function queryEngine(sql: MemorySqlService, db: string, statement: string, args: SqlArg[] = []): Promise<ResultRows> {
  await sql.idle();
  const database = sql.openDatabase(db);
  return new Promise((resolve, reject) => {
    database?.transaction((tx) => tx.executeSql(statement, args, (_tx, result) => resolve(result.rows.map((r) => ({ ...r })))), reject);
  });
}

/** Runs statements straight on the engine, in one transaction, after the database helper made the tables. */
export async function runOnEngine(sql: MemorySqlService, db: string, statements: [string, SqlArg[]][]): Promise<void> {
  Vellumix.getDatabaseHelper()?.getDatabase(db);
  await sql.idle();
  const database = sql.openDatabase(db);
  await new Promise((resolve, reject) => {
    database?.transaction((tx) => statements.forEach(([s, a]) => tx.executeSql(s, a)), reject, () => resolve(undefined));
  });
}

/** The rows a select operation hands its callback. */
export function selected(start: (callback: ResultCallback<ResultRows>) => void): Promise<ResultRows> {
  return new Promise((resolve, reject) => start({ onSuccess: resolve, onFailure: reject }));
}

/** The result a statement operation hands its callback. */
export function executed(start: (callback: ResultCallback<StatementResult>) => void): Promise<StatementResult> {
  return new Promise((resolve, reject) => start({ onSuccess: resolve, onFailure: reject }));
}

// Test support for the table classes: the real SQLite engine behind the memory SQLite service, a fresh
// database helper and login record per test, and promise forms of the callback operations.
import { installPlatform, resetPlatform } from "../../platform/Platform";
import { MemorySqlService } from "../../platform/sql/memory";
import type { SqlArg } from "../../platform/sql/types";
import { Diagnostics } from "../../platform/diagnostics/Diagnostics";
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import { AppCore } from "../state/AppCore";
import type { ResultCallback, ResultRows, StatementResult } from "./RowStore";

export interface TableTestStore {
  readonly sql: MemorySqlService;
  /** The diagnostics lines of this test: the helper's ("ERROR: ...", "select table: ...") and the app log's. */
  readonly lines: readonly string[];
  readonly logLines: readonly string[];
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
  ResetRegistry.resetAll();
  return {
    sql,
    get lines() {
      return Diagnostics.recorded();
    },
    get logLines() {
      return Diagnostics.recorded();
    },
    query: (db, statement, args = []) => queryEngine(sql, db, statement, args),
    run: (db, statements) => runOnEngine(sql, db, statements),
    done() {
      sql.reset();
      resetPlatform();
      ResetRegistry.resetAll();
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
  AppCore.getDatabaseHelper()?.getDatabase(db);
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

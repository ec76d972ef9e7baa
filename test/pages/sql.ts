// Drives the browser SQLite service for the browser tests: they call these functions from the page.
import { WebSqlService } from "../../src/platform/sql/web";
import type { SqlArg, SqlError, SqlValue } from "../../src/platform/sql/types";

const sql = new WebSqlService();

type Outcome = { rows: Record<string, SqlValue>[][] } | { error: SqlError };

/** Runs the statements in one transaction; resolves with each statement's rows, or the error. */
function exec(db: string, statements: [string, SqlArg[]][]): Promise<Outcome> {
  // The promise never rejects for a failed transaction: the error becomes an ordinary result. Rows
  // are handed over from the success callback, so a transaction that fails yields the error alone,
  // without the rows read before it.
  return new Promise((resolve) => {
    const database = sql.openDatabase(db);
    if (!database) {
      resolve({ error: { code: -1, message: "no database" } });
      return;
    }
    const rows: Record<string, SqlValue>[][] = [];
    database.transaction(
      (tx) => {
        for (const [statement, args] of statements) {
          // Each row is copied into a plain object, and the lists are kept in the order in which
          // the statements answer.
          tx.executeSql(statement, args, (_tx, result) => { rows.push(result.rows.map((row) => ({ ...row }))); });
        }
      },
      (error) => resolve({ error: { code: error.code, message: error.message } }),
      () => resolve({ rows }),
    );
  });
}

async function copy(from: string, to: string): Promise<number> {
  const bytes = await sql.exportDatabase(from);
  await sql.importDatabase(to, bytes);
  return bytes.length;
}

/**
 * Turns a failure into a value with the code and message alone. The cast checks nothing, so an
 * error without a code gives an undefined one.
 */
async function attempt<T>(work: () => Promise<T>): Promise<T | { error: SqlError }> {
  try {
    // The await matters: without it a rejected promise would leave the function past the catch.
    return await work();
  } catch (error) {
    const { code, message } = error as SqlError;
    return { error: { code, message } };
  }
}

const page = {
  exec,
  list: () => attempt(() => sql.listDatabases()),
  copy: (from: string, to: string) => attempt(() => copy(from, to)),
  remove: (db: string) => attempt(() => sql.deleteDatabase(db)),
  // The text goes in as UTF-8 bytes, which lets a test import content that is no database file.
  importText: (db: string, text: string) => attempt(() => sql.importDatabase(db, new TextEncoder().encode(text))),
};

declare global {
  interface Window {
    sqlPage: typeof page;
  }
}

// Set before the ready mark, so a test that waits for the mark finds the functions in place.
window.sqlPage = page;
document.body.dataset.ready = "1";

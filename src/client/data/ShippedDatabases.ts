// The databases shipped with the app's pages (the edition's pre-made card sets, the maker's app list): on first
// start each one the SQLite service does not hold yet is fetched and imported under its name, so the library
// reads it like any other database.
import { errorText } from "../../platform/diagnostics/Diagnostics";
import { platform } from "../../platform/Platform";
import type { SqlService } from "../../platform/sql/types";
import type { Http } from "../../platform/http/types";
import { AppCore } from "../state/AppCore";

export interface ShippedDatabase {
  /** The name the app opens it by. */
  readonly name: string;
  /** The file's path relative to the app's page. */
  readonly file: string;
  /** A table that is never empty in the shipped file: a database without rows there was never filled. */
  readonly table: string;
}

export const SHIPPED_DATABASES: readonly ShippedDatabase[] = [
  { name: "tessera", file: "data/tessera.db", table: "CardSet" },
  { name: "Vellumix_Apps", file: "data/Vellumix_Apps.db", table: "VellumixApp" },
];

/** What an installation did, database by database. */
export interface ShippedDatabasesReport {
  /** Imported in this run. */
  readonly installed: string[];
  /** Already there with content; left as they are. */
  readonly present: string[];
  /** Could not be fetched or imported, with the reason; the next start tries again. */
  readonly failed: { name: string; reason: string }[];
}

const SQLITE_HEADER = "SQLite format 3\u0000";

function isSqliteFile(bytes: Uint8Array): boolean {
  if (bytes.length < 100) return false;
  for (let i = 0; i < SQLITE_HEADER.length; i++) if (bytes[i] !== SQLITE_HEADER.charCodeAt(i)) return false;
  return true;
}


/** Whether the database holds rows in the table; any failure counts as "no". */
function hasRows(sql: SqlService, name: string, table: string): Promise<boolean> {
  return new Promise((resolve) => {
    const db = sql.openDatabase(name);
    if (!db) {
      resolve(false);
      return;
    }
    let found = false;
    db.transaction(
      (tx) =>
        tx.executeSql(`SELECT 1 AS found FROM ${table} LIMIT 1`, [], (_tx, result) => {
          found = result.rows.length > 0;
        }),
      () => resolve(false),
      () => resolve(found),
    );
  });
}

async function installOne(sql: SqlService, http: Http, entry: ShippedDatabase, baseUrl: string, report: ShippedDatabasesReport): Promise<void> {
  try {
    const names = await sql.listDatabases();
    if (names.includes(entry.name) && (await hasRows(sql, entry.name, entry.table))) {
      report.present.push(entry.name);
      return;
    }
    const answer = await http.getBytes(baseUrl + entry.file);
    if (answer.status !== 200) throw new Error(`${entry.file} answered with status ${answer.status}`);
    if (!isSqliteFile(answer.bytes)) throw new Error(`${entry.file} is not an SQLite database file`);
    await sql.importDatabase(entry.name, answer.bytes);
    report.installed.push(entry.name);
  } catch (caught) {
    report.failed.push({ name: entry.name, reason: errorText(caught) });
    AppCore.log(`Could not install the database ${entry.name}: ${errorText(caught)}`);
  }
}

export class ShippedDatabases {
  /**
   * Imports every shipped database that is missing (or was left empty), one after the other, then calls
   * `done` with what happened; it never fails: a database that could not be installed is in the report.
   * `baseUrl` is where the page's files are (the page's own folder by default).
   */
  static installMissing(done: (report: ShippedDatabasesReport) => void, baseUrl = "", databases: readonly ShippedDatabase[] = SHIPPED_DATABASES): void {
    const report: ShippedDatabasesReport = { installed: [], present: [], failed: [] };
    const run = async () => {
      let sql: SqlService;
      let http: Http;
      try {
        sql = platform("sql");
        http = platform("http");
      } catch (caught) {
        for (const entry of databases) report.failed.push({ name: entry.name, reason: errorText(caught) });
        return;
      }
      for (const entry of databases) await installOne(sql, http, entry, baseUrl, report);
    };
    void run().then(() => done(report));
  }
}

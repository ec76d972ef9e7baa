// The check a downloaded category file passes before it replaces the installed category database: a body
// that arrived whole can still be an error page or a cut file, and importing it would lose the category.
import { platform } from "../../platform/Platform";
import type { SqlArg, SqlService } from "../../platform/sql/types";
import { DeviceFileManagerImpl } from "../host/DeviceFileManagerImpl";
import { DownloadedCategorySQLDB } from "../sqllite/DownloadedCategorySQLDB";
import { AppCore } from "../state/AppCore";
import { ClientConfig } from "../state/ClientConfig";
import { columnsOf } from "../sqllite/SQLLiteDatabaseHelper";
import { LibraryRules } from "./LibraryRules";
import { SHIPPED_DATABASES } from "./ShippedDatabases";

export const MINIMUM_CATEGORY_BYTES = 10 * 1024;
const HEADER = "SQLite format 3\u0000";
export const CATEGORY_TABLES: readonly string[] = ["Folder", "CardSet", "Card"];

/** Why the bytes are no whole SQLite database file, or null when they are one. */
export function categoryFileFault(bytes: Uint8Array): string | null {
  if (bytes.length < MINIMUM_CATEGORY_BYTES) return `only ${bytes.length} bytes`;
  for (let i = 0; i < HEADER.length; i++) {
    if (bytes[i] !== HEADER.charCodeAt(i)) return "no SQLite header";
  }
  const rawPageSize = ((bytes[16] ?? 0) << 8) | (bytes[17] ?? 0);
  const pageSize = rawPageSize === 1 ? 65536 : rawPageSize;
  if (pageSize < 512 || (pageSize & (pageSize - 1)) !== 0) return "bad page size";
  const pageCount = (((bytes[28] ?? 0) << 24) | ((bytes[29] ?? 0) << 16) | ((bytes[30] ?? 0) << 8) | (bytes[31] ?? 0)) >>> 0;
  if (pageCount * pageSize !== bytes.length) return `length ${bytes.length} does not match ${pageCount} pages of ${pageSize}`;
  return null;
}

/** The rows of one statement run in a transaction of its own on the named database. */
function rowsOf(sql: SqlService, name: string, statement: string, args: readonly SqlArg[] = []): Promise<Record<string, unknown>[]> {
  return new Promise((resolve, reject) => {
    const db = sql.openDatabase(name);
    if (!db) {
      reject(new Error("cannot open " + name));
      return;
    }
    let rows: Record<string, unknown>[] = [];
    db.transaction(
      (tx) => tx.executeSql(statement, args, (_tx, result) => void (rows = result.rows.map((row) => ({ ...row })))),
      (error) => reject(new Error(error.message)),
      () => resolve(rows),
    );
  });
}

/**
 * The columns each category table must have: those the app's reads name. A file without them would list as
 * empty, with no word, once it had replaced a good copy.
 */
export const CATEGORY_COLUMNS: ReadonlyMap<string, readonly string[]> = new Map(CATEGORY_TABLES.map((table) => [table, columnsOf(table)] as const));

/**
 * Why the database is no category database the app may open, or null. Its schema runs inside the app's own
 * reads, so it may hold tables only: no trigger, no view, no generated or hidden column; its pages must pass
 * SQLite's quick check, and the category tables must have the columns the reads name.
 */
export async function categorySchemaFault(sql: SqlService, name: string): Promise<string | null> {
  const check = await rowsOf(sql, name, "PRAGMA quick_check");
  if (check.length !== 1 || Object.values(check[0] ?? {})[0] !== "ok") {
    return "damaged pages: " + check.slice(0, 3).map((row) => String(Object.values(row)[0])).join("; ");
  }
  const entries = await rowsOf(sql, name, "SELECT type, name FROM sqlite_master");
  const other = entries.find((entry) => entry.type === "trigger" || entry.type === "view");
  if (other) return `a ${String(other.type)} (${String(other.name)})`;
  const tables = new Set(entries.filter((entry) => entry.type === "table").map((entry) => String(entry.name)));
  const missing = CATEGORY_TABLES.filter((table) => !tables.has(table));
  if (missing.length > 0) return "no table " + missing.join(", ");
  for (const table of tables) {
    const columns = await rowsOf(sql, name, "SELECT name, hidden FROM pragma_table_xinfo(?)", [table]);
    const hidden = columns.find((column) => Number(column.hidden ?? 0) !== 0);
    if (hidden) return `a generated or hidden column (${table}.${String(hidden.name)})`;
    const wanted = CATEGORY_COLUMNS.get(table);
    if (!wanted) continue;
    const present = new Set(columns.map((column) => String(column.name)));
    const lacking = wanted.filter((column) => !present.has(column));
    if (lacking.length > 0) return `${table} lacks ${lacking.join(", ")}`;
  }
  return null;
}

/** The app's own databases, which no category may replace (compared without case). */
export function isOwnDatabaseName(name: string): boolean {
  const own = [ClientConfig.databaseName, LibraryRules.library.getAppDatabaseName(), ...SHIPPED_DATABASES.map((entry) => entry.name)];
  return own.some((known) => known.toLowerCase() === name.toLowerCase());
}

/** The scratch copy's name: upper case, which a category's name (lower case only) can never hold. */
export function scratchNameOf(databaseName: string): string {
  return "Incoming_" + databaseName;
}

/**
 * Checks the file and, only when it is a category database, imports it over the installed one and drops the
 * open handle so the next read opens the new file. A failed check leaves the installed database as it was.
 */
export async function installCategoryDatabase(sql: SqlService, databaseName: string, bytes: Uint8Array): Promise<void> {
  if (isOwnDatabaseName(databaseName)) throw new Error(`${databaseName} is one of the app's own databases`);
  const fault = categoryFileFault(bytes);
  if (fault !== null) throw new Error(fault);
  // The file is checked on a scratch copy: the installed database is not touched until the file passed.
  const scratch = scratchNameOf(databaseName);
  try {
    await sql.importDatabase(scratch, bytes);
    const schemaFault = await categorySchemaFault(sql, scratch);
    if (schemaFault !== null) throw new Error(schemaFault);
  } finally {
    await sql.deleteDatabase(scratch).catch(() => undefined);
  }
  await sql.importDatabase(databaseName, bytes);
  AppCore.getDatabaseHelper()?.forgetDatabase(databaseName);
}

/** Removes an installed category database: the open handle, the database and the downloaded file. */
export async function removeCategoryDatabase(
  sql: SqlService,
  removeFile: (path: string) => Promise<void>,
  databaseName: string,
  filePath: string,
): Promise<void> {
  AppCore.getDatabaseHelper()?.forgetDatabase(databaseName);
  await sql.deleteDatabase(databaseName);
  await removeFile(filePath).catch(() => undefined);
}

/**
 * A deleted category's database and downloaded file go; its results database `<name>_Data` stays, so the
 * results come back with the next download. A name the check refuses names nothing to remove.
 */
export function removeInstalledCategory(databaseName: string): void {
  if (!DownloadedCategorySQLDB.isValidCategoryDatabaseName(databaseName)) {
    AppCore.log(`Not removing category database ${JSON.stringify(databaseName)}: refused name`);
    return;
  }
  const files = platform("files");
  void removeCategoryDatabase(platform("sql"), (path) => files.remove(path), databaseName, `${DeviceFileManagerImpl.cachePath}/${databaseName}.db`).catch(
    (caught: unknown) => AppCore.log("category database not removed: " + (caught instanceof Error ? caught.message : String(caught))),
  );
}

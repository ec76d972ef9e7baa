// The check a downloaded category file passes before it replaces the installed category database: a body
// that arrived whole can still be an error page or a cut file, and importing it would lose the category.
import { platform } from "../../platform/Platform";
import type { SqlService } from "../../platform/sql/types";
import { DeviceFileManagerImpl } from "../host/DeviceFileManagerImpl";
import { DownloadedCategorySQLDB } from "../sqllite/DownloadedCategorySQLDB";
import { AppCore } from "../state/AppCore";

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

function tablesOf(sql: SqlService, name: string): Promise<Set<string>> {
  return new Promise((resolve, reject) => {
    const db = sql.openDatabase(name);
    if (!db) {
      reject(new Error("cannot open " + name));
      return;
    }
    const found = new Set<string>();
    db.transaction(
      (tx) =>
        tx.executeSql("select name from sqlite_master where type = 'table'", [], (_tx, result) => {
          for (const row of result.rows) if (typeof row.name === "string") found.add(row.name);
        }),
      (error) => reject(new Error(error.message)),
      () => resolve(found),
    );
  });
}

/**
 * Checks the file and, only when it is a category database, imports it over the installed one and drops the
 * open handle so the next read opens the new file. A failed check leaves the installed database as it was.
 */
export async function installCategoryDatabase(sql: SqlService, databaseName: string, bytes: Uint8Array): Promise<void> {
  const fault = categoryFileFault(bytes);
  if (fault !== null) throw new Error(fault);
  // The tables are read from a scratch copy: the installed database is not touched until the file passed.
  const scratch = databaseName + "_incoming";
  try {
    await sql.importDatabase(scratch, bytes);
    const tables = await tablesOf(sql, scratch);
    const missing = CATEGORY_TABLES.filter((table) => !tables.has(table));
    if (missing.length > 0) throw new Error("no table " + missing.join(", "));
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

// One row of table DownloadedCategory (main database): a downloaded category database, with its
// conversion to a library folder. The database name of a category comes from outside (server, activity
// log, downloaded file), so it is checked before it becomes a database name.
import { Folder } from "../../shared/Folder";
import { isValidDatabaseName } from "../../platform/sql/types";
import { SpeechLanguages } from "../localization/SpeechLanguages";
import { ClientConfig } from "../state/ClientConfig";
import { AppCore } from "../state/AppCore";
import { RowStore, type ResultCallback, type ResultRows, type StatementResult } from "./RowStore";
import { SQLLiteUtil_CategoryReaderImpl, SQLLiteUtil_CategoryWriterImpl } from "./SQLLiteUtil_Category";
import { FolderType, SetContentType } from "../../shared/DomainCodes";

const CATEGORY_DATABASE_NAME = /^[a-z0-9_][a-z0-9_.-]{0,89}$/;

export class DownloadedCategorySQLDB {
  databaseName: string | null = "";
  categoryId: number | null = null;
  userId: string | null = "";
  parentId: number | null = -1;
  categoryName: string | null = "";
  categoryUrl: string | null = "";
  version: string | null = "";
  filePath: string | null = "";
  categoryType: number | null = 0;
  description: string | null = "";
  iconUrl: string | null = "";
  moreInfo: string | null = "";
  createdDate: number | null = 0;
  lastUpdate: number | null = 0;

  /** (): a new row; (folder, category name, database name): the row of a category just downloaded. */
  constructor(folder?: Folder, categoryName?: string | null, databaseName?: string | null) {
    if (folder === undefined) return;
    this.databaseName = databaseName ?? null;
    this.categoryName = categoryName ?? null;
    this.description = folder.description;
    // English-for categories are filed at the top of the store, whatever folder they were found in.
    this.parentId = (databaseName ?? "").includes("english-") ? -1 : folder.parentId;
    this.categoryId = folder.folderId;
    this.createdDate = Date.now();
    this.lastUpdate = this.createdDate;
    this.userId = AppCore.loginInfo.userId;
    this.categoryType = folder.contentType;
  }

  /**
   * Whether a category's database name is safe to open as a database and to name a file by: lower-case
   * letters, digits, "_", "-" and ".", no "..", short enough that its result database name is valid too.
   */
  static isValidCategoryDatabaseName(name: string | null | undefined): name is string {
    return (
      typeof name === "string" &&
      CATEGORY_DATABASE_NAME.test(name) &&
      !name.includes("..") &&
      isValidDatabaseName(name) &&
      isValidDatabaseName(name + "_Data")
    );
  }

  /** The host path of a category's database file, or null (logged) for a name that is refused. */
  static filePathOf(databaseName: string | null | undefined): string | null {
    if (!DownloadedCategorySQLDB.isValidCategoryDatabaseName(databaseName)) {
      AppCore.log(`Refused category database name ${JSON.stringify(databaseName)}`);
      return null;
    }
    return `data/${databaseName}.db`;
  }

  static selectAll(databaseName: string, callback: ResultCallback<ResultRows>): void {
    RowStore.select(databaseName, "DownloadedCategory", "", [], callback);
  }

  static selectWhere(databaseName: string, condition: string, args: readonly unknown[], callback: ResultCallback<ResultRows>): void {
    RowStore.select(databaseName, "DownloadedCategory", condition, args, callback);
  }

  /** The rows as records; a row that cannot be read is logged and left out. */
  static parseRows(rows: ResultRows): DownloadedCategorySQLDB[] {
    return RowStore.readRows(rows, "DownloadedCategory", (json) => categoryCodecs().reader.read(json));
  }

  /** Stores the row (replacing the row of the same database name); a refused name stores nothing. */
  static saveCategory(databaseName: string, row: DownloadedCategorySQLDB): void {
    if (!DownloadedCategorySQLDB.isValidCategoryDatabaseName(row.databaseName)) {
      AppCore.log(`Refused to store category ${JSON.stringify(row.categoryName)}: bad database name ${JSON.stringify(row.databaseName)}`);
      return;
    }
    const json = categoryCodecs().writer.toJson(row);
    if (json !== null) RowStore.writeRow(databaseName, "DownloadedCategory", json);
  }

  static deleteById(databaseName: string, categoryId: number, callback: ResultCallback<StatementResult>): void {
    RowStore.execute(databaseName, "DELETE FROM DownloadedCategory WHERE categoryId = ?", [categoryId], callback);
  }

  static deleteCategory(databaseName: string, row: DownloadedCategorySQLDB, callback: ResultCallback<StatementResult>): void {
    RowStore.execute(databaseName, "DELETE FROM DownloadedCategory WHERE categoryId = ?", [row.categoryId], callback);
  }

  /**
   * Removes the category's row from the main database. The name is only a bound value here (nothing is
   * opened by it), so the row of a name that would be refused elsewhere can still be cleaned away.
   */
  static deleteByDatabaseName(categoryDatabaseName: string, callback: ResultCallback<StatementResult>): void {
    RowStore.execute(
      ClientConfig.databaseName,
      "DELETE FROM DownloadedCategory WHERE databaseName = ?",
      [categoryDatabaseName],
      callback,
    );
  }

  /**
   * The category's library folder (type 1, stored in its own database); a language pair takes its two
   * language codes from its name ("English-Vietnamese"). A refused database name gives no folder.
   */
  static toFolder(row: DownloadedCategorySQLDB, parentId: number): Folder | null {
    if (!DownloadedCategorySQLDB.isValidCategoryDatabaseName(row.databaseName)) {
      AppCore.log(`Refused category ${JSON.stringify(row.categoryName)}: bad database name ${JSON.stringify(row.databaseName)}`);
      return null;
    }
    const folder = new Folder(row.categoryName, row.categoryId ?? -1, parentId, 0);
    folder.setStorageName(row.databaseName);
    folder.setContentType(row.categoryType ?? 0);
    folder.setCardSetType(FolderType.CATEGORY);
    folder.setUserId(row.userId);
    if (row.categoryType === SetContentType.LANGUAGE_PAIR) {
      const name = row.categoryName ?? "";
      const dash = name.indexOf("-");
      const front = dash >= 0 ? name.substring(0, dash) : "";
      const back = dash >= 0 ? name.substring(dash + 1) : name;
      const codes = SpeechLanguages.getLanguageCodeByName();
      folder.setFromLanguage(codes.get(front) ?? null);
      folder.setToLanguage(codes.get(back) ?? null);
    }
    return folder;
  }
}

let codecs: { reader: SQLLiteUtil_CategoryReaderImpl; writer: SQLLiteUtil_CategoryWriterImpl } | null = null;

/** The row codecs of this table, made once on first use (each registers itself as it is made). */
export function categoryCodecs(): { reader: SQLLiteUtil_CategoryReaderImpl; writer: SQLLiteUtil_CategoryWriterImpl } {
  return (codecs ??= { reader: new SQLLiteUtil_CategoryReaderImpl(() => new DownloadedCategorySQLDB()), writer: new SQLLiteUtil_CategoryWriterImpl() });
}

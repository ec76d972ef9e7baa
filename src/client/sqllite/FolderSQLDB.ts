// One row of table Folder, and the operations on that table (main database and category databases).
import { Folder } from "../../shared/Folder";
import { columnsOf } from "./SQLLiteDatabaseHelper";
import { RowStore, type ResultCallback, type ResultRows, type StatementResult } from "./RowStore";
import { JsonFailure } from "./RowCodec";
import { SQLLiteUtil_FolderReaderImpl, SQLLiteUtil_FolderWriterImpl } from "./SQLLiteUtil_Folder";

export class FolderSQLDB {
  folderId: number | null = null;
  userId: string | null = null;
  parentId: number | null = -1;
  name: string | null = null;
  createdDate: number | null = Date.now();
  cardSetNum: number | null = 0;
  importProvider: number | null = -1;
  lastUpdate: number | null = 0;

  constructor(name?: string | null) {
    if (name !== undefined) this.name = name;
  }

  setCreatedDate(date: number | null): void {
    this.createdDate = date ?? Date.now();
  }

  setLastUpdate(date: number | null): void {
    this.lastUpdate = date ?? Date.now();
  }

  static selectWhere(
    databaseName: string,
    condition: string,
    args: readonly unknown[],
    callback: ResultCallback<ResultRows>,
  ): void {
    RowStore.select(databaseName, "Folder", condition, args, callback);
  }

  /** As selectWhere, of the table's own columns only (a column a category file adds is never read). */
  static selectListed(databaseName: string, condition: string, args: readonly unknown[], callback: ResultCallback<ResultRows>): void {
    RowStore.selectColumns(databaseName, "Folder", columnsOf("Folder"), condition, args, callback);
  }

  /** The folders of the rows; a row that cannot be read (or has no folderId) is logged and left out. */
  static parseRows(rows: ResultRows): Folder[] {
    return RowStore.readRows(rows, "Folder", (json) => {
      const row = folderCodecs().reader.read(json);
      if (row === null) return null;
      if (row.folderId === null) throw new JsonFailure("the row has no folderId");
      const folder = new Folder(row.name, row.folderId, row.parentId ?? -1, 0);
      folder.setImportProvider(row.importProvider ?? -1);
      folder.setLastUpdate(row.lastUpdate);
      folder.setCardSetNum(row.cardSetNum ?? 0);
      folder.setUserId(row.userId);
      return folder;
    });
  }

  /**
   * Stores the folder's row, replacing the row of the same folderId but keeping its creation date (now for a
   * new folder); no lastUpdate stores now.
   */
  static saveFolder(databaseName: string, folder: Folder): void {
    const row = new FolderSQLDB(folder.name);
    row.folderId = folder.folderId;
    row.parentId = folder.parentId;
    row.importProvider = folder.importProvider;
    row.setCreatedDate(Date.now());
    row.userId = folder.userId;
    row.setLastUpdate(folder.lastUpdate);
    row.cardSetNum = folder.cardSetNum;
    const json = folderCodecs().writer.toJson(row);
    if (json !== null) RowStore.writeRowKeeping(databaseName, "Folder", json, "folderId", "createdDate");
  }

  static deleteById(databaseName: string, folderId: number, callback: ResultCallback<StatementResult>): void {
    RowStore.execute(databaseName, "DELETE FROM Folder WHERE folderId = ?", [folderId], callback);
  }
}

let codecs: { reader: SQLLiteUtil_FolderReaderImpl; writer: SQLLiteUtil_FolderWriterImpl } | null = null;

/** The row codecs of this table, made once on first use (each registers itself as it is made). */
export function folderCodecs(): { reader: SQLLiteUtil_FolderReaderImpl; writer: SQLLiteUtil_FolderWriterImpl } {
  return (codecs ??= { reader: new SQLLiteUtil_FolderReaderImpl(() => new FolderSQLDB()), writer: new SQLLiteUtil_FolderWriterImpl() });
}

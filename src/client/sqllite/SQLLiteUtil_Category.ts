// Row codec of the Category kind: its keys in their fixed order and value types.
import { JsonReader, JsonWriter, type KeyEntry } from "./RowCodec";
import type { DownloadedCategorySQLDB } from "./DownloadedCategorySQLDB";

/**
 * Here categoryId and parentId are numbers, while databaseName and version are text, so a version
 * is not compared as a number without converting it first.
 */
export const CATEGORY_KEYS: readonly KeyEntry<DownloadedCategorySQLDB>[] = [
  { key: "databaseName", type: "text" },
  { key: "categoryId", type: "long" },
  { key: "userId", type: "text" },
  { key: "parentId", type: "long" },
  { key: "categoryName", type: "text" },
  { key: "categoryUrl", type: "text" },
  { key: "version", type: "text" },
  { key: "filePath", type: "text" },
  { key: "categoryType", type: "integer" },
  { key: "description", type: "text" },
  { key: "iconUrl", type: "text" },
  { key: "moreInfo", type: "text" },
  { key: "createdDate", type: "date" },
  { key: "lastUpdate", type: "date" },
];

export class SQLLiteUtil_CategoryReaderImpl extends JsonReader<DownloadedCategorySQLDB> {
  constructor(private readonly make: () => DownloadedCategorySQLDB) {
    super("DownloadedCategorySQLDB", CATEGORY_KEYS, "SQLLiteUtil_CategoryReaderImpl");
  }

  /**
   * Runs the factory anew for each call, so the caller decides which defaults a key missing from
   * the row is left with.
   */
  newModel(): DownloadedCategorySQLDB {
    return this.make();
  }
}

/**
 * Its JSON is used beyond this table: sync activities for adding or deleting a category carry it
 * in their info text. Renaming a key therefore also affects activities already logged.
 */
export class SQLLiteUtil_CategoryWriterImpl extends JsonWriter<DownloadedCategorySQLDB> {
  constructor() {
    super("DownloadedCategorySQLDB", CATEGORY_KEYS, "SQLLiteUtil_CategoryWriterImpl");
  }
}

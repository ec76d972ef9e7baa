// Row codec of the Folder kind: its keys in their fixed order and value types.
import { JsonReader, JsonWriter, type KeyEntry } from "./RowCodec";
import type { FolderSQLDB } from "./FolderSQLDB";

/**
 * Here parentId has the same long type as folderId, so the two can be compared directly once read.
 */
export const FOLDER_KEYS: readonly KeyEntry<FolderSQLDB>[] = [
  { key: "folderId", type: "long" },
  { key: "userId", type: "text" },
  { key: "parentId", type: "long" },
  { key: "name", type: "text" },
  { key: "createdDate", type: "date" },
  { key: "cardSetNum", type: "integer" },
  { key: "importProvider", type: "integer" },
  { key: "lastUpdate", type: "date" },
];

export class SQLLiteUtil_FolderReaderImpl extends JsonReader<FolderSQLDB> {
  /**
   * The factory must build a new folder on each call, since every record read is filled in place.
   */
  constructor(private readonly make: () => FolderSQLDB) {
    super("FolderSQLDB", FOLDER_KEYS, "SQLLiteUtil_FolderReaderImpl");
  }

  newModel(): FolderSQLDB {
    return this.make();
  }
}

export class SQLLiteUtil_FolderWriterImpl extends JsonWriter<FolderSQLDB> {
  constructor() {
    super("FolderSQLDB", FOLDER_KEYS, "SQLLiteUtil_FolderWriterImpl");
  }
}

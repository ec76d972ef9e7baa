// Row codec of the Cardset kind: its keys in their fixed order and value types.
import { JsonReader, JsonWriter, type KeyEntry } from "./RowCodec";
import type { CardSetSQLDB } from "./CardSetSQLDB";

/**
 * Here vote is the one real value, so it can hold a fraction, while voteCount stays a whole
 * number. In the sync tests cardSetType is 2 for a stored set and 4 for a favourite.
 */
export const CARDSET_KEYS: readonly KeyEntry<CardSetSQLDB>[] = [
  { key: "cardSetId", type: "long" },
  { key: "userId", type: "text" },
  { key: "folderId", type: "long" },
  { key: "shared", type: "integer" },
  { key: "cardNum", type: "integer" },
  { key: "vote", type: "real" },
  { key: "voteCount", type: "integer" },
  { key: "isVocab", type: "boolean" },
  { key: "categoryId", type: "long" },
  { key: "title", type: "text" },
  { key: "description", type: "text" },
  { key: "folderName", type: "text" },
  { key: "cardSetType", type: "integer" },
  { key: "createdDate", type: "date" },
  { key: "lastUpdate", type: "date" },
];

export class SQLLiteUtil_CardsetReaderImpl extends JsonReader<CardSetSQLDB> {
  /**
   * The caller supplies the factory, which must return a new record each time; one shared object
   * would make all rows read show the last row's values.
   */
  constructor(private readonly make: () => CardSetSQLDB) {
    super("CardSetSQLDB", CARDSET_KEYS, "SQLLiteUtil_CardsetReaderImpl");
  }

  newModel(): CardSetSQLDB {
    return this.make();
  }
}

/**
 * It gives the same kind name and key list as the reader, but a codec name of its own.
 */
export class SQLLiteUtil_CardsetWriterImpl extends JsonWriter<CardSetSQLDB> {
  constructor() {
    super("CardSetSQLDB", CARDSET_KEYS, "SQLLiteUtil_CardsetWriterImpl");
  }
}

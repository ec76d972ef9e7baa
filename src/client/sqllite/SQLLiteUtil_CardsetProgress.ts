// Row codec of the CardsetProgress kind: its keys in their fixed order and value types.
import { JsonReader, JsonWriter, type KeyEntry } from "./RowCodec";
import type { CardSetProgressSQLDB } from "./CardSetProgressSQLDB";

/**
 * The three longList keys are kept as JSON array text: ids 1, 2 and 3 are stored as [1,2,3], and
 * an empty list as []. A null column reads as an empty list, but text such as 1,2 without brackets
 * makes the row unreadable.
 */
export const CARDSETPROGRESS_KEYS: readonly KeyEntry<CardSetProgressSQLDB>[] = [
  { key: "cardSetId", type: "long" },
  { key: "userId", type: "text" },
  { key: "progress", type: "text" },
  { key: "correctIds", type: "longList" },
  { key: "incorrectIds", type: "longList" },
  { key: "cardIds", type: "longList" },
  { key: "currentCardId", type: "long" },
  { key: "totalTime", type: "long" },
  { key: "gameType", type: "integer" },
  { key: "deviceType", type: "integer" },
  { key: "score", type: "integer" },
  { key: "date", type: "date" },
];

export class SQLLiteUtil_CardsetProgressReaderImpl extends JsonReader<CardSetProgressSQLDB> {
  /**
   * Only the record's type is imported here, so the class itself has to come in through this
   * factory.
   */
  constructor(private readonly make: () => CardSetProgressSQLDB) {
    super("CardSetProgressSQLDB", CARDSETPROGRESS_KEYS, "SQLLiteUtil_CardsetProgressReaderImpl");
  }

  newModel(): CardSetProgressSQLDB {
    return this.make();
  }
}

export class SQLLiteUtil_CardsetProgressWriterImpl extends JsonWriter<CardSetProgressSQLDB> {
  constructor() {
    super("CardSetProgressSQLDB", CARDSETPROGRESS_KEYS, "SQLLiteUtil_CardsetProgressWriterImpl");
  }
}

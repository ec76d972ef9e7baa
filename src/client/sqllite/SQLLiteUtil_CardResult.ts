// Row codec of the CardResult kind: its keys in their fixed order and value types.
import { JsonReader, JsonWriter, type KeyEntry } from "./RowCodec";
import type { CardResultSQLDB } from "./CardResultSQLDB";

/**
 * The codec passes result through as plain text and does not split it. A history such as 1,4:1,2
 * is taken apart only when rows are applied to cards.
 */
export const CARDRESULT_KEYS: readonly KeyEntry<CardResultSQLDB>[] = [
  { key: "cardId", type: "long" },
  { key: "cardSetId", type: "long" },
  { key: "boxNum", type: "integer" },
  { key: "result", type: "text" },
  { key: "lastReviewedDate", type: "date" },
  { key: "totalReviewTime", type: "integer" },
  { key: "totalReviewNum", type: "integer" },
];

export class SQLLiteUtil_CardResultReaderImpl extends JsonReader<CardResultSQLDB> {
  /**
   * The make property is assigned after super returns, so newModel cannot be used while the base
   * constructor is still running.
   */
  constructor(private readonly make: () => CardResultSQLDB) {
    super("CardResultSQLDB", CARDRESULT_KEYS, "SQLLiteUtil_CardResultReaderImpl");
  }

  /**
   * Whatever the factory leaves in a field is the starting value a row is read into.
   */
  newModel(): CardResultSQLDB {
    return this.make();
  }
}

export class SQLLiteUtil_CardResultWriterImpl extends JsonWriter<CardResultSQLDB> {
  constructor() {
    super("CardResultSQLDB", CARDRESULT_KEYS, "SQLLiteUtil_CardResultWriterImpl");
  }
}

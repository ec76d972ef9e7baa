// Row codec of the ChangeInfo kind: its keys in their fixed order and value types.
import { JsonReader, JsonWriter, type KeyEntry } from "./RowCodec";
import type { ChangeInfoSQLDB } from "./ChangeInfoSQLDB";

/**
 * One cardSetId goes with three separate id lists. All are longList, so each takes numeric ids
 * only.
 */
export const CHANGEINFO_KEYS: readonly KeyEntry<ChangeInfoSQLDB>[] = [
  { key: "cardSetId", type: "long" },
  { key: "changedCards", type: "longList" },
  { key: "removedCards", type: "longList" },
  { key: "addedCards", type: "longList" },
];

export class SQLLiteUtil_ChangeInfoReaderImpl extends JsonReader<ChangeInfoSQLDB> {
  /**
   * The property is set once super has returned; until then newModel has no factory to call.
   */
  constructor(private readonly make: () => ChangeInfoSQLDB) {
    super("ChangeInfoSQLDB", CHANGEINFO_KEYS, "SQLLiteUtil_ChangeInfoReaderImpl");
  }

  newModel(): ChangeInfoSQLDB {
    return this.make();
  }
}

export class SQLLiteUtil_ChangeInfoWriterImpl extends JsonWriter<ChangeInfoSQLDB> {
  constructor() {
    super("ChangeInfoSQLDB", CHANGEINFO_KEYS, "SQLLiteUtil_ChangeInfoWriterImpl");
  }
}

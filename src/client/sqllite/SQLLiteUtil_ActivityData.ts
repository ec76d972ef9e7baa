// Row codec of the ActivityData kind: its keys in their fixed order and value types.
import { JsonReader, JsonWriter, type KeyEntry } from "./RowCodec";
import { ActivityData } from "../../shared/ActivityData";

/**
 * Both ids are long, like the id keys of the tables they point at. In the sync tests actionType 1
 * adds and 2 deletes, while dataType 1 means a category and 2 or 4 a card set, so itemId can only
 * be understood together with dataType.
 */
export const ACTIVITYDATA_KEYS: readonly KeyEntry<ActivityData>[] = [
  { key: "itemId", type: "long" },
  { key: "parentId", type: "long" },
  { key: "actionType", type: "integer" },
  { key: "dataType", type: "integer" },
];

export class SQLLiteUtil_ActivityDataReaderImpl extends JsonReader<ActivityData> {
  constructor() {
    super("ActivityData", ACTIVITYDATA_KEYS, "SQLLiteUtil_ActivityDataReaderImpl");
  }

  newModel(): ActivityData {
    return new ActivityData();
  }
}

export class SQLLiteUtil_ActivityDataWriterImpl extends JsonWriter<ActivityData> {
  constructor() {
    super("ActivityData", ACTIVITYDATA_KEYS, "SQLLiteUtil_ActivityDataWriterImpl");
  }
}

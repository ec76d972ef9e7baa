// Row codec of the Activity kind: its keys in their fixed order and value types.
import { JsonReader, JsonWriter, type KeyEntry } from "./RowCodec";
import { Activity } from "../../shared/Activity";

/**
 * Reader and writer share this one list, so a key's name, place or type changes for both at once.
 * The info text can itself hold JSON, such as a category row written by that table's own codec.
 */
export const ACTIVITY_KEYS: readonly KeyEntry<Activity>[] = [
  { key: "id", type: "long" },
  { key: "userId", type: "text" },
  { key: "activityData", type: "activityData" },
  { key: "upSynced", type: "integer" },
  { key: "downSynced", type: "integer" },
  { key: "lastUpdate", type: "date" },
  { key: "info", type: "text" },
];

export class SQLLiteUtil_ActivityReaderImpl extends JsonReader<Activity> {
  constructor() {
    super("Activity", ACTIVITY_KEYS, "SQLLiteUtil_ActivityReaderImpl");
  }

  /**
   * Each call gives a new record, so values read from one row cannot spill into another's.
   */
  newModel(): Activity {
    return new Activity();
  }
}

export class SQLLiteUtil_ActivityWriterImpl extends JsonWriter<Activity> {
  constructor() {
    super("Activity", ACTIVITY_KEYS, "SQLLiteUtil_ActivityWriterImpl");
  }
}

// Row codec of the AppInfo kind: its keys in their fixed order and value types.
import { JsonReader, JsonWriter, type KeyEntry } from "./RowCodec";
import type { VellumixAppInfoSQLDB } from "./VellumixAppInfoSQLDB";

/**
 * This is column order, not the alphabetical order of the record's remote-call methods: id is
 * first here but next to last there. A new field needs its place in both.
 */
export const APPINFO_KEYS: readonly KeyEntry<VellumixAppInfoSQLDB>[] = [
  { key: "id", type: "long" },
  { key: "appName", type: "text" },
  { key: "fullAppName", type: "text" },
  { key: "appType", type: "integer" },
  { key: "facebookAppId", type: "text" },
  { key: "appleId", type: "text" },
  { key: "googleId", type: "text" },
  { key: "amazonId", type: "text" },
  { key: "blackBerryId", type: "text" },
  { key: "windowsPhoneId", type: "text" },
  { key: "iconUrl", type: "text" },
];

export class SQLLiteUtil_AppInfoReaderImpl extends JsonReader<VellumixAppInfoSQLDB> {
  /**
   * The factory is passed in because this module imports the record as a type only.
   * VellumixAppInfoSQLDB imports this module at run time, and a value import back would close a
   * cycle.
   */
  constructor(private readonly make: () => VellumixAppInfoSQLDB) {
    super("VellumixAppInfoSQLDB", APPINFO_KEYS, "SQLLiteUtil_AppInfoReaderImpl");
  }

  newModel(): VellumixAppInfoSQLDB {
    return this.make();
  }
}

export class SQLLiteUtil_AppInfoWriterImpl extends JsonWriter<VellumixAppInfoSQLDB> {
  constructor() {
    super("VellumixAppInfoSQLDB", APPINFO_KEYS, "SQLLiteUtil_AppInfoWriterImpl");
  }
}

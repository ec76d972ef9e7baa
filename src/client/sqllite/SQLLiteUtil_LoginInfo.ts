// Row codec of the LoginInfo kind: its keys in their fixed order and value types.
// Four values are taken through the record's accessors, which fill in the record's defaults as they go.
import { JsonReader, JsonWriter, type KeyEntry } from "./RowCodec";
import { LoginInfo } from "../../shared/LoginInfo";

export const LOGININFO_KEYS: readonly KeyEntry<LoginInfo>[] = [
  { key: "loggedIn", type: "boolean" },
  { key: "email", type: "text", get: (r) => r.getEmail() },
  { key: "nickName", type: "text", get: (r) => r.getNickName() },
  { key: "userId", type: "text" },
  { key: "personalText", type: "text" },
  { key: "provider", type: "integer" },
  { key: "storeProvider", type: "integer" },
  { key: "failed", type: "integer" },
  { key: "uncategorizedFolderId", type: "long" },
  { key: "downloadFolderId", type: "long" },
  { key: "importFolderId", type: "long" },
  { key: "sessionId", type: "text" },
  { key: "schedule", type: "integerList", get: (r) => r.getSchedule() },
  { key: "isAdmin", type: "boolean" },
  { key: "fbAccessToken", type: "text" },
  { key: "facebookId", type: "text", get: (r) => r.getFacebookId() },
  { key: "expiresIn", type: "long" },
  { key: "ipAddress", type: "text" },
  { key: "country", type: "text" },
  { key: "language", type: "text" },
  { key: "avatarUrl", type: "text" },
];

export class SQLLiteUtil_LoginInfoReaderImpl extends JsonReader<LoginInfo> {
  constructor() {
    super("LoginInfo", LOGININFO_KEYS, "SQLLiteUtil_LoginInfoReaderImpl");
  }

  newModel(): LoginInfo {
    return new LoginInfo();
  }
}

export class SQLLiteUtil_LoginInfoWriterImpl extends JsonWriter<LoginInfo> {
  constructor() {
    super("LoginInfo", LOGININFO_KEYS, "SQLLiteUtil_LoginInfoWriterImpl");
  }
}

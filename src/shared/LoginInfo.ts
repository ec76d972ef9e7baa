// The record of the current user: who is logged in, through which provider, with which session,
// social-network token, folders and review schedule.
import type { RpcReader, RpcWriter } from "../platform/rpc/types";
import { Wire } from "../platform/rpc/Wire";
import { DEFAULT_SCHEDULE } from "./StudyResult";

/**
 * Holds the login state as plain fields that readRpcFields fills and writeRpcFields sends in the
 * same order. Some getters do more than read: getEmail, getNickName and getSchedule replace a null
 * field with their fallback, so calling them changes what a later write sends. The social-network
 * getters compute their answer afresh and store nothing. The setters store what they get without
 * checks.
 */
export class LoginInfo {
  avatarUrl: string | null = "";
  country: string | null = "";
  downloadFolderId = 0;
  email: string | null = null;
  /** When the social-network token expires, in milliseconds since 1970. */
  expiresIn: number | null = null;
  /**
   * Null and the empty string both count as no id in getFacebookId and isFacebookConnected.
   */
  facebookId: string | null = "";
  /** 1 e-mail used, 2 no account, 3 wrong password, 4 registered with another provider, 5 activation mail sent. */
  failed = 0;
  fbAccessToken: string | null = "";
  importFolderId = 0;
  ipAddress: string | null = "";
  isAdmin: boolean | null = false;
  language: string | null = "";
  loggedIn = false;
  /** Fields named extraN are sent by the server and carried; the app does not act on them. */
  extra14: Date | null = null;
  extra15 = 0;
  extra16: string | null = null;
  extra17 = false;
  nickName: string | null = null;
  personalText: string | null = null;
  /** Login provider code (see AuthProvider). */
  provider = 0;
  /** The user's review intervals in days for boxes 1 to 5. */
  schedule: number[] | null = null;
  /**
   * A fresh record starts with the text "0", not null, so a null test does not tell that no
   * session was received.
   */
  sessionId: string | null = "0";
  storeProvider = 0;
  uncategorizedFolderId = 0;
  userId: string | null = null;
  userValues: Map<unknown, unknown> | null = new Map();

  getEmail(): string {
    // Only null is replaced; an empty email is returned as it is. With userId "u@id" the field
    // becomes "u@id", and with no user id it becomes "Unknown".
    if (this.email === null) this.email = this.userId ?? "Unknown";
    return this.email;
  }

  /** The display name: the nick name, else the e-mail, else the user id, cut before any "@". */
  getNickName(): string {
    // The chain passes over null only, so an empty nick name stays empty and does not fall through
    // to the e-mail.
    let name = this.nickName ?? this.email ?? this.userId ?? "Unknown";
    const at = name.indexOf("@");
    if (at >= 0) name = name.substring(0, at);
    // From here on the stored name wins: a later change of email or userId does not show until
    // nickName is set to null again.
    this.nickName = name;
    return name;
  }

  getFacebookId(): string | null {
    // The user id stands in for a missing social-network id, so a non-null result does not prove
    // that an account is linked.
    return this.facebookId !== null && this.facebookId !== "" ? this.facebookId : this.userId;
  }

  isFacebookConnected(): boolean {
    // Tests the field and not getFacebookId, whose fallback to userId would make a user with just
    // a token look connected.
    return this.facebookId !== null && this.facebookId !== "" && this.fbAccessToken !== null && this.fbAccessToken !== "";
  }

  getSchedule(): number[] {
    // The copy keeps callers who edit the returned array from changing DEFAULT_SCHEDULE for other
    // records.
    if (this.schedule === null) this.schedule = [...DEFAULT_SCHEDULE];
    return this.schedule;
  }

  setSchedule(schedule: number[] | null): void {
    // Keeps the caller's own array, so later edits to it show here. Null brings the default back
    // at the next getSchedule.
    this.schedule = schedule;
  }

  setAvatarUrl(v: string | null): void { this.avatarUrl = v; }
  setDownloadFolderId(v: number): void { this.downloadFolderId = v; }
  setExpiresIn(v: number | null): void { this.expiresIn = v; }
  setFacebookId(v: string | null): void { this.facebookId = v; }
  setFailed(v: number): void { this.failed = v; }
  setFbAccessToken(v: string | null): void { this.fbAccessToken = v; }
  setImportFolderId(v: number): void { this.importFolderId = v; }
  setLoggedIn(v: boolean): void { this.loggedIn = v; }
  setNickName(v: string | null): void { this.nickName = v; }
  setProvider(v: number): void { this.provider = v; }
  setStoreProvider(v: number): void { this.storeProvider = v; }
  setUncategorizedFolderId(v: number): void { this.uncategorizedFolderId = v; }

  static newForRpc(_reader: RpcReader): LoginInfo {
    return new LoginInfo();
  }

  static readRpcFields(r: RpcReader, o: LoginInfo): void {
    o.avatarUrl = r.readString();
    o.country = r.readString();
    o.downloadFolderId = r.readLong();
    o.email = r.readString();
    // The readers ending in Object match the fields that may be null; expiresIn and isAdmin need
    // them, while the plain numbers and booleans do not.
    o.expiresIn = r.readLongObject();
    o.facebookId = r.readString();
    o.failed = r.readInt();
    o.fbAccessToken = r.readString();
    o.importFolderId = r.readLong();
    o.ipAddress = r.readString();
    o.isAdmin = r.readBooleanObject();
    o.language = r.readString();
    o.loggedIn = r.readBoolean();
    o.extra14 = r.readDate();
    o.extra15 = r.readInt();
    o.extra16 = r.readString();
    o.extra17 = r.readBoolean();
    o.nickName = r.readString();
    o.personalText = r.readString();
    o.provider = r.readInt();
    o.schedule = r.readList(Wire.int);
    o.sessionId = r.readString();
    o.storeProvider = r.readInt();
    o.uncategorizedFolderId = r.readLong();
    o.userId = r.readString();
    o.userValues = r.readMap(Wire.any, Wire.any);
  }

  static writeRpcFields(w: RpcWriter, o: LoginInfo): void {
    // Fields go out by position, so adding or moving one means the same change in readRpcFields;
    // otherwise each later value lands in the wrong field.
    w.writeString(o.avatarUrl);
    w.writeString(o.country);
    w.writeLong(o.downloadFolderId);
    w.writeString(o.email);
    w.writeLongObject(o.expiresIn);
    w.writeString(o.facebookId);
    w.writeInt(o.failed);
    w.writeString(o.fbAccessToken);
    w.writeLong(o.importFolderId);
    w.writeString(o.ipAddress);
    w.writeBooleanObject(o.isAdmin);
    w.writeString(o.language);
    w.writeBoolean(o.loggedIn);
    w.writeDate(o.extra14);
    w.writeInt(o.extra15);
    w.writeString(o.extra16);
    w.writeBoolean(o.extra17);
    w.writeString(o.nickName);
    w.writeString(o.personalText);
    w.writeInt(o.provider);
    w.writeList(o.schedule, Wire.int);
    w.writeString(o.sessionId);
    w.writeInt(o.storeProvider);
    w.writeLong(o.uncategorizedFolderId);
    w.writeString(o.userId);
    w.writeMap(o.userValues, Wire.any, Wire.any);
  }
}

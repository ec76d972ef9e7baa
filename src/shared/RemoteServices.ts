// The three remote services as one typed table: every method with its wire name, each parameter's
// declared type, its result, how the app calls it, and what a wrapped call does offline. The client's
// proxies and the local application server both work from this table, so the two cannot drift apart.
import type { RecordClass, RpcReader, RpcWriter, WireElement } from "../platform/rpc/types";
import { RpcTypeRegistry } from "../platform/rpc/RpcTypeRegistry";
import { Wire } from "../platform/rpc/Wire";
import { Activity } from "./Activity";
import { AuthorizationInfo } from "./AuthorizationInfo";
import { Card } from "./Card";
import { CardSet } from "./CardSet";
import { DeviceInfo } from "./DeviceInfo";
import { Folder } from "./Folder";
import { LoginInfo } from "./LoginInfo";
import { NotificationMsg } from "./NotificationMsg";
import { StudyingCardSet } from "./StudyingCardSet";
import { StudyResult } from "./StudyResult";
import { VellumixAppInfo } from "./VellumixAppInfo";
import { PlayerScore } from "./multiplay/PlayerScore";
import { registerSharedTypes } from "./SharedTypes";

/**
 * Describes the remote methods once as data and derives lookups and result coding from it. A
 * caller that knows a key gets its entry from methodEntryOf; a received request is matched by
 * findMethod from the names and types it carries. The entry's result description then drives
 * readResult on one side and writeResult on the other, so both agree on the form of the value.
 * serviceTypes builds the matching registry of record types for a service and side. The table and
 * its key index are built once, when the module loads.
 */
export type ServiceName = "CardSetService" | "LoginService" | "PushNotificationService";

/**
 * What is fixed per service, shared by all its methods; a MethodEntry refers to it by service
 * name.
 */
export interface ServiceInfo {
  readonly name: ServiceName;
  /** Appended directly to the application server's base address. */
  readonly path: string;
  /**
   * findMethod compares this text exactly with the interface named in a request.
   */
  readonly interfaceName: string;
  readonly policyName: string;
}

/**
 * The Record type makes the compiler demand one entry for each ServiceName, so the lookup by
 * service in findMethod cannot miss.
 */
export const SERVICES: Readonly<Record<ServiceName, ServiceInfo>> = {
  CardSetService: {
    name: "CardSetService", path: "vellumix/cardset", interfaceName: "vellumix.client.CardSetService",
    policyName: "59DFFC7C6661DE5BA81478D2D4C2A8C4",
  },
  LoginService: {
    name: "LoginService", path: "vellumix/login", interfaceName: "vellumix.client.LoginService",
    policyName: "6590B04B6F05302CE99968907660B7EE",
  },
  PushNotificationService: {
    name: "PushNotificationService", path: "vellumix/pushnotification",
    interfaceName: "vellumix.client.PushNotificationService", policyName: "62C03A31C21090ABAFB7CFBBD72BD2A2",
  },
};

/** Declared parameter types as the request names them. */
export const T = {
  text: "java.lang.String/2004016611",
  long: "J",
  int: "I",
  boolean: "Z",
  boxedLong: "java.lang.Long/4227064769",
  list: "java.util.List",
  cardSet: "vellumix.shared.CardSet/735760017",
  activity: "vellumix.shared.Activity/3030877387",
  authorizationInfo: "vellumix.shared.AuthorizationInfo/2644519557",
  cardSetProgress: "vellumix.shared.CardSetProgress/3783594695",
  gameResult: "vellumix.shared.GameResult/772644190",
  playerScore: "vellumix.shared.multiplay.PlayerScore/1307106376",
  deviceInfo: "vellumix.shared.DeviceInfo/1279700346",
} as const;

/**
 * One declared parameter. Its position in the method's list matters, since requests are matched by
 * type and position and not by this name.
 */
export interface ParameterEntry {
  readonly name: string;
  /**
   * Compared as a whole, number after the slash included. For the record types in T that number
   * equals the checksum listed in SharedTypes, for example 735760017 for CardSet, so the two
   * places must change together.
   */
  readonly type: string;
  /** The elements of a list parameter. */
  readonly element?: WireElement<unknown>;
}

/**
 * The kind decides which further fields exist and which reader and writer apply. A new kind needs
 * a case in both readResult and writeResult, since neither switch has a default.
 */
export type ResultEntry =
  | { readonly kind: "void" }
  | { readonly kind: "boolean" }
  | { readonly kind: "int" }
  | { readonly kind: "long" }
  | { readonly kind: "record"; readonly type: RecordClass<object> }
  | { readonly kind: "list"; readonly element: WireElement<unknown> }
  | { readonly kind: "map"; readonly key: WireElement<unknown>; readonly value: WireElement<unknown> };

/**
 * Offline, a wrapped call either succeeds at once with an absent result ("empty": reads, and changes
 * that the library log or the next sync carries), or shows the offline notice and ends ("notice": a
 * change that would otherwise be lost without a word, or an answer that would be wrong).
 */
export type OfflineRule = "empty" | "notice";

/** What the proxy does with a request that cannot be built. */
export type BuildFailureRule =
  | "fail" // the callback's onFailure gets the serialisation failure
  | "drop" // nothing is called back (the failure goes to the diagnostics log)
  | "log" // logged "Failed to load notification: " + the message
  | "alert"; // alert "Failed to update device info: " + the failure's type name and message

/**
 * One row of the table: what identifies the method, what goes over the wire, and how a call
 * behaves when it cannot be sent.
 */
export interface MethodEntry {
  /** Unique key: the method name, with the argument form for the two overloaded methods. */
  readonly key: string;
  readonly service: ServiceName;
  /**
   * The name on the wire. It is not unique: addCardSet and getNotification each stand in the table
   * twice, which is why key exists.
   */
  readonly name: string;
  readonly parameters: readonly ParameterEntry[];
  readonly result: ResultEntry;
  /** W through the call wrapper, D direct, WD both. */
  readonly calls: "W" | "D" | "WD";
  /**
   * Concerns wrapped calls; entries marked "D" carry the default "empty" too, where it says
   * nothing about them.
   */
  readonly offline: OfflineRule;
  readonly onBuildFailure: BuildFailureRule;
}

/**
 * One shared object for all methods without a result; entries are read-only, so sharing does no
 * harm.
 */
const VOID: ResultEntry = { kind: "void" };
const record = (type: RecordClass<object>): ResultEntry => ({ kind: "record", type });
/**
 * Wraps the class as a wire element, because a list is read and written element by element,
 * whereas record passes the class itself.
 */
const listOf = (type: RecordClass<object>): ResultEntry => ({ kind: "list", element: Wire.record(type) });
/**
 * Without an element the property is left out altogether, not set to undefined.
 */
const p = (name: string, type: string, element?: WireElement<unknown>): ParameterEntry =>
  element === undefined ? { name, type } : { name, type, element };
/**
 * The same entry serves each method that takes the session id under this name; addActivities and
 * addActivity call theirs serverSessionId.
 */
const session = p("sessionId", T.text);

/**
 * Builds a row and fills in the common choices, so the table spells out just the exceptions.
 * getMySets passes no extra and gets key "getMySets", offline "empty" and onBuildFailure "fail";
 * addCards passes notice and differs in offline alone.
 */
function m(service: ServiceName, name: string, parameters: ParameterEntry[], result: ResultEntry, calls: MethodEntry["calls"],
  extra: { key?: string; offline?: OfflineRule; onBuildFailure?: BuildFailureRule } = {}): MethodEntry {
  return {
    key: extra.key ?? name, service, name, parameters, result, calls,
    offline: extra.offline ?? "empty", onBuildFailure: extra.onBuildFailure ?? "fail",
  };
}

/**
 * Short names keep each table row on one line; the annotation has the compiler check the spelling.
 */
const C: ServiceName = "CardSetService";
const L: ServiceName = "LoginService";
const P: ServiceName = "PushNotificationService";
/**
 * as const keeps the literal type "notice"; as a plain string it would not fit OfflineRule. Being
 * an object, it can be passed whole as extra or spread beside a key.
 */
const notice = { offline: "notice" } as const;
const drop = { onBuildFailure: "drop" } as const;

/**
 * Two things must stay unique. A repeated key would silently replace the earlier row in byKey, and
 * a repeated set of service, name and parameter types would leave the later row out of reach of
 * findMethod. The overloads differ by count (addCardSet with 3 or 4 parameters) or by type
 * (getNotification with a boxed long or a text).
 */
export const METHODS: readonly MethodEntry[] = [
  m(C, "addActivities", [p("serverSessionId", T.text), p("deviceId", T.text), p("activities", T.list, Wire.record(Activity))], listOf(Activity), "D", drop),
  m(C, "addActivity", [p("serverSessionId", T.text), p("deviceId", T.text), p("activity", T.activity)], { kind: "long" }, "D"),
  m(C, "addCardSet", [session, p("cardSet", T.cardSet), p("withCards", T.int)], { kind: "long" }, "W", { key: "addCardSet/3", ...notice }),
  m(C, "addCardSet", [session, p("folderName", T.text), p("cardSet", T.cardSet), p("withCards", T.int)], { kind: "long" }, "W", { key: "addCardSet/4", ...notice }),
  m(C, "addCardSetProgress", [session, p("progress", T.cardSetProgress), p("title", T.text), p("deviceId", T.text)], VOID, "W"),
  m(C, "addCards", [session, p("cardSetId", T.long), p("cards", T.list, Wire.record(Card))], listOf(Card), "W", notice),
  m(C, "addFavorite", [session, p("cardSetId", T.long), p("folderId", T.long), p("folderName", T.text)], record(CardSet), "W"),
  m(C, "amazonS3FileExists", [p("bucket", T.text), p("path", T.text)], { kind: "boolean" }, "WD"),
  m(C, "deleteCards", [session, p("cardSetId", T.boxedLong), p("cardIds", T.list, Wire.long)], VOID, "W", notice),
  m(C, "getActivities", [p("userId", T.text), p("deviceId", T.text), p("since", T.long)], listOf(Activity), "D"),
  m(C, "getApp", [session, p("storeCode", T.int), p("packageId", T.text)], record(VellumixAppInfo), "W", notice),
  m(C, "getCardSet", [session, p("cardSetId", T.long), p("withResults", T.boolean), p("sourceAddress", T.text)], record(CardSet), "WD"),
  m(C, "getCardsByUserName", [p("address", T.text), p("userName", T.text)], listOf(Card), "W"),
  m(C, "getCategories", [session, p("folderId", T.long)], record(Folder), "WD"),
  m(C, "getExpiredCards", [session, p("date", T.text), p("loggedIn", T.boolean)], listOf(Card), "W"),
  m(C, "getExpiredNum", [session, p("month", T.text)], { kind: "map", key: Wire.int, value: Wire.int }, "W"),
  m(C, "getFolderContent", [session, p("folderId", T.long)], record(Folder), "WD"),
  m(C, "getImportCardSets", [session, p("userName", T.text), p("source", T.int)], listOf(CardSet), "W"),
  m(C, "getImportCardsetContent", [session, p("cardSet", T.cardSet), p("zero", T.int), p("authorization", T.authorizationInfo), p("fromImport", T.int)], record(CardSet), "WD"),
  m(C, "getMySets", [session], record(Folder), "W"),
  m(C, "getStudyingCardSet", [session, p("userId", T.text), p("deviceType", T.int), p("deviceId", T.text)], record(StudyingCardSet), "D", drop),
  m(C, "getTerminologyCards", [session, p("cardSetId", T.long), p("frontLanguage", T.text), p("backLanguage", T.text)], listOf(Card), "WD"),
  m(C, "getVocabCards", [session, p("cardSetId", T.long), p("frontLanguage", T.text), p("backLanguage", T.text), p("fromDownload", T.boolean)], listOf(Card), "WD"),
  m(C, "importAuthentification", [p("userName", T.text), p("code", T.text), p("source", T.int), p("value", T.int)], record(AuthorizationInfo), "W", notice),
  m(C, "importCardSets", [session, p("cardSets", T.list, Wire.record(CardSet)), p("empty", T.text), p("minusOne", T.long), p("source", T.int)], listOf(CardSet), "W", notice),
  m(C, "removeCardSet", [session, p("cardSetId", T.long)], VOID, "W"),
  m(C, "removeFavourite", [session, p("cardSetId", T.long)], VOID, "W"),
  m(C, "saveSetting", [session, p("absent", T.text), p("intervals", T.list, Wire.int)], VOID, "W", notice),
  m(C, "search", [session, p("keyword", T.text), p("hasImage", T.boolean), p("pageSize", T.int), p("page", T.int), p("newSearch", T.boolean)], listOf(CardSet), "W"),
  m(C, "updateCardResults", [session, p("dueDate", T.text), p("results", T.list, Wire.record(StudyResult)), p("gameResult", T.gameResult)], VOID, "W"),
  m(C, "webSearch", [session, p("address", T.text), p("title", T.text), p("description", T.text)], record(CardSet), "W"),

  m(L, "checkUserForResetPassword", [p("email", T.text)], { kind: "int" }, "W", notice),
  m(L, "deleteGroupTestScores", [p("playerId", T.text)], VOID, "D", drop),
  m(L, "getGroupTestScore", [p("gameId", T.text)], listOf(PlayerScore), "W"),
  m(L, "loginByVellumixAccount", [session, p("email", T.text), p("password", T.text), p("enciphered", T.boolean), p("market", T.text), p("appVersion", T.text), p("packageId", T.text)], record(LoginInfo), "W"),
  m(L, "loginFromSessionServer", [session, p("time", T.text)], record(LoginInfo), "D"),
  m(L, "loginToFacebook", [session, p("accessToken", T.text), p("socialId", T.text), p("returnAddress", T.text), p("market", T.text), p("appVersion", T.text), p("packageId", T.text)], record(LoginInfo), "W"),
  m(L, "logout", [session], VOID, "W"),
  m(L, "sendMail", [p("from", T.text), p("subject", T.text), p("body", T.text)], VOID, "W", notice),
  m(L, "signup", [session, p("email", T.text), p("password", T.text), p("enciphered", T.boolean), p("returnAddress", T.text), p("market", T.text), p("appVersion", T.text), p("packageId", T.text)], record(LoginInfo), "W", notice),
  m(L, "updateAccessTokenToServer", [session, p("socialId", T.text), p("accessToken", T.text), p("expiresIn", T.boxedLong)], record(LoginInfo), "W"),
  m(L, "updateGroupTestScore", [p("score", T.playerScore)], VOID, "D", drop),
  m(L, "updateinterestedFolderIds", [p("userId", T.text), p("folderId", T.boxedLong)], VOID, "D", drop),

  m(P, "getNotification", [p("noticeId", T.boxedLong)], record(NotificationMsg), "D", { key: "getNotification/id", onBuildFailure: "log" }),
  m(P, "getNotification", [p("userId", T.text)], listOf(NotificationMsg), "D", { key: "getNotification/user", ...drop }),
  m(P, "sendNotificationToOther", [p("receiverId", T.text), p("message", T.text)], VOID, "D", drop),
  m(P, "updateDeviceInfo", [p("deviceInfo", T.deviceInfo)], record(DeviceInfo), "D", { onBuildFailure: "alert" }),
];

/**
 * Runs at module load, so it has to stand after METHODS.
 */
const byKey = new Map(METHODS.map((described) => [described.key, described]));

/**
 * Looks up by key, not by wire name: "addCardSet/3" is found, while plain "addCardSet" throws.
 */
export function methodEntryOf(key: string): MethodEntry {
  const described = byKey.get(key);
  // An unknown key is a mistake in the calling code, so it fails at once and names the key;
  // findMethod, whose input comes from a request, returns undefined instead.
  if (described === undefined) throw new Error(`no remote method ${key}`);
  return described;
}

/** The method a request names: service interface, method name and declared parameter types. */
export function findMethod(interfaceName: string, name: string, parameterTypes: readonly string[]): MethodEntry | undefined {
  // The length test is needed because every walks just the declared parameters: without it, a
  // request with extra types at the end would match. For a method with one parameter, two sent
  // types fail here before any type is compared.
  return METHODS.find((described) => SERVICES[described.service].interfaceName === interfaceName && described.name === name
    && described.parameters.length === parameterTypes.length && described.parameters.every((q, i) => q.type === parameterTypes[i]));
}

/**
 * Takes the result from the reader in the form the entry describes. The return type is unknown, so
 * the caller has to know the type that belongs to the method.
 */
export function readResult(r: RpcReader, described: ResultEntry): unknown {
  switch (described.kind) {
    // Nothing is read for void; null stands for the absent value.
    case "void": return null;
    case "boolean": return r.readBoolean();
    case "int": return r.readInt();
    case "long": return r.readLong();
    case "record": return r.readRecord(described.type);
    case "list": return r.readList(described.element);
    case "map": return r.readMap(described.key, described.value);
  }
}

/**
 * The mirror of readResult: each kind must use the writer that matches its reader, or the other
 * side decodes wrong data.
 */
export function writeResult(w: RpcWriter, described: ResultEntry, value: unknown): void {
  switch (described.kind) {
    // Value is ignored for void and nothing is written, in step with readResult.
    case "void": return;
    // The casts here are not checked at run time; the value has to fit the described kind already.
    case "boolean": return w.writeBoolean(value as boolean);
    case "int": return w.writeInt(value as number);
    case "long": return w.writeLong(value as number);
    // The described type is not passed on, so nothing here checks that the value is an instance of
    // it.
    case "record": return w.writeObject(value);
    case "list": return w.writeList(value as unknown[] | null, described.element);
    case "map": return w.writeMap(value as Map<unknown, unknown> | null, described.key, described.value);
  }
}

/**
 * The type table of a service. The client side sends only what the service's table lets it send (the
 * login service: PlayerScore; the push service: DeviceInfo); the server side writes every record.
 */
export function serviceTypes(service: ServiceName, side: "client" | "server"): RpcTypeRegistry {
  // A new registry on each call; nothing is cached, so changes to one do not reach another.
  const registry = new RpcTypeRegistry();
  const server = side === "server";
  switch (service) {
    case "CardSetService":
      // Sends its records on both sides, so side makes no difference for this service.
      registerSharedTypes(registry, { send: true, withoutArraysOf: ["multiplay.PlayerScore"] });
      break;
    case "LoginService":
      // On the client send is false and sends opens PlayerScore alone; on the server send is true
      // and the sends list adds nothing. Array types follow send only, so the client can read but
      // not send arrays.
      registerSharedTypes(registry, { send: server, sends: ["multiplay.PlayerScore"], withoutArraysOf: ["Activity", "IncorrectQuizData"] });
      break;
    case "PushNotificationService":
      // The same scheme with DeviceInfo, the parameter of updateDeviceInfo. No array type is left
      // out here.
      registerSharedTypes(registry, { send: server, sends: ["DeviceInfo"] });
      break;
  }
  return registry;
}

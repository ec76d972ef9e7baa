// The shared records each service's type table holds, under their type signatures. Where the server's
// checksum of a record is not known to us, requests use the one from the build settings and replies
// are accepted by the record's name.
import type { RecordClass } from "../platform/rpc/types";
import type { RecordArrayOperations, RecordOperations, RpcTypeRegistry } from "../platform/rpc/RpcTypeRegistry";
import { WireSettings } from "./WireSettings";
import { Activity } from "./Activity";
import { ActivityData } from "./ActivityData";
import { AmazonBook } from "./AmazonBook";
import { AuthorizationInfo } from "./AuthorizationInfo";
import { Card } from "./Card";
import { CardResult } from "./CardResult";
import { CardSet } from "./CardSet";
import { CardSetProgress } from "./CardSetProgress";
import { Comment } from "./Comment";
import { Config } from "./Config";
import { DeviceInfo } from "./DeviceInfo";
import { Face } from "./Face";
import { FacebookInfo } from "./FacebookInfo";
import { Folder } from "./Folder";
import { GameResult } from "./GameResult";
import { IncorrectQuizData } from "./IncorrectQuizData";
import { ItemSuggestion } from "./ItemSuggestion";
import { LoginInfo } from "./LoginInfo";
import { NotificationMsg } from "./NotificationMsg";
import { SearchCardSetInfo } from "./SearchCardSetInfo";
import { ServerException } from "./ServerException";
import { StudyingCardSet } from "./StudyingCardSet";
import { StudyResult } from "./StudyResult";
import { Token } from "./Token";
import { LANGUAGE_RECORDS } from "./language/LanguageRecords";
import { DownloadedCategorySync } from "./DownloadedCategorySync";
import { VellumixAppInfo } from "./VellumixAppInfo";
import { VellumixCategory } from "./VellumixCategory";
import { MultiGame } from "./multiplay/MultiGame";
import { PlayerScore } from "./multiplay/PlayerScore";

/**
 * Fills a service's type registry from three tables: single records, arrays of them, and the
 * language records. registerSharedTypes walks them in that order, builds each full type name from
 * this package prefix, and settles the checksum and the sending right. A null checksum in a table
 * has two effects: the value comes from WireSettings, and checking is switched off for that type.
 * The options choose what may be sent and which arrays are left out.
 */
const PACKAGE = "vellumix.shared";

/**
 * A class usable in both roles the registry needs: as the record's type and as the holder of its
 * static read and write methods.
 */
type AnyRecord = RecordClass<object> & RecordOperations<object>;

/** Records with the server's checksum, or null where requests use one of ours. */
const RECORDS: readonly (readonly [string, AnyRecord, string | null])[] = [
  ["Activity", Activity, "3030877387"],
  ["ActivityData", ActivityData, "3694194919"],
  ["AmazonBook", AmazonBook, "1951315307"],
  ["AuthorizationInfo", AuthorizationInfo, "2644519557"],
  ["Card", Card, "2433857219"],
  ["CardResult", CardResult, null],
  ["CardSet", CardSet, "735760017"],
  ["CardSetProgress", CardSetProgress, "3783594695"],
  ["Comment", Comment, "704455179"],
  ["Config", Config, "2472746033"],
  ["DeviceInfo", DeviceInfo, "1279700346"],
  ["DownloadedCategorySync", DownloadedCategorySync, "4151614726"],
  ["Face", Face, "3771942457"],
  ["FacebookInfo", FacebookInfo, null],
  ["Folder", Folder, "4009600640"],
  ["GameResult", GameResult, "772644190"],
  ["IncorrectQuizData", IncorrectQuizData, "3220816866"],
  ["ItemSuggestion", ItemSuggestion, "2645174360"],
  ["LoginInfo", LoginInfo, null],
  ["NotificationMsg", NotificationMsg, "3524555124"],
  ["SearchCardSetInfo", SearchCardSetInfo, "2447368711"],
  ["ServerException", ServerException, "3732977678"],
  ["StudyResult", StudyResult, "700869222"],
  ["StudyingCardSet", StudyingCardSet, "1284656470"],
  ["Token", Token, "1735470055"],
  ["VellumixAppInfo", VellumixAppInfo, "1544839152"],
  ["VellumixCategory", VellumixCategory, "1231665152"],
  ["multiplay.MultiGame", MultiGame, null],
  ["multiplay.PlayerScore", PlayerScore, "1307106376"],
];

/**
 * Arrays are separate wire types with checksums of their own: Card has 2433857219 as a record and
 * 3381234531 as an array. Only classes with the array methods can stand here.
 */
const ARRAYS: readonly (readonly [string, RecordArrayOperations<unknown>, string | null])[] = [
  ["Activity", Activity, "2970557340"],
  ["Card", Card, "3381234531"],
  ["CardResult", CardResult, null],
  ["CardSet", CardSet, "2299570580"],
  ["Folder", Folder, "2879401358"],
  ["GameResult", GameResult, null],
  ["IncorrectQuizData", IncorrectQuizData, "143895513"],
  ["ItemSuggestion", ItemSuggestion, "2668786477"],
  ["NotificationMsg", NotificationMsg, "3509561079"],
  ["multiplay.PlayerScore", PlayerScore, null],
];

/**
 * Looks up by the full wire name, so a record and its array need separate settings, such as
 * "vellumix.shared.CardResult" and "[Lvellumix.shared.CardResult;".
 */
function writerChecksum(name: string): string {
  const checksum = WireSettings.wireChecksums[name];
  // Stops the building of the registry at the first missing setting, before a request could carry
  // an undefined checksum. This also hits services that merely receive the type, since the lookup
  // does not depend on send.
  if (checksum === undefined) throw new Error(`no writer checksum is set for ${name}`);
  return checksum;
}

/**
 * Names in both lists take the short form of the tables, subpackage included:
 * "multiplay.PlayerScore" matches, "PlayerScore" does not, and an unmatched name is ignored
 * without an error.
 */
export interface SharedTypesOptions {
  /** False for a service that only receives these records (its table keeps the reading operations). */
  readonly send: boolean;
  /** Array types to leave out (the login service has no arrays of Activity or IncorrectQuizData). */
  readonly withoutArraysOf?: readonly string[];
  /** Records this service sends although it only receives the others (the login service's PlayerScore). */
  readonly sends?: readonly string[];
}

/**
 * Adds to the registry it is given and returns nothing; the caller supplies a fresh one per
 * service.
 */
export function registerSharedTypes(registry: RpcTypeRegistry, options: SharedTypesOptions): void {
  for (const [simple, type, checksum] of RECORDS) {
    // "multiplay.MultiGame" becomes "vellumix.shared.multiplay.MultiGame".
    const name = `${PACKAGE}.${simple}`;
    // The setting is looked up just when the table has null. CardSet uses 735760017 and is
    // checked; LoginInfo takes its value from the settings and is not. Sending is allowed by the
    // general switch or by the record's own name in sends.
    registry.registerRecord(name, checksum ?? writerChecksum(name), type,
      { send: options.send || options.sends?.includes(simple) === true, checksumChecked: checksum !== null });
  }
  for (const [simple, type, checksum] of ARRAYS) {
    // Leaves out the array type alone; the single record of that name was registered in the loop
    // above.
    if (options.withoutArraysOf?.includes(simple)) continue;
    // The Java name of an object array type: "[L", the class name, then ";", so Card gives
    // "[Lvellumix.shared.Card;".
    const name = `[L${PACKAGE}.${simple};`;
    // Unlike records, arrays do not look at sends: a record opened there still cannot be sent as
    // an array when send is false.
    registry.registerArray(name, checksum ?? writerChecksum(name), type,
      { send: options.send, checksumChecked: checksum !== null });
  }
  // Language records bring their own checksum, so there is no fallback to the settings, and sends
  // is not consulted for them either.
  for (const record of LANGUAGE_RECORDS) {
    registry.registerRecord(`${PACKAGE}.language.${record.name}`, record.checksum, record.type as unknown as AnyRecord,
      { send: options.send });
  }
}

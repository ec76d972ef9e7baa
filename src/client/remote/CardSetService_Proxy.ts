// Client side of the card-set service: card sets, folders, categories, search, import, study results
// and the activity log. Each method sends one request; the callback gets the reply from a later task.
import type { Activity } from "../../shared/Activity";
import type { AuthorizationInfo } from "../../shared/AuthorizationInfo";
import type { Card } from "../../shared/Card";
import type { CardSet } from "../../shared/CardSet";
import type { CardSetProgress } from "../../shared/CardSetProgress";
import type { Folder } from "../../shared/Folder";
import type { GameResult } from "../../shared/GameResult";
import type { StudyingCardSet } from "../../shared/StudyingCardSet";
import type { StudyResult } from "../../shared/StudyResult";
import type { VellumixAppInfo } from "../../shared/VellumixAppInfo";
import { RemoteServiceProxy } from "./RemoteServiceProxy";
import type { CallbackLike } from "../sqllite/Callback";

/**
 * A null string is sent as null. RemoteServiceProxy.call turns an undefined element into null too,
 * so it still fills its place in the argument array.
 */
type Text = string | null;

/**
 * The methods pair a key of the method table with an argument array in that entry's parameter
 * order. The key is a plain string, so the compiler does not notice a misspelt one. Before
 * building the request, `call` compares the array's length with the entry's parameter count; a
 * mismatch ends in the entry's onBuildFailure rule and nothing is sent.
 */
export class CardSetService_Proxy extends RemoteServiceProxy {
  /**
   * The name selects the path, policy name, interface name and type table used for requests. The
   * entry address stays empty until setServiceEntryPoint is called, so set it before the first
   * call.
   */
  constructor() {
    super("CardSetService");
  }

  /**
   * The list travels as one argument: ten activities still make an array of three elements, and an
   * empty list keeps its place.
   */
  addActivities(serverSessionId: Text, deviceId: Text, activities: Activity[], callback: CallbackLike<Activity[] | null>): void {
    this.call("addActivities", [serverSessionId, deviceId, activities], callback);
  }

  addActivity(serverSessionId: Text, deviceId: Text, activity: Activity, callback: CallbackLike<number>): void {
    this.call("addActivity", [serverSessionId, deviceId, activity], callback);
  }

  addCardSet(sessionId: Text, cardSet: CardSet, withCards: number, callback: CallbackLike<number>): void;
  addCardSet(sessionId: Text, folderName: Text, cardSet: CardSet, withCards: number, callback: CallbackLike<number>): void;
  /**
   * The callback must come off first, because the number of values left selects the table entry. A
   * call with session, card set, flag and callback has four arguments, leaves three and uses
   * "addCardSet/3"; with a folder name four are left and "addCardSet/4" is used.
   */
  addCardSet(...args: unknown[]): void {
    const callback = args.pop() as CallbackLike<number>;
    this.call(args.length === 3 ? "addCardSet/3" : "addCardSet/4", args, callback);
  }

  addCardSetProgress(sessionId: Text, progress: CardSetProgress, title: Text, deviceId: Text, callback: CallbackLike<null>): void {
    this.call("addCardSetProgress", [sessionId, progress, title, deviceId], callback);
  }

  addCards(sessionId: Text, cardSetId: number, cards: Card[], callback: CallbackLike<Card[] | null>): void {
    this.call("addCards", [sessionId, cardSetId, cards], callback);
  }

  /**
   * The card set id goes before the folder id. Both are numbers, so swapping them still compiles.
   */
  addFavorite(sessionId: Text, cardSetId: number, folderId: number, folderName: Text, callback: CallbackLike<CardSet | null>): void {
    this.call("addFavorite", [sessionId, cardSetId, folderId, folderName], callback);
  }

  /**
   * Run through RPCCall while offline, a call may end in onSuccess(null), depending on the
   * method's offline rule. Null then means that nothing was asked, which differs from false.
   */
  amazonS3FileExists(bucket: Text, path: Text, callback: CallbackLike<boolean>): void {
    this.call("amazonS3FileExists", [bucket, path], callback);
  }

  /**
   * A null card set id is sent as null and still counts as one of the three arguments.
   */
  deleteCards(sessionId: Text, cardSetId: number | null, cardIds: number[], callback: CallbackLike<null>): void {
    this.call("deleteCards", [sessionId, cardSetId, cardIds], callback);
  }

  getActivities(userId: Text, deviceId: Text, since: number, callback: CallbackLike<Activity[] | null>): void {
    this.call("getActivities", [userId, deviceId, since], callback);
  }

  getApp(sessionId: Text, storeCode: number, packageId: Text, callback: CallbackLike<VellumixAppInfo | null>): void {
    this.call("getApp", [sessionId, storeCode, packageId], callback);
  }

  getCardSet(sessionId: Text, cardSetId: number, withResults: boolean, sourceAddress: Text, callback: CallbackLike<CardSet | null>): void {
    this.call("getCardSet", [sessionId, cardSetId, withResults, sourceAddress], callback);
  }

  getCardsByUserName(address: Text, userName: Text, callback: CallbackLike<Card[] | null>): void {
    this.call("getCardsByUserName", [address, userName], callback);
  }

  /**
   * Takes and returns the same types as getFolderContent; only the key tells the two requests
   * apart.
   */
  getCategories(sessionId: Text, folderId: number, callback: CallbackLike<Folder | null>): void {
    this.call("getCategories", [sessionId, folderId], callback);
  }

  getExpiredCards(sessionId: Text, date: Text, loggedIn: boolean, callback: CallbackLike<Card[] | null>): void {
    this.call("getExpiredCards", [sessionId, date, loggedIn], callback);
  }

  /**
   * The reply arrives as a Map, not a plain object: readResult decodes it by the result type in
   * the method's table entry.
   */
  getExpiredNum(sessionId: Text, month: Text, callback: CallbackLike<Map<number, number> | null>): void {
    this.call("getExpiredNum", [sessionId, month], callback);
  }

  getFolderContent(sessionId: Text, folderId: number, callback: CallbackLike<Folder | null>): void {
    this.call("getFolderContent", [sessionId, folderId], callback);
  }

  getImportCardSets(sessionId: Text, userName: Text, source: number, callback: CallbackLike<CardSet[] | null>): void {
    this.call("getImportCardSets", [sessionId, userName, source], callback);
  }

  /**
   * `zero` is an ordinary parameter: its value comes from the caller and is forwarded without a
   * check.
   */
  getImportCardsetContent(sessionId: Text, cardSet: CardSet, zero: number, authorization: AuthorizationInfo | null,
    fromImport: number, callback: CallbackLike<CardSet | null>): void {
    this.call("getImportCardsetContent", [sessionId, cardSet, zero, authorization, fromImport], callback);
  }

  getMySets(sessionId: Text, callback: CallbackLike<Folder | null>): void {
    this.call("getMySets", [sessionId], callback);
  }

  getStudyingCardSet(sessionId: Text, userId: Text, deviceTypeCode: number, deviceId: Text, callback: CallbackLike<StudyingCardSet | null>): void {
    this.call("getStudyingCardSet", [sessionId, userId, deviceTypeCode, deviceId], callback);
  }

  /**
   * Front language before back language: both have the type Text, so a swapped pair compiles and
   * is sent as it stands.
   */
  getTerminologyCards(sessionId: Text, cardSetId: number, frontLanguage: Text, backLanguage: Text, callback: CallbackLike<Card[] | null>): void {
    this.call("getTerminologyCards", [sessionId, cardSetId, frontLanguage, backLanguage], callback);
  }

  getVocabCards(sessionId: Text, cardSetId: number, frontLanguage: Text, backLanguage: Text, fromDownload: boolean,
    callback: CallbackLike<Card[] | null>): void {
    this.call("getVocabCards", [sessionId, cardSetId, frontLanguage, backLanguage, fromDownload], callback);
  }

  /**
   * `source` and `value` are neighbouring numbers, so only their order tells them apart in the
   * request.
   */
  importAuthentification(userName: Text, code: Text, source: number, value: number, callback: CallbackLike<AuthorizationInfo | null>): void {
    this.call("importAuthentification", [userName, code, source, value], callback);
  }

  /**
   * `empty` and `minusOne` are not filled in here; the caller supplies both, and they must keep
   * the third and fourth places.
   */
  importCardSets(sessionId: Text, cardSets: CardSet[], empty: Text, minusOne: number, source: number, callback: CallbackLike<CardSet[] | null>): void {
    this.call("importCardSets", [sessionId, cardSets, empty, minusOne, source], callback);
  }

  removeCardSet(sessionId: Text, cardSetId: number, callback: CallbackLike<null>): void {
    this.call("removeCardSet", [sessionId, cardSetId], callback);
  }

  removeFavourite(sessionId: Text, cardSetId: number, callback: CallbackLike<null>): void {
    this.call("removeFavourite", [sessionId, cardSetId], callback);
  }

  /**
   * `absent` has to stay in the array even when it is null: leaving it out would give two values
   * instead of three and fail the count check in `call`.
   */
  saveSetting(sessionId: Text, absent: Text, intervals: number[], callback: CallbackLike<null>): void {
    this.call("saveSetting", [sessionId, absent, intervals], callback);
  }

  /**
   * Page size comes before page number: 20 followed by 3 sends 20 as pageSize and 3 as page.
   */
  search(sessionId: Text, keyword: Text, hasImage: boolean, pageSize: number, page: number, newSearch: boolean,
    callback: CallbackLike<CardSet[] | null>): void {
    this.call("search", [sessionId, keyword, hasImage, pageSize, page, newSearch], callback);
  }

  /**
   * The request body is built before this method returns, so later changes to `results` do not
   * reach this attempt. A retry by RPCCall invokes the call again and reads the list afresh, which
   * means it should stay unchanged until the outcome arrives.
   */
  updateCardResults(sessionId: Text, dueDate: Text, results: StudyResult[], gameResult: GameResult | null, callback: CallbackLike<null>): void {
    this.call("updateCardResults", [sessionId, dueDate, results, gameResult], callback);
  }

  /**
   * Four strings in a row: the compiler cannot spot a wrong order, so keep it equal to the table
   * entry's.
   */
  webSearch(sessionId: Text, address: Text, title: Text, description: Text, callback: CallbackLike<CardSet | null>): void {
    this.call("webSearch", [sessionId, address, title, description], callback);
  }
}

// Client side of the card-set service. The calls the shell makes are declared here; the remote-call client
// answers them once it is wired.
import type { Activity } from "../shared/Activity";
import type { Card } from "../shared/Card";
import type { CardSet } from "../shared/CardSet";
import type { Folder } from "../shared/Folder";
import type { StudyingCardSet } from "../shared/StudyingCardSet";
import { RemoteServiceProxy } from "./RemoteServiceProxy";
import type { CallbackLike } from "./sqllite/Callback";

/**
 * Each method passes its own name and the callback to unavailable and uses none of its other
 * arguments, hence their leading underscores. Results come only through the callback, whose type
 * matches the one RPCCall.invoke hands out, so a method run inside an RPCCall must bear being
 * called again for a retry.
 */
export class CardSetService_Proxy extends RemoteServiceProxy {
  constructor() {
    // The service name goes to the base class once; the methods add only the call's name.
    super("CardSetService");
  }

  getCardSet(
    _sessionId: string,
    _cardSetId: number,
    _withResults: boolean,
    _sourceAddress: string | null,
    callback: CallbackLike<CardSet | null>,
  ): void {
    this.unavailable("getCardSet", callback);
  }

  getStudyingCardSet(
    _sessionId: string,
    _userId: string,
    _deviceTypeCode: number,
    _deviceId: string,
    callback: CallbackLike<StudyingCardSet | null>,
  ): void {
    this.unavailable("getStudyingCardSet", callback);
  }

  getExpiredCards(_sessionId: string, _date: string, _loggedIn: boolean, callback: CallbackLike<Card[] | null>): void {
    this.unavailable("getExpiredCards", callback);
  }

  getMySets(_sessionId: string, callback: CallbackLike<Folder | null>): void {
    this.unavailable("getMySets", callback);
  }

  getFolderContent(_sessionId: string, _folderId: number, callback: CallbackLike<Folder | null>): void {
    this.unavailable("getFolderContent", callback);
  }

  getCategories(_sessionId: string, _folderId: number, callback: CallbackLike<Folder | null>): void {
    this.unavailable("getCategories", callback);
  }

  /**
   * Null is a third answer beside true and false: an RPCCall made offline succeeds with null, so a
   * caller testing for falsy would take being offline for a missing file.
   */
  amazonS3FileExists(_bucket: string, _path: string, callback: CallbackLike<boolean | null>): void {
    this.unavailable("amazonS3FileExists", callback);
  }

  /**
   * Under callWithRetries with 2 retries this can run three times for one activity, since each
   * failed attempt invokes it again.
   */
  addActivity(_sessionId: string, _deviceId: string, _activity: Activity, callback: CallbackLike<number | null>): void {
    this.unavailable("addActivity", callback);
  }

  getVocabCards(
    _sessionId: string,
    _cardSetId: number,
    _frontLanguage: string | null,
    _backLanguage: string | null,
    _fromCategoryDownload: boolean,
    callback: CallbackLike<Card[] | null>,
  ): void {
    this.unavailable("getVocabCards", callback);
  }

  /**
   * Unlike getVocabCards it takes no category-download flag, so the callback is the fifth argument
   * here and the sixth there.
   */
  getTerminologyCards(
    _sessionId: string,
    _cardSetId: number,
    _frontLanguage: string | null,
    _backLanguage: string | null,
    callback: CallbackLike<Card[] | null>,
  ): void {
    this.unavailable("getTerminologyCards", callback);
  }
}

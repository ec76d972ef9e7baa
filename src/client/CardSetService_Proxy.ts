// Client side of the card-set service. The calls the shell makes are declared here; the remote-call client
// answers them once it is wired.
import type { Card } from "../shared/Card";
import type { CardSet } from "../shared/CardSet";
import type { AuthorizationInfo } from "../shared/AuthorizationInfo";
import type { CardSetProgress } from "../shared/CardSetProgress";
import type { GameResult } from "../shared/GameResult";
import type { StudyResult } from "../shared/StudyResult";
import type { StudyingCardSet } from "../shared/StudyingCardSet";
import { RemoteServiceProxy } from "./RemoteServiceProxy";
import type { CallbackLike } from "./sqllite/Callback";

export class CardSetService_Proxy extends RemoteServiceProxy {
  constructor() {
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

  getVocabCards(
    _sessionId: string,
    _cardSetId: number,
    _frontLanguage: string | null,
    _backLanguage: string | null,
    _forDownload: boolean,
    callback: CallbackLike<Card[] | null>,
  ): void {
    this.unavailable("getVocabCards", callback);
  }

  getTerminologyCards(
    _sessionId: string,
    _cardSetId: number,
    _frontLanguage: string | null,
    _backLanguage: string | null,
    callback: CallbackLike<Card[] | null>,
  ): void {
    this.unavailable("getTerminologyCards", callback);
  }

  getImportCardsetContent(
    _sessionId: string,
    _cardSet: CardSet,
    _start: number,
    _authorization: AuthorizationInfo | null,
    _fromImportScreen: number,
    callback: CallbackLike<CardSet | null>,
  ): void {
    this.unavailable("getImportCardsetContent", callback);
  }

  webSearch(
    _sessionId: string,
    _address: string | null,
    _title: string | null,
    _description: string | null,
    callback: CallbackLike<CardSet | null>,
  ): void {
    this.unavailable("webSearch", callback);
  }

  addCardSetProgress(
    _sessionId: string,
    _progress: CardSetProgress,
    _title: string | null,
    _deviceId: string,
    callback: CallbackLike<void | null>,
  ): void {
    this.unavailable("addCardSetProgress", callback);
  }

  updateCardResults(
    _sessionId: string,
    _dueDate: string | null,
    _results: StudyResult[],
    _gameResult: GameResult | null,
    callback: CallbackLike<void | null>,
  ): void {
    this.unavailable("updateCardResults", callback);
  }
}

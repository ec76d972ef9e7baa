// Client side of the card-set service. The calls the shell makes are declared here; the remote-call client
// answers them once it is wired.
import type { Card } from "../shared/Card";
import type { CardSet } from "../shared/CardSet";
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
}

// What the multiplayer screen and the multiplayer views of the game kinds agree on. The views build on the
// game screen's kinds, so they live with them and the multiplayer screen loads them through the game folder's
// loader; this module holds the contract both sides code against.
import type { Widget } from "../../../platform/ui";
import type { Card } from "../../../shared/Card";
import type { Message } from "../../../shared/multiplay/Message";
import type { MultiGameInfo } from "../../../shared/multiplay/MultiGameInfo";
import type { EventBus } from "../../event/EventBus";

/** One multiplayer game kind's view, as the screen drives it. */
export interface MultiGameView {
  asWidget(): Widget;
  /** The creator's start: builds the rounds from the cards and sends the start (posted locally when `local`). */
  /** Answers false when the start was refused (too large for the game server). */
  buildAndStart(cards: readonly Card[], game: MultiGameInfo, local: boolean): boolean;
  /** The start notice arrived: round 0 is shown. */
  startGame(message: Message): void;
  showQuestion(round: number): void;
  onPlayerAnswer(message: Message): void;
  applyGameSettings(game: MultiGameInfo): void;
  /** The seconds the view's total clock counted in this game. */
  getElapsedSeconds(): number;
  /** The user asked to quit (the view's own quit control). */
  onQuitRequested: () => void;
  /** Leaves the view: its clocks stop and its card audio is released. */
  stop(): void;
  onOrientationChange(): void;
}

/** The computer opponent as the views reach it (the multiplayer screen owns it). */
export interface ComputerOpponentLink {
  /** Counts an answer of the current round; when every player answered, the round ends 2 s later. */
  recordAnswer(): number;
  /** The round ends 2 s from now; the opponent does not answer it any more. */
  endRoundSoon(): void;
}

/** What the views need from the multiplayer screen. */
export interface MultiplayerPlayDeps {
  eventBus(): EventBus | null;
  /** The game being played (the screen's current game). */
  game(): MultiGameInfo;
  againstComputer(): boolean;
  myPlayerId(): string | null;
  /** The running computer opponent, while playing against it. */
  opponent(): ComputerOpponentLink | null;
  /** A folder set's card with a picture side as its text copy; other cards as they are. */
  toTextCard(card: Card): Card;
  /** The random source of the round building. */
  random(): number;
}

export type MultiGameViewMaker = (kind: number, deps: MultiplayerPlayDeps) => MultiGameView | null;

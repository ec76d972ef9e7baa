// The base of the game cores: board geometry, the options a game plays with, and the building and showing of
// questions, which each kind's core supplies.
import type { Panel, Widget } from "../../../platform/ui";
import type { Card } from "../../../shared/Card";
import { ViewDevice } from "../../view/ViewDevice";
import { GameHosting, type HostedMultiplayerGame } from "../../services/GameHost";
import { FOLDER_CARD_SET_TYPE, GameKind, IMAGE_CONTENT } from "./GameKinds";

/** What a multiplayer game fixes of a board. */
export interface MultiGameBoard {
  frontSound: HostedMultiplayerGame["frontSound"];
  columns: number;
  rows: number;
  quizSize: number;
}

/** How a core reports answers: success with texts for a judged answer (or nothing to ask again), failure to skip. */
export interface AnswerListener {
  onSuccess(result: Map<string, string> | null): void;
  onFailure(failure: unknown): void;
}

export class GameCore {
  columns = 0;
  rows = 0;
  cellWidth = 0;
  cellHeight = 0;
  quizSize = 4;
  frontFirst = true;
  withSound = false;
  withHint = false;
  multiplayer = false;
  boardPanel: Panel | null = null;
  statusLine: Widget | null = null;
  gamePanel: Panel | null = null;
  /** Ids of the cards already used in this game. */
  readonly usedCards = new Map<number, boolean>();

  // ---- operations each kind's core overrides ----

  buildRoundBoard(_cards: Card[], _round: number, _faceUp: boolean): unknown {
    return null;
  }
  buildBoard(_cards: Card[], _size: number, _faceUp: boolean, _removeUsed: boolean): unknown {
    return null;
  }
  buildCardQuestion(_card: Card): unknown {
    return null;
  }
  buildChoiceQuestion(_card: Card, _cards: Card[]): unknown {
    return null;
  }
  onOrientationChange(): void {}
  revealAnswer(_right: boolean, _answer: string, _playerName: string): void {}
  showQuestion(_question: unknown, _listener: AnswerListener): void {}

  bindView(panel: Panel, statusLine: Widget, multiplayer: boolean): void {
    this.boardPanel = panel;
    this.statusLine = statusLine;
    this.multiplayer = multiplayer;
  }

  setGamePanel(panel: Panel): void {
    this.gamePanel = panel;
  }

  computeCellSize(): void {
    const { width, height } = ViewDevice.clientSize();
    this.cellWidth = this.columns > 0 ? Math.floor((width - 50) / this.columns) : 0;
    this.cellHeight = this.rows > 0 ? Math.floor((height - 110 + 5) / this.rows) : 0;
  }

  // ---- helpers the kinds use ----

  /** Portrait: fewer columns than rows; landscape: the reverse. Then the cells again. */
  orientToScreen(): void {
    const small = Math.min(this.columns, this.rows);
    const large = Math.max(this.columns, this.rows);
    if (ViewDevice.isPortrait()) {
      this.columns = small;
      this.rows = large;
    } else {
      this.columns = large;
      this.rows = small;
    }
    this.computeCellSize();
  }

  static applySettings(core: GameCore, kind: number): void {
    const setting = GameHosting.host().setting();
    core.withSound = setting.showSound;
    if (kind === GameKind.QUIZ) core.withHint = setting.quizWithHint;
    else if (kind === GameKind.SPELLING) core.withHint = setting.spellingWithHint;
    else if (kind === GameKind.REARRANGE) core.withHint = setting.rearrangeWithHint;
    core.frontFirst = setting.frontFirst;
    core.columns = setting.matchingColNum;
    core.rows = setting.matchingRowNum;
    core.quizSize = setting.quizSize;
  }

  static applyMultiGameSettings(core: GameCore, game: MultiGameBoard): void {
    core.withSound = game.frontSound.toLowerCase() !== "none";
    core.withHint = false;
    core.frontFirst = true;
    core.columns = game.columns;
    core.rows = game.rows;
    core.quizSize = game.quizSize;
  }

  setOptions(sound: boolean, hint: boolean, frontFirst: boolean, quizSize: number): void {
    this.withSound = sound;
    this.withHint = hint;
    this.frontFirst = frontFirst;
    this.quizSize = quizSize;
  }

  setBoardOptions(sound: boolean, rows: number, columns: number): void {
    this.withSound = sound;
    this.rows = rows;
    this.columns = columns;
    this.withHint = false;
    this.frontFirst = true;
  }

  /** A text copy of a card: its front and front hint, its back hint as the back. */
  static makeTextCard(card: Card): Card {
    return card.textCopy();
  }

  /** In text-only play of a whole folder, a card with a picture side becomes its text copy. */
  static toTextCardIfNeeded(card: Card): Card {
    const host = GameHosting.host();
    const set = host.currentCardSet();
    const textOnly = host.categoryTextOnly() || host.setting().onlyTextCards;
    const hasPicture = card.front.contentType === IMAGE_CONTENT || card.back.contentType === IMAGE_CONTENT;
    if (set?.cardSetType === FOLDER_CARD_SET_TYPE && textOnly && hasPicture) return GameCore.makeTextCard(card);
    return card;
  }
}

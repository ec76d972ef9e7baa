// Matching: boards of face-up tiles, one after the other from the cards not yet matched, until every card of
// the set has been matched. Each pair is scored against the time since its board was shown; the pair that
// clears a board scores once more, unless it ends the game.
import type { Card } from "../../../../shared/Card";
import type { CardSet } from "../../../../shared/CardSet";
import { GameKind } from "../../../../shared/DomainCodes";
import { Localized } from "../../../localization/Localized";
import { BasicGameView } from "../BasicGameView";
import { GameCore, type AnswerListener } from "../GameCore";
import { GameHosting } from "../../../services/GameHost";
import { MatchingGameCore } from "./MatchingGameCore";
import { MatchingGameObject } from "./MatchingGameObject";

const STATUS_COLOUR = "#666666";
/** Pairs of a board before the grid size is first set. */
const FIRST_PAIR_COUNT = 3;

export class MatchingGameView extends BasicGameView {
  declare readonly core: MatchingGameCore;
  /** Receives the core's result of each pair tried. */
  readonly boardCallback: AnswerListener = {
    onSuccess: (result) => {
      if (result) this.onPairResult(result);
    },
    onFailure: () => {},
  };

  constructor(kind: number = GameKind.MATCHING, core: MatchingGameCore = new MatchingGameCore()) {
    super(kind, core);
    this.pairCount = FIRST_PAIR_COUNT;
    this.fastAnswerLimit = 2 * FIRST_PAIR_COUNT;
  }

  /** Whether the boards of this view lie face up. */
  protected faceUp(): boolean {
    return true;
  }

  override startGame(cardSet: CardSet): void {
    this.cancelNextQuestion();
    GameCore.applySettings(this.core, GameKind.MATCHING);
    super.startGame(cardSet);
  }

  /** The pool of cards still to be drawn is a copy of the set's list. */
  override beginPlay(cardSet: CardSet): void {
    this.cards = [...cardSet.cards];
    this.showNextQuestion(this.cards);
  }

  override showNextQuestion(pool: Card[]): void {
    this.cancelNextQuestion();
    this.startQuestionSeconds();
    const setting = GameHosting.host().setting();
    this.setGridSize(setting.matchingRowNum, setting.matchingColNum);
    if (this.correctCount === 0 && pool.length < this.pairCount) {
      this.panel.clear();
      this.notice.setText(Localized.current.notEnoughCardsToPlay(this.pairCount, pool.length));
      this.panel.add(this.notice);
      return;
    }
    this.core.orientToScreen();
    this.showBoard(this.core.buildBoard(pool, 0, this.faceUp(), true));
  }

  showBoard(board: MatchingGameObject): void {
    this.currentQuestion = board;
    this.core.computeCellSize();
    this.core.bindView(this.panel, this.statusLine, false);
    this.onClockTick();
    this.core.showQuestion(board, this.boardCallback);
  }

  /** The board on screen again: new tiles in a new order, none matched. */
  override redrawQuestion(question: unknown): void {
    if (question instanceof MatchingGameObject) this.showBoard(question);
  }

  onPairResult(result: Map<string, string>): void {
    const right = (result.get("result") ?? "").toLowerCase() === "true";
    this.announceAnswer(right, this.faceUp() ? result.get("answer") ?? "" : "");
    this.recordAnswer(right, this.questionSeconds);
    this.onClockTick();
    if ((result.get("finished") ?? "").includes("1")) this.onBoardCleared(right);
  }

  /**
   * The finish dialog once every card is matched, else the cleared board scored once more and the next
   * board after the pause. A pool left empty ends the game too (cards sharing an id match as one).
   */
  onBoardCleared(last: boolean): void {
    const cardCount = this.cardSet?.cards.length ?? 0;
    if (this.core.usedCards.size >= cardCount || this.cards.length === 0) {
      this.showFinishDialog();
      return;
    }
    this.scoreAnswer(last, this.questionSeconds);
    this.onClockTick();
    this.scheduleNextQuestion();
  }

  override goToNextQuestion(): void {
    if (this.cards.length > 0) this.showNextQuestion(this.cards);
  }

  override onClockTick(): void {
    this.writeStatusCounts("", STATUS_COLOUR);
  }
}

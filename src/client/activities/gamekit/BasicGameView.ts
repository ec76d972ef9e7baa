// The base of the question games: the card set, the board, the per-question results, the turn loop with its
// next-question timer, the finish dialog and the pair count of a board.
import { Grid, RoundPanel, type Widget } from "../../../platform/ui";
import type { Timer } from "../../../platform/device/types";
import type { CardSet } from "../../../shared/CardSet";
import type { Card } from "../../../shared/Card";
import { Localized } from "../../localization/Localized";
import { OrvDialogs } from "../../view/OrvDialogs";
import { ViewDevice } from "../../view/ViewDevice";
import { BasicView } from "./BasicView";
import type { GameCore } from "./GameCore";
import { GameHosting } from "../../services/GameHost";
import type { GameKindView } from "../game/GameKindRegistry";

export abstract class BasicGameView extends BasicView implements GameKindView {
  /** The question games sit in the game screen's own area, not in its scroll panel. */
  readonly scrolls: boolean = false;
  cardSet: CardSet | null = null;
  currentQuestion: unknown = null;
  pairCount = 1;
  readonly panel = new RoundPanel();
  readonly board = new Grid();
  readonly resultMap = new Map<unknown, unknown>();
  /** Free for the kinds' own use. */
  readonly items: unknown[] = [];
  readonly itemMap = new Map<unknown, unknown>();
  readonly nextQuestionTimer: Timer;
  multiplayerStatus = "";

  protected constructor(gameKind: number, core: GameCore) {
    super(gameKind, core);
    this.panel.setInnerSpacing(false);
    this.board.setCellSpacing(5);
    this.nextQuestionTimer = ViewDevice.createTimer(() => {
      this.nextDue = false;
      this.goToNextQuestion();
    });
  }

  /** An answer was taken and the next question is due after the pause. */
  private nextDue = false;
  /** The pause of the question due, kept for a resume after a stop. */
  private nextDelaySeconds = 0;

  /** The next question (or board) after the pause: `newGameInterval` seconds unless the kind gives its own. */
  scheduleNextQuestion(seconds: number = GameHosting.host().setting().newGameInterval): void {
    this.nextDue = true;
    this.nextDelaySeconds = seconds;
    this.nextQuestionTimer.schedule(seconds * 1000);
  }

  /** A question shown or a new game started drops the one still due. */
  cancelNextQuestion(): void {
    this.nextDue = false;
    this.nextQuestionTimer.cancel();
  }

  /** A stop drops the pending next question; the game goes on from there when it resumes. */
  override resumeClocks(): void {
    super.resumeClocks();
    if (this.nextDue && !this.nextQuestionTimer.isRunning()) this.scheduleNextQuestion(this.nextDelaySeconds);
  }

  asWidget(): Widget {
    return this.panel;
  }

  get kind(): number {
    return this.gameKind;
  }

  getCardSet(): CardSet | null {
    return this.cardSet;
  }

  /** The game screen's fresh start: the question games play the whole set. */
  start(cardSet: CardSet, _cards: Card[]): void {
    this.startGame(cardSet);
  }

  /** One judged answer; the seconds are the question clock's unless given. */
  override recordAnswer(right: boolean, seconds: number = this.questionSeconds): void {
    super.recordAnswer(right, seconds);
  }

  redrawQuestion(_question: unknown): void {}
  showNextQuestion(_cards: Card[]): void {}

  override getResultMap(): Map<unknown, unknown> {
    return this.resultMap;
  }

  goToNextQuestion(): void {
    if (this.cardSet) this.showNextQuestion(this.cardSet.cards);
  }

  showFinishDialog(): void {
    this.stopClocks();
    const texts = Localized.current;
    const set = this.cardSet;
    const message = texts.gameFinishedReplay(this.score, this.correctCount, this.incorrectCount, this.formatTotalTime(this.totalSeconds));
    const dialog = OrvDialogs.plain(texts.finish(), message, null, texts.replay(), texts.noThanks(), {
      onOk: () => {
        GameHosting.host().saveGameResults(this.gameKind);
        if (set) this.startGame(set);
        this.restartQuestionClock();
      },
      onCancel: () => GameHosting.host().showInfoPage(),
    });
    OrvDialogs.show(dialog);
  }

  override goToNextCard(): void {
    this.goToNextQuestion();
  }

  override onOrientationChange(): void {
    if (this.notice.isAttached()) return;
    this.core.orientToScreen();
    this.redrawQuestion(this.currentQuestion);
  }

  /** A fresh game on the set: counters, board and queue reset, the total clock started, then play begins. */
  startGame(cardSet: CardSet): void {
    this.cardSet = cardSet;
    this.resetView();
    this.panel.add(this.board);
    for (let i = 0; i < cardSet.cards.length; i++) this.queue.push(i);
    this.startTotalClock();
    this.cards = cardSet.cards;
    this.beginPlay(cardSet);
  }

  beginPlay(cardSet: CardSet): void {
    this.showNextQuestion(cardSet.cards);
  }

  override replay(): void {
    if (this.cardSet) this.startGame(this.cardSet);
  }

  override setGridSize(rows: number, columns: number): void {
    this.pairCount = BasicGameView.countPairs(rows, columns);
    this.fastAnswerLimit = 2 * this.pairCount;
  }

  override stopSound(): void {}

  /** Stopping a game also drops a pending next question, so that a stopped view runs no timer. */
  override onStop(): void {
    super.onStop();
    this.nextQuestionTimer.cancel();
  }

  resetView(): void {
    this.resetCounters();
    this.core.usedCards.clear();
    this.panel.clear();
    this.board.clear();
    this.queue = [];
    this.queueIndex = 0;
    this.position = 0;
  }

  /** The card at the queue position, the position going back to 0 once it reaches the last entry. */
  pickSequentialIndex(cards: readonly Card[]): number {
    if (this.queueIndex >= this.queue.length - 1) this.queueIndex = 0;
    this.cardIndex = this.queue[this.queueIndex] ?? 0;
    if (this.cardIndex >= cards.length) this.cardIndex = 0;
    return this.cardIndex;
  }

  static countPairs(rows: number, columns: number): number {
    return Math.floor((rows * columns) / 2);
  }

  /** Group-test points: 1, and one more for every full 5 seconds left on the question clock. */
  computeGroupTestPoints(): number {
    return 1 + Math.floor(this.questionSeconds / 5);
  }

  showMultiplayerStatus(roundIndex: number, roundCount: number, scores: ReadonlyMap<string, number>): void {
    this.writeMultiplayerStatus(roundIndex, roundCount, scores);
  }
}

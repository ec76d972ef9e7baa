// Spelling: every card whose front is text is asked once, in card order or at random; the answer is typed or
// built from letter tiles. A right answer (or a wrong one without multiple tries) closes the question and the
// next follows after the pause; with multiple tries every wrong try counts and the card stays. Next skips the
// card unscored; the finish dialog ends the game.
import { ResetRegistry } from "../../../../platform/reset/ResetRegistry";
import type { Card } from "../../../../shared/Card";
import type { CardSet } from "../../../../shared/CardSet";
import { CardSetType, FaceContentType, GameKind } from "../../../../shared/DomainCodes";
import { AppState } from "../../../state/AppState";
import { Localized } from "../../../localization/Localized";
import { OrvAudioPlayer } from "../../../view/OrvAudioPlayer";
import { BasicGameView } from "../BasicGameView";
import { GameCore, type AnswerListener } from "../GameCore";
import { GameHosting } from "../../../services/GameHost";
import type { GameKindFactory } from "../../game/GameKindRegistry";
import { GameSetting } from "../../../services/GameSetting";
import { charactersOf, SpellingGameCore } from "./SpellingGameCore";
import type { SpellingGameObject } from "./SpellingGameObject";

/** Draws after the first that try to avoid the card asked before. */
const REDRAWS = 5;
/** Picks of cards that give no question before the game gives up. */
const MAX_RETRIES = 20;
/** A whole folder's letter pool holds at least this many characters. */
const POOL_SIZE = 20;

export class SpellingGameView extends BasicGameView {
  declare readonly core: SpellingGameCore;
  /** Spelling sits in the game screen's scroll panel, its buttons under it. */
  override readonly scrolls: boolean = true;
  /** The set's cards whose front is text, in card order. */
  spellingCards: Card[] = [];
  /** The number of questions shown in the status line. */
  total = 0;
  /** The random source of the question order (tests give a seeded one). */
  random: () => number = Math.random;
  /** Picks in a row of cards that gave no question; shared by every spelling view. */
  static retryCount = 0;
  private firstQuestion = true;
  readonly listener: AnswerListener = {
    onSuccess: (result) => this.onAnswered(result),
    onFailure: () => this.onSkipped(),
  };

  constructor(core: SpellingGameCore = new SpellingGameCore()) {
    super(GameKind.SPELLING, core);
  }

  static filterTextFrontCards(cards: readonly Card[]): Card[] {
    return cards.filter((card) => card.front.contentType === FaceContentType.TEXT);
  }

  /** The distinct upper-case characters of the fronts, card by card, until there are at least 20. */
  static buildLetterPool(cards: readonly Card[]): string[] {
    const pool = new Set<string>();
    for (const card of cards) {
      if (pool.size >= POOL_SIZE) break;
      for (const letter of charactersOf((card.front.content ?? "").toUpperCase())) pool.add(letter);
    }
    return [...pool];
  }

  override startGame(cardSet: CardSet): void {
    this.cancelNextQuestion();
    this.cardSet = cardSet;
    SpellingGameView.retryCount = 0;
    GameCore.applySettings(this.core, GameKind.SPELLING);
    this.spellingCards = SpellingGameView.filterTextFrontCards(cardSet.cards);
    this.resetView();
    this.total = 0;
    this.currentQuestion = null;
    this.core.removeButtonBar();
    if (cardSet.cards.length === 0) return;
    if (this.spellingCards.length === 0) {
      const t = Localized.current;
      this.showNotice(this.core.withHint ? t.spellingNoHintCards() : t.spellingNotAvailableChangeLevel());
      return;
    }
    this.startTotalClock();
    this.core.letterPool = cardSet.cardSetType === CardSetType.CATEGORY ? SpellingGameView.buildLetterPool(this.spellingCards) : [];
    this.queue = this.spellingCards.map((_, i) => i);
    this.firstQuestion = true;
    this.showNextQuestion(this.spellingCards);
  }

  override showNextQuestion(cards: Card[]): void {
    this.cancelNextQuestion();
    if (this.queue.length === 0) {
      this.total = this.position;
      this.writeStatusLine();
      this.core.removeButtonBar();
      this.showFinishDialog();
      return;
    }
    const settings = GameHosting.host().setting();
    if (this.firstQuestion && !settings.random) {
      this.queueIndex = 0;
      this.cardIndex = this.queue[0] ?? 0;
    } else {
      this.pickNextQuestion(cards);
    }
    this.firstQuestion = false;
    this.total = cards.length;
    this.position++;
    this.writeStatusLine();
    this.core.bindView(this.panel, this.statusLine, false);
    const card = cards[this.cardIndex];
    const question = card ? this.core.buildCardQuestion(card) : null;
    if (!question) {
      SpellingGameView.retryCount++;
      if (SpellingGameView.retryCount >= MAX_RETRIES) {
        SpellingGameView.retryCount = 0;
        AppState.jsManager.showShortToast(Localized.current.spellingNotAvailableChangeLevel());
        return;
      }
      this.showNextQuestion(cards);
      return;
    }
    this.startQuestionSeconds();
    this.show(question);
  }

  private show(question: SpellingGameObject): void {
    this.currentQuestion = question;
    this.core.showQuestion(question, this.listener);
  }

  /**
   * One left: that one. At random: a draw, drawn again while it gives the card asked before (at most five
   * times), then the position after it. In order: the first position left.
   */
  pickNextQuestion(cards: readonly Card[]): number {
    if (this.queue.length === 1) {
      this.queueIndex = 0;
    } else if (GameHosting.host().setting().random) {
      let drawn = this.drawPosition();
      for (let i = 0; i < REDRAWS && this.queue[drawn] === this.cardIndex; i++) drawn = this.drawPosition();
      if (this.queue[drawn] === this.cardIndex) drawn = drawn + 1 >= this.queue.length ? 0 : drawn + 1;
      this.queueIndex = drawn;
    } else {
      return this.pickSequentialIndex(cards);
    }
    this.cardIndex = this.queue[this.queueIndex] ?? 0;
    return this.cardIndex;
  }

  private drawPosition(): number {
    return Math.min(this.queue.length - 1, Math.floor(this.random() * this.queue.length));
  }

  /** The core's report: nothing (Mode) rebuilds the card's question; a result is counted. */
  onAnswered(result: Map<string, string> | null): void {
    const card = this.spellingCards[this.cardIndex];
    if (!result) {
      const again = card ? this.core.buildCardQuestion(card) : null;
      if (again) this.show(again);
      return;
    }
    const right = (result.get("result") ?? "").toLowerCase() === "true";
    this.announceAnswer(right, this.core.answerText);
    this.recordAnswer(right, this.questionSeconds);
    if (right || !GameHosting.host().setting().spellingMultipleTries) {
      if (this.queueIndex >= 0 && this.queueIndex < this.queue.length) this.queue.splice(this.queueIndex, 1);
      this.scheduleNextQuestion();
    }
    this.writeStatusLine();
  }

  /** Next: the card leaves the game unscored and the next question comes at once. */
  onSkipped(): void {
    if (this.spellingCards.length === 0) return;
    if (this.queueIndex >= 0 && this.queueIndex < this.queue.length) this.queue.splice(this.queueIndex, 1);
    this.goToNextQuestion();
  }

  override goToNextQuestion(): void {
    SpellingGameView.retryCount = 0;
    this.cancelNextQuestion();
    if (this.spellingCards.length === 0) {
      this.showFinishDialog();
      return;
    }
    if (this.position >= this.total && this.queue.length > 0) this.position = 0;
    this.showNextQuestion(this.spellingCards);
    this.questionSeconds = 0;
  }

  override onClockTick(): void {
    this.writeStatusLine();
  }

  private writeStatusLine(): void {
    this.updateStatusLine(this.total, GameSetting.currentStyle.textColor);
  }

  override onOrientationChange(): void {
    if (this.panel.contains(this.notice)) return;
    this.core.onOrientationChange();
  }

  override stopSound(): void {
    const card = this.core.questionCard;
    card?.cancelSpeech();
    if (card?.hasAudioPlayer()) OrvAudioPlayer.release(card.audioPlayer);
  }

  override onStop(): void {
    super.onStop();
    this.core.questionCard?.cancelSpeech();
  }

  private showNotice(text: string): void {
    this.panel.clear();
    this.notice.setText(text);
    this.panel.add(this.notice);
  }
}

ResetRegistry.register("SpellingGameView", () => {
  SpellingGameView.retryCount = 0;
});

/** The game screen builds Spelling's one view through this. */
export const spellingFactory: GameKindFactory = () => new SpellingGameView();

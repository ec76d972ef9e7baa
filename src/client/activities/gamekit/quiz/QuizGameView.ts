// The quiz: every card of the set is asked once as a multiple-choice question, in card order or at random;
// the first tap answers, the marks stay for the pause, then the next question, and the finish dialog at the end.
import type { Card } from "../../../../shared/Card";
import type { CardSet } from "../../../../shared/CardSet";
import { GameKind } from "../../../../shared/DomainCodes";
import { Localized } from "../../../localization/Localized";
import { OrvAudioPlayer } from "../../../view/OrvAudioPlayer";
import { BaseGameView } from "../BaseGameView";
import { BasicGameView } from "../BasicGameView";
import type { AnswerListener } from "../GameCore";
import { GameCore } from "../GameCore";
import { GameHosting } from "../../../services/GameHost";
import type { GameKindFactory } from "../../game/GameKindRegistry";
import { GameSetting } from "../../../services/GameSetting";
import { QuizGameCore } from "./QuizGameCore";

/** Draws after the first that try to avoid the stored position. */
const REDRAWS = 5;

export class QuizGameView extends BasicGameView {
  declare readonly core: QuizGameCore;
  /** The number of questions of the game: the set's card count. */
  total = 0;
  /** The random source of the question order (tests give a seeded one). */
  random: () => number = Math.random;
  private readonly listener: AnswerListener = {
    onSuccess: (result) => {
      if (result) this.onAnswered((result.get("result") ?? "").toLowerCase() === "true");
    },
    onFailure: () => {},
  };

  constructor(core: QuizGameCore = new QuizGameCore()) {
    super(GameKind.QUIZ, core);
  }

  override startGame(cardSet: CardSet): void {
    this.cancelNextQuestion();
    this.cardSet = cardSet;
    GameCore.applySettings(this.core, GameKind.QUIZ);
    this.resetView();
    this.queueIndex = 0;
    this.cardIndex = 0;
    this.position = 0;
    this.total = 0;
    this.startTotalClock();
    if (cardSet.cards.length === 0) return;
    for (let i = 0; i < cardSet.cards.length; i++) this.queue.push(i);
    this.total = cardSet.cards.length;
    this.showNextQuestion(cardSet.cards);
  }

  override showNextQuestion(cards: Card[]): void {
    this.cancelNextQuestion();
    OrvAudioPlayer.releaseCurrent();
    const texts = Localized.current;
    if (this.total === 0) {
      this.showNotice(this.core.withHint ? texts.quizNoHintCards() : texts.quizNotAvailable());
      return;
    }
    const needed = QuizGameCore.choiceCount(this.core.quizSize, cards.length);
    if (cards.length < needed) {
      this.showNotice(texts.notEnoughCardsToPlay(needed, cards.length));
      return;
    }
    if (this.queue.length === 0) {
      this.core.cancelSpeech();
      this.showFinishDialog();
      return;
    }
    this.presentQuestion(this.pickNextQuestion(cards), cards);
  }

  /**
   * The card to ask next. At random, a draw that hits the stored position is drawn again (up to five times),
   * then the position after it is taken: at the start that is the first card, after an answer the card that
   * followed the answered one. In order, the first card left.
   */
  pickNextQuestion(cards: readonly Card[]): number {
    if (this.queue.length === 1) {
      this.queueIndex = 0;
    } else if (GameHosting.host().setting().random) {
      let drawn = this.drawPosition();
      for (let i = 0; i < REDRAWS && drawn === this.queueIndex; i++) drawn = this.drawPosition();
      if (drawn === this.queueIndex) drawn = drawn + 1 >= this.queue.length ? 0 : drawn + 1;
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

  private presentQuestion(cardIndex: number, cards: Card[]): void {
    const card = cards[cardIndex];
    if (!card) return;
    this.core.computeCellSize();
    this.startQuestionSeconds();
    this.position++;
    this.writeStatusLine();
    this.core.bindView(this.panel, this.statusLine, false);
    const question = this.core.buildChoiceQuestion(card, cards);
    this.currentQuestion = question;
    this.core.showQuestion(question, this.listener);
  }

  onAnswered(right: boolean): void {
    BaseGameView.playAnswerSound(right);
    this.announceAnswer(right, this.core.rightAnswerText());
    this.recordAnswer(right, this.questionSeconds);
    this.writeStatusLine();
    this.scheduleNextQuestion();
    this.queue.splice(this.queueIndex, 1);
  }


  /** The next question (also a settings change of level 1, which replaces the question on screen uncounted). */
  override goToNextQuestion(): void {
    if (this.cardSet) this.showNextQuestion(this.cardSet.cards);
    this.questionSeconds = 0;
  }

  override onClockTick(): void {
    this.writeStatusLine();
  }

  private writeStatusLine(): void {
    this.updateStatusLine(this.total, GameSetting.currentStyle.textColor);
  }

  override onOrientationChange(): void {
    if (this.notice.isAttached() || this.panel.contains(this.notice)) return;
    this.core.onOrientationChange();
  }

  override stopSound(): void {
    OrvAudioPlayer.releaseCurrent();
  }

  override onStop(): void {
    super.onStop();
    this.core.cancelSpeech();
  }

  private showNotice(text: string): void {
    this.core.cancelSpeech();
    this.panel.clear();
    this.notice.setText(text);
    this.panel.add(this.notice);
  }
}

/** The game screen builds the quiz's one view through this. */
export const quizFactory: GameKindFactory = () => new QuizGameView();

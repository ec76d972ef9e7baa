// A game view that plays a list of cards; Study and SlideShow build on it and resume from the progress record.
import type { Card } from "../../../shared/Card";
import { BaseGameView } from "./BaseGameView";
import { GameHosting } from "../../services/GameHost";

export abstract class BasicView extends BaseGameView {
  cards: Card[] = [];

  override startWithCards(cards: Card[]): void {
    this.onStartWithCards(cards);
  }

  onStartWithCards(_cards: Card[]): void {}

  /**
   * The queue of cards still to play: all of them without progress tracking; else those not yet answered
   * right, with the score, time and counts of the progress record, and the record's current card as current.
   */
  buildResumeList(cards: readonly Card[]): void {
    this.queue = [];
    this.cardIndex = 0;
    this.queueIndex = 0;
    const progress = GameHosting.host().setting().trackProgress ? this.getProgress() : null;
    if (!progress) {
      for (let i = 0; i < cards.length; i++) this.queue.push(i);
      return;
    }
    this.score = progress.score;
    this.totalSeconds = progress.totalTime;
    this.correctCount = progress.correctIds.length;
    this.incorrectCount = progress.incorrectIds.length;
    const known = new Set(progress.correctIds);
    cards.forEach((card, position) => {
      if (!known.has(card.cardId)) this.queue.push(position);
      if (card.cardId === progress.currentCardId) {
        this.queueIndex = this.queue.length - 1;
        this.cardIndex = position;
      }
    });
    if (this.cardIndex < 0 || this.queueIndex < 0) {
      this.cardIndex = 0;
      this.queueIndex = 0;
    }
  }
}

// Re-Arrange: each usable card gives one sentence; the sentences are asked in card order (or at random), a
// judged one waits before the next, a skipped one moves on at once, and after the last the finish dialog.
import type { IsWidget, Panel, Widget } from "../../../../platform/ui";
import { Card } from "../../../../shared/Card";
import type { CardSet } from "../../../../shared/CardSet";
import { Localized } from "../../../localization/Localized";
import { BasicGameView } from "../../gamekit/BasicGameView";
import type { AnswerListener } from "../../gamekit/GameCore";
import { GameCore } from "../../gamekit/GameCore";
import { CardSetType, FaceContentType, GameKind, SetContentType } from "../GameCodes";
import { GameHosting } from "../../../services/GameHost";
import type { GameHost, GameKindFactory, GameKindView } from "../GameKindRegistry";
import { GameSetting } from "../../../services/GameSetting";
import { RearrangeGameCore } from "./RearrangeGameCore";

/** Redraws of a random pick that met the current sentence again. */
const MAX_REDRAWS = 5;

/** The text a card plays with, or none: a folder's vocabulary sets use the front hint; else the settings' face. */
export function sentenceOf(card: Card, cardSet: CardSet, withHint: boolean, frontFirst: boolean): string | null {
  const hint = card.frontHint;
  const folderVocabulary = cardSet.cardSetType === CardSetType.CATEGORY
    && (cardSet.contentType === SetContentType.LANGUAGE_PAIR || cardSet.contentType === SetContentType.UNLISTED);
  if (folderVocabulary && hint.contentType === FaceContentType.TEXT && hint.content) return hint.content;
  const face = withHint ? (frontFirst ? card.frontHint : card.backHint) : (frontFirst ? card.front : card.back);
  return face.contentType === FaceContentType.TEXT && face.content ? face.content : null;
}

export class RearrangeGameView extends BasicGameView implements GameKindView {
  override readonly scrolls = true;
  declare readonly core: RearrangeGameCore;
  /** One text card per usable card of the set, with the source card's id and index. */
  sentenceCards: Card[] = [];
  /** Positions of the sentences still to ask, and the position of the question on screen in that list. */
  remaining: number[] = [];
  currentPosition = -1;
  sentenceIndex = -1;
  random: () => number = Math.random;
  private readonly listener: AnswerListener = {
    onSuccess: (result) => this.onAnswered(result),
    onFailure: () => this.goToNextQuestion(),
  };

  constructor(private readonly host: GameHost) {
    super(GameKind.RE_ARRANGE, new RearrangeGameCore());
    this.panel.addStyleName("rearrange-game");
  }

  override asWidget(): Widget {
    return this.panel;
  }

  override setGamePanel(panel: IsWidget): void {
    this.core.setGamePanel(panel as Panel);
  }

  override startGame(cardSet: CardSet): void {
    this.cardSet = cardSet;
    this.resetView();
    this.cancelNextQuestion();
    GameCore.applySettings(this.core, GameKind.RE_ARRANGE);
    this.startTotalClock();
    if (cardSet.cards.length === 0) return;
    this.core.computeCellSize();
    this.buildSentenceList();
    if (this.sentenceCards.length === 0) {
      this.showNotice(Localized.current.cardSetNotAvailableForGame());
      return;
    }
    this.showNextQuestion(this.sentenceCards);
  }

  /** The sentence cards and the remaining list, built from the set's cards in order. */
  buildSentenceList(): void {
    this.remaining = [];
    this.sentenceCards = [];
    const cardSet = this.cardSet;
    if (!cardSet) return;
    for (const card of cardSet.cards) {
      const text = sentenceOf(card, cardSet, this.core.withHint, this.core.frontFirst);
      if (text === null) continue;
      const sentence = new Card(text, FaceContentType.TEXT, "", FaceContentType.TEXT, -1, card.index, card.cardId);
      this.remaining.push(this.sentenceCards.length);
      this.sentenceCards.push(sentence);
    }
  }

  override beginPlay(cardSet: CardSet): void {
    if (this.sentenceCards.length === 0) this.sentenceCards = cardSet.cards;
    this.showNextQuestion(this.sentenceCards);
  }

  override showNextQuestion(_cards: Card[]): void {
    if (this.sentenceCards.length === 0) {
      this.showNotice(Localized.current.noMoreHints());
      return;
    }
    if (this.remaining.length === 0) {
      this.stopClocks();
      this.host.showFinishDialog(this);
      return;
    }
    this.pickNextQuestion();
    const sentence = this.sentenceCards[this.sentenceIndex];
    if (!sentence) return;
    this.position++;
    this.startQuestionSeconds();
    this.core.bindView(this.panel, this.statusLine, false);
    this.core.showQuestion(this.core.buildCardQuestion(sentence), this.listener);
    this.onClockTick();
  }

  /** One left: that one; random: a draw that avoids the current position; else the first one left. */
  pickNextQuestion(): void {
    const count = this.remaining.length;
    let at = 0;
    if (count > 1 && GameHosting.host().setting().random) {
      at = Math.floor(this.random() * count);
      for (let redraw = 0; redraw < MAX_REDRAWS && at === this.currentPosition; redraw++) at = Math.floor(this.random() * count);
      if (at === this.currentPosition) at = (at + 1) % count;
    }
    this.currentPosition = at;
    this.sentenceIndex = this.remaining[at] ?? 0;
  }

  override goToNextQuestion(): void {
    this.cancelNextQuestion();
    if (this.remaining.length === 0) this.buildSentenceList();
    if (this.currentPosition >= 0 && this.currentPosition < this.remaining.length) this.remaining.splice(this.currentPosition, 1);
    this.questionSeconds = 0;
    if (this.cardSet) this.showNextQuestion(this.sentenceCards);
  }

  private onAnswered(result: Map<string, string> | null): void {
    const setting = GameHosting.host().setting();
    if (!result) {
      this.scheduleNextQuestion(setting.rearrangeNewGameInterval);
      return;
    }
    const right = (result.get("result") ?? "").toLowerCase() === "true";
    this.announceAnswer(right, this.core.sentence?.text ?? "");
    this.recordAnswer(right, this.questionSeconds);
    this.onClockTick();
    this.scheduleNextQuestion(right ? setting.newGameInterval : setting.rearrangeNewGameInterval);
  }

  /** Scores the answer and stamps it into the study record of the card the sentence came from. */
  override recordAnswer(right: boolean, seconds = this.questionSeconds): void {
    super.recordAnswer(right, seconds);
    const sentence = this.sentenceCards[this.sentenceIndex];
    const source = sentence ? this.cardSet?.cards.find((card) => card.cardId === sentence.cardId) : undefined;
    if (!source) return;
    source.studyResult.addAnswer(source.cardId, source.cardSetId, right ? 1 : 2, seconds, this.cardSet?.expiredDate ?? null);
    this.changedStudyResults.set(source.cardId, source.studyResult);
  }

  override onOrientationChange(): void {
    if (this.sentenceCards.length === 0 || this.notice.isAttached()) return;
    this.core.onOrientationChange();
  }

  override onClockTick(): void {
    this.updateStatusLine(this.sentenceCards.length, GameSetting.currentStyle.textColor);
  }

  override replay(): void {
    if (this.cardSet) this.startGame(this.cardSet);
  }

  private showNotice(text: string): void {
    this.panel.clear();
    this.core.buttonBar.removeFromParent();
    this.notice.setText(text);
    this.panel.add(this.notice);
  }
}

export const rearrangeFactory: GameKindFactory = (host) => new RearrangeGameView(host);

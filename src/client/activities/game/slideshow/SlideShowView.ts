// SlideShow: the cards of a set on their own, each shown on its first side, turned after the slide interval
// and replaced after another, in passes without end ("All the cards have been shown" between passes). With
// sound on, a side is spoken first and its interval starts when the sound ends. Swipes step by hand; the
// progress record keeps the cards seen, so a show left halfway resumes there.
//
// The show has one timer, the slide timer, which every scheduling replaces. A sound's end reaches the view
// through the game screen as a bare report; it counts only for the play of the side on screen (each play
// carries the side's token) and not while paused, so a stopped play can never step the show or shorten a slide.
import { RoundPanel, SimplePanel, Theme, VerticalPanel, type TouchInfo, type Widget } from "../../../../platform/ui";
import type { Timer } from "../../../../platform/device/types";
import type { Card } from "../../../../shared/Card";
import type { CardSet } from "../../../../shared/CardSet";
import { GameKind } from "../../../../shared/DomainCodes";
import { AppState } from "../../../state/AppState";
import { Localized } from "../../../localization/Localized";
import { OrvAudioPlayer } from "../../../view/OrvAudioPlayer";
import { ViewDevice } from "../../../view/ViewDevice";
import { BaseGameView } from "../../gamekit/BaseGameView";
import { BasicView } from "../../gamekit/BasicView";
import { GameCore } from "../../gamekit/GameCore";
import { GameHosting } from "../../../services/GameHost";
import type { GameKindFactory, GameKindView } from "../GameKindRegistry";
import { GameSetting } from "../../../services/GameSetting";
import { StudyCard } from "../study/StudyCard";
import { StudyStyles } from "../study/StudyStyles";
import { judgeTouch } from "../study/StudySwipe";
import { SlideShowGameCore } from "./SlideShowGameCore";

// The slide panel is Study's card panel; around it the show's own frame, whose cells take the full width so
// that the slide's text is fitted to the slide.
const css = `
.slideshow-round-panel { margin: 4px 6px 0; background: transparent; box-shadow: none; }
.slideshow-round-panel > .ui-cell, .slideshow-table, .slideshow-table > .ui-cell { width: 100%; }
.slideshow-table .gameStatusLine { padding: 4px 8px 0; text-align: left; min-height: 18px; }
.slideshow-touch-area { touch-action: none; user-select: none; -webkit-user-select: none; display: flex; justify-content: center; }
.slideshow-touch-area .textCardViewer { text-align: center; }
.slideshow-touch-area > .ui-vpanel > .ui-cell { width: 100%; justify-content: center; }
`;

/** Random draws after the first that try to avoid the entry on screen. */
const MAX_REDRAWS = 5;

export class SlideShowView extends BasicView implements GameKindView {
  readonly scrolls = false;
  cardSet: CardSet | null = null;
  slide: StudyCard | null = null;
  /** True while the show is stopped (screen left, device paused, settings open). */
  paused = false;
  /** True = forward; set by every horizontal swipe. */
  direction = true;
  /** The random source of the draws (tests give a seeded one). */
  random: () => number = Math.random;
  readonly slideTimer: Timer;
  readonly audioPlayer = new OrvAudioPlayer(true);
  readonly roundPanel = new RoundPanel();
  readonly slidePanel = new VerticalPanel();
  readonly table = new VerticalPanel();
  readonly touchArea = new SimplePanel();
  /** Bumped for every side shown and every stop. */
  private sideToken = 0;
  /** The token of the side whose play has not reported yet; none when no play is awaited. */
  private awaitedPlay: number | null = null;

  constructor(core: GameCore = new SlideShowGameCore()) {
    super(GameKind.SLIDE_SHOW, core);
    this.slideTimer = ViewDevice.createTimer(() => this.goToNextCard());
    StudyStyles.install();
    Theme.install("orv-slideshow-styles", css);
    this.roundPanel.setInnerSpacing(false);
    this.roundPanel.addStyleName("slideshow-round-panel");
    this.roundPanel.setStyle("background", "transparent");
    this.slidePanel.addStyleName("android studyCard cardPreview");
    this.slidePanel.setWidth("100%");
    this.table.setWidth("100%");
    this.table.addStyleName("slideshow-table");
    this.table.add(this.statusLine);
    this.table.add(this.touchArea);
    this.touchArea.addStyleName("slideshow-touch-area");
    this.slidePanel.add(this.table);
    this.roundPanel.add(this.slidePanel);
    this.touchArea.addTouchHandler({ onTouchEnd: (touch) => this.onSwipe(touch) });
  }

  asWidget(): Widget {
    return this.roundPanel;
  }

  get kind(): number {
    return this.gameKind;
  }

  getCardSet(): CardSet | null {
    return this.cardSet;
  }

  override playedCardSet(): CardSet | null {
    return this.cardSet ?? super.playedCardSet();
  }

  private interval(): number {
    return GameHosting.host().setting().slideShowInterval * 1000;
  }

  private scheduleSlideTimer(): void {
    this.slideTimer.schedule(this.interval());
  }

  // ---- a show and its passes ----

  start(cardSet: CardSet, _cards?: Card[]): void {
    this.cardSet = cardSet;
    this.cards = cardSet.cards;
    this.paused = false;
    this.correctCount = 0;
    this.startTotalClock();
    this.scheduleSlideTimer();
    this.startRound();
  }

  startRound(): void {
    this.takeSlideOff();
    this.queue = [];
    this.paused = false;
    this.position = 0;
    if (this.cards.length === 0) {
      // nothing to show: the show stays idle rather than toasting every interval
      this.slideTimer.cancel();
      return;
    }
    this.cardIndex = 0;
    this.queueIndex = 0;
    this.buildResumeList(this.cards);
    this.position = this.correctCount;
    if (this.queue.length === 0) {
      this.getProgress()?.reset();
      this.startRound();
      return;
    }
    this.alignToQueue();
    if (GameHosting.host().setting().random && this.cardIndex === 0) {
      this.queueIndex = this.draw();
      this.cardIndex = this.queue[this.queueIndex] ?? 0;
    }
    const card = this.cards[this.cardIndex];
    if (card) this.showCard(card).refitContent();
  }

  /** The record's current card may be one already seen: the show then starts at the next card not seen. */
  private alignToQueue(): void {
    if (this.queue[this.queueIndex] === this.cardIndex) return;
    const next = this.queue.findIndex((position) => position >= this.cardIndex);
    this.queueIndex = next >= 0 ? next : 0;
    this.cardIndex = this.queue[this.queueIndex] ?? 0;
  }

  showCard(card: Card): StudyCard {
    const shown = GameCore.toTextCardIfNeeded(card);
    this.getProgress()?.setCurrentCardId(shown.cardId);
    this.core.computeCellSize();
    const slide = new StudyCard(shown, GameHosting.host().setting().frontFirst, this.core.cellWidth, this.core.cellHeight, card.cardSetId);
    slide.removeStyleName("cardPreview");
    this.slide = slide;
    BaseGameView.applyCardStyle(this.slidePanel, "question");
    this.touchArea.setWidget(slide);
    slide.refitContent();
    this.position++;
    if (this.position > this.cards.length) this.position = 1;
    this.writeStatusLine();
    this.playSide();
    if (this.queueIndex >= 0 && this.queueIndex < this.queue.length) this.queue.splice(this.queueIndex, 1);
    this.correctCount++;
    return slide;
  }

  /** The step of the slide timer and the swipes: turn the slide, or the next card, or a new pass. */
  override goToNextCard(): void {
    this.silence();
    const slide = this.slide;
    if (!slide) return;
    // the last slide of a pass too is turned before the pass ends
    if (this.onFirstSide(slide)) {
      this.turnCard();
      return;
    }
    if (this.queue.length === 0) {
      AppState.jsManager.showShortToast(Localized.current.allCardsShown());
      this.getProgress()?.reset();
      this.startRound();
      return;
    }
    this.recordProgress(true, slide.card.cardId);
    const progress = this.getProgress();
    if (progress && progress.correctIds.length >= this.cards.length) progress.reset();
    this.cardIndex = this.pickNextCard();
    this.takeSlideOff();
    const card = this.cards[this.cardIndex];
    if (card) this.showCard(card);
  }

  private onFirstSide(slide: StudyCard): boolean {
    return slide.setting.frontFirst === GameHosting.host().setting().frontFirst;
  }

  turnCard(): void {
    const slide = this.slide;
    if (!slide) return;
    this.silence();
    slide.flip();
    BaseGameView.applyCardStyle(this.slidePanel, this.slidePanel.hasStyleName("question") ? "answer" : "question");
    this.playSide();
  }

  /**
   * The side on screen is spoken when sound is on and it can be heard; its interval then starts with the
   * play's report. Otherwise the interval starts now.
   */
  private playSide(): void {
    const slide = this.slide;
    const token = ++this.sideToken;
    this.awaitedPlay = null;
    if (!slide || !GameHosting.host().setting().slideshowWithSound || !this.canBeHeard(slide)) {
      this.scheduleSlideTimer();
      return;
    }
    // the side waits for its sound, not for a timer armed before it
    this.slideTimer.cancel();
    this.awaitedPlay = token;
    OrvAudioPlayer.play(this.audioPlayer, slide.cardSetId, slide.face.cardId, slide.getSoundUrl(), slide.getSpeechText(), slide.getSpeechLanguage());
    // a player that did not start (and so will never report) leaves the side to the timer
    if (this.awaitedPlay === token && !this.audioPlayer.playing) {
      this.awaitedPlay = null;
      this.scheduleSlideTimer();
    }
  }

  private canBeHeard(slide: StudyCard): boolean {
    return !slide.getSpeechLanguage().toLowerCase().includes("none") || slide.getSoundUrl() !== "";
  }

  /** The end of a play (1 spoken, 0 failed, -1 no sound): the interval of the side on screen starts. */
  override onSpeechDone(_code: number): void {
    if (this.paused || this.awaitedPlay === null || this.awaitedPlay !== this.sideToken) return;
    // a report while the side's own play still sounds belongs to an earlier, stopped play
    if (this.audioPlayer.playing) return;
    this.awaitedPlay = null;
    this.scheduleSlideTimer();
  }

  /** Stops the slide's sound; its report, should one still come, no longer counts. */
  private silence(): void {
    this.sideToken++;
    this.awaitedPlay = null;
    OrvAudioPlayer.release(this.audioPlayer);
    OrvAudioPlayer.releaseCurrent();
  }

  pickNextCard(): number {
    if (this.queue.length === 1) {
      this.queueIndex = 0;
    } else if (GameHosting.host().setting().random) {
      let drawn = this.draw();
      for (let redraw = 0; redraw < MAX_REDRAWS && drawn === this.queueIndex; redraw++) drawn = this.draw();
      if (drawn === this.queueIndex) drawn = (drawn + 1) % this.queue.length;
      this.queueIndex = drawn;
    } else {
      return this.stepCard(this.direction);
    }
    this.cardIndex = this.queue[this.queueIndex] ?? 0;
    return this.cardIndex;
  }

  /**
   * Forward: the card shown has left the queue, so the next card stands at the same index (0 past the end).
   * Backward: one entry back, from the first to the last; the entry's own card.
   */
  stepCard(forward: boolean): number {
    const last = this.queue.length - 1;
    if (forward) {
      if (this.queueIndex >= last) this.queueIndex = 0;
    } else {
      this.queueIndex = this.queueIndex <= 0 || this.queueIndex > last ? last : this.queueIndex - 1;
    }
    const entry = this.queue[this.queueIndex] ?? 0;
    this.cardIndex = entry < this.cards.length ? entry : 0;
    return this.cardIndex;
  }

  private draw(): number {
    return Math.min(this.queue.length - 1, Math.floor(this.random() * this.queue.length));
  }

  // ---- touch ----

  /** Right moves forward, left backward, each one step (a slide on its first side is turned); vertical nothing. */
  onSwipe(touch: Pick<TouchInfo, "start" | "last">): void {
    const verdict = judgeTouch(touch.start, touch.last);
    if (verdict !== "forward" && verdict !== "backward") return;
    this.direction = verdict === "forward";
    this.goToNextCard();
  }

  // ---- status and lifecycle ----

  /** The position of the card of the card count, in the style's text colour; no counts, clock or score. */
  private writeStatusLine(): void {
    const font = document.createElement("font");
    font.setAttribute("size", "2");
    const color = GameSetting.currentStyle.textColor;
    if (color) font.setAttribute("color", color);
    font.textContent = `${this.position}/${this.cards.length}`;
    this.statusLine.getElement().replaceChildren(font);
  }

  override onClockTick(): void {}

  /** SlideShow scores nothing: a slide shown counts as seen. */
  override recordAnswer(right: boolean, _seconds?: number): void {
    if (right) this.correctCount++;
  }

  override onStop(): void {
    super.onStop();
    this.slideTimer.cancel();
    this.sideToken++;
    this.awaitedPlay = null;
    OrvAudioPlayer.stop(this.audioPlayer);
    this.paused = true;
  }

  /** Resuming waits a full interval, whatever was left of the one that was stopped. */
  override resumeClocks(): void {
    this.paused = false;
    super.resumeClocks();
    if (this.cards.length > 0) this.scheduleSlideTimer();
  }

  override replay(): void {
    this.getProgress()?.reset();
    if (this.cardSet) this.start(this.cardSet);
  }

  override stopSound(): void {
    OrvAudioPlayer.stop(this.audioPlayer);
  }

  override onOrientationChange(): void {
    const slide = this.slide;
    if (!slide) return;
    this.core.computeCellSize();
    slide.setCardSize(this.core.cellWidth, this.core.cellHeight);
    slide.fitImage();
  }

  private takeSlideOff(): void {
    this.slide?.removeFromParent();
    this.slide = null;
    this.touchArea.clear();
  }
}

/** The game screen builds SlideShow's one view through this. */
export const slideShowFactory: GameKindFactory = () => new SlideShowView();

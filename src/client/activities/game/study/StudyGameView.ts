// Study: the cards of a set one at a time on one big card. The user turns it (Flip, a vertical swipe), looks at
// its hints, listens to it and rates it (Next, a horizontal swipe) with "I knew it", "I do not know" or "Ignore".
// A rating moves the stored card through the five review boxes and stamps the set's Study progress, so that a
// run left halfway resumes where it stopped; a pass ends when every card was known.
import { TEXT_CONTENT } from "../../gamekit/GameKinds";
import { RoundPanel, SimplePanel, VerticalPanel, type TouchInfo, type Widget } from "../../../../platform/ui";
import type { Card } from "../../../../shared/Card";
import type { CardSet } from "../../../../shared/CardSet";
import { Localized } from "../../../localization/Localized";
import { OrvClientBundleBaseThemeImpl } from "../../../resource/OrvClientBundleBaseThemeImpl";
import { OrvAudioPlayer } from "../../../view/OrvAudioPlayer";
import { OrvButtonBar } from "../../../view/OrvButtonBar";
import { OrvDialogs } from "../../../view/OrvDialogs";
import { OrvPopupPanel } from "../../../view/OrvPopupPanel";
import { OrvTouchPopup } from "../../../view/OrvTouchPopup";
import { SlidingMenu } from "../../../view/SlidingMenu";
import { StudyFlipButton } from "../../../view/button/StudyFlipButton";
import { StudyNextButton } from "../../../view/button/StudyNextButton";
import { ViewDevice } from "../../../view/ViewDevice";
import { BaseGameView } from "../../gamekit/BaseGameView";
import { BasicView } from "../../gamekit/BasicView";
import { GameCore } from "../../gamekit/GameCore";
import { GameHosting } from "../../../services/GameHost";
import type { GameKindFactory, GameKindView } from "../GameKindRegistry";
import { GameKind } from "../../../../shared/DomainCodes";
import { GameSetting } from "../../../services/GameSetting";
import { AnswerOptions, ButtonType, OptionEntry } from "../../../view/AnswerOptions";
import type { OrvOptionsDialog } from "../../../view/OrvOptionsDialog";
import { StudyCard } from "./StudyCard";
import { StudyGameCore } from "./StudyGameCore";
import { StudyStyles } from "./StudyStyles";
import { judgeTouch } from "./StudySwipe";

/** The ratings, numbered as the sheet lists them. */
export const Rating = { KNEW_IT: 1, DO_NOT_KNOW: 2, IGNORE: 3 } as const;
/** Height of the hint toggle and the speaker, in px. */
const FLOATING_SIZE = 40;
/** Random draws after the first that try to avoid the card on screen. */
const MAX_REDRAWS = 5;

export class StudyGameView extends BasicView implements GameKindView {
  /** Study sits in the game screen's vertical scroll panel. */
  readonly scrolls = true;
  /** The set the run plays; progress and due date are read from it. */
  cardSet: CardSet | null = null;
  /** True = forward; set by every horizontal move and by Next. */
  direction = true;
  /** True when the last rating took the card on screen out of the queue. */
  removed = false;
  /** The card as stored in the set: its review record is the one a rating updates. */
  card: Card | null = null;
  /** The card as displayed: the card itself or its text-only copy. */
  shownCard: Card | null = null;
  cardWidget: StudyCard | null = null;
  /** Counts the cards shown: a deferred placement is for the card shown when it was asked. */
  private cardShown = 0;
  /** The rating sheet this view opened last. */
  private sheet: OrvOptionsDialog | null = null;
  /** The random source of the draws (tests give a seeded one). */
  random: () => number = Math.random;

  readonly root = new VerticalPanel();
  readonly roundPanel = new RoundPanel();
  readonly cardPanel = new VerticalPanel();
  /** Two rows: the status line above the touch area. */
  readonly table = new VerticalPanel();
  readonly touchArea = new SimplePanel();
  readonly buttonBar = new OrvButtonBar();
  readonly flipButton = new StudyFlipButton();
  readonly nextButton = new StudyNextButton();
  readonly hintToggle: OrvTouchPopup;
  readonly speaker = new OrvPopupPanel();
  readonly audioPlayer = new OrvAudioPlayer(true);

  constructor(core: GameCore = new StudyGameCore()) {
    super(GameKind.STUDY, core);
    this.fastAnswerLimit = 2;
    StudyStyles.install();
    const bundle = OrvClientBundleBaseThemeImpl.bundle();
    this.hintToggle = new OrvTouchPopup(bundle.studyHintToggleOff(), bundle.studyHintToggleOn());
    this.hintToggle.addStyleName("study-hint-toggle");
    // small enough to sit inside the card's lower corners
    this.hintToggle.getImage().setPixelSize(FLOATING_SIZE, FLOATING_SIZE);
    const speakerPicture = bundle.audioPlay();
    const speakerWidth = Math.round((speakerPicture.getWidth() * FLOATING_SIZE) / Math.max(1, speakerPicture.getHeight()));
    this.audioPlayer.setPixelSize(speakerWidth, FLOATING_SIZE);
    this.speaker.setWidget(this.audioPlayer);
    this.speaker.addStyleName("study-speaker");

    this.cardPanel.addStyleName("android studyCard cardPreview");
    this.cardPanel.setWidth("100%");
    this.table.addStyleName("study-table");
    this.table.setWidth("100%");
    this.table.add(this.statusLine);
    this.table.add(this.touchArea);
    this.touchArea.addStyleName("study-touch-area");
    this.cardPanel.add(this.table);
    this.roundPanel.setInnerSpacing(false);
    this.roundPanel.addStyleName("study-round-panel");
    this.roundPanel.add(this.cardPanel);
    this.buttonBar.addStyleName("studyGame-buttonBar");
    this.buttonBar.add(this.flipButton);
    this.buttonBar.add(this.nextButton);
    this.root.addStyleName("study-game");
    this.root.setWidth("100%");
    this.root.add(this.roundPanel);
    this.root.add(this.buttonBar);

    this.touchArea.addTouchHandler({ onTouchEnd: (touch) => this.onCardSwipe(touch) });
    this.flipButton.addTapHandler(() => {
      this.hintToggle.clearState();
      this.flipCard();
    });
    this.nextButton.addTapHandler(() => {
      this.direction = true;
      this.moveOn();
    });
    this.hintToggle.getImage().addTapHandler(() => {
      this.hintToggle.toggleState();
      this.cardWidget?.showPairedFace();
    });
    this.audioPlayer.addTapHandler(() => this.playCard());
  }

  asWidget(): Widget {
    return this.root;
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

  /** A fresh run on the set's given cards. */
  start(cardSet: CardSet, cards: Card[]): void {
    this.cardSet = cardSet;
    this.onStartWithCards(cards);
  }

  // ---- a run and its passes ----

  override onStartWithCards(cards: Card[]): void {
    this.cards = cards;
    this.takeCardOff();
    this.changedStudyResults.clear();
    this.questionSeconds = 0;
    this.correctCount = 0;
    this.incorrectCount = 0;
    this.score = 0;
    this.totalSeconds = 0;
    this.startTotalClock();
    this.startRound();
  }

  startRound(): void {
    this.queue = [];
    this.position = 0;
    this.cardIndex = 0;
    this.queueIndex = 0;
    this.removed = false;
    if (this.cards.length === 0) return;
    this.buildResumeList(this.cards);
    if (this.queue.length === 0) {
      // every card is already known: a new pass over all of them
      this.getProgress()?.reset();
      this.startRound();
      return;
    }
    if (GameHosting.host().setting().random && this.cardIndex === 0) {
      this.queueIndex = this.draw();
      this.cardIndex = this.queue[this.queueIndex] ?? 0;
    }
    this.alignToQueue();
    const card = this.cards[this.cardIndex];
    if (card) this.showCard(card)?.refitContent();
  }

  /**
   * The card on screen must be the queue entry's card, or a rating would take another card out of the queue:
   * a start point that is not in the queue (a known card, or no stored card at all) moves on to the next
   * entry in set order.
   */
  private alignToQueue(): void {
    if (this.queue[this.queueIndex] === this.cardIndex) return;
    const next = this.queue.findIndex((position) => position >= this.cardIndex);
    this.queueIndex = next >= 0 ? next : 0;
    this.cardIndex = this.queue[this.queueIndex] ?? 0;
  }

  showCard(card: Card): StudyCard | null {
    this.card = card;
    const shown = GameCore.toTextCardIfNeeded(card);
    this.shownCard = shown;
    this.getProgress()?.setCurrentCardId(shown.cardId);
    const frontFirst = GameHosting.host().setting().frontFirst;
    BaseGameView.applyCardStyle(this.cardPanel, "question");
    // the card on screen shows the next one: a tap costs the text and its fit, not a new card's elements
    let widget = this.cardWidget;
    if (widget) {
      widget.showAnother(shown, frontFirst, card.cardSetId);
      // the sizes are read (which lays the page out) once the text is in at its first size: that one layout
      // serves the fit's first measure as well
      widget.presetFit();
      this.core.computeCellSize();
      widget.resize(this.core.cellWidth, this.core.cellHeight);
    } else {
      this.core.computeCellSize();
      widget = new StudyCard(shown, frontFirst, this.core.cellWidth, this.core.cellHeight, card.cardSetId);
      widget.removeStyleName("cardPreview");
      widget.addStyleName("study-card");
      this.cardWidget = widget;
    }
    this.cardShown++;
    this.sizeTouchArea();
    if (this.touchArea.getContent() !== widget) this.touchArea.setWidget(widget);
    widget.refitContent();
    this.startQuestionSeconds();
    this.position++;
    if (this.position > this.cards.length) this.position = 1;
    this.refreshStatus();
    this.placeFloatingControls();
    return widget;
  }

  override goToNextCard(): void {
    OrvAudioPlayer.release(this.audioPlayer);
    if (this.cards.length === 0 || this.queue.length === 0) this.takeCardOff();
    else this.hidePopups();
    if (this.cards.length === 0) return;
    if (this.queue.length === 0) {
      this.refreshStatus();
      this.showFinishDialog();
      return;
    }
    const card = this.cards[this.pickNextCard()];
    if (card) this.showCard(card);
  }

  pickNextCard(): number {
    if (this.queue.length === 1) {
      this.queueIndex = 0;
      this.cardIndex = this.queue[0] ?? 0;
      return this.cardIndex;
    }
    if (GameHosting.host().setting().random) {
      let drawn = this.draw();
      for (let redraw = 0; redraw < MAX_REDRAWS && drawn === this.queueIndex; redraw++) drawn = this.draw();
      if (drawn === this.queueIndex) drawn = (drawn + 1) % this.queue.length;
      this.queueIndex = drawn;
      this.cardIndex = this.queue[drawn] ?? 0;
      return this.cardIndex;
    }
    return this.stepCard(this.direction);
  }

  stepCard(forward: boolean): number {
    const last = this.queue.length - 1;
    if (forward) {
      if (this.removed && !GameHosting.host().setting().disableAnswer) {
        // the removal already brought the next card to this index; past the end the pass starts over
        if (this.queueIndex > last) this.queueIndex = 0;
      } else if (this.queueIndex >= last) {
        this.queueIndex = 0;
      } else {
        this.queueIndex++;
      }
      const entry = this.queue[this.queueIndex] ?? 0;
      this.cardIndex = entry < this.cards.length ? entry : 0;
    } else {
      this.queueIndex = this.queueIndex <= 0 || this.queueIndex > last ? last : this.queueIndex - 1;
      this.cardIndex = this.queue[this.queueIndex] ?? 0;
    }
    return this.cardIndex;
  }

  private draw(): number {
    return Math.min(this.queue.length - 1, Math.floor(this.random() * this.queue.length));
  }

  // ---- rating ----

  /** Next or a horizontal swipe: the next card at once with answers disabled, else the rating sheet. */
  moveOn(): void {
    if (GameHosting.host().setting().disableAnswer) this.goToNextCard();
    else this.showAnswerOptions();
  }

  showAnswerOptions(): void {
    this.hidePopups();
    OrvAudioPlayer.stop(this.audioPlayer);
    const t = Localized.current;
    this.sheet = AnswerOptions.show(
      [
        new OptionEntry(t.iKnewIt(), ButtonType.CONFIRM),
        new OptionEntry(t.iDoNotKnow(), ButtonType.IMPORTANT),
        new OptionEntry(t.ignore(), ButtonType.NORMAL),
      ],
      { onOptionSelected: (option) => this.onAnswerRated(option) },
      this.touchArea,
      t.study(),
    );
  }

  onAnswerRated(option: number): void {
    this.removed = option === Rating.KNEW_IT;
    if (option === Rating.KNEW_IT && this.queueIndex >= 0 && this.queueIndex < this.queue.length) {
      this.queue.splice(this.queueIndex, 1);
    }
    const card = this.card;
    if ((option === Rating.KNEW_IT || option === Rating.DO_NOT_KNOW) && card) {
      const right = option === Rating.KNEW_IT;
      // read out like a game's answer: the answer is the side the card did not open on
      const answer = this.cardWidget?.openedOnFront === false ? card.front : card.back;
      this.announceAnswer(right, answer.contentType === TEXT_CONTENT ? (answer.content ?? "") : "");
      super.recordAnswer(right, this.questionSeconds);
      this.recordProgress(right, card.cardId);
      // the stored card's record, never that of its text-only copy: it is the one saved with the set
      const result = this.changedStudyResults.get(card.cardId) ?? card.studyResult;
      result.addAnswer(card.cardId, card.cardSetId, option, this.questionSeconds, this.playedCardSet()?.expiredDate ?? null);
      this.changedStudyResults.set(card.cardId, result);
    }
    this.goToNextCard();
  }

  /** One judged answer on the card on screen, from outside the sheet: "I knew it" when right, else "I do not know". */
  override recordAnswer(right: boolean, seconds: number = this.questionSeconds): void {
    this.questionSeconds = seconds;
    this.onAnswerRated(right ? Rating.KNEW_IT : Rating.DO_NOT_KNOW);
  }

  override scoreAnswer(right: boolean, seconds: number): void {
    if (right) this.score += seconds < this.fastAnswerLimit ? 2 : 1;
  }

  // ---- the card ----

  flipCard(): void {
    OrvAudioPlayer.stop(this.audioPlayer);
    if (AnswerOptions.showing) AnswerOptions.hide();
    const widget = this.cardWidget;
    if (!widget) return;
    widget.flip();
    BaseGameView.applyCardStyle(this.cardPanel, this.cardPanel.hasStyleName("question") ? "answer" : "question");
    this.placeFloatingControls();
  }

  /** The end of a touch on the card: judged from its start to its last move point. */
  onCardSwipe(touch: Pick<TouchInfo, "start" | "last">): void {
    const verdict = judgeTouch(touch.start, touch.last);
    if (verdict === "flip") {
      this.hintToggle.clearState();
      this.flipCard();
    } else if (verdict === "forward" || verdict === "backward") {
      this.direction = verdict === "forward";
      this.moveOn();
    }
  }

  /**
   * The hint toggle and the speaker over the card, once the layout pass has sized the card panel. Their places
   * are page positions taken from the panel's size: with the game screen's header above the panel they sit
   * inside the card's lower corners (the toggle on the right, the speaker on the left).
   */
  placeFloatingControls(): void {
    this.hidePopups();
    this.hintToggle.resetState();
    const widget = this.cardWidget;
    const shownAt = this.cardShown;
    ViewDevice.scheduleDeferred(() => {
      if (!widget || widget !== this.cardWidget || shownAt !== this.cardShown || !this.cardPanel.isAttached() || AnswerOptions.showing) return;
      const element = this.cardPanel.getElement();
      const width = element.offsetWidth;
      const height = element.offsetHeight;
      if (widget.sideHasHint()) {
        this.hintToggle.show();
        this.hintToggle.setPopupPosition(width - 80, height - 10);
      }
      if (widget.canPlaySound()) {
        this.speaker.show();
        this.speaker.setPopupPosition(20, height + 5);
      }
    });
  }

  /** A stopped view (left, paused, under its settings) leaves no rating sheet of its own on screen. */
  override onStop(): void {
    super.onStop();
    if (this.sheet && AnswerOptions.getSheet() === this.sheet) AnswerOptions.hide();
    this.sheet = null;
  }

  override hidePopups(): void {
    this.hintToggle.hide();
    this.speaker.hide();
  }

  private playCard(): void {
    const widget = this.cardWidget;
    if (!widget) return;
    OrvAudioPlayer.play(this.audioPlayer, widget.cardSetId, widget.card.cardId, widget.getSoundUrl(), widget.getSpeechText(), widget.getSpeechLanguage());
  }

  private takeCardOff(): void {
    this.hidePopups();
    this.cardWidget?.removeFromParent();
    this.cardWidget = null;
    this.cardShown++;
    this.touchArea.clear();
  }

  override stopSound(): void {
    if (this.cardWidget) OrvAudioPlayer.stop(this.audioPlayer);
  }

  // ---- status, finish, lifecycle ----

  override onClockTick(): void {
    this.refreshStatus();
  }

  private refreshStatus(): void {
    this.updateStatusLine(this.cards.length, GameSetting.currentStyle.textColor);
  }

  /** Cards left of the total, "left", then the counts, the clock and the score. */
  override updateStatusLine(total: number, color: string): void {
    const head = total >= 0 ? `${this.queue.length}/${total} ${Localized.current.leftSuffix()}` : "";
    this.writeStatusCounts(head, color);
  }

  showFinishDialog(): void {
    this.stopClocks();
    const t = Localized.current;
    const message = t.studyFinishedReplay(this.score, this.correctCount, this.incorrectCount, this.formatTotalTime(this.totalSeconds));
    const dialog = OrvDialogs.plain(t.finish(), message, null, t.replay(), t.noThanks(), {
      onOk: () => {
        GameHosting.host().saveGameResults(GameKind.STUDY);
        this.getProgress()?.reset();
        this.replay();
        this.restartQuestionClock();
      },
      onCancel: () => {
        this.getProgress()?.reset();
        GameHosting.host().showInfoPage();
      },
    });
    dialog.popin.addStyleName("finish-dialog");
    dialog.popin.addStyleName("study-finish-dialog");
    OrvDialogs.show(dialog);
  }

  override replay(): void {
    this.getProgress()?.reset();
    this.onStartWithCards(this.cards);
  }

  override onOrientationChange(): void {
    if (!SlidingMenu.getOpenWindow()) this.placeFloatingControls();
    const widget = this.cardWidget;
    if (!widget) return;
    this.core.computeCellSize();
    // the area follows the turn too, or it keeps the card's portrait height below the fold
    this.sizeTouchArea();
    widget.setCardSize(this.core.cellWidth, this.core.cellHeight);
    widget.fitImage();
  }

  /** The area keeps the card's size while no card is in it (behind the finish dialog). */
  private sizeTouchArea(): void {
    this.touchArea.setStyle("min-width", `${this.core.cellWidth}px`);
    this.touchArea.setStyle("min-height", `${this.core.cellHeight}px`);
  }
}

/** The game screen builds Study's one view through this. */
export const studyFactory: GameKindFactory = () => new StudyGameView();

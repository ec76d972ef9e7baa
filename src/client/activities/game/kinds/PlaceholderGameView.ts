// Stand-in view of a game kind whose own play is not built yet: it names the kind, keeps the counts a real
// kind keeps (an answer can be recorded through recordAnswer) and ends with the finish dialog on Finish, so
// a game can be started, finished and saved from the game screen.
import { Label, VerticalPanel, type IsWidget, type Widget } from "../../../../platform/ui";
import type { Timer } from "../../../../platform/device/types";
import type { Card } from "../../../../shared/Card";
import type { CardSet } from "../../../../shared/CardSet";
import type { StudyResult } from "../../../../shared/StudyResult";
import { Localized } from "../../../localization/Localized";
import { OrvButton } from "../../../view/OrvButton";
import { ViewDevice } from "../../../view/ViewDevice";
import { GameKind } from "../GameCodes";
import { kindName } from "../GameKindNames";
import type { GameHost, GameKindFactory, GameKindView } from "../GameKindRegistry";

/** The score of a right answer within the fast-answer limit. */
const RIGHT_SCORE = 3;

export class PlaceholderGameView implements GameKindView {
  readonly scrolls: boolean;
  score = 0;
  correctCount = 0;
  incorrectCount = 0;
  totalSeconds = 0;
  questionSeconds = 0;
  readonly changedStudyResults = new Map<number, StudyResult>();
  private cardSet: CardSet | null = null;
  private cards: Card[] = [];
  private position = 0;
  private readonly panel = new VerticalPanel();
  private readonly name = new Label("");
  readonly finishButton = new OrvButton(Localized.current.finish());
  private readonly totalClock: Timer;
  private readonly questionClock: Timer;

  constructor(readonly kind: number, private readonly host: GameHost) {
    this.scrolls = [GameKind.STUDY, GameKind.SPELLING, GameKind.RE_ARRANGE, GameKind.ALL_IN_ONE].includes(kind as 1);
    this.panel.addStyleName("placeholder-game");
    this.panel.getElement().dataset.kind = String(kind);
    this.panel.setWidth("100%");
    this.name.addStyleName("placeholder-game-name");
    this.name.setText(kindName(kind));
    this.panel.add(this.name);
    this.panel.add(this.finishButton);
    this.finishButton.addTapHandler(() => this.host.showFinishDialog(this));
    this.totalClock = ViewDevice.createTimer(() => void this.totalSeconds++);
    this.questionClock = ViewDevice.createTimer(() => void this.questionSeconds++);
  }

  asWidget(): Widget {
    return this.panel;
  }

  getCardSet(): CardSet | null {
    return this.cardSet;
  }

  start(cardSet: CardSet, cards: Card[]): void {
    this.cardSet = cardSet;
    this.cards = cards;
    this.position = 0;
    this.score = 0;
    this.correctCount = 0;
    this.incorrectCount = 0;
    this.totalSeconds = 0;
    this.questionSeconds = 0;
    this.totalClock.scheduleRepeating(1000);
  }

  setGamePanel(_panel: IsWidget): void {
    // draws into its own panel only
  }

  onStop(): void {
    this.totalClock.cancel();
    this.questionClock.cancel();
  }

  resumeClocks(): void {
    this.totalClock.scheduleRepeating(1000);
    this.questionClock.scheduleRepeating(1000);
  }

  restartQuestionClock(): void {
    this.questionClock.cancel();
    this.questionClock.scheduleRepeating(1000);
  }

  hidePopups(): void {}
  stopSound(): void {}
  onOrientationChange(): void {}
  onSpeechDone(_resultCode: number): void {}
  goToNextCard(): void {}

  replay(): void {
    if (this.cardSet) this.start(this.cardSet, this.cards);
  }

  /** Judges the current card right or wrong and moves on to the next card. */
  recordAnswer(right: boolean, seconds = this.questionSeconds): void {
    if (right) {
      this.correctCount++;
      this.score += RIGHT_SCORE;
    } else {
      this.incorrectCount++;
    }
    const card = this.cards.length > 0 ? this.cards[this.position % this.cards.length] : undefined;
    this.position++;
    if (!card) return;
    card.studyResult.addAnswer(card.cardId, card.cardSetId, right ? 1 : 2, seconds, this.cardSet?.expiredDate ?? null);
    this.changedStudyResults.set(card.cardId, card.studyResult);
    this.questionSeconds = 0;
    // Study and SlideShow keep where the user is in their progress record
    if (this.cardSet && (this.kind === GameKind.STUDY || this.kind === GameKind.SLIDE_SHOW)) {
      const progress = this.cardSet.getProgress(this.kind);
      progress.setCurrentCardId(card.cardId);
      (right ? progress.correctIds : progress.incorrectIds).push(card.cardId);
      progress.setDate(new Date());
    }
  }
}

export const placeholderFactory: GameKindFactory = (host, kind) => new PlaceholderGameView(kind, host);

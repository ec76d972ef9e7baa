// How the game kinds meet the game screen. Each kind's view is registered here as a loader that imports its
// module on first use (so a kind's code loads when it is first started) and yields a factory; the game screen
// builds each kind's view once and reuses it for every set and every game.
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";
import type { IsWidget, Widget } from "../../../platform/ui";
import type { Card } from "../../../shared/Card";
import type { CardSet } from "../../../shared/CardSet";
import type { StudyResult } from "../../../shared/StudyResult";
import { GameKind } from "./GameCodes";

/** What a game kind's view offers the game screen. */
export interface GameKindView extends IsWidget {
  /** The kind's code (1 Study, 2 Matching, ...). */
  readonly kind: number;
  /** True when the view sits in the screen's vertical scroll panel (Study, Spelling, Re-Arrange, All-in-One). */
  readonly scrolls: boolean;
  /** The view's polite live region for judged answers, placed on the screen with the view. */
  readonly announcer?: Widget;
  /** Right and wrong answers, score and playing time of the run (the time stays until the next start). */
  score: number;
  correctCount: number;
  incorrectCount: number;
  totalSeconds: number;
  /** Card id -> study record of the cards answered since the last save; a run counts as answered once it holds one. */
  readonly changedStudyResults: Map<number, StudyResult>;
  /** The set the view was last started on; results are saved against it. */
  getCardSet(): CardSet | null;
  /** A fresh start on the set with the given cards (Study: the cards of its progress record; others: the set's). */
  start(cardSet: CardSet, cards: Card[]): void;
  /** The content panel the view may draw into besides its own widget. */
  setGamePanel(panel: IsWidget): void;
  /** Stops the question and total clocks (SlideShow: its slide timer too). */
  onStop(): void;
  /** Runs the question and total clocks again (SlideShow: arms its slide timer). */
  resumeClocks(): void;
  /** Restarts the question clock, ticking every second. */
  restartQuestionClock(): void;
  hidePopups(): void;
  stopSound(): void;
  onOrientationChange(): void;
  onSpeechDone(resultCode: number): void;
  /** Settings change level 1: the next card or question under the new settings. */
  goToNextCard(): void;
  /** Settings change level 2: the game from its beginning. */
  replay(): void;
  /** One judged answer on the current card, answered in that many seconds (the kinds' play calls it, tests too). */
  recordAnswer(right: boolean, seconds?: number): void;
}

/** What the game screen gives a kind's view. */
export interface GameHost {
  /** Saves the results of the view of this kind (the finish dialog's Replay). */
  saveGameResults(kind: number): void;
  /** The finish dialog with the view's score; Replay saves and restarts, No thanks shows the info page. */
  showFinishDialog(view: GameKindView): void;
  /** Leaves the game for the info page (which saves it). */
  showInfoPage(): void;
}

/** Builds the view of the kind (a module may serve several kinds). */
export type GameKindFactory = (host: GameHost, kind: number) => GameKindView;
export type GameKindLoader = () => Promise<GameKindFactory>;

/** The kinds the screen plays, each with its view's name. */
export const PLAYED_KINDS: readonly number[] = [
  GameKind.STUDY,
  GameKind.SLIDE_SHOW,
  GameKind.ALL_IN_ONE,
  GameKind.MATCHING,
  GameKind.MEMORIZE,
  GameKind.QUIZ,
  GameKind.SPELLING,
  GameKind.RE_ARRANGE,
];

const placeholderLoader: GameKindLoader = () =>
  import("./kinds/PlaceholderGameView").then((module) => module.placeholderFactory);

/** The kinds whose own views are built, each loaded on its first start; they stay through the test resets. */
const BUILT_KINDS: ReadonlyMap<number, GameKindLoader> = new Map<number, GameKindLoader>([
  [GameKind.STUDY, () => import("./study/StudyGameView").then((module) => module.studyFactory)],
  [GameKind.MATCHING, () => import("./matching/MemorizeGameView").then((module) => module.matchingFactory)],
  [GameKind.MEMORIZE, () => import("./matching/MemorizeGameView").then((module) => module.matchingFactory)],
  [GameKind.QUIZ, () => import("../gamekit/quiz/QuizGameView").then((module) => module.quizFactory)],
  [GameKind.SPELLING, () => import("../gamekit/spelling/SpellingGameView").then((module) => module.spellingFactory)],
  [GameKind.SLIDE_SHOW, () => import("./slideshow/SlideShowView").then((module) => module.slideShowFactory)],
  [GameKind.ALL_IN_ONE, () => import("../gamekit/combo/ComboGameView").then((module) => module.comboFactory)],
  [GameKind.RE_ARRANGE, () => import("./rearrange/RearrangeGameView").then((module) => module.rearrangeFactory)],
]);

export class GameKindRegistry {
  private static loaders = new Map<number, GameKindLoader>();

  /** Registers (or replaces) the loader of a kind's view. */
  static register(kind: number, loader: GameKindLoader): void {
    GameKindRegistry.loaders.set(kind, loader);
  }

  /** The loader of a played kind: one registered, else its built view, else the stand-in view that names the kind. */
  static loaderOf(kind: number): GameKindLoader | null {
    if (!PLAYED_KINDS.includes(kind)) return null;
    return GameKindRegistry.loaders.get(kind) ?? BUILT_KINDS.get(kind) ?? placeholderLoader;
  }

  /** Tests: no kind registered. */
  static resetStatics(): void {
    GameKindRegistry.loaders = new Map();
  }
}

/** The playing time as the finish dialog writes it: minutes, "m:", seconds, "s" (0 minutes up to 60 s). */
export function formatTotalTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const minutes = whole <= 60 ? 0 : Math.floor(whole / 60);
  return `${minutes}m:${whole - minutes * 60}s`;
}

ResetRegistry.register("GameKindRegistry", () => GameKindRegistry.resetStatics());

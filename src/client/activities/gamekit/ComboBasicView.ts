// The base of the All-in-One views: one mixed entry per card (a quiz question, a spelling question, or a
// matching board face up or face down), played in their built order through the core of each entry's kind.
// The view counts, scores and ends the game itself: every answer is scored with the base limit, a cleared
// board as one right answer scored twice, a skip not at all.
import { RoundPanel, type IsWidget, type Panel, type Widget } from "../../../platform/ui";
import type { Timer } from "../../../platform/device/types";
import type { Card } from "../../../shared/Card";
import type { CardSet } from "../../../shared/CardSet";
import { Localized } from "../../localization/Localized";
import { OrvAudioPlayer } from "../../view/OrvAudioPlayer";
import { OrvDialogs } from "../../view/OrvDialogs";
import { ViewDevice } from "../../view/ViewDevice";
import { BaseGameView } from "./BaseGameView";
import type { AnswerListener, GameCore } from "./GameCore";
import { GameHosting } from "../../services/GameHost";
import { GameSetting } from "../../services/GameSetting";
import { MatchingGameCore } from "./matching/MatchingGameCore";
import { MatchingGameObject } from "./matching/MatchingGameObject";
import { QuizGameCore } from "./quiz/QuizGameCore";
import { QuizGameObject } from "./quiz/QuizGameObject";
import { SpellingGameCore } from "./spelling/SpellingGameCore";
import { SpellingGameObject } from "./spelling/SpellingGameObject";

export type MixedEntry = QuizGameObject | SpellingGameObject | MatchingGameObject;

export abstract class ComboBasicView extends BaseGameView implements IsWidget {
  readonly panel = new RoundPanel();
  readonly quizCore = new QuizGameCore();
  readonly matchingCore = new MatchingGameCore();
  readonly spellingCore = new SpellingGameCore();
  /** The mixed entries of the game, in play order. */
  entries: MixedEntry[] = [];
  /** Index of the next entry to show. */
  entryIndex = 0;
  /** The entry on screen. */
  current: MixedEntry | null = null;
  cardSet: CardSet | null = null;
  /** The coins of the build (tests give a seeded source). */
  random: () => number = Math.random;
  readonly nextQuestionTimer: Timer;
  /** An entry was answered and the next is due after the pause. */
  private nextDue = false;
  readonly listener: AnswerListener = {
    onSuccess: (result) => this.onEntryResult(result),
    onFailure: () => this.onEntrySkipped(),
  };

  protected constructor(gameKind: number, core: GameCore) {
    super(gameKind, core);
    this.panel.setInnerSpacing(false);
    this.nextQuestionTimer = ViewDevice.createTimer(() => this.goToNextQuestion());
  }

  asWidget(): Widget {
    return this.panel;
  }

  /** Lays the entry out with the core of its kind. */
  abstract showMixedQuestion(entry: MixedEntry): void;

  /** The random source of every core and of the coins. */
  setRandom(random: () => number): void {
    this.random = random;
    this.quizCore.random = random;
    this.matchingCore.random = random;
    this.spellingCore.random = random;
  }

  /**
   * Configures the three cores and makes one entry for each of the first `count` cards, in card order: a
   * coin for a question or a board, then a coin for quiz or spelling (a card without a text side gives a
   * quiz question), or for a board face up or face down. A board is drawn from the whole list.
   */
  buildGameObjects(cards: Card[], count: number, multiplayer: boolean): MixedEntry[] {
    const setting = GameHosting.host().setting();
    const game = multiplayer ? GameHosting.host().multiplayerGame() : null;
    const sound = game ? game.frontSound.toLowerCase() !== "none" : setting.showSound;
    const frontFirst = multiplayer || setting.frontFirst;
    this.quizCore.multiplayer = multiplayer;
    this.spellingCore.multiplayer = multiplayer;
    this.matchingCore.multiplayer = multiplayer;
    this.quizCore.setOptions(sound, !multiplayer && setting.quizWithHint, frontFirst, setting.quizSize);
    this.matchingCore.setBoardOptions(sound, setting.matchingRowNum, setting.matchingColNum);
    this.spellingCore.setOptions(sound, !multiplayer && setting.spellingWithHint, frontFirst, 0);
    this.spellingCore.letterPool = [];
    const heads = (): boolean => this.random() < 0.5;
    const entries: MixedEntry[] = [];
    for (const card of cards.slice(0, count)) {
      if (heads()) {
        const spelling = heads() ? null : this.spellingCore.buildCardQuestion(card);
        entries.push(spelling ?? this.quizCore.buildChoiceQuestion(card, cards));
      } else {
        entries.push(this.matchingCore.buildBoard(cards, 0, heads(), false));
      }
    }
    return entries;
  }

  start(cardSet: CardSet, _cards?: Card[]): void {
    this.cardSet = cardSet;
    this.startWithQuestions(this.buildGameObjects(cardSet.cards, cardSet.cards.length, false));
  }

  startWithQuestions(entries: MixedEntry[]): void {
    this.nextQuestionTimer.cancel();
    this.nextDue = false;
    this.resetCounters();
    this.entryIndex = 0;
    this.current = null;
    this.entries = entries;
    this.startTotalClock();
    if (entries.length === 0) return;
    this.showNextQuestion();
  }

  showNextQuestion(): void {
    this.nextDue = false;
    this.nextQuestionTimer.cancel();
    this.quietCores();
    if (this.entryIndex >= this.entries.length) {
      this.spellingCore.removeButtonBar();
      this.showFinishDialog();
      return;
    }
    this.position++;
    const entry = this.entries[this.entryIndex]!;
    this.entryIndex++;
    this.startQuestionSeconds();
    this.showMixedQuestion(entry);
    this.writeStatusLine();
  }

  goToNextQuestion(): void {
    if (this.entries.length > 0) this.showNextQuestion();
    this.questionSeconds = 0;
  }

  // ---- answers ----

  onEntryResult(result: Map<string, string> | null): void {
    const entry = this.current;
    if (!result) {
      if (entry instanceof SpellingGameObject) this.onSpellingAnswered(null);
      return;
    }
    const right = (result.get("result") ?? "").toLowerCase() === "true";
    if (entry instanceof QuizGameObject) this.onQuizAnswered(right);
    else if (entry instanceof MatchingGameObject) {
      this.announceAnswer(right, result.get("answer") ?? "");
      this.onBoardFinished(result);
    }
    else if (entry instanceof SpellingGameObject) this.onSpellingAnswered(right);
    this.writeStatusLine();
  }

  onQuizAnswered(right: boolean): void {
    this.announceAnswer(right, this.quizCore.rightAnswerText());
    this.recordAnswer(right, this.questionSeconds);
    this.scheduleNextQuestion();
  }

  /** Only the board's last pair counts: the board as one right answer, scored twice. */
  onBoardFinished(result: Map<string, string>): void {
    if (!(result.get("finished") ?? "").includes("1")) return;
    this.scoreAnswer(true, this.questionSeconds);
    this.scheduleNextQuestion();
    this.recordAnswer(true, this.questionSeconds);
  }

  /** No result: the spelling mode changed, the same question again in the new mode. */
  onSpellingAnswered(right: boolean | null): void {
    const entry = this.current;
    if (right === null) {
      if (entry instanceof SpellingGameObject) this.showMixedQuestion(entry);
      return;
    }
    this.announceAnswer(right, this.spellingCore.answerText);
    this.recordAnswer(right, this.questionSeconds);
    if (right || !GameHosting.host().setting().spellingMultipleTries) this.scheduleNextQuestion();
  }

  /** Next on a spelling question: the next entry at once, nothing counted. */
  onEntrySkipped(): void {
    if (this.current instanceof SpellingGameObject) this.showNextQuestion();
  }

  /** True in the pause after an answer, while the next entry is due. */
  protected isAnswered(): boolean {
    return this.nextDue;
  }

  private scheduleNextQuestion(): void {
    this.nextDue = true;
    this.nextQuestionTimer.schedule(GameHosting.host().setting().newGameInterval * 1000);
  }

  // ---- finish, replay, lifecycle ----

  showFinishDialog(): void {
    this.stopClocks();
    const t = Localized.current;
    const entries = this.entries;
    const message = t.gameFinishedReplay(this.score, this.correctCount, this.incorrectCount, this.formatTotalTime(this.totalSeconds));
    const dialog = OrvDialogs.plain(t.finish(), message, null, t.replay(), t.noThanks(), {
      onOk: () => {
        GameHosting.host().saveGameResults(this.gameKind);
        this.startWithQuestions(entries);
        this.restartQuestionClock();
      },
      onCancel: () => GameHosting.host().showInfoPage(),
    });
    OrvDialogs.show(dialog);
  }

  /** The same entries again, from the first: they are not drawn again. */
  override replay(): void {
    this.startWithQuestions(this.entries);
  }

  /** A settings change of level 1 leaves the entry on screen as it is. */
  override goToNextCard(): void {}

  override onClockTick(): void {
    this.writeStatusLine();
  }

  protected writeStatusLine(): void {
    this.updateStatusLine(this.entries.length, GameSetting.currentStyle.textColor);
  }

  /** The game screen's panel goes to the spelling core, which puts its buttons there. */
  override setGamePanel(panel: Panel): void {
    this.spellingCore.setGamePanel(panel);
  }

  /** A stop drops the pending next entry; the game goes on from there when it resumes. */
  override onStop(): void {
    super.onStop();
    this.nextQuestionTimer.cancel();
    this.quietCores();
  }

  override resumeClocks(): void {
    super.resumeClocks();
    if (this.nextDue && !this.nextQuestionTimer.isRunning()) this.scheduleNextQuestion();
  }

  override stopSound(): void {
    this.quietCores();
  }

  /** No spoken question of an entry left behind speaks later. */
  private quietCores(): void {
    OrvAudioPlayer.releaseCurrent();
    this.quizCore.cancelSpeech();
    this.spellingCore.questionCard?.cancelSpeech();
  }
}

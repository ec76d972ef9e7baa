// The root of every game view: counters, the two one-second clocks, the score rule, the status line, the
// recording of answers and progress. Clocks run on the device layer's timers, so stopping a view stops them.
import { Label, type Panel, Widget } from "../../../platform/ui";
import type { Timer } from "../../../platform/device/types";
import type { MediaObject } from "../../../platform/media/types";
import { platform } from "../../../platform/Platform";
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";
import type { CardSet } from "../../../shared/CardSet";
import type { CardSetProgress } from "../../../shared/CardSetProgress";
import type { StudyResult } from "../../../shared/StudyResult";
import { Localized } from "../../localization/Localized";
import { OrvAudioPlayer } from "../../view/OrvAudioPlayer";
import { ViewDevice } from "../../view/ViewDevice";
import type { GameCore } from "./GameCore";
import { GameHosting } from "../../services/GameHost";
import { GameSetting } from "../../services/GameSetting";
import { COMPETITION_RULE, OWN_CARD_SET_TYPE } from "./GameKinds";

const TICK_MS = 1000;
/** A group-test score that never arrived. */
const MISSING_SCORE = -1000;
export const CORRECT_ICON = "images/correct-icon.png";
export const INCORRECT_ICON = "images/incorrect-icon.png";
export const CLOCK_ICON = "images/clock.png";
export const CORRECT_SOUND = "sound/correct.mp3";
export const WRONG_SOUND = "sound/wrong.mp3";

/** A status-line part: text, or one of the app's icons with its name. */
type StatusPart = string | { icon: string; name: string };

/** What the live region reads for a judged answer: "Correct", or "Incorrect: " and the right answer's text. */
export function answerAnnouncement(right: boolean, rightAnswer: string): string {
  const t = Localized.current;
  if (right) return t.correct();
  const answer = rightAnswer.replace(/\s+/g, " ").trim();
  return answer ? `${t.incorrect()}: ${answer}` : t.incorrect();
}

export abstract class BaseGameView {
  readonly gameKind: number;
  readonly core: GameCore;
  questionSeconds = 0;
  totalSeconds = 0;
  score = 0;
  correctCount = 0;
  incorrectCount = 0;
  fastAnswerLimit = 3;
  position = 0;
  queue: number[] = [];
  queueIndex = 0;
  cardIndex = 0;
  readonly changedStudyResults = new Map<number, StudyResult>();
  readonly statusLine = new Widget("div");
  readonly notice = new Label();
  /** The view's one polite live region: screen readers read each judged answer from it. */
  readonly announcer = new Label();
  readonly questionClock: Timer;
  readonly totalClock: Timer;

  /** The media object of the last answer sound. */
  static answerSound: MediaObject | null = null;

  protected constructor(gameKind: number, core: GameCore) {
    this.gameKind = gameKind;
    this.core = core;
    this.statusLine.addStyleName("gameStatusLine");
    this.notice.addStyleName("gameNotice");
    this.announcer.addStyleName("ui-visually-hidden");
    this.announcer.addStyleName("gameAnnouncer");
    const region = this.announcer.getElement();
    region.setAttribute("role", "status");
    region.setAttribute("aria-live", "polite");
    region.setAttribute("aria-atomic", "true");
    this.questionClock = ViewDevice.createTimer(() => {
      this.questionSeconds++;
      this.onClockTick();
    });
    this.totalClock = ViewDevice.createTimer(() => {
      this.totalSeconds++;
    });
  }

  // ---- operations the kinds override ----

  scoreAnswer(right: boolean, seconds: number): void {
    if (!right) return;
    if (seconds <= this.fastAnswerLimit) this.score += 3;
    else if (seconds <= 2 * this.fastAnswerLimit) this.score += 2;
    else this.score += 1;
  }
  getResultMap(): Map<unknown, unknown> | null {
    return null;
  }
  hidePopups(): void {}
  goToNextCard(): void {}
  onOrientationChange(): void {}
  resumeClocks(): void {
    this.questionClock.scheduleRepeating(TICK_MS);
    this.totalClock.scheduleRepeating(TICK_MS);
  }
  onSpeechDone(_code: number): void {}
  onStop(): void {
    this.stopClocks();
  }
  onClockTick(): void {}
  replay(): void {}
  setGridSize(_rows: number, _columns: number): void {}
  setGamePanel(panel: Panel): void {
    this.core.setGamePanel(panel);
  }
  startWithCards(_cards: unknown[]): void {}
  stopSound(): void {
    OrvAudioPlayer.releaseCurrent();
  }
  recordAnswer(right: boolean, seconds: number): void {
    this.scoreAnswer(right, seconds);
    if (right) this.correctCount++;
    else this.incorrectCount++;
  }
  updateStatusLine(total: number, color: string): void {
    const head = total >= 0 ? `${this.position}/${total}` : `${this.position}`;
    this.writeStatusCounts(head, color);
  }

  // ---- shared operations ----

  /**
   * Reads out a judged answer. The same words twice in a row differ by a trailing no-break space, so that
   * the second is read too.
   */
  announceAnswer(right: boolean, rightAnswer: string): void {
    const text = answerAnnouncement(right, rightAnswer);
    const shown = this.announcer.getText();
    this.announcer.setText(shown === text ? `${text}\u00a0` : text);
  }

  stopClocks(): void {
    this.questionClock.cancel();
    this.totalClock.cancel();
    OrvAudioPlayer.releaseCurrent();
  }

  /** Restarts the question clock alone (the container does so whenever it shows a kind). */
  restartQuestionClock(): void {
    this.questionClock.scheduleRepeating(TICK_MS);
  }

  /** A question shown: its seconds count from now, a running question clock starting its count again. */
  protected startQuestionSeconds(): void {
    this.questionSeconds = 0;
    if (this.questionClock.isRunning()) this.restartQuestionClock();
  }

  protected startTotalClock(): void {
    this.totalClock.scheduleRepeating(TICK_MS);
  }

  resetCounters(): void {
    this.correctCount = 0;
    this.incorrectCount = 0;
    this.score = 0;
    this.totalSeconds = 0;
    this.questionSeconds = 0;
    this.position = 0;
    this.queueIndex = 0;
  }

  /** The current set's progress record of this view's kind, made when absent; none without a current set. */
  getProgress(): CardSetProgress | null {
    return this.playedCardSet()?.getProgress(this.gameKind) ?? null;
  }

  /** The set this view plays: the game screen's current set unless the view keeps the one it was started on. */
  playedCardSet(): CardSet | null {
    return GameHosting.host().currentCardSet();
  }

  setCorePanel(panel: Panel): void {
    this.core.setGamePanel(panel);
  }

  /** Stamps an answer into the set's progress record when progress is tracked for the set. */
  recordProgress(right: boolean, cardId: number): void {
    const set = this.playedCardSet();
    if (!GameHosting.host().setting().trackProgress || !set) return;
    if (!((set.cardSetId ?? 0) > 0 || set.cardSetType === OWN_CARD_SET_TYPE)) return;
    const progress = set.getProgress(this.gameKind);
    (right ? progress.correctIds : progress.incorrectIds).push(cardId);
    progress.setTotalTime(this.totalSeconds);
    progress.setScore(this.score);
    progress.setDate(new Date());
  }

  /** The question seconds: "45", "60", and above a minute "1:1". */
  formatTimer(): string {
    const seconds = this.questionSeconds;
    if (seconds <= 60) return String(seconds);
    return `${Math.floor(seconds / 60)}:${seconds % 60}`;
  }

  /** "0m:45s", "0m:60s", "1m:1s": no minutes up to 60 seconds. */
  static formatTotalTime(seconds: number): string {
    if (seconds <= 60) return `0m:${seconds}s`;
    return `${Math.floor(seconds / 60)}m:${seconds % 60}s`;
  }

  formatTotalTime(seconds: number): string {
    return BaseGameView.formatTotalTime(seconds);
  }

  /** Plays the right or wrong answer sound when answer sounds are on. */
  static playAnswerSound(right: boolean): void {
    if (GameHosting.host().setting().emotionSound !== 1) return;
    BaseGameView.answerSound?.release();
    BaseGameView.answerSound = null;
    let sound: MediaObject;
    try {
      sound = platform("media").create(right ? CORRECT_SOUND : WRONG_SOUND, {
        onFinished: () => {
          sound.release();
          if (BaseGameView.answerSound === sound) BaseGameView.answerSound = null;
        },
        onError: () => {},
        onStatus: () => {},
      });
    } catch {
      return; // no media player: the answer goes without sound
    }
    BaseGameView.answerSound = sound;
    sound.play();
  }

  /**
   * The look of Study's and SlideShow's big card: the current style's colour and picture, under the corner
   * mark of the side shown ("question" or "answer"; none for no mark).
   */
  static applyCardStyle(panel: Widget, side: "question" | "answer" | ""): void {
    // Only what differs is changed: a class or property taken off and put back would still restyle the card.
    for (const mark of ["question", "answer"] as const) {
      if (panel.hasStyleName(mark) !== (side === mark)) panel.setStyleName(mark, side === mark);
    }
    const style = panel.getElement().style;
    const current = GameSetting.currentStyle;
    const setOrRemove = (property: string, value: string): void => {
      if (value) style.setProperty(property, value);
      else style.removeProperty(property);
    };
    setOrRemove("background-color", current.backgroundColor ?? "");
    style.setProperty("background-position", "right top, center bottom");
    style.setProperty("background-size", "31px 23px, 100% 100%");
    const layers = [side ? `url('images/${side}.png')` : "", current.backgroundImage ? `url('${current.backgroundImage}')` : ""].filter(Boolean);
    setOrRemove("background-image", layers.join(", "));
  }

  // ---- status line ----

  /** Head, then the right and wrong counts, the clock and the score, in a small font of the colour. */
  protected writeStatusCounts(head: string, color: string): void {
    this.writeStatus(
      [
        head, " ", { icon: CORRECT_ICON, name: Localized.current.correct() }, ": " + this.correctCount,
        " ", { icon: INCORRECT_ICON, name: Localized.current.incorrect() }, ": " + this.incorrectCount,
        " ", { icon: CLOCK_ICON, name: Localized.current.timeLabel() }, ": " + this.formatTimer(),
        " " + Localized.current.score() + ": " + this.score,
      ],
      color,
    );
  }

  /**
   * The multiplayer status: round, clock, then every player's score (competition) or the user's own (group
   * test). Player names are shown as text.
   */
  protected writeMultiplayerStatus(roundIndex: number, roundCount: number, scores: ReadonlyMap<string, number>): void {
    const game = GameHosting.host().multiplayerGame();
    let text = `${roundIndex + 1}/${roundCount} [${this.formatTimer()}]`;
    if (game) {
      if (game.rule === COMPETITION_RULE) {
        for (const [id, score] of scores) {
          text += `[${game.playerName(id)} : ${score <= MISSING_SCORE ? 0 : score}]  `;
        }
      } else if (scores.has(game.ownPlayerId)) {
        text += `[${game.playerName(game.ownPlayerId)} : ${scores.get(game.ownPlayerId)}]  `;
      }
    }
    this.writeStatus([text], "");
  }

  /** The status line's font element as last written, and the shape of its parts (the icons and the colour). */
  private statusFont: HTMLElement | null = null;
  private statusShape = "";

  private writeStatus(parts: readonly StatusPart[], color: string): void {
    // The same icons in the same colour: only the texts that changed are written, the line keeps its elements
    // (a new line of pictures on every answer costs their style and layout).
    const shape = [color, ...parts.map((part) => (typeof part === "string" ? "" : `${part.icon}\n${part.name}`))].join("\n");
    const line = this.statusLine.getElement();
    const kept = this.statusFont;
    if (kept && shape === this.statusShape && line.firstChild === kept && line.childNodes.length === 1 && kept.childNodes.length === parts.length) {
      parts.forEach((part, i) => {
        const node = kept.childNodes[i];
        if (typeof part === "string" && node instanceof Text && node.data !== part) node.data = part;
      });
      return;
    }
    const font = document.createElement("font");
    font.setAttribute("size", "2");
    if (color) font.setAttribute("color", color);
    for (const part of parts) {
      if (typeof part === "string") {
        font.appendChild(document.createTextNode(part));
      } else {
        const icon = document.createElement("img");
        icon.src = part.icon;
        icon.alt = part.name;
        icon.style.verticalAlign = "middle";
        icon.className = "gameStatusIcon";
        font.appendChild(icon);
      }
    }
    line.replaceChildren(font);
    this.statusFont = font;
    this.statusShape = shape;
  }
}

ResetRegistry.register("BaseGameView", () => {
  BaseGameView.answerSound = null;
});

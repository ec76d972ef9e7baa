// All-in-One played with other players: the mixed entries (quiz question, spelling question or board), one
// per round for everybody, built once by the creator; each entry is played by its own core as in its kind's
// multiplayer view.
import type { Widget } from "../../../../../platform/ui";
import type { Card } from "../../../../../shared/Card";
import { GameKind } from "../../../../../shared/DomainCodes";
import type { Message } from "../../../../../shared/multiplay/Message";
import type { MultiGameInfo } from "../../../../../shared/multiplay/MultiGameInfo";
import { Localized } from "../../../../localization/Localized";
import { GameHosting } from "../../../../services/GameHost";
import { AppState } from "../../../../state/AppState";
import { OrvUtils } from "../../../../util/OrvUtils";
import type { MultiGameView, MultiplayerPlayDeps } from "../../../handover/MultiplayerPlay";
import type { MixedEntry } from "../../../gamekit/ComboBasicView";
import { GameCore, type AnswerListener } from "../../../gamekit/GameCore";
import { MatchingGameObject } from "../../../gamekit/matching/MatchingGameObject";
import { isRight, multiplayerFrame, MultiplayerRounds, type RoundObject } from "../MultiplayerRounds";
import { QuizGameObject } from "../../../gamekit/quiz/QuizGameObject";
import { SpellingGameObject } from "../../../gamekit/spelling/SpellingGameObject";
import { ComboGameView } from "../../../gamekit/combo/ComboGameView";

/**
 * One view plays three entry kinds by handing the current entry to the matching core.
 * MultiplayerRounds owns the course of the rounds and calls back through layOut; the cores report
 * to roundListener, and onRoundResult turns their results into the user's answer.
 */
export class ComboMultiplayerGame extends ComboGameView implements MultiGameView {
  readonly rounds: MultiplayerRounds;
  private readonly frame: Widget;
  /**
   * Does nothing until the owner sets it. The frame calls it through an arrow function, so a
   * handler set after construction is still used.
   */
  onQuitRequested: () => void = () => {};
  /**
   * Shared by the three cores, so a result does not say which kind it belongs to; onRoundResult
   * tells that from the current entry.
   */
  private readonly roundListener: AnswerListener = {
    onSuccess: (result) => this.onRoundResult(result),
    onFailure: () => {},
  };

  constructor(deps: MultiplayerPlayDeps) {
    super();
    this.spellingCore.typingOnly = true;
    // The callbacks use this.rounds, which is assigned when the constructor call returns, so they
    // must not run during that call.
    this.rounds = new MultiplayerRounds(this, deps, {
      layOut: (object) => this.showMixedQuestion(object),
      tick: () => this.rounds.writeStatus(),
    });
    this.frame = multiplayerFrame(GameKind.ALL_IN_ONE, this.panel, () => this.onQuitRequested());
  }

  override asWidget(): Widget {
    return this.frame;
  }

  /**
   * The cores are separate objects and each needs the game's values. With rowNum 3 and colNum 2 a
   * board gets 3 rows of 2 columns, six tiles for three pairs.
   */
  applyGameSettings(game: MultiGameInfo): void {
    const board = { frontSound: game.frontSound, columns: game.colNum, rows: game.rowNum, quizSize: game.quizSize };
    for (const core of [this.core, this.quizCore, this.matchingCore, this.spellingCore]) {
      GameCore.applyMultiGameSettings(core, board);
      core.multiplayer = true;
    }
  }

  /**
   * The order matters: settings, hosting and random source must be in place before the cards are
   * shuffled and the entries built. The result is that of sendStart.
   */
  buildAndStart(cards: readonly Card[], game: MultiGameInfo, local: boolean): boolean {
    this.applyGameSettings(game);
    this.rounds.hostGame();
    this.setRandom(() => this.rounds.deps.random());
    const shuffled = this.rounds.shuffled(cards);
    // A negative round number counts as 0, so the build is never asked for fewer than no entries.
    const entries = this.buildGameObjects(shuffled, Math.max(0, game.roundNum), true);
    // The build takes the board size from the settings: a round's board is the game's.
    this.applyGameSettings(game);
    const setting = GameHosting.host().setting();
    // An empty language also becomes "none", so the field is never sent empty.
    const sound = setting.showSound ? setting.frontSpeechLanguage || "none" : "none";
    return this.rounds.sendStart(entries, game, local, { questionSound: sound });
  }

  /**
   * The pending question timer is cancelled first, so a question left from an earlier game cannot
   * appear in the new one. Counters and panel are reset before the rounds start, because starting
   * them may already lay out a question.
   */
  startGame(message: Message): void {
    this.nextQuestionTimer.cancel();
    this.resetCounters();
    this.panel.clear();
    this.rounds.start(message);
  }

  showQuestion(round: number): void {
    this.rounds.showQuestion(round);
  }

  override showMixedQuestion(entry: MixedEntry | RoundObject): void {
    this.rounds.writeStatus();
    this.position++;
    this.current = entry;
    // Done for all kinds, since a bar left by a spelling entry would otherwise stay when a quiz
    // question or board follows.
    this.spellingCore.removeButtonBar();
    if (entry instanceof QuizGameObject) {
      // The cell size is set before the question is shown, as the cards are drawn with it.
      this.quizCore.sizeCellsForCombo();
      this.quizCore.bindView(this.panel, this.statusLine, true);
      this.quizCore.showQuestion(entry, this.roundListener);
    } else if (entry instanceof MatchingGameObject) {
      this.matchingCore.sizeCellsForCombo();
      this.matchingCore.bindView(this.panel, this.statusLine, true);
      this.matchingCore.showQuestion(entry, this.roundListener);
    } else if (entry instanceof SpellingGameObject) {
      this.spellingCore.bindView(this.panel, this.statusLine, true);
      this.spellingCore.showQuestion(entry, this.roundListener);
    }
  }

  /** The user's answer; a board counts once cleared, and only a right one. */
  private onRoundResult(result: Map<string, string> | null): void {
    const entry = this.current;
    // Without a result there is nothing to score: a spelling entry is laid out again, the other
    // kinds stay as they are.
    if (!result) {
      if (entry instanceof SpellingGameObject) this.showMixedQuestion(entry);
      return;
    }
    const finished = result.get("finished");
    // A result without "finished" goes on. One that has it counts when it contains "1", so a
    // single pair on an uncleared board ends here.
    if (finished !== undefined && !finished.includes("1")) return;
    const right = isRight(result.get("result"));
    if (entry instanceof MatchingGameObject) {
      if (right) this.rounds.onUserAnswer(true, {}, true);
      return;
    }
    // Locks the typed text once it has been judged, so one round cannot give a second answer.
    if (entry instanceof SpellingGameObject) this.spellingCore.answerBox.setReadOnly(true);
    const extra: Record<string, number> = {};
    const questionId = result.get("questionId");
    const answerIndex = result.get("answerIndex");
    // A key is added when the core gave a value. A quiz question thus sends both numbers, a
    // spelling question just questionId.
    if (questionId !== undefined) extra["questionId"] = Number(questionId);
    if (answerIndex !== undefined) extra["idOfAnswer"] = Number(answerIndex);
    this.rounds.onUserAnswer(right, extra);
  }

  /**
   * Shows another player's answer on the entry now on screen. MultiplayerRounds holds the names
   * and ids; the effect depends on the entry's kind.
   */
  onPlayerAnswer(message: Message): void {
    const id = message.get("playerAnswer") ?? "";
    const right = isRight(message.get("result"));
    const name = this.rounds.playerName(id);
    const entry = this.current;
    if (entry instanceof QuizGameObject) {
      // Against the computer no choice is named, so null and 0 are passed and the message's index
      // is not read.
      if (this.rounds.deps.againstComputer()) this.quizCore.showOtherPlayerAnswer(name, null, 0, right);
      else if (!this.rounds.isMe(id)) {
        const index = Number.parseInt(message.get("idOfAnswer") ?? "", 10);
        // A missing or unreadable index gives NaN and ends here, before the choices are locked.
        if (!Number.isInteger(index)) return;
        this.quizCore.showOtherPlayerAnswer(name, message.get("questionId") ?? "", index, right);
      } else return;
      // After a wrong answer the handlers stay, so the user can still answer the round.
      if (right) this.quizCore.removeAnswerHandlers();
    } else if (entry instanceof MatchingGameObject) {
      if (!right) return;
      AppState.jsManager.showShortToast(Localized.current.namedPlayerAnsweredCorrectly(name));
      this.matchingCore.revealAnswer();
    } else if (entry instanceof SpellingGameObject) {
      if (right) {
        OrvUtils.hideKeyboard();
        this.spellingCore.revealAnswer(true, "", name);
      } else {
        AppState.jsManager.showToast(`${name} ${Localized.current.answeredIncorrectly()}`, true);
      }
    }
  }

  /**
   * One point plus one for each full five seconds of questionSeconds: 4 gives 1, 9 gives 2 and 10
   * gives 3.
   */
  computeGroupTestPoints(): number {
    return 1 + Math.floor(this.questionSeconds / 5);
  }

  showMultiplayerStatus(roundIndex: number, roundCount: number, scores: ReadonlyMap<string, number>): void {
    this.writeMultiplayerStatus(roundIndex, roundCount, scores);
  }

  /**
   * The status line is written anew on each tick, which keeps the time it shows current.
   */
  override onClockTick(): void {
    this.rounds.writeStatus();
  }

  /** The single-player finish dialog has no place here. */
  override showFinishDialog(): void {}

  getElapsedSeconds(): number {
    return this.totalSeconds;
  }

  stop(): void {
    this.rounds.stop();
  }
}

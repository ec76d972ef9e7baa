// The quiz played with other players: the single-player question and choices, one question per round for
// everybody, built once by the creator. A tap answers once per round; another player's right answer locks the
// choices.
import type { Widget } from "../../../../../platform/ui";
import type { Card } from "../../../../../shared/Card";
import { GameKind } from "../../../../../shared/DomainCodes";
import type { Message } from "../../../../../shared/multiplay/Message";
import type { MultiGameInfo } from "../../../../../shared/multiplay/MultiGameInfo";
import { GameHosting } from "../../../../services/GameHost";
import type { MultiGameView, MultiplayerPlayDeps } from "../../../handover/MultiplayerPlay";
import { GameCore, type AnswerListener } from "../../../gamekit/GameCore";
import { isRight, multiplayerFrame, MultiplayerRounds, type RoundObject } from "../MultiplayerRounds";
import { QuizGameObject } from "../../../gamekit/quiz/QuizGameObject";
import { QuizGameView } from "../../../gamekit/quiz/QuizGameView";

/** The start's "questionSound": the front's speech language when the core speaks, else "none". */
export function questionSound(withSound: boolean): string {
  // With sound on, "fr" stays "fr" and an empty language becomes "none"; with sound off the
  // setting is not read at all.
  return withSound ? GameHosting.host().setting().frontSpeechLanguage || "none" : "none";
}

/**
 * Adds the rounds to the single-player quiz view: MultiplayerRounds decides when a question is
 * laid out, the inherited core draws it, and roundListener sends the user's choice back to the
 * rounds.
 */
export class QuizMultiplayerGameView extends QuizGameView implements MultiGameView {
  readonly rounds: MultiplayerRounds;
  private readonly frame: Widget;
  onQuitRequested: () => void = () => {};
  private readonly roundListener: AnswerListener = {
    onSuccess: (result) => {
      if (!result) return;
      // The core's result holds text, so both ids are turned into numbers; a missing one is sent
      // as -1.
      this.rounds.onUserAnswer(isRight(result.get("result")), {
        questionId: Number(result.get("questionId") ?? -1),
        idOfAnswer: Number(result.get("answerIndex") ?? -1),
      });
    },
    onFailure: () => {},
  };

  constructor(deps: MultiplayerPlayDeps) {
    super();
    this.rounds = new MultiplayerRounds(this, deps, {
      layOut: (object) => this.layOut(object),
      tick: () => this.rounds.writeStatus(),
    });
    // The frame encloses the inherited panel and is what asWidget returns, so the quit control is
    // shown along with the question.
    this.frame = multiplayerFrame(GameKind.QUIZ, this.panel, () => this.onQuitRequested());
  }

  override asWidget(): Widget {
    return this.frame;
  }

  applyGameSettings(game: MultiGameInfo): void {
    GameCore.applyMultiGameSettings(this.core, { frontSound: game.frontSound, columns: game.colNum, rows: game.rowNum, quizSize: game.quizSize });
    this.core.multiplayer = true;
  }

  /** One question for each of the first rounds' cards, the wrong choices drawn from all of them. */
  buildRounds(cards: readonly Card[], game: MultiGameInfo): QuizGameObject[] {
    const shuffled = this.rounds.shuffled(cards);
    // Cards are not repeated: with 12 cards and 5 rounds the first 5 shuffled cards are asked,
    // while 4 cards and 10 rounds give 4 questions. The whole list is passed along, so wrong
    // choices can come from cards that are not asked.
    return shuffled.slice(0, Math.max(0, game.roundNum)).map((card) => this.core.buildChoiceQuestion(card, shuffled));
  }

  /**
   * The settings go first, because the questions are built by the core and withSound is read from
   * it afterwards.
   */
  buildAndStart(cards: readonly Card[], game: MultiGameInfo, local: boolean): boolean {
    this.applyGameSettings(game);
    const objects = this.buildRounds(cards, game);
    return this.rounds.sendStart(objects, game, local, { questionSound: questionSound(this.core.withSound) });
  }

  override startGame(message: Message | unknown): void {
    // A next question still waiting from earlier play would break into the new game, so it is
    // cancelled before anything is reset.
    this.cancelNextQuestion();
    this.resetCounters();
    this.panel.clear();
    this.rounds.start(message as Message);
  }

  showQuestion(round: number): void {
    this.rounds.showQuestion(round);
  }

  private layOut(object: RoundObject): void {
    // The rounds deal in the objects of several game kinds; one that is not a quiz question
    // changes nothing here.
    if (!(object instanceof QuizGameObject)) return;
    this.core.computeCellSize();
    // Raised before the status is written, so the line is drawn with the new position.
    this.position++;
    this.rounds.writeStatus();
    this.core.bindView(this.panel, this.statusLine, true);
    this.currentQuestion = object;
    this.core.showQuestion(object, this.roundListener);
  }

  /**
   * Against the computer no choice is named. Otherwise another player's pick is marked by its
   * index, and the user's own answer coming back is ignored.
   */
  onPlayerAnswer(message: Message): void {
    const id = message.get("playerAnswer") ?? "";
    const right = isRight(message.get("result"));
    const name = this.rounds.playerName(id);
    if (this.rounds.deps.againstComputer()) {
      this.core.showOtherPlayerAnswer(name, null, 0, right);
    } else if (!this.rounds.isMe(id)) {
      const index = Number.parseInt(message.get("idOfAnswer") ?? "", 10);
      // An unreadable index marks no choice, but a right answer still reaches the lock below.
      if (Number.isInteger(index)) this.core.showOtherPlayerAnswer(name, message.get("questionId") ?? "", index, right);
    } else {
      return;
    }
    // Once somebody was right the round is decided, so taps must no longer answer; after a wrong
    // answer the choices stay open.
    if (right) this.core.removeAnswerHandlers();
  }

  override onClockTick(): void {
    this.rounds.writeStatus();
  }

  getElapsedSeconds(): number {
    return this.totalSeconds;
  }

  stop(): void {
    this.rounds.stop();
  }
}

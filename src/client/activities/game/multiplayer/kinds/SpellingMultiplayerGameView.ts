// Spelling played with other players: one typed question per round for everybody, built once by the creator
// from the cards whose front is text (repeated when fewer than the rounds). Multiplayer spelling is always
// typed; the user's own spelling mode is left as it is.
import type { Widget } from "../../../../../platform/ui";
import type { Card } from "../../../../../shared/Card";
import { FaceContentType, GameKind } from "../../../../../shared/DomainCodes";
import type { Message } from "../../../../../shared/multiplay/Message";
import type { MultiGameInfo } from "../../../../../shared/multiplay/MultiGameInfo";
import { Localized } from "../../../../localization/Localized";
import { AppState } from "../../../../state/AppState";
import { OrvUtils } from "../../../../util/OrvUtils";
import type { MultiGameView, MultiplayerPlayDeps } from "../../../handover/MultiplayerPlay";
import { GameCore, type AnswerListener } from "../../../gamekit/GameCore";
import { isRight, multiplayerFrame, MultiplayerRounds, type RoundObject } from "../MultiplayerRounds";
import { SpellingGameObject } from "../../../gamekit/spelling/SpellingGameObject";
import { SpellingGameView } from "../../../gamekit/spelling/SpellingGameView";

export class SpellingMultiplayerGameView extends SpellingGameView implements MultiGameView {
  readonly rounds: MultiplayerRounds;
  private readonly frame: Widget;
  onQuitRequested: () => void = () => {};
  private readonly roundListener: AnswerListener = {
    onSuccess: (result) => {
      if (!result) return;
      this.core.answerBox.setReadOnly(true);
      this.rounds.onUserAnswer(isRight(result.get("result")), { questionId: Number(result.get("questionId") ?? -1) });
    },
    onFailure: () => {},
  };

  constructor(deps: MultiplayerPlayDeps) {
    super();
    this.core.typingOnly = true;
    this.rounds = new MultiplayerRounds(this, deps, {
      layOut: (object) => this.layOut(object),
      tick: () => this.rounds.writeStatus(),
    });
    this.frame = multiplayerFrame(GameKind.SPELLING, this.panel, () => this.onQuitRequested());
  }

  override asWidget(): Widget {
    return this.frame;
  }

  applyGameSettings(game: MultiGameInfo): void {
    GameCore.applyMultiGameSettings(this.core, { frontSound: game.frontSound, columns: game.colNum, rows: game.rowNum, quizSize: game.quizSize });
    this.core.multiplayer = true;
    this.core.withHint = false;
  }

  /**
   * The text-front cards from a shuffled copy, from the first again at the end, until there is one per round;
   * a card that yields no question is skipped.
   */
  buildRounds(cards: readonly Card[], game: MultiGameInfo): SpellingGameObject[] {
    const texts = this.rounds.shuffled(cards).map((card) => this.rounds.deps.toTextCard(card))
      .filter((card) => card.front.contentType === FaceContentType.TEXT);
    const wanted = Math.max(0, game.roundNum);
    const objects: SpellingGameObject[] = [];
    if (texts.length === 0) return objects;
    for (let i = 0; i < wanted; i++) {
      const question = this.core.buildCardQuestion(texts[i % texts.length]!);
      if (question) objects.push(question);
    }
    return objects;
  }

  buildAndStart(cards: readonly Card[], game: MultiGameInfo, local: boolean): boolean {
    this.applyGameSettings(game);
    return this.rounds.sendStart(this.buildRounds(cards, game), game, local);
  }

  override startGame(message: Message | unknown): void {
    this.cancelNextQuestion();
    this.resetCounters();
    this.panel.clear();
    this.core.removeButtonBar();
    this.core.withHint = false;
    this.rounds.start(message as Message);
  }

  showQuestion(round: number): void {
    this.rounds.showQuestion(round);
  }

  private layOut(object: RoundObject): void {
    if (!(object instanceof SpellingGameObject)) return;
    this.core.bindView(this.panel, this.statusLine, true);
    this.currentQuestion = object;
    this.core.showQuestion(object, this.roundListener);
    this.rounds.writeStatus();
  }

  /** Right: the solution is shown with the player's name; wrong: a toast. */
  onPlayerAnswer(message: Message): void {
    const name = this.rounds.playerName(message.get("playerAnswer") ?? "");
    if (isRight(message.get("result"))) {
      OrvUtils.hideKeyboard();
      this.core.revealAnswer(true, "", name);
    } else {
      AppState.jsManager.showToast(`${name} ${Localized.current.answeredIncorrectly()}`, true);
    }
  }

  /** The single-player finish dialog has no place here. */
  override showFinishDialog(): void {}

  override updateStatusLine(_total: number, _color: string): void {
    this.rounds.writeStatus();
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

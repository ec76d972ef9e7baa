// Matching played with other players: one board per round for everybody, built once by the creator from the
// whole card list. Only a cleared board is an answer; the first player to clear it wins the round and the
// board is solved for the others.
import type { Widget } from "../../../../../platform/ui";
import type { Card } from "../../../../../shared/Card";
import { GameKind } from "../../../../../shared/DomainCodes";
import type { Message } from "../../../../../shared/multiplay/Message";
import type { MultiGameInfo } from "../../../../../shared/multiplay/MultiGameInfo";
import { Localized } from "../../../../localization/Localized";
import { AppState } from "../../../../state/AppState";
import type { MultiGameView, MultiplayerPlayDeps } from "../../../handover/MultiplayerPlay";
import { GameCore, type AnswerListener } from "../../../gamekit/GameCore";
import { isRight, multiplayerFrame, MultiplayerRounds, type RoundObject } from "../MultiplayerRounds";
import { MatchingGameObject } from "../../../gamekit/matching/MatchingGameObject";
import { MatchingGameView } from "../../../gamekit/matching/MatchingGameView";

/** A board round is built from at most this many cards. */
export const MAX_BOARD_CARDS = 200;
/** The room of the quit button under the board before it is drawn (its height and the frame's gap). */
const QUIT_ROOM = 48;

export class MatchingMultiplayerGameView extends MatchingGameView implements MultiGameView {
  readonly rounds: MultiplayerRounds;
  private readonly frame: Widget;
  onQuitRequested: () => void = () => {};
  private readonly roundCallback: AnswerListener = {
    onSuccess: (result) => {
      if (result) this.onPairResult(result);
    },
    onFailure: () => {},
  };

  constructor(deps: MultiplayerPlayDeps, kind: number = GameKind.MATCHING) {
    super(kind);
    this.rounds = new MultiplayerRounds(this, deps, {
      layOut: (object) => this.layOut(object),
      tick: () => this.rounds.writeStatus(),
    });
    this.frame = multiplayerFrame(kind, this.panel, () => this.onQuitRequested());
  }

  override asWidget(): Widget {
    return this.frame;
  }

  applyGameSettings(game: MultiGameInfo): void {
    GameCore.applyMultiGameSettings(this.core, { frontSound: game.frontSound, columns: game.colNum, rows: game.rowNum, quizSize: game.quizSize });
    this.core.multiplayer = true;
  }

  /** One board per round from the whole list, the cards staying in it. */
  buildBoards(cards: Card[], roundCount: number): MatchingGameObject[] {
    const boards: MatchingGameObject[] = [];
    for (let round = 0; round < roundCount; round++) boards.push(this.core.buildRoundBoard(cards, round, this.faceUp()));
    return boards;
  }

  buildAndStart(cards: readonly Card[], game: MultiGameInfo, local: boolean): boolean {
    this.applyGameSettings(game);
    const list = this.rounds.shuffled(cards).map((card) => this.rounds.deps.toTextCard(card)).slice(0, MAX_BOARD_CARDS);
    return this.rounds.sendStart(this.buildBoards(list, Math.max(0, game.roundNum)), game, local);
  }

  /** The board's size is the game's, whatever the caller asks. */
  override setGridSize(_rows: number, _columns: number): void {
    const game = this.rounds.deps.game();
    super.setGridSize(game.rowNum, game.colNum);
  }

  override startGame(message: Message | unknown): void {
    this.cancelNextQuestion();
    this.resetCounters();
    this.panel.clear();
    this.setGridSize(0, 0);
    this.rounds.start(message as Message);
  }

  showQuestion(round: number): void {
    this.rounds.showQuestion(round);
  }

  /** Rounds come from the game, not from the pool of cards left. */
  override showNextQuestion(_pool: Card[]): void {
    this.items.length = 0;
    this.resultMap.clear();
  }

  /** The board below the status line fills the page as in single play, less the quit button's row. */
  private sizeCells(): void {
    this.core.computeCellSize();
    const rows = this.core.rows;
    if (rows <= 0) return;
    const quit = this.frame.getElement().querySelector<HTMLElement>(".orv-multigame-quit");
    const room = quit && quit.offsetHeight > 0 ? quit.offsetHeight + 4 : QUIT_ROOM;
    this.core.cellHeight = Math.max(0, this.core.cellHeight - Math.ceil(room / rows));
  }

  /** A turned screen lays the round's board out again, sized for the page and bound as a round. */
  override redrawQuestion(question: unknown): void {
    if (question instanceof MatchingGameObject) this.layOut(question);
  }

  private layOut(object: RoundObject): void {
    if (!(object instanceof MatchingGameObject)) return;
    this.resultMap.clear();
    this.sizeCells();
    this.rounds.writeStatus();
    this.core.bindView(this.panel, this.statusLine, true);
    this.currentQuestion = object;
    this.core.showQuestion(object, this.roundCallback);
  }

  /** A single pair sends nothing; a cleared board is the round's answer. */
  override onPairResult(result: Map<string, string>): void {
    if (!(result.get("finished") ?? "").includes("1") || !isRight(result.get("result"))) return;
    this.rounds.onUserAnswer(true, {}, true);
  }

  /** Another player cleared the board: it is solved for the user too. */
  onPlayerAnswer(message: Message): void {
    if (!isRight(message.get("result"))) return;
    const name = this.rounds.playerName(message.get("playerAnswer") ?? "");
    AppState.jsManager.showShortToast(this.answeredText(name));
    this.core.revealAnswer();
  }

  protected answeredText(name: string): string {
    return Localized.current.playerAnsweredCorrectly(name);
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

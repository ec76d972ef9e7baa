// The computer opponent of a local competition: it plays the other player and the game server's part, posting
// the notices the server would send ("playerAnswer", "nextRound", "endGame") on the app's event bus. Its
// answers come after a share of the round time and are right by its cleverness; both follow the score gap, so
// the game stays close. The random source and the timers are injectable (tests run them on the virtual clock).
import type { Timer } from "../../../../platform/device/types";
import type { EventBus } from "../../../event/EventBus";
import { MessageReceivedEvent } from "../../../event/MessageReceivedEvent";
import { Message } from "../../../../shared/multiplay/Message";
import type { MultiGameInfo } from "../../../../shared/multiplay/MultiGameInfo";
import type { Player } from "../../../../shared/multiplay/Player";

export enum Speed { LOW, MEDIUM, FAST, VERY_FAST }
export enum Clever { NEWBIE, MEDIUM, HARD, PRO }

/** Four outcomes per cleverness, drawn uniformly: true a right answer. */
export const ACCURACY: Readonly<Record<Clever, readonly boolean[]>> = {
  [Clever.NEWBIE]: [true, false, false, false],
  [Clever.MEDIUM]: [true, true, false, false],
  [Clever.HARD]: [true, true, true, false],
  [Clever.PRO]: [true, true, true, true],
};

const QUIZ = 4;
const SPELLING = 5;
const MATCHING = 2;
const MEMORIZE = 3;
const START_DELAY_MS = 3000;
const NEXT_ROUND_MS = 2000;

/** Seconds added to the answer delay by kind. */
function kindOffset(gameType: number): number {
  switch (gameType) {
    case SPELLING: return 3;
    case MATCHING: return 4;
    case MEMORIZE: return 5;
    default: return 0;
  }
}

export interface FakeGamePlayer {
  setPlayer(player: Player): void;
  start(): void;
  planAnswer(): void;
  setSpeed(speed: Speed): void;
  setClever(clever: Clever): void;
  stop(): void;
}

export interface FakeGamePlayerDeps {
  eventBus: EventBus;
  /** The game being played (its scores, round time, round count and kind). */
  game: () => MultiGameInfo;
  /** The user's own player id. */
  myPlayerId: () => string | null;
  createTimer: (work: () => void) => Timer;
  random?: () => number;
}

export class FakeGamePlayerImpl implements FakeGamePlayer {
  /** Seconds per round: 15 until the first start, then the game's round time. */
  roundTime = 15;
  baseDelay = 0;
  jitter = 0;
  clever = Clever.MEDIUM;
  speed = Speed.MEDIUM;
  opponent: Player | null = null;
  /** Answers received per round. */
  readonly answersPerRound = new Map<number, number>();
  /** The round being played, counted from 0. */
  round = 0;
  private readonly random: () => number;
  private readonly answerTimer: Timer;
  private readonly roundTimer: Timer;
  private readonly nextRoundTimer: Timer;
  private readonly startDelay: Timer;

  constructor(private readonly deps: FakeGamePlayerDeps) {
    this.random = deps.random ?? Math.random;
    this.answerTimer = deps.createTimer(() => this.onAnswerTimer());
    this.roundTimer = deps.createTimer(() => this.onRoundTimeout());
    this.nextRoundTimer = deps.createTimer(() => this.sendNextRound());
    this.startDelay = deps.createTimer(() => this.roundTimer.schedule(this.roundTime * 1000));
    this.setSpeed(Speed.MEDIUM);
  }

  setPlayer(player: Player): void {
    this.opponent = player;
  }

  /** A new local game: the game's round time, medium speed and cleverness, round 0 after a 3 s start delay. */
  start(): void {
    this.stop();
    this.roundTime = Math.max(1, this.deps.game().intervalTime);
    this.round = 0;
    this.setSpeed(Speed.MEDIUM);
    this.setClever(Clever.MEDIUM);
    this.startDelay.schedule(START_DELAY_MS);
  }

  setSpeed(speed: Speed): void {
    this.speed = speed;
    const p = this.roundTime;
    const table: Record<Speed, [number, number]> = {
      [Speed.LOW]: [Math.floor(p / 2), 6],
      [Speed.MEDIUM]: [Math.floor(p / 2), 4],
      [Speed.FAST]: [Math.floor(p / 5), 3],
      [Speed.VERY_FAST]: [Math.floor(p / 7), 2],
    };
    [this.baseDelay, this.jitter] = table[speed];
  }

  setClever(clever: Clever): void {
    this.clever = clever;
  }

  /** Adapts to the score gap and schedules this round's answer. */
  planAnswer(): void {
    const o = this.score(this.opponentId());
    const u = this.score(this.deps.myPlayerId());
    if (o > u + 2) {
      this.setSpeed(Speed.MEDIUM);
      this.setClever(Clever.NEWBIE);
    } else if (o > u) {
      this.setSpeed(Speed.MEDIUM);
      this.setClever(Clever.MEDIUM);
    } else if (o < u - 2) {
      this.setSpeed(Speed.VERY_FAST);
      this.setClever(Clever.PRO);
    } else {
      this.setSpeed(Speed.VERY_FAST);
      this.setClever(Clever.HARD);
    }
    this.answerTimer.cancel();
    this.answerTimer.schedule(this.answerDelaySeconds() * 1000);
  }

  /** The answer's delay in whole seconds: base ± a draw below the jitter, plus the kind's offset, within 0 to P - 1. */
  answerDelaySeconds(): number {
    const r = this.jitter > 0 ? Math.floor(this.random() * this.jitter) : 0;
    let delay = this.baseDelay + (this.random() < 0.5 ? r : -r) + kindOffset(this.deps.game().gameType);
    if (delay >= this.roundTime) delay = this.roundTime - 1;
    if (delay < 0) delay = 0;
    return delay;
  }

  onAnswerTimer(): void {
    const outcomes = ACCURACY[this.clever];
    const right = outcomes[Math.floor(this.random() * outcomes.length)] ?? false;
    this.answer(right);
  }

  /** Scores the opponent's answer and posts it; a right answer ends the round 2 s later. */
  answer(right: boolean): void {
    const game = this.deps.game();
    const id = this.opponentId();
    if (id !== null && game.scores.has(id)) {
      const byOne = game.gameType === QUIZ || game.gameType === SPELLING;
      const change = right ? 1 : byOne ? -1 : 0;
      game.scores.set(id, (game.scores.get(id) ?? 0) + change);
    }
    const message = new Message();
    message.setType("playerAnswer");
    message.values.set("playerAnswer", id ?? "");
    if (game.gameId !== null) message.values.set("gameId", game.gameId);
    message.values.set("result", right ? "true" : "false");
    message.values.set("round", String(this.round));
    this.post(message);
    if (right) this.armNextRound();
    this.answerTimer.cancel();
  }

  /**
   * The view counts an answer of the current round (either player's); when every player of the game has
   * answered, the round ends 2 s later. Answers the count.
   */
  recordAnswer(): number {
    const count = (this.answersPerRound.get(this.round) ?? 0) + 1;
    this.answersPerRound.set(this.round, count);
    if (count >= this.deps.game().clientPlayers.size) this.armNextRound();
    return count;
  }

  /** The user's answer ended the round: the opponent does not answer, and the next round comes in 2 s. */
  endRoundSoon(): void {
    this.answerTimer.cancel();
    this.armNextRound();
  }

  /** The round's time is up. */
  onRoundTimeout(): void {
    if (this.round < this.lastRound()) this.armNextRound();
    else this.sendEndGame();
  }

  /** Posts the next round (or ends the game after the last) and gives the new round its time. */
  sendNextRound(): void {
    if (this.round >= this.lastRound()) {
      this.sendEndGame();
      return;
    }
    this.round++;
    const message = new Message();
    message.setType("nextRound");
    message.values.set("scores", this.scoresText());
    message.values.set("round", String(this.round));
    this.post(message);
    this.roundTimer.cancel();
    this.roundTimer.schedule(this.roundTime * 1000);
  }

  sendEndGame(): void {
    this.answerTimer.cancel();
    this.roundTimer.cancel();
    this.nextRoundTimer.cancel();
    const message = new Message();
    message.setType("endGame");
    message.values.set("scores", this.scoresText());
    this.post(message);
  }

  /** Forgets the answers and cancels every timer. */
  stop(): void {
    this.answersPerRound.clear();
    this.startDelay.cancel();
    this.roundTimer.cancel();
    this.nextRoundTimer.cancel();
    this.answerTimer.cancel();
  }

  /** Arming it again restarts it: a round ends 2 s after the last event that ends it. */
  private armNextRound(): void {
    this.nextRoundTimer.cancel();
    this.nextRoundTimer.schedule(NEXT_ROUND_MS);
  }

  private lastRound(): number {
    return this.deps.game().roundNum - 1;
  }

  private opponentId(): string | null {
    return this.opponent?.playerId ?? null;
  }

  private score(id: string | null): number {
    return id === null ? 0 : this.deps.game().scores.get(id) ?? 0;
  }

  private scoresText(): string {
    return JSON.stringify([...this.deps.game().scores].map(([id, score]) => ({ [id]: score })));
  }

  private post(message: Message): void {
    this.deps.eventBus.fireEvent(new MessageReceivedEvent(message, true));
  }
}

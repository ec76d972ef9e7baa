// One finished game on a card set; every saved game is a new record.
import type { RpcReader, RpcWriter } from "../platform/rpc/types";
import { readRecordArray, writeRecordArray } from "./rpcArrays";

/**
 * Records the outcome of one game: its kind and set, the score, the right and wrong counts, the
 * duration and the finishing time. The fields can be given at construction or through setters.
 * Single records travel through the field reader and writer, which must share one order, while the
 * array methods handle whole lists of results.
 */
export class GameResult {
  cardSetId = 0;
  correct = 0;
  /** Seconds the game took. */
  gameTime = 0;
  gameType = 0;
  /** The server's id of the result; the app neither sets nor reads it. */
  id = 0;
  incorrect = 0;
  scores = 0;
  time: Date | null = null;
  userId: string | null = null;

  constructor();
  constructor(gameType: number, cardSetId: number, scores: number, time: Date | null, gameTime: number,
    correct: number, incorrect: number);
  /**
   * The game kind comes before the set id, the reverse of CardSetProgress; both are numbers, so
   * the compiler won't notice a swap. For example, (4, 7, 80, date, 95, 8, 2) means kind 4, set 7,
   * score 80, 95 seconds, 8 right and 2 wrong. The user is not a parameter, so userId stays null
   * until setUserId is called.
   */
  constructor(gameType?: number, cardSetId?: number, scores?: number, time?: Date | null, gameTime?: number,
    correct?: number, incorrect?: number) {
    if (gameType === undefined) return;
    this.gameType = gameType;
    this.cardSetId = cardSetId ?? 0;
    this.scores = scores ?? 0;
    this.time = time ?? null;
    this.gameTime = gameTime ?? 0;
    this.correct = correct ?? 0;
    this.incorrect = incorrect ?? 0;
  }

  setCorrect(correct: number): void {
    this.correct = correct;
  }

  setIncorrect(incorrect: number): void {
    this.incorrect = incorrect;
  }

  setScores(scores: number): void {
    this.scores = scores;
  }

  setGameTime(gameTime: number): void {
    this.gameTime = gameTime;
  }

  setTime(time: Date | null): void {
    this.time = time;
  }

  setGameType(gameType: number): void {
    this.gameType = gameType;
  }

  setUserId(userId: string | null): void {
    this.userId = userId;
  }

  static newForRpc(_reader: RpcReader): GameResult {
    return new GameResult();
  }

  static readRpcFields(r: RpcReader, o: GameResult): void {
    o.cardSetId = r.readLong();
    o.correct = r.readInt();
    o.gameTime = r.readLong();
    o.gameType = r.readInt();
    o.id = r.readLong();
    o.incorrect = r.readInt();
    o.scores = r.readInt();
    o.time = r.readDate();
    o.userId = r.readString();
  }

  static writeRpcFields(w: RpcWriter, o: GameResult): void {
    w.writeLong(o.cardSetId);
    w.writeInt(o.correct);
    w.writeLong(o.gameTime);
    w.writeInt(o.gameType);
    w.writeLong(o.id);
    w.writeInt(o.incorrect);
    w.writeInt(o.scores);
    w.writeDate(o.time);
    w.writeString(o.userId);
  }

  static newArrayForRpc(r: RpcReader): (GameResult | null)[] {
    // Reading the count here moves the reader past it, so this must run before readRpcArray. A
    // count of 3 gives [null, null, null], real entries rather than holes, ready to be replaced.
    return new Array<GameResult | null>(r.readCount()).fill(null);
  }

  static readRpcArray(r: RpcReader, a: (GameResult | null)[]): void {
    readRecordArray(r, a, GameResult);
  }

  static writeRpcArray(w: RpcWriter, a: readonly (GameResult | null)[]): void {
    writeRecordArray(w, a);
  }
}

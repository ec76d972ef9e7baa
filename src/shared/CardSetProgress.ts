// The resumable state of one game kind on one card set (Study and SlideShow keep one).
import type { RpcReader, RpcWriter } from "../platform/rpc/types";
import { Wire } from "../platform/rpc/Wire";

/**
 * Holds where a player stands in one game on one card set, as plain fields that the setters
 * overwrite without checks. A new object starts blank or with its set and game kind filled in,
 * changes during play, and can be wiped with reset() while keeping its identity fields. For remote
 * calls, newForRpc supplies a blank object, readRpcFields fills it and writeRpcFields sends it.
 * Those two carry no field names, so they must list the fields in the same order.
 */
export class CardSetProgress {
  cardIds: number[] = [];
  cardSetId = 0;
  correctIds: number[] = [];
  currentCardId = 0;
  date: Date | null = null;
  /** Device-type code of the build that reported it (3 GOOGLE, 5 AMAZON, 7 PLAYBOOK, 0 other). */
  deviceType = 0;
  gameType = 0;
  incorrectIds: number[] = [];
  progress: string | null = "";
  score = 0;
  totalTime = 0;
  userId: string | null = "";

  constructor();
  constructor(cardSetId: number, gameType: number);
  constructor(cardSetId: number, userId: string | null, gameType: number, deviceType: number);
  /**
   * The third argument decides what the second one means. With two arguments, (7, 1) gives set 7
   * and game kind 1, and userId stays "". With four, (7, null, 1, 3) gives set 7, a null userId,
   * kind 1 and device type 3.
   */
  constructor(cardSetId?: number, second?: number | string | null, gameType?: number, deviceType?: number) {
    if (cardSetId === undefined) return;
    this.cardSetId = cardSetId;
    if (gameType === undefined) {
      this.gameType = typeof second === "number" ? second : 0;
    } else {
      this.userId = typeof second === "string" ? second : null;
      this.gameType = gameType;
      this.deviceType = deviceType ?? 0;
    }
  }

  /**
   * Keeps the caller's array itself, not a copy, so later changes made through either reference
   * show in both.
   */
  setCardIds(cardIds: number[]): void {
    this.cardIds = cardIds;
  }

  setCardSetId(cardSetId: number): void {
    this.cardSetId = cardSetId;
  }

  setCorrectIds(correctIds: number[]): void {
    this.correctIds = correctIds;
  }

  setCurrentCardId(currentCardId: number): void {
    this.currentCardId = currentCardId;
  }

  setDate(date: Date | null): void {
    this.date = date;
  }

  setDeviceType(deviceType: number): void {
    this.deviceType = deviceType;
  }

  setGameType(gameType: number): void {
    this.gameType = gameType;
  }

  setIncorrectIds(incorrectIds: number[]): void {
    this.incorrectIds = incorrectIds;
  }

  setProgress(progress: string | null): void {
    this.progress = progress;
  }

  setScore(score: number): void {
    this.score = score;
  }

  setTotalTime(totalTime: number): void {
    this.totalTime = totalTime;
  }

  setUserId(userId: string | null): void {
    this.userId = userId;
  }

  /** Starts the game over; the set, kind, device and player stay. */
  reset(): void {
    // New arrays replace the old ones instead of emptying them, so an array handed in through a
    // setter keeps its contents.
    this.cardIds = [];
    this.correctIds = [];
    this.incorrectIds = [];
    this.progress = "";
    this.score = 0;
    this.totalTime = 0;
    this.currentCardId = 0;
    this.date = null;
  }

  static newForRpc(_reader: RpcReader): CardSetProgress {
    return new CardSetProgress();
  }

  static readRpcFields(r: RpcReader, o: CardSetProgress): void {
    // A null list becomes an empty one, so code using the three id lists needs no null check;
    // progress, date and userId may still be null.
    o.cardIds = r.readList(Wire.long) ?? [];
    o.cardSetId = r.readLong();
    o.correctIds = r.readList(Wire.long) ?? [];
    o.currentCardId = r.readLong();
    o.date = r.readDate();
    o.deviceType = r.readInt();
    o.gameType = r.readInt();
    o.incorrectIds = r.readList(Wire.long) ?? [];
    o.progress = r.readString();
    o.score = r.readInt();
    o.totalTime = r.readLong();
    o.userId = r.readString();
  }

  static writeRpcFields(w: RpcWriter, o: CardSetProgress): void {
    w.writeList(o.cardIds, Wire.long);
    w.writeLong(o.cardSetId);
    w.writeList(o.correctIds, Wire.long);
    w.writeLong(o.currentCardId);
    w.writeDate(o.date);
    w.writeInt(o.deviceType);
    w.writeInt(o.gameType);
    w.writeList(o.incorrectIds, Wire.long);
    w.writeString(o.progress);
    w.writeInt(o.score);
    w.writeLong(o.totalTime);
    w.writeString(o.userId);
  }
}

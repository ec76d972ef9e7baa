// A card's review state in the five-box scheme, with the answer history it is rebuilt from.
import { addDays } from "date-fns";
import type { RpcReader, RpcWriter } from "../platform/rpc/types";
import { Wire } from "../platform/rpc/Wire";
import { CardResult } from "./CardResult";

/** Days a card waits in boxes 1 to 5 when the user has set no intervals of their own. */
export const DEFAULT_SCHEDULE: readonly number[] = [7, 14, 21, 28, 35];
/** The longest wait in a box, in days (one hundred years): a longer one makes a due date no date can hold. */
export const MAX_INTERVAL_DAYS = 36_500;

const defaultSchedule = (): readonly number[] => DEFAULT_SCHEDULE;

function parseInt32(text: string | undefined): number | null {
  if (text === undefined || !/^-?\d+$/.test(text)) return null;
  const value = Number(text);
  return value >= -2147483648 && value <= 2147483647 ? value : null;
}

export class StudyResult {
  /**
   * Where the review intervals come from: the entry class points it at the current login record's
   * `getSchedule`. Until then, and after `resetScheduleSource`, the default intervals apply.
   */
  static scheduleSource: () => readonly number[] | null = defaultSchedule;

  static resetScheduleSource(): void {
    StudyResult.scheduleSource = defaultSchedule;
  }

  // Set in the constructor, not by initializers: every card of a large set has one.
  declare boxNum: number;
  declare cardId: number;
  declare cardResults: CardResult[];
  declare cardSetExpiredDate: Date | null;
  declare cardSetId: number;
  declare correctNum: number;
  declare expiredDate: Date | null;
  declare failedNum: number;
  declare firstReviewDate: Date | null;
  declare result: string | null;
  declare totalTime: number;

  constructor() {
    this.boxNum = 1;
    this.cardId = 0;
    this.cardResults = [];
    this.cardSetExpiredDate = null;
    this.cardSetId = 0;
    this.correctNum = 0;
    this.expiredDate = null;
    this.failedNum = 0;
    this.firstReviewDate = null;
    this.result = "";
    this.totalTime = 0;
  }

  /**
   * The days a card waits in a box; a missing or unusable entry falls back to that box's default, and a longer
   * one than MAX_INTERVAL_DAYS (from any source, the server's included) is bounded to it.
   */
  static intervalOfBox(box: number): number {
    const schedule = StudyResult.scheduleSource();
    const entry = schedule?.[box - 1];
    if (entry !== undefined && Number.isInteger(entry) && entry > 0) return Math.min(entry, MAX_INTERVAL_DAYS);
    return DEFAULT_SCHEDULE[box - 1] ?? DEFAULT_SCHEDULE[0]!;
  }

  /** Records one rated answer: code 1 right, 2 wrong. */
  addAnswer(cardId: number, cardSetId: number, code: number, seconds: number, setExpiredDate: Date | null): void {
    this.cardId = cardId;
    this.cardSetId = cardSetId;
    const previousDue = this.expiredDate;
    if (code === 1) {
      if (this.boxNum < 5) this.boxNum++;
    } else if (code === 2) {
      this.boxNum = 1;
    }
    // Calendar days in local time: the wall-clock time survives a daylight-saving change.
    this.expiredDate = addDays(new Date(), StudyResult.intervalOfBox(this.boxNum));
    let history = this.result ?? "";
    if (history !== "" && !history.endsWith(":")) history += ":";
    const right = code === 1 ? 1 : 0;
    this.result = `${history}${right},${seconds}`;
    this.cardResults.push(new CardResult(right, seconds));
    if (right === 1) this.correctNum++;
    else this.failedNum++;
    this.totalTime += seconds;
    if (previousDue !== null) this.setFirstReviewDate(previousDue);
    if (setExpiredDate !== null) this.cardSetExpiredDate = setExpiredDate;
  }

  /** Replaces the history text and rebuilds the answers and counters from its readable entries. */
  setResult(text: string | null): void {
    this.cardResults = [];
    this.correctNum = 0;
    this.failedNum = 0;
    this.totalTime = 0;
    this.result = text;
    if (text === null || text === "") return;
    const pieces = text.split(":");
    while (pieces.length > 0 && pieces[pieces.length - 1] === "") pieces.pop();
    for (const piece of pieces) {
      const parts = piece.split(",");
      const r = parseInt32(parts[0]);
      const t = parseInt32(parts[1]);
      if (r === null || t === null) continue;
      this.cardResults.push(new CardResult(r, t));
      if (r === 0) this.failedNum++;
      else this.correctNum++;
      this.totalTime += t;
    }
  }

  setBoxNum(boxNum: number): void {
    this.boxNum = boxNum;
  }

  /** Keeps only the first due date the card ever received. */
  setFirstReviewDate(date: Date | null): void {
    if (this.firstReviewDate === null) this.firstReviewDate = date;
  }

  static newForRpc(_reader: RpcReader): StudyResult {
    return new StudyResult();
  }

  static readRpcFields(r: RpcReader, o: StudyResult): void {
    o.boxNum = r.readInt();
    o.cardId = r.readLong();
    o.cardResults = r.readList(Wire.record(CardResult)) ?? [];
    o.cardSetExpiredDate = r.readDate();
    o.cardSetId = r.readLong();
    o.correctNum = r.readInt();
    o.expiredDate = r.readDate();
    o.failedNum = r.readInt();
    o.firstReviewDate = r.readDate();
    o.result = r.readString();
    o.totalTime = r.readInt();
  }

  static writeRpcFields(w: RpcWriter, o: StudyResult): void {
    w.writeInt(o.boxNum);
    w.writeLong(o.cardId);
    w.writeList(o.cardResults, Wire.record(CardResult));
    w.writeDate(o.cardSetExpiredDate);
    w.writeLong(o.cardSetId);
    w.writeInt(o.correctNum);
    w.writeDate(o.expiredDate);
    w.writeInt(o.failedNum);
    w.writeDate(o.firstReviewDate);
    w.writeString(o.result);
    w.writeInt(o.totalTime);
  }
}

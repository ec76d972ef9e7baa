// A card: four faces (front paired with front hint, back with back hint), its position and review state.
import type { RpcReader, RpcWriter } from "../platform/rpc/types";
import { Wire } from "../platform/rpc/Wire";
import { Face } from "./Face";
import { StudyResult } from "./StudyResult";
import { readRecordArray, writeRecordArray } from "./rpcArrays";

// The fields are set in the constructor, not by initializers: a large set makes tens of thousands of cards, and
// an initialized class field costs several times an assignment. They are set in the order they are declared.
export class Card {
  declare back: Face;
  declare backHint: Face;
  declare cardId: number;
  declare cardSetId: number;
  /** Carried for the server; the app never reads it. */
  declare extra5: Date | null;
  declare front: Face;
  declare frontHint: Face;
  /** Position in the set, counted from 1. */
  declare index: number;
  declare extra9: boolean;
  declare extra10: number;
  /** Wrong answers of a multiple-choice card. */
  declare multiChoices: string[] | null;
  declare studyResult: StudyResult;
  declare extra13: number;
  declare extra14: Map<unknown, unknown> | null;

  constructor();
  constructor(frontContent: string | null, frontContentType: number, backContent: string | null,
    backContentType: number, cardSetId: number, index: number, cardId: number);
  constructor(frontContent?: string | null, frontContentType?: number, backContent?: string | null,
    backContentType?: number, cardSetId?: number, index?: number, cardId?: number) {
    this.back = new Face(1);
    this.backHint = new Face(3);
    this.cardId = -1;
    this.cardSetId = -1;
    this.extra5 = null;
    this.front = new Face(0);
    this.frontHint = new Face(2);
    this.index = 1;
    this.extra9 = false;
    this.extra10 = 0;
    this.multiChoices = null;
    this.studyResult = new StudyResult();
    this.extra13 = 0;
    this.extra14 = null;
    this.front.setPairedFace(this.frontHint);
    this.frontHint.setPairedFace(this.front);
    this.back.setPairedFace(this.backHint);
    this.backHint.setPairedFace(this.back);
    if (frontContentType === undefined) return;
    this.front.setContentWithType(frontContent ?? null, frontContentType);
    this.back.setContentWithType(backContent ?? null, backContentType ?? 1);
    this.cardSetId = cardSetId ?? -1;
    this.index = index ?? 1;
    this.cardId = cardId ?? -1;
    this.updateFaceCardIds();
  }

  setCardId(cardId: number): void {
    this.cardId = cardId;
    this.updateFaceCardIds();
  }

  updateFaceCardIds(): void {
    this.front.setCardId(this.cardId);
    this.back.setCardId(this.cardId);
    this.frontHint.setCardId(this.cardId);
    this.backHint.setCardId(this.cardId);
  }

  /** A text copy: the front and front hint, the back hint as the back (for a game that shows no pictures). */
  textCopy(): Card {
    const copy = new (this.constructor as new () => Card)();
    copy.front.copyFrom(this.front);
    copy.frontHint.copyFrom(this.frontHint);
    copy.back.copyFrom(this.backHint);
    copy.back.setFaceType(1);
    copy.cardSetId = this.cardSetId;
    copy.index = this.index;
    copy.setCardId(this.cardId);
    return copy;
  }

  setCardSetId(cardSetId: number): void {
    this.cardSetId = cardSetId;
  }

  setIndex(index: number): void {
    this.index = index;
  }

  setMultiChoices(multiChoices: string[] | null): void {
    this.multiChoices = multiChoices;
  }

  setFrontHint(content: string | null, contentType: number): void {
    this.frontHint.setContentWithType(content, contentType);
  }

  setBackHint(content: string | null, contentType: number): void {
    this.backHint.setContentWithType(content, contentType);
  }

  toString(): string {
    return `${this.front.contentType}:${this.front.content}:${this.back.content}:${this.back.contentType}`;
  }

  static newForRpc(_reader: RpcReader): Card {
    return new Card();
  }

  /** A face that is absent on the wire keeps the card's own one, so the card always has four faces. */
  static readRpcFields(r: RpcReader, o: Card): void {
    o.back = r.readRecord(Face) ?? o.back;
    o.backHint = r.readRecord(Face) ?? o.backHint;
    o.cardId = r.readLong();
    o.cardSetId = r.readLong();
    o.extra5 = r.readDate();
    o.front = r.readRecord(Face) ?? o.front;
    o.frontHint = r.readRecord(Face) ?? o.frontHint;
    o.index = r.readInt();
    o.extra9 = r.readBoolean();
    o.extra10 = r.readInt();
    o.multiChoices = r.readList(Wire.string);
    o.studyResult = r.readRecord(StudyResult) ?? new StudyResult();
    o.extra13 = r.readInt();
    o.extra14 = r.readMap(Wire.any, Wire.any);
  }

  static writeRpcFields(w: RpcWriter, o: Card): void {
    w.writeObject(o.back);
    w.writeObject(o.backHint);
    w.writeLong(o.cardId);
    w.writeLong(o.cardSetId);
    w.writeDate(o.extra5);
    w.writeObject(o.front);
    w.writeObject(o.frontHint);
    w.writeInt(o.index);
    w.writeBoolean(o.extra9);
    w.writeInt(o.extra10);
    w.writeList(o.multiChoices, Wire.string);
    w.writeObject(o.studyResult);
    w.writeInt(o.extra13);
    w.writeMap(o.extra14, Wire.any, Wire.any);
  }

  static newArrayForRpc(r: RpcReader): (Card | null)[] {
    return new Array<Card | null>(r.readCount()).fill(null);
  }

  static readRpcArray(r: RpcReader, a: (Card | null)[]): void {
    readRecordArray(r, a, Card);
  }

  static writeRpcArray(w: RpcWriter, a: readonly (Card | null)[]): void {
    writeRecordArray(w, a);
  }
}

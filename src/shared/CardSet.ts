// A card set: its metadata, its cards, the game results and the per-game progress that belong to it.
import type { RpcReader, RpcWriter } from "../platform/rpc/types";
import { Wire } from "../platform/rpc/Wire";
import { Card } from "./Card";
import { CardSetProgress } from "./CardSetProgress";
import { GameResult } from "./GameResult";
import { readRecordArray, withoutNulls, writeRecordArray } from "./rpcArrays";
import { FaceContentType } from "./DomainCodes";

export class CardSet {
  /** Fields named extraN exist only for the wire layout: carried unchanged, never read by the app. */
  extra1: Date | null = null;
  icon: string | null = "";
  cardNum = 0;
  cardSetId: number | null = -1;
  /** 0 new, 1 category set, 2 local copy of a server set, 3 own set, 4 favourite, 5 online account set,
   *  6 due cards of one date, 7 server set not stored locally, 9 opened from a share link. */
  cardSetType = 0;
  cards: Card[] = [];
  categoryId: number | null = -1;
  /** 3 marks a language-pair vocabulary set. */
  contentType = 0;
  // the creation date: a stored set's time in ms, its Date made on first use (a library reads thousands of sets);
  // every constructor sets it, to now unless it is given
  private createdMs: number | null = null;
  private created: Date | null | undefined = null;
  description: string | null = null;
  downloaded = false;
  expiredDate: Date | null = null;
  extra13 = 0;
  extra14 = 0;
  folderId: number | null = -1;
  folderName: string | null = null;
  extra17: string | null = "Uncategorized";
  fromLanguage: string | null = "en";
  gameResults: GameResult[] = [];
  hasImage = false;
  hasSound = false;
  imageCardNum = 0;
  sourceUrl: string | null = "";
  extra24 = false;
  /** Milliseconds since 1970. */
  lastUpdate: number | null = null;
  extra26 = 0;
  parentFolderIds: number[] = [];
  // made on first use: a library holds thousands of sets, most of them never played
  private progressMap: Map<number, CardSetProgress> | null = null;
  resultsLoaded = false;
  selected = false;
  shared = 1;
  soundCardNum = 0;
  storageName: string | null = "";
  title: string | null = null;
  toLanguage: string | null = "en";
  extra36: string | null = "";
  userId: string | null = null;
  username: string | null = null;
  extra39 = false;
  /** Extra values of a virtual set; "cardsetid" holds the ids of the sets a whole-category set stands for. */
  parameters: Map<string, unknown> | null = null;
  vote = 0;
  voteCount = 0;

  constructor();
  /** A set of its own; `createdMs`: a stored set's creation time (now when it is not given). */
  constructor(title: string | null, description: string | null, folderName: string | null, folderId: number,
    shared: number, vote: number, voteCount: number, createdMs?: number);
  /** A built-in vocabulary set. */
  constructor(title: string | null, folderName: string | null, cardSetId: number, cardNum: number,
    createdDate: Date | null, folderId: number, categoryId: number);
  constructor(title?: string | null, second?: string | null, third?: string | number | null,
    fourth?: number, fifth?: number | Date | null, sixth?: number, seventh?: number, createdMs?: number) {
    if (title === undefined) {
      this.createdDate = new Date();
      return;
    }
    this.title = title;
    if (typeof third === "number") {
      this.folderName = second ?? null;
      this.cardSetId = third;
      this.cardNum = fourth ?? 0;
      this.createdDate = fifth instanceof Date ? fifth : null;
      this.folderId = sixth ?? -1;
      this.categoryId = seventh ?? -1;
      this.description = "";
      this.shared = 0;
      this.vote = 0;
      this.voteCount = 0;
      this.username = "Vellumix";
      this.userId = "9999";
    } else {
      if (createdMs === undefined) {
        this.created = new Date();
      } else {
        this.createdMs = createdMs;
        this.created = undefined;
      }
      this.description = second ?? null;
      this.folderName = third ?? null;
      this.folderId = fourth ?? -1;
      this.shared = typeof fifth === "number" ? fifth : 1;
      this.vote = sixth ?? 0;
      this.voteCount = seventh ?? 0;
    }
  }

  get createdDate(): Date | null {
    if (this.created === undefined) this.created = this.createdMs === null ? null : new Date(this.createdMs);
    return this.created;
  }

  set createdDate(date: Date | null) {
    this.created = date;
  }

  /** The progress of each game kind played. */
  get progressByGameType(): Map<number, CardSetProgress> {
    return (this.progressMap ??= new Map());
  }

  set progressByGameType(progress: Map<number, CardSetProgress>) {
    this.progressMap = progress;
  }

  setCardNum(v: number): void { this.cardNum = v; }
  setCardSetId(v: number | null): void { this.cardSetId = v; }
  setCardSetType(v: number): void { this.cardSetType = v; }
  setCategoryId(v: number | null): void { this.categoryId = v; }
  setContentType(v: number): void { this.contentType = v; }
  setCreatedDate(v: Date | null): void { this.createdDate = v; }
  setDescription(v: string | null): void { this.description = v; }
  setDownloaded(v: boolean): void { this.downloaded = v; }
  setExpiredDate(v: Date | null): void { this.expiredDate = v; }
  setFolderId(v: number | null): void { this.folderId = v; }
  setFolderName(v: string | null): void { this.folderName = v; }
  setFromLanguage(v: string | null): void { this.fromLanguage = v; }
  setHasImage(v: boolean): void { this.hasImage = v; }
  setHasSound(v: boolean): void { this.hasSound = v; }
  setImageCardNum(v: number): void { this.imageCardNum = v; }
  setLastUpdate(v: number | null): void { this.lastUpdate = v; }
  setSelected(v: boolean): void { this.selected = v; }
  setShared(v: number): void { this.shared = v; }
  setSoundCardNum(v: number): void { this.soundCardNum = v; }
  setStorageName(v: string | null): void { this.storageName = v; }
  setTitle(v: string | null): void { this.title = v; }
  setToLanguage(v: string | null): void { this.toLanguage = v; }
  setUserId(v: string | null): void { this.userId = v; }
  setUsername(v: string | null): void { this.username = v; }
  setVote(v: number): void { this.vote = v; }
  setVoteCount(v: number): void { this.voteCount = v; }

  /**
   * Takes the list itself, less any null in it (a server reply may hold one); cards without a set id get this
   * set's; the image and sound flags only turn on.
   */
  setCards(list: Card[]): void {
    const cards = list.includes(null as unknown as Card) ? withoutNulls(list) : list;
    this.cards = cards;
    this.cardNum = cards.length;
    const setId = this.cardSetId ?? -1;
    for (const card of cards) {
      if (card.cardSetId <= 0) card.cardSetId = setId;
      if (this.hasImage && this.hasSound) continue;
      if (card.front.contentType === FaceContentType.IMAGE || card.back.contentType === FaceContentType.IMAGE) this.hasImage = true;
      if (card.front.hasSound() || card.back.hasSound()) this.hasSound = true;
    }
  }

  /** Drops the cards from memory; the card count stays, as the set's lists show it. */
  releaseCards(): void {
    this.cards = [];
  }

  getFolderId(): number {
    if (this.folderId === null) this.folderId = -1;
    return this.folderId;
  }

  /** The progress of one game kind, made and kept on first request. */
  getProgress(gameType: number): CardSetProgress {
    let progress = this.progressByGameType.get(gameType);
    if (progress === undefined) {
      progress = new CardSetProgress(this.cardSetId ?? -1, gameType);
      this.progressByGameType.set(gameType, progress);
    }
    return progress;
  }

  putProgress(progress: CardSetProgress): void {
    this.progressByGameType.set(progress.gameType, progress);
  }

  addParentFolderId(id: number | null): void {
    if (id === null) return;
    // most sets are in one folder: the first id gets a list of one, not the room an empty list grows by
    if (this.parentFolderIds.length === 0) this.parentFolderIds = [id];
    else if (!this.parentFolderIds.includes(id)) this.parentFolderIds.push(id);
  }

  removeParentFolderId(id: number | null): void {
    const at = id === null ? -1 : this.parentFolderIds.indexOf(id);
    if (at >= 0) this.parentFolderIds.splice(at, 1);
  }

  /** The extra values of a virtual set, made empty on first use. */
  getParameters(): Map<string, unknown> {
    if (this.parameters === null) this.parameters = new Map();
    return this.parameters;
  }

  static newForRpc(_reader: RpcReader): CardSet {
    return new CardSet();
  }

  static readRpcFields(r: RpcReader, o: CardSet): void {
    o.extra1 = r.readDate();
    o.icon = r.readString();
    o.cardNum = r.readInt();
    o.cardSetId = r.readLongObject();
    o.cardSetType = r.readInt();
    o.cards = withoutNulls(r.readList(Wire.record(Card)));
    o.categoryId = r.readLongObject();
    o.contentType = r.readInt();
    o.createdDate = r.readDate();
    o.description = r.readString();
    o.downloaded = r.readBoolean();
    o.expiredDate = r.readDate();
    o.extra13 = r.readInt();
    o.extra14 = r.readInt();
    o.folderId = r.readLongObject();
    o.folderName = r.readString();
    o.extra17 = r.readString();
    o.fromLanguage = r.readString();
    o.gameResults = r.readList(Wire.record(GameResult)) ?? [];
    o.hasImage = r.readBoolean();
    o.hasSound = r.readBoolean();
    o.imageCardNum = r.readInt();
    o.sourceUrl = r.readString();
    o.extra24 = r.readBoolean();
    o.lastUpdate = r.readLongObject();
    o.extra26 = r.readInt();
    o.parentFolderIds = r.readList(Wire.long) ?? [];
    o.progressByGameType = r.readMap(Wire.int, Wire.record(CardSetProgress)) ?? new Map();
    o.resultsLoaded = r.readBoolean();
    o.selected = r.readBoolean();
    o.shared = r.readInt();
    o.soundCardNum = r.readInt();
    o.storageName = r.readString();
    o.title = r.readString();
    o.toLanguage = r.readString();
    o.extra36 = r.readString();
    o.userId = r.readString();
    o.username = r.readString();
    o.extra39 = r.readBoolean();
    o.parameters = r.readMap(Wire.string, Wire.anyPreferLong);
    o.vote = r.readDouble();
    o.voteCount = r.readInt();
  }

  static writeRpcFields(w: RpcWriter, o: CardSet): void {
    w.writeDate(o.extra1);
    w.writeString(o.icon);
    w.writeInt(o.cardNum);
    w.writeLongObject(o.cardSetId);
    w.writeInt(o.cardSetType);
    w.writeList(o.cards, Wire.record(Card));
    w.writeLongObject(o.categoryId);
    w.writeInt(o.contentType);
    w.writeDate(o.createdDate);
    w.writeString(o.description);
    w.writeBoolean(o.downloaded);
    w.writeDate(o.expiredDate);
    w.writeInt(o.extra13);
    w.writeInt(o.extra14);
    w.writeLongObject(o.folderId);
    w.writeString(o.folderName);
    w.writeString(o.extra17);
    w.writeString(o.fromLanguage);
    w.writeList(o.gameResults, Wire.record(GameResult));
    w.writeBoolean(o.hasImage);
    w.writeBoolean(o.hasSound);
    w.writeInt(o.imageCardNum);
    w.writeString(o.sourceUrl);
    w.writeBoolean(o.extra24);
    w.writeLongObject(o.lastUpdate);
    w.writeInt(o.extra26);
    w.writeList(o.parentFolderIds, Wire.long);
    w.writeMap(o.progressByGameType, Wire.int, Wire.record(CardSetProgress));
    w.writeBoolean(o.resultsLoaded);
    w.writeBoolean(o.selected);
    w.writeInt(o.shared);
    w.writeInt(o.soundCardNum);
    w.writeString(o.storageName);
    w.writeString(o.title);
    w.writeString(o.toLanguage);
    w.writeString(o.extra36);
    w.writeString(o.userId);
    w.writeString(o.username);
    w.writeBoolean(o.extra39);
    w.writeMap(o.parameters, Wire.string, Wire.anyPreferLong);
    w.writeDouble(o.vote);
    w.writeInt(o.voteCount);
  }

  static newArrayForRpc(r: RpcReader): (CardSet | null)[] {
    return new Array<CardSet | null>(r.readCount()).fill(null);
  }

  static readRpcArray(r: RpcReader, a: (CardSet | null)[]): void {
    readRecordArray(r, a, CardSet);
  }

  static writeRpcArray(w: RpcWriter, a: readonly (CardSet | null)[]): void {
    writeRecordArray(w, a);
  }
}

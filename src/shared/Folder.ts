// One node of the card library tree; also a remote-call record, and (its eight stored values) a row of
// table Folder. Fields are in wire order.
import type { RpcReader, RpcWriter } from "../platform/rpc/types";
import { Wire } from "../platform/rpc/Wire";
import { CardSet } from "./CardSet";
import { readRecordArray, withoutNulls, writeRecordArray } from "./rpcArrays";
import { SetContentType } from "./DomainCodes";

export class Folder {
  icon: string | null = "";
  cardSetNum = 0;
  cardSets: CardSet[] = [];
  childFolderIds: number[] = [];
  childFolders: Folder[] = [];
  contentType = 0;
  /** Carried for the wire layout only. */
  wireFlag7 = false;
  description: string | null = "";
  /** Carried for the wire layout only. */
  wireInt9 = 0;
  level = 0;
  /** Folder type code; card sets of type 0 listed here take it. */
  cardSetType = 0;
  fromLanguage: string | null = "en";
  folderId = -1;
  ancestorIds: number[] = [];
  importProvider = 0;
  /** Carried for the wire layout only. */
  wireInt16 = 0;
  /** Carried for the wire layout only. */
  wireText17: string | null = "";
  /** Carried for the wire layout only. */
  wireFlag18: boolean | null = false;
  /** Carried for the wire layout only. */
  wireFlag19: boolean | null = false;
  lastUpdate: number | null = null;
  /** Carried for the wire layout only. */
  wireFlag21 = false;
  name: string | null = null;
  ancestorNames: (string | null)[] = [];
  /** Carried for the wire layout only. */
  wireLong24 = -1;
  parentId = -1;
  storageName: string | null = "";
  toLanguage: string | null = "en";
  userId: string | null = "";
  /** Carried for the wire layout only. */
  wireMap29: Map<unknown, unknown> | null = null;

  /**
   * (): defaults; (name, id, parent, count); (name, id, parent): a vocabulary folder (content type 3);
   * (name, id, parent, icon, description).
   */
  constructor();
  constructor(name: string | null, folderId: number, parentId: number, cardSetNum?: number);
  constructor(name: string | null, folderId: number, parentId: number, icon: string | null, description: string | null);
  constructor(
    name?: string | null,
    folderId?: number,
    parentId?: number,
    fourth?: number | string | null,
    description?: string | null,
  ) {
    this.initContents();
    if (arguments.length === 0) return;
    this.name = name ?? null;
    this.folderId = folderId ?? -1;
    this.parentId = parentId ?? -1;
    if (arguments.length === 3) {
      this.contentType = SetContentType.LANGUAGE_PAIR;
    } else if (arguments.length === 4) {
      this.cardSetNum = typeof fourth === "number" ? fourth : 0;
    } else if (arguments.length >= 5) {
      this.icon = typeof fourth === "string" ? fourth : null;
      this.description = description ?? null;
    }
  }

  /** The two Boolean objects start false and the five lists empty in every constructor. */
  initContents(): void {
    this.wireFlag18 = false;
    this.wireFlag19 = false;
    this.cardSets = [];
    this.childFolderIds = [];
    this.childFolders = [];
    this.ancestorIds = [];
    this.ancestorNames = [];
  }

  addCardSet(cardSet: CardSet | null): void {
    if (cardSet === null || cardSet === undefined || this.cardSets.includes(cardSet)) return;
    this.cardSets.push(cardSet);
    cardSet.addParentFolderId(this.folderId);
  }

  removeCardSet(cardSet: CardSet | null): void {
    if (cardSet === null || cardSet === undefined) return;
    const at = this.cardSets.indexOf(cardSet);
    if (at < 0) return;
    this.cardSets.splice(at, 1);
    cardSet.removeParentFolderId(this.folderId);
  }

  clearContents(): void {
    this.cardSets = [];
    this.childFolderIds = [];
    this.childFolders = [];
  }

  /** Files this folder under the parent; filing again keeps one entry, moved to the end. */
  setParentFolder(parent: Folder | null): void {
    if (parent === null || parent === undefined) return;
    this.removeFromParent(parent);
    parent.childFolderIds.push(this.folderId);
    parent.childFolders.push(this);
    this.parentId = parent.folderId;
    this.ancestorIds = [...parent.ancestorIds, parent.folderId];
    this.ancestorNames = [...parent.ancestorNames, parent.name];
    this.level = parent.level + 1;
  }

  /** Takes this folder out of the parent's lists; its own parent id and ancestors stay. */
  removeFromParent(parent: Folder | null): void {
    if (parent === null || parent === undefined) return;
    const idAt = parent.childFolderIds.indexOf(this.folderId);
    if (idAt >= 0) parent.childFolderIds.splice(idAt, 1);
    const at = parent.childFolders.indexOf(this);
    if (at >= 0) parent.childFolders.splice(at, 1);
  }

  /** Sets the storage name on this folder, its card sets and, depth first, every folder below. */
  applyStorageName(databaseName: string | null): void {
    this.storageName = databaseName;
    for (const cardSet of this.cardSets) cardSet.setStorageName(databaseName);
    for (const child of this.childFolders) child.applyStorageName(databaseName);
  }

  setIcon(icon: string | null): void {
    this.icon = icon;
  }
  setCardSetNum(cardSetNum: number): void {
    this.cardSetNum = cardSetNum;
  }
  setContentType(contentType: number): void {
    this.contentType = contentType;
  }
  setDescription(description: string | null): void {
    this.description = description;
  }
  setFolderId(folderId: number): void {
    this.folderId = folderId;
  }
  setLevel(level: number): void {
    this.level = level;
  }
  setName(name: string | null): void {
    this.name = name;
  }
  setFromLanguage(fromLanguage: string | null): void {
    this.fromLanguage = fromLanguage;
  }
  setImportProvider(importProvider: number): void {
    this.importProvider = importProvider;
  }
  setLastUpdate(lastUpdate: number | null): void {
    this.lastUpdate = lastUpdate;
  }
  setParentId(parentId: number): void {
    this.parentId = parentId;
  }
  setStorageName(storageName: string | null): void {
    this.storageName = storageName;
  }
  setToLanguage(toLanguage: string | null): void {
    this.toLanguage = toLanguage;
  }
  setCardSetType(cardSetType: number): void {
    this.cardSetType = cardSetType;
  }
  setUserId(userId: string | null): void {
    this.userId = userId;
  }

  static newForRpc(_reader: RpcReader): Folder {
    return new Folder();
  }

  static readRpcFields(r: RpcReader, o: Folder): void {
    o.icon = r.readString();
    o.cardSetNum = r.readInt();
    // a null inside a list is read, and dropped here: the folder's contents are records only
    o.cardSets = withoutNulls(r.readList(Wire.record(CardSet)));
    o.childFolderIds = r.readList(Wire.long) ?? [];
    o.childFolders = withoutNulls(r.readList(Wire.record(Folder)));
    o.contentType = r.readInt();
    o.wireFlag7 = r.readBoolean();
    o.description = r.readString();
    o.wireInt9 = r.readInt();
    o.level = r.readInt();
    o.cardSetType = r.readInt();
    o.fromLanguage = r.readString();
    o.folderId = r.readLong();
    o.ancestorIds = r.readList(Wire.long) ?? [];
    o.importProvider = r.readInt();
    o.wireInt16 = r.readInt();
    o.wireText17 = r.readString();
    o.wireFlag18 = r.readBooleanObject();
    o.wireFlag19 = r.readBooleanObject();
    o.lastUpdate = r.readLongObject();
    o.wireFlag21 = r.readBoolean();
    o.name = r.readString();
    o.ancestorNames = r.readList(Wire.string) ?? [];
    o.wireLong24 = r.readLong();
    o.parentId = r.readLong();
    o.storageName = r.readString();
    o.toLanguage = r.readString();
    o.userId = r.readString();
    o.wireMap29 = r.readMap(Wire.any, Wire.any);
  }

  static writeRpcFields(w: RpcWriter, o: Folder): void {
    w.writeString(o.icon);
    w.writeInt(o.cardSetNum);
    w.writeList(o.cardSets, Wire.record(CardSet));
    w.writeList(o.childFolderIds, Wire.long);
    w.writeList(o.childFolders, Wire.record(Folder));
    w.writeInt(o.contentType);
    w.writeBoolean(o.wireFlag7);
    w.writeString(o.description);
    w.writeInt(o.wireInt9);
    w.writeInt(o.level);
    w.writeInt(o.cardSetType);
    w.writeString(o.fromLanguage);
    w.writeLong(o.folderId);
    w.writeList(o.ancestorIds, Wire.long);
    w.writeInt(o.importProvider);
    w.writeInt(o.wireInt16);
    w.writeString(o.wireText17);
    w.writeBooleanObject(o.wireFlag18);
    w.writeBooleanObject(o.wireFlag19);
    w.writeLongObject(o.lastUpdate);
    w.writeBoolean(o.wireFlag21);
    w.writeString(o.name);
    // A parent without a name leaves a null entry; it travels as a null text.
    w.writeList(o.ancestorNames as string[], Wire.string);
    w.writeLong(o.wireLong24);
    w.writeLong(o.parentId);
    w.writeString(o.storageName);
    w.writeString(o.toLanguage);
    w.writeString(o.userId);
    w.writeMap(o.wireMap29, Wire.any, Wire.any);
  }

  static newArrayForRpc(r: RpcReader): (Folder | null)[] {
    return new Array<Folder | null>(r.readCount()).fill(null);
  }

  static readRpcArray(r: RpcReader, a: (Folder | null)[]): void {
    readRecordArray(r, a, Folder);
  }

  static writeRpcArray(w: RpcWriter, a: readonly (Folder | null)[]): void {
    writeRecordArray(w, a);
  }
}

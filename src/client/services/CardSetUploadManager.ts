// How a card set goes to the user's online account: the set itself, then its local pictures one at a time,
// then its cards in batches of 400, then the ids removed locally; a finishing step brings the local copy up
// to date. The upload works on a copy of the set: the set, its cards and its folder change only once the
// whole upload has succeeded and its local rows were replaced in one transaction, so a failure anywhere
// leaves memory and the database as they were. What the server already holds of a failed upload (the set's
// id, the ids it gave to cards) is kept in the device preferences under the set's first id, so that the
// next try updates the same server set instead of making a second one.
import { errorText } from "../../platform/diagnostics/Diagnostics";
import type { UploadResult } from "../../platform/host/types";
import { platform } from "../../platform/Platform";
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import { Activity } from "../../shared/Activity";
import { Card } from "../../shared/Card";
import { CardSet } from "../../shared/CardSet";
import { CardSetType, FaceContentType } from "../../shared/DomainCodes";
import type { Face } from "../../shared/Face";
import type { Folder } from "../../shared/Folder";
import { CategoryState } from "../activities/handover/CategoryState";
import { GameState } from "../activities/handover/GameState";
import { LoginWindowLoader } from "../activities/home/login/LoginWindowLoader";
import { DeviceFileManagerImpl } from "../host/DeviceFileManagerImpl";
import { Localized } from "../localization/Localized";
import { RPCCall } from "../remote/RPCCall";
import { ActivitySQLDB } from "../sqllite/ActivitySQLDB";
import { CardSetSQLDB, cardsetCodecs } from "../sqllite/CardSetSQLDB";
import { ChangeInfoSQLDB, changeInfoCodecs } from "../sqllite/ChangeInfoSQLDB";
import { FlashCardSQLDB } from "../sqllite/FlashCardSQLDB";
import { RowStore, type ResultRows } from "../sqllite/RowStore";
import { AppCore } from "../state/AppCore";
import { AppState } from "../state/AppState";
import { ClientConfig } from "../state/ClientConfig";
import { OrvDialogs } from "../view/OrvDialogs";
import { OrvProgressBar } from "../view/OrvProgressBar";
import { LoginController } from "./LoginController";

export interface UploadListener {
  /**
   * Whether the upload started; a refused one (offline, not logged in, not the owner, already running) reports
   * false. An upload that starts after the login the refusal asked for reports a second time, true.
   */
  onStarted(started: boolean): void;
  /**
   * The upload succeeded and the local copy was replaced: the set holds its server id by now. `removalFailed`:
   * the cards removed locally are still on the server (the user was told). Never called for a failed upload.
   */
  onFinished(removalFailed?: boolean): void;
  /** An upload that had started ended without success; the set is as it was before. */
  onFailed?(): void;
}

export interface CardSetUploader {
  /**
   * Uploads the set with the given cards (all the set's cards when none or empty); removed card ids leave the
   * online copy. Answers whether the upload started.
   */
  uploadCardSet(cards: readonly Card[] | null, removedCardIds: readonly number[] | null, listener: UploadListener): boolean;
  /** Uploads a stored set with all its cards and the removals its change record holds. */
  uploadStoredCardSet(listener: UploadListener): void;
}

/** Cards per `addCards` call. */
export const UPLOAD_BATCH = 400;
/** Preferences key prefix of what the server holds of an unfinished upload. */
export const UPLOAD_RECORD_KEY = "cardSetUpload.";

/** What the server holds of an upload that has not finished: the set's server id, and server ids by local card id. */
export interface UploadRecord {
  serverId: number;
  cards: Record<string, number>;
}

/** A face whose content is a picture on the device (not yet on the server). */
export function isLocalPicture(face: Face): boolean {
  const content = face.content ?? "";
  return face.contentType === FaceContentType.IMAGE && !content.startsWith("http") && content.includes("multimedia/images");
}

/** Whether the path lies inside the file cache's images folder (nothing else of the device is ever sent). */
export function isInImagesFolder(path: string, cachePath = DeviceFileManagerImpl.cachePath): boolean {
  const plain = (value: string): string => value.replace(/^file:\/\//, "");
  const folder = plain(cachePath).replace(/\/+$/, "") + "/multimedia/images/";
  const file = plain(path);
  if (!file.startsWith(folder) || file.length === folder.length) return false;
  const rest = file.slice(folder.length);
  return !rest.split("/").some((part) => part === "" || part === "." || part === "..") && !/[\\\0?#%]/.test(rest);
}

function isWebAddress(text: unknown): text is string {
  if (typeof text !== "string") return false;
  try {
    const url = new URL(text.trim());
    return (url.protocol === "http:" || url.protocol === "https:") && url.host !== "";
  } catch {
    return false;
  }
}

/** The owner of a set that has none yet: none, empty, "unsaved" or "null" in any case. */
export function hasNoOwner(userId: string | null | undefined): boolean {
  const id = (userId ?? "").toLowerCase();
  return id === "" || id === "unsaved" || id === "null";
}

function copyFace(target: Face, source: Face): void {
  target.copyFrom(source);
  target.videoUrl = source.videoUrl;
}

function copyCard(card: Card): Card {
  const copy = new Card();
  copy.cardId = card.cardId;
  copy.cardSetId = card.cardSetId;
  copy.extra5 = card.extra5;
  copy.index = card.index;
  copy.extra9 = card.extra9;
  copy.extra10 = card.extra10;
  copy.multiChoices = card.multiChoices;
  copy.studyResult = card.studyResult;
  copy.extra13 = card.extra13;
  copy.extra14 = card.extra14;
  copyFace(copy.front, card.front);
  copyFace(copy.frontHint, card.frontHint);
  copyFace(copy.back, card.back);
  copyFace(copy.backHint, card.backHint);
  return copy;
}

const facesOf = (card: Card): Face[] => [card.front, card.frontHint, card.back, card.backHint];

/** One card being sent: the set's own card, the copy that travels, and the id it had locally. */
interface SentCard {
  readonly card: Card;
  readonly copy: Card;
  readonly localId: number;
}

/** The uploads running now, by the first id of their set: one per set. */
const running = new Set<number>();

export class CardSetUploadManager implements CardSetUploader {
  /** Makes the uploader of a set; tests of the callers put a double here. */
  static factory: (cardSet: CardSet) => CardSetUploader = (cardSet) => new CardSetUploadManager(cardSet);

  static forCardSet(cardSet: CardSet): CardSetUploader {
    return CardSetUploadManager.factory(cardSet);
  }

  /** Whether an upload of the set that first had this id is running. */
  static isRunning(initialId: number): boolean {
    return running.has(initialId);
  }

  static reset(): void {
    CardSetUploadManager.factory = (cardSet) => new CardSetUploadManager(cardSet);
    running.clear();
  }

  readonly initialId: number;
  /** The cards the upload sends (the set's own objects; their copies travel). */
  cardsToSend: Card[] = [];
  removedIds: number[] = [];
  /** The faces (of the copies) that show each local picture, by its path. */
  readonly pictureFaces = new Map<string, Face[]>();
  pictureQueue: string[] = [];
  pictureCount = 0;
  batchStart = 0;
  batchEnd = 0;
  /** The local card ids the server replaced. */
  replacedIds: number[] = [];

  private listener: UploadListener = { onStarted: () => {}, onFinished: () => {} };
  /** The copy of the set that the upload changes and sends; written back into the set after a success. */
  private draft: CardSet | null = null;
  private sent: SentCard[] = [];
  private withFolderName = false;
  private record: UploadRecord | null = null;
  private active = false;
  /** Whether the picture overlay is this upload's. */
  private showingProgress = false;

  constructor(readonly cardSet: CardSet) {
    this.initialId = cardSet.cardSetId ?? -1;
  }

  // ---- starting ----

  uploadCardSet(cards: readonly Card[] | null, removedCardIds: readonly number[] | null, listener: UploadListener): boolean {
    this.listener = listener;
    this.cardsToSend = cards && cards.length > 0 ? [...cards] : [...this.cardSet.cards];
    this.removedIds = removedCardIds ? [...removedCardIds] : [];
    const started = this.start();
    listener.onStarted(started);
    return started;
  }

  uploadStoredCardSet(listener: UploadListener): void {
    const id = this.cardSet.cardSetId ?? 0;
    if (id <= 0) {
      this.uploadCardSet(null, null, listener);
      return;
    }
    ChangeInfoSQLDB.selectWhere(ClientConfig.databaseName, "WHERE cardSetId = ?", [id], {
      onSuccess: (rows) => {
        let removed: number[] = [];
        try {
          if (rows.length > 0) removed = ChangeInfoSQLDB.parseFirstRow(rows).removedCards ?? [];
        } catch (caught) {
          AppState.log("change record not read: " + errorText(caught));
        }
        this.uploadCardSet(null, removed, listener);
      },
      onFailure: () => this.uploadCardSet(null, null, listener),
    });
  }

  /** The checks, then the set's call; false when nothing was sent. */
  start(): boolean {
    const t = Localized.current;
    if (!AppState.isOnline(true)) return false;
    const login = AppState.loginInfo;
    if (!login.loggedIn) {
      OrvDialogs.show(OrvDialogs.plain(t.info(), t.loginToUploadCardSet(), null, t.login(), t.cancel(), {
        onOk: () => {
          LoginController.setAfterLoginCallback({
            onSuccess: () => this.listener.onStarted(this.start()),
            onFailure: () => {},
          });
          void LoginWindowLoader.open();
        },
        onCancel: () => {},
      }));
      return false;
    }
    const set = this.cardSet;
    const adoptOwner = hasNoOwner(set.userId);
    if (!adoptOwner && (set.userId ?? "").toLowerCase() !== (login.userId ?? "").toLowerCase()) {
      OrvDialogs.showAlert(t.warning(), t.notCardSetOwner());
      return false;
    }
    if (running.has(this.initialId)) {
      AppState.log(`upload of set ${this.initialId} already running: this start is ignored`);
      return false;
    }
    running.add(this.initialId);
    this.active = true;
    const draft = Object.assign(new CardSet(), set);
    draft.cards = set.cards.map(copyCard);
    draft.parentFolderIds = [...set.parentFolderIds];
    const copies = new Map(set.cards.map((card, i) => [card, draft.cards[i] as Card]));
    this.sent = this.cardsToSend.map((card) => ({ card, copy: copies.get(card) ?? copyCard(card), localId: card.cardId }));
    if (set.getFolderId() <= 0) draft.setFolderName("Uncategorized");
    if (adoptOwner) {
      draft.setUserId(login.userId);
      draft.setUsername(login.getNickName());
    }
    this.batchStart = 0;
    this.batchEnd = 0;
    this.replacedIds = [];
    if (draft.getFolderId() <= 0) draft.setFolderId(login.uncategorizedFolderId);
    this.draft = draft;
    // The folder-name form belongs to a set fetched for a search or import result, and to that set only.
    const folderName = GameState.requestedFolderName;
    this.withFolderName = !!folderName && GameState.requestedFolderCardSet === set;
    void this.readRecord().then(() => this.sendCardSet(folderName ?? ""));
    return true;
  }

  // ---- what the server already holds ----

  private recordKey(): string {
    return UPLOAD_RECORD_KEY + this.initialId;
  }

  /** Reads the record of an earlier try and sends the set under the ids the server gave then. */
  private async readRecord(): Promise<void> {
    let record: UploadRecord | null = null;
    try {
      const text = await platform("preferences").get(this.recordKey());
      const parsed: unknown = text === null || text === "" ? null : JSON.parse(text);
      if (parsed && typeof parsed === "object" && Number.isSafeInteger((parsed as UploadRecord).serverId)) {
        const cards = (parsed as UploadRecord).cards;
        const kept: Record<string, number> = {};
        if (cards && typeof cards === "object") {
          for (const [local, server] of Object.entries(cards)) if (Number.isSafeInteger(server) && server > 0) kept[local] = server;
        }
        record = { serverId: (parsed as UploadRecord).serverId, cards: kept };
      }
    } catch (caught) {
      AppState.log("upload record not read: " + errorText(caught));
    }
    this.record = record;
    const draft = this.draft;
    if (!record || !draft) return;
    if (record.serverId > 0) draft.setCardSetId(record.serverId);
    for (const { copy, localId } of this.sent) {
      const server = record.cards[String(localId)];
      if (server !== undefined) copy.setCardId(server);
    }
    // Cards sent before and removed since: their server copies go too.
    const present = new Set(this.cardSet.cards.map((card) => card.cardId));
    for (const [local, server] of Object.entries(record.cards)) {
      if (!present.has(Number(local)) && !this.removedIds.includes(server)) this.removedIds.push(server);
    }
  }

  private writeRecord(): void {
    const record = this.record;
    if (!record) return;
    platform("preferences").set(this.recordKey(), JSON.stringify(record)).catch((caught: unknown) => {
      AppState.log("upload record not kept: " + errorText(caught));
    });
  }

  private dropRecord(): void {
    this.record = null;
    platform("preferences").set(this.recordKey(), "").catch(() => {});
  }

  // ---- the set ----

  private sendCardSet(folderName: string): void {
    const draft = this.draft;
    if (!draft || !this.active) return;
    const t = Localized.current;
    const service = AppState.getCardSetService();
    const sessionId = AppState.appSetting.sessionId ?? "";
    const outcome = {
      onSuccess: (id: number | null) => this.onCardSetAdded(id),
      onFailure: (caught: unknown) => {
        AppState.log("the set was not uploaded: " + errorText(caught));
        this.fail(t.failedToUploadCardSet());
      },
      onEnded: () => this.fail(null),
    };
    if (this.withFolderName) {
      RPCCall.callWithRetries(RPCCall.of<number>((callback) => service.addCardSet(sessionId, folderName, draft, 1, callback), outcome), 1);
    } else {
      RPCCall.callWithProgress(RPCCall.of<number>((callback) => service.addCardSet(sessionId, draft, 1, callback), outcome), true);
    }
  }

  private onCardSetAdded(id: number | null): void {
    const draft = this.draft;
    if (!draft || !this.active) return;
    const t = Localized.current;
    if (id === null || !Number.isSafeInteger(id)) {
      // A success without an answer (the device went offline meanwhile): nothing is known of the server's copy.
      this.fail(t.failedToUploadCardSet());
      return;
    }
    if (this.withFolderName) {
      draft.setCardSetId(id);
      this.keepServerId(id);
      this.uploadNextBatch();
      return;
    }
    if (id < 0) {
      // The kept server id may belong to a set removed on the server: the next try starts afresh.
      if (this.record) this.dropRecord();
      this.end();
      OrvDialogs.showAlert(t.error(), t.onlineCardSetRemoved());
      this.listener.onFailed?.();
      return;
    }
    draft.setCardSetId(id);
    for (const card of draft.cards) card.setCardSetId(id);
    for (const { copy } of this.sent) copy.setCardSetId(id);
    this.keepServerId(id);
    this.uploadPictures();
  }

  private keepServerId(id: number): void {
    if (id <= 0) return;
    if (this.record && this.record.serverId === id) return;
    this.record = { serverId: id, cards: this.record?.serverId === id ? this.record.cards : {} };
    this.writeRecord();
  }

  // ---- the pictures ----

  uploadPictures(): void {
    this.pictureFaces.clear();
    this.pictureQueue = [];
    for (const { copy } of this.sent) {
      for (const face of facesOf(copy)) {
        if (!isLocalPicture(face)) continue;
        const path = face.content ?? "";
        if (!isInImagesFolder(path)) {
          AppState.log("a picture outside the images folder stops the upload");
          this.fail(Localized.current.failedToUploadCards());
          return;
        }
        const faces = this.pictureFaces.get(path);
        if (faces) faces.push(face);
        else {
          this.pictureFaces.set(path, [face]);
          this.pictureQueue.push(path);
        }
      }
    }
    this.pictureCount = 0;
    if (this.pictureQueue.length > 0) {
      this.pictureCount = 1;
      this.showPictureProgress();
    }
    this.nextPicture();
  }

  private showPictureProgress(): void {
    this.showingProgress = true;
    OrvProgressBar.get().showMessage(-1, Localized.current.uploadingImages(this.pictureCount, this.pictureFaces.size), false, false);
  }

  /** A picture's answer: its faces take the server's address; a failure stops the upload (no local path is sent). */
  onImageUploaded(status: string, path: string, result: UploadResult | null): void {
    if (!this.active) return;
    if (this.pictureQueue.length === 0) {
      this.hidePictureProgress();
      this.uploadNextBatch();
      return;
    }
    const address = result?.response?.trim();
    if (status !== "1" || !isWebAddress(address)) {
      AppState.log(`picture ${path.slice(path.lastIndexOf("/") + 1)} not uploaded`);
      this.fail(Localized.current.failedToUploadCards());
      return;
    }
    for (const face of this.pictureFaces.get(path) ?? []) {
      if ((face.content ?? "").toLowerCase() === path.toLowerCase()) face.setContentWithType(address, FaceContentType.IMAGE);
    }
    this.pictureQueue.shift();
    this.pictureCount += 1;
    if (this.pictureQueue.length > 0) this.showPictureProgress();
    this.nextPicture();
  }

  private nextPicture(): void {
    const path = this.pictureQueue[0];
    if (path === undefined) {
      this.hidePictureProgress();
      this.uploadNextBatch();
      return;
    }
    let answer: Promise<UploadResult>;
    try {
      answer = platform("host").onUploadImage(path, path.slice(path.lastIndexOf("/") + 1));
    } catch (caught) {
      answer = Promise.reject(caught);
    }
    answer.then(
      (result) => this.onImageUploaded("1", path, result),
      (caught: unknown) => {
        AppState.log("picture upload failed: " + errorText(caught));
        this.onImageUploaded("0", path, null);
      },
    );
  }

  // ---- the cards ----

  uploadNextBatch(): void {
    const draft = this.draft;
    if (!draft || !this.active) return;
    const id = draft.cardSetId ?? 0;
    if (id <= 0) {
      this.end();
      platform("host").alert(Localized.current.invalidCardSetId(id));
      this.listener.onFailed?.();
      return;
    }
    if (this.batchStart >= this.sent.length) {
      this.removeCards();
      return;
    }
    this.batchStart = this.batchEnd;
    this.batchEnd = Math.min(this.batchEnd + UPLOAD_BATCH, this.sent.length);
    const batch = this.sent.slice(this.batchStart, this.batchEnd);
    if (batch.length === 0) {
      this.removeCards();
      return;
    }
    const t = Localized.current;
    const service = AppState.getCardSetService();
    const sessionId = AppState.appSetting.sessionId ?? "";
    RPCCall.callWithRetries(RPCCall.of<Card[]>((callback) => service.addCards(sessionId, id, batch.map((s) => s.copy), callback), {
      onSuccess: (answered) => {
        if (!this.active) return;
        const ids = answered?.map((card) => card?.cardId);
        if (!ids || ids.length !== batch.length || ids.some((cardId) => !Number.isSafeInteger(cardId) || (cardId as number) <= 0)) {
          // Cards left without a server id must not be stored as uploaded.
          AppState.log(`addCards answered ${answered ? answered.length : "nothing"} for ${batch.length} cards`);
          this.fail(t.failedToUploadCards());
          return;
        }
        const record = this.record ?? (this.record = { serverId: id, cards: {} });
        batch.forEach((sent, i) => {
          const serverId = ids[i] as number;
          if (sent.localId < 0) {
            this.replacedIds.push(sent.localId);
            record.cards[String(sent.localId)] = serverId;
          }
          sent.copy.setCardId(serverId);
        });
        this.writeRecord();
        this.uploadNextBatch();
      },
      onFailure: (caught) => {
        AppState.log("cards not uploaded: " + errorText(caught));
        this.fail(t.failedToUploadCards());
      },
      onEnded: () => this.fail(null),
    }), 1);
  }

  private removeCards(): void {
    const draft = this.draft;
    if (!draft) return;
    if (this.removedIds.length === 0) {
      this.finish(true, false);
      return;
    }
    const service = AppState.getCardSetService();
    const sessionId = AppState.appSetting.sessionId ?? "";
    const ids = [...this.removedIds];
    RPCCall.callWithRetries(RPCCall.of<null>((callback) => service.deleteCards(sessionId, draft.cardSetId, ids, callback), {
      onSuccess: () => this.finish(true, false),
      onFailure: (caught) => {
        AppState.log("removed cards not deleted on the server: " + errorText(caught));
        this.finish(true, true);
      },
      onEnded: () => this.fail(null),
    }), 1);
  }

  // ---- the end ----

  /** Releases the set's guard and the overlays: every end passes here. */
  private end(): void {
    if (!this.active) return;
    this.active = false;
    running.delete(this.initialId);
    this.hidePictureProgress();
  }

  private hidePictureProgress(): void {
    if (this.showingProgress) OrvProgressBar.get().hide();
    this.showingProgress = false;
  }

  /** A failed upload: nothing local changes but the online account's listing; then the alert (none after the wrapper's own). */
  private fail(message: string | null): void {
    if (!this.active) return;
    this.end();
    this.forgetOnlineAccountListing();
    if (message !== null) OrvDialogs.showAlert(Localized.current.error(), message);
    this.listener.onFailed?.();
  }

  /**
   * After the server took everything: the local rows of the set are replaced in one transaction (under the
   * server id, as a stored set), then the set and its cards take the server's ids and addresses, and one
   * folder lists it. `removalFailed`: the removed ids stay recorded for the next upload.
   */
  finish(success: boolean, removalFailed = false): void {
    const draft = this.draft;
    if (!success || !draft) {
      this.fail(null);
      return;
    }
    const set = this.cardSet;
    const serverId = draft.cardSetId ?? -1;
    const initialId = this.initialId;
    const restore = set.cardSetType !== CardSetType.ONLINE_ACCOUNT;
    const deletes: { statement: string; args: number[] }[] = [];
    if (initialId <= 0) {
      deletes.push({ statement: "DELETE FROM Card WHERE cardSetId = ?", args: [initialId] });
      deletes.push({ statement: "DELETE FROM CardSet WHERE cardSetId = ?", args: [initialId] });
    } else if (this.replacedIds.length > 0) {
      // A plain statement: these ids were replaced, not removed, and must not join the change record.
      deletes.push({
        statement: `DELETE FROM Card WHERE cardSetId = ? AND cardId IN (${this.replacedIds.map(() => "?").join(",")})`,
        args: [initialId, ...this.replacedIds],
      });
    }
    const lists: { table: string; listJson: string }[] = [];
    if (restore) {
      if (draft.cards.length > 0) deletes.push({ statement: "DELETE FROM Card WHERE cardSetId = ?", args: [serverId] });
      const stored = Object.assign(new CardSet(), draft);
      stored.setStorageName(ClientConfig.databaseName);
      if (!stored.createdDate) stored.createdDate = new Date();
      if (stored.lastUpdate === null) stored.lastUpdate = Date.now();
      lists.push({ table: "CardSet", listJson: cardsetCodecs().writer.toJsonList([CardSetSQLDB.fromCardSet(stored, CardSetType.STORED)]) as string });
      if (draft.cards.length > 0) lists.push({ table: "Card", listJson: FlashCardSQLDB.cardsListJson(draft.cards) });
    }
    const sentRemovals = new Set(this.removedIds);
    const merge = sentRemovals.size === 0 && initialId <= 0 ? [] : [{
      table: "ChangeInfo",
      condition: "WHERE cardSetId = ?",
      args: [serverId],
      then: (rows: ResultRows) => {
        if (rows.length === 0 && !removalFailed) return [];
        let info: ChangeInfoSQLDB;
        try {
          info = ChangeInfoSQLDB.parseFirstRow(rows);
        } catch {
          info = new ChangeInfoSQLDB(serverId);
        }
        const removed = info.removedCards ?? [];
        if (removalFailed) {
          info.removedCards = [...removed, ...[...sentRemovals].filter((id) => !removed.includes(id))];
        } else {
          // A removal recorded while the upload ran stays for the next one.
          info.removedCards = removed.filter((id) => !sentRemovals.has(id));
        }
        return [{ table: "ChangeInfo", listJson: changeInfoCodecs().writer.toJsonList([info]) as string }];
      },
    }];
    RowStore.deleteAndWriteTogether(ClientConfig.databaseName, deletes, lists, (outcome) => {
      if (!outcome.ok) {
        // The server holds the set; the kept record lets the next try update it. The local copy stays as it was.
        AppState.log("the uploaded set was not stored: " + (outcome.error?.message ?? "failed"));
        this.fail(Localized.current.errorTryLater());
        return;
      }
      this.dropEmptyChangeRecord(serverId);
      this.applyToSet(draft);
      this.fileUploadedSet(initialId, restore);
      if (restore) ActivitySQLDB.logActivity(new Activity(AppCore.loginInfo.userId, serverId, set.getFolderId(), 1, CardSetType.STORED));
      this.dropRecord();
      this.end();
      this.replacedIds = [];
      this.forgetOnlineAccountListing();
      const t = Localized.current;
      if (removalFailed) OrvDialogs.showAlert(t.error(), t.failedToUploadCards());
      else AppState.jsManager.showToast(t.cardSetUploaded(), true);
      this.listener.onFinished(removalFailed);
    }, merge);
  }

  /** A change record left with nothing in it goes. */
  private dropEmptyChangeRecord(serverId: number): void {
    ChangeInfoSQLDB.selectWhere(ClientConfig.databaseName, "WHERE cardSetId = ?", [serverId], {
      onSuccess: (rows) => {
        if (rows.length === 0) return;
        try {
          const info = ChangeInfoSQLDB.parseFirstRow(rows);
          if ((info.removedCards ?? []).length > 0 || (info.changedCards ?? []).length > 0 || (info.addedCards ?? []).length > 0) return;
        } catch {
          return;
        }
        ChangeInfoSQLDB.deleteByCardSet(ClientConfig.databaseName, serverId, { onSuccess: () => {}, onFailure: () => {} });
      },
      onFailure: () => {},
    });
  }

  /** The set and its cards take what the upload gave the copy. */
  private applyToSet(draft: CardSet): void {
    const set = this.cardSet;
    set.setCardSetId(draft.cardSetId);
    set.setFolderId(draft.folderId);
    set.setFolderName(draft.folderName);
    set.setUserId(draft.userId);
    set.setUsername(draft.username);
    const pairs: [Card, Card][] = set.cards.map((card, i) => [card, draft.cards[i] as Card]);
    for (const { card, copy } of this.sent) if (!set.cards.includes(card)) pairs.push([card, copy]);
    for (const [card, copy] of pairs) {
      card.setCardId(copy.cardId);
      card.setCardSetId(draft.cardSetId ?? -1);
      const faces = facesOf(card);
      facesOf(copy).forEach((face, i) => {
        const own = faces[i] as Face;
        own.content = face.content;
        own.contentType = face.contentType;
        own.imageUrl = face.imageUrl;
      });
    }
    if (set.cardSetType !== CardSetType.ONLINE_ACCOUNT) {
      set.setCardSetType(CardSetType.STORED);
      set.setStorageName(ClientConfig.databaseName);
    }
  }

  /** One folder lists the uploaded set, the card-set map holds it under its server id, and the game screen shows it. */
  private fileUploadedSet(initialId: number, restore: boolean): void {
    const set = this.cardSet;
    const serverId = set.cardSetId ?? -1;
    const manager = AppState.getDataManager();
    // A favourite's listing is another entry of the same set, not a copy of this one.
    const folders = new Set<Folder>([...manager.getFolderMap().values(), manager.myFlashcardsFolder]);
    folders.delete(manager.favoritesFolder);
    folders.delete(manager.onlineAccountFolder);
    const isCopy = (entry: CardSet): boolean => entry === set || entry.cardSetId === serverId || (initialId <= 0 && entry.cardSetId === initialId);
    let earlier: { folder: Folder; at: number } | null = null;
    if (restore) {
      for (const folder of folders) {
        const at = folder.cardSets.findIndex(isCopy);
        if (at < 0) continue;
        earlier ??= { folder, at };
        folder.cardSets = folder.cardSets.filter((entry) => !isCopy(entry));
        AppCore.screens.folderChanged(folder);
        CategoryState.clearCachedItems(folder);
      }
      const target = manager.getFolder(set.getFolderId()) ?? earlier?.folder ?? manager.getUncategorizedFolder();
      if (earlier && earlier.folder === target) target.cardSets.splice(Math.min(earlier.at, target.cardSets.length), 0, set);
      else target.cardSets.push(set);
      manager.downloadedCardSets.set(serverId, set);
      AppCore.screens.folderChanged(target);
      CategoryState.clearCachedItems(target);
    } else {
      const folder = manager.getFolder(set.getFolderId());
      if (folder) {
        const at = folder.cardSets.findIndex(isCopy);
        if (at >= 0) folder.cardSets[at] = set;
        else folder.cardSets.push(set);
        CategoryState.clearCachedItems(folder);
      }
    }
    for (const [key, entry] of [...manager.cardSetMap]) if (entry === set || (initialId <= 0 && key === initialId)) manager.cardSetMap.delete(key);
    const other = manager.getCardSet(serverId);
    if (other && other !== set) other.cards = [];
    manager.registerCardSet(set);
    CategoryState.folderPath = [];
    GameState.setCurrentCardSet(set);
  }

  /** The online account's listing is read from the server on its next visit. */
  private forgetOnlineAccountListing(): void {
    const folder = AppState.getDataManager().onlineAccountFolder;
    folder.clearContents();
    CategoryState.clearCachedItems(folder);
  }
}

ResetRegistry.register("CardSetUploadManager", () => CardSetUploadManager.reset());

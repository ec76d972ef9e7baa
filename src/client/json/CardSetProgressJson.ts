// The card-set JSON document (a set with its cards, faces, extra answers and review state) with its strict
// reader; the progress record of the previous version's files; the store operations of a downloaded set and
// of a finished game; and the column maps that the row statements are built from.
import { errorText } from "../../platform/diagnostics/Diagnostics";
import { isValid, parse } from "date-fns";
import { ClientConfig } from "../ClientConfig";
import { AppCore } from "../AppCore";
import { AppState } from "../AppState";
import { LibraryRules } from "../data/LibraryRules";
import { ActivitySQLDB } from "../sqllite/ActivitySQLDB";
import { CardResultSQLDB } from "../sqllite/CardResultSQLDB";
import { CardSetProgressSQLDB } from "../sqllite/CardSetProgressSQLDB";
import { CardSetSQLDB } from "../sqllite/CardSetSQLDB";
import { GameResultSQLDB } from "../sqllite/GameResultSQLDB";
import { JsonFailure } from "../sqllite/RowCodec";
import type { BulkWriteOutcome } from "../sqllite/RowStore";
import { Activity } from "../../shared/Activity";
import { Card } from "../../shared/Card";
import { CardSet } from "../../shared/CardSet";
import { Face } from "../../shared/Face";
import type { GameResult } from "../../shared/GameResult";


import { isObject, RowColumns, type JsonMap } from "../sqllite/RowColumns";
import { CardSetType, GameKind } from "../../shared/DomainCodes";
export { isObject, type JsonMap } from "../sqllite/RowColumns";

/** The 64-bit range as doubles (the maximum rounds to 2^63, the nearest double). */
const LONG_MAX = 2 ** 63;
const LONG_MIN = -(2 ** 63);
const INT_MAX = 2147483647;
const INT_MIN = -2147483648;
/** The previous version's date form, such as 2014-03-05T17:20:00.000+0700. */
const PROGRESS_DATE_PATTERN = "yyyy-MM-dd'T'HH:mm:ss.SSSxx";

function toLong(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(LONG_MAX, Math.max(LONG_MIN, Math.trunc(value)));
}

/** The greatest time a Date holds, in ms either side of 1970. */
const DATE_LIMIT_MS = 8.64e15;

/** An id: a whole number a double holds exactly (a fraction is cut off); beyond 2^53 it would become another id. */
function toId(value: number, key: string): number {
  const id = Math.trunc(value) + 0;
  if (!Number.isSafeInteger(id)) fail(`"${key}" is not an id a number can hold exactly: ${value}`);
  return id;
}

function toInt(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(INT_MAX, Math.max(INT_MIN, Math.trunc(value)));
}

function fail(message: string): never {
  throw new JsonFailure(message);
}

function requireObject(value: unknown, what: string): JsonMap {
  if (!isObject(value)) fail(`${what} must be a JSON object`);
  return value;
}

function requireNumber(object: JsonMap, key: string): number {
  const value = object[key];
  if (typeof value !== "number") fail(`"${key}" must be a number`);
  return value;
}

function textOrNull(object: JsonMap, key: string): string | null {
  const value = object[key];
  return typeof value === "string" ? value : null;
}

/** A member that may be absent; when present it must have the JSON type (null included fails). */
function optional<T>(object: JsonMap, key: string, type: "number" | "boolean"): T | undefined {
  if (!(key in object)) return undefined;
  const value = object[key];
  if (typeof value !== type) fail(`"${key}" must be a ${type}`);
  return value as T;
}

function text(value: string | null | undefined): string {
  return value === null || value === undefined ? "null" : JSON.stringify(value);
}

function decimal(value: number | null | undefined, unset: number): string {
  return String(value === null || value === undefined || !Number.isFinite(value) ? unset : value);
}

export class CardSetProgressJson {
  // The progress of one card set in one game kind, as a previous version kept it (fields in wire order).
  cardIds: (number | null)[] | null = [];
  cardSetId = 0;
  correctIds: (number | null)[] | null = [];
  currentCardId = 0;
  currentTotalTime = 0;
  date: Date | null = null;
  gameType = 0;
  incorrectIds: (number | null)[] | null = [];
  progress: string | null = "";
  score = 0;
  userId: string | null = "";

  // ---- the document ----

  /** The set as document text; the set's card count and embedded-image faces are brought up to date. */
  static writeCardSet(cardSet: CardSet): string {
    if (cardSet.cards.length > 0) cardSet.setCardNum(cardSet.cards.length);
    if (cardSet.folderId === null || cardSet.folderId === undefined) cardSet.setFolderId(-1);
    const cards = cardSet.cards.map((card) => `"c${decimal(card.cardId, -1)}":${CardSetProgressJson.writeCard(card)}`);
    const members = [
      `"username":${text(cardSet.username)}`,
      `"cardsetid":${decimal(cardSet.cardSetId, -1)}`,
      `"userid":${text(cardSet.userId)}`,
      `"title":${text(cardSet.title)}`,
      `"description":${text(cardSet.description)}`,
      `"folderName":${text(cardSet.folderName)}`,
      `"categoryId":${decimal(cardSet.categoryId, -1)}`,
      `"folderid":${decimal(cardSet.folderId, -1)}`,
      `"cardNum":${decimal(cardSet.cardNum, 0)}`,
      `"shared":${decimal(cardSet.shared, 0)}`,
      `"createddate":${decimal(cardSet.createdDate?.getTime(), 0)}`,
      `"vote":${decimal(cardSet.vote, 0)}`,
      `"votecount":${decimal(cardSet.voteCount, 0)}`,
      `"imageCardNum":${decimal(cardSet.imageCardNum, 0)}`,
      `"soundCardNum":${decimal(cardSet.soundCardNum, 0)}`,
      `"hasImage":${cardSet.hasImage ? "true" : "false"}`,
      `"hasSound":${cardSet.hasSound ? "true" : "false"}`,
      `"cardsetType":${decimal(cardSet.cardSetType, 0)}`,
      `"downloaded":${cardSet.downloaded ? "true" : "false"}`,
      `"cards":{${cards.join(", ")}}`,
    ];
    return `{${members.join(", ")}}`;
  }

  static writeCard(card: Card): string {
    const head = [
      `"cardid":${decimal(card.cardId, -1)}`,
      `"index":${decimal(card.index, 0)}`,
      `"front":${CardSetProgressJson.writeFace(card.front)}`,
      `"frontHint":${CardSetProgressJson.writeFace(card.frontHint)}`,
      `"back":${CardSetProgressJson.writeFace(card.back)}`,
      `"backHint":${CardSetProgressJson.writeFace(card.backHint)}`,
    ].join(", ");
    const choices = card.multiChoices;
    const multi = choices && choices.length > 0 ? `,"multiChoices":[${choices.map((c) => text(c)).join(",")}]` : "";
    const tail = [`"boxNum":${decimal(card.studyResult.boxNum, 1)}`, `"result":${text(card.studyResult.result)}`].join(", ");
    return `{${head}${multi}, ${tail}}`;
  }

  /** A face whose content embeds an image and that has no image URL gets the content as its URL. */
  static writeFace(face: Face): string {
    if ((face.imageUrl === null || face.imageUrl === "") && face.content !== null && face.content.includes("data:image/")) {
      face.setImageUrl(face.content);
    }
    return `{${[
      `"content":${text(face.content)}`,
      `"imageUrl":${text(face.imageUrl)}`,
      `"soundUrl":${text(face.soundUrl)}`,
      `"cardid":${decimal(face.cardId, -1)}`,
      `"contentType":${decimal(face.contentType, 1)}`,
    ].join(", ")}}`;
  }

  /** A new set from a parsed document; a required member that is missing or of the wrong type fails. */
  static readCardSet(document: unknown): CardSet {
    const doc = requireObject(document, "a card-set document");
    const set = new CardSet();
    set.setUsername(textOrNull(doc, "username"));
    set.setUserId(textOrNull(doc, "userid"));
    set.setTitle(textOrNull(doc, "title"));
    set.setDescription(textOrNull(doc, "description"));
    set.setFolderName(textOrNull(doc, "folderName"));
    set.setCardSetId(toId(requireNumber(doc, "cardsetid"), "cardsetid"));
    set.setFolderId(toId(requireNumber(doc, "folderid"), "folderid"));
    set.setCategoryId(toId(requireNumber(doc, "categoryId"), "categoryId"));
    set.setCardNum(toInt(requireNumber(doc, "cardNum")));
    set.setShared(toInt(requireNumber(doc, "shared")));
    set.setCreatedDate(new Date(CardSetProgressJson.readCreatedDate(doc.createddate)));
    set.setVote(requireNumber(doc, "vote"));
    set.setVoteCount(toInt(requireNumber(doc, "votecount")));
    const imageCardNum = optional<number>(doc, "imageCardNum", "number");
    if (imageCardNum !== undefined) set.setImageCardNum(toInt(imageCardNum));
    const soundCardNum = optional<number>(doc, "soundCardNum", "number");
    if (soundCardNum !== undefined) set.setSoundCardNum(toInt(soundCardNum));
    const cardSetType = optional<number>(doc, "cardsetType", "number");
    if (cardSetType !== undefined) set.setCardSetType(toInt(cardSetType));
    const hasImage = optional<boolean>(doc, "hasImage", "boolean");
    if (hasImage !== undefined) set.setHasImage(hasImage);
    const hasSound = optional<boolean>(doc, "hasSound", "boolean");
    if (hasSound !== undefined) set.setHasSound(hasSound);
    const downloaded = optional<boolean>(doc, "downloaded", "boolean");
    if (downloaded !== undefined) set.setDownloaded(downloaded);
    const cards = requireObject(doc.cards, '"cards"');
    const setId = set.cardSetId ?? -1;
    for (const value of Object.values(cards)) set.cards.push(CardSetProgressJson.readCard(value, setId));
    return set;
  }

  /** The creation time in ms; one outside the range of dates makes the document bad (it would read as an invalid date). */
  private static readCreatedDate(value: unknown): number {
    let ms: number;
    if (typeof value === "number") ms = Math.trunc(value) + 0;
    else if (typeof value === "string" && /^[+-]?\d+$/.test(value)) ms = Number(BigInt(value));
    else fail('"createddate" must be a number or a text of decimal digits');
    if (!(Math.abs(ms) <= DATE_LIMIT_MS)) fail(`"createddate" is outside the range of dates: ${String(value)}`);
    return ms;
  }

  static readCard(value: unknown, cardSetId: number): Card {
    const object = requireObject(value, "a card");
    const card = new Card();
    card.setCardSetId(cardSetId);
    if ("front" in object) {
      const faces: [Face, string, number][] = [
        [card.front, "front", 0], [card.back, "back", 1], [card.frontHint, "frontHint", 2], [card.backHint, "backHint", 3],
      ];
      const read = faces.map(([, key, type]) => CardSetProgressJson.readFace(requireObject(object[key], `"${key}"`), type));
      faces.forEach(([target], i) => target.copyFrom(read[i] as Face));
    }
    if ("multiChoices" in object) {
      const list = object.multiChoices;
      if (Array.isArray(list)) {
        card.setMultiChoices(list.map((choice) => (typeof choice === "string" ? choice : fail('"multiChoices" must hold texts'))));
      } else {
        card.setMultiChoices([]);
      }
    }
    card.studyResult.setBoxNum(toInt(requireNumber(object, "boxNum")));
    card.setCardId(toId(requireNumber(object, "cardid"), "cardid"));
    card.studyResult.setResult(textOrNull(object, "result"));
    card.setIndex(toInt(requireNumber(object, "index")));
    return card;
  }

  static readFace(value: unknown, faceType: number): Face {
    const object = requireObject(value, "a face");
    const face = new Face(faceType);
    face.setCardId(toId(requireNumber(object, "cardid"), "cardid"));
    face.setContent(textOrNull(object, "content"));
    face.setContentType(toInt(requireNumber(object, "contentType")));
    if ("imageUrl" in object) face.setImageUrl(textOrNull(object, "imageUrl"));
    if ("soundUrl" in object) face.setSoundUrl(textOrNull(object, "soundUrl"));
    return face;
  }

  // ---- the previous version's files ----

  /** One progress record, or null for an absent value or JSON null; a malformed record fails. */
  static fromJson(value: unknown): CardSetProgressJson | null {
    if (value === undefined || value === null) return null;
    const object = requireObject(value, "a progress record");
    const record = new CardSetProgressJson();
    const has = (key: string) => key in object;
    const longOf = (key: string): number => {
      const v = object[key];
      if (v === null) return 0;
      if (typeof v !== "number") fail(`"${key}" must be a number`);
      return toLong(v);
    };
    const intOf = (key: string): number => {
      const v = object[key];
      if (v === null) return 0;
      if (typeof v !== "number") fail(`"${key}" must be a number`);
      return toInt(v);
    };
    const textOf = (key: string): string | null => {
      const v = object[key];
      if (v === null || typeof v === "string") return v;
      if (typeof v === "number" || typeof v === "boolean") return JSON.stringify(v);
      fail(`"${key}" must be a text`);
    };
    const idOf = (key: string): number => {
      const v = object[key];
      if (v === null) return 0;
      if (typeof v !== "number") fail(`"${key}" must be a number`);
      return toId(v, key);
    };
    const idsOf = (key: string): (number | null)[] | null => {
      const v = object[key];
      if (v === null) return null;
      if (!Array.isArray(v)) fail(`"${key}" must be a list of numbers`);
      return v.map((id: unknown) => (id === null ? null : typeof id === "number" ? toId(id, key) : fail(`"${key}" must hold numbers`)));
    };
    if (has("cardIds")) record.cardIds = idsOf("cardIds");
    if (has("cardSetId")) record.cardSetId = idOf("cardSetId");
    if (has("correctIds")) record.correctIds = idsOf("correctIds");
    if (has("currentCardId")) record.currentCardId = idOf("currentCardId");
    if (has("currentTotalTime")) record.currentTotalTime = longOf("currentTotalTime");
    if (has("date")) {
      const v = object.date;
      if (v === null) {
        record.date = null;
      } else {
        if (typeof v !== "string") fail('"date" must be a text');
        const date = parse(v, PROGRESS_DATE_PATTERN, new Date(0));
        if (!isValid(date)) fail(`"date" is not a date of the form ${PROGRESS_DATE_PATTERN}: ${v}`);
        record.date = date;
      }
    }
    if (has("gameType")) record.gameType = intOf("gameType");
    if (has("incorrectIds")) record.incorrectIds = idsOf("incorrectIds");
    if (has("progress")) record.progress = textOf("progress");
    if (has("score")) record.score = intOf("score");
    if (has("userId")) record.userId = textOf("userId");
    return record;
  }

  /**
   * The progress records of an old card-set file (members "progress1" to "progress9"). A malformed record is
   * logged and left out, so one bad record costs only itself.
   */
  static readProgressRecords(document: unknown): CardSetProgressJson[] {
    if (!isObject(document)) return [];
    const records: CardSetProgressJson[] = [];
    for (let kind = 1; kind <= 9; kind++) {
      try {
        const record = CardSetProgressJson.fromJson(document["progress" + kind]);
        if (record) records.push(record);
      } catch (caught) {
        AppCore.log(`Skipped progress${kind}: ${errorText(caught)}`);
      }
    }
    return records;
  }

  /** The previous version's list of downloaded sets: sets holding only their id and title. */
  static readDownloadList(textOfList: string): CardSet[] {
    let parsed: unknown;
    try {
      parsed = JSON.parse(textOfList);
    } catch (caught) {
      fail(`the download list is not JSON: ${(caught as Error).message}`);
    }
    const downloads = requireObject(parsed, "the download list").downloads;
    if (!Array.isArray(downloads)) fail('the download list needs a "downloads" array');
    return downloads.map((entry: unknown) => {
      const object = requireObject(entry, "a download");
      const title = object.title;
      if (typeof title !== "string") fail('"title" must be a text');
      const set = new CardSet();
      set.setCardSetId(toId(requireNumber(object, "cardsetid"), "cardsetid"));
      set.setTitle(title);
      return set;
    });
  }

  // ---- store operations ----

  /** Stores a set that came from the server (type 2) or became a favourite (type 4) and files a copy of it. */
  static saveDownloadedCardSet(cardSet: CardSet, cardSetType: number, quiet: boolean,
    done?: (outcome: BulkWriteOutcome) => void): void {
    // The set's row and its cards are stored all or nothing; `done` hears which.
    CardSetSQLDB.saveCardSet(ClientConfig.databaseName, cardSet, cardSetType, done);
    cardSet.setStorageName(ClientConfig.databaseName);
    if (!quiet) AppCore.busyIndicator?.hideBusy(-1);
    const copy = CardSetProgressJson.readCardSet(JSON.parse(CardSetProgressJson.writeCardSet(cardSet)));
    copy.setCardSetType(cardSetType);
    if (cardSet.cardSetType !== CardSetType.FAVOURITE) AppState.getDataManager().addCardSetToUserFolder(copy);
    ActivitySQLDB.logActivity(new Activity(AppCore.loginInfo.userId, cardSet.cardSetId ?? -1, cardSet.getFolderId(), 1, cardSetType));
    if (!quiet) AppCore.screens.downloadCompleted();
  }

  /**
   * Stores a finished game's per-card results, its game result and its progress in the results database of
   * the set that was played (which need not be the set shown by now).
   */
  static saveStudyResults(cardSet: CardSet, answeredCards: ReadonlyMap<number, unknown>, gameResult: GameResult): void {
    const databaseName = LibraryRules.getDataStorageName(cardSet.storageName);
    // The due cards of one date are only a view of other sets: nothing of such a game is stored.
    if (cardSet.cardSetType === CardSetType.DUE_CARDS) return;
    const now = new Date();
    for (const card of cardSet.cards) {
      if (!answeredCards.has(card.cardId)) continue;
      const row = new CardResultSQLDB(card.cardId, card.cardSetId, card.studyResult.boxNum, card.studyResult.result);
      row.setLastReviewedDate(now);
      CardResultSQLDB.saveCardResult(databaseName, row);
    }
    if (gameResult.gameType !== GameKind.SLIDE_SHOW) GameResultSQLDB.saveGameResult(databaseName, gameResult);
    if (AppCore.appSetting.trackProgress && LibraryRules.isStudyGameType(gameResult.gameType)) {
      const progress = cardSet.progressByGameType.get(gameResult.gameType);
      if (progress) CardSetProgressSQLDB.saveProgress(databaseName, progress);
    }
  }

  // ---- column maps of the row statements (kept in RowColumns, below the tables) ----

  static toColumnMap(textOfRow: string): Map<string, unknown> {
    return RowColumns.toColumnMap(textOfRow);
  }

  static toColumnMapOfObject(object: JsonMap): Map<string, unknown> {
    return RowColumns.toColumnMapOfObject(object);
  }

  static toColumnArrays(rows: readonly JsonMap[]): Map<string, unknown[]> {
    return RowColumns.toColumnArrays(rows);
  }
}

// The progress record of the previous version's files. The card-set document (`CardSetDocument`) and the table
// saves of sets (`CardSetSaves`) are reached through this class too, under the names its callers use.
import { errorText } from "../../platform/diagnostics/Diagnostics";
import { isValid, parseISO } from "date-fns";
import { AppCore } from "../state/AppCore";
import type { BulkWriteOutcome } from "../sqllite/RowStore";
import type { Card } from "../../shared/Card";
import type { CardSet } from "../../shared/CardSet";
import type { Face } from "../../shared/Face";
import type { GameResult } from "../../shared/GameResult";
import { isObject, RowColumns, type JsonMap } from "../sqllite/RowColumns";
import { CardSetDocument } from "./CardSetDocument";
import { CardSetSaves } from "./CardSetSaves";
import { fail, requireObject, toId, toInt, toLong } from "./StrictJson";
export { isObject, type JsonMap } from "../sqllite/RowColumns";

/** The previous version's date form, such as 2014-03-05T17:20:00.000+0700. */
const PROGRESS_DATE_PATTERN = "yyyy-MM-dd'T'HH:mm:ss.SSSxx";
// The pattern's exact shape; the ISO reader then checks the ranges (it is a fraction of the size of the
// general pattern parser, which the start would otherwise load).
const PROGRESS_DATE_SHAPE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}[+-]\d{4}$/;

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

  static writeCardSet(cardSet: CardSet): string {
    return CardSetDocument.writeCardSet(cardSet);
  }

  static writeCard(card: Card): string {
    return CardSetDocument.writeCard(card);
  }

  static writeFace(face: Face): string {
    return CardSetDocument.writeFace(face);
  }

  static readCardSet(document: unknown): CardSet {
    return CardSetDocument.readCardSet(document);
  }

  static readCard(value: unknown, cardSetId: number): Card {
    return CardSetDocument.readCard(value, cardSetId);
  }

  static readFace(value: unknown, faceType: number): Face {
    return CardSetDocument.readFace(value, faceType);
  }

  static readDownloadList(textOfList: string): CardSet[] {
    return CardSetDocument.readDownloadList(textOfList);
  }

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
        const date = PROGRESS_DATE_SHAPE.test(v) ? parseISO(v) : new Date(NaN);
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

  // ---- store operations ----

  static saveDownloadedCardSet(cardSet: CardSet, cardSetType: number, quiet: boolean,
    done?: (outcome: BulkWriteOutcome) => void, replacing = false): void {
    CardSetSaves.saveDownloadedCardSet(cardSet, cardSetType, quiet, done, replacing);
  }

  static saveStudyResults(cardSet: CardSet, answeredCards: ReadonlyMap<number, unknown>, gameResult: GameResult,
    done?: (ok: boolean) => void): void {
    CardSetSaves.saveStudyResults(cardSet, answeredCards, gameResult, done);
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

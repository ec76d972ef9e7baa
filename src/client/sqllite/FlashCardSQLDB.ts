// One row of table Card, and the operations on that table.
import { Card } from "../../shared/Card";
import { ClientConfig } from "../state/ClientConfig";
import { AppCore } from "../state/AppCore";
import { ChangeInfoSQLDB } from "./ChangeInfoSQLDB";
import { RowStore, type ResultCallback, type ResultRows, type StatementResult } from "./RowStore";
import { repairChoices, type BulkWriteOptions } from "./SQLLiteDatabaseHelper";
import { plainNumber, plainText } from "./RowCodec";
import { SQLLiteUtil_FlashcardReaderImpl, SQLLiteUtil_FlashcardWriterImpl } from "./SQLLiteUtil_Flashcard";

/** The most cards the random pool of a whole-category set reads. */
export const RANDOM_POOL_LIMIT = 500;

/** Removed card ids per card set whose change record is being updated. */
const pendingRemovals = new Map<number, number[]>();

// The fields are set in the constructor, not by initializers: every row of a large set is read into one.
export class FlashCardSQLDB {
  declare cardId: number | null;
  declare cardSetId: number | null;
  declare orderIndex: number | null;
  declare front: string | null;
  declare frontType: number | null;
  declare frontHint: string | null;
  declare frontHintType: number | null;
  declare back: string | null;
  declare backType: number | null;
  declare backHint: string | null;
  declare backHintType: number | null;
  declare frontSound: string | null;
  declare frontHintSound: string | null;
  declare backSound: string | null;
  declare backHintSound: string | null;
  declare multiChoices: string[] | null;

  constructor(
    cardSetId?: number | null,
    front?: string | null,
    back?: string | null,
    frontType?: number | null,
    backType?: number | null,
    orderIndex?: number | null,
  ) {
    this.cardId = null;
    this.cardSetId = -1;
    this.orderIndex = -1;
    this.front = "";
    this.frontType = 0;
    this.frontHint = "";
    this.frontHintType = 0;
    this.back = "";
    this.backType = 0;
    this.backHint = "";
    this.backHintType = 0;
    this.frontSound = "";
    this.frontHintSound = "";
    this.backSound = "";
    this.backHintSound = "";
    this.multiChoices = null;
    if (arguments.length > 0) {
      this.cardSetId = cardSetId ?? null;
      this.front = front ?? null;
      this.back = back ?? null;
      this.frontType = frontType ?? null;
      this.backType = backType ?? null;
      this.orderIndex = orderIndex ?? null;
    }
  }

  /** A hint with no text is stored as a text hint whatever type it came with. */
  setFrontHint(text: string | null, type: number): void {
    this.frontHint = text;
    this.frontHintType = text === null || text === "" ? 1 : type;
  }

  setBackHint(text: string | null, type: number): void {
    this.backHint = text;
    this.backHintType = text === null || text === "" ? 1 : type;
  }

  /** The row of a card: its four faces' contents, types and sounds, its position and extra answers. */
  static fromCard(card: Card): FlashCardSQLDB {
    const row = new FlashCardSQLDB(
      card.cardSetId,
      card.front.content,
      card.back.content,
      card.front.contentType,
      card.back.contentType,
      card.index,
    );
    row.cardId = card.cardId;
    row.setFrontHint(card.frontHint.content, card.frontHint.contentType);
    row.setBackHint(card.backHint.content, card.backHint.contentType);
    row.frontSound = card.front.soundUrl;
    row.frontHintSound = card.frontHint.soundUrl;
    row.backSound = card.back.soundUrl;
    row.backHintSound = card.backHint.soundUrl;
    row.multiChoices = card.multiChoices;
    return row;
  }

  /** Stores the cards' rows in one transaction; `options.done` hears the outcome (the rows that failed). */
  static saveCards(databaseName: string, cards: readonly Card[], options: BulkWriteOptions = {}): void {
    RowStore.writeRows(databaseName, "Card", FlashCardSQLDB.cardsListJson(cards), options);
  }

  /** The list document of the cards' rows. */
  static cardsListJson(cards: readonly Card[]): string {
    return flashcardCodecs().writer.toJsonList(cards.map((c) => FlashCardSQLDB.fromCard(c))) as string;
  }

  static selectWhere(databaseName: string, condition: string, args: readonly unknown[], callback: ResultCallback<ResultRows>): void {
    RowStore.select(databaseName, "Card", condition, args, callback);
  }

  /** The cards of the condition and, in the same round trip to the engine, the stored results of the set's cards. */
  static selectWithResults(databaseName: string, condition: string, args: readonly unknown[], cardSetId: number,
    cards: ResultCallback<ResultRows>, results: ResultCallback<ResultRows>): void {
    RowStore.selectTogether(databaseName, [
      { table: "Card", condition, args, callback: cards },
      { table: "CardResult", condition: "WHERE cardSetId = ?", args: [cardSetId], callback: results },
    ]);
  }

  /** The cards of the rows, each with a fresh review state; a row that cannot be read is logged and left out. */
  static parseRows(rows: ResultRows): Card[] {
    const reader = flashcardCodecs().reader;
    // with the codec's diagnostics on, every row takes the codec's way, which notes each key
    const plain = rows.length > 0 && AppCore.getDatabaseHelper() !== null && !reader.tracing();
    return RowStore.readRows(rows, "Card", (json) => (plain ? plainCard(json) : null) ?? FlashCardSQLDB.cardOfRow(RowStore.readCardRow(json, reader)));
  }

  /** The card of a row record, as every read of a Card row makes it. */
  static cardOfRow(row: CardRowFields | null): Card | null {
    if (row === null) return null;
    const card = new Card(row.front, row.frontType ?? 0, row.back, row.backType ?? 0, row.cardSetId ?? -1, row.orderIndex ?? -1, row.cardId ?? -1);
    card.setFrontHint(row.frontHint, row.frontHintType ?? 0);
    card.setBackHint(row.backHint, row.backHintType ?? 0);
    card.front.setSoundUrl(row.frontSound);
    card.frontHint.setSoundUrl(row.frontHintSound);
    card.back.setSoundUrl(row.backSound);
    card.backHint.setSoundUrl(row.backHintSound);
    card.setMultiChoices(row.multiChoices);
    return card;
  }

  /** The smallest card id of the Card and CardResult tables, compared as numbers; none when both are empty. */
  static smallestCardId(databaseName: string, callback: ResultCallback<number | null>): void {
    RowStore.execute(databaseName,
      "SELECT MIN(id) AS smallest FROM (SELECT MIN(CAST(cardId AS INTEGER)) AS id FROM Card UNION ALL SELECT MIN(CAST(cardId AS INTEGER)) AS id FROM CardResult)",
      [], {
        onSuccess(result) {
          const value = result.rows[0]?.smallest;
          callback.onSuccess(typeof value === "number" && Number.isFinite(value) ? value : null);
        },
        onFailure: (error) => callback.onFailure(error),
      });
  }

  /**
   * The condition of the random pool: up to 500 cards in random order, of the given sets or, with no
   * set ids, of the whole database.
   */
  static buildRandomPoolClause(cardSetIds: readonly number[] | null | undefined): { condition: string; args: number[] } {
    const ids = cardSetIds ? [...cardSetIds] : [];
    const where = ids.length > 0 ? `WHERE cardSetId IN (${ids.map(() => "?").join(",")}) ` : "";
    return { condition: `${where}ORDER BY RANDOM() LIMIT ${RANDOM_POOL_LIMIT}`, args: ids };
  }

  static deleteByCardSet(databaseName: string, cardSetId: number, callback: ResultCallback<StatementResult>): void {
    RowStore.execute(databaseName, "DELETE FROM Card WHERE cardSetId = ?", [cardSetId], callback);
  }

  /**
   * Deletes the cards and, for a set the server knows (id above 0), records their ids as removed in
   * the set's change record of the main database, for the next upload. No ids: the callback hears at
   * once that no row was affected.
   */
  static deleteByIds(
    databaseName: string,
    cardSetId: number,
    cardIds: readonly number[] | null | undefined,
    callback: ResultCallback<StatementResult>,
  ): void {
    if (!cardIds || cardIds.length === 0) {
      queueMicrotask(() => callback.onSuccess(RowStore.noRowsAffected()));
      return;
    }
    const ids = [...cardIds];
    RowStore.execute(databaseName, `DELETE FROM Card WHERE cardId IN (${ids.map(() => "?").join(",")})`, ids, callback);
    if (cardSetId <= 0) return;
    // While the change record of a set is being read, later removals of the same set join that update:
    // a second read issued now would not see the first one's write, and its write would drop those ids.
    const waiting = pendingRemovals.get(cardSetId);
    if (waiting) {
      waiting.push(...ids);
      return;
    }
    pendingRemovals.set(cardSetId, [...ids]);
    const mainDatabase = ClientConfig.databaseName;
    ChangeInfoSQLDB.selectWhere(mainDatabase, "WHERE cardSetId = ?", [cardSetId], {
      onSuccess(rows: ResultRows): void {
        const removed = pendingRemovals.get(cardSetId) ?? ids;
        pendingRemovals.delete(cardSetId);
        try {
          let info: ChangeInfoSQLDB;
          try {
            info = ChangeInfoSQLDB.parseFirstRow(rows);
          } catch {
            info = new ChangeInfoSQLDB(cardSetId);
          }
          info.removedCards = [...(info.removedCards ?? []), ...removed];
          ChangeInfoSQLDB.saveChangeInfo(mainDatabase, info);
        } catch (e) {
          AppCore.log("Failed to record removed cards " + (e as Error).message);
        }
      },
      onFailure(): void {
        // The removed ids are then not recorded; the upload sends none for them.
        pendingRemovals.delete(cardSetId);
      },
    });
  }
}

let codecs: { reader: SQLLiteUtil_FlashcardReaderImpl; writer: SQLLiteUtil_FlashcardWriterImpl } | null = null;

/** The row codecs of this table, made once on first use (each registers itself as it is made). */
export function flashcardCodecs(): { reader: SQLLiteUtil_FlashcardReaderImpl; writer: SQLLiteUtil_FlashcardWriterImpl } {
  return (codecs ??= { reader: new SQLLiteUtil_FlashcardReaderImpl(() => new FlashCardSQLDB()), writer: new SQLLiteUtil_FlashcardWriterImpl() });
}

/** The fields of a Card row a card is made from. */
type CardRowFields = Pick<FlashCardSQLDB, "cardId" | "cardSetId" | "orderIndex" | "front" | "frontType" | "frontHint" | "frontHintType" |
  "back" | "backType" | "backHint" | "backHintType" | "frontSound" | "frontHintSound" | "backSound" | "backHintSound" | "multiChoices">;

/**
 * The card of a Card row read key by key as the codec reads it (repaired multiChoices included), without the row
 * object and its copies; null when a number key holds a value only the codec's full rule reads or refuses.
 */
function plainCard(row: Readonly<Record<string, unknown>>): Card | null {
  const cardId = plainNumber("long", row.cardId, -1);
  const cardSetId = plainNumber("long", row.cardSetId, -1);
  const orderIndex = plainNumber("integer", row.orderIndex, -1);
  const frontType = plainNumber("integer", row.frontType, 0);
  const backType = plainNumber("integer", row.backType, 0);
  const frontHintType = plainNumber("integer", row.frontHintType, 0);
  const backHintType = plainNumber("integer", row.backHintType, 0);
  if (cardId === undefined || cardSetId === undefined || orderIndex === undefined || frontType === undefined || backType === undefined ||
    frontHintType === undefined || backHintType === undefined) return null;
  // a list key takes the texts of an array and leaves anything else at the row object's null
  const choices = repairChoices(row.multiChoices);
  return FlashCardSQLDB.cardOfRow({
    cardId, cardSetId, orderIndex, frontType, backType, frontHintType, backHintType,
    front: plainText(row.front, ""), back: plainText(row.back, ""), frontHint: plainText(row.frontHint, ""), backHint: plainText(row.backHint, ""),
    frontSound: plainText(row.frontSound, ""), frontHintSound: plainText(row.frontHintSound, ""), backSound: plainText(row.backSound, ""),
    backHintSound: plainText(row.backHintSound, ""),
    multiChoices: Array.isArray(choices) ? choices.filter((choice): choice is string => typeof choice === "string") : null,
  });
}

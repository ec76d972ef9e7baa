// One row of table CardResult: the stored box and answer history of one card (one row per card).
import type { Card } from "../../shared/Card";
import { RowStore, type ResultCallback, type ResultRows } from "./RowStore";
import { SQLLiteUtil_CardResultReaderImpl, SQLLiteUtil_CardResultWriterImpl } from "./SQLLiteUtil_CardResult";

export class CardResultSQLDB {
  cardId: number | null = null;
  cardSetId: number | null = -1;
  boxNum: number | null = 1;
  result: string | null = "";
  lastReviewedDate: number | null = -1;
  totalReviewTime: number | null = 0;
  totalReviewNum: number | null = 0;

  constructor(cardId?: number | null, cardSetId?: number | null, boxNum?: number | null, result?: string | null) {
    if (arguments.length > 0) {
      this.cardId = cardId ?? null;
      this.cardSetId = cardSetId ?? null;
      this.boxNum = boxNum ?? null;
      this.result = result ?? null;
    }
  }

  setLastReviewedDate(date: Date): void {
    this.lastReviewedDate = date.getTime();
  }

  static selectWhere(
    databaseName: string,
    condition: string,
    args: readonly unknown[],
    callback: ResultCallback<ResultRows>,
  ): void {
    RowStore.select(databaseName, "CardResult", condition, args, callback);
  }

  /**
   * Copies the stored box and history of each row into the card of the same id (a later card with the
   * same id wins). Rows of other cards are ignored; a row that cannot be read is logged and left out.
   */
  static applyToCards(rows: ResultRows, cards: readonly Card[] | ReadonlyMap<number, Card>): void {
    const byId = cards instanceof Map ? cards : CardResultSQLDB.cardsById(cards as readonly Card[]);
    for (const row of RowStore.readRows(rows, "CardResult", (json) => cardResultCodecs().reader.read(json))) {
      if (row.cardId === null) continue;
      const card = byId.get(row.cardId);
      if (!card) continue;
      card.studyResult.setBoxNum(row.boxNum ?? 1);
      card.studyResult.setResult(row.result);
    }
  }

  /**
   * The cards by id, a later card with the same id winning: made once for a result applied in slices, each slice
   * would otherwise index every card again.
   */
  static cardsById(cards: readonly Card[]): Map<number, Card> {
    const byId = new Map<number, Card>();
    for (const card of cards) byId.set(card.cardId, card);
    return byId;
  }

  static saveCardResult(databaseName: string, row: CardResultSQLDB): void {
    const json = cardResultCodecs().writer.toJson(row);
    if (json !== null) RowStore.writeRow(databaseName, "CardResult", json);
  }

  /** The list document of the rows, for a write together with other tables' rows. */
  static listJson(rows: readonly CardResultSQLDB[]): string {
    return cardResultCodecs().writer.toJsonList(rows) ?? '{"data":[]}';
  }
}

let codecs: { reader: SQLLiteUtil_CardResultReaderImpl; writer: SQLLiteUtil_CardResultWriterImpl } | null = null;

/** The row codecs of this table, made once on first use (each registers itself as it is made). */
export function cardResultCodecs(): { reader: SQLLiteUtil_CardResultReaderImpl; writer: SQLLiteUtil_CardResultWriterImpl } {
  return (codecs ??= { reader: new SQLLiteUtil_CardResultReaderImpl(() => new CardResultSQLDB()), writer: new SQLLiteUtil_CardResultWriterImpl() });
}

// One row of table ChangeInfo: the cards removed locally from a set the server knows, for the next upload.
// The rows live in the main database only.
import { RowStore, type ResultCallback, type ResultRows, type StatementResult } from "./RowStore";
import { SQLLiteUtil_ChangeInfoReaderImpl, SQLLiteUtil_ChangeInfoWriterImpl } from "./SQLLiteUtil_ChangeInfo";

export class ChangeInfoSQLDB {
  cardSetId: number | null = null;
  changedCards: number[] | null = [];
  removedCards: number[] | null = [];
  addedCards: number[] | null = [];

  constructor(cardSetId?: number | null) {
    if (cardSetId !== undefined) this.cardSetId = cardSetId;
  }

  static selectWhere(
    databaseName: string,
    condition: string,
    args: readonly unknown[],
    callback: ResultCallback<ResultRows>,
  ): void {
    RowStore.select(databaseName, "ChangeInfo", condition, args, callback);
  }

  /** The record of the first row; no row, or a list column holding text that is not a JSON array, throws. */
  static parseFirstRow(rows: ResultRows): ChangeInfoSQLDB {
    const first = rows[0];
    if (first === undefined) throw new Error("no ChangeInfo row");
    const row: Record<string, unknown> = { ...first };
    for (const column of ["removedCards", "changedCards", "addedCards"]) RowStore.parseListColumnOrEmpty(row, column);
    const info = changeInfoCodecs().reader.read(row);
    if (info === null) throw new Error("no ChangeInfo row");
    return info;
  }

  static saveChangeInfo(databaseName: string, info: ChangeInfoSQLDB): void {
    const json = changeInfoCodecs().writer.toJson(info);
    if (json !== null) RowStore.writeRow(databaseName, "ChangeInfo", json);
  }

  static deleteByCardSet(databaseName: string, cardSetId: number, callback: ResultCallback<StatementResult>): void {
    RowStore.execute(databaseName, "DELETE FROM ChangeInfo WHERE cardSetId = ?", [cardSetId], callback);
  }
}

let codecs: { reader: SQLLiteUtil_ChangeInfoReaderImpl; writer: SQLLiteUtil_ChangeInfoWriterImpl } | null = null;

/** The row codecs of this table, made once on first use (each registers itself as it is made). */
export function changeInfoCodecs(): { reader: SQLLiteUtil_ChangeInfoReaderImpl; writer: SQLLiteUtil_ChangeInfoWriterImpl } {
  return (codecs ??= { reader: new SQLLiteUtil_ChangeInfoReaderImpl(() => new ChangeInfoSQLDB()), writer: new SQLLiteUtil_ChangeInfoWriterImpl() });
}

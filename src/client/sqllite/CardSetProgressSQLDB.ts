// One row of table CardsetProgress: the last saved progress of a card set. The table keeps one row per
// card set, so Study and SlideShow progress of one set replace each other.
import { CardSetProgress } from "../../shared/CardSetProgress";
import { RowStore, type ResultCallback, type ResultRows } from "./RowStore";
import { SQLLiteUtil_CardsetProgressReaderImpl, SQLLiteUtil_CardsetProgressWriterImpl } from "./SQLLiteUtil_CardsetProgress";

export class CardSetProgressSQLDB {
  cardSetId: number | null = 0;
  userId: string | null = "";
  progress: string | null = "";
  correctIds: number[] | null = [];
  incorrectIds: number[] | null = [];
  cardIds: number[] | null = [];
  currentCardId: number | null = 0;
  totalTime: number | null = 0;
  gameType: number | null = 0;
  deviceType: number | null = 0;
  score: number | null = 0;
  date: number | null = 0;

  static fromProgress(progress: CardSetProgress): CardSetProgressSQLDB {
    const row = new CardSetProgressSQLDB();
    row.cardSetId = progress.cardSetId;
    row.userId = progress.userId;
    row.progress = progress.progress;
    row.correctIds = progress.correctIds;
    row.incorrectIds = progress.incorrectIds;
    row.cardIds = progress.cardIds;
    row.currentCardId = progress.currentCardId;
    row.totalTime = progress.totalTime;
    row.gameType = progress.gameType;
    row.deviceType = progress.deviceType;
    row.score = progress.score;
    row.date = progress.date ? progress.date.getTime() : 0;
    return row;
  }

  static selectWhere(
    databaseName: string,
    condition: string,
    args: readonly unknown[],
    callback: ResultCallback<ResultRows>,
  ): void {
    RowStore.select(databaseName, "CardsetProgress", condition, args, callback);
  }

  /** The progress records of the rows; a row whose lists or fields cannot be read is logged and left out. */
  static parseRows(rows: ResultRows): CardSetProgress[] {
    return RowStore.readRows(rows, "CardsetProgress", (json) => {
      const copy: Record<string, unknown> = { ...json };
      for (const column of ["correctIds", "incorrectIds", "cardIds"]) RowStore.parseListColumnOrEmpty(copy, column);
      const row = cardsetProgressCodecs().reader.read(copy);
      if (row === null) return null;
      const progress = new CardSetProgress(row.cardSetId ?? 0, row.userId, row.gameType ?? 0, row.deviceType ?? 0);
      progress.setCorrectIds(row.correctIds ?? []);
      progress.setIncorrectIds(row.incorrectIds ?? []);
      progress.setCardIds(row.cardIds ?? []);
      progress.setTotalTime(row.totalTime ?? 0);
      progress.setScore(row.score ?? 0);
      progress.setDate(row.date ? new Date(row.date) : null);
      progress.setCurrentCardId(row.currentCardId ?? 0);
      progress.setProgress(row.progress);
      return progress;
    });
  }

  /** Stores the set's progress row; a record without a date gets now (kept on the record). */
  static saveProgress(databaseName: string, progress: CardSetProgress): void {
    if (!progress.date) progress.setDate(new Date());
    const json = cardsetProgressCodecs().writer.toJson(CardSetProgressSQLDB.fromProgress(progress));
    if (json !== null) RowStore.writeRow(databaseName, "CardsetProgress", json);
  }

  /** As saveProgress, as the list document of a write together with other tables' rows. */
  static listJson(progress: CardSetProgress): string {
    if (!progress.date) progress.setDate(new Date());
    return cardsetProgressCodecs().writer.toJsonList([CardSetProgressSQLDB.fromProgress(progress)]) ?? '{"data":[]}';
  }
}

let codecs: { reader: SQLLiteUtil_CardsetProgressReaderImpl; writer: SQLLiteUtil_CardsetProgressWriterImpl } | null = null;

/** The row codecs of this table, made once on first use (each registers itself as it is made). */
export function cardsetProgressCodecs(): { reader: SQLLiteUtil_CardsetProgressReaderImpl; writer: SQLLiteUtil_CardsetProgressWriterImpl } {
  return (codecs ??= { reader: new SQLLiteUtil_CardsetProgressReaderImpl(() => new CardSetProgressSQLDB()), writer: new SQLLiteUtil_CardsetProgressWriterImpl() });
}

// One row of table GameResult: one finished game. The row has no id, so every save adds a row.
import { GameResult } from "../../shared/GameResult";
import { RowStore, type ResultCallback, type ResultRows } from "./RowStore";
import { SQLLiteUtil_GameResultReaderImpl, SQLLiteUtil_GameResultWriterImpl } from "./SQLLiteUtil_GameResult";

export class GameResultSQLDB {
  userId: string | null = "";
  cardSetId: number | null = -1;
  gameType: number | null = 0;
  time: number | null = 0;
  gameTime: number | null = 0;
  correct: number | null = 0;
  incorrect: number | null = 0;
  scores: number | null = 0;

  constructor(
    gameType?: number,
    cardSetId?: number,
    scores?: number,
    date?: Date | null,
    gameTime?: number,
    correct?: number,
    incorrect?: number,
  ) {
    if (arguments.length > 0) {
      this.gameType = gameType ?? 0;
      this.cardSetId = cardSetId ?? -1;
      this.scores = scores ?? 0;
      this.time = date ? date.getTime() : 0;
      this.gameTime = gameTime ?? 0;
      this.correct = correct ?? 0;
      this.incorrect = incorrect ?? 0;
    }
  }

  static selectWhere(
    databaseName: string,
    condition: string,
    args: readonly unknown[],
    callback: ResultCallback<ResultRows>,
  ): void {
    RowStore.select(databaseName, "GameResult", condition, args, callback);
  }

  /** The game results of the rows (the row's userId is dropped); unreadable rows are logged and left out. */
  static parseRows(rows: ResultRows): GameResult[] {
    return RowStore.readRows(rows, "GameResult", (json) => {
      const row = gameResultCodecs().reader.read(json);
      if (row === null) return null;
      return new GameResult(
        row.gameType ?? 0,
        row.cardSetId ?? -1,
        row.scores ?? 0,
        new Date(row.time ?? 0),
        row.gameTime ?? 0,
        row.correct ?? 0,
        row.incorrect ?? 0,
      );
    });
  }

  /** Adds a row for the game (the row's userId stays empty). */
  static saveGameResult(databaseName: string, result: GameResult): void {
    const json = gameResultCodecs().writer.toJson(GameResultSQLDB.fromGameResult(result));
    if (json !== null) RowStore.writeRow(databaseName, "GameResult", json);
  }

  /** The list document of the games' rows, for a write together with other tables' rows. */
  static listJson(results: readonly GameResult[]): string {
    return gameResultCodecs().writer.toJsonList(results.map(GameResultSQLDB.fromGameResult)) ?? '{"data":[]}';
  }

  private static fromGameResult(result: GameResult): GameResultSQLDB {
    return new GameResultSQLDB(
      result.gameType,
      result.cardSetId,
      result.scores,
      result.time,
      result.gameTime,
      result.correct,
      result.incorrect,
    );
  }
}

let codecs: { reader: SQLLiteUtil_GameResultReaderImpl; writer: SQLLiteUtil_GameResultWriterImpl } | null = null;

/** The row codecs of this table, made once on first use (each registers itself as it is made). */
export function gameResultCodecs(): { reader: SQLLiteUtil_GameResultReaderImpl; writer: SQLLiteUtil_GameResultWriterImpl } {
  return (codecs ??= { reader: new SQLLiteUtil_GameResultReaderImpl(() => new GameResultSQLDB()), writer: new SQLLiteUtil_GameResultWriterImpl() });
}

// One row of table GameResult: one finished game. The row has no id: every save adds a row.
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
}

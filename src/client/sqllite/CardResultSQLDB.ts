// One row of table CardResult: the stored review state of one card.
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
}

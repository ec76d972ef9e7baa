// One row of table ChangeInfo: the cards removed locally from a set the server knows, for the next upload.
export class ChangeInfoSQLDB {
  cardSetId: number | null = null;
  changedCards: number[] | null = [];
  removedCards: number[] | null = [];
  addedCards: number[] | null = [];

  constructor(cardSetId?: number | null) {
    if (cardSetId !== undefined) this.cardSetId = cardSetId;
  }
}

// One row of table CardsetProgress: the last saved progress of a card set (one row per set).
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
}

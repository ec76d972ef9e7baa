// One row of table CardSet, and the operations on that table.
export class CardSetSQLDB {
  cardSetId: number | null = null;
  userId: string | null = "";
  folderId: number | null = -1;
  shared: number | null = 1;
  cardNum: number | null = 0;
  vote: number | null = 0;
  voteCount: number | null = 0;
  isVocab: boolean | null = false;
  categoryId: number | null = -1;
  title: string | null = "";
  description: string | null = "";
  folderName: string | null = "";
  cardSetType: number | null = 0;
  createdDate: number | null = Date.now();
  lastUpdate: number | null = Date.now();

  constructor(userId?: string | null, title?: string | null, description?: string | null, shared?: number | null) {
    if (arguments.length > 0) {
      this.userId = userId ?? null;
      this.title = title ?? null;
      this.description = description ?? null;
      this.shared = shared ?? null;
    }
  }
}

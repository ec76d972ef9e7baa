// One row of table Folder, and the operations on that table.
export class FolderSQLDB {
  folderId: number | null = null;
  userId: string | null = null;
  parentId: number | null = -1;
  name: string | null = null;
  createdDate: number | null = Date.now();
  cardSetNum: number | null = 0;
  importProvider: number | null = -1;
  lastUpdate: number | null = 0;

  constructor(name?: string | null) {
    if (name !== undefined) this.name = name;
  }

  setCreatedDate(date: number | null): void {
    this.createdDate = date ?? Date.now();
  }

  setLastUpdate(date: number | null): void {
    this.lastUpdate = date ?? Date.now();
  }
}

// One row of table DownloadedCategory: a downloaded category database.
export class DownloadedCategorySQLDB {
  databaseName: string | null = "";
  categoryId: number | null = null;
  userId: string | null = "";
  parentId: number | null = -1;
  categoryName: string | null = "";
  categoryUrl: string | null = "";
  version: string | null = "";
  filePath: string | null = "";
  categoryType: number | null = 0;
  description: string | null = "";
  iconUrl: string | null = "";
  moreInfo: string | null = "";
  createdDate: number | null = 0;
  lastUpdate: number | null = 0;
}

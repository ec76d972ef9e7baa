// Drives the first-start import of the shipped databases and the library load in the browser, with the
// browser SQLite and HTTP services, for the browser tests.
import { installPlatform } from "../../src/platform/Platform";
import { WebHttp } from "../../src/platform/http/web";
import { WebSqlService } from "../../src/platform/sql/web";
import { Vellumix } from "../../src/client/Vellumix";
import { ShippedDatabases, type ShippedDatabasesReport } from "../../src/client/data/ShippedDatabases";
import { CardSetSQLDB } from "../../src/client/sqllite/CardSetSQLDB";
import type { ResultRows } from "../../src/client/sqllite/RowStore";

const sql = new WebSqlService();
installPlatform({ sql, http: new WebHttp() });

function install(): Promise<ShippedDatabasesReport> {
  // The page lives two folders below the app's files.
  return new Promise((resolve) => ShippedDatabases.installMissing(resolve, "../../"));
}

/** Loads the library and reads the pre-made folder's sets from its database, as the category screen does. */
async function load(): Promise<{ premade: [number, string | null, string | null]; titles: string[]; home: (string | null)[]; apps: number }> {
  const manager = Vellumix.getDataManager();
  await new Promise<void>((resolve) => manager.loadFromDatabase(resolve));
  const premade = manager.premadeFolder;
  if (!premade) throw new Error("no pre-made folder");
  const rows = await new Promise<ResultRows>((resolve, reject) =>
    CardSetSQLDB.selectWhere(premade.storageName ?? "", "WHERE folderId = ?", [premade.folderId], { onSuccess: resolve, onFailure: reject }),
  );
  await new Promise((resolve) => setTimeout(resolve, 200));
  return {
    premade: [premade.folderId, premade.name, premade.storageName],
    titles: CardSetSQLDB.parseRows(rows).map((s) => s.title ?? ""),
    home: manager.homeFolder.childFolders.map((f) => f.name),
    apps: manager.appInfos.size,
  };
}

const page = { install, load, list: () => sql.listDatabases() };

declare global {
  interface Window {
    libraryPage: typeof page;
  }
}

window.libraryPage = page;
document.body.dataset.ready = "1";

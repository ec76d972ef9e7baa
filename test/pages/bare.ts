// The floor of the app's start-up: only the SQLite worker starts and the rows the library load reads are
// selected, in the same order and from the same databases. The browser test compares the app against it.
import { WebSqlService } from "../../src/platform/sql/web";
import type { SqlArg } from "../../src/platform/sql/types";

const READS: Array<[string, string, SqlArg[]]> = [
  ["tessera", "SELECT 1 AS found FROM CardSet LIMIT 1", []],
  ["Vellumix_Apps", "SELECT 1 AS found FROM VellumixApp LIMIT 1", []],
  ["Vellumix_DB", "select * from Folder ;", []],
  ["Vellumix_DB", "select * from CardSet ;", []],
  ["Vellumix_DB", "select * from DownloadedCategory ;", []],
  ["Vellumix_Apps", "select * from VellumixApp ;", []],
];

function select(sql: WebSqlService, db: string, statement: string, args: SqlArg[]): Promise<number> {
  return new Promise((resolve, reject) => {
    const database = sql.openDatabase(db);
    if (!database) {
      reject(new Error(`no database ${db}`));
      return;
    }
    let count = 0;
    database.transaction(
      (tx) => tx.executeSql(statement, args, (_tx, result) => void (count = result.rows.length)),
      (error) => reject(new Error(error.message)),
      () => resolve(count),
    );
  });
}

async function run(): Promise<void> {
  const sql = new WebSqlService();
  await sql.listDatabases();
  let rows = 0;
  for (const [db, statement, args] of READS) rows += await select(sql, db, statement, args);
  document.body.dataset.rows = String(rows);
  document.body.dataset.doneAt = String(performance.now());
}

run().catch((error: unknown) => {
  document.body.dataset.error = error instanceof Error ? error.message : String(error);
});

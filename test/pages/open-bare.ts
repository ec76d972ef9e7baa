// The bare floor of opening a set: the SQL worker started with the page; a tap on a set's button selects its
// Card and CardResult rows from the user's database through the worker and puts `?rows=N` plain rows (front,
// back) on the page, as many as the info page shows. The bench times it from the button's pointerup to the frame
// with the rows.
import { WebSqlService } from "../../src/platform/sql/web";
import type { SqlArg, SqlResult } from "../../src/platform/sql/types";

const sql = new WebSqlService();
const query = new URLSearchParams(location.search);
const shown = Number(query.get("rows") ?? "12");
const list = document.getElementById("rows")!;

function select(statement: string, args: SqlArg[]): Promise<SqlResult> {
  const db = sql.openDatabase("Vellumix_DB");
  if (!db) return Promise.reject(new Error("no database"));
  return new Promise((resolve, reject) => db.transaction(
    (tx) => tx.executeSql(statement, args, (_tx, result) => resolve(result)),
    (error) => reject(new Error(error.message)),
  ));
}

async function open(setId: number): Promise<void> {
  const cards = await select("SELECT * FROM Card WHERE cardSetId = ? ORDER BY OrderIndex ASC", [setId]);
  await select("SELECT * FROM CardResult WHERE cardSetId = ?", [setId]);
  list.replaceChildren();
  for (let i = 0; i < Math.min(shown, cards.rows.length); i++) {
    const row = cards.rows[i]!;
    const line = document.createElement("div");
    line.className = "bare-row";
    line.textContent = `${i + 1}. ${String(row.front)} - ${String(row.back)}`;
    list.appendChild(line);
  }
}

for (const [setId, label] of (query.get("sets") ?? "").split(",").filter(Boolean).map((entry) => entry.split(":"))) {
  const button = document.createElement("button");
  button.textContent = label ?? setId ?? "";
  button.dataset.set = setId;
  button.style.cssText = "display:block;width:100%;height:48px";
  button.addEventListener("pointerup", () => {
    open(Number(setId)).catch((error: unknown) => void (document.body.dataset.error = String(error)));
  });
  document.body.insertBefore(button, list);
}
// the worker and its engine ready before the first tap, as the app's are
sql.listDatabases().then(() => select("SELECT 1", [])).then(
  () => void (document.body.dataset.ready = "1"),
  (error: unknown) => void (document.body.dataset.error = String(error)),
);

// What the bare pages of the benchmarks share: the SQL service in its worker, a select through it, one button per
// entry of `?sets=id:label,…` whose pointerup runs the page's work, and the page marked ready once the worker and
// its engine answer (as the app's are before the user's first tap).
import { WebSqlService } from "../../src/platform/sql/web";
import type { SqlArg, SqlResult } from "../../src/platform/sql/types";

const sql = new WebSqlService();
export const query = new URLSearchParams(location.search);
export const list = document.getElementById("rows")!;

export function select(statement: string, args: SqlArg[]): Promise<SqlResult> {
  const db = sql.openDatabase("Vellumix_DB");
  if (!db) return Promise.reject(new Error("no database"));
  return new Promise((resolve, reject) => db.transaction(
    (tx) => tx.executeSql(statement, args, (_tx, result) => resolve(result)),
    (error) => reject(new Error(error.message)),
  ));
}

/** Puts these texts as plain rows in place of the earlier ones. */
export function showRows(texts: string[]): void {
  list.replaceChildren(...texts.map((text) => {
    const line = document.createElement("div");
    line.className = "bare-row";
    line.textContent = text;
    return line;
  }));
}

export function startBarePage(work: (id: number) => Promise<void>): void {
  for (const [id, label] of (query.get("sets") ?? "").split(",").filter(Boolean).map((entry) => entry.split(":"))) {
    const button = document.createElement("button");
    button.textContent = label ?? id ?? "";
    button.dataset.set = id;
    button.style.cssText = "display:block;width:100%;height:48px";
    button.addEventListener("pointerup", () => {
      work(Number(id)).catch((error: unknown) => void (document.body.dataset.error = String(error)));
    });
    document.body.insertBefore(button, list);
  }
  sql.listDatabases().then(() => select("SELECT 1", [])).then(
    () => void (document.body.dataset.ready = "1"),
    (error: unknown) => void (document.body.dataset.error = String(error)),
  );
}

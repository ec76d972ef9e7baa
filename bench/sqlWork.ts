// The work both SQL benchmarks time: 10,000 inserts in one transaction, then a select of every row as
// objects. The bare side is the fewest engine calls for it: one prepared statement, bind and step per row;
// one prepared select, step and read per row, the column names read once, the values through the engine's own
// column functions (as the app's SQL service reads them).
import type { Database, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { RawColumns } from "../src/platform/sql/SqlExecutor";
import { median } from "./benchKit";

export const ROWS = 10_000;
export const CREATE = "CREATE TABLE Card(cardId text primary key, cardSetId text, orderIndex integer, front text, back text, multiChoices text)";
export const INSERT = "INSERT OR REPLACE INTO Card (cardId,cardSetId,orderIndex,front,back,multiChoices) VALUES (?,?,?,?,?,?)";
export const SELECT = "select * from Card ;";

export function row(i: number): (string | number)[] {
  return [String(100000 + i), "42", i, `front ${i} — Tiếng Việt`, `back ${i}`, `["a${i}","b${i}"]`];
}

export function bareInserts(db: Database): void {
  db.exec("BEGIN");
  const stmt = db.prepare(INSERT);
  try {
    for (let i = 0; i < ROWS; i++) stmt.bind(row(i)).stepReset();
  } finally {
    stmt.finalize();
  }
  db.exec("COMMIT");
}

const utf8 = new TextDecoder();

/** Every row as an object: one prepared select, the column names read once, each value read by its type. */
export function bareSelect(sqlite3: Sqlite3Static, db: Database, sql = SELECT): Record<string, unknown>[] {
  const raw = sqlite3.wasm.exports as unknown as RawColumns;
  const stmt = db.prepare(sql);
  const rows: Record<string, unknown>[] = [];
  try {
    if (!stmt.step()) return rows;
    const names = stmt.getColumnNames();
    const at = stmt.pointer as unknown as number;
    do {
      const item: Record<string, unknown> = {};
      for (let c = 0; c < names.length; c++) {
        const type = raw.sqlite3_column_type(at, c);
        if (type === 1 || type === 2) item[names[c]!] = raw.sqlite3_column_double(at, c);
        else if (type === 3) {
          const text = raw.sqlite3_column_text(at, c);
          item[names[c]!] = utf8.decode(sqlite3.wasm.heap8u().subarray(text, text + raw.sqlite3_column_bytes(at, c)));
        } else item[names[c]!] = null;
      }
      rows.push(item);
    } while (raw.sqlite3_step(at) === 100);
  } finally {
    stmt.finalize();
  }
  return rows;
}

export function report(what: string, service: number[], bare: number[]): void {
  const s = median(service);
  const b = median(bare);
  console.log(`${what.padEnd(40)} service ${s.toFixed(1).padStart(7)} ms   bare ${b.toFixed(1).padStart(7)} ms   ratio ${(s / b).toFixed(2)}`);
}

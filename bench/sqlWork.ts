// The work both SQL benchmarks time: 10,000 inserts in one transaction, then a select of every row as
// objects. The bare side is the fewest engine calls for it: one prepared statement, bind and step per row;
// one prepared select, step and read per row, the column names read once.
import type { Database } from "@sqlite.org/sqlite-wasm";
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

export function bareSelect(db: Database, sql = SELECT): Record<string, unknown>[] {
  const stmt = db.prepare(sql);
  const rows: Record<string, unknown>[] = [];
  try {
    if (!stmt.step()) return rows;
    const names = stmt.getColumnNames();
    const values: unknown[] = [];
    do {
      stmt.get(values as never);
      const item: Record<string, unknown> = {};
      for (let c = 0; c < names.length; c++) item[names[c]!] = values[c];
      rows.push(item);
    } while (stmt.step());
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

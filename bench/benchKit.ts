// Helpers the benchmarks share: rows written straight into the engine, and the median of the rounds.
import type { Database } from "@sqlite.org/sqlite-wasm";

export function insert(db: Database, table: string, rows: Record<string, string | number | null>[]): void {
  const first = rows[0];
  if (!first) return;
  const columns = Object.keys(first);
  const statement = db.prepare(`INSERT INTO ${table} (${columns.join(",")}) VALUES (${columns.map(() => "?").join(",")})`);
  for (const row of rows) statement.bind(columns.map((c) => row[c] ?? null)).stepReset();
  statement.finalize();
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/** Card rows of one text-only set, ids derived from the set's id, in order. */
export function textCardRows(setId: number, count: number): Record<string, string | number | null>[] {
  return Array.from({ length: count }, (_, i) => ({
    cardId: setId * 10_000 + i, cardSetId: setId, orderIndex: i, front: `front ${i} — từ vựng`, frontType: 1,
    frontHint: "", frontHintType: 1, back: `back ${i} of the set`, backType: 1, backHint: "", backHintType: 1,
    frontSound: "", frontHintSound: "", backSound: "", multiChoices: null, backHintSound: "",
  }));
}

/** Runs both sides of one round, the side that goes first alternating with the round, so neither always meets
 * a warm or a cold engine. Answers the two results in the order given. */
export async function inTurn<A, B>(round: number, a: () => Promise<A> | A, b: () => Promise<B> | B): Promise<[A, B]> {
  if (round % 2 === 0) {
    const first = await a();
    return [first, await b()];
  }
  const second = await b();
  return [await a(), second];
}

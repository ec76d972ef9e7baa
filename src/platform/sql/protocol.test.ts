// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { joinLargeResults, splitLargeResults, type SqlOp, type SqlReply } from "./protocol";
import type { WorkerRequest, WorkerResponse } from "./sqlWorker";
import type { SqlResult } from "./types";
import { WebSqlService } from "./web";

/**
 * The numbers run on from `from`, so each row is distinct and a slice that is lost, doubled or out
 * of place shows in the comparison.
 */
const rows = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ({ n: from + i }));
const result = (count: number): SqlResult => ({ rows: rows(count), rowsAffected: 0, insertId: undefined });

describe("large results travel in parts", () => {
  // The last value is the number of parts. Slices start at 0, 10 and 20 for 25 rows, hence three;
  // 21 rows give three and 11 rows two, hence five over both replies. Ten rows are not more than
  // the size, so nothing is cut.
  it.each([
    ["small results stay whole", [{ ok: true, results: [result(3), result(10)] }], 10, 0],
    ["a result of exactly the part size stays whole", [{ ok: true, results: [result(10)] }], 10, 0],
    ["25 rows by 10: three parts, the small result beside it whole", [{ ok: true, results: [result(2), result(25)] }], 10, 3],
    ["two large results in two replies, a failure and a value reply between", [
      { ok: true, results: [result(21)] },
      { ok: false, error: { code: 1, message: "no" } },
      { ok: true, names: ["a"] },
      { ok: true, results: [result(11)], failure: { code: 19, message: "constraint" } },
    ], 10, 5],
  ] as Array<[string, SqlReply[], number, number]>)("%s", (_name, replies, size, partCount) => {
    const split = splitLargeResults(replies, size);
    expect(split.parts).toHaveLength(partCount);
    expect(split.parts.every((part) => part.rows.length <= size)).toBe(true);
    // Parts find their result by reply and result index, so the failure and the value reply must
    // keep their places in the list.
    expect(joinLargeResults(split.replies, split.parts)).toEqual(replies);
  });

  it("the browser service puts the parts of a large select back in order before its callback", async () => {
    // Five times the default of 500 rows per message, so the select comes back as five parts
    // followed by the replies.
    const TOTAL = 2500;
    const worker = {
      onmessage: null as ((event: MessageEvent<WorkerResponse>) => void) | null,
      postMessage(request: WorkerRequest) {
        const replies: SqlReply[] = request.ops.map((op: SqlOp) =>
          op.op === "run" ? { ok: true, results: op.stmts.map(() => result(TOTAL)) } : op.op === "list" ? { ok: true, names: ["Bench"] } : { ok: true });
        const split = splitLargeResults(replies);
        // Timers of equal delay fire in the order they were set, so the parts arrive before the
        // replies. The channel forgets a request once its replies are in and would drop a later
        // part.
        const answer = (data: WorkerResponse) => setTimeout(() => worker.onmessage?.({ data } as MessageEvent<WorkerResponse>), 0);
        for (const part of split.parts) answer({ id: request.id, part });
        answer({ id: request.id, replies: split.replies });
      },
    };
    const sql = new WebSqlService(worker as unknown as Worker);
    await sql.listDatabases();
    const read = await new Promise<readonly unknown[]>((resolve, reject) => sql.openDatabase("Bench")!.transaction(
      (tx) => tx.executeSql("SELECT n FROM t", [], (_tx, r) => resolve(r.rows)),
      (error) => reject(new Error(error.message)),
    ));
    expect(read).toEqual(rows(TOTAL));
  });
});

/*
 * Checks that a delete sent through execute gets a single answer, on onFailure, whether the open,
 * the statement or the whole transaction fails. Each case injects its fault into an in-memory
 * service and compares everything both callbacks heard.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { MemorySqlService, type MemorySqlFault } from "../../platform/sql/memory";
import { SqlErrorCode } from "../../platform/sql/types";
import { SQLLiteDatabaseHelper } from "./SQLLiteDatabaseHelper";

let sql: MemorySqlService;
let helper: SQLLiteDatabaseHelper;

beforeEach(() => {
  sql = new MemorySqlService({ onUncaught: () => {} });
  helper = new SQLLiteDatabaseHelper(sql, { console: { log: () => {}, error: () => {} }, alert: () => {} });
});
afterEach(() => sql.reset());

it.each<[string, MemorySqlFault, string, Record<string, unknown>]>([
  ["no database", { kind: "open" }, "DELETE FROM Folder", { code: SqlErrorCode.CANTOPEN, message: "Failed to open db: Vellumix_DB" }],
  ["a failing statement", { kind: "statement", match: "DELETE" }, "DELETE FROM Folder", { message: expect.any(String) }],
  ["a bad statement", { kind: "select", match: "nothing" }, "DELETE FROM Nowhere", { message: "no such table: Nowhere" }],
  ["a failing transaction", { kind: "unavailable", error: { code: SqlErrorCode.BUSY, message: "held" } }, "DELETE FROM Folder",
    { code: SqlErrorCode.BUSY, message: "held" }],
])("a delete with %s answers onFailure exactly once", async (_name, fault, statement, failure) => {
  // The open fault must meet a name not yet opened. For the others the tables are created first,
  // so the fault strikes the delete and not the set-up.
  if (fault.kind !== "open") helper.getDatabase("Vellumix_DB");
  await sql.idle();
  sql.injectFault(fault);
  const heard: unknown[] = [];
  helper.execute("Vellumix_DB", statement, [], { onSuccess: (r) => heard.push(["success", r]), onFailure: (e) => heard.push(e) });
  await sql.idle();
  // A failed open is answered through runLater, not by a transaction, so a timer turn is awaited
  // too.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(heard).toEqual([expect.objectContaining(failure)]);
});

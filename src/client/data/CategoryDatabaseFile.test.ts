// The install of a downloaded category file: what it checks on a scratch copy before it replaces anything.
import type { Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import fc from "fast-check";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { categoryBytes, loadCategorySources } from "../../../data/buildStorage";
import { makeDatabase } from "../../../data/buildDatabases";
import { loadSqlite } from "../../platform/sql/loadSqlite";
import { MemorySqlService } from "../../platform/sql/memory";
import { queryEngine } from "../sqllite/tableTestKit";
import { categorySchemaFault, installCategoryDatabase, scratchNameOf } from "./CategoryDatabaseFile";

let sqlite3: Sqlite3Static;
/**
 * Built once and shared by all the tests, so a helper that alters bytes works on a copy.
 */
let good: Uint8Array;
let sql: MemorySqlService;

beforeAll(async () => {
  sqlite3 = await loadSqlite();
  const source = loadCategorySources().find((s) => s.databaseName === "lifeandhealthexam");
  good = categoryBytes(sqlite3, source!);
});
// A new service for each test, so the database lists asserted below start out empty.
beforeEach(() => {
  sql = new MemorySqlService();
});
afterEach(() => sql.reset());

/** The good file with more statements run on it. */
function withStatements(...statements: string[]): Uint8Array {
  const db = new sqlite3.oo1.DB(":memory:");
  try {
    const pointer = sqlite3.wasm.allocFromTypedArray(good);
    // SQLite takes over the allocated buffer: it frees it on close and may grow it, which
    // statements that add pages need.
    const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
    sqlite3.capi.sqlite3_deserialize(db.pointer!, "main", pointer, good.length, good.length, flags);
    for (const statement of statements) db.exec(statement);
    db.exec("VACUUM");
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}

/** A file with the three tables, CardSet lacking every column but two. */
function missingColumns(): Uint8Array {
  return makeDatabase(sqlite3, (db) => {
    db.exec("DROP TABLE CardSet");
    db.exec("CREATE TABLE CardSet(cardSetId text primary key, title text)");
  });
}

/** The good file with one page after the header overwritten. */
function damaged(): Uint8Array {
  const bytes = good.slice();
  // The page size is stored big-endian in bytes 16 and 17: 0x10 and 0x00 give 4096.
  const pageSize = (bytes[16]! << 8) | bytes[17]!;
  const lastPage = bytes.length / pageSize - 1;
  // Overwrites the first 64 bytes of the last page: in 10 pages of 4096, those from 36864. Header
  // and length stay right, so categoryFileFault passes the file and only the quick check on the
  // scratch copy can refuse it.
  bytes.fill(0xa5, lastPage * pageSize, lastPage * pageSize + 64);
  return bytes;
}

const setCount = async (db: string) => (await queryEngine(sql, db, "SELECT count(*) AS n FROM CardSet"))[0]?.n;

describe("installing a category file", () => {
  // Each file is given as a function because this table is evaluated before beforeAll has set
  // sqlite3 and good.
  it.each<[string, () => Uint8Array, RegExp]>([
    ["a table lacking columns", missingColumns, /CardSet lacks/],
    ["pages damaged after the header", damaged, /damaged/],
    ["a generated column", () => withStatements("ALTER TABLE CardSet ADD COLUMN big text GENERATED ALWAYS AS (title || title) VIRTUAL"), /generated or hidden column/],
    ["a trigger", () => withStatements("CREATE TRIGGER t AFTER INSERT ON Card BEGIN DELETE FROM Card; END"), /trigger/],
    ["a view", () => withStatements("CREATE VIEW v AS SELECT * FROM Card"), /view/],
  ])("refuses %s and keeps the installed copy", async (_name, file, reason) => {
    await installCategoryDatabase(sql, "lifeandhealthexam", good);
    await expect(installCategoryDatabase(sql, "lifeandhealthexam", file())).rejects.toThrow(reason);
    expect(await setCount("lifeandhealthexam")).toBe(3);
    // The refused file's scratch copy must be gone too, since the install deletes it whether or
    // not the check passes.
    expect(await sql.listDatabases()).toEqual(["lifeandhealthexam"]);
  });

  // The mixed and upper case names count because the comparison ignores case. The refusal comes
  // before any import, so not even a scratch copy is listed.
  it.each(["vellumix_db", "Vellumix_DB", "tessera", "TESSERA", "vellumix_apps"])("refuses the app's own database name %s", async (name) => {
    await expect(installCategoryDatabase(sql, name, good)).rejects.toThrow(/the app's own/);
    expect(await sql.listDatabases()).toEqual([]);
  });

  it("uses a scratch name no category can have: an installed category named like it stays", async () => {
    await installCategoryDatabase(sql, "a_incoming", good);
    // The scratch copy for "a" is "Incoming_a". Were it "a_incoming", this install would overwrite
    // the category installed above and then delete it.
    await installCategoryDatabase(sql, "a", good);
    expect((await sql.listDatabases()).sort()).toEqual(["a", "a_incoming"]);
    expect(await setCount("a_incoming")).toBe(3);
    expect(scratchNameOf("a")).not.toMatch(/^[a-z0-9_][a-z0-9_.-]*$/);
  });
});

describe("installing damaged category files, property-tested", () => {
  it("installs a file only when it passes every check, and otherwise keeps the installed copy whole", async () => {
    // The fixed seed makes every execution try the same 60 lists of changes.
    const RUNS = { seed: 20270131, numRuns: 60 };
    await installCategoryDatabase(sql, "lifeandhealthexam", good);
    await fc.assert(fc.asyncProperty(
      fc.array(fc.tuple(fc.integer({ min: 100, max: good.length - 1 }), fc.integer({ min: 0, max: 255 })), { minLength: 1, maxLength: 12 }),
      async (changes) => {
        const bytes = good.slice();
        for (const [at, value] of changes) bytes[at] = value;
        // Either outcome is allowed: a change may write the value already there or touch bytes
        // that no check looks at.
        const installed = await installCategoryDatabase(sql, "lifeandhealthexam", bytes).then(() => true, () => false);
        // whatever came, the database in place is whole and holds a category's tables
        expect(await categorySchemaFault(sql, "lifeandhealthexam")).toBeNull();
        // The count is checked only after a refusal, as an accepted file may hold altered rows.
        if (!installed) expect(await setCount("lifeandhealthexam")).toBe(3);
        expect((await sql.listDatabases()).filter((name) => name.startsWith("Incoming_"))).toEqual([]);
        // All runs share one service, so the good copy is put back for the next run to start from.
        if (installed) await installCategoryDatabase(sql, "lifeandhealthexam", good);
      },
    ), RUNS);
  }, 120_000);
});

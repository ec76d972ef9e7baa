/*
 * Runs the in-memory service on the real engine and pins down what callers rely on: transaction
 * order, rollback, value conversion, whole-file import and export, and injected faults. A fresh
 * service per test keeps databases, faults and the call log apart, while the engine is loaded once
 * and shared. The helpers turn the callback interface into promises that settle at different
 * moments: transaction() at the commit, query() already at its statement's result. A commit can
 * therefore still be under way after an awaited query, which is why idle() precedes some uses of
 * faults and the log.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemorySqlService } from "./memory";
import { SqlErrorCode, type SqlArg, type SqlDatabase, type SqlError, type SqlResult, type SqlTransaction } from "./types";

// Contract of the SQLite service, run against the real engine with in-memory databases.

let uncaught: unknown[];
let sql: MemorySqlService;

beforeEach(() => {
  uncaught = [];
  sql = new MemorySqlService({ onUncaught: (thrown) => uncaught.push(thrown) });
});
// The engine outlives the service, so databases left open here would keep their memory in it for
// the rest of the run.
afterEach(() => sql.reset());

/**
 * A refused name or an open fault yields null; throwing at once makes a test stop here instead of
 * at a later, less telling line.
 */
function open(name = "Test_DB"): SqlDatabase {
  const db = sql.openDatabase(name);
  if (!db) throw new Error("no database");
  return db;
}

/** One transaction as a promise: resolves when it commits, rejects with its error. */
function transaction(db: SqlDatabase, body: (tx: SqlTransaction) => void): Promise<void> {
  // The failure callback comes before the success callback in this interface, hence reject ahead
  // of resolve.
  return new Promise((resolve, reject) => db.transaction(body, reject, resolve));
}

/**
 * Resolves from the statement's own callback, before the transaction commits. With no failure
 * handler on the statement, an error fails the transaction and arrives through reject.
 */
function query(db: SqlDatabase, statement: string, args: SqlArg[] = []): Promise<SqlResult> {
  return new Promise((resolve, reject) => {
    db.transaction((tx) => tx.executeSql(statement, args, (_tx, result) => resolve(result)), reject);
  });
}

async function withTable(db: SqlDatabase): Promise<void> {
  // The text affinity of k and v matters to the value tests: SQLite turns a number stored there
  // into text. The text key also leaves the hidden rowid in place, which ordering and insertId
  // use.
  await query(db, "CREATE TABLE IF NOT EXISTS T(k text primary key, v text, n integer)");
}

describe("order of transactions and statements", () => {
  it("runs statements in issue order, those queued from a callback after the rest, and answers later", async () => {
    const db = open();
    await withTable(db);
    const order: string[] = [];
    let returned = false;
    db.transaction((tx) => {
      tx.executeSql("INSERT INTO T(k) VALUES (?)", ["a"], (inner) => {
        order.push("a done");
        // Proves that callbacks never run inside the call to transaction(). A failed expectation
        // throws in the callback and rolls the transaction back, so the row check below would fail
        // as well.
        expect(returned).toBe(true);
        // When this runs, b is already queued, so c goes behind it and still belongs to the same
        // transaction, ahead of its commit.
        inner.executeSql("INSERT INTO T(k) VALUES (?)", ["c"], () => order.push("c done"));
      });
      tx.executeSql("INSERT INTO T(k) VALUES (?)", ["b"], () => order.push("b done"));
    }, undefined, () => order.push("tx1 committed"));
    // Issued in the same task: it must see all three rows of the first transaction.
    const seen = query(db, "SELECT k FROM T ORDER BY rowid");
    returned = true;
    const result = await seen;
    expect(result.rows.map((row) => row.k)).toEqual(["a", "b", "c"]);
    expect(order).toEqual(["a done", "b done", "c done", "tx1 committed"]);
  });

  it("sends one message per burst, whatever the number of transactions and databases", async () => {
    const names = ["A_DB", "B_DB", "C_DB"];
    // Only the difference counts: six transactions over three databases may cost three messages at
    // the most, where one message per transaction would make six.
    const before = sql.messages;
    const done = names.flatMap((name) => {
      const db = open(name);
      return [
        transaction(db, (tx) => tx.executeSql("CREATE TABLE T(x)")),
        transaction(db, (tx) => tx.executeSql("INSERT INTO T VALUES (?)", [1])),
      ];
    });
    await Promise.all(done);
    // First burst: the three creations; then each commit travels with the next transaction of its database.
    expect(sql.messages - before).toBeLessThanOrEqual(3);
    expect(await sql.listDatabases()).toEqual(names);
  });

  it("lets a transaction of one database wait on its callbacks without holding up another database", async () => {
    const slow = open("Slow_DB");
    const fast = open("Fast_DB");
    const finished: string[] = [];
    const chain = transaction(slow, (tx) => {
      let step = 0;
      // Each statement is issued only from the answer to the one before. Step counts 1 to 4 while
      // SELECT 1 to SELECT 4 are issued, and the fifth call stops at 5, so the chain needs five
      // rounds.
      const next = (inner: SqlTransaction): void => {
        if (++step < 5) inner.executeSql("SELECT ?", [step], next);
      };
      tx.executeSql("SELECT 0", [], next);
    }).then(() => finished.push("slow"));
    // Issued in the same task as the slow chain but needing one answer only, so it must finish
    // first although it was started second.
    const single = query(fast, "SELECT 1").then(() => finished.push("fast"));
    await Promise.all([chain, single]);
    expect(finished).toEqual(["fast", "slow"]);
  });
});

describe("failures inside a transaction", () => {
  const duplicate = "INSERT INTO T(k, v) VALUES ('x', 'second')";

  // Only a handler that returns false marks the error as dealt with and lets the transaction go
  // on. Returning true, or having no handler, rolls everything back, including the first insert
  // that had succeeded.
  it.each([
    { handler: "returns false", onFailure: () => false, committed: ["x:first", "y:after"], txFails: false },
    { handler: "returns true", onFailure: () => true, committed: [], txFails: true },
    { handler: "is missing", onFailure: undefined, committed: [], txFails: true },
  ])("when the statement's failure handler $handler", async ({ onFailure, committed, txFails }) => {
    const db = open();
    await withTable(db);
    const errors: SqlError[] = [];
    const outcome = transaction(db, (tx) => {
      tx.executeSql("INSERT INTO T(k, v) VALUES ('x', 'first')");
      // The && passes undefined itself when there is no handler; a wrapper function would count as
      // a handler and the third case would test nothing.
      tx.executeSql(duplicate, [], undefined, onFailure && ((_tx, error) => { errors.push(error); return onFailure(); }));
      tx.executeSql("INSERT INTO T(k, v) VALUES ('y', 'after')");
    }).then(() => "committed", (error: SqlError) => error);
    const result = await outcome;
    if (txFails) {
      expect(result).toMatchObject({ code: SqlErrorCode.CONSTRAINT, message: expect.stringContaining("UNIQUE") });
    } else {
      expect(result).toBe("committed");
      expect(errors).toEqual([{ code: SqlErrorCode.CONSTRAINT, message: expect.stringContaining("UNIQUE") }]);
    }
    const rows = (await query(db, "SELECT k, v FROM T ORDER BY k")).rows.map((row) => `${row.k}:${row.v}`);
    expect(rows).toEqual(committed);
  });

  it("rolls back everything the transaction did, and the next transaction starts clean", async () => {
    const db = open();
    await withTable(db);
    await query(db, "INSERT INTO T(k) VALUES ('kept')");
    const failed = transaction(db, (tx) => {
      tx.executeSql("DELETE FROM T");
      tx.executeSql("INSERT INTO T(k) VALUES ('gone')");
      tx.executeSql("INSERT INTO Missing VALUES (1)");
    });
    // Queued before the failure is known, so it shows that the rollback ends one transaction
    // without taking the waiting one along.
    const after = query(db, "INSERT INTO T(k) VALUES ('next')");
    await expect(failed).rejects.toMatchObject({ code: SqlErrorCode.ERROR, message: "no such table: Missing" });
    await after;
    expect((await query(db, "SELECT k FROM T ORDER BY k")).rows).toEqual([{ k: "kept" }, { k: "next" }]);
  });

  it("ends the transaction when the engine itself rolled it back, even if the handler asks to go on", async () => {
    const db = open();
    await withTable(db);
    const full = transaction(db, (tx) => {
      // The table and the index of its text key already take up the three pages with the schema,
      // so the 100000 characters below find no room and the engine reports that it is full.
      tx.executeSql("PRAGMA max_page_count = 3");
      tx.executeSql("INSERT INTO T(k) VALUES ('small')");
      // The handler asks to go on, but the engine has already ended the transaction. Running the
      // next insert now would commit it on its own, so the transaction has to fail regardless.
      tx.executeSql("INSERT INTO T(k, v) VALUES (?, ?)", ["big", "x".repeat(100000)], undefined, () => false);
      tx.executeSql("INSERT INTO T(k) VALUES ('after')");
    });
    await expect(full).rejects.toMatchObject({ code: 13 });
    // Zero rows means that neither 'small', undone by the engine, nor 'after', which must not run,
    // was kept.
    const next = await query(db, "SELECT count(*) AS n FROM T");
    expect(next.rows).toEqual([{ n: 0 }]);
    expect(sql.calls.filter((c) => c.kind === "rollback")).toHaveLength(1);
  });

  it("rolls back when a callback throws, and raises the exception again", async () => {
    const db = open();
    await withTable(db);
    const boom = new Error("boom");
    const failed = transaction(db, (tx) => {
      tx.executeSql("INSERT INTO T(k) VALUES ('a')", [], () => { throw boom; });
      tx.executeSql("INSERT INTO T(k) VALUES ('b')");
    });
    // A throwing callback has two effects: the transaction rejects with an error that carries the
    // message, and the thrown object itself goes to onUncaught.
    await expect(failed).rejects.toMatchObject({ code: SqlErrorCode.UNKNOWN, message: "a callback failed: boom" });
    expect(uncaught).toEqual([boom]);
    expect((await query(db, "SELECT count(*) AS n FROM T")).rows).toEqual([{ n: 0 }]);
  });

  it("refuses a statement whose argument count does not match its placeholders", async () => {
    const db = open();
    await withTable(db);
    // SQLite would treat a placeholder without a value as NULL, so a missing argument would
    // otherwise store a wrong row silently. Too many arguments are refused with the same code.
    await expect(query(db, "INSERT INTO T(k, v) VALUES (?, ?)", ["only one"]))
      .rejects.toMatchObject({ code: SqlErrorCode.RANGE });
    await expect(query(db, "INSERT INTO T(k) VALUES (?)", ["a", "b"])).rejects.toMatchObject({ code: SqlErrorCode.RANGE });
  });

  it("refuses statements on a transaction that has ended", async () => {
    const db = open();
    let kept: SqlTransaction | undefined;
    // The await lasts until the commit, so the transaction object kept here has certainly ended
    // when it is used again.
    await transaction(db, (tx) => { kept = tx; tx.executeSql("SELECT 1"); });
    expect(() => kept?.executeSql("SELECT 2")).toThrow(/already ended/);
  });
});

describe("values", () => {
  it.each([
    { value: "plain", stored: "plain" },
    { value: "Tiếng Việt, français: ça, 日本語, emoji 😀", stored: "Tiếng Việt, français: ça, 日本語, emoji 😀" },
    { value: "quote \" apostrophe ' backslash \\ new\nline", stored: "quote \" apostrophe ' backslash \\ new\nline" },
    { value: "left_hh_hh_right", stored: "left_hh_hh_right" },
    { value: "", stored: "" },
    { value: null, stored: null },
    { value: undefined, stored: null },
    { value: true, stored: "true" },
    { value: false, stored: "false" },
    { value: [1, 2, 3], stored: "[1,2,3]" },
    { value: ["a", "b\"c"], stored: "[\"a\",\"b\\\"c\"]" },
    { value: 1234567890123, stored: "1234567890123" },
    { value: 2.5, stored: "2.5" },
  ])("a text column stores $value as $stored", async ({ value, stored }) => {
    const db = open();
    await withTable(db);
    await query(db, "INSERT INTO T(k, v) VALUES (?, ?)", ["key", value]);
    const { rows } = await query(db, "SELECT v, typeof(v) AS kind FROM T");
    // typeof tells a real NULL from an empty string or the text "null", and shows that 2.5 was
    // stored as text and not as a number.
    expect(rows).toEqual([{ v: stored, kind: stored === null ? "null" : "text" }]);
  });

  it("gives numbers back as numbers, and integers beyond 2^53 exactly as text", async () => {
    const db = open();
    // 9007199254740993 is 2^53 + 1; as a JavaScript number it would become 9007199254740992, so it
    // has to come back as text.
    const { rows } = await query(db, "SELECT 42 AS i, -1.5 AS r, 9007199254740993 AS big, ? AS bound", [7]);
    expect(rows).toEqual([{ i: 42, r: -1.5, big: "9007199254740993", bound: 7 }]);
    // The limits themselves: 2^53 - 1 is the last integer given as a number. 2^53 is already text,
    // because 2^53 + 1 would round to the same number. Zero keeps its sign only as a real, since
    // an integer zero has none.
    const edges = await query(db, "SELECT 9007199254740991 AS a, -9007199254740991 AS b, 9007199254740992 AS c, -9223372036854775808 AS d, " +
      "-0.0 AS e, CAST(0 AS INTEGER) * -1 AS f");
    expect(edges.rows).toEqual([{ a: 2 ** 53 - 1, b: -(2 ** 53 - 1), c: "9007199254740992", d: "-9223372036854775808", e: -0, f: 0 }]);
    expect(Object.is(edges.rows[0]?.f, -0)).toBe(false);
  });

  it("reads every row and column of a large result, texts whole to their length, blobs as copies", async () => {
    const db = open();
    await query(db, "CREATE TABLE R(n integer, t text, b blob, r real)");
    // Cycles through three hard cases: n = 0 is empty, n = 1 has characters of several bytes, n =
    // 2 holds a nul. Reading up to the first nul would cut the last one to "nul".
    const texts = (n: number) => (n % 3 === 0 ? "" : n % 3 === 1 ? `row ${n} — từ vựng 😀` : `nul\u0000 inside ${n}`);
    await transaction(db, (tx) => {
      for (let n = 0; n < 3000; n++) tx.executeSql("INSERT INTO R VALUES (?, ?, ?, ?)", [n, texts(n), n % 2 ? new Uint8Array([n % 256, 0, 255]) : new Uint8Array(0), n / 4]);
    });
    const { rows } = await query(db, "SELECT n, t, b, r, NULL AS z FROM R ORDER BY n");
    expect(rows).toHaveLength(3000);
    // Compared after the whole result was read: a blob that was only a view of the engine's memory
    // could by now show other bytes.
    rows.forEach((row, n) => {
      expect(row).toEqual({ n, t: texts(n), b: n % 2 ? new Uint8Array([n % 256, 0, 255]) : new Uint8Array(0), r: n / 4, z: null });
    });
  });

  it("fails a select whose later row fails, with the engine's error", async () => {
    const db = open();
    await query(db, "CREATE TABLE J(n integer, j text)");
    await query(db, "INSERT INTO J VALUES (1, '[1]'), (2, '[2]'), (3, 'not json')");
    // Only the third row holds broken JSON. The two good rows must not be answered as if they were
    // the complete result.
    const outcome = await query(db, "SELECT n, json_extract(j, '$[0]') AS v FROM J ORDER BY n").then(() => "answered", (error: SqlError) => error);
    expect(outcome).toMatchObject({ code: SqlErrorCode.ERROR, message: expect.stringContaining("JSON") });
  });

  it("replaces a row of the same key with INSERT OR REPLACE and reports rowsAffected and insertId", async () => {
    const db = open();
    await withTable(db);
    const first = await query(db, "INSERT OR REPLACE INTO T(k, v, n) VALUES (?, ?, ?)", ["id1", "old", 1]);
    // REPLACE deletes the old row and inserts a new one, so the rowid moves from 1 to 2 and the
    // omitted n becomes null instead of keeping 1. The implicit delete is not counted in
    // rowsAffected.
    const second = await query(db, "INSERT OR REPLACE INTO T(k, v) VALUES (?, ?)", ["id1", "new"]);
    expect(first).toMatchObject({ rows: [], rowsAffected: 1, insertId: 1 });
    expect(second).toMatchObject({ rowsAffected: 1, insertId: 2 });
    expect((await query(db, "SELECT * FROM T")).rows).toEqual([{ k: "id1", v: "new", n: null }]);
    const removed = await query(db, "DELETE FROM T WHERE k = ?", ["id1"]);
    expect(removed).toEqual({ rows: [], rowsAffected: 1, insertId: undefined });
    // The engine remembers the change count and last rowid of earlier statements; a select must
    // not report those, hence 0 and undefined.
    expect(await query(db, "SELECT * FROM T")).toEqual({ rows: [], rowsAffected: 0, insertId: undefined });
  });
});

describe("database files", () => {
  async function smallDatabase(name: string): Promise<Uint8Array> {
    const db = open(name);
    await transaction(db, (tx) => {
      tx.executeSql("CREATE TABLE Folder(folderId text primary key, name text)");
      tx.executeSql("INSERT INTO Folder VALUES (?, ?)", ["1", "Thư mục"]);
      tx.executeSql("INSERT INTO Folder VALUES (?, ?)", ["2", "Second"]);
    });
    return sql.exportDatabase(name);
  }

  it("exports a database and imports it under another name, replacing what was there", async () => {
    const bytes = await smallDatabase("Source");
    expect(new TextDecoder().decode(bytes.subarray(0, 15))).toBe("SQLite format 3");
    const target = open("toeic");
    await query(target, "CREATE TABLE Old(x)");
    await sql.importDatabase("toeic", bytes);
    // The handle was opened before the import and still works, now on the new content: it is tied
    // to the name, not to the connection that the import replaced.
    expect((await query(target, "SELECT * FROM Folder ORDER BY folderId")).rows)
      .toEqual([{ folderId: "1", name: "Thư mục" }, { folderId: "2", name: "Second" }]);
    expect((await query(target, "SELECT name FROM sqlite_master")).rows).toEqual([{ name: "Folder" }, { name: "sqlite_autoindex_Folder_1" }]);
    expect(await sql.listDatabases()).toEqual(["Source", "toeic"]);
  });

  it("imports a database file that was left in WAL mode", async () => {
    const bytes = (await smallDatabase("Source")).slice();
    // In the SQLite header, bytes 18 and 19 are the write and read versions: 2 means WAL, 1 a
    // rollback journal. An in-memory database cannot use WAL, so the export below shows 1 again.
    bytes[18] = 2;
    bytes[19] = 2;
    await sql.importDatabase("Downloaded", bytes);
    expect((await query(open("Downloaded"), "SELECT count(*) AS n FROM Folder")).rows).toEqual([{ n: 2 }]);
    expect((await sql.exportDatabase("Downloaded"))[18]).toBe(1);
  });

  it.each([
    { what: "text bytes", bytes: new TextEncoder().encode("not a database at all".repeat(50)) },
    { what: "a header and garbage", bytes: Uint8Array.from({ length: 4096 }, (_, i) => (i < 16 ? "SQLite format 3\u0000".charCodeAt(i) : 0xff)) },
    { what: "nothing", bytes: new Uint8Array() },
  ])("refuses $what on import and keeps the database as it was", async ({ bytes }) => {
    await smallDatabase("Kept");
    // The store opens the new bytes before it closes the old connection, so bytes that fail to
    // open leave the existing database untouched.
    await expect(sql.importDatabase("Kept", bytes)).rejects.toMatchObject({ code: SqlErrorCode.NOTADB });
    expect((await query(open("Kept"), "SELECT count(*) AS n FROM Folder")).rows).toEqual([{ n: 2 }]);
  });

  it("deletes by name; a later open makes an empty database; an unknown name exports nothing", async () => {
    await smallDatabase("Gone");
    await sql.deleteDatabase("Gone");
    expect(await sql.listDatabases()).toEqual([]);
    // Exporting must not create the database as opening does: the store looks the name up and
    // finds nothing.
    await expect(sql.exportDatabase("Gone")).rejects.toMatchObject({ code: SqlErrorCode.NOTFOUND });
    expect((await query(open("Gone"), "SELECT count(*) AS n FROM sqlite_master")).rows).toEqual([{ n: 0 }]);
  });

  it.each(["", "../escape", "a/b", "x".repeat(101), "Vellumix_DB-journal", "name\u0000"])(
    "refuses the database name %j",
    async (name) => {
      expect(sql.openDatabase(name)).toBeNull();
      // The bytes are empty too, yet the code is MISUSE and not NOTADB, so the name is judged
      // before the content.
      await expect(sql.importDatabase(name, new Uint8Array())).rejects.toMatchObject({ code: SqlErrorCode.MISUSE });
    },
  );
});

describe("faults and the call log", () => {
  it("gives no database while an open fault is on", () => {
    sql.injectFault({ kind: "open", db: "Vellumix_Apps" });
    expect(sql.openDatabase("Vellumix_Apps")).toBeNull();
    expect(sql.openDatabase("Vellumix_DB")).not.toBeNull();
    // Opens are logged synchronously, refused ones included, so no waiting is needed before
    // reading the log.
    expect(sql.calls).toEqual([
      { kind: "open", db: "Vellumix_Apps", opened: false },
      { kind: "open", db: "Vellumix_DB", opened: true },
    ]);
  });

  it("fails whole transactions of an unavailable database, without calling their statements' callbacks", async () => {
    const other = open("Other_DB");
    const db = open();
    await withTable(db);
    // withTable() returns before its commit is answered. Without this wait, the fault set next
    // could refuse that commit, and the table would not be there at the end.
    await sql.idle();
    sql.injectFault({ kind: "unavailable", db: "Test_DB" });
    const statementCalls: string[] = [];
    const failed = transaction(db, (tx) => {
      // The operation is refused as a whole before a statement runs, so neither callback may fire;
      // only the transaction's own failure is reported.
      tx.executeSql("SELECT 1", [], () => void statementCalls.push("success"), () => void statementCalls.push("failure"));
    });
    await expect(failed).rejects.toEqual({ code: SqlErrorCode.BUSY, message: "the database engine is unavailable" });
    await expect(query(other, "SELECT 1 AS one")).resolves.toMatchObject({ rows: [{ one: 1 }] });
    expect(statementCalls).toEqual([]);
    sql.clearFaults();
    await expect(query(db, "SELECT count(*) AS n FROM T")).resolves.toMatchObject({ rows: [{ n: 0 }] });
  });

  it("fails only selects with a select fault, and a statement fault only as often as asked", async () => {
    const db = open();
    await withTable(db);
    sql.injectFault({ kind: "select" });
    // With times: 1 the first DELETE uses the fault up and the second one passes, while the select
    // fault stays on without limit.
    sql.injectFault({ kind: "statement", match: /^DELETE/, times: 1, error: { code: 13, message: "disk full" } });
    await query(db, "INSERT INTO T(k) VALUES (?)", ["a"]);
    await expect(query(db, "SELECT * FROM T")).rejects.toMatchObject({ code: SqlErrorCode.ERROR });
    await expect(query(db, "DELETE FROM T")).rejects.toEqual({ code: 13, message: "disk full" });
    await query(db, "DELETE FROM T");
    // The last DELETE has answered, but its commit may not have; the log would then lack the final
    // entry.
    await sql.idle();
    // Statements are logged before faults are looked up, so the failed SELECT and the first DELETE
    // appear as well.
    expect(sql.statements("Test_DB").map((s) => s.sql)).toEqual([
      "CREATE TABLE IF NOT EXISTS T(k text primary key, v text, n integer)",
      "INSERT INTO T(k) VALUES (?)", "SELECT * FROM T", "DELETE FROM T", "DELETE FROM T",
    ]);
    // One entry for each of the five transactions: create and insert commit, the faulted select
    // and delete roll back, the repeated delete commits.
    expect(sql.calls.filter((c) => c.kind === "commit" || c.kind === "rollback").map((c) => c.kind))
      .toEqual(["commit", "commit", "rollback", "rollback", "commit"]);
  });
});

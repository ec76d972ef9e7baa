/*
 * Exercises the database helper against an in-memory SQL service: opening with the table schema,
 * single-row and bulk writes, selects and deletes, and the repair of list columns. Each test gets
 * a new service and helper, and the sinks passed to them collect console lines, alerts and errors
 * thrown by callbacks into shared arrays. Writes go in through the helper and are usually read
 * back directly from the service, so a fault in the helper's own select cannot hide a wrong write.
 * Helper calls only queue their work, so a test has to wait for the service, or for a later read,
 * before it checks results.
 */
import { SQLLiteUtil } from "./SQLLiteUtil";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installPlatform, resetPlatform } from "../../platform/Platform";
import { MemorySqlService } from "../../platform/sql/memory";
import { SqlErrorCode, type SqlArg, type SqlResult } from "../../platform/sql/types";
import { Vellumix } from "../Vellumix";
import { Callback, CallbackFailure } from "./Callback";
import { SQLLiteDatabaseHelper, type ResultRows } from "./SQLLiteDatabaseHelper";

let sql: MemorySqlService;
let helper: SQLLiteDatabaseHelper;
/**
 * Ordinary and error output land in this one list in the order written, so tests pick out failures
 * by their "ERROR: " prefix.
 */
let lines: string[];
let alerts: string[];
let uncaught: unknown[];

beforeEach(() => {
  lines = [];
  alerts = [];
  uncaught = [];
  // A callback that throws does so inside the service, long after the helper call returned.
  // Collecting the thrown value here is what lets a test see it.
  sql = new MemorySqlService({ onUncaught: (thrown) => uncaught.push(thrown) });
  helper = new SQLLiteDatabaseHelper(sql, {
    console: { log: (line) => lines.push(line), error: (line) => lines.push(line) },
    alert: (text) => alerts.push(text),
  });
});
afterEach(() => sql.reset());

/** Reads straight from the service, bypassing the helper. */
async function rows(db: string, statement: string, args: SqlArg[] = []): Promise<ResultRows> {
  // Helper writes return before they have run. Waiting for the queue lets a test issue a write and
  // read its result on the next line.
  await sql.idle();
  const database = sql.openDatabase(db);
  return new Promise((resolve, reject) => {
    database?.transaction((tx) => tx.executeSql(statement, args, (_tx, result) => resolve([...result.rows])), reject);
  });
}

/**
 * Turns the callback pair into a promise, so a failed select shows up as a rejection that a test
 * can await.
 */
function selectRows(db: string, table: string, condition: string, args: SqlArg[] = []): Promise<ResultRows> {
  return new Promise((resolve, reject) => {
    helper.select(db, table, condition, args, { onSuccess: resolve, onFailure: reject });
  });
}

/**
 * Joins the parts the way a caller of insertOrReplace must: {"folderId":1,"name":"b"} gives
 * "(folderId,name) VALUES (?,?)" with the arguments "1" and "b". Nothing is returned, so a failure
 * shows only in the console lines or the alerts.
 */
function writeRow(db: string, table: string, json: string): void {
  const parts = helper.buildRowStatement(json);
  helper.insertOrReplace(db, table, parts.elements + " VALUES " + parts.elements_value, parts.elements_data);
}

/**
 * All rows share one column text and one set of placeholders; elements_data holds one argument
 * list per row, each in that column order.
 */
function writeRows(db: string, table: string, json: string): void {
  const parts = helper.buildBulkStatement(json);
  helper.insertOrReplaceAll(db, table, parts.elements + " VALUES " + parts.elements_value, parts.elements_data);
}

/**
 * Spelled out in full instead of being built from SCHEMA, so any change to a table's columns or to
 * the creation order fails the opening test until it is repeated here.
 */
const CREATE_STATEMENTS = [
  "CREATE TABLE IF NOT EXISTS CardSet(cardSetId text primary key, userId text, folderId text, shared integer, cardNum integer, vote real, voteCount integer, isVocab numeric, categoryId integer, cardSetType integer, title text, description text, folderName text, createdDate text, lastUpdate text)",
  "CREATE TABLE IF NOT EXISTS Card(cardId text primary key, cardSetId text, orderIndex integer, front text, frontType integer, frontHint text, frontHintType integer, back text, backType integer, backHint text, backHintType integer, frontSound text, frontHintSound text, backSound text, multiChoices text, backHintSound text)",
  "CREATE TABLE IF NOT EXISTS Folder(folderId text primary key, userId text, parentId text, name text, createdDate text, cardSetNum integer, importProvider integer, lastUpdate text)",
  "CREATE TABLE IF NOT EXISTS GameResult(id text primary key, userId text, cardSetId text, gameType integer, time text, gameTime integer, correct integer, incorrect integer, scores integer)",
  "CREATE TABLE IF NOT EXISTS CardsetProgress(cardSetId text primary key, userId text, progress text, correctIds text, incorrectIds text, cardIds text, currentCardId text, totalTime integer, gameType integer, deviceType integer, score integer, date text)",
  "CREATE TABLE IF NOT EXISTS CardResult(cardId text primary key, cardSetId text, result text, lastReviewedDate text, totalReviewTime text, totalReviewNum text, boxNum integer)",
  "CREATE TABLE IF NOT EXISTS ChangeInfo(cardSetId text primary key, changedCards text, removedCards text, addedCards text)",
  "CREATE TABLE IF NOT EXISTS DownloadedCategory(databaseName text primary key, categoryId text, userId text, parentId text, categoryName text, version text, categoryType integer, categoryUrl text, filePath text, iconUrl text, description text, moreInfo text, createdDate text, lastUpdate text)",
  "CREATE TABLE IF NOT EXISTS VellumixApp(id integer primary key, appName text, fullAppName text, appType integer, facebookAppId text, appleId text, googleId text, amazonId text, blackBerryId text, windowsPhoneId text, iconUrl text)",
  "CREATE TABLE IF NOT EXISTS LoginInfo(id text primary key, data text)",
  "CREATE TABLE IF NOT EXISTS Activity(id text primary key, userId text, activityData text, info text, lastUpdate text, upSynced integer, downSynced integer)",
];

describe("the helper of the run", () => {
  // Vellumix keeps its helper between calls, so without this clean-up a helper or platform set in
  // one test would leak into the next.
  afterEach(() => {
    Vellumix.resetDatabaseHelper();
    resetPlatform();
  });

  it("is made on first use, kept, and tried again after a failure to make it", () => {
    resetPlatform();
    // Without a platform there is no SQL service to build on. The null must not be remembered, or
    // the call after installPlatform would still return it.
    expect(Vellumix.getDatabaseHelper()).toBeNull();
    installPlatform({ sql });
    const made = Vellumix.getDatabaseHelper();
    expect(made).toBeInstanceOf(SQLLiteDatabaseHelper);
    expect(Vellumix.getDatabaseHelper()).toBe(made);
    Vellumix.resetDatabaseHelper();
    expect(Vellumix.getDatabaseHelper()).not.toBe(made);
  });
});

describe("opening a database", () => {
  it("opens once per name, with a schema it does not trust, creating the eleven tables each in a transaction of its own", async () => {
    const first = helper.getDatabase("Vellumix_DB");
    const second = helper.getDatabase("Vellumix_DB");
    // The same object comes back even though no table exists yet: the handle is stored as soon as
    // the open succeeds, and the CREATE statements are still queued.
    expect(second).toBe(first);
    await sql.idle();
    expect(sql.statements("Vellumix_DB").map((s) => s.sql)).toEqual(["PRAGMA trusted_schema = OFF", ...CREATE_STATEMENTS]);
    expect(sql.calls.filter((c) => c.kind === "commit")).toHaveLength(12);
    // This read gets its handle from the service and not from the helper, and still finds the
    // setting switched off.
    expect(await rows("Vellumix_DB", "PRAGMA trusted_schema")).toEqual([{ trusted_schema: 0 }]);
    expect(lines.filter((line) => line.startsWith("Open DB:"))).toEqual(["Open DB:Vellumix_DB"]);
    expect(lines.slice(0, 3)).toEqual(["Open DB:Vellumix_DB", "TypeOf DB: object", "Create table: CardSet"]);
    // The type filter leaves out the indexes SQLite adds by itself for text primary keys, and
    // rowid order is creation order here.
    const tables = await rows("Vellumix_DB", "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
    expect(tables.map((t) => t.name)).toEqual(CREATE_STATEMENTS.map((s) => /EXISTS (\w+)\(/.exec(s)?.[1]));
  });

  it("adds the missing tables to a downloaded database and leaves its own rows alone", async () => {
    // Built directly on the service, so this database holds nothing but a Folder table whose
    // columns differ from the app's. Opening it through the helper would have added the other
    // tables already.
    const source = sql.openDatabase("Source");
    await new Promise((resolve, reject) => source?.transaction((tx) => {
      tx.executeSql("CREATE TABLE Folder(folderId text primary key, name text, extra text)");
      tx.executeSql("INSERT INTO Folder VALUES ('7', 'Từ vựng', 'kept')");
    }, reject, () => resolve(undefined)));
    await sql.importDatabase("toeic", await sql.exportDatabase("Source"));
    // This select is also the helper's first use of the imported file, so it triggers the table
    // creation. IF NOT EXISTS skips the Folder already there, which is why the row has the file's
    // extra column and no userId.
    expect(await selectRows("toeic", "Folder", "")).toEqual([{ folderId: "7", name: "Từ vựng", extra: "kept" }]);
    const tables = await rows("toeic", "SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'");
    // The file's own Folder plus the ten tables that were missing.
    expect(tables).toEqual([{ n: 11 }]);
  });

  it("alerts when the service gives no database, runs nothing, answers a select's failure, and tries again later", async () => {
    // The fault stays active until clearFaults, so each of the next three calls fails its own
    // attempt to open.
    sql.injectFault({ kind: "open" });
    expect(helper.getDatabase("Vellumix_DB")).toBeUndefined();
    writeRow("Vellumix_DB", "LoginInfo", '{"id":"1","data":"x"}');
    await expect(selectRows("Vellumix_DB", "LoginInfo", "")).rejects.toEqual({
      code: SqlErrorCode.CANTOPEN, message: "Failed to open db: Vellumix_DB",
    });
    // A failed open is not stored, so every request tries again and alerts again: once for
    // getDatabase, once for the write, once for the select. The write has no callback, so the
    // alert is its only sign of failure.
    expect(alerts).toEqual(Array(3).fill("Failed to open db: Vellumix_DB"));
    expect(lines).toContain("TypeOf DB: null");
    expect(sql.statements()).toEqual([]);
    sql.clearFaults();
    expect(helper.getDatabase("Vellumix_DB")).toBeDefined();
  });
});

describe("single-row write", () => {
  it.each([
    { what: "quote, backslash and line break", value: 'say "hi" \\ then\nnext', stored: 'say "hi" \\ then\nnext', kind: "text" },
    { what: "the old separator", value: "left_hh_hh_right", stored: "left_hh_hh_right", kind: "text" },
    { what: "unicode", value: "Tiếng Việt — ça 😀", stored: "Tiếng Việt — ça 😀", kind: "text" },
    { what: "null", value: null, stored: null, kind: "null" },
    { what: "a number", value: 1700000000123, stored: "1700000000123", kind: "text" },
    { what: "a list", value: [3, 4], stored: "[3,4]", kind: "text" },
    { what: "a boolean", value: true, stored: "true", kind: "text" },
  ])("stores $what in a text column", async ({ value, stored, kind }) => {
    // The single-row path binds every value except null as text, so 5 goes in as "5" and 2 as "2".
    // The column's declared type then decides: folderId stays text, while cardSetNum is an integer
    // column and turns "2" back into 2.
    writeRow("Vellumix_DB", "Folder", JSON.stringify({ folderId: 5, name: value, cardSetNum: 2 }));
    expect(await rows("Vellumix_DB", "SELECT folderId, name, typeof(name) AS kind, cardSetNum FROM Folder"))
      .toEqual([{ folderId: "5", name: stored, kind, cardSetNum: 2 }]);
  });

  it("writes createdDate, leaves out the record lists, and keeps the creation date on update", async () => {
    // CardSet has no columns for cards, childFolders or CardSets. If one of them reached the
    // column list, the whole statement would fail.
    const row = { cardSetId: 9, title: "first", createdDate: 1600000000000, cards: [{ cardId: 1 }], childFolders: [], CardSets: [] };
    writeRow("Vellumix_DB", "CardSet", JSON.stringify(row));
    // INSERT OR REPLACE writes a whole new row and merges nothing from the old one. The creation
    // date survives because the second record carries it as well.
    writeRow("Vellumix_DB", "CardSet", JSON.stringify({ ...row, title: "second" }));
    expect(await rows("Vellumix_DB", "SELECT cardSetId, title, createdDate FROM CardSet"))
      .toEqual([{ cardSetId: "9", title: "second", createdDate: "1600000000000" }]);
    expect(helper.buildRowStatement(JSON.stringify(row))).toEqual({
      elements: "(cardSetId,title,createdDate)", elements_value: "(?,?,?)", elements_data: ["9", "first", "1600000000000"],
    });
  });

  it("reports a failed write on the console only and keeps the earlier row", async () => {
    writeRow("Vellumix_DB", "Folder", '{"folderId":"1","name":"kept"}');
    writeRow("Vellumix_DB", "Folder", '{"folderId":"1","noSuchColumn":"x"}');
    // An unknown column fails before the statement runs, so REPLACE never removes the row already
    // stored under folderId 1.
    expect(await rows("Vellumix_DB", "SELECT folderId, name FROM Folder")).toEqual([{ folderId: "1", name: "kept" }]);
    // One line is expected even if the same error reaches both the statement's and the
    // transaction's callback, since errorReporter skips a repeat of the error object it wrote
    // last.
    expect(lines.filter((l) => l.startsWith("ERROR: "))).toEqual([
      'ERROR: {"code":1,"message":"table Folder has no column named noSuchColumn"}',
    ]);
  });

  // Values can be bound but column names have to be joined into the SQL text, so a name that is
  // not a plain identifier must be refused while the statement is being built.
  it.each([
    { what: "a column name that is not an identifier", json: '{"a) VALUES (1); DROP TABLE Card; --":1}' },
    { what: "text that is not JSON", json: "{folderId:1}" },
    { what: "a JSON list", json: "[1,2]" },
  ])("refuses $what", ({ json }) => {
    expect(() => helper.buildRowStatement(json)).toThrow();
  });

  // SQLite allows NULL in a text primary key and treats no two NULLs as equal. REPLACE therefore
  // finds no conflict, and the second result is added beside the first.
  it("gives two GameResult rows without id two rows with a NULL id", async () => {
    writeRow("Vellumix_DB", "GameResult", '{"cardSetId":3,"gameType":4,"scores":10}');
    writeRow("Vellumix_DB", "GameResult", '{"cardSetId":3,"gameType":4,"scores":12}');
    expect(await rows("Vellumix_DB", "SELECT id, scores FROM GameResult ORDER BY rowid"))
      .toEqual([{ id: null, scores: 10 }, { id: null, scores: 12 }]);
  });

  it("writes an object row with every value as its JSON text (the login row)", async () => {
    const record = JSON.stringify({ email: 'a"b@x.org', path: "c:\\d" });
    const parts = helper.buildObjectRowStatement({ id: "1", data: record, empty: null });
    // The text 1 gains quotes and the record, already JSON, is encoded a second time. A null stays
    // a real NULL and does not become the text "null".
    expect(parts.elements_data).toEqual(['"1"', JSON.stringify(record), null]);
    // Built again without the empty key, because LoginInfo has only the columns id and data.
    const login = helper.buildObjectRowStatement({ id: "1", data: record });
    helper.insertOrReplace("Vellumix_DB", "LoginInfo", login.elements + " VALUES " + login.elements_value, login.elements_data);
    const [stored] = await rows("Vellumix_DB", "SELECT data FROM LoginInfo");
    // Each encoding escapes once more: the quote in the e-mail is stored behind three backslashes,
    // and the single backslash of the path is stored as four. A reader has to parse twice, as the
    // next check does.
    expect(stored?.data).toBe('"{\\"email\\":\\"a\\\\\\"b@x.org\\",\\"path\\":\\"c:\\\\\\\\d\\"}"');
    expect(JSON.parse(JSON.parse(String(stored?.data)))).toEqual({ email: 'a"b@x.org', path: "c:\\d" });
  });
});

describe("bulk write", () => {
  const three = JSON.stringify({
    data: [
      { cardId: 1, cardSetId: 9, front: "one", multiChoices: ["a", "b_hh_hh_c"], frontType: 1 },
      { cardId: 2, cardSetId: 9, front: null, multiChoices: null, frontType: 1 },
      { cardId: 3, cardSetId: 9, front: "three", multiChoices: [], frontType: 2 },
    ],
  });

  it("writes every row in one transaction with JSON kinds kept", async () => {
    // Unlike the single-row path, the bulk path binds numbers as numbers. The text column cardId
    // still stores 1 as "1", and frontType stays an integer.
    writeRows("Vellumix_DB", "Card", three);
    expect(await rows("Vellumix_DB", "SELECT cardId, front, typeof(front) AS kind, multiChoices, frontType FROM Card ORDER BY cardId"))
      .toEqual([
        { cardId: "1", front: "one", kind: "text", multiChoices: '["a","b_hh_hh_c"]', frontType: 1 },
        { cardId: "2", front: null, kind: "null", multiChoices: null, frontType: 1 },
        { cardId: "3", front: "three", kind: "text", multiChoices: "[]", frontType: 2 },
      ]);
    // Reduces the call log to one word per entry, so that one begin, three inserts and one commit
    // in a row prove a shared transaction.
    const kinds = sql.calls.map((c) => (c.kind === "statement" ? c.sql.split(" ")[0] : c.kind));
    expect(kinds.join(" ")).toContain("begin INSERT INSERT INSERT commit");
  });

  it("keeps the other rows when the second statement fails", async () => {
    // Lets one INSERT through and fails only the next, the row of card 2. Since allOrNothing is
    // not set, its error callback returns false, the third row still runs and the transaction
    // commits.
    sql.injectFault({ kind: "statement", match: "INSERT", after: 1, times: 1 });
    writeRows("Vellumix_DB", "Card", three);
    expect(await rows("Vellumix_DB", "SELECT cardId FROM Card ORDER BY cardId")).toEqual([{ cardId: "1" }, { cardId: "3" }]);
    expect(lines.filter((l) => l.startsWith("ERROR: "))).toHaveLength(1);
  });

  it("fills createdDate, lines up rows that lack a key, and skips a row that is not an object", async () => {
    writeRows("Vellumix_DB", "Folder", JSON.stringify({
      data: [{ folderId: 1, name: "a", createdDate: 5 }, { folderId: 2, createdDate: 6 }, 7, { folderId: 3, name: "c" }],
    }));
    // The columns are the union of the keys of all rows, and a key missing from a row is bound as
    // NULL: folder 2 has no name and folder 3 has no createdDate.
    expect(await rows("Vellumix_DB", "SELECT folderId, name, createdDate FROM Folder ORDER BY folderId")).toEqual([
      { folderId: "1", name: "a", createdDate: "5" },
      { folderId: "2", name: null, createdDate: "6" },
      { folderId: "3", name: "c", createdDate: null },
    ]);
    // The number is the zero-based place in the list as given, where 7 stands at 2. Folder 3 moves
    // up into that place once the 7 is dropped, and its values must move with it.
    expect(lines).toContain("There was an error: row 2 is not a JSON object");
  });

  it("writes nothing for a list with no rows", async () => {
    writeRows("Vellumix_DB", "Card", '{"data":[]}');
    await sql.idle();
    // An empty write returns before the database is asked for, so the list lacks even the
    // statements that opening would have sent.
    expect(sql.statements()).toEqual([]);
  });

  it("keeps the creation date a bulk write gave when a single-row write follows", async () => {
    writeRows("Vellumix_DB", "Folder", '{"data":[{"folderId":1,"name":"a","createdDate":5}]}');
    // The bulk write binds the date as the number 5 and this one as the text "5"; the text column
    // stores both in the same form.
    writeRow("Vellumix_DB", "Folder", '{"folderId":1,"name":"b","createdDate":5}');
    expect(await rows("Vellumix_DB", "SELECT name, createdDate FROM Folder")).toEqual([{ name: "b", createdDate: "5" }]);
  });
});

describe("select and statement", () => {
  // Runs after the outer beforeEach, so the helper is already new. The write is not awaited: a
  // test's own statements on this database queue up behind it.
  beforeEach(() => {
    writeRows("Vellumix_DB", "Folder", '{"data":[{"folderId":1,"name":"a","cardSetNum":2},{"folderId":2,"name":"b","cardSetNum":0}]}');
  });

  // Both 1 and "2" find their row, because SQLite converts a bound number to text when it is
  // compared with a text column.
  it.each([
    { condition: "WHERE folderId = ?", args: [1], expected: [{ folderId: "1", name: "a", cardSetNum: 2 }] },
    { condition: "WHERE folderId = ?", args: ["2"], expected: [{ folderId: "2", name: "b", cardSetNum: 0 }] },
    { condition: "WHERE name = ?", args: ["nobody"], expected: [] },
    { condition: "ORDER BY folderId DESC LIMIT 1", args: [], expected: [{ folderId: "2", name: "b", cardSetNum: 0 }] },
  ])("select $condition with $args", async ({ condition, args, expected }) => {
    const found = await selectRows("Vellumix_DB", "Folder", condition, args);
    // The select returns every column of Folder, with NULL in those the bulk write did not name,
    // so only the three of interest are compared.
    expect(found.map((row) => ({ folderId: row.folderId, name: row.name, cardSetNum: row.cardSetNum }))).toEqual(expected);
    // The console shows the condition with its placeholder and never the bound value.
    expect(lines).toContain(`select table: Folder ${condition}`);
  });

  it("hands a failed select to onFailure; the default onFailure raises it again, wrapped", async () => {
    await expect(selectRows("Vellumix_DB", "Folder", "WHERE nope = ?", [1])).rejects.toMatchObject({
      code: SqlErrorCode.ERROR, message: "no such column: nope",
    });
    helper.select("Vellumix_DB", "Folder", "WHERE nope = 1", [], new Callback());
    await sql.idle();
    // The step is marked as answered before onFailure is called. A transaction failure caused by
    // the throw therefore cannot call the callback a second time.
    expect(uncaught).toHaveLength(1);
    expect(uncaught[0]).toBeInstanceOf(CallbackFailure);
    expect((uncaught[0] as CallbackFailure).cause).toMatchObject({ message: "no such column: nope" });
  });

  it("answers onFailure once, and writes report once, when the engine cannot serve the database", async () => {
    // Opening and the two set-up rows must be finished first, or the fault would hit them as well
    // and add error lines of its own.
    await sql.idle();
    sql.injectFault({ kind: "unavailable", db: "Vellumix_DB", error: { code: SqlErrorCode.BUSY, message: "held by another tab" } });
    const failures: unknown[] = [];
    let answers = 0;
    helper.select("Vellumix_DB", "Folder", "", [], { onSuccess: () => answers++, onFailure: (e) => failures.push(e) });
    writeRow("Vellumix_DB", "Folder", '{"folderId":9,"name":"lost"}');
    writeRows("Vellumix_DB", "Folder", '{"data":[{"folderId":8},{"folderId":7}]}');
    await sql.idle();
    // No statement callback runs when the whole transaction fails, so this single answer comes
    // from the transaction's error callback.
    expect([answers, failures]).toEqual([0, [{ code: SqlErrorCode.BUSY, message: "held by another tab" }]]);
    // Two lines for two writes: each call makes its own reporter, and the bulk write reports once
    // although it had two rows. The select adds none, as its failure went to its callback.
    expect(lines.filter((l) => l.startsWith("ERROR: "))).toEqual(Array(2).fill('ERROR: {"code":5,"message":"held by another tab"}'));
    helper.select("Vellumix_DB", "Folder", "", [], new Callback());
    await sql.idle();
    expect(uncaught).toEqual([expect.any(CallbackFailure)]);
  });

  it("gives a delete's rowsAffected to onSuccess", async () => {
    const result = await new Promise<SqlResult>((resolve) => {
      helper.execute("Vellumix_DB", "DELETE FROM Folder WHERE cardSetNum = ?", [0], { onSuccess: resolve, onFailure: () => {} });
    });
    expect(result.rowsAffected).toBe(1);
    expect(await rows("Vellumix_DB", "SELECT folderId FROM Folder")).toEqual([{ folderId: "1" }]);
  });

  // Nothing is awaited between the two calls, so this holds only as long as transactions on one
  // database run in the order they were issued.
  it("sees a write issued just before it on the same database", async () => {
    writeRow("Vellumix_DB", "Folder", '{"folderId":3,"name":"new"}');
    expect((await selectRows("Vellumix_DB", "Folder", "WHERE folderId = ?", [3])).map((r) => r.name)).toEqual(["new"]);
  });
});

describe("card row repair and list columns", () => {
  it.each([
    { what: "NULL", stored: null, choices: [] },
    { what: "the text null", stored: "null", choices: [] },
    { what: "a JSON array text", stored: '["first","second"]', choices: ["first", "second"] },
    { what: "answers on lines, quoted with commas", stored: '"first answer",\n  "second",\n', choices: ["first answer", "second"] },
    { what: "a plain word", stored: "word", choices: ["word"] },
    { what: "an empty text", stored: "", choices: null },
    { what: "JSON that is not a list", stored: "5", choices: null },
    { what: "a number", stored: 5, choices: null },
  ])("reads $what in multiChoices", ({ stored, choices }) => {
    // For the answers on lines, JSON parsing fails and the text is split: the first piece loses
    // its quotes, then its trailing comma, leaving "first answer", and the empty last piece is
    // dropped. Empty text, a number and "5" do not become a list in the repair, and the reader
    // turns them into null.
    const card = helper.readCardRow({ cardId: "11", cardSetId: "9", front: "q", multiChoices: stored }, SQLLiteUtil.flashcardReader);
    expect(card?.cardId).toBe(11);
    expect(card?.multiChoices).toEqual(choices);
  });

  it.each([
    { value: "[1,2,3]", result: [1, 2, 3] },
    { value: '["a"]', result: ["a"] },
    { value: "word", result: undefined },
    { value: '{"a":1}', result: undefined },
    { value: 12, result: undefined },
    { value: null, result: undefined },
  ])("parseListColumn of $value", ({ value, result }) => {
    const row: Record<string, unknown> = { cardIds: value };
    if (result === undefined) {
      expect(() => helper.parseListColumn(row, "cardIds")).toThrow(/cardIds/);
      // The column is assigned only after parsing and the array check have both succeeded, so a
      // refused row keeps its old value. '{"a":1}' shows that valid JSON is not enough.
      expect(row.cardIds).toBe(value);
    } else {
      // Changes the row passed in, unlike readCardRow, which repairs a copy.
      helper.parseListColumn(row, "cardIds");
      expect(row.cardIds).toEqual(result);
    }
  });
});

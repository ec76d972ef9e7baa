/*
 * Writes one row of each kind to its table and reads it back, comparing every described key with
 * what was written. A row starts as the kind's empty object, is filled by one of the cases
 * according to each key's type, goes through the kind's writer or its own save, and returns
 * through select and the kind's readBack. Kinds, cases and write paths are multiplied into one
 * table of tests, so a new entry in `kinds` is covered by all cases at once. The codecs are shared
 * by all tests, while the store is started anew for each. A last test inserts its row by plain
 * SQL, without a writer.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Activity } from "../../shared/Activity";
import { LoginInfo } from "../../shared/LoginInfo";
import { CardResultSQLDB } from "./CardResultSQLDB";
import { CardSetProgressSQLDB } from "./CardSetProgressSQLDB";
import { CardSetSQLDB } from "./CardSetSQLDB";
import { ChangeInfoSQLDB } from "./ChangeInfoSQLDB";
import { DownloadedCategorySQLDB } from "./DownloadedCategorySQLDB";
import { FlashCardSQLDB } from "./FlashCardSQLDB";
import { FolderSQLDB } from "./FolderSQLDB";
import { GameResultSQLDB } from "./GameResultSQLDB";
import { LoginInfoSQLDB } from "./LoginInfoSQLDB";
import type { JsonObject, JsonWriter, KeyEntry, ValueType } from "./RowCodec";
import { RowStore, type ResultRows } from "./RowStore";
import { SQLLiteUtil } from "./SQLLiteUtil";
import { appInfoCodecs, VellumixAppInfoSQLDB } from "./VellumixAppInfoSQLDB";
import { ActivityData } from "../../shared/ActivityData";
import { ACTIVITY_KEYS } from "./SQLLiteUtil_Activity";
import { APPINFO_KEYS } from "./SQLLiteUtil_AppInfo";
import { CARDRESULT_KEYS } from "./SQLLiteUtil_CardResult";
import { CARDSET_KEYS } from "./SQLLiteUtil_Cardset";
import { CARDSETPROGRESS_KEYS } from "./SQLLiteUtil_CardsetProgress";
import { CATEGORY_KEYS } from "./SQLLiteUtil_Category";
import { CHANGEINFO_KEYS } from "./SQLLiteUtil_ChangeInfo";
import { FLASHCARD_KEYS } from "./SQLLiteUtil_Flashcard";
import { FOLDER_KEYS } from "./SQLLiteUtil_Folder";
import { GAMERESULT_KEYS } from "./SQLLiteUtil_GameResult";
import { LOGININFO_KEYS } from "./SQLLiteUtil_LoginInfo";
import { selected, startTableStore, type TableTestStore } from "./tableTestKit";

/**
 * Holds what a writer or a statement could spoil: both kinds of quotes, backslashes, line breaks,
 * a tab, a line separator, invisible characters, accented and Chinese letters, and an emoji that
 * takes two UTF-16 units. It must come back unchanged, character for character.
 */
const AWKWARD = 'He said "hi" \\ C:\\dir\nnext line\r\ttab \u2028 \ufeff\u00ad Tiếng Việt 漢字 😀 _hh_hh_ \'quote\'';

type Row = Record<string, unknown>;

interface Kind {
  name: string;
  table: string;
  keys: readonly KeyEntry<never>[];
  make: () => object;
  writer: JsonWriter<object>;
  /** How the table operations turn the stored row back into the row object. */
  readBack: (rows: ResultRows) => object | null;
  /** Whether the kind is also stored by the bulk write. */
  bulk: boolean;
  /** How the kind's row is stored when not by the single-row write of its JSON. */
  write?: (db: string, row: object) => void;
}

/**
 * Has to stand above `kinds`, which takes its writers and readers from it while the module loads.
 */
const codecs = SQLLiteUtil.initStatics();

interface AnyReader {
  read(json: JsonObject | null): object | null;
}

/**
 * Builds a readBack for kinds whose list columns are stored as JSON text: the named columns are
 * turned into arrays before the reader sees the row. parseListColumnOrEmpty writes into the row it
 * is given, so it gets a copy and the selected row stays as it was.
 */
function withLists(reader: AnyReader, ...columns: string[]) {
  return (rows: ResultRows): object | null => {
    const copy: Record<string, unknown> = { ...rows[0] };
    for (const column of columns) RowStore.parseListColumnOrEmpty(copy, column);
    return reader.read(copy);
  };
}
/**
 * With no row at all the reader gets null, which its signature allows, and not undefined.
 */
const firstRow = (reader: AnyReader) => (rows: ResultRows) => reader.read(rows[0] ?? null);

/**
 * Each entry joins a kind's writer with the way its table reads the row, so both ends must
 * describe the same keys. The cast at the end lets writers of different row types stand in one
 * list.
 */
const kinds: Kind[] = [
  { name: "Cardset", table: "CardSet", keys: CARDSET_KEYS, make: () => new CardSetSQLDB(), writer: codecs.cardsetWriter, readBack: firstRow(codecs.cardsetReader), bulk: true },
  { name: "Flashcard", table: "Card", keys: FLASHCARD_KEYS, make: () => new FlashCardSQLDB(), writer: codecs.flashcardWriter, readBack: (rows) => RowStore.readCardRow(rows[0] ?? {}, codecs.flashcardReader), bulk: true },
  { name: "ChangeInfo", table: "ChangeInfo", keys: CHANGEINFO_KEYS, make: () => new ChangeInfoSQLDB(), writer: codecs.changeInfoWriter, readBack: (rows) => ChangeInfoSQLDB.parseFirstRow(rows), bulk: false },
  { name: "Folder", table: "Folder", keys: FOLDER_KEYS, make: () => new FolderSQLDB(), writer: codecs.folderWriter, readBack: firstRow(codecs.folderReader), bulk: false },
  { name: "Category", table: "DownloadedCategory", keys: CATEGORY_KEYS, make: () => new DownloadedCategorySQLDB(), writer: codecs.categoryWriter, readBack: firstRow(codecs.categoryReader), bulk: false },
  { name: "AppInfo", table: "VellumixApp", keys: APPINFO_KEYS, make: () => new VellumixAppInfoSQLDB(), writer: appInfoCodecs().writer, readBack: firstRow(codecs.appInfoReader), bulk: true },
  { name: "CardResult", table: "CardResult", keys: CARDRESULT_KEYS, make: () => new CardResultSQLDB(), writer: codecs.cardResultWriter, readBack: firstRow(codecs.cardResultReader), bulk: false },
  { name: "CardsetProgress", table: "CardsetProgress", keys: CARDSETPROGRESS_KEYS, make: () => new CardSetProgressSQLDB(), writer: codecs.cardsetProgressWriter, readBack: withLists(codecs.cardsetProgressReader, "correctIds", "incorrectIds", "cardIds"), bulk: false },
  { name: "GameResult", table: "GameResult", keys: GAMERESULT_KEYS, make: () => new GameResultSQLDB(), writer: codecs.gameResultWriter, readBack: firstRow(codecs.gameResultReader), bulk: false },
  {
    name: "Activity", table: "Activity", keys: ACTIVITY_KEYS, make: () => new Activity(), writer: codecs.activityWriter, bulk: false,
    // The activity log keeps the nested record as its JSON text and parses it back before reading.
    readBack: (rows) => codecs.activityReader.read({ ...rows[0], activityData: JSON.parse(String(rows[0]?.activityData)) as unknown }),
  },
  {
    name: "LoginInfo", table: "LoginInfo", keys: LOGININFO_KEYS, make: () => new LoginInfo(), writer: codecs.loginInfoWriter, bulk: false,
    // This save replaces both general write paths, so the entry's `writer` is not called by the
    // round trip.
    write: (db, row) => LoginInfoSQLDB.saveLoginInfo(db, row as LoginInfo),
    readBack: (rows) => LoginInfoSQLDB.readLoginInfo(rows),
  },
] as Kind[];

/**
 * Gives values near the limits of each type, so that a conversion that narrows, rounds or cuts
 * them off shows up as a difference after reading.
 */
function awkwardValue(type: ValueType): unknown {
  switch (type) {
    case "text": return AWKWARD;
    // The largest integer up to which a JavaScript number is exact; a trip through a less precise
    // form would change it.
    case "long": return 9007199254740991;
    // The earliest time a JavaScript Date can represent, in milliseconds, and negative as well.
    case "date": return -8.64e15;
    // The lowest signed 32-bit integer.
    case "integer": return -2147483648;
    // Small enough that JavaScript writes it with an exponent, so the reading side must accept
    // that form.
    case "real": return -4.25e-7;
    case "boolean": return true;
    case "longList": return [1, -9007199254740991, 3];
    case "integerList": return [1, 2, 3, 4, 5];
    // Inside a list, an empty text, the word null and a text that looks like JSON are ordinary
    // elements and must stay texts.
    case "textList": return [AWKWARD, "", "null", "[\"x\"]"];
    case "activityData": return new ActivityData(5, -1, 1, 12);
  }
}

// Every case fills the row's keys; a key set to null, or a text set to "null", reads back as the
// kind's initial value. Keys whose initial value is the time of reading are never nulled.
const NOW_KEYS = new Set(["Cardset.createdDate", "Cardset.lastUpdate", "Folder.createdDate"]);
// The app id is the table's integer primary key: SQLite gives a NULL one the next row id.
const NEVER_NULL = new Set([...NOW_KEYS, "AppInfo.id"]);
/**
 * Each case picks a value by the key's type only. In the last one the types with no such form,
 * such as long or boolean, fall back to the awkward values.
 */
const cases: { name: string; value: (type: ValueType) => unknown }[] = [
  { name: "awkward values", value: awkwardValue },
  { name: "nulls", value: () => null },
  { name: '"null" texts and empty lists', value: (t) => (t === "text" ? "null" : t.endsWith("List") ? [] : awkwardValue(t)) },
];

let store: TableTestStore;
beforeEach(() => {
  store = startTableStore();
});
afterEach(() => store.done());

/**
 * Kinds with `bulk` run each case twice, once per write path: 11 kinds with 3 cases make 33 tests,
 * and the 3 bulk kinds add 9, so 42 in all.
 */
const table = kinds.flatMap((kind) =>
  cases.flatMap((c) => (kind.bulk ? ["single", "bulk"] : ["single"]).map((path) => ({ kind, c, path }))),
);

describe("row record to JSON to table row to record", () => {
  // The first three elements only fill the %s places of the title; the fourth carries the objects
  // the test works with.
  it.each(table.map((t) => [t.kind.name, t.c.name, t.path, t] as const))("%s with %s, %s write", async (_k, _c, _p, { kind, c, path }) => {
    const row = kind.make() as Row;
    for (const described of kind.keys) {
      const value = c.value(described.type);
      // Only a null is replaced, and only for the listed keys: in the nulls case
      // Folder.createdDate becomes 1700000000000, while the folder's other keys stay null.
      row[described.key] = value === null && NEVER_NULL.has(`${kind.name}.${described.key}`) ? 1700000000000 : value;
    }
    const db = "Vellumix_DB";
    if (kind.write) kind.write(db, row);
    else if (path === "bulk") RowStore.writeRows(db, kind.table, kind.writer.toJsonList([row]) ?? "");
    else RowStore.writeRow(db, kind.table, kind.writer.toJson(row) ?? "");

    const rows = await selected((cb) => RowStore.select(db, kind.table, "", [], cb));
    // An empty condition selects the whole table, so one row means that the write arrived and was
    // not stored twice.
    expect(rows).toHaveLength(1);
    const back = kind.readBack(rows) as Row;

    // The written row after the write: the login writer fills in defaults through its accessors.
    const initial = kind.make() as Row;
    for (const described of kind.keys) {
      const written = row[described.key];
      // A text "null" counts as no value, so a title written that way is expected back as the
      // initial title. The same word inside a text list is not affected, because that key's type
      // is not text.
      const noValue = written === null || (described.type === "text" && written === "null");
      // The card table's repair turns a missing list of extra answers into an empty one.
      const expected = noValue ? (kind.name === "Flashcard" && described.key === "multiChoices" ? [] : initial[described.key]) : written;
      // The key stands in both arrays so that a failed comparison names the column.
      expect([described.key, back[described.key]]).toEqual([described.key, expected]);
    }
    // The write calls return nothing to check, so a statement that failed along the way would show
    // only in these lines.
    expect(store.lines.filter((l) => l.startsWith("ERROR") || l.startsWith("There was an error"))).toEqual([]);
  });

  it("reads rows of older versions that hold the text null in every column as initial values", async () => {
    const columns = CARDSET_KEYS.map((k) => k.key);
    // The quotes matter: 'null' is a text of four letters, not SQL's NULL, and here even the
    // number and boolean columns receive it.
    await store.run("Vellumix_DB", [[`INSERT INTO CardSet (${columns.join(",")}) VALUES (${columns.map(() => "'null'").join(",")})`, []]]);
    const rows = await selected((cb) => CardSetSQLDB.selectWhere("Vellumix_DB", "", [], cb));
    const read = codecs.cardsetReader.read(rows[0] ?? null);
    // Only the listed keys are compared. They cover several types, so -1, 1, 0 and false show that
    // the text fell back to each key's own initial value and not to one common default.
    expect(read).toMatchObject({ cardSetId: null, userId: "", folderId: -1, shared: 1, vote: 0, isVocab: false, title: "" });
  });
});

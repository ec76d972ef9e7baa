// Property tests of the row codecs: any JSON a row may hold reads or fails with the codecs' own failures, and a
// row written by a kind's writer reads back equal through its reader.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { CodecRegistry, JsonFailure, NumberFormatFailure, type JsonReader, type JsonWriter, type KeyEntry, type ValueType } from "./RowCodec";
import { SQLLiteUtil } from "./SQLLiteUtil";
import { CardSetProgressSQLDB } from "./CardSetProgressSQLDB";
import { CardSetSQLDB } from "./CardSetSQLDB";
import { DownloadedCategorySQLDB } from "./DownloadedCategorySQLDB";
import { FlashCardSQLDB } from "./FlashCardSQLDB";
import { FolderSQLDB } from "./FolderSQLDB";
import { GameResultSQLDB } from "./GameResultSQLDB";
import type { ResultRows } from "./RowStore";
import { startTableStore } from "./tableTestKit";
import { VellumixAppInfoSQLDB } from "./VellumixAppInfoSQLDB";
import { ACTIVITY_KEYS } from "./SQLLiteUtil_Activity";
import { CARDRESULT_KEYS } from "./SQLLiteUtil_CardResult";
import { CARDSET_KEYS } from "./SQLLiteUtil_Cardset";
import { CARDSETPROGRESS_KEYS } from "./SQLLiteUtil_CardsetProgress";
import { CATEGORY_KEYS } from "./SQLLiteUtil_Category";
import { CHANGEINFO_KEYS } from "./SQLLiteUtil_ChangeInfo";
import { FLASHCARD_KEYS } from "./SQLLiteUtil_Flashcard";
import { FOLDER_KEYS } from "./SQLLiteUtil_Folder";
import { GAMERESULT_KEYS } from "./SQLLiteUtil_GameResult";
import { LOGININFO_KEYS } from "./SQLLiteUtil_LoginInfo";
import { APPINFO_KEYS, SQLLiteUtil_AppInfoWriterImpl } from "./SQLLiteUtil_AppInfo";

/**
 * The fixed seed generates the same cases on every run, so a failure can be repeated.
 */
const RUNS = { seed: 20270101, numRuns: 3000 };

const codecs = SQLLiteUtil.initStatics();
type Codec = [name: string, keys: readonly KeyEntry<never>[], reader: JsonReader<unknown>, writer: JsonWriter<unknown>];
/**
 * The cast is needed because each kind's keys and codecs are typed for its own row class, while
 * the tests below treat them all alike.
 */
const KINDS: Codec[] = [
  ["Folder", FOLDER_KEYS, codecs.folderReader, codecs.folderWriter],
  ["Cardset", CARDSET_KEYS, codecs.cardsetReader, codecs.cardsetWriter],
  ["Flashcard", FLASHCARD_KEYS, codecs.flashcardReader, codecs.flashcardWriter],
  ["Category", CATEGORY_KEYS, codecs.categoryReader, codecs.categoryWriter],
  ["GameResult", GAMERESULT_KEYS, codecs.gameResultReader, codecs.gameResultWriter],
  ["CardsetProgress", CARDSETPROGRESS_KEYS, codecs.cardsetProgressReader, codecs.cardsetProgressWriter],
  ["CardResult", CARDRESULT_KEYS, codecs.cardResultReader, codecs.cardResultWriter],
  ["ChangeInfo", CHANGEINFO_KEYS, codecs.changeInfoReader, codecs.changeInfoWriter],
  ["LoginInfo", LOGININFO_KEYS, codecs.loginInfoReader, codecs.loginInfoWriter],
  ["Activity", ACTIVITY_KEYS, codecs.activityReader, codecs.activityWriter],
  ["AppInfo", APPINFO_KEYS, codecs.appInfoReader, new SQLLiteUtil_AppInfoWriterImpl()],
] as unknown as Codec[];

/**
 * The text "null" is left out because the reader takes it as no value, so it could not come back
 * equal.
 */
const text = fc.string({ unit: "grapheme" }).filter((t) => t !== "null");

/** A value of the key's type that the writer writes and the reader reads back unchanged. */
function typed(type: ValueType): fc.Arbitrary<unknown> {
  switch (type) {
    case "text": return text;
    // fc.integer() stays within the signed 32-bit range, the same range parseNumber accepts for
    // this type.
    case "integer": return fc.integer();
    case "long": return fc.maxSafeInteger();
    // These are the limits of a Date, and narrower than the safe integers, so a date needs bounds
    // of its own.
    case "date": return fc.integer({ min: -8.64e15, max: 8.64e15 });
    // Adding 0 turns -0 into 0. The writer puts out -0 as 0, and toEqual tells the two apart. NaN
    // and the infinities are excluded because they are written as quoted texts, which the reader
    // refuses.
    case "real": return fc.double({ noNaN: true, noDefaultInfinity: true }).map((v) => v + 0);
    case "boolean": return fc.boolean();
    case "longList": return fc.array(fc.maxSafeInteger(), { maxLength: 4 });
    case "integerList": return fc.array(fc.integer(), { maxLength: 4 });
    // Here "null" may occur: the null rule applies to a whole column value, and a text list keeps
    // each element that is a string.
    case "textList": return fc.array(fc.string({ unit: "grapheme" }), { maxLength: 4 });
    case "activityData": return fc.constant(undefined);
  }
}

/** What a column may hold: any JSON value, and the texts of numbers and words older rows stored. */
const anyColumn = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom("null", "", " ", "1e3", "-0", "0x10", "9007199254740993", "true", "[1,2]", "[\"a\",null]", "{}", "NaN"),
  fc.double().map(String),
);

/**
 * The two failures a reader may raise for bad data. The tests rethrow anything else, such as a
 * TypeError, so that it fails the property.
 */
function isCodecFailure(error: unknown): boolean {
  return error instanceof JsonFailure || error instanceof NumberFormatFailure;
}

describe("the row codecs, property-tested", () => {
  it.each(KINDS)("%s: any row reads or fails with the codecs' own failure", (_name, keys, reader) => {
    // With no required keys, each column may also be absent, not just odd in value.
    const row = fc.record(Object.fromEntries(keys.map((k) => [k.key, anyColumn])), { requiredKeys: [] });
    fc.assert(
      fc.property(fc.oneof(row, fc.string().map((t) => ({ __text: t }))), (json) => {
        // The __text wrapper marks a case for readText, which parses; the other cases are row
        // objects for read. Blank text gives null, hence the optional access below.
        try {
          const read = ("__text" in json ? reader.readText(json.__text as string) : reader.read(json)) as Record<string, unknown> | null;
          // A row that reads holds whole numbers a number keeps exactly, and times a Date can hold.
          for (const k of keys) {
            const v = read?.[k.key];
            if (typeof v !== "number") continue;
            // The key is compared along with the result so that a failing case names its column.
            if (k.type === "long" || k.type === "date") expect([k.key, Number.isSafeInteger(v)]).toEqual([k.key, true]);
            if (k.type === "date") expect([k.key, Math.abs(v) <= 8.64e15]).toEqual([k.key, true]);
          }
        } catch (error) {
          if (!isCodecFailure(error)) throw error;
        }
      }),
      RUNS,
    );
  });

  it.each(KINDS)("%s: a written row reads back equal", (_name, keys, reader, writer) => {
    // A key with an accessor is written from what the accessor returns, which need not be the
    // field's value, so equality is asked of the bare fields only.
    const plain = keys.filter((k) => k.get === undefined && k.type !== "activityData");
    const values = fc.record(Object.fromEntries(plain.map((k) => [k.key, typed(k.type)])));
    fc.assert(
      fc.property(values, (picked) => {
        // The fresh model supplies the keys that are not compared, so the writer gets a complete
        // row.
        const row = Object.assign(reader.newModel(null) as object, picked);
        const back = reader.readText(writer.toJson(row)) as Record<string, unknown>;
        for (const k of plain) expect([k.key, back[k.key]]).toEqual([k.key, picked[k.key]]);
      }),
      RUNS,
    );
  });

  it.each(KINDS)("%s: a number column reads as its text does", (_name, keys, reader) => {
    const numeric = keys.filter((k) => ["integer", "long", "date", "real"].includes(k.type));
    // The constants sit at the edges of the rules: 2 ** 53 is the first whole number past the safe
    // ones, 8.64e15 + 1 is just past the dates, and -2147483649 is just below 32 bits. 1e21 has
    // the text "1e+21", which reads as a real but is refused as an integer.
    const number = fc.oneof(fc.double(), fc.integer(), fc.maxSafeInteger(), fc.constantFrom(-0, 2 ** 53, 1e21, 8.64e15 + 1, -2147483649, 2147483647));
    // Gives the field's value or the failure's name, so that the number and its text must also
    // agree on being refused.
    const outcome = (json: Record<string, unknown>, key: string): unknown => {
      try {
        return (reader.read(json) as Record<string, unknown> | null)?.[key];
      } catch (error) {
        if (!isCodecFailure(error)) throw error;
        return (error as Error).name;
      }
    };
    fc.assert(
      fc.property(number, (value) => {
        for (const k of numeric) expect([k.key, outcome({ [k.key]: value }, k.key)]).toEqual([k.key, outcome({ [k.key]: String(value) }, k.key)]);
      }),
      RUNS,
    );
  });

  it.each(KINDS)("%s: an integer text reads as its number, or fails when it is out of range", (_name, keys, reader) => {
    const whole = keys.filter((k) => ["integer", "long", "date"].includes(k.type));
    // Lengths up to 18 digits cover both ways of reading: texts of at most 15 digits can take the
    // short path in shortIntegerText, longer ones go to parseNumber.
    const texts = fc.oneof(fc.stringMatching(/^-?\d{1,18}$/), fc.constantFrom("-", "", "-0", "0012", "2147483648", "-2147483648", "999999999999999", "1 ", "+1"));
    // States the rule separately from the codec. "2147483648" fails as an integer but reads as a
    // long; "9000000000000000" is a safe long but lies past the date limit. "1 " and "+1" fail for
    // all three types, since integer texts are not trimmed and take no plus.
    const expected = (type: string, text: string): unknown => {
      if (text.trim() === "") return undefined;
      if (!/^-?\d+$/.test(text)) return "NumberFormatFailure";
      const value = Number(text) + 0;
      if (type === "integer" && (value < -2147483648 || value > 2147483647)) return "NumberFormatFailure";
      if (!Number.isSafeInteger(value) || (type === "date" && Math.abs(value) > 8.64e15)) return "NumberFormatFailure";
      return value;
    };
    fc.assert(
      fc.property(texts, (text) => {
        for (const k of whole) {
          let got: unknown;
          try {
            got = (reader.read({ [k.key]: text }) as Record<string, unknown> | null)?.[k.key];
            // The default differs from field to field, so it is replaced by undefined to match the
            // expected value.
            if (expected(k.type, text) === undefined) got = undefined; // no value: the field keeps its default
          } catch (error) {
            if (!isCodecFailure(error)) throw error;
            got = (error as Error).name;
          }
          expect([k.key, text, got]).toEqual([k.key, text, expected(k.type, text)]);
        }
      }),
      RUNS,
    );
  });

  it.each<[string, readonly KeyEntry<never>[], (rows: ResultRows) => unknown[]]>([
    ["CardSet", CARDSET_KEYS, CardSetSQLDB.parseRows],
    ["Card", FLASHCARD_KEYS, FlashCardSQLDB.parseRows],
    ["Folder", FOLDER_KEYS, FolderSQLDB.parseRows],
    ["GameResult", GAMERESULT_KEYS, GameResultSQLDB.parseRows],
    ["CardsetProgress", CARDSETPROGRESS_KEYS, CardSetProgressSQLDB.parseRows],
    ["DownloadedCategory", CATEGORY_KEYS, DownloadedCategorySQLDB.parseRows],
    ["VellumixApp", APPINFO_KEYS, VellumixAppInfoSQLDB.parseRows],
  ] as never)("the %s table's reader skips the rows it cannot read and never fails otherwise", (_table, keys, parseRows) => {
    const store = startTableStore();
    try {
      // Objects and arrays are turned into their JSON text, the form in which a text column would
      // hold them.
      const column = fc.oneof(anyColumn.map((v) => (typeof v === "object" && v !== null ? JSON.stringify(v) : v)), fc.constant(null));
      const row = fc.record(Object.fromEntries(keys.map((k) => [k.key, column])), { requiredKeys: [] });
      fc.assert(fc.property(fc.array(row, { maxLength: 3 }), (rows) => {
        // Only an upper bound can be asked for, as unreadable rows are left out. The real check is
        // that parseRows does not throw: any exception fails the property.
        expect(parseRows(rows as ResultRows).length).toBeLessThanOrEqual(rows.length);
      }), { ...RUNS, numRuns: 1000 });
    } finally {
      // In a finally block, so the store is ended even when the property fails.
      store.done();
    }
  });

  it("every kind's reader is registered under its row type", () => {
    // toBe asks for the very same instance: the reader that a lookup by type gives is the one the
    // tests above exercised.
    for (const [, , reader] of KINDS) expect(CodecRegistry.getReader(reader.type)).toBe(reader);
  });
});

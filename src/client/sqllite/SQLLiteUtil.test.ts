/*
 * Pins down the row codecs handed out by SQLLiteUtil.initStatics: the exact JSON text the writers
 * produce and the field values the readers accept, convert, replace or reject. Writers go from a
 * record to text, and null in gives null out. Readers go from a parsed object or from text to a
 * record, beginning with the kind's initial values and overwriting those for which a usable value
 * is stored. The codecs are fetched once and shared by all the tests, and the static level and
 * sink of DiagnosticLogger are shared too, so the test that changes them puts them back.
 */
import { describe, expect, it } from "vitest";
import { CardSetSQLDB } from "./CardSetSQLDB";
import { ChangeInfoSQLDB } from "./ChangeInfoSQLDB";
import { FlashCardSQLDB } from "./FlashCardSQLDB";
import { GameResultSQLDB } from "./GameResultSQLDB";
import { Activity } from "../../shared/Activity";
import { LoginInfo } from "../../shared/LoginInfo";
import { DiagnosticLogger, NumberFormatFailure, JsonFailure, type JsonObject } from "./RowCodec";
import { SQLLiteUtil } from "./SQLLiteUtil";

/**
 * Runs while the file loads, before the first test. Later calls of initStatics return this same
 * object, so the tests exercise the instances that the getters of SQLLiteUtil give out.
 */
const codecs = SQLLiteUtil.initStatics();

/** Keys of a writer's text in order (none of the keys looks like an array index, so order is kept). */
function keysOf(text: string | null): string[] {
  // A null text becomes JSON null, and Object.keys(null) throws, so a writer that returns no text
  // fails the test instead of passing as a record without keys.
  return Object.keys(JSON.parse(text ?? "null") as object);
}

describe("row writers", () => {
  // An empty list and a null list must stay distinct in the text: [] for the first, null for the
  // second.
  it("write the change record of the documented example exactly", () => {
    const row = new ChangeInfoSQLDB(42);
    row.changedCards = [7, 9];
    row.removedCards = [];
    row.addedCards = null;
    expect(codecs.changeInfoWriter.toJson(row)).toBe(
      '{"cardSetId":42,"changedCards":[7,9],"removedCards":[],"addedCards":null}',
    );
  });

  // Each toJson call is wrapped in a function so that it runs inside its own test. Called directly
  // in the table, a throwing writer would stop the whole file from being collected.
  it.each([
    [
      "Cardset",
      () => codecs.cardsetWriter.toJson(new CardSetSQLDB()),
      "cardSetId userId folderId shared cardNum vote voteCount isVocab categoryId title description folderName cardSetType createdDate lastUpdate",
    ],
    [
      "Flashcard",
      () => codecs.flashcardWriter.toJson(new FlashCardSQLDB()),
      "cardId cardSetId orderIndex front frontType frontHint frontHintType back backType backHint backHintType frontSound frontHintSound backSound backHintSound multiChoices",
    ],
    [
      "GameResult",
      () => codecs.gameResultWriter.toJson(new GameResultSQLDB()),
      "userId cardSetId gameType time gameTime correct incorrect scores",
    ],
  ])("%s keys come in their fixed order, every key present", (_kind, write, keys) => {
    // toEqual on arrays compares order and length as well, so a moved, missing or extra key fails
    // here.
    expect(keysOf(write())).toEqual(keys.split(" "));
  });

  it("write every key of a row whose fields are all null, null for each", () => {
    const row = new FlashCardSQLDB();
    // The cast lets null into fields whose declared types may forbid it.
    for (const key of Object.keys(row)) (row as unknown as Record<string, unknown>)[key] = null;
    const text = codecs.flashcardWriter.toJson(row) ?? "";
    expect(Object.values(JSON.parse(text) as object).every((v) => v === null)).toBe(true);
    // Needed beside the check above, because every() is also true for an object without keys.
    // Sixteen is the number of Flashcard keys listed in the table of the key-order test.
    expect(keysOf(text)).toHaveLength(16);
  });

  it("escape quotes, backslashes, control and invisible format characters", () => {
    const row = new FlashCardSQLDB();
    row.front = 'a"b\\c\nd\te\u0001f\u2028g\ufeffh\u00adi é漢😀';
    const text = codecs.flashcardWriter.toJson(row) ?? "";
    expect(text).toContain('"front":"a\\"b\\\\c\\nd\\te\\u0001f\\u2028g\\ufeffh\\u00adi é漢😀"');
    // Parsing the text must give the original string back, which shows that the extra escapes
    // alter only the notation and not the value.
    expect((JSON.parse(text) as { front: string }).front).toBe(row.front);
  });

  it("write numbers bare, whole reals without a fraction, and no text for no row", () => {
    const row = new CardSetSQLDB();
    row.vote = 4.5;
    row.voteCount = 12;
    // The largest integer a JavaScript number holds without ambiguity, 2^53 - 1. It has to come
    // out digit for digit, with no exponent.
    row.cardSetId = 9007199254740991;
    row.isVocab = true;
    const text = codecs.cardsetWriter.toJson(row) ?? "";
    // The comma inside the expected text marks the end of the number, so a longer number or an
    // added fraction such as .0 would not match.
    expect(text).toContain('"cardSetId":9007199254740991,');
    expect(text).toContain('"vote":4.5,"voteCount":12,"isVocab":true,');
    row.vote = 3;
    expect(codecs.cardsetWriter.toJson(row)).toContain('"vote":3,');
    expect(codecs.cardsetWriter.toJson(null)).toBeNull();
  });

  it("emit one fine-level diagnostic per key, only when that level is on", () => {
    const lines: string[] = [];
    // Level and sink are static and therefore outlive this test. The finally block resets both
    // even when an expectation inside the try fails; otherwise later tests would go on logging
    // into this array.
    DiagnosticLogger.sink = (line) => lines.push(line);
    try {
      codecs.changeInfoWriter.toJson(new ChangeInfoSQLDB(1));
      expect(lines).toEqual([]);
      DiagnosticLogger.level = "fine";
      codecs.changeInfoWriter.toJson(new ChangeInfoSQLDB(1));
      codecs.changeInfoReader.read({});
    } finally {
      DiagnosticLogger.level = "info";
      DiagnosticLogger.sink = () => {};
    }
    // Four lines from the writer and four from the reader. The reader is given an empty object, so
    // it reports each key it looks for, present or not. Index 1 is thus the writer's second key
    // and index 4 the reader's first.
    expect(lines).toHaveLength(8);
    expect(lines[1]).toBe("SQLLiteUtil_ChangeInfoWriterImpl: Processing List<Long> changedCards");
    expect(lines[4]).toBe("SQLLiteUtil_ChangeInfoReaderImpl: Processing Long cardSetId");
  });

  it("write the list document of the bulk writes", () => {
    // An empty list still gives a complete document, whereas a null list gives null and no text at
    // all.
    expect(codecs.changeInfoWriter.toJsonList([])).toBe('{"data":[]}');
    expect(codecs.changeInfoWriter.toJsonList(null)).toBeNull();
    expect(codecs.changeInfoWriter.toJsonList([new ChangeInfoSQLDB(1), new ChangeInfoSQLDB(2)])).toBe(
      '{"data":[{"cardSetId":1,"changedCards":[],"removedCards":[],"addedCards":[]},' +
        '{"cardSetId":2,"changedCards":[],"removedCards":[],"addedCards":[]}]}',
    );
  });
});

describe("row readers", () => {
  it("start from the kind's initial values", () => {
    // Taken before the reads, since createdDate and lastUpdate start from the clock and can only
    // be given a lower bound.
    const before = Date.now();
    const set = codecs.cardsetReader.read({});
    const card = codecs.flashcardReader.read({});
    expect(card).toMatchObject({ cardId: null, cardSetId: -1, orderIndex: -1, front: "", multiChoices: null });
    expect(set).toMatchObject({ cardSetId: null, userId: "", folderId: -1, shared: 1, categoryId: -1 });
    expect(set?.createdDate).toBeGreaterThanOrEqual(before);
    expect(set?.lastUpdate).toBeGreaterThanOrEqual(before);
    expect(codecs.changeInfoReader.read({})).toEqual(new ChangeInfoSQLDB(null));
    expect(codecs.cardsetReader.read(null)).toBeNull();
  });

  // [reader, key, stored value, expected field value, or "fails"]
  const cases: [string, string, unknown, unknown][] = [
    ["changeInfo", "cardSetId", 42, 42],
    ["changeInfo", "cardSetId", "42", 42],
    ["changeInfo", "cardSetId", "-7", -7],
    ["changeInfo", "cardSetId", " 42", "fails"],
    ["changeInfo", "cardSetId", "42 ", "fails"],
    ["changeInfo", "cardSetId", "+42", "fails"],
    ["changeInfo", "cardSetId", "4e2", "fails"],
    ["changeInfo", "cardSetId", "abc", "fails"],
    ["changeInfo", "cardSetId", 2.5, "fails"],
    ["changeInfo", "cardSetId", "9007199254740993", "fails"],
    ["changeInfo", "cardSetId", "", null],
    ["changeInfo", "cardSetId", "   ", null],
    ["changeInfo", "cardSetId", null, null],
    ["changeInfo", "cardSetId", "null", null],
    ["flashcard", "orderIndex", 2.5, "fails"],
    ["flashcard", "orderIndex", "2147483647", 2147483647],
    ["flashcard", "orderIndex", "2147483648", "fails"],
    ["flashcard", "orderIndex", "-2147483648", -2147483648],
    ["cardset", "vote", " 4.5 ", 4.5],
    ["cardset", "vote", "-1.5e2", -150],
    ["cardset", "vote", "4,5", "fails"],
    ["cardset", "vote", "NaN", "fails"],
    ["cardset", "isVocab", "TRUE", true],
    ["cardset", "isVocab", "tRuE", true],
    ["cardset", "isVocab", true, true],
    ["cardset", "isVocab", 1, false],
    ["cardset", "isVocab", "yes", false],
    ["cardset", "isVocab", "", false],
    ["cardset", "userId", 5, ""],
    ["cardset", "userId", null, ""],
    ["cardset", "userId", "null", ""],
    ["cardset", "userId", "", ""],
    ["cardset", "title", 'say "hi"\\', 'say "hi"\\'],
    ["changeInfo", "removedCards", "[1,2]", []],
    ["changeInfo", "removedCards", [1, null, "", 3], [1, 3]],
    ["changeInfo", "removedCards", ["4", 5], [4, 5]],
    ["changeInfo", "removedCards", [1, "x"], "fails"],
    ["changeInfo", "removedCards", [1.5], "fails"],
    ["changeInfo", "removedCards", [], []],
    ["flashcard", "multiChoices", ["a", 5, null, "b"], ["a", "b"]],
    ["flashcard", "multiChoices", '["a"]', null],
  ];
  // The first column of the cases picks the reader here. The cases show that whole numbers take
  // digit text but no surrounding blanks, and fail outside their range: 2147483647 passes for
  // orderIndex and 2147483648 fails. Reals do allow blanks, so " 4.5 " gives 4.5. Booleans are
  // true for true or the word in any letter case, and false for the other values tried. A list
  // field ignores a value that is not an array, and drops null elements.
  const readers = { changeInfo: codecs.changeInfoReader, flashcard: codecs.flashcardReader, cardset: codecs.cardsetReader };

  it.each(cases)("%s %s given %j reads %j", (reader, key, stored, expected) => {
    // The record holds just the one key under test. The read stays wrapped in a function because
    // toThrow has to make the call itself to catch the failure.
    const read = () => readers[reader as keyof typeof readers].read({ [key]: stored } as JsonObject);
    if (expected === "fails") {
      expect(read).toThrow(NumberFormatFailure);
    } else {
      expect((read() as unknown as Record<string, unknown>)[key]).toEqual(expected);
    }
  });

  it("give a new list, not the initial one, for an array", () => {
    const initial = new ChangeInfoSQLDB();
    const read = codecs.changeInfoReader.read({ removedCards: [] });
    expect(read?.removedCards).toEqual([]);
    expect(read?.removedCards).not.toBe(initial.removedCards);
  });

  it("read from text: blank text gives nothing, text that is not an object fails", () => {
    expect(codecs.categoryReader.readText("  ")).toBeNull();
    expect(codecs.categoryReader.readText(null)).toBeNull();
    expect(codecs.categoryReader.readText('{"databaseName":"toeic","categoryId":"12"}')).toMatchObject({
      databaseName: "toeic",
      categoryId: 12,
    });
    // "{" is malformed, while the other three are valid JSON that is not an object. Both sorts
    // must end in the same JsonFailure, so a caller has one error type to handle.
    for (const bad of ["[1]", "42", "{", '"text"']) {
      expect(() => codecs.categoryReader.readText(bad)).toThrow(JsonFailure);
    }
  });

  it("give back what was written for every key that was set", () => {
    const card = new FlashCardSQLDB(12, 'He said "no"', "back\nline", 1, 2, 3);
    card.cardId = 77;
    // The 2 passed here does not stay: frontHintType is 1 afterwards, as checked below. The setter
    // decides the type, so the round trip compares against the adjusted card.
    card.setFrontHint("", 2);
    card.multiChoices = ["x", "y\\z"];
    const back = codecs.flashcardReader.readText(codecs.flashcardWriter.toJson(card));
    expect(back).toEqual(card);
    expect(card.frontHintType).toBe(1);

    // Null does not survive the round trip. It is written as null, and the reader then keeps the
    // field's initial value.
    card.front = null;
    expect(codecs.flashcardReader.readText(codecs.flashcardWriter.toJson(card))?.front).toBe("");
  });
});

describe("the codecs of shared records", () => {
  it("write a login record through its accessors, which fill in the record", () => {
    const info = new LoginInfo();
    info.userId = "ann@example.org";
    // Writing has side effects on the record: only userId was set, yet email and nickName come out
    // filled, nickName with the part before the @.
    const written = JSON.parse(codecs.loginInfoWriter.toJson(info) ?? "") as Record<string, unknown>;
    expect(written).toMatchObject({
      email: "ann@example.org",
      nickName: "ann",
      facebookId: "ann@example.org",
      schedule: [7, 14, 21, 28, 35],
    });
    expect(Object.keys(written)).toHaveLength(21);
    // The derived email and nickName are stored in the record itself, but the facebookId fallback
    // appears only in the text and the field stays as it was.
    expect(info).toMatchObject({ email: "ann@example.org", nickName: "ann", facebookId: "", schedule: [7, 14, 21, 28, 35] });
  });

  it("read a nested activity data object, not its text", () => {
    const data = { itemId: 5, parentId: "-1", actionType: 1, dataType: 12 };
    // The inner object goes through conversion as well: parentId "-1" arrives as the number -1,
    // just as id "9" becomes 9 on the outer record.
    const nested = codecs.activityReader.read({ id: "9", activityData: data, upSynced: 1 });
    expect(nested?.activityData).toMatchObject({ itemId: 5, parentId: -1, actionType: 1, dataType: 12 });
    expect(nested).toMatchObject({ id: 9, upSynced: 1 });
    // The same data as a JSON string is not parsed a second time; the field is left null without
    // an error.
    expect(codecs.activityReader.read({ activityData: JSON.stringify(data) })?.activityData).toBeNull();

    // The last four arguments end up in the nested activityData, in the order itemId, parentId,
    // actionType, dataType, as the expected text shows.
    const activity = new Activity("u1", 5, -1, 1, 12);
    const text = codecs.activityWriter.toJson(activity) ?? "";
    expect(text).toBe(
      '{"id":null,"userId":"u1","activityData":{"itemId":5,"parentId":-1,"actionType":1,"dataType":12},' +
        '"upSynced":0,"downSynced":0,"lastUpdate":-1,"info":""}',
    );
    expect(codecs.activityReader.readText(text)).toEqual(activity);
  });
});

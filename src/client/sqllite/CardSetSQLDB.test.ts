/*
 * Runs the table classes for card sets, cards and change records against a real SQL store, in the
 * main database and in a category database. Most tests write through the save methods or raw
 * inserts, read back through `selectWhere` and turn the rows into objects with `parseRows`. Two
 * tests need no database: they feed odd row values to `parseRows` and demand the same objects as
 * the slower route through the row codec. Where work goes on behind a callback, a test waits for
 * `store.sql.idle()` before it looks at the tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Card } from "../../shared/Card";
import { CardSet } from "../../shared/CardSet";
import { LoginInfo } from "../../shared/LoginInfo";
import { Vellumix } from "../Vellumix";
import { cardsetCodecs, CardSetSQLDB } from "./CardSetSQLDB";
import { ChangeInfoSQLDB } from "./ChangeInfoSQLDB";
import { flashcardCodecs, FlashCardSQLDB } from "./FlashCardSQLDB";
import { RowStore, type ResultRows } from "./RowStore";
import { executed, selected, startTableStore, type TableTestStore } from "./tableTestKit";

let store: TableTestStore;
// Each test starts on a store of its own, so ids can repeat between tests and counts of calls
// start from zero.
beforeEach(() => {
  store = startTableStore();
});
afterEach(() => store.done());

/**
 * The uncategorized folder, 555, differs from the folder 20 that `cardSet` gives, so a test can
 * tell which of the two was chosen.
 */
function login(userId: string, email: string | null = null): void {
  const info = new LoginInfo();
  info.loggedIn = true;
  info.userId = userId;
  info.email = email;
  info.uncategorizedFolderId = 555;
  Vellumix.loginInfo = info;
}

function cardSet(id: number, owner: string | null, folderId: number | null = 20): CardSet {
  const set = new CardSet("Title " + id, "About " + id, "Folder", 20, 1, 4.5, 12);
  set.setCardSetId(id);
  set.setUserId(owner);
  set.setFolderId(folderId);
  set.setCardNum(30);
  set.setCategoryId(77);
  return set;
}

function card(id: number, setId: number, index: number): Card {
  return new Card("front " + id, 1, "back " + id, 1, setId, index, id);
}

describe("the folder of a stored card set", () => {
  // A set keeps its folder when nobody is logged in, when it has no owner, when the owner is the
  // user in any letter case, or when the user is a developer account. Otherwise it is filed under
  // the user's uncategorized folder. An empty owner is not the same as none: "" counts as somebody
  // else and gives 555, null keeps 20.
  it.each([
    { who: "nobody logged in", user: null, owner: "bob", folder: 20 },
    { who: "another owner", user: "ann", owner: "bob", folder: 555 },
    { who: "the user in other letter case", user: "ann", owner: "ANN", folder: 20 },
    { who: "an empty owner", user: "ann", owner: "", folder: 555 },
    { who: "no owner", user: "ann", owner: null, folder: 20 },
    { who: "a developer account", user: "dev", email: "DEV@vellumix.example", owner: "bob", folder: 20 },
    { who: "a developer account known by user id", user: "qa@vellumix.example", owner: "bob", folder: 20 },
  ])("$who: folder $folder", ({ user, email, owner, folder }) => {
    if (user !== null) login(user, email ?? null);
    const set = cardSet(1, owner);
    expect(CardSetSQLDB.fromCardSet(set, 2).folderId).toBe(folder);
    // The replacement folder goes into the row alone; the caller's set must still say 20.
    expect(set.folderId).toBe(20);
  });

  it("files a set without a folder under -1, on the set too", () => {
    const set = cardSet(1, "bob", null);
    expect(CardSetSQLDB.fromCardSet(set, 2).folderId).toBe(-1);
    // Unlike the uncategorized folder, this default is written back to the set as well.
    expect(set.folderId).toBe(-1);
  });
});

describe("storing card sets", () => {
  it("keeps the card count, category, vocabulary flag and rating of a stored set", async () => {
    const set = cardSet(10, "bob");
    set.setContentType(3);
    set.setCreatedDate(new Date(1600000000000));
    // Saving fills in a missing update time on the set itself, which is why `set.lastUpdate` can
    // be compared with the stored value further down.
    set.setLastUpdate(null);
    CardSetSQLDB.saveCardSet("Vellumix_DB", set, 3);
    expect(set.lastUpdate).toBeGreaterThan(1600000000000);
    const rows = await selected((cb) => CardSetSQLDB.selectWhere("Vellumix_DB", "WHERE cardSetId = ?", [10], cb));
    // The flag is stored as the text "true", not as a number or a boolean.
    expect(rows[0]).toMatchObject({ cardNum: 30, categoryId: 77, isVocab: "true", vote: 4.5, voteCount: 12, cardSetType: 3 });
    const [back] = CardSetSQLDB.parseRows(rows);
    expect(back).toMatchObject({
      cardSetId: 10, title: "Title 10", description: "About 10", folderName: "Folder", folderId: 20, userId: "bob",
      cardNum: 30, categoryId: 77, vote: 4.5, voteCount: 12, cardSetType: 3, lastUpdate: set.lastUpdate,
    });
    expect(back?.createdDate?.getTime()).toBe(1600000000000);
  });

  it("stores the set's row before its cards, and no card rows for a set without cards", async () => {
    const withCards = cardSet(11, "bob");
    withCards.setCards([card(1, 11, 1), card(2, 11, 2)]);
    CardSetSQLDB.saveCardSet("toeic", withCards, 1);
    CardSetSQLDB.saveCardSet("toeic", cardSet(12, "bob"), 1);
    await store.sql.idle();
    const writes = store.sql.statements("toeic").map((s) => s.sql).filter((s) => s.startsWith("INSERT"));
    // In "INSERT OR REPLACE INTO CardSet ..." the word at index 4 is the table name, so the list
    // shows the order of the writes by table. The last entry belongs to set 12, which has no cards
    // and so adds no Card insert.
    expect(writes.map((s) => s.split(" ")[4])).toEqual(["CardSet", "Card", "Card", "CardSet"]);
    expect(await store.query("toeic", "SELECT cardId FROM Card ORDER BY cardId")).toEqual([{ cardId: "1" }, { cardId: "2" }]);
  });

  it("stores a list of sets in one transaction as category sets, keeping their creation dates", async () => {
    const sets = [cardSet(21, "bob"), cardSet(22, null)];
    sets.forEach((s) => s.setCreatedDate(new Date(1500000000000)));
    CardSetSQLDB.saveCardSets("toeic", sets);
    await store.sql.idle();
    // The untrusted schema and eleven table creations, then the one transaction of the list.
    expect(store.sql.calls.filter((c) => c.kind === "begin" && c.db === "toeic")).toHaveLength(13);
    const rows = await selected((cb) => CardSetSQLDB.selectWhere("toeic", "ORDER BY cardSetId", [], cb));
    // Neither set was given a type, so the 1 comes from saving them as a list.
    expect(CardSetSQLDB.parseRows(rows).map((s) => [s.cardSetId, s.cardSetType, s.createdDate?.getTime()])).toEqual([
      [21, 1, 1500000000000],
      [22, 1, 1500000000000],
    ]);
  });

  it("reads the rows around one it cannot read, and logs the bad one", async () => {
    // Two rows can't be read: one has no id, the other has text where the count should be. An
    // update time of '0' is readable and means no time, so that row comes back with null.
    await store.run("Vellumix_DB", [
      ["INSERT INTO CardSet (cardSetId, title, cardNum) VALUES ('1', 'first', 3)", []],
      ["INSERT INTO CardSet (cardSetId, title, cardNum) VALUES (NULL, 'no id', 3)", []],
      ["INSERT INTO CardSet (cardSetId, title, cardNum) VALUES ('3', 'bad count', 'many')", []],
      ["INSERT INTO CardSet (cardSetId, title, lastUpdate) VALUES ('4', 'last', '0')", []],
    ]);
    // By title the order is "bad count", "first", "last", "no id", so an unreadable row stands at
    // either end and reading has to carry on past the first failure.
    const rows = await selected((cb) => CardSetSQLDB.selectWhere("Vellumix_DB", "ORDER BY title", [], cb));
    const sets = CardSetSQLDB.parseRows(rows);
    expect(sets.map((s) => s.title)).toEqual(["first", "last"]);
    expect(sets[1]?.lastUpdate).toBeNull();
    expect(store.logLines.filter((l) => l.startsWith("Failed in parsing CardSet"))).toHaveLength(2);
  });

  // `parseRows` and the codec are two routes to the same object. A change to the reading rules of
  // one must be made in the other too, or this comparison fails.
  it("reads every form a row's values take as the row codec reads them, and leaves out the rows the codec refuses", () => {
    // With the clock stopped, a date that either route takes from the current time can't differ
    // between them.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    try {
      const base = { cardSetId: "12", userId: "ann", folderId: "40", shared: 1, cardNum: 5, vote: 4.5, voteCount: 3, isVocab: "false",
        categoryId: -1, cardSetType: 3, title: "Từ vựng", description: "d", folderName: "", createdDate: "1500000000000", lastUpdate: "1600000000000" };
      // Each form overrides a few columns of the valid base row. Many sit on a limit: 2 ** 31 is
      // one above the largest signed 32-bit integer, 2 ** 53 is one above the largest safe
      // integer, and 8640000000000001 is one millisecond past the last time a Date can hold.
      const forms: Record<string, unknown>[] = [
        {},
        { cardSetId: 12, folderId: -1, createdDate: 1500000000000, lastUpdate: 0 }, { cardSetId: "-4", categoryId: "77", cardSetType: "4" },
        { cardSetId: "9007199254740993" }, { cardSetId: 2 ** 53 }, { cardSetId: "" }, { cardSetId: "null" }, { cardSetId: "1e3" },
        { shared: 2 ** 31 }, { cardNum: "2147483648" }, { voteCount: 2.5 }, { cardNum: " 3 " }, { folderId: "0012" }, { folderId: "x" },
        { vote: "4.5" }, { vote: "  2 " }, { vote: "many" }, { vote: Number.NaN }, { vote: null }, { shared: null, cardNum: undefined },
        { createdDate: null, lastUpdate: "null" }, { createdDate: "8640000000000001" }, { createdDate: -8.64e15 }, { lastUpdate: "-5" },
        { createdDate: " 1500000000000" }, { isVocab: "true" }, { isVocab: 1 },
        { title: null, description: "null", folderName: 12, userId: undefined }, { title: ["a"], userId: "" },
      ];
      // a few forms no engine gives (arrays, NaN) as well: the reading rules take any value
      const rows = forms.map((form) => ({ ...base, ...form })) as unknown as ResultRows;
      // A row that lacks the id column altogether is a case apart from one whose id is empty or
      // null.
      const { cardSetId: _dropped, ...noId } = base;
      rows.push(noId as unknown as ResultRows[number]);
      const codec = cardsetCodecs().reader;
      const byCodec = RowStore.readRows(rows, "CardSet", (row) => CardSetSQLDB.cardSetOfRow(codec.read(row)));
      const parsed = CardSetSQLDB.parseRows(rows);
      // At least two rows must have been refused; without this check the comparison could pass
      // with no refusal ever being tried.
      expect(parsed.length).toBeLessThan(rows.length - 1);
      expect(parsed).toEqual(byCodec);
    } finally {
      // The real clock has to return even after a failed expectation, since later tests may wait
      // on timers.
      vi.useRealTimers();
    }
  });

  it("deletes a set's row by id", async () => {
    CardSetSQLDB.saveCardSet("Vellumix_DB", cardSet(5, "bob"), 2);
    expect((await executed((cb) => CardSetSQLDB.deleteById("Vellumix_DB", 5, cb))).rowsAffected).toBe(1);
    // Deleting a row that is already gone is a success with a count of 0, not a failure.
    expect((await executed((cb) => CardSetSQLDB.deleteById("Vellumix_DB", 5, cb))).rowsAffected).toBe(0);
  });
});

describe("storing and reading cards", () => {
  it("keeps the faces' contents, types and sounds, the position and the extra answers", async () => {
    const image = new Card("pic.png", 2, "a \"quoted\"\nback", 1, 8, 2, 81);
    // An empty hint loses its type: it is set with type 2 here, but the row and the card read back
    // both have type 1.
    image.setFrontHint("", 2);
    image.setBackHint("hint", 1);
    image.front.setSoundUrl("front.mp3");
    image.backHint.setSoundUrl("hint.mp3");
    image.setMultiChoices(["wrong 1", "wrong \"2\""]);
    // The card at position 2 is saved before the one at position 1, so the order read back comes
    // from the query and not from the inserts.
    FlashCardSQLDB.saveCards("Vellumix_DB", [image, card(80, 8, 1)]);
    const rows = await selected((cb) =>
      FlashCardSQLDB.selectWhere("Vellumix_DB", "WHERE cardSetId = ? ORDER BY orderIndex ASC", [8], cb),
    );
    expect(rows[1]).toMatchObject({ frontHint: "", frontHintType: 1, multiChoices: '["wrong 1","wrong \\"2\\""]' });
    const [first, second] = FlashCardSQLDB.parseRows(rows);
    expect(first?.cardId).toBe(80);
    expect(second).toMatchObject({ cardId: 81, cardSetId: 8, index: 2, multiChoices: ["wrong 1", 'wrong "2"'] });
    expect(second?.front).toMatchObject({ content: "pic.png", contentType: 2, imageUrl: "pic.png", soundUrl: "front.mp3" });
    expect(second?.back).toMatchObject({ content: 'a "quoted"\nback', contentType: 1, soundUrl: "" });
    expect(second?.frontHint).toMatchObject({ content: "", contentType: 1 });
    expect(second?.backHint).toMatchObject({ content: "hint", contentType: 1, soundUrl: "hint.mp3" });
    // Only Card rows were read, so the study result is still at its starting box.
    expect(second?.studyResult.boxNum).toBe(1);
  });

  it("leaves out a card row it cannot read and returns the others", async () => {
    // The second row is refused because 2.5 is no whole position. A NULL in multiChoices is no
    // error and reads as an empty list.
    await store.run("Vellumix_DB", [
      ["INSERT INTO Card (cardId, cardSetId, orderIndex, front) VALUES ('1', '4', 1, 'one')", []],
      ["INSERT INTO Card (cardId, cardSetId, orderIndex, front) VALUES ('2', '4', 2.5, 'two')", []],
      ["INSERT INTO Card (cardId, cardSetId, orderIndex, front, multiChoices) VALUES ('3', '4', 3, 'three', NULL)", []],
    ]);
    const rows = await selected((cb) => FlashCardSQLDB.selectWhere("Vellumix_DB", "ORDER BY cardId", [], cb));
    expect(FlashCardSQLDB.parseRows(rows).map((c) => [c.front.content, c.multiChoices])).toEqual([
      ["one", []],
      ["three", []],
    ]);
    expect(store.logLines.some((l) => l.startsWith("Failed in parsing Card"))).toBe(true);
  });

  // The same agreement between `parseRows` and the codec as for card sets, here with the extra
  // answers too. Their column may hold a JSON array, quoted lines without brackets, other JSON, or
  // nothing, and both routes must make the same of each.
  it("reads every form a row's values take as the row codec reads them, and leaves out the rows the codec refuses", () => {
    const base = { cardId: 5, cardSetId: 4, orderIndex: 2, front: "f", frontType: 1, frontHint: "fh", frontHintType: 1, back: "b", backType: 2,
      backHint: "", backHintType: 1, frontSound: "s.mp3", frontHintSound: "", backSound: null, backHintSound: "null", multiChoices: null };
    const forms: Record<string, unknown>[] = [
      {},
      { cardId: "900719925474099", cardSetId: "-4", orderIndex: "7", frontType: "2" },
      { cardId: "9007199254740993" }, { cardId: 2 ** 53 }, { orderIndex: 2 ** 31 }, { orderIndex: "2147483648" }, { orderIndex: 2.5 },
      { cardId: "0012", orderIndex: " 3 " }, { cardId: "", cardSetId: "   ", orderIndex: "null", frontType: null, backType: undefined },
      { cardId: -0, orderIndex: "-0", frontType: true }, { cardId: "1e3" }, { cardSetId: "x" },
      { front: 12, back: null, frontHint: "null", backHint: undefined, frontSound: ["a"], backSound: "b.mp3" },
      { multiChoices: '["w1","w \\"2\\""]' }, { multiChoices: '"one",\n"two",\n' }, { multiChoices: "null" }, { multiChoices: "" },
      { multiChoices: '{"a":1}' }, { multiChoices: "[1, \"x\", null]" }, { multiChoices: 3 }, { multiChoices: undefined },
    ];
    // a few forms no engine gives (booleans, arrays) as well: the reading rules take any value
    const rows = forms.map((form) => ({ ...base, ...form })) as unknown as ResultRows;
    const { cardId: _dropped, ...noId } = base;
    rows.push(noId as unknown as ResultRows[number]);
    const codec = flashcardCodecs().reader;
    const byCodec = RowStore.readRows(rows, "Card", (row) => FlashCardSQLDB.cardOfRow(RowStore.readCardRow(row, codec)));
    const parsed = FlashCardSQLDB.parseRows(rows);
    expect(parsed.length).toBeLessThan(rows.length);
    expect(parsed).toEqual(byCodec);
  });

  // No list and an empty list both draw from the whole table. Otherwise there is one placeholder
  // for each id, with the arguments in the order given.
  it.each([
    { ids: undefined, condition: "ORDER BY RANDOM() LIMIT 500", args: [] },
    { ids: [], condition: "ORDER BY RANDOM() LIMIT 500", args: [] },
    { ids: [7], condition: "WHERE cardSetId IN (?) ORDER BY RANDOM() LIMIT 500", args: [7] },
    { ids: [3, 1, 2], condition: "WHERE cardSetId IN (?,?,?) ORDER BY RANDOM() LIMIT 500", args: [3, 1, 2] },
  ])("random pool of $ids", ({ ids, condition, args }) => {
    expect(FlashCardSQLDB.buildRandomPoolClause(ids)).toEqual({ condition, args });
  });

  it("draws at most 500 cards of the listed sets from the database", async () => {
    // i % 3 spreads the 900 cards evenly, 300 to each of the sets 1, 2 and 3. Sets 1 and 3
    // together hold 600, enough for the limit of 500 to take effect.
    const cards = Array.from({ length: 900 }, (_, i) => card(i + 1, (i % 3) + 1, i));
    FlashCardSQLDB.saveCards("toeic", cards);
    const pool = FlashCardSQLDB.buildRandomPoolClause([1, 3]);
    const drawn = FlashCardSQLDB.parseRows(await selected((cb) => FlashCardSQLDB.selectWhere("toeic", pool.condition, pool.args, cb)));
    expect(drawn).toHaveLength(500);
    // This holds for any random draw: one set has only 300 cards, so 500 cards must come from
    // both.
    expect(new Set(drawn.map((c) => c.cardSetId))).toEqual(new Set([1, 3]));
    const all = FlashCardSQLDB.buildRandomPoolClause(null);
    expect(await selected((cb) => FlashCardSQLDB.selectWhere("toeic", all.condition, all.args, cb))).toHaveLength(500);
  });
});

describe("deleting cards and recording them for upload", () => {
  // Reads the record from the main database whichever database the cards were in. The empty case
  // is handled here because `parseFirstRow` throws when it gets no rows.
  async function changeInfo(setId: number): Promise<ChangeInfoSQLDB | null> {
    const rows = await selected((cb) => ChangeInfoSQLDB.selectWhere("Vellumix_DB", "WHERE cardSetId = ?", [setId], cb));
    return rows.length === 0 ? null : ChangeInfoSQLDB.parseFirstRow(rows);
  }

  it("answers at once, with no row affected and no statement, for an empty list", async () => {
    // The store has to be quiet before the count is taken, or statements still on their way would
    // be blamed on the delete.
    await store.sql.idle();
    const before = store.sql.statements().length;
    const result = await executed((cb) => FlashCardSQLDB.deleteByIds("Vellumix_DB", 5, [], cb));
    expect(result.rowsAffected).toBe(0);
    await store.sql.idle();
    expect(store.sql.statements().length).toBe(before);
  });

  it("records the removed ids of a category set in the main database, duplicates kept", async () => {
    FlashCardSQLDB.saveCards("toeic", [card(1, 5, 1), card(2, 5, 2), card(3, 5, 3)]);
    expect((await executed((cb) => FlashCardSQLDB.deleteByIds("toeic", 5, [1, 2], cb))).rowsAffected).toBe(2);
    await store.sql.idle();
    // Card 2 is already gone, so nothing is deleted this time, yet its id is recorded again: the
    // list goes from [1, 2] to [1, 2, 2].
    await executed((cb) => FlashCardSQLDB.deleteByIds("toeic", 5, [2], cb));
    await store.sql.idle();
    expect(await store.query("toeic", "SELECT cardId FROM Card")).toEqual([{ cardId: "3" }]);
    expect(await changeInfo(5)).toEqual(Object.assign(new ChangeInfoSQLDB(5), { removedCards: [1, 2, 2] }));
    // The category database has a ChangeInfo table as well, and it must stay empty.
    expect(await store.query("toeic", "SELECT * FROM ChangeInfo")).toEqual([]);
    expect(await store.query("Vellumix_DB", "SELECT changedCards, addedCards FROM ChangeInfo")).toEqual([
      { changedCards: "[]", addedCards: "[]" },
    ]);
  });

  it("records removals issued one right after the other, without losing any", async () => {
    FlashCardSQLDB.saveCards("Vellumix_DB", [card(1, 5, 1), card(2, 5, 2), card(3, 5, 3)]);
    // Both deletes start before either is awaited. Each adds to the stored list, so if the two
    // updates overlapped, the later write could overwrite the ids of the earlier one.
    const first = executed((cb) => FlashCardSQLDB.deleteByIds("Vellumix_DB", 5, [1], cb));
    const second = executed((cb) => FlashCardSQLDB.deleteByIds("Vellumix_DB", 5, [2, 3], cb));
    expect([(await first).rowsAffected, (await second).rowsAffected]).toEqual([1, 2]);
    await store.sql.idle();
    expect((await changeInfo(5))?.removedCards).toEqual([1, 2, 3]);
    // Card 4 was never stored; its id is recorded all the same.
    await executed((cb) => FlashCardSQLDB.deleteByIds("Vellumix_DB", 5, [4], cb));
    await store.sql.idle();
    expect((await changeInfo(5))?.removedCards).toEqual([1, 2, 3, 4]);
  });

  // Set id 0 stands for a set without a server id: its card is deleted as usual, but nothing is
  // kept for upload.
  it("keeps no change record for a set the server does not know", async () => {
    FlashCardSQLDB.saveCards("Vellumix_DB", [card(1, 0, 1)]);
    expect((await executed((cb) => FlashCardSQLDB.deleteByIds("Vellumix_DB", 0, [1], cb))).rowsAffected).toBe(1);
    await store.sql.idle();
    expect(await store.query("Vellumix_DB", "SELECT * FROM ChangeInfo")).toEqual([]);
  });

  it("starts a new record when the stored one cannot be read", async () => {
    // One of the three lists is not valid, which makes the whole record unreadable. The delete
    // must still succeed and leave a readable record holding just its own id.
    await store.run("Vellumix_DB", [["INSERT INTO ChangeInfo VALUES ('6', '[]', 'not a list', '[]')", []]]);
    await executed((cb) => FlashCardSQLDB.deleteByIds("Vellumix_DB", 6, [9], cb));
    await store.sql.idle();
    expect(await changeInfo(6)).toMatchObject({ removedCards: [9] });
    expect(() => ChangeInfoSQLDB.parseFirstRow([])).toThrow();
  });

  it("deletes a set's cards and its change record", async () => {
    FlashCardSQLDB.saveCards("Vellumix_DB", [card(1, 7, 1), card(2, 7, 2), card(3, 8, 1)]);
    ChangeInfoSQLDB.saveChangeInfo("Vellumix_DB", new ChangeInfoSQLDB(7));
    // The count is 2 of the 3 stored cards, as the third belongs to set 8.
    expect((await executed((cb) => FlashCardSQLDB.deleteByCardSet("Vellumix_DB", 7, cb))).rowsAffected).toBe(2);
    expect((await executed((cb) => ChangeInfoSQLDB.deleteByCardSet("Vellumix_DB", 7, cb))).rowsAffected).toBe(1);
  });
});

/*
 * Checks the card-set document, the older progress records and the table saves, all reached
 * through CardSetProgressJson. The document tests share one sample set and its exact expected
 * text: writing must yield that text, and the reading tests parse it afresh and alter one part to
 * find which shapes are accepted. The storing tests run against a table store started for each
 * test, with activity logging replaced by a list. Saves answer through callbacks, so these tests
 * wait for the callback or for the store to fall idle before they query any rows.
 */
import { Vellumix } from "../Vellumix";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameXActivity } from "../activities/game/GameXActivity";
import { ActivitySQLDB } from "../sqllite/ActivitySQLDB";
import { startTableStore, type TableTestStore } from "../sqllite/tableTestKit";
import type { Activity } from "../../shared/Activity";
import { Card } from "../../shared/Card";
import { CardSet } from "../../shared/CardSet";
import { GameResult } from "../../shared/GameResult";
import type { BulkWriteOutcome } from "../sqllite/RowStore";
import { CardSetProgressJson } from "./CardSetProgressJson";

/** A two-card set with quotes, backslashes, extra answers and a face that embeds a picture. */
function twoCardSet(): CardSet {
  // The card count is left unset and the folder id is null on purpose: the expected text has
  // "cardNum":2 and "folderid":-1, so both values must come from the writer.
  const set = new CardSet();
  set.setUsername('Ann "the" Teacher');
  set.setCardSetId(12);
  set.setUserId("u\\1");
  set.setTitle('Quotes "and" back\\slashes');
  set.setDescription(null);
  set.setFolderName("Mine");
  set.setFolderId(null);
  set.setCreatedDate(new Date(1700000000000));
  set.setVote(4.5);
  set.setVoteCount(2);
  set.setImageCardNum(1);
  set.setHasImage(true);
  set.setCardSetType(3);
  // The last three arguments are the set id 12, the index 1 and the card id 101. The card id also
  // names the card's member in the document, "c101".
  const first = new Card('What is "x"?', 1, "a\\b", 1, 12, 1, 101);
  first.setMultiChoices(['say "hi"', "c:\\temp"]);
  first.studyResult.setBoxNum(2);
  // Reading this result text back must give one correct and one failed answer, which the
  // round-trip test checks through correctNum and failedNum.
  first.studyResult.setResult("1,3:0,5");
  // A negative id gives the member name "c-7". This card has no choices and no study result, so
  // the text must omit "multiChoices" and carry the defaults "boxNum":1 and "result":"".
  const second = new Card('<img src="data:image/png;base64,AAAA">', 1, "dog", 1, 12, 2, -7);
  second.front.setSoundUrl("snd.mp3");
  set.cards.push(first, second);
  return set;
}

/**
 * A face without content still carries the id of its card and content type 1, so hints are written
 * out in full rather than left out.
 */
const EMPTY_FACE = (id: number) => `{"content":"", "imageUrl":"", "soundUrl":"", "cardid":${id}, "contentType":1}`;
/**
 * String.raw keeps each backslash as typed, so \" here is the JSON escape itself. Spacing is part
 * of the expectation: members are parted by a comma and a space, but no space stands before
 * "multiChoices" or between the choices. The picture face repeats its content as "imageUrl", and
 * "soundCardNum" stays 0 although one face has a sound.
 */
const GOLDEN =
  String.raw`{"username":"Ann \"the\" Teacher", "cardsetid":12, "userid":"u\\1", "title":"Quotes \"and\" back\\slashes", ` +
  String.raw`"description":null, "folderName":"Mine", "categoryId":-1, "folderid":-1, "cardNum":2, "shared":1, ` +
  String.raw`"createddate":1700000000000, "vote":4.5, "votecount":2, "imageCardNum":1, "soundCardNum":0, "hasImage":true, ` +
  String.raw`"hasSound":false, "cardsetType":3, "downloaded":false, "cards":{` +
  String.raw`"c101":{"cardid":101, "index":1, "front":{"content":"What is \"x\"?", "imageUrl":"", "soundUrl":"", "cardid":101, "contentType":1}, ` +
  `"frontHint":${EMPTY_FACE(101)}, ` +
  String.raw`"back":{"content":"a\\b", "imageUrl":"", "soundUrl":"", "cardid":101, "contentType":1}, ` +
  `"backHint":${EMPTY_FACE(101)},` +
  String.raw`"multiChoices":["say \"hi\"","c:\\temp"], "boxNum":2, "result":"1,3:0,5"}, ` +
  String.raw`"c-7":{"cardid":-7, "index":2, "front":{"content":"<img src=\"data:image/png;base64,AAAA\">", ` +
  String.raw`"imageUrl":"<img src=\"data:image/png;base64,AAAA\">", "soundUrl":"snd.mp3", "cardid":-7, "contentType":1}, ` +
  `"frontHint":${EMPTY_FACE(-7)}, ` +
  String.raw`"back":{"content":"dog", "imageUrl":"", "soundUrl":"", "cardid":-7, "contentType":1}, ` +
  `"backHint":${EMPTY_FACE(-7)}, "boxNum":1, "result":""}}}`;

describe("the card-set document", () => {
  it("is written in its exact text form, updating the set's count, folder and embedded-image face", () => {
    const set = twoCardSet();
    expect(CardSetProgressJson.writeCardSet(set)).toBe(GOLDEN);
    // These checks must follow the write, because writing changes the set itself: the count
    // becomes 2, the null folder id becomes -1 and the picture face gains its image url.
    expect([set.cardNum, set.folderId, set.cards[1]?.front.imageUrl]).toEqual([2, -1, '<img src="data:image/png;base64,AAAA">']);
  });

  it("reads back into an equal set that writes the same text", () => {
    // The reader takes the parsed value, not the text, so the caller does the JSON parsing.
    const copy = CardSetProgressJson.readCardSet(JSON.parse(GOLDEN));
    expect(CardSetProgressJson.writeCardSet(copy)).toBe(GOLDEN);
    expect([copy.username, copy.title, copy.description, copy.createdDate?.getTime(), copy.vote, copy.hasImage]).toEqual([
      'Ann "the" Teacher', 'Quotes "and" back\\slashes', null, 1700000000000, 4.5, true,
    ]);
    const [first, second] = copy.cards as [Card, Card];
    expect(first.multiChoices).toEqual(['say "hi"', "c:\\temp"]);
    // The two answer counts are not members of the document; they are worked out from the result
    // text "1,3:0,5".
    expect([first.studyResult.boxNum, first.studyResult.correctNum, first.studyResult.failedNum]).toEqual([2, 1, 1]);
    // Neither the set id nor the face type is written with a card. The reader passes down the
    // set's id 12 and derives the face type from the member the face was read from, 1 for the back
    // and 2 for the front hint.
    expect([first.cardSetId, first.index, first.back.faceType, first.frontHint.faceType, first.backHint.cardId]).toEqual([12, 1, 1, 2, 101]);
    // A missing "multiChoices" gives null, while an explicit JSON null gives an empty list, as a
    // later test shows.
    expect(second.multiChoices).toBeNull();
    expect([second.cardId, second.front.soundUrl, second.front.pairedFace]).toEqual([-7, "snd.mp3", second.frontHint]);
    // These fields have no member in the document, so a set that was read starts with their
    // defaults and the caller must set the storage name.
    expect([copy.storageName, copy.fromLanguage, copy.contentType]).toEqual(["", "en", 0]);
  });

  // The writer replaces the count only when there are cards to count. Here 9 survives with no
  // cards, whereas the two-card set is written with 2.
  it("keeps the count of a set without cards and writes an empty card object", () => {
    const set = new CardSet("Empty", "", "", 5, 1, 0, 0);
    set.setCardSetId(3);
    set.setCardNum(9);
    const text = CardSetProgressJson.writeCardSet(set);
    // The trailing comma and space pin the whole number, so a count such as 90 would not match.
    expect(text).toContain('"cardNum":9, ');
    expect(text.endsWith('"cards":{}}')).toBe(true);
    expect(CardSetProgressJson.readCardSet(JSON.parse(text)).cards).toEqual([]);
  });

  // Both cards are written under "c101". JSON.parse keeps the first position of a repeated name
  // but its last value, so "again" comes out ahead of card -7. The letter in the name matters too:
  // purely numeric names would be sorted by number instead of keeping document order.
  it("reads the cards in document order and keeps one card of two with the same id", () => {
    const set = twoCardSet();
    set.cards.push(new Card("again", 1, "same id", 1, 12, 3, 101));
    const copy = CardSetProgressJson.readCardSet(JSON.parse(CardSetProgressJson.writeCardSet(set)));
    expect(copy.cards.map((c) => [c.cardId, c.front.content])).toEqual([[101, "again"], [-7, '<img src="data:image/png;base64,AAAA">']]);
  });

  // An edit changes the parsed document in place; its second argument is card 101 inside that same
  // document.
  type Edit = (doc: Record<string, unknown>, card: Record<string, unknown>) => void;
  // The boolean tells whether the edited document must still read. Texts are lenient, since a
  // wrong type counts as none, but numbers and flags must have the right type. Being absent
  // differs from being null: "imageCardNum" may be missing but not null. Faces come as all four or
  // none, so dropping just "backHint" fails.
  it.each<[string, Edit, boolean]>([
    ["createddate as a text of digits", (d) => void (d.createddate = "1700000000000"), true],
    ["createddate as another text", (d) => void (d.createddate = "2023-11-14"), false],
    ["no createddate", (d) => void delete d.createddate, false],
    ["cardsetid missing", (d) => void delete d.cardsetid, false],
    ["cardsetid as a text", (d) => void (d.cardsetid = "12"), false],
    ["vote null", (d) => void (d.vote = null), false],
    ["title not a text (read as none)", (d) => void (d.title = 5), true],
    ["no imageCardNum (kept as default)", (d) => void delete d.imageCardNum, true],
    ["imageCardNum null", (d) => void (d.imageCardNum = null), false],
    ["hasSound as a number", (d) => void (d.hasSound = 0), false],
    ["cards as a list", (d) => void (d.cards = []), false],
    ["a card without boxNum", (_d, c) => void delete c.boxNum, false],
    ["a card with front but no backHint", (_d, c) => void delete c.backHint, false],
    ["a card without any face", (_d, c) => ["front", "back", "frontHint", "backHint"].forEach((k) => delete c[k]), true],
    ["a face without contentType", (_d, c) => void delete (c.back as Record<string, unknown>).contentType, false],
    ["a choice that is not a text", (_d, c) => void (c.multiChoices = ["a", 3]), false],
    ["multiChoices null", (_d, c) => void (c.multiChoices = null), true],
    ["result as a number (read as none)", (_d, c) => void (c.result = 3), true],
  ])("with %s reads: %s", (_case, edit, reads) => {
    // Parsing again for each case keeps one edit from leaking into the next.
    const doc = JSON.parse(GOLDEN) as Record<string, unknown>;
    edit(doc, (doc.cards as Record<string, Record<string, unknown>>).c101 ?? {});
    // The read is wrapped in a function because toThrow has to make the call itself to catch the
    // error.
    const read = () => CardSetProgressJson.readCardSet(doc);
    if (reads) expect(read).not.toThrow();
    else expect(read).toThrow();
  });

  it("reads a card without faces as four empty text faces, and multiChoices null as an empty list", () => {
    const doc = JSON.parse(GOLDEN) as { cards: Record<string, Record<string, unknown>> };
    const card = doc.cards.c101 as Record<string, unknown>;
    for (const key of ["front", "back", "frontHint", "backHint"]) delete card[key];
    card.multiChoices = null;
    const read = CardSetProgressJson.readCardSet(doc).cards[0] as Card;
    // With the face members gone, the id 101 on each face can only come from the card.
    for (const face of [read.front, read.back, read.frontHint, read.backHint]) {
      expect([face.content, face.contentType, face.cardId]).toEqual(["", 1, 101]);
    }
    expect(read.multiChoices).toEqual([]);
  });

  // Truncation turns -12.9 into -12, where rounding down would give -13. A count of 1e12 is held
  // at 2147483647, the largest signed 32-bit value, instead of wrapping round. The count is also
  // taken as written, not recounted from the two cards, and the cards receive the truncated set
  // id.
  it("turns numbers into whole ids by truncation toward zero", () => {
    const doc = JSON.parse(GOLDEN) as Record<string, unknown>;
    doc.cardsetid = -12.9;
    doc.cardNum = 1e12;
    const read = CardSetProgressJson.readCardSet(doc);
    expect([read.cardSetId, read.cardNum, read.cards[0]?.cardSetId]).toEqual([-12, 2147483647, -12]);
  });
});

describe("the previous version's records", () => {
  // "fails" stands for a thrown error and null for no record at all. Numbers lose their fraction
  // (7.8 becomes 7), a number or boolean in a text field becomes its JSON text (55 becomes "55"),
  // and null inside an id list is kept. A text is not accepted as a number, even "12".
  it.each<[string, unknown, Partial<CardSetProgressJson> | null | "fails"]>([
    ["an absent value", undefined, null],
    ["JSON null", null, null],
    ["a list", [], "fails"],
    ["game kind and date null", { gameType: null, date: null, cardSetId: 4 }, { gameType: 0, date: null, cardSetId: 4 }],
    ["numbers and texts", { cardSetId: 7.8, score: 12, userId: 55, progress: true, correctIds: [1, null, 3] },
      { cardSetId: 7, score: 12, userId: "55", progress: "true", correctIds: [1, null, 3] }],
    ["a list holding a text", { cardIds: ["1"] }, "fails"],
    ["a score given as a text", { score: "12" }, "fails"],
    ["a date of another form", { date: "2014-03-05 17:20" }, "fails"],
  ])("from %s", (_case, value, expected) => {
    if (expected === "fails") {
      expect(() => CardSetProgressJson.fromJson(value)).toThrow();
      return;
    }
    const record = CardSetProgressJson.fromJson(value);
    if (expected === null) expect(record).toBeNull();
    else expect(record).toMatchObject(expected);
  });

  it("reads the previous version's date form", () => {
    const record = CardSetProgressJson.fromJson({ date: "2014-03-05T17:20:00.250+0700" });
    // 17:20 at seven hours ahead of UTC is 10:20 UTC, and the 250 milliseconds are kept.
    expect(record?.date?.toISOString()).toBe("2014-03-05T10:20:00.250Z");
    // An absent list keeps the field's default empty list; an explicit null would have made it
    // null.
    expect(record?.cardIds).toEqual([]);
  });

  // Only "progress1" to "progress9" are looked up, in that order, so "other" is ignored and absent
  // kinds add nothing. The text "four" makes its record throw; that error is caught inside the
  // loop, so kind 7 is still read.
  it("skips only the malformed record of an old file", () => {
    const records = CardSetProgressJson.readProgressRecords({
      progress1: { gameType: 1, score: 3 },
      progress4: { gameType: "four" },
      progress7: { gameType: 7, currentCardId: 9 },
      other: { gameType: 2 },
    });
    expect(records.map((r) => r.gameType)).toEqual([1, 7]);
  });

  // This reader takes the raw text and is all or nothing: one entry with a text id fails the whole
  // list, unlike the progress records. An empty list is valid, but the "downloads" member must be
  // present.
  it.each([
    ['{"downloads":[{"cardsetid":5,"title":"Verbs"},{"cardsetid":6,"title":"Nouns"}]}', [[5, "Verbs"], [6, "Nouns"]]],
    ['{"downloads":[]}', []],
    ['{"other":[]}', "fails"],
    ['{"downloads":[{"cardsetid":"5","title":"Verbs"}]}', "fails"],
    ["not json", "fails"],
  ])("reads the download list %s", (text, expected) => {
    if (expected === "fails") expect(() => CardSetProgressJson.readDownloadList(text)).toThrow();
    else expect(CardSetProgressJson.readDownloadList(text).map((s) => [s.cardSetId, s.title])).toEqual(expected);
  });
});

describe("storing", () => {
  let store: TableTestStore;
  let logged: Activity[];

  beforeEach(() => {
    store = startTableStore();
    Vellumix.resetDataManager();
    GameXActivity.resetStatics();
    logged = [];
    // The saves call this same static method, so the replacement collects each activity in the
    // list instead of storing it.
    vi.spyOn(ActivitySQLDB, "logActivity").mockImplementation((activity) => void logged.push(activity));
  });

  afterEach(() => {
    store.done();
    Vellumix.resetDataManager();
    GameXActivity.resetStatics();
    Vellumix.busyIndicator = null;
    vi.restoreAllMocks();
  });

  // The first number is the type the set already has, the second the type it is saved as. Filing
  // depends on the first: a set that is already of type 4 gets no copy in the folder, while the
  // stored row takes the second.
  it.each([
    ["a downloaded set", 3, 2, true],
    ["a new favourite", 4, 4, false],
  ])("stores %s, files a copy unless it is a favourite, and logs the change", async (_case, ownType, type, filed) => {
    const set = twoCardSet();
    set.setCardSetType(ownType);
    set.setFolderId(33);
    const hideBusy = vi.fn();
    Vellumix.busyIndicator = { hideBusy } as unknown as typeof Vellumix.busyIndicator;
    // The callback runs last, after the copy is filed and the activity logged, so everything below
    // can be checked once the promise resolves.
    const outcome = await new Promise<BulkWriteOutcome>((done) => CardSetProgressJson.saveDownloadedCardSet(set, type, false, done));
    expect(outcome.ok).toBe(true);
    expect(set.storageName).toBe("Vellumix_DB");
    expect(hideBusy).toHaveBeenCalledWith(-1);
    const rows = await store.query("Vellumix_DB", "SELECT cardSetType FROM CardSet WHERE cardSetId = ?", ["12"]);
    expect(rows).toEqual([{ cardSetType: type }]);
    expect(await store.query("Vellumix_DB", "SELECT cardId FROM Card ORDER BY orderIndex")).toHaveLength(2);
    const listed = Vellumix.getDataManager().myFlashcardsFolder.cardSets;
    expect(listed.length).toBe(filed ? 1 : 0);
    if (filed) {
      // The folder receives a copy made by writing and reading the set back, so later changes to
      // the caller's object do not reach the filed one.
      expect(listed[0]).not.toBe(set);
      expect([listed[0]?.cardSetType, listed[0]?.cards.length]).toEqual([type, 2]);
    }
    expect(logged.map((a) => [a.activityData?.itemId, a.activityData?.parentId, a.activityData?.actionType, a.activityData?.dataType])).toEqual([
      [12, 33, 1, type],
    ]);
  });

  it("files, logs and names nothing when the set's rows could not be stored", async () => {
    const set = twoCardSet();
    set.setCardSetType(3);
    set.setStorageName("");
    Vellumix.getDatabaseHelper()?.getDatabase("Vellumix_DB");
    await store.sql.idle();
    // The word boundary after Card limits the fault to card rows; statements for CardSet or
    // CardResult do not match.
    store.sql.injectFault({ kind: "statement", match: /^\s*INSERT OR REPLACE INTO Card\b/i, after: 1, times: 1 });
    const outcome = await new Promise<BulkWriteOutcome>((done) => CardSetProgressJson.saveDownloadedCardSet(set, 2, true, done));
    expect(outcome.ok).toBe(false);
    // The set's own row must be missing too, because the row and its cards are stored together or
    // not at all.
    expect(await store.query("Vellumix_DB", "SELECT * FROM CardSet")).toEqual([]);
    expect([set.storageName, Vellumix.getDataManager().myFlashcardsFolder.cardSets.length, logged.length]).toEqual(["", 0, 0]);
  });

  // The study saves below are issued without a callback, so waiting for the store to fall idle is
  // what makes their rows visible here.
  async function results(db: string) {
    Vellumix.getDatabaseHelper()?.getDatabase(db);
    await store.sql.idle();
    return {
      cards: await store.query(db, "SELECT cardId, boxNum, result FROM CardResult ORDER BY cardId"),
      games: await store.query(db, "SELECT gameType FROM GameResult"),
      progress: await store.query(db, "SELECT gameType FROM CardsetProgress"),
    };
  }

  // Slide show keeps progress but no game result, and a quiz the reverse even with tracking on.
  // Study loses its progress row only because tracking is off.
  it.each([
    ["SlideShow", 7, true, { games: 0, progress: 1 }],
    ["Quiz", 4, true, { games: 1, progress: 0 }],
    ["Study without tracking", 1, false, { games: 1, progress: 0 }],
  ])("after %s stores the answered cards and what the game kind keeps", async (_case, gameType, track, expected) => {
    const set = twoCardSet();
    set.setStorageName("tessera");
    // This gives the set a progress entry for the game kind in every case, so a missing row is
    // down to the rules and not to missing data.
    set.getProgress(gameType).setCurrentCardId(101);
    Vellumix.appSetting.trackProgress = track;
    // Only card 101 is in the map, so card -7 gets no row although it belongs to the set.
    CardSetProgressJson.saveStudyResults(set, new Map([[101, set.cards[0]?.studyResult]]), new GameResult(gameType, 12, 5, new Date(), 30, 1, 1));
    const stored = await results("Vellumix_DB");
    expect(stored.cards).toEqual([{ cardId: "101", boxNum: 2, result: "1,3:0,5" }]);
    expect([stored.games.length, stored.progress.length]).toEqual([expected.games, expected.progress]);
    Vellumix.appSetting.trackProgress = true;
  });

  it("keeps the results of a category's set in its results database and stores nothing for the due cards", async () => {
    const set = twoCardSet();
    set.setStorageName("biology");
    // Only the keys count as answered; the row values come from the cards' own study results, so
    // null values still store two rows.
    const answered = new Map([[101, null], [-7, null]]);
    CardSetProgressJson.saveStudyResults(set, answered, new GameResult(4, 12, 5, new Date(), 30, 1, 1));
    expect((await results("biology_Data")).cards).toHaveLength(2);
    const due = twoCardSet();
    due.setCardSetType(6);
    // A set of type 6 returns before any row is built, so neither card results nor a game result
    // reach the database.
    CardSetProgressJson.saveStudyResults(due, answered, new GameResult(4, 12, 5, new Date(), 30, 1, 1));
    expect((await results("Vellumix_DB")).cards).toHaveLength(0);
    // the set played is saved under its own rules, whatever set the game screen shows by then
    GameXActivity.setCurrentCardSet(due);
    CardSetProgressJson.saveStudyResults(twoCardSet(), answered, new GameResult(4, 12, 5, new Date(), 30, 1, 1));
    expect((await results("Vellumix_DB")).games).toHaveLength(1);
  });
});

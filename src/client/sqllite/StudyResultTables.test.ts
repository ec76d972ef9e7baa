/*
 * Checks how card results, game results and card-set progress are saved to their tables and read
 * back. Each test saves through the record classes or inserts raw rows, then selects them and
 * compares either the columns or the parsed records. Card results and progress replace an earlier
 * row, while game results add up. Raw inserts bring in values the codecs cannot read, to show that
 * one bad row does not lose the others.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Card } from "../../shared/Card";
import { CardSetProgress } from "../../shared/CardSetProgress";
import { GameResult } from "../../shared/GameResult";
import { CardResultSQLDB } from "./CardResultSQLDB";
import { CardSetProgressSQLDB } from "./CardSetProgressSQLDB";
import { GameResultSQLDB } from "./GameResultSQLDB";
import { selected, startTableStore, type TableTestStore } from "./tableTestKit";

/**
 * Replaced before each test, since the exact row and log-line counts below leave no room for
 * leftovers.
 */
let store: TableTestStore;
beforeEach(() => {
  store = startTableStore();
});
afterEach(() => store.done());

const DB = "toeic_Data";
/**
 * The const assertion keeps this a two-part tuple; TypeScript would refuse to spread a plain array
 * between the other arguments of selectWhere.
 */
const ofSet = (id: number) => ["WHERE cardSetId = ?", [id]] as const;

describe("card results", () => {
  it("keeps one row per card, the later box and history", async () => {
    CardResultSQLDB.saveCardResult(DB, new CardResultSQLDB(1, 9, 2, "1,3"));
    const later = new CardResultSQLDB(1, 9, 1, "1,3:0,5");
    later.setLastReviewedDate(new Date(1700000000000));
    CardResultSQLDB.saveCardResult(DB, later);
    // Long ids and the date come back as text, boxNum as a number.
    expect(await store.query(DB, "SELECT cardId, cardSetId, boxNum, result, lastReviewedDate, totalReviewTime FROM CardResult")).toEqual([
      { cardId: "1", cardSetId: "9", boxNum: 1, result: "1,3:0,5", lastReviewedDate: "1700000000000", totalReviewTime: "0" },
    ]);
  });

  it("applies stored rows to the cards of the same id, skipping other cards and rows it cannot read", async () => {
    await store.run(DB, [
      ["INSERT INTO CardResult (cardId, cardSetId, boxNum, result) VALUES ('1', '9', 3, '1,4:1,2')", []],
      ["INSERT INTO CardResult (cardId, cardSetId, boxNum, result) VALUES ('2', '9', 'high', '1,1')", []],
      ["INSERT INTO CardResult (cardId, cardSetId, boxNum, result) VALUES ('3', '9', NULL, '0,6')", []],
      ["INSERT INTO CardResult (cardId, cardSetId, boxNum, result) VALUES ('77', '9', 5, '1,1')", []],
    ]);
    // The last argument is the card's id, which is what rows are matched on.
    const cards = [1, 2, 3, 4].map((id) => new Card("f", 1, "b", 1, 9, id, id));
    // A second card with id 1. The row for card 1 lands on this later card, and the first one
    // keeps box 1 and no history.
    const duplicate = new Card("f", 1, "b", 1, 9, 5, 1);
    cards.push(duplicate);
    const rows = await selected((cb) => CardResultSQLDB.selectWhere(DB, ...ofSet(9), cb));
    CardResultSQLDB.applyToCards(rows, cards);
    // Card 2 stays untouched because its box is the text high. Card 3's null box leaves the
    // default 1, yet its history is taken. No row exists for card 4, and row 77 has no card.
    expect(cards.map((c) => [c.studyResult.boxNum, c.studyResult.result])).toEqual([
      [1, ""],
      [1, ""],
      [1, "0,6"],
      [1, ""],
      [3, "1,4:1,2"],
    ]);
    // The history 1,4:1,2 is two reviews, both correct, taking 4 + 2 = 6.
    expect(duplicate.studyResult).toMatchObject({ correctNum: 2, totalTime: 6 });
    expect(store.logLines.filter((l) => l.startsWith("Failed in parsing CardResult"))).toHaveLength(1);
  });
});

describe("game results", () => {
  it("adds a row per saved game, without an id, and reads them back", async () => {
    for (const score of [10, 20, 30]) {
      // Adding the score to the time gives each game a date of its own.
      GameResultSQLDB.saveGameResult(DB, new GameResult(4, 9, score, new Date(1700000000000 + score), 60, 5, 2));
    }
    expect(await store.query(DB, "SELECT id, userId, scores FROM GameResult ORDER BY scores")).toEqual([
      { id: null, userId: "", scores: 10 },
      { id: null, userId: "", scores: 20 },
      { id: null, userId: "", scores: 30 },
    ]);
    const results = GameResultSQLDB.parseRows(await selected((cb) => GameResultSQLDB.selectWhere(DB, ...ofSet(9), cb)));
    // The second game has score 20, hence the time ending in 020.
    expect(results[1]).toEqual(Object.assign(new GameResult(4, 9, 20, new Date(1700000000020), 60, 5, 2), { userId: null }));
  });

  it("leaves out a row it cannot read and returns the others", async () => {
    await store.run(DB, [
      ["INSERT INTO GameResult (cardSetId, gameType, scores) VALUES ('9', 1, 5)", []],
      ["INSERT INTO GameResult (cardSetId, gameType, scores) VALUES ('9', 1, 'lots')", []],
      ["INSERT INTO GameResult (cardSetId, gameType, scores) VALUES ('9', 2, 7)", []],
    ]);
    const results = GameResultSQLDB.parseRows(await selected((cb) => GameResultSQLDB.selectWhere(DB, ...ofSet(9), cb)));
    expect(results.map((r) => r.scores)).toEqual([5, 7]);
  });
});

describe("card-set progress", () => {
  function progress(gameType: number, correct: number[]): CardSetProgress {
    const p = new CardSetProgress(9, "ann", gameType, 3);
    p.setCorrectIds(correct);
    p.setIncorrectIds([4]);
    // The current card is the last correct one, or 0 when the list is empty.
    p.setCurrentCardId(correct.at(-1) ?? 0);
    p.setTotalTime(120);
    p.setScore(50);
    p.setProgress("half");
    return p;
  }

  it("keeps one row per set: SlideShow progress replaces Study progress", async () => {
    const study = progress(1, [1, 2]);
    // Taken after the record is built, so a date at or after it comes from the save, which stamps
    // the object it is given.
    const before = Date.now();
    CardSetProgressSQLDB.saveProgress(DB, study);
    expect(study.date?.getTime()).toBeGreaterThanOrEqual(before);
    const slideShow = progress(7, [1, 2, 3]);
    // A date already set is kept by the save, as the row's date shows.
    slideShow.setDate(new Date(1700000000000));
    CardSetProgressSQLDB.saveProgress(DB, slideShow);
    const rows = await selected((cb) => CardSetProgressSQLDB.selectWhere(DB, ...ofSet(9), cb));
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ correctIds: "[1,2,3]", incorrectIds: "[4]", cardIds: "[]", date: "1700000000000" });
    // The comparison looks at field values and not at the class of the objects.
    expect(CardSetProgressSQLDB.parseRows(rows)).toEqual([slideShow]);
  });

  it("leaves out a row whose lists or fields cannot be read", async () => {
    // Row 2 lacks brackets, row 3 has a text score and row 4 a text inside an id list, so all
    // three drop out. Row 5 leaves two lists null, which read as empty.
    await store.run(DB, [
      ["INSERT INTO CardsetProgress (cardSetId, correctIds, incorrectIds, cardIds) VALUES ('1', '[1]', '[]', '[]')", []],
      ["INSERT INTO CardsetProgress (cardSetId, correctIds, incorrectIds, cardIds) VALUES ('2', '1,2', '[]', '[]')", []],
      ["INSERT INTO CardsetProgress (cardSetId, correctIds, incorrectIds, cardIds, score) VALUES ('3', '[]', '[]', '[]', 'x')", []],
      ["INSERT INTO CardsetProgress (cardSetId, correctIds, incorrectIds, cardIds) VALUES ('4', '[\"a\"]', '[]', '[]')", []],
      ["INSERT INTO CardsetProgress (cardSetId, correctIds) VALUES ('5', '[5]')", []],
    ]);
    // The clause argument need not be a WHERE; sorting by id fixes the order the expected list
    // relies on.
    const rows = await selected((cb) => CardSetProgressSQLDB.selectWhere(DB, "ORDER BY cardSetId", [], cb));
    expect(CardSetProgressSQLDB.parseRows(rows).map((p) => [p.cardSetId, p.correctIds, p.cardIds])).toEqual([
      [1, [1], []],
      [5, [5], []],
    ]);
  });
});

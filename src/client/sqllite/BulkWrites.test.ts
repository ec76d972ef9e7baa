/*
 * Checks what bulk writes leave in the database, and what they tell the caller, when one insert
 * fails. A fault is armed on the nth insert into a table, the save runs, and its
 * `BulkWriteOutcome` is compared with the row counts of CardSet and Card. Whole-set saves and
 * category installs must be all or nothing, whereas a plain list of cards keeps the rows that went
 * in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Card } from "../../shared/Card";
import { CardSet } from "../../shared/CardSet";
import { Vellumix } from "../Vellumix";
import { GameXActivity } from "../activities/game/GameXActivity";
import { CardSetProgressJson } from "../json/CardSetProgressJson";
import { ActivitySQLDB } from "./ActivitySQLDB";
import { CardSetSQLDB } from "./CardSetSQLDB";
import { FlashCardSQLDB } from "./FlashCardSQLDB";
import type { BulkWriteOutcome } from "./RowStore";
import { startTableStore, type TableTestStore } from "./tableTestKit";

let store: TableTestStore;
beforeEach(() => {
  store = startTableStore();
  Vellumix.resetDataManager();
  GameXActivity.resetStatics();
  // The saves are tested without their change log, which could otherwise send activities or write
  // rows of its own.
  vi.spyOn(ActivitySQLDB, "logActivity").mockImplementation(() => {});
});
afterEach(() => {
  store.done();
  Vellumix.resetDataManager();
  GameXActivity.resetStatics();
  vi.restoreAllMocks();
});

function setWithCards(id: number, cards: number): CardSet {
  const set = new CardSet("Title " + id, "About", "Folder", 20, 1, 4.5, 12);
  set.setCardSetId(id);
  // Card ids stay distinct between sets: set 1 gets 101, 102 and 103.
  for (let i = 1; i <= cards; i++) set.cards.push(new Card("front " + i, 1, "back " + i, 1, id, i, id * 100 + i));
  return set;
}

/** Makes the nth (0-based) insert into the table fail, once. */
function failInsert(table: string, nth: number): void {
  // The blank after the table name matters: without it a fault meant for Card would also match
  // inserts into CardSet.
  store.sql.injectFault({ kind: "statement", match: `INSERT OR REPLACE INTO ${table} `, after: nth, times: 1 });
}

function outcome(start: (done: (o: BulkWriteOutcome) => void) => void): Promise<BulkWriteOutcome> {
  return new Promise((resolve) => start(resolve));
}

async function counts(): Promise<[unknown, unknown]> {
  const sets = await store.query("Vellumix_DB", "SELECT count(*) AS n FROM CardSet");
  const cards = await store.query("Vellumix_DB", "SELECT count(*) AS n FROM Card");
  return [sets[0]?.n, cards[0]?.n];
}

describe("bulk writes", () => {
  // Failed rows are numbered from 0 over the whole write, with the set's row first. In the first
  // case row 0 is the set, row 1 the first card and row 2 the failing second card, hence [2].
  it.each([
    ["saving a set whose second card fails", () => failInsert("Card", 1),
      (done: (o: BulkWriteOutcome) => void) => CardSetSQLDB.saveCardSet("Vellumix_DB", setWithCards(1, 3), 2, done), [2]],
    ["saving a downloaded set whose set row fails", () => failInsert("CardSet", 0),
      (done: (o: BulkWriteOutcome) => void) => CardSetProgressJson.saveDownloadedCardSet(setWithCards(1, 3), 2, true, done), [0]],
    ["installing a category's sets where the third fails", () => failInsert("CardSet", 2),
      (done: (o: BulkWriteOutcome) => void) => CardSetSQLDB.saveCardSets("Vellumix_DB", [1, 2, 3, 4].map((id) => setWithCards(id, 0)), done), [2]],
  ])("%s keeps nothing and tells the caller", async (_name, fault, save, failedRows) => {
    // The database is opened and left to settle before the fault is armed, so that the fault meets
    // the save's own inserts.
    Vellumix.getDatabaseHelper()?.getDatabase("Vellumix_DB");
    await store.sql.idle();
    fault();
    const told = await outcome(save);
    expect([told.ok, told.failedRows]).toEqual([false, failedRows]);
    expect(await counts()).toEqual([0, 0]);
    expect(store.logLines.some((l) => l.startsWith("Could not store"))).toBe(true);
  });

  it("a set saved whole tells the caller so", async () => {
    const told = await outcome((done) => CardSetSQLDB.saveCardSet("Vellumix_DB", setWithCards(1, 3), 2, done));
    expect(told).toEqual({ ok: true, failedRows: [], error: null });
    expect(await counts()).toEqual([1, 3]);
  });

  it("other bulk writes keep the good rows and report the failed ones", async () => {
    Vellumix.getDatabaseHelper()?.getDatabase("Vellumix_DB");
    await store.sql.idle();
    failInsert("Card", 1);
    const told = await outcome((done) => FlashCardSQLDB.saveCards("Vellumix_DB", setWithCards(1, 3).cards, { done }));
    // Only cards are written here, so the second card is row 1, and the two others stay.
    expect([told.ok, told.failedRows]).toEqual([false, [1]]);
    expect(await counts()).toEqual([0, 2]);
  });
});

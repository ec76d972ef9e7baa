/*
 * Checks that the JSON readers and the row readers refuse ids a number cannot hold exactly and
 * times a Date cannot represent, instead of passing on a rounded id or an invalid date. The
 * card-set cases start from a document the writer made and change a single member. The JSON
 * readers have to answer with JsonFailure and the row readers with NumberFormatFailure. One test
 * takes values on the very edge, which must still be read.
 */
import { describe, expect, it } from "vitest";
import { Card } from "../../shared/Card";
import { CardSet } from "../../shared/CardSet";
import { JsonFailure, NumberFormatFailure } from "../sqllite/RowCodec";
import { SQLLiteUtil } from "../sqllite/SQLLiteUtil";
import { CardSetProgressJson } from "./CardSetProgressJson";

/**
 * 2^53 + 2 is itself an exact number, whereas 2^53 + 1 would round to 2^53, so the cases really
 * hold the value their names give.
 */
const BEYOND = 2 ** 53 + 2;

/** A one-card document, as parsed JSON, with one change. */
function document(change: (doc: Record<string, unknown>, card: Record<string, unknown>) => void): unknown {
  const set = new CardSet();
  set.setCardSetId(5);
  set.setCreatedDate(new Date(1700000000000));
  set.cards.push(new Card("front", 1, "back", 1, 5, 1, 9));
  const doc = JSON.parse(CardSetProgressJson.writeCardSet(set)) as Record<string, unknown>;
  // The key is "c" and the card id, the 9 passed last to the Card constructor above.
  const card = (doc.cards as Record<string, Record<string, unknown>>).c9 as Record<string, unknown>;
  change(doc, card);
  return doc;
}

describe("ids beyond 2^53 and dates outside the range of dates", () => {
  it.each([
    ["a set id of 2^53 + 2", document((d) => (d.cardsetid = BEYOND))],
    ["a folder id of -(2^53 + 2)", document((d) => (d.folderid = -BEYOND))],
    ["a category id of 1e300", document((d) => (d.categoryId = 1e300))],
    ["a card id of 2^53 + 2", document((_d, c) => (c.cardid = BEYOND))],
    ["a face's card id of 2^53 + 2", document((_d, c) => ((c.front as Record<string, unknown>).cardid = BEYOND))],
    ["a creation date of -1e300", document((d) => (d.createddate = -1e300))],
    ["a creation date just past the last date", document((d) => (d.createddate = 8.64e15 + 1))],
    ["a creation date text of 301 digits", document((d) => (d.createddate = "9".repeat(301)))],
  ])("the card-set reader refuses %s", (_name, doc) => {
    expect(() => CardSetProgressJson.readCardSet(doc)).toThrow(JsonFailure);
  });

  // The edge seen from inside: a Date reaches 8.64e15 ms to either side of 1970, and
  // MAX_SAFE_INTEGER is 2^53 - 1.
  it("the card-set reader keeps the last date and the largest exact id", () => {
    const set = CardSetProgressJson.readCardSet(document((d) => {
      d.createddate = -8.64e15;
      d.cardsetid = Number.MAX_SAFE_INTEGER;
    }));
    expect([set.createdDate?.getTime(), set.cardSetId]).toEqual([-8.64e15, Number.MAX_SAFE_INTEGER]);
  });

  it.each([
    ["a set id", { cardSetId: BEYOND }],
    ["a current card id", { currentCardId: BEYOND }],
    ["a card id in a list", { cardIds: [1, BEYOND] }],
    ["a correct id in a list", { correctIds: [-BEYOND] }],
  ])("the progress reader refuses %s of 2^53 + 2", (_name, record) => {
    expect(() => CardSetProgressJson.fromJson(record)).toThrow(JsonFailure);
  });

  // 9000000000000000 lies below 2^53, about 9.007e15, so it is an exact integer and only the date
  // range can rule it out. The cases mix texts and numbers because a row may carry either.
  it.each([
    ["a game result's time", () => SQLLiteUtil.gameResultReader.read({ cardSetId: "1", time: "9000000000000000" })],
    ["a game result's time of -1e300", () => SQLLiteUtil.gameResultReader.read({ cardSetId: "1", time: -1e300 })],
    ["a card set's creation date", () => SQLLiteUtil.cardsetReader.read({ cardSetId: "1", createdDate: "-8640000000000001" })],
    ["a card set's last update", () => SQLLiteUtil.cardsetReader.read({ cardSetId: "1", lastUpdate: 8.7e15 })],
    ["a progress row's date", () => SQLLiteUtil.cardsetProgressReader.read({ cardSetId: "1", date: "9000000000000000" })],
    ["a card set row's id of 2^53 + 2", () => SQLLiteUtil.cardsetReader.read({ cardSetId: String(BEYOND) })],
  ])("the row readers refuse %s outside the range", (_name, read) => {
    expect(read).toThrow(NumberFormatFailure);
  });
});

// Property tests of the card-set document and the progress records: what is written reads back the same, and
// any document, damaged or random, reads or fails with the reader's own JsonFailure.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Card } from "../../shared/Card";
import { CardSet } from "../../shared/CardSet";
import { JsonFailure } from "../sqllite/RowCodec";
import { CardSetProgressJson } from "./CardSetProgressJson";

/**
 * The fixed seed draws the same cases on every run, so a failure can be repeated.
 */
const RUNS = { seed: 20270101, numRuns: 3000 };

const text = fc.option(fc.string({ unit: "grapheme" }), { nil: null, freq: 5 });
/**
 * Covers negative ids as well, up to the largest size a number holds exactly; the reader refuses
 * anything beyond.
 */
const id = fc.maxSafeInteger();
const int = fc.integer();

const card = fc.record({
  front: text, back: text, frontHint: text, backHint: text, image: text, sound: text, type: int, index: int, box: int,
  result: text, choices: fc.option(fc.array(fc.string({ unit: "grapheme" }), { maxLength: 3 }), { nil: null }),
});

/**
 * Card ids are drawn unique because the document keys its cards by id, and a repeated one would be
 * lost in JSON.parse. The vote leaves out NaN and the infinities, which the writer replaces by 0,
 * and the creation time spans the whole range of dates.
 */
const cardSet = fc.record({
  title: text, description: text, username: text, userId: text, folderName: text, setId: id, folderId: id, categoryId: id,
  shared: int, created: fc.integer({ min: -8.64e15, max: 8.64e15 }), vote: fc.double({ noNaN: true, noDefaultInfinity: true }),
  votes: int, images: int, sounds: int, type: int, hasImage: fc.boolean(), hasSound: fc.boolean(), downloaded: fc.boolean(),
  cards: fc.uniqueArray(fc.tuple(id, card), { maxLength: 4, selector: ([cardId]) => cardId }),
}).map((v) => {
  const set = new CardSet(v.title, v.description, v.folderName, v.folderId, v.shared, v.vote, v.votes);
  set.setCardSetId(v.setId);
  set.setUsername(v.username);
  set.setUserId(v.userId);
  set.setCategoryId(v.categoryId);
  set.setCreatedDate(new Date(v.created));
  set.setImageCardNum(v.images);
  set.setSoundCardNum(v.sounds);
  set.setCardSetType(v.type);
  set.setHasImage(v.hasImage);
  set.setHasSound(v.hasSound);
  set.setDownloaded(v.downloaded);
  for (const [cardId, c] of v.cards) {
    // Both sides and both hints share one content type. The image goes to the front and the sound
    // to the back, so each kind of URL is drawn on one face.
    const made = new Card(c.front, c.type, c.back, c.type, v.setId, c.index, cardId);
    made.setFrontHint(c.frontHint, c.type);
    made.setBackHint(c.backHint, c.type);
    made.front.setImageUrl(c.image);
    made.back.setSoundUrl(c.sound);
    made.studyResult.setBoxNum(c.box);
    made.studyResult.setResult(c.result);
    if (c.choices) made.setMultiChoices(c.choices);
    set.cards.push(made);
  }
  return set;
});

/** Reads or fails with the reader's own failure; anything else is a fault. */
function readsOrFailsOwnFailure(read: () => unknown): void {
  try {
    read();
  } catch (error) {
    // A TypeError from an unguarded null, for instance, is thrown on and fails the property.
    if (!(error instanceof JsonFailure)) throw error;
  }
}

/** Replaces one member somewhere in a parsed document by any JSON value (or removes it). */
function damage(document: unknown, path: number[], replacement: unknown): unknown {
  // Each path number picks a member by its remainder: 7 among 5 members picks index 2, and the
  // next number goes on inside that member. A path that reaches a plain value or an empty
  // container early replaces it there.
  if (typeof document !== "object" || document === null || path.length === 0) return replacement;
  // Copies each level on the way down, so the document passed in stays as it was.
  const copy: Record<string, unknown> = Array.isArray(document) ? ([...document] as unknown as Record<string, unknown>) : { ...document };
  const keys = Object.keys(copy);
  if (keys.length === 0) return replacement;
  const key = keys[(path[0] as number) % keys.length] as string;
  // Removal happens only when the path ends here. If it stops early further down, the member stays
  // and holds undefined.
  if (path.length === 1 && replacement === undefined) delete copy[key];
  else copy[key] = damage(copy[key], path.slice(1), replacement);
  return copy;
}

/**
 * Besides random JSON, values picked to sit just past a limit or to have the wrong type: ids over
 * 2^53, a time 1 ms after the last date, numbers given as texts, and empty containers. Undefined
 * asks damage to remove the member.
 */
const odd = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom(undefined, null, -1e300, 1e300, 2 ** 53 + 2, -(2 ** 63), 8.64e15 + 1, "12", "-1e300", "9".repeat(30), [], {}),
);

describe("the card-set document, property-tested", () => {
  it("reads back what it writes, to the same text", () => {
    fc.assert(fc.property(cardSet, (set) => {
      const first = CardSetProgressJson.writeCardSet(set);
      const copy = CardSetProgressJson.readCardSet(JSON.parse(first));
      // Compares texts, not objects, since writing brings the card count and the image URLs of the
      // set up to date. The ids in the next line also show that the cards kept their order.
      expect(CardSetProgressJson.writeCardSet(copy)).toBe(first);
      expect(copy.cards.map((c) => c.cardId)).toEqual(set.cards.map((c) => c.cardId));
    }), RUNS);
  });

  it("reads a damaged or random document or fails with its own failure", () => {
    // Two sources: written documents with one change, which can get deep into the reader, and
    // arbitrary JSON, which tests its first checks.
    const documents = fc.oneof(
      fc.tuple(cardSet, fc.array(fc.nat(), { minLength: 1, maxLength: 4 }), odd)
        .map(([set, path, replacement]) => damage(JSON.parse(CardSetProgressJson.writeCardSet(set)), path, replacement)),
      fc.jsonValue({ maxDepth: 3 }),
    );
    // The expectations sit inside the guarded call on purpose: a failed one is no JsonFailure, so
    // it is thrown on and still fails the property.
    fc.assert(fc.property(documents, (document) => readsOrFailsOwnFailure(() => {
      // A set that reads is a sound one: a real date and ids a number holds exactly.
      const set = CardSetProgressJson.readCardSet(document);
      expect(Number.isNaN(set.createdDate?.getTime())).toBe(false);
      const ids = [set.cardSetId, set.folderId, set.categoryId, ...set.cards.flatMap((c) => [c.cardId, c.front.cardId, c.back.cardId])];
      expect(ids.filter((v) => !Number.isSafeInteger(v))).toEqual([]);
    })), RUNS);
  });
});

describe("the progress records, property-tested", () => {
  const record = fc.record({
    cardIds: fc.option(fc.array(fc.option(id, { nil: null }), { maxLength: 4 }), { nil: null }),
    cardSetId: id, currentCardId: id, currentTotalTime: id, gameType: int, score: int,
    correctIds: fc.option(fc.array(fc.option(id, { nil: null }), { maxLength: 4 }), { nil: null }),
    incorrectIds: fc.option(fc.array(fc.option(id, { nil: null }), { maxLength: 4 }), { nil: null }),
    progress: text, userId: text,
  });

  it("reads back every member of a record", () => {
    fc.assert(fc.property(record, (members) => {
      // Members the record does not draw must equal those of a new instance, so the reader may not
      // set anything beyond what it was given. Spreading both sides compares plain objects.
      expect({ ...CardSetProgressJson.fromJson(JSON.parse(JSON.stringify(members))) }).toEqual({ ...new CardSetProgressJson(), ...members });
    }), RUNS);
  });

  it("reads a damaged or random record or fails with its own failure; an old file's records never fail", () => {
    const records = fc.oneof(
      fc.tuple(record, fc.array(fc.nat(), { minLength: 1, maxLength: 3 }), odd).map(([r, path, replacement]) => damage(r, path, replacement)),
      fc.jsonValue({ maxDepth: 3 }),
    );
    fc.assert(fc.property(records, (value) => {
      readsOrFailsOwnFailure(() => CardSetProgressJson.fromJson(value));
      // Called outside the guard, so any exception at all fails the property. The same value
      // stands under two keys.
      CardSetProgressJson.readProgressRecords({ progress1: value, progress4: value });
    }), RUNS);
  });

  it("reads a random download list or fails with its own failure", () => {
    // Plain random text exercises the parse failure; random JSON wrapped as "downloads" gets past
    // it to the checks of the array and its entries.
    fc.assert(fc.property(fc.oneof(fc.string(), fc.jsonValue().map((v) => JSON.stringify({ downloads: v }))), (list) => {
      readsOrFailsOwnFailure(() => CardSetProgressJson.readDownloadList(list));
    }), RUNS);
  });
});

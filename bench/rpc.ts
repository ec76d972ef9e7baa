// A reply holding a 2,000-card set: our stream's encode and decode, against JSON.stringify of the same
// records and JSON.parse followed by building the same CardSet and Card instances, side by side in one
// run. Prints the ratio; asserts nothing.
import { ResponseReader } from "../src/platform/rpc/ResponseReader";
import { ResponseWriter } from "../src/platform/rpc/ResponseWriter";
import { serviceTypes } from "../src/shared/RemoteServices";
import { Card } from "../src/shared/Card";
import { CardSet } from "../src/shared/CardSet";
import type { Face } from "../src/shared/Face";

const CARDS = 2000;
const ROUNDS = 25;
/**
 * Both directions in ours use this one registry, so the reader resolves types from the same table
 * the writer used.
 */
const registry = serviceTypes("CardSetService", "server");

/**
 * Card i gets box 1 + (i % 5), so boxes run 1 to 5 and start over at i = 5, and its due date lies
 * i seconds after the first. The set id exceeds a signed 32-bit integer and the card ids an
 * unsigned one, so the encoding has to carry wide numbers.
 */
function bigSet(): CardSet {
  const set = new CardSet("Two thousand cards", "bench", "Folder", 5, 1, 4.5, 10);
  set.cardSetId = 3_000_000_000;
  const cards: Card[] = [];
  for (let i = 0; i < CARDS; i++) {
    const card = new Card(`front ${i} — ünïcode`, 1, `back ${i} | with a bar`, 1, 3_000_000_000, i + 1, 5_000_000_000 + i);
    card.studyResult.boxNum = 1 + (i % 5);
    card.studyResult.expiredDate = new Date(1_800_000_000_000 + i * 1000);
    cards.push(card);
  }
  set.setCards(cards);
  return set;
}

/**
 * Returns the decoded card count, which time checks against CARDS.
 */
function ours(set: CardSet): number {
  const w = new ResponseWriter(registry);
  w.writeObject(set);
  const text = w.toResponse();
  const back = new ResponseReader(registry, text).readObject() as CardSet;
  return back.cards.length;
}

type FaceJson = Pick<Face, "cardId" | "content" | "contentType" | "faceType" | "imageUrl" | "langCode" | "soundUrl" | "videoUrl">;

/**
 * Copies exactly the fields of FaceJson, none of them revived as a date, so fillFace can assign
 * them straight back.
 */
const faceJson = (f: Face): FaceJson => ({ cardId: f.cardId, content: f.content, contentType: f.contentType, faceType: f.faceType,
  imageUrl: f.imageUrl, langCode: f.langCode, soundUrl: f.soundUrl, videoUrl: f.videoUrl });

function fillFace(f: Face, j: FaceJson): void {
  Object.assign(f, j);
}

/** The bare work: the same records as JSON and back into the same instances. */
function bare(set: CardSet): number {
  // Spreading takes own enumerable properties only. The two fields blanked here are dropped again
  // after parsing, so the rebuilt set keeps what its constructor gave it.
  const text = JSON.stringify({
    ...set, cards: set.cards.map((c) => ({ ...c, front: faceJson(c.front), back: faceJson(c.back), frontHint: faceJson(c.frontHint), backHint: faceJson(c.backHint) })),
    progressByGameType: [], parameters: null,
  });
  const parsed = JSON.parse(text) as Record<string, unknown> & { cards: (Record<string, unknown> & { front: FaceJson; back: FaceJson; frontHint: FaceJson; backHint: FaceJson; studyResult: Record<string, unknown> })[] };
  const back = new CardSet();
  // JSON turns dates into strings, so they are held out of rest and revived one by one.
  const { cards, createdDate, expiredDate, extra1, progressByGameType: _p, parameters: _q, ...rest } = parsed;
  Object.assign(back, rest);
  // The null test matters: new Date(null) would give the 1970 epoch instead of no date.
  back.createdDate = createdDate === null ? null : new Date(createdDate as string);
  back.expiredDate = expiredDate === null ? null : new Date(expiredDate as string);
  back.extra1 = extra1 === null ? null : new Date(extra1 as string);
  back.cards = cards.map((c) => {
    const card = new Card();
    // The faces and the study result are held out of fields; otherwise Object.assign would replace
    // the card's own instances with plain parsed objects.
    const { front, back: b, frontHint, backHint, studyResult, extra5, ...fields } = c;
    Object.assign(card, fields);
    card.extra5 = extra5 === null ? null : new Date(extra5 as string);
    fillFace(card.front, front);
    fillFace(card.back, b);
    fillFace(card.frontHint, frontHint);
    fillFace(card.backHint, backHint);
    const { expiredDate: due, firstReviewDate, cardSetExpiredDate, ...result } = studyResult;
    Object.assign(card.studyResult, result);
    card.studyResult.expiredDate = due === null ? null : new Date(due as string);
    card.studyResult.firstReviewDate = firstReviewDate === null ? null : new Date(firstReviewDate as string);
    card.studyResult.cardSetExpiredDate = cardSetExpiredDate === null ? null : new Date(cardSetExpiredDate as string);
    return card;
  });
  return back.cards.length;
}

/**
 * The work must be synchronous: a returned promise would never equal CARDS and would throw.
 */
function time(work: () => number): number {
  const start = performance.now();
  if (work() !== CARDS) throw new Error("wrong card count");
  return performance.now() - start;
}

/**
 * Sorts a copy, leaving the caller's array in order. With 25 values it picks index 12, the true
 * middle; an even count would give the upper of the two middle values.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const set = bigSet();
// Untimed passes let the engine compile both paths before measuring.
for (let i = 0; i < 3; i++) { ours(set); bare(set); }
const oursMs: number[] = [];
const bareMs: number[] = [];
for (let i = 0; i < ROUNDS; i++) {
  // Timing both sides within each round spreads any drift in machine speed over both medians.
  oursMs.push(time(() => ours(set)));
  bareMs.push(time(() => bare(set)));
}
const o = median(oursMs);
const b = median(bareMs);
console.log(`stream encode+decode of ${CARDS} cards: ${o.toFixed(1)} ms; JSON and building the records: ${b.toFixed(1)} ms`);
console.log(`ratio ${(o / b).toFixed(2)} (target at most 3)`);

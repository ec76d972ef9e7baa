// Property tests of the remote-call stream with the app's own records: random values written by each side read
// back equal, and any damaged or random body either reads or fails with the stream's own errors.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { IncompatibleRemoteServiceException } from "../platform/rpc/IncompatibleRemoteServiceException";
import { RequestReader } from "../platform/rpc/RequestReader";
import { RequestWriter } from "../platform/rpc/RequestWriter";
import { parseResponse } from "../platform/rpc/ResponseParser";
import { ResponseReader } from "../platform/rpc/ResponseReader";
import { ResponseWriter } from "../platform/rpc/ResponseWriter";
import { RpcTypeRegistry } from "../platform/rpc/RpcTypeRegistry";
import { SerializationError } from "../platform/rpc/SerializationError";
import type { RpcReader } from "../platform/rpc/types";
import { Wire } from "../platform/rpc/Wire";
import { Activity } from "./Activity";
import { Card } from "./Card";
import { CardResult } from "./CardResult";
import { CardSet } from "./CardSet";
import { CardSetProgress } from "./CardSetProgress";
import { Comment } from "./Comment";
import { Folder } from "./Folder";
import { GameResult } from "./GameResult";
import { LoginInfo } from "./LoginInfo";
import { NotificationMsg } from "./NotificationMsg";
import { registerSharedTypes } from "./SharedTypes";
import { StudyResult } from "./StudyResult";

/**
 * The fixed seed makes each run draw the same values, so a failing case comes up again on the next
 * run.
 */
const RUNS = { seed: 20270101, numRuns: 3000 };

/**
 * One registry serves writers and readers alike; it is registered with send on because these tests
 * write the records as well as read them.
 */
const registry = new RpcTypeRegistry();
registerSharedTypes(registry, { send: true });

type AnyRecord = new () => object;
const RECORDS: AnyRecord[] = [Activity, Card, CardResult, CardSet, CardSetProgress, Comment, Folder, GameResult, LoginInfo,
  NotificationMsg, StudyResult];

/** A record of one of the app's kinds with its plain fields (texts, small whole numbers, flags) set at random. */
const record: fc.Arbitrary<object> = fc
  .tuple(fc.constantFrom(...RECORDS), fc.array(fc.oneof(fc.string({ unit: "grapheme" }), fc.integer({ min: -1000, max: 1000 }), fc.boolean()), { minLength: 64, maxLength: 64 }))
  .map(([Type, pool]) => {
    // The no-argument constructor gives the record its defaults, and those defaults decide below
    // which fields may be changed.
    const instance = new Type() as Record<string, unknown>;
    Object.keys(instance).forEach((key, at) => {
      const current = instance[key];
      // The pool holds 64 values, so a field at position 64 would take value 0 again instead of
      // undefined.
      const next = pool[at % pool.length];
      // A field changes only when the drawn value has the same typeof as its default. Fields that
      // hold null, dates, lists or other records therefore keep their defaults, and so does a
      // number whose default is a fraction, since the pool has whole numbers only.
      if (typeof current === typeof next && (typeof current !== "number" || Number.isInteger(current))) instance[key] = next;
    });
    return instance;
  });

/** Values that travel untyped (numbers only inside records: a bare one has no declared kind). */
const { value } = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: "small" },
    fc.constant(null),
    fc.string({ unit: "grapheme" }),
    fc.boolean(),
    fc.date({ noInvalidDate: true }),
    record,
    fc.array(tie("value"), { maxLength: 4 }),
  ),
}));

/**
 * Writes the same values through both writers. The result is a pair whose order the tests rely on:
 * the request text at index 0, the reply text at index 1.
 */
function bothWays(values: readonly unknown[]): [string, string] {
  const request = new RequestWriter(registry, "http://h/", "P");
  const response = new ResponseWriter(registry);
  for (const v of values) {
    request.writeObject(v);
    response.writeObject(v);
  }
  return [request.toString(), response.toResponse()];
}

/** Reads `count` values; the only failures allowed are the stream's own. */
function readsOrFailsOwnErrors(reader: () => RpcReader, count: number): void {
  // The reader is made inside the try, because a damaged body can already fail while the
  // constructor takes it apart. Any error of another class is thrown on and fails the property.
  try {
    const r = reader();
    for (let i = 0; i < count; i++) r.readObject();
  } catch (error) {
    if (!(error instanceof SerializationError || error instanceof IncompatibleRemoteServiceException)) throw error;
  }
}

/**
 * A position of any size, the kind of change (0 replaces, 1 removes, anything else inserts) and
 * the piece to put in, which a removal ignores.
 */
type Edit<T> = [at: number, kind: number, piece: T];

/**
 * Works on a copy and applies the changes one after another, so a later position refers to the
 * list as the earlier changes left it.
 */
function applyEdits<T>(list: readonly T[], changes: readonly Edit<T>[]): T[] {
  const out = [...list];
  for (const [at, kind, piece] of changes) {
    // The extra 1 allows the place just past the end and avoids a remainder by zero on an empty
    // list. With three items, position 7 gives 7 % 4 = 3: a replacement there appends and a
    // removal does nothing.
    const i = at % (out.length + 1);
    if (kind === 0) out.splice(i, 1, piece);
    else if (kind === 1) out.splice(i, 1);
    else out.splice(i, 0, piece);
  }
  return out;
}

/**
 * The count travels with the bodies because the reading side has to be told how many values to ask
 * for.
 */
const written = fc.array(value, { minLength: 1, maxLength: 3 }).map((values) => ({ count: values.length, bodies: bothWays(values) }));

/** Replaced, removed or added tokens: references, counts, string indexes, longs. */
const tokenEdits = fc.array(
  fc.tuple(fc.nat(), fc.nat({ max: 2 }), fc.oneof(fc.integer({ min: -6, max: 12 }), fc.constantFrom<number | string>("", "A", "q", "P__________", "x", 0.5))),
  { minLength: 1, maxLength: 3 },
);

/** Replaced, removed or added characters. */
const characterEdits = fc.array(
  fc.tuple(fc.nat(), fc.nat({ max: 2 }), fc.constantFrom(..."0123456789|,[]\"'-.\\+eE".split(""), "concat(", "NaN", "[].concat(")),
  { minLength: 1, maxLength: 4 },
);

describe("the stream, property-tested", () => {
  it("reads back equal what either side writes", () => {
    const texts = fc.array(fc.option(fc.string({ unit: "grapheme" }), { nil: null }), { maxLength: 5 });
    const longs = fc.array(fc.option(fc.maxSafeInteger(), { nil: null }), { maxLength: 5 });
    fc.assert(
      fc.property(fc.array(value, { maxLength: 5 }), texts, longs, (values, someTexts, someLongs) => {
        const request = new RequestWriter(registry, "http://h/", "P");
        const response = new ResponseWriter(registry);
        // Both writers get untyped values first and the two typed lists after them; the reads
        // below follow the same order, as the stream is read in the order of writing.
        for (const w of [request, response]) {
          for (const v of values) w.writeObject(v);
          w.writeList(someTexts, Wire.string);
          w.writeList(someLongs, Wire.long);
        }
        for (const r of [new RequestReader(registry, request.toString()), new ResponseReader(registry, response.toResponse())]) {
          // The map is used for its calls: one untyped read for each value written, collected in
          // order.
          expect(values.map(() => r.readObject())).toEqual(values);
          expect(r.readList(Wire.string)).toEqual(someTexts);
          expect(r.readList(Wire.long)).toEqual(someLongs);
        }
      }),
      RUNS,
    );
  });

  it("the reply reader reads a damaged or random reply or fails with its own error", () => {
    const replies = fc.oneof(
      fc.tuple(written, characterEdits).map(([w, edits]) => ({ count: w.count, body: applyEdits(w.bodies[1].split(""), edits).join("") })),
      fc.tuple(written, tokenEdits).map(([w, edits]) => {
        // The last three items of the reply are set aside and put back unchanged, so these edits
        // damage the value tokens and leave the end of the reply whole.
        const items = parseResponse(w.bodies[1]).items as (number | string)[];
        const values = applyEdits<number | string | unknown>(items.slice(0, -3), edits);
        return { count: w.count, body: "//OK" + JSON.stringify([...values, ...items.slice(-3)]) };
      }),
      fc.string().map((text) => ({ count: 1, body: "//OK" + text })),
    );
    fc.assert(fc.property(replies, ({ count, body }) => readsOrFailsOwnErrors(() => new ResponseReader(registry, body), count)), RUNS);
  });

  it("the request reader reads a damaged or random request or fails with its own error", () => {
    const requests = fc.oneof(
      fc.tuple(written, characterEdits).map(([w, edits]) => ({ count: w.count, body: applyEdits(w.bodies[0].split(""), edits).join("") })),
      fc.tuple(written, tokenEdits).map(([w, edits]) => {
        const tokens = w.bodies[0].split("|");
        // The third token counts the strings that follow it. With a count of 12 the head is 3 + 12
        // + 2 = 17 tokens: the opening three, the strings and two more. Keeping it whole aims the
        // edits at the values.
        const head = tokens.slice(0, 3 + Number(tokens[2]) + 2);
        // Splitting leaves an empty piece after the closing bar. It is cut off here and added
        // again in the join, so the body still ends with a bar. Pieces become text because request
        // tokens are text.
        const values = applyEdits<string>(tokens.slice(head.length, -1), edits.map(([a, k, p]) => [a, k, String(p)]));
        return { count: w.count, body: [...head, ...values, ""].join("|") };
      }),
      fc.string().map((text) => ({ count: 1, body: "7|0|" + text })),
    );
    fc.assert(fc.property(requests, ({ count, body }) => readsOrFailsOwnErrors(() => new RequestReader(registry, body), count)), RUNS);
  });
});

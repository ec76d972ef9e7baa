/*
 * Checks the limits of the stream code in both directions: how deeply replies and objects may
 * nest, and how nulls travel inside lists and maps. Values are written by the request and response
 * writers and read back by the matching readers, each with a fresh registry, so nothing but the
 * text passes between the two sides. Input that goes too deep must end in a SerializationError,
 * not in a stack overflow.
 */
import { describe, expect, it } from "vitest";
import type { RpcReader, RpcWriter } from "./types";
import { Wire } from "./Wire";
import { RpcTypeRegistry } from "./RpcTypeRegistry";
import { RequestWriter } from "./RequestWriter";
import { RequestReader } from "./RequestReader";
import { ResponseWriter } from "./ResponseWriter";
import { ResponseReader } from "./ResponseReader";
import { SerializationError } from "./SerializationError";

class Tag {
  name: string | null = null;
  static newForRpc(_r: RpcReader): Tag {
    return new Tag();
  }
  /**
   * Must read what writeRpcFields writes, in the same order.
   */
  static readRpcFields(r: RpcReader, o: Tag): void {
    o.name = r.readString();
  }
  static writeRpcFields(w: RpcWriter, o: Tag): void {
    w.writeString(o.name);
  }
}

function registry(): RpcTypeRegistry {
  const r = new RpcTypeRegistry();
  // `send` is needed because the writers refuse a record type that is registered for receiving
  // only.
  r.registerRecord("test.Tag", "1", Tag, { send: true });
  return r;
}

/** Writes on each side and reads back on the other. */
function bothWays(write: (w: RpcWriter) => void): RpcReader[] {
  const request = new RequestWriter(registry(), "http://h/", "P");
  write(request);
  const response = new ResponseWriter(registry());
  write(response);
  return [new RequestReader(registry(), request.toString()), new ResponseReader(registry(), response.toResponse())];
}

/**
 * Wraps null in the given number of lists: a depth of 2 gives [[null]]. The null opens no level,
 * so `depth` is exactly what the writers count.
 */
function nestedLists(depth: number): unknown {
  let value: unknown = null;
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

describe("nesting bounds", () => {
  it.each([
    ["a chain of 5,900 nested .concat(", `//OK${"[].concat(".repeat(5900)}[[],0,7]${")".repeat(5900)}`],
    ["a chain of 65 nested .concat(", `//OK${"[].concat(".repeat(65)}[[],0,7]${")".repeat(65)}`],
  ])("the reply reader refuses %s with its own error", (_name, body) => {
    expect(() => new ResponseReader(registry(), body)).toThrow(SerializationError);
  });

  it("the reply reader still joins a shallow chain of .concat(", () => {
    // The joined tokens are 1, 2, 3 before the string table, and a reply is read from its end,
    // hence 3, 2, 1.
    const r = new ResponseReader(registry(), `//OK[].concat([1].concat([2]),[3]).concat([[],0,7])`);
    expect([r.readInt(), r.readInt(), r.readInt()]).toEqual([3, 2, 1]);
  });

  // 401 is the first depth past the limit, while 2500 lies far beyond it.
  it.each([401, 2500])("both writers refuse %i nested objects with the stream's error", (depth) => {
    const value = nestedLists(depth);
    expect(() => new RequestWriter(registry(), "h", "P").writeObject(value)).toThrow(SerializationError);
    expect(() => new ResponseWriter(registry()).writeObject(value)).toThrow(SerializationError);
  });

  it("400 nested objects, the readers' bound, go through both ways", () => {
    // Also shows that writers and readers agree on the bound to the level.
    for (const reader of bothWays((w) => w.writeObject(nestedLists(400)))) expect(reader.readObject()).toEqual(nestedLists(400));
  });
});

describe("nulls inside lists and maps", () => {
  const tag = Object.assign(new Tag(), { name: "t" });
  it.each([
    ["strings", [null, "a"], Wire.string],
    ["boxed longs", [1, null], Wire.long],
    ["boxed ints", [null], Wire.int],
    ["boxed doubles", [null, 0.5], Wire.double],
    ["dates", [new Date(5), null], Wire.date],
    ["records", [tag, null], Wire.record(Tag)],
  ] as const)("a list of %s with a null reads back on both sides", (_name, list, element) => {
    // The cast gives the differently typed rows one common type; the real element type is still
    // used at run time.
    for (const reader of bothWays((w) => w.writeList(list as readonly unknown[], element as typeof Wire.any))) {
      expect(reader.readList(element as typeof Wire.any)).toEqual(list);
    }
  });

  it("a map with a null value reads back on both sides", () => {
    // The 2 is declared a Long on both sides, while the null has no kind to compare and passes.
    const map = new Map<string, number | null>([["a", null], ["b", 2]]);
    for (const reader of bothWays((w) => w.writeMap(map, Wire.string, Wire.long))) {
      expect(reader.readMap(Wire.string, Wire.long)).toEqual(map);
    }
  });
});

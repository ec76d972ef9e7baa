/*
 * Pins down the stream format and its behaviour from end to end. Most tests write values with a
 * request or response writer and read the text back with the matching reader, so a mismatch in
 * order, counting or boxing between the two halves shows up as a wrong value or an error. Others
 * compare exact text, or feed handwritten replies and requests to the readers to see them fail
 * with the right kind of exception. The Node record supplies cycles, shared lists and untyped
 * maps.
 */
import { describe, expect, it } from "vitest";
import type { RpcReader, RpcWriter } from "./types";
import { Wire } from "./Wire";
import { RpcTypeRegistry, markRpcArray } from "./RpcTypeRegistry";
import { RequestWriter, escapeRequestString } from "./RequestWriter";
import { RequestReader } from "./RequestReader";
import { ResponseWriter } from "./ResponseWriter";
import { ResponseReader } from "./ResponseReader";
import { SerializationError } from "./SerializationError";
import { IncompatibleRemoteServiceException } from "./IncompatibleRemoteServiceException";

// A small record that points at another of its kind, so cycles and back-references can be shown.
class Node {
  id = 0;
  label: string | null = null;
  next: Node | null = null;
  ids: number[] = [];
  extra: Map<unknown, unknown> | null = null;

  static newForRpc(_r: RpcReader): Node {
    return new Node();
  }

  /**
   * Fields carry no names in the stream, so the order here must be the order of writeRpcFields.
   */
  static readRpcFields(r: RpcReader, o: Node): void {
    o.id = r.readLong();
    o.label = r.readString();
    o.next = r.readRecord(Node);
    // A null list becomes an empty one, which keeps `ids` usable without a null check.
    o.ids = r.readList(Wire.long) ?? [];
    o.extra = r.readMap(Wire.any, Wire.any);
  }

  static writeRpcFields(w: RpcWriter, o: Node): void {
    w.writeLong(o.id);
    w.writeString(o.label);
    w.writeObject(o.next);
    // Sent as an object, so a list shared by two nodes is written once and referred to the second
    // time.
    w.writeList(o.ids, Wire.long);
    w.writeMap(o.extra, Wire.any, Wire.any);
  }

  static newArrayForRpc(r: RpcReader): (Node | null)[] {
    // The count is checked against the tokens left before the array is allocated. Elements are
    // read later, in readRpcArray, once the array has its place among the objects and can be
    // referred to.
    return new Array<Node | null>(r.readCount()).fill(null);
  }

  static readRpcArray(r: RpcReader, a: (Node | null)[]): void {
    for (let i = 0; i < a.length; i++) a[i] = r.readRecord(Node);
  }

  static writeRpcArray(w: RpcWriter, a: readonly (Node | null)[]): void {
    // The plain int that newArrayForRpc takes back with readCount.
    w.writeInt(a.length);
    for (const n of a) w.writeObject(n);
  }
}

/**
 * With `send` false the types are known but may only be received, which the refusal test below
 * relies on.
 */
function registry(send = true): RpcTypeRegistry {
  const r = new RpcTypeRegistry();
  r.registerRecord("test.Node", "123", Node, { send });
  r.registerArray("[Ltest.Node;", "456", Node, { send });
  return r;
}

function node(id: number, label: string | null): Node {
  const n = new Node();
  n.id = id;
  n.label = label;
  return n;
}

/** Writes values on one side and reads them on the other, in both directions. */
function roundTrips(write: (w: RpcWriter) => void, read: (r: RpcReader) => void): void {
  // Each writer and reader gets its own registry, so the text is the one thing the two sides
  // share.
  const req = new RequestWriter(registry(), "http://h/", "P");
  write(req);
  read(new RequestReader(registry(), req.toString()));
  const res = new ResponseWriter(registry());
  write(res);
  read(new ResponseReader(registry(), res.toResponse()));
}

describe("request form", () => {
  it("writes the header, string table and tokens exactly", () => {
    const w = new RequestWriter(registry(), "http://h/", "POLICY");
    w.writeCall("test.Service", "put", ["I", "J", "test.Node/123"]);
    w.writeInt(-5);
    w.writeLong(-1);
    const a = node(1, "a|b");
    // A node that is its own successor gives the shortest possible cycle.
    a.next = a;
    w.writeObject(a);
    // After the nine strings, 1 to 4 name base, policy, service and method, then come three
    // parameter types: 5, 6 and 7. The node starts with its signature, 7 again, then its id and
    // label 8. The -1 is `next` pointing at the first object, 9 and 0 are an empty list, and the
    // last 0 is the null map.
    expect(w.toString()).toBe(
      "7|0|9|http://h/|POLICY|test.Service|put|I|J|test.Node/123|a\\!b|java.util.ArrayList/4159755760|" +
        "1|2|3|4|3|5|6|7|-5|P__________|7|B|8|-1|9|0|0|",
    );
  });

  // The separator must not appear raw inside a text, or the reader would split it there. A
  // complete surrogate pair is left as it is; a lone half is written as an escape.
  it.each([
    ["a|b", "a\\!b"], ["back\\slash", "back\\\\slash"], ["nul\u0000", "nul\\0"], ["tab\t", "tab\\u0009"],
    ["é中😀", "é中😀"], ["lone\ud800", "lone\\uD800"],
  ])("escapes %j as %j", (text, escaped) => {
    expect(escapeRequestString(text)).toBe(escaped);
  });

  it("reads back the call header and parameters", () => {
    const w = new RequestWriter(registry(), "http://h/", "POLICY");
    w.writeCall("test.Service", "put", ["java.lang.String/2004016611", "Z", "J", "java.lang.Long/4227064769"]);
    w.writeParameter("java.lang.String/2004016611", "x");
    w.writeParameter("Z", true);
    w.writeParameter("J", 42);
    w.writeParameter("java.lang.Long/4227064769", null);
    // a declared String is a bare string index; a declared Long an object (null here)
    expect(w.toString()).toBe("7|0|9|http://h/|POLICY|test.Service|put|java.lang.String/2004016611|Z|J|" +
      "java.lang.Long/4227064769|x|1|2|3|4|4|5|6|7|8|9|1|q|0|");
    const r = new RequestReader(registry(), w.toString());
    expect([r.moduleBase, r.policyName]).toEqual(["http://h/", "POLICY"]);
    const header = r.readCallHeader();
    expect(header.methodName).toBe("put");
    // Parameters have no markers of their own, so they have to be read in header order, each by
    // its declared type.
    expect(header.parameterTypes.map((t) => r.readParameter(t))).toEqual(["x", true, 42, null]);
  });
});

describe("both directions", () => {
  it("carry every primitive kind, texts and null", () => {
    const texts = ["", "a|b\\c", "\u0000\u2028\"'", "Tiếng Việt 中文 😀", null];
    roundTrips(
      (w) => {
        // Mostly the outermost values of each range, where a check that is off by one would refuse
        // them.
        w.writeBoolean(true); w.writeBoolean(false); w.writeByte(-128); w.writeChar(65535); w.writeShort(-32768);
        w.writeInt(2147483647); w.writeLong(-Number.MAX_SAFE_INTEGER); w.writeLong(123456789012345);
        // 1.5 is exact in 32 bits, so rounding to a float leaves it unchanged and the comparison
        // can be strict.
        w.writeFloat(1.5); w.writeDouble(-0.1); w.writeDouble(NaN); w.writeDouble(-Infinity);
        for (const t of texts) w.writeString(t);
      },
      (r) => {
        expect([r.readBoolean(), r.readBoolean(), r.readByte(), r.readChar(), r.readShort(), r.readInt()])
          .toEqual([true, false, -128, 65535, -32768, 2147483647]);
        expect([r.readLong(), r.readLong()]).toEqual([-Number.MAX_SAFE_INTEGER, 123456789012345]);
        // toEqual treats NaN as equal to NaN, which === would not.
        expect([r.readFloat(), r.readDouble(), r.readDouble(), r.readDouble()]).toEqual([1.5, -0.1, NaN, -Infinity]);
        expect(texts.map(() => r.readString())).toEqual(texts);
      },
    );
  });

  it("carry boxed values, dates, lists, maps and arrays", () => {
    const when = new Date(1700000000123);
    roundTrips(
      (w) => {
        w.writeLongObject(-7); w.writeIntObject(3); w.writeDoubleObject(2.5); w.writeBooleanObject(false);
        w.writeLongObject(null); w.writeDate(when); w.writeObject("text as object");
        // 2 ** 40 does not fit 32 bits, so it would fail if the elements were boxed as Integers.
        w.writeList([1, 2, 2 ** 40], Wire.long);
        w.writeMap(new Map([[1, "one"], [2, "two"]]), Wire.int, Wire.string);
        // The mark makes this travel as the registered array type; an unmarked array would go as a
        // list.
        w.writeObject(markRpcArray([node(1, "x"), null], "[Ltest.Node;"));
      },
      (r) => {
        expect([r.readLongObject(), r.readIntObject(), r.readDoubleObject(), r.readBooleanObject(), r.readLongObject()])
          .toEqual([-7, 3, 2.5, false, null]);
        expect(r.readDate()).toEqual(when);
        expect(r.readObject()).toBe("text as object");
        expect(r.readList(Wire.long)).toEqual([1, 2, 2 ** 40]);
        expect(r.readMap(Wire.int, Wire.string)).toEqual(new Map([[1, "one"], [2, "two"]]));
        const array = r.readObject() as (Node | null)[];
        expect(array).toHaveLength(2);
        expect(array[0]?.label).toBe("x");
        expect(array[1]).toBeNull();
      },
    );
  });

  it("keep shared objects shared and cycles closed", () => {
    // Two nodes pointing at each other and holding the same list, so one graph has both a cycle
    // and a shared object.
    const a = node(1, "a");
    const b = node(2, "b");
    a.next = b;
    b.next = a;
    const shared = [5, 6];
    a.ids = shared;
    b.ids = shared;
    // Node b is already written in full as the successor of a, so the second call puts down
    // nothing but the reference -2.
    roundTrips(
      (w) => { w.writeObject(a); w.writeObject(b); },
      (r) => {
        const ra = r.readRecord(Node)!;
        const rb = r.readRecord(Node)!;
        // toBe compares identity: an equal copy of the node or of the list would not do.
        expect(ra.next).toBe(rb);
        expect(rb.next).toBe(ra);
        expect(ra.ids).toBe(rb.ids);
        expect(ra.ids).toEqual([5, 6]);
      },
    );
  });

  it("send untyped values back with the number kinds they arrived with", () => {
    const server = new ResponseWriter(registry());
    const n = node(1, null);
    n.extra = new Map<unknown, unknown>([["k", [1, 2]]]);
    // The server's map holds an Integer key, a Long list and a Double; the client cannot tell them apart.
    server.writeMap(new Map<unknown, unknown>([[7, 8]]), Wire.int, Wire.long);
    server.writeList([1.5], Wire.double);
    const fromServer = new ResponseReader(registry(), server.toResponse());
    // Read as Wire.any, the numbers look alike to the client; their kinds are remembered beside
    // the map and the list.
    const map = fromServer.readMap(Wire.any, Wire.any)!;
    const list = fromServer.readList(Wire.any)!;

    const client = new RequestWriter(registry(), "m", "p");
    // The very map that was read has to be passed on, because the kinds are kept under that
    // object. A copy would have none, and its numbers would be refused.
    client.writeMap(map, Wire.any, Wire.any);
    client.writeList(list, Wire.any);
    const back = new RequestReader(registry(), client.toString());
    // These typed reads are the real check: had 7 come back as a Long or 8 as an Integer, readMap
    // would throw.
    expect(back.readMap(Wire.int, Wire.long)).toEqual(new Map([[7, 8]]));
    expect(back.readList(Wire.double)).toEqual([1.5]);
  });

  it("refuse a number whose kind nobody declared", () => {
    const w = new RequestWriter(registry(), "m", "p");
    // The array was made here, so no kind was remembered, and Wire.any states no preference.
    // Wire.anyPreferLong supplies "long" and the same list goes through.
    expect(() => w.writeList([1], Wire.any)).toThrow(/no declared kind/);
    expect(() => w.writeList([1], Wire.anyPreferLong)).not.toThrow();
  });

  it("refuse records the service only receives and unregistered classes", () => {
    expect(() => new RequestWriter(registry(false), "m", "p").writeObject(node(1, "x"))).toThrow(/received only/);
    const bare = new RpcTypeRegistry();
    // Only the record is registered, not its array type, so the marked array below is refused even
    // though it is empty.
    bare.registerRecord("test.Node", "123", Node);
    expect(() => new RequestWriter(bare, "m", "p").writeObject(markRpcArray([], "[Ltest.Node;"))).toThrow(/not registered/);
    class Stranger {}
    expect(() => new RequestWriter(registry(), "m", "p").writeObject(new Stranger())).toThrow(/not registered/);
  });
});

describe("replies", () => {
  const reg = registry();

  it("read a void answer and the JavaScript forms servers use", () => {
    expect(new ResponseReader(reg, "//OK[[],0,7]").failure).toBe(false);
    // longs quoted either way, a joined array, a joined string, \x escapes and bare NaN
    const r = new ResponseReader(reg, `//OK[NaN,'B',"P__________"].concat([1,2,["a\\x7c"+'b',"c"],0,7])`);
    // Tokens are taken from the end, just before the string table: 2 is "c", 1 is the joined
    // "a|b", then the two longs, and NaN last.
    expect(r.readString()).toBe("c");
    expect(r.readString()).toBe("a|b");
    expect(r.readLong()).toBe(-1);
    expect(r.readLong()).toBe(1);
    expect(r.readDouble()).toBeNaN();
    // a reply long enough to be split joins several arrays in one call
    const split = new ResponseReader(reg, `//OK[3].concat([2],[1]).concat([[],0,7])`);
    // The joined array is 3, 2, 1 and is read backwards.
    expect([split.readInt(), split.readInt(), split.readInt()]).toEqual([1, 2, 3]);
  });

  it("carry the out-of-date answer from the server side", () => {
    const w = new ResponseWriter(reg);
    w.writeObject(new IncompatibleRemoteServiceException("policy P is unknown"));
    // The argument marks the reply as a failure, which shows in the text as the //EX prefix
    // instead of //OK.
    const body = w.toResponse(true);
    // Written as signature 1 and then message 2, but laid out in reverse, so the signature stands
    // nearest the string table.
    expect(body).toBe(`//EX[2,1,["com.google.gwt.user.client.rpc.IncompatibleRemoteServiceException/3936916533",` +
      `"policy P is unknown"],0,7]`);
    expect((new ResponseReader(reg, body).readObject() as Error).message).toBe("policy P is unknown");
  });

  it("read the out-of-date answer as a failure object", () => {
    const sig = "com.google.gwt.user.client.rpc.IncompatibleRemoteServiceException/3936916533";
    const r = new ResponseReader(reg, `//EX[2,1,["${sig}","too old"],0,7]`);
    expect(r.failure).toBe(true);
    const e = r.readObject();
    expect(e).toBeInstanceOf(IncompatibleRemoteServiceException);
    expect((e as Error).message).toBe("too old");
  });

  // A valid reply that some rows below damage. Cutting its first two tokens removes the last two
  // that would be read, the list's long and the null map, so the reader runs out in the middle of
  // the record.
  const nodeReply = (() => {
    const w = new ResponseWriter(reg);
    const n = node(3, "x");
    n.ids = [1];
    w.writeObject(n);
    return w.toResponse();
  })();

  // Each body breaks one rule. In the nesting row every list uses two tokens, signature 1 and
  // count 1, so 900 ones make 450 lists around the final 0, and the 401st is refused. In the
  // element count row nothing is left after the count, so it fails before any element is read.
  it.each([
    ["no prefix", "[1,0,7]"],
    ["trailing text", "//OK[[],0,7];alert(1)"],
    ["a call instead of data", "//OK[f(),[],0,7]"],
    ["an unterminated string", "//OK[[\"abc],0,7]"],
    ["a truncated record", nodeReply.replace(/^\/\/OK\[[^,]*,[^,]*,/, "//OK[")],
    ["a wrong type signature", nodeReply.replace("test.Node/123", "test.Node/999")],
    ["a string index out of range", "//OK[9,[\"a\"],0,7]"],
    ["a text where a number is due", "//OK[\"1\",[],0,7]"],
    ["a back-reference to nothing", "//OK[-4,[],0,7]"],
    ["an element count beyond the reply", '//OK[1000000000,1,["java.util.ArrayList/4159755760"],0,7]'],
    ["a long beyond 2^53", '//OK["gAAAAAAAA",1,["java.lang.Long/4227064769"],0,7]'],
    ["a date beyond the range of dates", '//OK["f________",1,["java.util.Date/3385151746"],0,7]'],
    ["a joined array without its closing parenthesis", "//OK[1].concat([2],[],0,7]"],
    ["arrays nested too deeply", `//OK[${"[".repeat(100)}${"]".repeat(100)},[],0,7]`],
    // 450 lists, each holding the next (the writers refuse to nest so deeply, so the tokens are given).
    ["objects nested too deeply", `//OK[0,${"1,".repeat(900)}["java.util.ArrayList/4159755760"],0,7]`],
    ["a boolean that is neither 1 nor 0", '//OK[2,1,["java.lang.Boolean/476441737"],0,7]'],
  ])("fail clearly on %s", (_what, body) => {
    // Construction and reading share one function because some bodies already fail while being
    // parsed and others only when the object is decoded.
    const read = (): unknown => new ResponseReader(reg, body).readObject();
    expect(read).toThrow(SerializationError);
  });

  // A reply ends with its version and a request begins with it; 7 is accepted, while 6 and 8 are
  // not. The exception differs from SerializationError so that a caller can tell an outdated
  // partner from damaged data.
  it.each([
    ["a reply", () => new ResponseReader(reg, "//OK[[],0,6]")],
    ["a request", () => new RequestReader(reg, "8|0|0|")],
  ])("take %s of another protocol version as the out-of-date failure", (_what, read) => {
    expect(read).toThrow(IncompatibleRemoteServiceException);
  });

  it("fail on a value of the wrong kind for a field", () => {
    const w = new ResponseWriter(reg);
    w.writeObject(node(1, "x"));
    w.writeObject("not a node");
    const r = new ResponseReader(reg, w.toResponse());
    // The node itself decodes without trouble; the failure comes from comparing its kind with the
    // list that was asked for.
    expect(() => r.readList(Wire.long)).toThrow(/expected a list/);
    const w2 = new ResponseWriter(reg);
    w2.writeList([1], Wire.int);
    // The value 1 would be a valid Long, but it arrived as an Integer, and the message names the
    // type that was expected.
    expect(() => new ResponseReader(reg, w2.toResponse()).readList(Wire.long)).toThrow(/java.lang.Long/);
  });

  it("fail on a request with a bad escape or a missing end", () => {
    // The first text has an unknown escape, \q; the second lacks the separator that must follow
    // the last token.
    expect(() => new RequestReader(reg, "7|0|1|a\\q|1|")).toThrow(SerializationError);
    expect(() => new RequestReader(reg, "7|0|1|a|1")).toThrow(SerializationError);
  });
});

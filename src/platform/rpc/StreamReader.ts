// The reading half of the stream, common to both sides: the request reader (server side) and the
// response reader (client side) only differ in where their tokens come from.
import type { RecordClass, RpcReader, WireElement, WireKind } from "./types";
import type { RpcTypeEntry, RpcTypeRegistry } from "./RpcTypeRegistry";
import { SerializationError } from "./SerializationError";
import { longFromBase64 } from "./LongCodec";
import { CHECKSUM_FREE_PLATFORM_TYPES, PLATFORM_TYPES, type PlatformTypeKey, splitSignature } from "./PlatformTypes";
import { IncompatibleRemoteServiceException } from "./IncompatibleRemoteServiceException";
import { listKindAt, mapKindsOf, rememberListKinds, rememberMapKinds } from "./numberKinds";

/**
 * What a decoded value turned out to be. "object" is left out because it only declares that
 * anything may come; a value that has arrived has a definite kind.
 */
type Kind = Exclude<WireKind, "object"> | "null" | "list" | "map" | "array" | "record";

/**
 * A value with the kind it arrived as. The kind must travel along because an Integer 1, a Long 1
 * and a Double 1 are the same JS number once read.
 */
interface Decoded {
  readonly value: unknown;
  readonly kind: Kind;
}

/**
 * Shared result for token 0. A null takes no place in `seen`, so it never shifts the numbers that
 * back-references use.
 */
const NULL: Decoded = { value: null, kind: "null" };
/**
 * Holds a place in `seen` until its object exists. It is recognised by identity, so it must stay a
 * different object from NULL.
 */
const PENDING: Decoded = { value: undefined, kind: "null" };
/** How deeply objects may nest in a stream, read or written. */
export const MAX_DEPTH = 400;
/**
 * Kinds for which checkElement compares the arrived kind instead of looking at the JS value.
 */
const BOXED_KINDS: ReadonlySet<string> = new Set(["int", "long", "double", "boolean", "string", "date"]);

/**
 * Reverse index of PLATFORM_TYPES, from the name in a signature to the platform key.
 */
const platformByName = new Map<string, PlatformTypeKey>(
  (Object.keys(PLATFORM_TYPES) as PlatformTypeKey[]).map((k) => [PLATFORM_TYPES[k].name, k]),
);

function describe(d: Decoded): string {
  if (d.kind === "record") return (d.value as object).constructor.name;
  if (d.kind === "array") return "an array";
  return d.kind;
}

export abstract class StreamReader implements RpcReader {
  /**
   * Each new object in the order it was begun, boxed values and strings included. Position n is
   * what the token -(n + 1) refers to, so the order must match the writer's objectCount.
   */
  private readonly seen: Decoded[] = [];
  private readonly resolved = new Map<string, PlatformTypeKey | RpcTypeEntry>();
  private depth = 0;

  protected constructor(protected readonly registry: RpcTypeRegistry) {}

  /** The next token as a whole number in 32-bit range. */
  protected abstract nextInteger(what: string): number;
  /** The next token as any number (NaN and the infinities included). */
  protected abstract nextNumber(what: string): number;
  /** The next token as the base-64 text of a 64-bit integer. */
  protected abstract nextLongText(): string;
  /** Entry `index` (1-based) of the string table. */
  protected abstract stringAt(index: number): string;
  /** How many tokens are left. */
  protected abstract remaining(): number;

  protected fail(message: string): never {
    throw new SerializationError(message);
  }

  readBoolean(): boolean {
    // Anything but 1 and 0 is refused rather than taken as true, so a misaligned stream shows up
    // early.
    const v = this.nextInteger("a boolean");
    if (v !== 0 && v !== 1) this.fail(`expected a boolean (1 or 0), found ${v}`);
    return v === 1;
  }

  readByte(): number {
    return this.ranged("a byte", -128, 127);
  }

  readChar(): number {
    return this.ranged("a char", 0, 65535);
  }

  readShort(): number {
    return this.ranged("a short", -32768, 32767);
  }

  readInt(): number {
    return this.nextInteger("an int");
  }

  readLong(): number {
    return longFromBase64(this.nextLongText());
  }

  readFloat(): number {
    return Math.fround(this.nextNumber("a float"));
  }

  readDouble(): number {
    return this.nextNumber("a double");
  }

  readString(): string | null {
    // A bare table index, with 0 for null. Unlike a string sent as an object, it carries no
    // signature and takes no place in `seen`.
    const index = this.nextInteger("a string reference");
    return index === 0 ? null : this.stringAt(index);
  }

  readCount(): number {
    const n = this.nextInteger("an element count");
    // An element takes at least one token, so a count above the tokens left cannot be honest.
    // Checking here stops a count of 1000000000 before a caller loops over it or allocates an
    // array for it.
    if (n < 0 || n > this.remaining()) this.fail(`element count ${n} does not fit the ${this.remaining()} tokens left`);
    return n;
  }

  readObject(): unknown {
    return this.decode().value;
  }

  readRecord<T>(type: RecordClass<T>): T | null {
    const d = this.decode();
    if (d.kind === "null") return null;
    // The check runs after the whole object has been decoded, so nested contents have already been
    // consumed when it fails.
    if (!(d.value instanceof type)) this.fail(`expected ${type.name}, found ${describe(d)}`);
    return d.value;
  }

  readLongObject(): number | null {
    return this.boxed("long") as number | null;
  }

  readIntObject(): number | null {
    return this.boxed("int") as number | null;
  }

  readDoubleObject(): number | null {
    return this.boxed("double") as number | null;
  }

  readBooleanObject(): boolean | null {
    return this.boxed("boolean") as boolean | null;
  }

  readDate(): Date | null {
    return this.boxed("date") as Date | null;
  }

  /**
   * Decodes the list first and checks its elements afterwards. A list reached through a
   * back-reference is therefore checked against this caller's element type too, and the shared
   * array itself is returned, not a copy.
   */
  readList<T>(element: WireElement<T>): T[] | null {
    const d = this.decode();
    if (d.kind === "null") return null;
    if (d.kind !== "list") this.fail(`expected a list, found ${describe(d)}`);
    const list = d.value as unknown[];
    list.forEach((v, i) => this.checkElement(element, v, listKindAt(list, i), `list element ${i}`));
    return list as T[];
  }

  readMap<K, V>(key: WireElement<K>, value: WireElement<V>): Map<K, V> | null {
    const d = this.decode();
    if (d.kind === "null") return null;
    if (d.kind !== "map") this.fail(`expected a map, found ${describe(d)}`);
    const map = d.value as Map<unknown, unknown>;
    for (const [k, v] of map) {
      // Kinds are looked up by key, and an absent entry leaves both undefined, which fails the
      // check for a boxed kind.
      const [kk, vk] = mapKindsOf(map, k) ?? [];
      this.checkElement(key, k, kk, "map key");
      this.checkElement(value, v, vk, "map value");
    }
    return map as Map<K, V>;
  }

  private checkElement<T>(element: WireElement<T>, value: unknown, kind: string | undefined, where: string): void {
    // A list or map of any element type may hold nulls; the writers send them as the null reference.
    if (value === null) return;
    // For boxed kinds the JS value is not enough: an Integer 1 would satisfy the integer test of a
    // Long element, yet its arrived kind "int" differs from "long" and it is refused.
    const ok = BOXED_KINDS.has(element.kind) ? kind === element.kind : element.accepts(value);
    if (!ok) this.fail(`${where}: expected ${element.name}, found ${kind ?? typeof value}`);
  }

  private ranged(what: string, min: number, max: number): number {
    const v = this.nextInteger(what);
    if (v < min || v > max) this.fail(`expected ${what}, found ${v}`);
    return v;
  }

  /**
   * Null passes for any expected kind and comes back as null; otherwise the kinds must be equal,
   * with no conversion from Integer to Long or Double.
   */
  private boxed(kind: Kind): unknown {
    const d = this.decode();
    if (d.kind !== "null" && d.kind !== kind) this.fail(`expected a ${kind} object, found ${describe(d)}`);
    return d.value;
  }

  /**
   * Reads one object reference: a negative token names an earlier object, 0 is null, and a
   * positive one is the string-table index of a new object's signature.
   */
  private decode(): Decoded {
    const token = this.nextInteger("an object reference");
    if (token < 0) {
      // Token -1 gives position 0 and -3 gives position 2. A position past the end yields
      // undefined, and one still being created yields PENDING; both are refused.
      const earlier = this.seen[-(token + 1)];
      if (earlier === undefined || earlier === PENDING) this.fail(`object reference ${token} points at no object read before`);
      return earlier;
    }
    if (token === 0) return NULL;
    const signature = this.stringAt(token);
    // Counts the objects open around this one, so 400 levels pass and the 401st fails. The limit
    // ends the recursion with a SerializationError instead of a stack overflow.
    if (this.depth >= MAX_DEPTH) this.fail("objects nested too deeply");
    this.depth++;
    try {
      return this.decodeNew(signature);
    } finally {
      // Runs on failure as well, so the counter matches the open objects however decodeNew ends.
      this.depth--;
    }
  }

  /** What a signature names: a platform type or a registered entry (looked up once per stream). */
  private resolve(signature: string): PlatformTypeKey | RpcTypeEntry {
    let known = this.resolved.get(signature);
    if (known === undefined) {
      const { name, checksum } = splitSignature(signature);
      const platform = platformByName.get(name);
      if (platform !== undefined) {
        // A platform name is settled here and never reaches the registry. Its checksum must match
        // as well, except for the types listed as free of one.
        if (!CHECKSUM_FREE_PLATFORM_TYPES.has(platform) && PLATFORM_TYPES[platform].checksum !== checksum) {
          this.fail(`unknown type signature "${signature}"`);
        }
        known = platform;
      } else {
        known = this.registry.forSignature(signature) ?? this.fail(`unknown type signature "${signature}"`);
      }
      this.resolved.set(signature, known);
    }
    return known;
  }

  private decodeNew(signature: string): Decoded {
    // The place is taken before anything inside the object is read, so nested objects get later
    // numbers, just as the writer counts them.
    const slot = this.seen.length;
    this.seen.push(PENDING);
    const keep = (d: Decoded): Decoded => (this.seen[slot] = d);
    const entry = this.resolve(signature);
    if (typeof entry === "string") return this.decodePlatform(entry, keep);
    const instance = entry.handler.instantiate(this);
    // The instance is stored before its fields are read, so a field that points back at its own
    // record finds it. Storing it after deserialize would make each cycle fail as a reference to a
    // pending object.
    const decoded = keep({ value: instance, kind: entry.isArray ? "array" : "record" });
    entry.handler.deserialize(this, instance);
    return decoded;
  }

  /**
   * Reads the contents of a platform type. Values without nested objects are stored once complete;
   * lists and maps are stored while still empty, since their elements may refer back to them.
   */
  private decodePlatform(key: PlatformTypeKey, keep: (d: Decoded) => Decoded): Decoded {
    switch (key) {
      case "string": return keep({ value: this.readString() ?? this.fail("a string object without text"), kind: "string" });
      case "int": return keep({ value: this.readInt(), kind: "int" });
      case "long": return keep({ value: this.readLong(), kind: "long" });
      case "boolean": return keep({ value: this.readBoolean(), kind: "boolean" });
      case "double": return keep({ value: this.readDouble(), kind: "double" });
      case "date": {
        const ms = this.readLong();
        const date = new Date(ms);
        // A Date cannot hold more than 8.64e15 ms either side of the epoch and turns invalid
        // without throwing, so the check has to be explicit.
        if (Number.isNaN(date.getTime())) this.fail(`${ms} ms is outside the range of a date`);
        return keep({ value: date, kind: "date" });
      }
      case "incompatible": return keep({ value: new IncompatibleRemoteServiceException(this.readString()), kind: "record" });
      case "serialization": return keep({ value: new SerializationError(this.readString() ?? "the other side could not read a value"), kind: "record" });
      case "list": {
        const list: unknown[] = [];
        const kinds: Kind[] = [];
        const d = keep({ value: list, kind: "list" });
        const n = this.readCount();
        for (let i = 0; i < n; i++) {
          const e = this.decode();
          list.push(e.value);
          kinds.push(e.kind);
        }
        // Remembered under the array itself, so readList can check the kinds and a writer can
        // later send the numbers back unchanged.
        rememberListKinds(list, kinds);
        return d;
      }
      case "map": {
        const map = new Map<unknown, unknown>();
        const kinds = new Map<unknown, [Kind, Kind]>();
        const d = keep({ value: map, kind: "map" });
        const n = this.readCount();
        for (let i = 0; i < n; i++) {
          const k = this.decode();
          const v = this.decode();
          map.set(k.value, v.value);
          // A repeated key overwrites both maps alike, so the kinds kept belong to the value that
          // stayed.
          kinds.set(k.value, [k.kind, v.kind]);
        }
        rememberMapKinds(map, kinds);
        return d;
      }
    }
  }
}

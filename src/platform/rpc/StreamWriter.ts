// The writing half of the stream, common to both sides: the request writer (client side) and the
// response writer (server side) only differ in how their tokens are put down.
import type { RpcWriter, WireElement, WireKind } from "./types";
import { type RpcTypeRegistry, rpcArrayTypeOf } from "./RpcTypeRegistry";
import { SerializationError } from "./SerializationError";
import { longToBase64 } from "./LongCodec";
import { PLATFORM_TYPES, type PlatformTypeKey, platformSignature } from "./PlatformTypes";
import { listKindAt, mapKindsOf } from "./numberKinds";
import { IncompatibleRemoteServiceException } from "./IncompatibleRemoteServiceException";
import { MAX_DEPTH } from "./StreamReader";

type NumberKind = "int" | "long" | "double";

/**
 * Typed as plain strings so that `includes` accepts any kind name, "list" or "record" from a
 * reader among them.
 */
const NUMBER_KINDS: readonly string[] = ["int", "long", "double"];
/**
 * Built once when the module loads, so startObject only has to look a signature up.
 */
const PLATFORM_SIGNATURES = Object.fromEntries(
  (Object.keys(PLATFORM_TYPES) as PlatformTypeKey[]).map((k) => [k, platformSignature(k)]),
) as Record<PlatformTypeKey, string>;

function isNumberKind(kind: string | undefined): kind is NumberKind {
  return kind !== undefined && NUMBER_KINDS.includes(kind);
}

/**
 * Refuses fractions, NaN and infinities along with values outside the inclusive range, so nothing
 * is rounded or wrapped on its way out.
 */
function checkInt(value: number, what: string, min: number, max: number): void {
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new SerializationError(`cannot send ${value} as ${what}`);
  }
}

/**
 * Whether a value fits its declared kind. The number kinds share the default case: a fraction
 * declared "int" passes here and is stopped later by checkInt.
 */
function matchesKind(value: unknown, kind: WireKind): boolean {
  switch (kind) {
    case "object": return true;
    case "boolean": return typeof value === "boolean";
    case "string": return typeof value === "string";
    case "date": return value instanceof Date;
    default: return typeof value === "number";
  }
}

function describeValue(value: unknown): string {
  if (typeof value !== "object" || value === null) return typeof value;
  return Array.isArray(value) ? "a list" : value.constructor.name;
}

export abstract class StreamWriter implements RpcWriter {
  /**
   * Text to its 1-based index, for quick lookup; `stringList` holds the same texts in order and
   * the two grow together.
   */
  private readonly strings = new Map<string, number>();
  private readonly stringList: string[] = [];
  /**
   * Objects already begun, by identity, with their zero-based position in the stream. Boxed
   * numbers, booleans and strings are counted in `objectCount` but not entered here, so the map's
   * size cannot replace the counter.
   */
  private readonly objects = new Map<object, number>();
  private objectCount = 0;
  private depth = 0;

  protected constructor(protected readonly registry: RpcTypeRegistry) {}

  /** Puts down one whole number (ints, booleans, string references, object references). */
  protected abstract putInteger(value: number): void;
  /** Puts down one floating-point number. */
  protected abstract putNumber(value: number): void;
  /** Puts down the base-64 text of one 64-bit integer. */
  protected abstract putLongText(text: string): void;

  /** The string table in order of first use (entry 1 first). */
  protected stringTable(): readonly string[] {
    return this.stringList;
  }

  /** The 1-based string-table index of a text, adding it when new; 0 for null. */
  protected addString(value: string | null): number {
    if (value === null) return 0;
    let index = this.strings.get(value);
    if (index === undefined) {
      this.stringList.push(value);
      // Taken after the push, so the first text gets 1 and 0 stays free for null.
      index = this.stringList.length;
      this.strings.set(value, index);
    }
    return index;
  }

  writeBoolean(value: boolean): void {
    this.putInteger(value ? 1 : 0);
  }

  writeByte(value: number): void {
    checkInt(value, "a byte", -128, 127);
    this.putInteger(value);
  }

  writeChar(value: number): void {
    checkInt(value, "a char", 0, 65535);
    this.putInteger(value);
  }

  writeShort(value: number): void {
    checkInt(value, "a short", -32768, 32767);
    this.putInteger(value);
  }

  writeInt(value: number): void {
    checkInt(value, "an int", -2147483648, 2147483647);
    this.putInteger(value);
  }

  writeLong(value: number): void {
    this.putLongText(longToBase64(value));
  }

  writeFloat(value: number): void {
    this.putNumber(Math.fround(value));
  }

  writeDouble(value: number): void {
    // Values may reach this point through casts, so the type is checked again at run time. NaN and
    // the infinities are numbers and pass.
    if (typeof value !== "number") throw new SerializationError(`cannot send ${String(value)} as a double`);
    this.putNumber(value);
  }

  /**
   * Puts down a bare table index. A string sent through writeObject becomes a signature followed
   * by this same index.
   */
  writeString(value: string | null): void {
    if (value !== null && typeof value !== "string") {
      throw new SerializationError(`cannot send ${typeof value} as a string`);
    }
    this.putInteger(this.addString(value));
  }

  writeObject(value: unknown): void {
    this.writeValue(value, "object");
  }

  writeLongObject(value: number | null): void {
    this.writeValue(value, "long");
  }

  writeIntObject(value: number | null): void {
    this.writeValue(value, "int");
  }

  writeDoubleObject(value: number | null): void {
    this.writeValue(value, "double");
  }

  writeBooleanObject(value: boolean | null): void {
    this.writeValue(value, "boolean");
  }

  writeDate(value: Date | null): void {
    this.writeValue(value, "date");
  }

  writeList<T>(list: readonly T[] | null, element: WireElement<T>): void {
    // Null passes and ends up as the null reference. Without the check a record given by mistake
    // would be sent as a record.
    if (list !== null && !Array.isArray(list)) throw new SerializationError("cannot send a non-list as a list");
    this.writeValue(list, "object", element);
  }

  writeMap<K, V>(map: ReadonlyMap<K, V> | null, key: WireElement<K>, value: WireElement<V>): void {
    if (map !== null && !(map instanceof Map)) throw new SerializationError("cannot send a non-map as a map");
    // The map's own kind is "object", which lets it past matchesKind; the key and value types are
    // checked entry by entry.
    this.writeValue(map, "object", undefined, key, value);
  }

  /**
   * Counts a new object and puts down its signature. The caller must enter the value in `objects`
   * first, while objectCount still equals the place the reader will give it.
   */
  private startObject(type: PlatformTypeKey | string): void {
    this.objectCount++;
    // Registered signatures contain a dot, as in "test.Node/123", while platform keys such as
    // "int" or "list" do not.
    const signature = type.includes(".") ? type : PLATFORM_SIGNATURES[type as PlatformTypeKey];
    this.putInteger(this.addString(signature));
  }

  /**
   * One object reference. `kind` is the declared kind (how a number is boxed); `fallback` boxes a number
   * whose kind is neither declared nor known from the stream it came in; `element`, `key` and `value`
   * declare the contents of a list or map.
   */
  private writeValue(value: unknown, kind: WireKind, element?: WireElement<unknown>,
    key?: WireElement<unknown>, entry?: WireElement<unknown>, fallback?: NumberKind): void {
    // Nested as deeply as the readers accept, no deeper: a new object (not null, not a reference) is one level.
    const nests = value !== null && value !== undefined && !(typeof value === "object" && this.objects.has(value));
    // A null or a reference is a single token and opens no level, so it may still be written
    // inside the 400th object; the reader returns before its own depth check in these cases too.
    if (!nests) return this.writeValueAtDepth(value, kind, element, key, entry, fallback);
    if (this.depth >= MAX_DEPTH) throw new SerializationError("objects nested too deeply");
    this.depth++;
    try {
      this.writeValueAtDepth(value, kind, element, key, entry, fallback);
    } finally {
      this.depth--;
    }
  }

  /**
   * Writes the value by the first case that fits. Null comes before the kind check because it is
   * allowed for any kind, and repeated objects are caught before any type is looked up.
   */
  private writeValueAtDepth(value: unknown, kind: WireKind, element?: WireElement<unknown>,
    key?: WireElement<unknown>, entry?: WireElement<unknown>, fallback?: NumberKind): void {
    if (value === null || value === undefined) {
      this.putInteger(0);
      return;
    }
    if (!matchesKind(value, kind)) throw new SerializationError(`expected a ${kind}, found ${describeValue(value)}`);
    switch (typeof value) {
      case "number": {
        // The declared kind wins; `fallback` counts only under "object". If neither names a number
        // kind the value is refused, since guessing could give the receiver an Integer where it
        // wants a Long.
        const boxing = isNumberKind(kind) ? kind : fallback;
        if (boxing === undefined) throw new SerializationError(`cannot tell how to send the number ${value}: no declared kind`);
        this.startObject(boxing);
        if (boxing === "int") this.writeInt(value);
        else if (boxing === "long") this.writeLong(value);
        else this.writeDouble(value);
        return;
      }
      case "boolean":
        this.startObject("boolean");
        this.writeBoolean(value);
        return;
      case "string":
        // Strings are never back-referenced: the same text sent twice is two objects, though both
        // share one entry in the string table.
        this.startObject("string");
        this.writeString(value);
        return;
      case "object":
        break;
      default:
        throw new SerializationError(`cannot send a value of type ${typeof value}`);
    }
    const seen = this.objects.get(value);
    if (seen !== undefined) {
      // The object at position 0 is written as -1 and the one at position 4 as -5, which keeps
      // references apart from 0 for null and from positive signature indexes.
      this.putInteger(-(seen + 1));
      return;
    }
    if (value instanceof Date) {
      if (Number.isNaN(value.getTime())) throw new SerializationError("cannot send an invalid date");
      // Must come before startObject, which raises objectCount; the other way round, later
      // references would point one object too far.
      this.objects.set(value, this.objectCount);
      this.startObject("date");
      this.writeLong(value.getTime());
      return;
    }
    // Tested before the registry lookup, so this answer can be sent whatever types a service has
    // registered.
    if (value instanceof IncompatibleRemoteServiceException) {
      // The server side's out-of-date answer: the platform type with its message.
      this.objects.set(value, this.objectCount);
      this.startObject("incompatible");
      this.writeString(value.message);
      return;
    }
    if (value instanceof SerializationError) {
      // The server side's answer to a request it could not decode or whose values do not match their types.
      this.objects.set(value, this.objectCount);
      this.startObject("serialization");
      this.writeString(value.message);
      return;
    }
    const entryType = this.registry.forValue(value);
    if (entryType !== undefined) {
      // Refused before anything of this object is put down.
      if (entryType.handler.serialize === undefined) {
        throw new SerializationError(`the type ${entryType.name} is received only, never sent`);
      }
      // Entered before the fields are written, so a record that reaches itself again becomes a
      // back-reference instead of endless recursion.
      this.objects.set(value, this.objectCount);
      this.startObject(entryType.signature);
      entryType.handler.serialize(this, value);
      return;
    }
    if (Array.isArray(value)) {
      const arrayType = rpcArrayTypeOf(value);
      // An array marked with an array type must not slip through as a plain list, because the
      // receiver would then build the wrong type.
      if (arrayType !== undefined) throw new SerializationError(`the array type ${arrayType} is not registered for this service`);
      this.objects.set(value, this.objectCount);
      this.startObject("list");
      this.putInteger(value.length);
      value.forEach((item, i) => this.writeElement(item, element, listKindAt(value, i), fallback, `list element ${i}`));
      return;
    }
    if (value instanceof Map) {
      this.objects.set(value, this.objectCount);
      this.startObject("map");
      this.putInteger(value.size);
      for (const [k, v] of value) {
        // Known when the map came from a reader; a map the app built has no kinds, and its numbers
        // depend on the declared types.
        const [kk, vk] = mapKindsOf(value, k) ?? [];
        this.writeElement(k, key, kk, fallback, "map key");
        this.writeElement(v, entry, vk, fallback, "map value");
      }
      return;
    }
    throw new SerializationError(`the type ${value.constructor.name} is not registered for this service`);
  }

  /**
   * Writes one list element, map key or map value. Nulls skip the type check and go out as the
   * null reference.
   */
  private writeElement(item: unknown, element: WireElement<unknown> | undefined, arrived: string | undefined,
    fallback: NumberKind | undefined, where: string): void {
    if (element !== undefined && item !== null && item !== undefined && !element.accepts(item)) {
      throw new SerializationError(`${where}: expected ${element.name}, found ${describeValue(item)}`);
    }
    // The arrived kind comes first, then the element's preference, then what the surrounding
    // container passed down. A 7 read as an Integer goes back as an Integer under Wire.any, but as
    // a Long under Wire.long, whose declared kind outranks this choice.
    const boxing = isNumberKind(arrived) ? arrived : element?.numberKind ?? fallback;
    // `boxing` is handed on as the fallback, so it reaches numbers in inner containers: [[1]]
    // under Wire.anyPreferLong sends the inner 1 as a Long although the inner list declares
    // nothing.
    this.writeValue(item, element?.kind ?? "object", undefined, undefined, undefined, boxing);
  }
}

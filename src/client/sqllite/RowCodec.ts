// The table-driven core of the row codecs: every row kind is a list of keys with one value type each,
// and the same rules turn a row object into JSON text and a JSON object (or a result row) back into a
// row object. The named reader and writer classes of each kind only give their key list and row factory.
import { CodecRegistry } from "./CodecRegistry";
import { DiagnosticLogger } from "./DiagnosticLogger";

// The codecs' logger and registry live in files of their own; these names stay reachable from here.
export { CodecRegistry } from "./CodecRegistry";
export { DiagnosticLogger, type LogLevel } from "./DiagnosticLogger";

/** A parsed JSON value (also the values of a result row: texts, numbers and nulls). */
export type JsonValue = null | string | number | boolean | JsonValue[] | { [key: string]: JsonValue };

/** A JSON object or a result row: column name to value. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** The value types a key can have. */
export type ValueType =
  | "text"
  | "integer"
  | "long"
  /** A time in ms since 1970 (a long within the range of dates). */
  | "date"
  | "real"
  | "boolean"
  | "longList"
  | "integerList"
  | "textList"
  | "activityData";

export interface KeyEntry<T> {
  readonly key: string;
  readonly type: ValueType;
  /** Where the writer takes the value from when not the bare field (an accessor with its own effect). */
  readonly get?: (row: T) => unknown;
}

/** A number key or list element whose text has not the required form. */
export class NumberFormatFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = "NumberFormatFailure";
  }
}

/** Text that is not a JSON object where one is required. */
export class JsonFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = "JsonFailure";
  }
}

// ---------------------------------------------------------------------------------------------------
// Writing rules

// Invisible format characters that are written as \uXXXX escapes, beside what JSON itself must escape.
const FORMAT_RANGES: readonly [number, number][] = [
  [0x00ad, 0x00ad], [0x0600, 0x0603], [0x06dd, 0x06dd], [0x070f, 0x070f], [0x17b4, 0x17b5],
  [0x200b, 0x200f], [0x2028, 0x202e], [0x2060, 0x2064], [0x206a, 0x206f], [0xfeff, 0xfeff],
  [0xfff9, 0xfffb],
];

function isFormatCharacter(code: number): boolean {
  return FORMAT_RANGES.some(([from, to]) => code >= from && code <= to);
}

/** A text as a JSON string, with the format characters escaped as well. */
export function jsonString(text: string): string {
  return JSON.stringify(text).replace(/[\u00ad-\uffff]/g, (c) => {
    const code = c.charCodeAt(0);
    return isFormatCharacter(code) ? "\\u" + code.toString(16).padStart(4, "0") : c;
  });
}

const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

function writeNumber(value: unknown): string {
  if (value === null || value === undefined) return "null";
  const text = String(value);
  // A text that does not read as a number (NaN, Infinity, a stray text) goes out quoted.
  return JSON_NUMBER.test(text) ? text : jsonString(text);
}

function writeScalar(type: ValueType, value: unknown): string {
  if (value === null || value === undefined) return "null";
  switch (type) {
    case "text":
      return jsonString(String(value));
    case "integer":
    case "long":
    case "date":
    case "real":
      return writeNumber(value);
    case "boolean":
      return value === true ? "true" : "false";
    default:
      return "null";
  }
}

function elementType(type: ValueType): ValueType {
  switch (type) {
    case "longList":
      return "long";
    case "integerList":
      return "integer";
    default:
      return "text";
  }
}

function writeValue(type: ValueType, value: unknown): string {
  if (value === null || value === undefined) return "null";
  switch (type) {
    case "longList":
    case "integerList":
    case "textList": {
      if (!Array.isArray(value)) return "null";
      const element = elementType(type);
      return "[" + value.map((v) => writeScalar(element, v)).join(",") + "]";
    }
    case "activityData": {
      const writer = CodecRegistry.getWriter("ActivityData");
      return writer?.toJson(value) ?? "null";
    }
    default:
      return writeScalar(type, value);
  }
}

// ---------------------------------------------------------------------------------------------------
// Reading rules

const INTEGER_TEXT = /^-?\d+$/;
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const INT_MIN = -2147483648;
const INT_MAX = 2147483647;
/** The greatest time a Date holds, in ms either side of 1970. */
const DATE_LIMIT_MS = 8.64e15;

/** The text of a value as the number and boolean rules see it. */
function valueText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") return String(value);
  return JSON.stringify(value) ?? "";
}

/** Whether a value counts as "no value": absent, SQL NULL / JSON null, or the text null of older rows. */
function isNoValue(value: unknown): boolean {
  return value === undefined || value === null || value === "null";
}

/**
 * The number a number value reads as, without its text: what parseNumber makes of its text, for the values whose
 * text holds no exponent and no sign of zero (a safe integer, or a finite real). Undefined: the text decides.
 */
function directNumber(type: "integer" | "long" | "real", value: unknown): number | undefined {
  if (typeof value === "string") return type === "real" ? undefined : shortIntegerText(type, value);
  if (typeof value !== "number") return undefined;
  if (type === "real") return Number.isFinite(value) ? value + 0 : undefined;
  if (!Number.isSafeInteger(value)) return undefined;
  if (type === "integer" && (value < INT_MIN || value > INT_MAX)) return undefined;
  return value + 0;
}

/**
 * A text of at most 15 digits, with or without a minus, read as parseNumber reads it (such a number is a safe
 * integer); undefined for any other text, which parseNumber then reads or refuses. Ids stored as text are read
 * this way in large results, without a pattern match per value.
 */
function shortIntegerText(type: "integer" | "long", text: string): number | undefined {
  const length = text.length;
  const from = length > 0 && text.charCodeAt(0) === 45 ? 1 : 0;
  if (length === from || length - from > 15) return undefined;
  // the digits' value, made as they are checked: 15 digits stay below 2^53, so every step is exact
  let magnitude = 0;
  for (let i = from; i < length; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return undefined;
    magnitude = magnitude * 10 + digit;
  }
  const value = from === 1 ? 0 - magnitude : magnitude; // 0 - 0 is 0, not -0
  if (type === "integer" && (value < INT_MIN || value > INT_MAX)) return undefined;
  return value;
}

/**
 * What the reading rules make of a number or date value that needs no text rule: its number, or `none` when it
 * holds no value; undefined when only the full rule can tell (a text of another form, which it reads or refuses).
 * A large result's rows are read with it, key by key, without the codec's loop.
 */
export function plainNumber<N>(type: "integer" | "long" | "real" | "date", value: unknown, none: N): number | N | undefined {
  if (isNoValue(value)) return none;
  if (type !== "date") return directNumber(type, value);
  const ms = directNumber("long", value);
  return ms !== undefined && Math.abs(ms) <= DATE_LIMIT_MS ? ms : undefined;
}

/** A text value as the reading rules take it: a text other than "null" as it is, anything else `none`. */
export function plainText<N>(value: unknown, none: N): string | N {
  return typeof value === "string" && value !== "null" ? value : none;
}

function parseNumber(type: "integer" | "long" | "real", text: string, key: string): number {
  if (type === "real") {
    const trimmed = text.trim();
    const value = Number(trimmed);
    if (!REAL_TEXT.test(trimmed) || !Number.isFinite(value)) {
      throw new NumberFormatFailure(`${key}: not a decimal number: "${text}"`);
    }
    return value;
  }
  if (!INTEGER_TEXT.test(text)) throw new NumberFormatFailure(`${key}: not a decimal integer: "${text}"`);
  const value = Number(text) + 0; // + 0 turns -0 into 0
  if (type === "integer") {
    if (value < INT_MIN || value > INT_MAX) throw new NumberFormatFailure(`${key}: out of the 32-bit range: ${text}`);
  } else if (!Number.isSafeInteger(value)) {
    // A 64-bit id that a JS number cannot hold exactly would silently become another id.
    throw new NumberFormatFailure(`${key}: cannot be held exactly: ${text}`);
  }
  return value;
}

/** The value a key yields, or undefined for "no value" (the field keeps what it has). */
function readValue(type: ValueType, value: unknown, key: string): unknown {
  if (isNoValue(value)) return undefined;
  switch (type) {
    case "text":
      return typeof value === "string" ? value : undefined;
    case "integer":
    case "long":
    case "real": {
      // a stored number is read as it is; its text would read the same
      const direct = directNumber(type, value);
      if (direct !== undefined) return direct;
      const text = valueText(value);
      if (text.trim() === "") return undefined;
      return parseNumber(type, text, key);
    }
    case "date": {
      const direct = directNumber("long", value);
      if (direct !== undefined && Math.abs(direct) <= DATE_LIMIT_MS) return direct;
      const text = valueText(value);
      if (text.trim() === "") return undefined;
      const ms = parseNumber("long", text, key);
      // A time no Date can hold would read as an invalid date on a row that looks valid.
      if (Math.abs(ms) > DATE_LIMIT_MS) throw new NumberFormatFailure(`${key}: outside the range of dates: ${text}`);
      return ms;
    }
    case "boolean": {
      const text = valueText(value);
      if (text.trim() === "") return undefined;
      return text.toLowerCase() === "true";
    }
    case "longList":
    case "integerList": {
      if (!Array.isArray(value)) return undefined;
      const element = elementType(type) as "long" | "integer";
      const list: number[] = [];
      for (const item of value) {
        if (item === null || item === undefined) continue;
        const text = valueText(item);
        if (text.trim() === "") continue;
        list.push(parseNumber(element, text, key));
      }
      return list;
    }
    case "textList": {
      if (!Array.isArray(value)) return undefined;
      return value.filter((item): item is string => typeof item === "string");
    }
    case "activityData": {
      if (typeof value !== "object" || Array.isArray(value)) return undefined;
      const reader = CodecRegistry.getReader("ActivityData");
      return reader ? (reader.read(value as JsonObject) ?? undefined) : undefined;
    }
  }
}

function typeName(type: ValueType): string {
  switch (type) {
    case "text":
      return "String";
    case "integer":
      return "Integer";
    case "long":
    case "date":
      return "Long";
    case "real":
      return "Double";
    case "boolean":
      return "Boolean";
    case "longList":
      return "List<Long>";
    case "integerList":
      return "List<Integer>";
    case "textList":
      return "List<String>";
    case "activityData":
      return "ActivityData";
  }
}

// ---------------------------------------------------------------------------------------------------
// The reader and writer roles

/** What the reader and the writer of one kind share: the kind, its keys in order, and their diagnostics. */
abstract class KeyedCodec<T> {
  protected readonly logger: DiagnosticLogger;

  protected constructor(
    /** The row-object type this reader or writer is registered under. */
    readonly type: string,
    readonly keys: readonly KeyEntry<T>[],
    /** The class name the diagnostics carry (names do not survive minifying). */
    loggerName: string,
  ) {
    this.logger = new DiagnosticLogger(loggerName);
  }

  /** The fine-level note of the key about to be read or written. */
  protected traceKey(described: KeyEntry<T>): void {
    if (this.logger.isLoggable("fine")) this.logger.log("fine", `Processing ${typeName(described.type)} ${described.key}`);
  }
}

/** Fills a fresh row object of one kind from a JSON object (or a result row). */
export abstract class JsonReader<T> extends KeyedCodec<T> {
  protected constructor(type: string, keys: readonly KeyEntry<T>[], loggerName: string) {
    super(type, keys, loggerName);
    CodecRegistry.registerReader(type, this as JsonReader<unknown>);
  }

  /** Whether the reading of each key is noted in the diagnostics (a reader of its own must then not be used). */
  tracing(): boolean {
    return this.logger.isLoggable("fine");
  }

  /** A fresh row object with the kind's initial values; the JSON object is not looked at. */
  abstract newModel(json: JsonObject | null): T;

  /** Applies the reading rules key by key; a number of the wrong form throws NumberFormatFailure. */
  readProperties(json: JsonObject | null, row: T): T {
    if (json === null || json === undefined) return row;
    const target = row as Record<string, unknown>;
    // read once a row: a large result reads thousands of rows, each of a dozen keys
    const tracing = this.logger.isLoggable("fine");
    const keys = this.keys;
    for (let i = 0; i < keys.length; i++) {
      const described = keys[i] as KeyEntry<T>;
      if (tracing) this.traceKey(described);
      const given = json[described.key];
      // a text is taken as it is, as readValue would
      const value = described.type === "text" && typeof given === "string" && given !== "null" ? given : readValue(described.type, given, described.key);
      if (value !== undefined) target[described.key] = value;
    }
    return row;
  }

  readReferences(_json: JsonObject | null, row: T): T {
    return row;
  }

  /** One JSON object to a row object; no object gives no record. */
  read(json: JsonObject | null | undefined): T | null {
    if (json === null || json === undefined) return null;
    const row = this.newModel(json);
    return this.readReferences(json, this.readProperties(json, row));
  }

  /** JSON text to a row object; blank text gives no record, text that is not a JSON object fails. */
  readText(text: string | null | undefined): T | null {
    if (text === null || text === undefined || text.trim() === "") return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (e) {
      throw new JsonFailure(`not JSON: ${(e as Error).message}`);
    }
    if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) {
      throw new JsonFailure("not a JSON object");
    }
    return this.read(parsed as JsonObject);
  }
}

/** Turns a row object of one kind into JSON text, keys in the kind's fixed order. */
export abstract class JsonWriter<T> extends KeyedCodec<T> {
  protected constructor(type: string, keys: readonly KeyEntry<T>[], loggerName: string) {
    super(type, keys, loggerName);
    CodecRegistry.registerWriter(type, this as JsonWriter<unknown>);
  }

  /** The JSON text of one record; no record gives no text. Never fails. */
  toJson(row: T | null | undefined): string | null {
    if (row === null || row === undefined) return null;
    const source = row as Record<string, unknown>;
    const parts: string[] = [];
    for (const described of this.keys) {
      this.traceKey(described);
      const value = described.get ? described.get(row) : source[described.key];
      parts.push(jsonString(described.key) + ":" + writeValue(described.type, value));
    }
    return "{" + parts.join(",") + "}";
  }

  /** The list document of the bulk writes: {"data":[...]}; no list gives no text. */
  toJsonList(rows: readonly T[] | null | undefined): string | null {
    if (rows === null || rows === undefined) return null;
    return '{"data":[' + rows.map((r) => this.toJson(r) ?? "null").join(",") + "]}";
  }
}

// The arguments of one call: read as their declared types, checked against the server's bounds, and
// described for the log. A value of another type than the one declared fails in the reader (a
// SerializationError); a value over a bound is refused with a ServerException naming it.
import type { RequestReader } from "../../src/platform/rpc/RequestReader";
import type { RpcTypeRegistry } from "../../src/platform/rpc/RpcTypeRegistry";
import { SerializationError } from "../../src/platform/rpc/SerializationError";
import type { MethodEntry, ParameterEntry } from "../../src/shared/RemoteServices";
import { T } from "../../src/shared/RemoteServices";
import { ServerException } from "../../src/shared/ServerException";

/** The longest text value, in UTF-8 bytes, anywhere in a call's arguments. */
export const MAX_TEXT_BYTES = 1024 * 1024;
/** The longest lists, by method key and parameter name (the app sends cards in batches of 400). */
export const LIST_BOUNDS: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  addCards: { cards: 400 },
};
/** A refused value's code. */
export const TOO_LARGE = 413;
/** Parameters whose values never reach a log. */
const SECRET = /session|password|token|code/i;
/** The longest log line. */
export const MAX_LOG_LINE = 500;

/** One parameter, read as its declared type. */
function readOne(reader: RequestReader, registry: RpcTypeRegistry, parameter: ParameterEntry): unknown {
  if (parameter.element !== undefined) return reader.readList(parameter.element);
  switch (parameter.type) {
    case T.text: return reader.readString();
    case T.boxedLong: return reader.readLongObject();
    case "Z": case "B": case "C": case "D": case "F": case "I": case "J": case "S": return reader.readParameter(parameter.type);
  }
  const type = registry.forSignature(parameter.type)?.type;
  if (type === undefined) throw new SerializationError(`no record type for parameter ${parameter.name}`);
  return reader.readRecord(type);
}

export function readArguments(reader: RequestReader, registry: RpcTypeRegistry, described: MethodEntry): unknown[] {
  return described.parameters.map((parameter) => readOne(reader, registry, parameter));
}

/** The longest text within a value (records, lists and maps walked), in UTF-8 bytes. */
function longestText(value: unknown, seen = new Set<object>()): number {
  if (typeof value === "string") return value.length * 3 <= MAX_TEXT_BYTES ? value.length : Buffer.byteLength(value, "utf8");
  if (value === null || typeof value !== "object" || seen.has(value)) return 0;
  seen.add(value);
  let longest = 0;
  const items = value instanceof Map ? [...value.keys(), ...value.values()] : Array.isArray(value) ? value : Object.values(value);
  for (const item of items) longest = Math.max(longest, longestText(item, seen));
  return longest;
}

/** Throws a ServerException naming the first parameter over a bound. */
export function checkBounds(described: MethodEntry, args: readonly unknown[]): void {
  described.parameters.forEach((parameter, i) => {
    const value = args[i];
    if (longestText(value) > MAX_TEXT_BYTES) {
      throw new ServerException(`${parameter.name}: a text is longer than ${MAX_TEXT_BYTES} bytes`, TOO_LARGE);
    }
    const most = LIST_BOUNDS[described.key]?.[parameter.name];
    if (most !== undefined && Array.isArray(value) && value.length > most) {
      throw new ServerException(`${parameter.name}: more than ${most} items`, TOO_LARGE);
    }
  });
}

function describeArg(value: unknown): string {
  if (typeof value === "string") return JSON.stringify(value.length > 60 ? `${value.slice(0, 60)}…` : value);
  if (value === null || typeof value !== "object") return JSON.stringify(value) ?? String(value);
  if (Array.isArray(value)) return `[${value.length}]`;
  return value.constructor.name;
}

/** The arguments as the log and the call list show them: secrets hidden, texts shortened. */
export function shownArguments(described: MethodEntry, args: readonly unknown[]): unknown[] {
  return args.map((v, i) => (SECRET.test(described.parameters[i]?.name ?? "") && v !== null ? "[hidden]" : v));
}

export function callLine(described: MethodEntry, shown: readonly unknown[]): string {
  return `${described.service}.${described.key}(${shown.map(describeArg).join(", ")})`;
}

/** A reader's or writer's message without the values it quotes (they may be secrets or arbitrary bytes). */
export function withoutQuotedValues(message: string): string {
  return message.replace(/"(?:[^"\\]|\\.)*"/g, "\"…\"");
}

/** A log line cut to its bound. */
export function logLine(line: string): string {
  return line.length <= MAX_LOG_LINE ? line : `${line.slice(0, MAX_LOG_LINE - 1)}…`;
}

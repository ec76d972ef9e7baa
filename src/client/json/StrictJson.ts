// The strict reading of the app's JSON records: numbers cut to the ranges the records hold, ids a double holds
// exactly, and a required member of the wrong type failing with a `JsonFailure` that names it.
import { JsonFailure } from "../sqllite/RowCodec";
import { isObject, type JsonMap } from "../sqllite/RowColumns";

/** The 64-bit range as doubles (the maximum rounds to 2^63, the nearest double). */
const LONG_MAX = 2 ** 63;
const LONG_MIN = -(2 ** 63);
const INT_MAX = 2147483647;
const INT_MIN = -2147483648;

export function toLong(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(LONG_MAX, Math.max(LONG_MIN, Math.trunc(value)));
}

/** The greatest time a Date holds, in ms either side of 1970. */
export const DATE_LIMIT_MS = 8.64e15;

/** An id: a whole number a double holds exactly (a fraction is cut off); beyond 2^53 it would become another id. */
export function toId(value: number, key: string): number {
  const id = Math.trunc(value) + 0;
  if (!Number.isSafeInteger(id)) fail(`"${key}" is not an id a number can hold exactly: ${value}`);
  return id;
}

export function toInt(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(INT_MAX, Math.max(INT_MIN, Math.trunc(value)));
}

export function fail(message: string): never {
  throw new JsonFailure(message);
}

export function requireObject(value: unknown, what: string): JsonMap {
  if (!isObject(value)) fail(`${what} must be a JSON object`);
  return value;
}

export function requireNumber(object: JsonMap, key: string): number {
  const value = object[key];
  if (typeof value !== "number") fail(`"${key}" must be a number`);
  return value;
}

export function textOrNull(object: JsonMap, key: string): string | null {
  const value = object[key];
  return typeof value === "string" ? value : null;
}

/** A member that may be absent; when present it must have the JSON type (null included fails). */
export function optional<T>(object: JsonMap, key: string, type: "number" | "boolean"): T | undefined {
  if (!(key in object)) return undefined;
  const value = object[key];
  if (typeof value !== type) fail(`"${key}" must be a ${type}`);
  return value as T;
}


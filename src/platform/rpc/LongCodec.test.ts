/*
 * Pins the codec in both directions: a table of pairs is checked by writing and by reading, then
 * come the texts the reader must refuse and the numbers the writer must refuse.
 */
import { describe, expect, it } from "vitest";
import { longFromBase64, longToBase64 } from "./LongCodec";
import { SerializationError } from "./SerializationError";

describe("64-bit integers in base-64 text", () => {
  // 1000 is 15 * 64 + 40, and digits 15 and 40 are "P" and "o", hence "Po".
  it.each([
    [0, "A"], [1, "B"], [63, "_"], [64, "BA"], [1000, "Po"], [-1, "P__________"], [-2, "P_________$"],
    [Number.MAX_SAFE_INTEGER, "f________"], [-Number.MAX_SAFE_INTEGER, "P_gAAAAAAAB"],
  ])("%d is %s both ways", (value, text) => {
    expect(longToBase64(value)).toBe(text);
    expect(longFromBase64(text)).toBe(value);
  });

  it.each([
    ["gAAAAAAAA", "2^53 cannot be held exactly"],
    ["P_gAAAAAAAA", "-(2^53) cannot be held exactly"],
    ["P__________A", "twelve digits"],
    ["QAAAAAAAAAA", "wider than 64 bits"],
    ["", "empty"], ["A-B", "not a base-64 digit"],
  ])("refuses %j (%s)", (text) => {
    expect(() => longFromBase64(text)).toThrow(SerializationError);
  });

  it.each([2 ** 53, -(2 ** 53), 1.5, NaN, Infinity])("refuses to write %d", (value) => {
    expect(() => longToBase64(value)).toThrow(SerializationError);
  });
});

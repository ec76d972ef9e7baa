// 64-bit integers in the stream's base-64 text: digits A-Z a-z 0-9 $ _, most significant first, leading
// zeros dropped. In memory an id is a JS number, exact only up to 2^53: a value beyond that is refused
// with a clear error instead of being rounded to a neighbouring id.
import { SerializationError } from "./SerializationError";

const DIGITS = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789$_";
const MAX = BigInt(Number.MAX_SAFE_INTEGER);

export function longToBase64(value: number): string {
  if (!Number.isSafeInteger(value)) {
    throw new SerializationError(`cannot send ${value} as a 64-bit integer: not a whole number within ±(2^53 - 1)`);
  }
  if (value >= 0) {
    // Exact in plain numbers: every step stays below 2^53.
    if (value === 0) return "A";
    let text = "";
    for (let v = value; v > 0; v = Math.floor(v / 64)) text = DIGITS.charAt(v % 64) + text;
    return text;
  }
  let bits = BigInt.asUintN(64, BigInt(value));
  if (bits === 0n) return "A";
  let text = "";
  while (bits > 0n) {
    text = DIGITS.charAt(Number(bits & 63n)) + text;
    bits >>= 6n;
  }
  return text;
}

export function longFromBase64(text: string): number {
  if (!/^[A-Za-z0-9$_]{1,11}$/.test(text)) {
    throw new SerializationError(`"${text.slice(0, 20)}" is not a 64-bit integer in base-64 text`);
  }
  if (text.length === 11 && DIGITS.indexOf(text.charAt(0)) > 15) {
    throw new SerializationError(`"${text}" is wider than 64 bits`);
  }
  if (text.length <= 8) {
    // At most 48 bits: exact in plain numbers, and never negative.
    let value = 0;
    for (let i = 0; i < text.length; i++) value = value * 64 + DIGITS.indexOf(text.charAt(i));
    return value;
  }
  let bits = 0n;
  for (const c of text) bits = (bits << 6n) | BigInt(DIGITS.indexOf(c));
  const signed = BigInt.asIntN(64, bits);
  if (signed > MAX || signed < -MAX) {
    throw new SerializationError(`the 64-bit integer ${signed} cannot be held exactly (beyond ±(2^53 - 1))`);
  }
  return Number(signed);
}

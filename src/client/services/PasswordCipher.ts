// The remembered-password cipher, shared with the application server (it deciphers what the sign-in sends):
// Triple-DES in CBC mode with a zero vector, PKCS #7 padding, lower-case hexadecimal, the password as UTF-8.
// crypto-js takes a string key as a passphrase (with a random salt), so the key goes in as bytes; it also
// strips padding without looking at it, so padding is added and checked here and the cipher runs without any.
import Hex from "crypto-js/enc-hex";
import NoPadding from "crypto-js/pad-nopadding";
import TripleDES from "crypto-js/tripledes";
import type { lib } from "crypto-js";
import { Config } from "../../shared/Config";

const BLOCK = 8;
const ENCIPHERED = /^([0-9a-f]{16})+$/i;

type WordArray = lib.WordArray;

function toHex(bytes: Uint8Array): string {
  let hex = "";
  for (const b of bytes) hex += b.toString(16).padStart(2, "0");
  return hex;
}

function bytesOf(words: WordArray): Uint8Array {
  const bytes = new Uint8Array(words.sigBytes);
  for (let i = 0; i < words.sigBytes; i++) bytes[i] = (words.words[i >>> 2]! >>> (24 - (i % 4) * 8)) & 0xff;
  return bytes;
}

function options(): { iv: WordArray; padding: typeof NoPadding } {
  return { iv: Hex.parse("0".repeat(2 * BLOCK)), padding: NoPadding };
}

export const PasswordCipher = {
  /** The enciphered hex text, or null when it cannot be made (the key setting is not 48 hex digits). */
  encrypt(password: string): string | null {
    try {
      const key = Hex.parse(toHex(Config.getKey()));
      const text = new TextEncoder().encode(password);
      const pad = BLOCK - (text.length % BLOCK);
      const padded = new Uint8Array(text.length + pad);
      padded.set(text);
      padded.fill(pad, text.length);
      return TripleDES.encrypt(Hex.parse(toHex(padded)), key, options()).ciphertext.toString(Hex);
    } catch {
      return null;
    }
  },

  /**
   * The password again, or null when the text does not decipher: not whole 8-byte blocks of hex, a padding
   * byte of 0 or above 8, pad bytes that differ, or a result that is not UTF-8.
   */
  decrypt(enciphered: string): string | null {
    if (!ENCIPHERED.test(enciphered)) return null;
    try {
      const key = Hex.parse(toHex(Config.getKey()));
      const ciphertext = Hex.parse(enciphered);
      const plain = bytesOf(TripleDES.decrypt({ ciphertext } as lib.CipherParams, key, options()));
      const pad = plain[plain.length - 1] ?? 0;
      if (pad < 1 || pad > BLOCK || plain.length % BLOCK !== 0) return null;
      for (let i = plain.length - pad; i < plain.length; i++) if (plain[i] !== pad) return null;
      return new TextDecoder("utf-8", { fatal: true }).decode(plain.subarray(0, plain.length - pad));
    } catch {
      return null;
    }
  },
};

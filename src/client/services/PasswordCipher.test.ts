/*
 * Checks the password cipher against Node's crypto in both directions: its hex must equal Node's,
 * and each side must read the text back. Damaged or badly padded input and an unusable key must
 * give null, not an exception or partial text.
 */
import { createCipheriv, createDecipheriv } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import { Config } from "../../shared/Config";
import { WireSettings } from "../../shared/WireSettings";
import { PasswordCipher } from "./PasswordCipher";

// Node's own Triple-DES (CBC, zero vector) with the build's key, as the application server runs it.
const key = () => Buffer.from(WireSettings.passwordKeyHex, "hex");
function nodeEncrypt(plain: Buffer, padding = true): string {
  const cipher = createCipheriv("des-ede3-cbc", key(), Buffer.alloc(8));
  // With padding off the input must be whole 8-byte blocks, or final() throws.
  cipher.setAutoPadding(padding);
  return Buffer.concat([cipher.update(plain), cipher.final()]).toString("hex");
}
function nodeDecrypt(hex: string): string {
  const decipher = createDecipheriv("des-ede3-cbc", key(), Buffer.alloc(8));
  return Buffer.concat([decipher.update(Buffer.from(hex, "hex")), decipher.final()]).toString("utf8");
}

// The last test swaps the key through Config; without this reset a later test could run under it.
afterEach(() => Config.useKeyForTests(null));

describe("the remembered-password cipher", () => {
  // A full block still gains one of padding: the 8 bytes of "eight888" become 16, so 32 digits.
  // Bytes count, not characters: "Mật khẩu €" is 16 in UTF-8, so 48.
  it.each([
    ["", 16],
    ["seven77", 16],
    ["eight888", 32],
    ["fifteen-chars15", 32],
    ["Mật khẩu €", 48],
  ])("%j: lower-case hex of 16 × (floor(bytes / 8) + 1) digits, as Node enciphers it, and back", (password, digits) => {
    const hex = PasswordCipher.encrypt(password)!;
    expect(hex).toMatch(/^[0-9a-f]+$/);
    expect(hex).toHaveLength(digits);
    expect(hex).toBe(nodeEncrypt(Buffer.from(password, "utf8")));
    expect(nodeDecrypt(hex)).toBe(password);
    expect(PasswordCipher.decrypt(hex)).toBe(password);
    expect(PasswordCipher.decrypt(hex.toUpperCase())).toBe(password);
  });

  // No padding is added here, so the rows choose the final bytes themselves. In the UTF-8 row the
  // five 05 bytes are valid padding; the rest fails because e9 needs continuation bytes and 74 is
  // none.
  const block = (bytes: number[]) => nodeEncrypt(Buffer.from(bytes), false);
  it.each([
    ["a last byte of 0", block([0x61, 0x62, 0x63, 0x64, 0x65, 0x66, 0x67, 0x00])],
    ["a last byte above 8", block([0x61, 0x62, 0x63, 0x64, 0x65, 0x66, 0x67, 0x09])],
    ["pad bytes that differ", block([0x61, 0x62, 0x63, 0x64, 0x65, 0x03, 0x02, 0x03])],
    ["bytes that are not UTF-8", block([0x4d, 0xe9, 0x74, 0x05, 0x05, 0x05, 0x05, 0x05])],
    ["a length that is not whole blocks", nodeEncrypt(Buffer.from("abc")).slice(0, 14)],
    ["text that is not hex", "zz" + nodeEncrypt(Buffer.from("abc")).slice(2)],
    ["nothing", ""],
  ])("%s does not decipher", (_name, hex) => {
    expect(PasswordCipher.decrypt(hex)).toBeNull();
  });

  it("a key that is not 48 hex digits makes nothing (no password ever goes out in clear)", () => {
    Config.useKeyForTests("0123");
    expect(PasswordCipher.encrypt("secret-1")).toBeNull();
    expect(PasswordCipher.decrypt(nodeEncrypt(Buffer.from("secret-1")))).toBeNull();
  });
});

/*
 * Tests the registry that runs reset functions for static state, and scans the source tree for
 * mutable static fields that nobody resets. The scan matches lines of text and does not parse
 * TypeScript, so it depends on how a field is written. A file passes by registering a reset, a
 * single field by a comment saying why it is kept.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { ResetRegistry } from "./ResetRegistry";

const SRC = join(import.meta.dirname, "..", "..");
/** A mutable static field: `static name = ...` or `static name: Type = ...` (not readonly, not an accessor). */
const MUTABLE_STATIC = /^\s*(?:private |protected |public )?static (?!readonly\b|get\b|set\b|async\b)([A-Za-z_$][\w$]*)\s*(?::[^=;(]+)?=(?!>)/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith(".ts") && !entry.name.endsWith(".test.ts") && !entry.name.includes("TestKit") ? [path] : [];
  });
}

/** Files holding a mutable static that neither register a reset nor say why the value is kept. */
export function unregisteredStatics(files: readonly { path: string; text: string }[]): string[] {
  const found: string[] = [];
  for (const { path, text } of files) {
    // One registration anywhere in the text clears the whole file, however many static fields it
    // has.
    if (text.includes("ResetRegistry.register(")) continue;
    const lines = text.split("\n");
    lines.forEach((line, i) => {
      const match = MUTABLE_STATIC.exec(line);
      // The reason must stand on the line directly above the field. The first line has none above
      // it, hence the fallback.
      if (match && !(lines[i - 1] ?? "").includes("kept across resets")) found.push(`${path}: ${match[1]}`);
    });
  }
  return found;
}

describe("the reset registry", () => {
  it("runs every registered reset, in order", () => {
    const ran: string[] = [];
    // The registry may already hold owners, so only those added after this count are compared.
    const before = ResetRegistry.owners().length;
    ResetRegistry.register("first", () => ran.push("first"));
    ResetRegistry.register("second", () => ran.push("second"));
    ResetRegistry.resetAll();
    expect(ran).toEqual(["first", "second"]);
    expect(ResetRegistry.owners().slice(before)).toEqual(["first", "second"]);
  });

  it("knows every mutable static of src: each file registers its reset or says why it keeps the value", () => {
    const files = sourceFiles(SRC).map((path) => ({ path: relative(SRC, path), text: readFileSync(path, "utf8") }));
    // Guards the next check: with a wrong root the scan would find few files or none and pass
    // without having checked anything.
    expect(files.length).toBeGreaterThan(100);
    expect(unregisteredStatics(files)).toEqual([]);
  });

  it("finds a new singleton that registers nothing", () => {
    const text = "export class Fresh {\n  private static instance: Fresh | null = null;\n  static readonly KIND = 1;\n}\n";
    // Only instance is reported; KIND is readonly and does not match.
    expect(unregisteredStatics([{ path: "Fresh.ts", text }])).toEqual(["Fresh.ts: instance"]);
    expect(unregisteredStatics([{ path: "Kept.ts", text: "class Kept {\n  // kept across resets: made once\n  static cache = new Map();\n}" }])).toEqual([]);
  });
});

/*
 * Starts the real engine from wasm that the caller supplies, as bytes or as a compiled module, and
 * checks that unusable bytes reject the promise.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import { loadSqlite } from "./loadSqlite";

const wasmFile = createRequire(import.meta.url).resolve("@sqlite.org/sqlite-wasm/sqlite3.wasm");
const bytes = (): ArrayBuffer => {
  const file = readFileSync(wasmFile);
  // A Buffer can be a view into a larger ArrayBuffer, so its offset and length cut out exactly the
  // file's bytes.
  return file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength) as ArrayBuffer;
};

describe("the engine start", () => {
  it.each([
    ["the bytes", async () => bytes()],
    ["the compiled module", async () => WebAssembly.compile(bytes())],
  ])("takes %s handed over instead of fetching the wasm", async (_name, given) => {
    const sqlite3 = await loadSqlite(given());
    const db = new sqlite3.oo1.DB(":memory:");
    expect(db.selectValue("select 6 * 7")).toBe(42);
    db.close();
  }, 30_000);

  it("fails, instead of waiting for ever, on bytes that are not the engine", async () => {
    await expect(loadSqlite(Promise.resolve(new Uint8Array([0, 97, 115, 109, 9, 9]).buffer))).rejects.toThrow();
  }, 30_000);
});

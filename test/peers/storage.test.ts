// The local cloud storage on a real socket: what it serves is what the app's downloads rely on.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { unzipSync } from "fflate";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loadSqlite } from "../../src/platform/sql/loadSqlite";
import { openFromBytes } from "../../src/platform/sql/SqlExecutor";
import { categoryFileFault } from "../../src/client/data/CategoryDatabaseFile";
import { createCloudStorage, type CloudStorage } from "../../peers/app-server/storage";

/**
 * Filled by beforeAll and shared by the tests. base ends in a slash, so an object key can be
 * appended to it as it is.
 */
let storage: CloudStorage;
let server: Server;
let base = "";

const EXAM = "vellumix-categories/V4.2.0/lifeandhealthexam.db";
const LANGUAGE = "vellumix-categories/V4.2.0/vietnamese.db";
const PAIR = "vellumix-categories/V4.2.0/english-vietnamese.db";
const PACK = "vellumix-download/v2.0.0/images/Vellumix_Food_and_Meals.zip";

beforeAll(async () => {
  // testControls opens the address that mode() posts to. The small chunks and the delay between
  // them shape the slow mode.
  storage = await createCloudStorage({ testControls: true, chunkBytes: 8192, chunkDelayMs: 5 });
  server = createServer((req, res) => {
    // The handler answers false for a request it does not take, and this server must then reply
    // itself, or the client would wait without end.
    if (!storage.handler(req, res)) {
      res.writeHead(404);
      res.end();
    }
  });
  // The port is chosen by the system, so address() can be read only once listen has called back.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Keeps the declared length beside the bytes received, so that tests can compare the two.
 */
async function get(key: string): Promise<{ status: number; bytes: Uint8Array; length: string | null }> {
  const answer = await fetch(base + key);
  return { status: answer.status, bytes: new Uint8Array(await answer.arrayBuffer()), length: answer.headers.get("content-length") };
}

/**
 * A mode stays on its key until another is set, so a test that changes one has to put "normal"
 * back.
 */
async function mode(key: string, value: string): Promise<number> {
  return (await fetch(base + "storage-test/mode", { method: "POST", body: JSON.stringify({ key, mode: value }) })).status;
}

async function rows(bytes: Uint8Array, sql: string): Promise<Record<string, unknown>[]> {
  const sqlite3 = await loadSqlite();
  const db = openFromBytes(sqlite3, bytes);
  // The database is closed even when the query throws.
  try {
    return db.exec({ sql, rowMode: "object", returnValue: "resultRows" }) as Record<string, unknown>[];
  } finally {
    db.close();
  }
}

describe("the local cloud storage", () => {
  it("serves the three category databases and the topic pack, and nothing else", async () => {
    expect(storage.objectKeys().sort()).toEqual([PAIR, EXAM, LANGUAGE, PACK].sort());
    expect((await get("vellumix-categories/V4.2.0/nosuch.db")).status).toBe(404);
    // fetch resolves the ".." before it sends the request, so the server sees the plain path and
    // answers 200.
    expect((await get("vellumix-categories/V4.2.0/../V4.2.0/lifeandhealthexam.db")).status).toBe(200);
    // "%A." is no valid percent escape and cannot be decoded; the answer has to be a 404 all the
    // same.
    expect((await get("vellumix-categories/%E0%A4%A.db")).status).toBe(404);
  });

  it.each([EXAM, LANGUAGE, PAIR])("%s is a whole category database with the app's tables", async (key) => {
    const answer = await get(key);
    expect(answer.status).toBe(200);
    expect(answer.length).toBe(String(answer.bytes.length));
    expect(categoryFileFault(answer.bytes)).toBeNull();
    const tables = (await rows(answer.bytes, "select name from sqlite_master where type = 'table'")).map((r) => r.name);
    expect(tables).toEqual(expect.arrayContaining(["Folder", "CardSet", "Card"]));
  });

  it("the language category files its topics under -1 and its Food and Meals cards name the pack's pictures", async () => {
    const { bytes } = await get(LANGUAGE);
    const folders = await rows(bytes, "select folderId, parentId from Folder order by folderId");
    expect(folders.map((r) => Number(r.folderId))).toEqual([1001, 1002, 2001, 3001, 3002, 4001, 5001, 6001]);
    // The set folds the eight parents into one value, so a single folder filed elsewhere would add
    // a second and fail.
    expect(new Set(folders.map((r) => r.parentId))).toEqual(new Set(["-1"]));
    const pictures = await rows(bytes, "select back from Card where backType = 2 order by cardId");
    expect(pictures.map((r) => r.back)).toEqual(["Food_and_Meals/apple.png", "Food_and_Meals/banana.png", "Food_and_Meals/orange.png"]);
    const entries = Object.keys(unzipSync((await get(PACK)).bytes)).sort();
    // Each picture name gets the pack's prefix: Food_and_Meals/apple.png becomes
    // multimedia/images/Vellumix_Food_and_Meals/apple.png. Equality works both ways, so the pack
    // may lack no picture and hold no extra entry.
    expect(entries).toEqual(pictures.map((r) => `multimedia/images/Vellumix_${String(r.back)}`).sort());
  });

  it("the test modes answer 200 with a whole body that is no category database, or serve slowly with the length", async () => {
    // Taken before any mode is set, as the measure for the cut, slow and restored answers.
    const whole = (await get(EXAM)).bytes;
    expect(await mode(EXAM, "html")).toBe(200);
    const html = await get(EXAM);
    expect([html.status, html.length]).toEqual([200, String(html.bytes.length)]);
    expect(html.bytes.length).toBeGreaterThan(10 * 1024);
    expect(categoryFileFault(html.bytes)).toBe("no SQLite header");

    expect(await mode(EXAM, "cut")).toBe(200);
    const cut = await get(EXAM);
    expect([cut.status, cut.length]).toEqual([200, String(cut.bytes.length)]);
    expect(cut.bytes.length).toBeGreaterThan(10 * 1024);
    expect(cut.bytes.length).toBeLessThan(whole.length);
    // The cut file gets past the header check that stopped the HTML page and fails on a later one.
    expect(categoryFileFault(cut.bytes)).toMatch(/does not match/);

    expect(await mode(EXAM, "slow")).toBe(200);
    const answer = await fetch(base + EXAM);
    // The full length is announced before the body is read, which is what a progress display
    // needs.
    expect(answer.headers.get("content-length")).toBe(String(whole.length));
    const reader = answer.body!.getReader();
    let chunks = 0;
    for (let part = await reader.read(); !part.done; part = await reader.read()) chunks++;
    // Pieces may be joined on their way through the socket, so the test asks for more than two
    // reads and not for an exact number.
    expect(chunks).toBeGreaterThan(2);

    expect(await mode(EXAM, "normal")).toBe(200);
    expect((await get(EXAM)).bytes).toEqual(whole);
    // An unknown key and an unknown mode are both refused with 400.
    expect(await mode("vellumix-categories/V4.2.0/nosuch.db", "html")).toBe(400);
    expect(await mode(EXAM, "explode")).toBe(400);
  });
});

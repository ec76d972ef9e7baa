// Builds the two databases shipped with the app's pages from the sources beside this file:
//   data/tessera/*.json -> <out>/data/tessera.db        (the edition's pre-made card sets)
//   data/apps.json      -> <out>/data/Vellumix_Apps.db  (the maker's other apps)
// Rows are written the way the app's own bulk writes leave them, so the app reads them with its usual
// row readers: numbers bound as numbers (text columns keep their decimal text), booleans as the texts
// true/false, lists as the text of their JSON array, absent values as SQL NULL.
import { readFileSync, readdirSync, writeFileSync, mkdirSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Database, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { loadSqlite } from "../src/platform/sql/loadSqlite";
import { SCHEMA } from "../src/client/sqllite/SQLLiteDatabaseHelper";

const DATA_DIR = dirname(fileURLToPath(import.meta.url));
const DEFAULT_OUT = resolve(DATA_DIR, "../public");

/** The edition's pre-made folder and the storage name of its database. */
export const TESSERA_FOLDER_ID = 1177629;
export const TESSERA_FOLDER_NAME = "TESSERA flashcards";
export const TESSERA_DATABASE = "tessera";
export const APPS_DATABASE = "Vellumix_Apps";
/** The server catalogue's Examinations folder, under which the edition's exam folder sits. */
const EXAMINATIONS_FOLDER_ID = 424353;
/** Owner of built-in content, as for the built-in vocabulary sets. */
const BUILT_IN_OWNER = "9999";
/** One fixed time stamp keeps the files byte-for-byte the same from build to build. */
export const CONTENT_DATE = Date.UTC(2026, 11, 1);
/** Card pictures live under a path the card-image rule hands to the page unchanged. */
export const CARD_IMAGE_DIR = "multimedia/images/tessera";

/** Where each database file goes, relative to the pages: the SQLite service imports it by name. */
export const SHIPPED_DATABASES: ReadonlyArray<{ readonly name: string; readonly file: string }> = [
  { name: TESSERA_DATABASE, file: `data/${TESSERA_DATABASE}.db` },
  { name: APPS_DATABASE, file: `data/${APPS_DATABASE}.db` },
];

export interface SourceCard {
  front: string;
  back: string;
  /** Example sentence, shown as the front's hint. */
  hint?: string;
  /** Wrong answers of a multiple-choice card. */
  choices?: string[];
  /** Name of a picture under data/pictures/cards: the back shows it and `back` becomes the back hint. */
  image?: string;
}

export interface SourceSet {
  id: number;
  title: string;
  description: string;
  cards: SourceCard[];
}

export interface SourceApp {
  id: number;
  appName: string;
  fullAppName: string;
  appType: number;
}

type Value = string | number | null;

/** The app's own table statements, so that its open step finds every table already in place. */
export function createStatements(): string[] {
  return SCHEMA.map(([table, columns]) => `CREATE TABLE IF NOT EXISTS ${table}(${columns})`);
}

const TEXT = 1;
const IMAGE = 2;

function fail(where: string, message: string): never {
  throw new Error(`${where}: ${message}`);
}

function isText(value: unknown): value is string {
  return typeof value === "string" && value.trim() !== "" && value === value.trim();
}

function checkCard(card: unknown, where: string): SourceCard {
  if (typeof card !== "object" || card === null) fail(where, "a card must be an object");
  const c = card as Record<string, unknown>;
  for (const key of Object.keys(c)) {
    if (!["front", "back", "hint", "choices", "image"].includes(key)) fail(where, `unknown key "${key}"`);
  }
  if (!isText(c.front)) fail(where, "front must be a non-empty trimmed text");
  if (!isText(c.back)) fail(where, "back must be a non-empty trimmed text");
  if (c.hint !== undefined && !isText(c.hint)) fail(where, "hint must be a non-empty trimmed text");
  if (c.image !== undefined && (typeof c.image !== "string" || !/^[a-z0-9-]+$/.test(c.image))) {
    fail(where, "image must be a picture name of small letters, digits and hyphens");
  }
  if (c.choices !== undefined) {
    if (!Array.isArray(c.choices) || c.choices.length === 0 || !c.choices.every(isText)) {
      fail(where, "choices must be a list of non-empty texts");
    }
    if (c.choices.includes(c.back)) fail(where, "a wrong answer repeats the right one");
    if (c.image !== undefined) fail(where, "a picture card cannot be multiple choice");
  }
  return c as unknown as SourceCard;
}

/** Reads and checks one card-set source; a fault names the file and the card. */
export function parseSet(text: string, where: string): SourceSet {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (thrown) {
    fail(where, `not JSON (${(thrown as Error).message})`);
  }
  if (typeof parsed !== "object" || parsed === null) fail(where, "a card set must be an object");
  const s = parsed as Record<string, unknown>;
  if (typeof s.id !== "number" || !Number.isSafeInteger(s.id) || s.id <= 0) fail(where, "id must be a positive integer");
  if (!isText(s.title)) fail(where, "title must be a non-empty trimmed text");
  if (!isText(s.description)) fail(where, "description must be a non-empty trimmed text");
  if (!Array.isArray(s.cards)) fail(where, "cards must be a list");
  const cards = s.cards.map((card, i) => checkCard(card, `${where} card ${i + 1}`));
  const fronts = new Set<string>();
  for (const card of cards) {
    if (fronts.has(card.front)) fail(where, `front "${card.front}" appears twice`);
    fronts.add(card.front);
  }
  return { id: s.id, title: s.title, description: s.description, cards };
}

/** Every card-set source under data/tessera, in file-name order. */
export function loadTesseraSets(dir = join(DATA_DIR, "tessera")): SourceSet[] {
  const files = readdirSync(dir).filter((f) => f.endsWith(".json")).sort();
  const sets = files.map((f) => parseSet(readFileSync(join(dir, f), "utf8"), `data/tessera/${f}`));
  const ids = new Set<number>();
  for (const set of sets) {
    if (ids.has(set.id)) fail("data/tessera", `card-set id ${set.id} is used twice`);
    ids.add(set.id);
  }
  return sets;
}

export function loadApps(file = join(DATA_DIR, "apps.json")): SourceApp[] {
  const parsed = JSON.parse(readFileSync(file, "utf8")) as { apps?: unknown };
  if (!Array.isArray(parsed.apps)) fail("data/apps.json", "apps must be a list");
  return parsed.apps.map((app, i) => {
    const a = app as Record<string, unknown>;
    const where = `data/apps.json app ${i + 1}`;
    if (typeof a.id !== "number" || !Number.isSafeInteger(a.id)) fail(where, "id must be an integer");
    if (typeof a.appName !== "string" || !/^[a-z0-9]+$/.test(a.appName)) fail(where, "appName must be small letters and digits");
    if (!isText(a.fullAppName)) fail(where, "fullAppName must be a non-empty text");
    if (typeof a.appType !== "number" || !Number.isInteger(a.appType)) fail(where, "appType must be an integer");
    return { id: a.id, appName: a.appName, fullAppName: a.fullAppName, appType: a.appType };
  });
}

/** Card ids: the set id followed by the card's three-digit position, unique across the database. */
export function cardIdOf(setId: number, position: number): number {
  return setId * 1000 + position;
}

export function cardImagePath(image: string): string {
  return `${CARD_IMAGE_DIR}/${image}.png`;
}

/** The `Card` row of one card, keys in the card row writer's order. */
export function cardRow(set: SourceSet, card: SourceCard, position: number): Record<string, Value> {
  const picture = card.image !== undefined;
  return {
    cardId: cardIdOf(set.id, position),
    cardSetId: set.id,
    orderIndex: position,
    front: card.front,
    frontType: TEXT,
    frontHint: card.hint ?? "",
    frontHintType: TEXT,
    back: picture ? cardImagePath(card.image as string) : card.back,
    backType: picture ? IMAGE : TEXT,
    // A picture card keeps its meaning as text in the back hint, which the text-only mode shows.
    backHint: picture ? card.back : "",
    backHintType: TEXT,
    frontSound: "",
    frontHintSound: "",
    backSound: "",
    backHintSound: "",
    multiChoices: card.choices ? JSON.stringify(card.choices) : null,
  };
}

/** The `CardSet` row of one set, keys in the card-set row writer's order. */
export function cardSetRow(set: SourceSet): Record<string, Value> {
  return {
    cardSetId: set.id,
    userId: BUILT_IN_OWNER,
    folderId: TESSERA_FOLDER_ID,
    shared: 1,
    cardNum: set.cards.length,
    vote: 0,
    voteCount: 0,
    isVocab: "false",
    categoryId: TESSERA_FOLDER_ID,
    title: set.title,
    description: set.description,
    folderName: TESSERA_FOLDER_NAME,
    cardSetType: 1,
    createdDate: CONTENT_DATE,
    lastUpdate: CONTENT_DATE,
  };
}

/** The pre-made folder's own `Folder` row. */
export function folderRow(setCount: number): Record<string, Value> {
  return {
    folderId: TESSERA_FOLDER_ID,
    userId: BUILT_IN_OWNER,
    parentId: EXAMINATIONS_FOLDER_ID,
    name: TESSERA_FOLDER_NAME,
    createdDate: CONTENT_DATE,
    cardSetNum: setCount,
    importProvider: 0,
    lastUpdate: CONTENT_DATE,
  };
}

/** The `VellumixApp` row of one app, keys in the app row reader's order. */
export function appRow(app: SourceApp): Record<string, Value> {
  return {
    id: app.id,
    appName: app.appName,
    fullAppName: app.fullAppName,
    appType: app.appType,
    facebookAppId: null,
    // Empty: the store links fall back to the edition's own store entry.
    appleId: "",
    googleId: `com.orv.vellumix.${app.appName}.android`,
    amazonId: null,
    blackBerryId: null,
    windowsPhoneId: null,
    iconUrl: null,
  };
}

export function insertRows(db: Database, table: string, rows: ReadonlyArray<Record<string, Value>>): void {
  const first = rows[0];
  if (!first) return;
  const columns = Object.keys(first);
  const sql = `INSERT OR REPLACE INTO ${table} (${columns.join(",")}) VALUES (${columns.map(() => "?").join(",")})`;
  const statement = db.prepare(sql);
  try {
    for (const row of rows) {
      statement.bind(columns.map((c) => row[c] ?? null)).stepReset();
    }
  } finally {
    statement.finalize();
  }
}

/** Makes one database in memory with the app's tables, fills it and returns the file's bytes. */
export function makeDatabase(sqlite3: Sqlite3Static, fill: (db: Database) => void): Uint8Array {
  const db = new sqlite3.oo1.DB(":memory:");
  try {
    // The engine's default here is 8 KiB pages; the common 4 KiB halves the mostly empty files.
    db.exec("PRAGMA page_size=4096");
    for (const statement of createStatements()) db.exec(statement);
    db.transaction(() => fill(db));
    db.exec("VACUUM");
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}

export function tesseraBytes(sqlite3: Sqlite3Static, sets: readonly SourceSet[]): Uint8Array {
  return makeDatabase(sqlite3, (db) => {
    insertRows(db, "Folder", [folderRow(sets.length)]);
    insertRows(db, "CardSet", sets.map(cardSetRow));
    insertRows(db, "Card", sets.flatMap((set) => set.cards.map((card, i) => cardRow(set, card, i + 1))));
  });
}

export function appsBytes(sqlite3: Sqlite3Static, apps: readonly SourceApp[]): Uint8Array {
  return makeDatabase(sqlite3, (db) => insertRows(db, "VellumixApp", apps.map(appRow)));
}

/** Writes both database files under `outDir` and returns their paths. */
export async function writeDatabases(outDir: string): Promise<string[]> {
  const sqlite3 = await loadSqlite();
  const files: Record<string, Uint8Array> = {
    [TESSERA_DATABASE]: tesseraBytes(sqlite3, loadTesseraSets()),
    [APPS_DATABASE]: appsBytes(sqlite3, loadApps()),
  };
  const written: string[] = [];
  for (const { name, file } of SHIPPED_DATABASES) {
    const path = join(outDir, file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, files[name] as Uint8Array);
    written.push(path);
  }
  return written;
}

/** The build step: the files under public/. */
export async function build(): Promise<void> {
  await writeDatabases(DEFAULT_OUT);
}

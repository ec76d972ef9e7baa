/*
 * Builds the shipped database files once into a temporary folder, then reads them back through the
 * app's own row readers and compares the result with the JSON sources. The written folder and the
 * list of built pictures are shared and only read by the tests, while each test in the first group
 * imports both files into a new store. The second group needs no database: it checks the wording
 * of the sources and the messages with which the parser refuses faulty ones.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CardSetSQLDB } from "../src/client/sqllite/CardSetSQLDB";
import { FlashCardSQLDB } from "../src/client/sqllite/FlashCardSQLDB";
import { FolderSQLDB } from "../src/client/sqllite/FolderSQLDB";
import { SCHEMA } from "../src/client/sqllite/SQLLiteDatabaseHelper";
import { selected, startTableStore, type TableTestStore } from "../src/client/sqllite/tableTestKit";
import { VellumixAppInfoSQLDB } from "../src/client/sqllite/VellumixAppInfoSQLDB";
import type { Card } from "../src/shared/Card";
import type { CardSet } from "../src/shared/CardSet";
import {
  APPS_DATABASE, CARD_IMAGE_DIR, loadTesseraSets, parseSet, SHIPPED_DATABASES, TESSERA_DATABASE,
  TESSERA_FOLDER_ID, TESSERA_FOLDER_NAME, writeDatabases,
} from "./buildDatabases";
import { writePictures } from "./buildPictures";

let out: string;
/**
 * Paths as writePictures returns them, looked up below by the path stored in a picture card's
 * back.
 */
let pictures: Set<string>;

// The databases come first and the pictures after, into the same folder; bytesOf can read nothing
// until this has finished.
beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), "vellumix-data-"));
  await writeDatabases(out);
  pictures = new Set(writePictures(out));
});

afterAll(() => rmSync(out, { recursive: true, force: true }));

/**
 * Reads the file anew on each call and copies it into a plain Uint8Array, so no two imports share
 * a buffer. An unknown name throws here instead of failing later as a missing table.
 */
function bytesOf(name: string): Uint8Array {
  const entry = SHIPPED_DATABASES.find((d) => d.name === name);
  if (!entry) throw new Error(`no shipped database ${name}`);
  return new Uint8Array(readFileSync(join(out, entry.file)));
}

describe("shipped databases", () => {
  let store: TableTestStore;

  // Both files are imported under their storage names, because the row readers' selects below pick
  // a database by that name.
  beforeEach(async () => {
    store = startTableStore();
    for (const { name } of SHIPPED_DATABASES) await store.sql.importDatabase(name, bytesOf(name));
  });
  afterEach(() => store.done());

  it("are written where the pages load them, the same bytes on every build", async () => {
    expect(SHIPPED_DATABASES.map((d) => d.file)).toEqual(["data/tessera.db", "data/Vellumix_Apps.db"]);
    // A second build goes to its own folder and is compared byte for byte. This holds only while
    // rows carry the fixed CONTENT_DATE and sources load in sorted file order; a clock reading in
    // any row would break it.
    const again = mkdtempSync(join(tmpdir(), "vellumix-data-"));
    try {
      await writeDatabases(again);
      for (const { file } of SHIPPED_DATABASES) {
        expect(readFileSync(join(again, file)).equals(readFileSync(join(out, file))), file).toBe(true);
      }
    } finally {
      rmSync(again, { recursive: true, force: true });
    }
  });

  it.each([TESSERA_DATABASE, APPS_DATABASE])("%s holds exactly the app's eleven tables", async (name) => {
    // Ordering by rowid lists the tables in the order they were created, which has to be the order
    // of SCHEMA.
    const tables = await store.query(name, "SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
    expect(tables.map((t) => t.name)).toEqual(SCHEMA.map(([table]) => table));
    // SQLite stores the statement without its IF NOT EXISTS, so the expected text leaves that out
    // although createStatements has it.
    for (const [i, [table, columns]] of SCHEMA.entries()) expect(tables[i]?.sql).toBe(`CREATE TABLE ${table}(${columns})`);
  });

  it("files every pre-made set under the edition's folder, 20 to 60 cards each, as the app reads them", async () => {
    const folders = FolderSQLDB.parseRows(await selected((cb) => FolderSQLDB.selectWhere(TESSERA_DATABASE, "", [], cb)));
    // The 10 is the number of source files, one set each, counted at build time; adding or
    // removing a source means changing it here.
    expect(folders.map((f) => [f.folderId, f.name, f.cardSetNum])).toEqual([[TESSERA_FOLDER_ID, TESSERA_FOLDER_NAME, 10]]);

    const rows = await selected((cb) => CardSetSQLDB.selectWhere(TESSERA_DATABASE, "WHERE folderId = ?", [TESSERA_FOLDER_ID], cb));
    const sets: CardSet[] = CardSetSQLDB.parseRows(rows);
    // Equal lengths show that the parser dropped no row.
    expect(sets.length).toBe(rows.length);
    expect(sets.length).toBeGreaterThanOrEqual(8);
    expect(new Set(sets.map((s) => s.title)).size).toBe(sets.length);
    for (const set of sets) {
      expect(set.cardSetType, set.title ?? "").toBe(1);
      expect(set.folderName).toBe(TESSERA_FOLDER_NAME);
      expect(set.categoryId).toBe(TESSERA_FOLDER_ID);
      expect(set.cardNum).toBeGreaterThanOrEqual(20);
      expect(set.cardNum).toBeLessThanOrEqual(60);
      expect(set.description).not.toBe("");
    }
    // The whole table holds nothing else: no set outside the folder.
    const all = await store.query(TESSERA_DATABASE, "SELECT count(*) AS n FROM CardSet");
    expect(all[0]?.n).toBe(sets.length);
    // DISTINCT folds all sets into one row, so a single differing set would add a second. The
    // typeof column tells the text false from a number 0.
    const isVocab = await store.query(TESSERA_DATABASE, "SELECT DISTINCT isVocab, typeof(isVocab) AS kind FROM CardSet");
    expect(isVocab).toEqual([{ isVocab: "false", kind: "text" }]);
  });

  it("reads back every card of every set in order through the card table, with the faces its source gives", async () => {
    const sources = loadTesseraSets();
    let pictureCards = 0;
    let choiceCards = 0;
    for (const source of sources) {
      // The explicit order matters, since cards are matched with their source by position alone.
      const rows = await selected((cb) =>
        FlashCardSQLDB.selectWhere(TESSERA_DATABASE, "WHERE cardSetId = ? ORDER BY orderIndex ASC", [source.id], cb));
      const cards: Card[] = FlashCardSQLDB.parseRows(rows);
      expect(cards.length, source.title).toBe(source.cards.length);
      const [set] = CardSetSQLDB.parseRows(await selected((cb) =>
        CardSetSQLDB.selectWhere(TESSERA_DATABASE, "WHERE cardSetId = ?", [source.id], cb)));
      expect(set?.cardNum).toBe(cards.length);
      for (const [i, card] of cards.entries()) {
        const want = source.cards[i];
        // The lengths are already equal, so this mainly narrows the type for the lines below.
        if (!want) throw new Error("more cards than the source");
        const where = `${source.title} / ${want.front}`;
        expect(card.index, where).toBe(i + 1);
        expect(card.cardSetId).toBe(source.id);
        // The third card of a set with id 12 would get 12 * 1000 + 3 = 12003.
        expect(card.cardId).toBe(source.id * 1000 + i + 1);
        expect([card.front.content, card.front.contentType]).toEqual([want.front, 1]);
        expect([card.frontHint.content, card.frontHint.contentType]).toEqual([want.hint ?? "", 1]);
        if (want.image) {
          pictureCards++;
          const path = `${CARD_IMAGE_DIR}/${want.image}.png`;
          // For a picture card the reader gives the path both as content and as image URL, with
          // content type 2.
          expect([card.back.content, card.back.contentType, card.back.imageUrl]).toEqual([path, 2, path]);
          expect(pictures.has(path), `${path} is built`).toBe(true);
          // The text-only mode shows the back hint in place of the picture.
          expect([card.backHint.content, card.backHint.contentType]).toEqual([want.back, 1]);
        } else {
          expect([card.back.content, card.back.contentType]).toEqual([want.back, 1]);
          expect([card.backHint.content, card.backHint.contentType]).toEqual(["", 1]);
        }
        if (want.choices) choiceCards++;
        // A card without choices is stored as NULL, so a missing list on either side counts as an
        // empty one.
        expect(card.multiChoices ?? [], where).toEqual(want.choices ?? []);
        for (const face of [card.front, card.frontHint, card.back, card.backHint]) expect(face.soundUrl).toBe("");
      }
    }
    expect(pictureCards).toBeGreaterThanOrEqual(2);
    expect(pictureCards).toBeLessThanOrEqual(3);
    expect(choiceCards).toBeGreaterThanOrEqual(3);
    // The loop above only asks for cards of known sets; this finds cards filed under a set id that
    // has no CardSet row.
    const orphans = await store.query(TESSERA_DATABASE, "SELECT count(*) AS n FROM Card WHERE cardSetId NOT IN (SELECT cardSetId FROM CardSet)");
    expect(orphans[0]?.n).toBe(0);
  });

  it("lists the maker's apps by a unique lower-case name with their store package", async () => {
    const apps = VellumixAppInfoSQLDB.parseRows(await selected((cb) => VellumixAppInfoSQLDB.selectAll(APPS_DATABASE, cb)));
    expect(apps.length).toBeGreaterThanOrEqual(3);
    expect(new Set(apps.map((a) => a.appName)).size).toBe(apps.length);
    // At least one app of type 1 and one of another type must be present.
    expect(apps.some((a) => a.appType === 1) && apps.some((a) => a.appType !== 1)).toBe(true);
    for (const app of apps) {
      expect(app.appName).toMatch(/^[a-z0-9]+$/);
      expect(app.fullAppName).not.toBe("");
      // appRow derives the package from appName, so renaming an app also changes its store
      // package.
      expect(app.googleId).toBe(`com.orv.vellumix.${app.appName}.android`);
    }
  });
});

describe("card-set sources", () => {
  // Runs while the tests are being collected, before beforeAll, so a faulty source fails the whole
  // file at once.
  const sets = loadTesseraSets();

  it("are study material a quiz can use: examples that hold their word, wrong answers unlike the right one", () => {
    expect(sets.filter((s) => s.cards.some((c) => c.hint)).length).toBeGreaterThanOrEqual(2);
    for (const set of sets) {
      for (const card of set.cards) {
        const where = `${set.title} / ${card.front}`;
        // The hint quiz blanks the word out of its example: the example must hold it as a whole word.
        if (card.hint) expect(card.hint.toLowerCase(), where).toMatch(new RegExp(`(^|[^a-z])${card.front.toLowerCase()}([^a-z]|$)`));
        // Stricter than parseSet, which compares exactly and only with the right answer: choices
        // "Cat" and "cat" pass there but fail here.
        if (card.choices) {
          expect(new Set(card.choices.map((c) => c.toLowerCase())).size, where).toBe(card.choices.length);
          expect(card.choices.map((c) => c.toLowerCase()), where).not.toContain(card.back.toLowerCase());
        }
        for (const text of [card.front, card.back, card.hint ?? "", ...(card.choices ?? [])]) {
          // Rejects control characters such as tabs and line breaks, and the sequence _hh_hh_, in
          // every text of a card.
          expect([...text].some((ch) => ch < " ") || text.includes("_hh_hh_"), where).toBe(false);
        }
      }
    }
  });

  // Apart from the first, each source is valid but for one fault. parseSet stops at the first
  // fault it meets, so a second one could hide the message expected here.
  it.each([
    ["not JSON", "{", /not JSON/],
    ["no id", JSON.stringify({ title: "T", description: "D", cards: [] }), /id must be/],
    ["a card without a back", JSON.stringify({ id: 1, title: "T", description: "D", cards: [{ front: "a" }] }), /card 1: back/],
    ["untrimmed front", JSON.stringify({ id: 1, title: "T", description: "D", cards: [{ front: " a", back: "b" }] }), /card 1: front/],
    ["a misspelt key", JSON.stringify({ id: 1, title: "T", description: "D", cards: [{ front: "a", back: "b", hnt: "x" }] }), /unknown key "hnt"/],
    ["the right answer among the wrong ones", JSON.stringify({ id: 1, title: "T", description: "D", cards: [{ front: "a", back: "b", choices: ["c", "b"] }] }), /repeats the right one/],
    ["a picture name with a path", JSON.stringify({ id: 1, title: "T", description: "D", cards: [{ front: "a", back: "b", image: "../x" }] }), /image must be/],
    ["one front twice", JSON.stringify({ id: 1, title: "T", description: "D", cards: [{ front: "a", back: "b" }, { front: "a", back: "c" }] }), /"a" appears twice/],
  ])("refuse a source with %s, naming the file", (_case, text, message) => {
    expect(() => parseSet(text, "data/tessera/x.json")).toThrow(message);
    // The path is only a label and no such file is opened. Card faults append "card 1" after it,
    // so the message still starts with the file name.
    expect(() => parseSet(text, "data/tessera/x.json")).toThrow(/^data\/tessera\/x\.json/);
  });
});

// Builds what the local cloud storage serves, from the sources under data/storage:
//   categories/<name>.json -> <category bucket>/V4.2.0/<name>.db                  (category databases)
//   packs/<Pack>/*.svg     -> <download bucket>/v2.0.0/images/Vellumix_<Pack>.zip (image packs; entries under
//                             multimedia/images/Vellumix_<Pack>/, where the app looks up a topic's pictures)
// The databases are made with the app's own tables by the real SQLite engine, like the shipped ones.
import { readFileSync, readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { Resvg } from "@resvg/resvg-js";
import { zipSync } from "fflate";
import { loadSqlite } from "../src/platform/sql/loadSqlite";
import { CONTENT_DATE, insertRows, makeDatabase } from "./buildDatabases";

const STORAGE_DIR = join(dirname(fileURLToPath(import.meta.url)), "storage");
export const CATEGORY_VERSION_FOLDER = "V4.2.0";
export const PACK_VERSION_FOLDER = "v2.0.0/images";
const BUILT_IN_OWNER = "9999";
const TEXT = 1;
const IMAGE = 2;

export interface StorageCard {
  front: string;
  back: string;
  /** A picture of the topic's pack: the back shows it, the back hint keeps the word. */
  image?: string;
}

export interface StorageSet {
  id: number;
  folderId: number;
  title: string;
  description: string;
  cards: Array<StorageCard | [string, string]>;
}

export interface CategorySource {
  databaseName: string;
  /** The store folder the category is downloaded from. */
  folderId: number;
  folders: Array<{ id: number; parentId: number; name: string }>;
  cardSets: StorageSet[];
}

export interface StoredObject {
  bytes: Uint8Array;
  contentType: string;
}

function cardOf(card: StorageCard | [string, string]): StorageCard {
  return Array.isArray(card) ? { front: card[0], back: card[1] } : card;
}

/** Where a card of a topic pack finds its picture: "<Pack>/<name>.png" under the pack folders. */
export function packPictureName(pack: string, image: string): string {
  return `${pack}/${image}.png`;
}

/** The category database of a source: its folders, card sets and cards in the app's row layout. */
export function categoryBytes(sqlite3: Sqlite3Static, source: CategorySource, pack = "Food_and_Meals"): Uint8Array {
  return makeDatabase(sqlite3, (db) => {
    insertRows(
      db,
      "Folder",
      source.folders.map((folder) => ({
        folderId: folder.id,
        userId: BUILT_IN_OWNER,
        parentId: folder.parentId,
        name: folder.name,
        createdDate: CONTENT_DATE,
        cardSetNum: source.cardSets.filter((set) => set.folderId === folder.id).length,
        importProvider: 0,
        lastUpdate: CONTENT_DATE,
      })),
    );
    insertRows(
      db,
      "CardSet",
      source.cardSets.map((set) => ({
        cardSetId: set.id,
        userId: BUILT_IN_OWNER,
        folderId: set.folderId,
        shared: 1,
        cardNum: set.cards.length,
        vote: 0,
        voteCount: 0,
        isVocab: "false",
        categoryId: source.folderId,
        title: set.title,
        description: set.description,
        folderName: source.folders.find((folder) => folder.id === set.folderId)?.name ?? "",
        cardSetType: 1,
        createdDate: CONTENT_DATE,
        lastUpdate: CONTENT_DATE,
      })),
    );
    insertRows(
      db,
      "Card",
      source.cardSets.flatMap((set) =>
        set.cards.map(cardOf).map((card, i) => ({
          cardId: set.id * 1000 + i + 1,
          cardSetId: set.id,
          orderIndex: i + 1,
          front: card.front,
          frontType: TEXT,
          frontHint: "",
          frontHintType: TEXT,
          back: card.image ? packPictureName(pack, card.image) : card.back,
          backType: card.image ? IMAGE : TEXT,
          backHint: card.image ? card.back : "",
          backHintType: TEXT,
          frontSound: "",
          frontHintSound: "",
          backSound: "",
          backHintSound: "",
          multiChoices: null,
        })),
      ),
    );
  });
}

export function loadCategorySources(dir = join(STORAGE_DIR, "categories")): CategorySource[] {
  return readdirSync(dir)
    .filter((file) => file.endsWith(".json"))
    .sort()
    .map((file) => {
      const source = JSON.parse(readFileSync(join(dir, file), "utf8")) as CategorySource;
      if (`${source.databaseName}.json` !== file) throw new Error(`data/storage/categories/${file}: databaseName must match the file name`);
      return source;
    });
}

/** One topic's pack: its pictures as PNG files under multimedia/images/Vellumix_<Pack>/. */
export function packBytes(pack: string, dir = join(STORAGE_DIR, "packs", pack)): Uint8Array {
  const entries: Record<string, Uint8Array> = {};
  for (const file of readdirSync(dir).filter((f) => f.endsWith(".svg")).sort()) {
    const png = new Resvg(readFileSync(join(dir, file), "utf8"), { fitTo: { mode: "width", value: 240 } }).render().asPng();
    entries[`multimedia/images/Vellumix_${pack}/${file.replace(/\.svg$/, ".png")}`] = new Uint8Array(png);
  }
  // A fixed time keeps the archive the same from build to build.
  return zipSync(entries, { mtime: new Date(CONTENT_DATE) });
}

/** Everything cloud storage serves, by "<bucket>/<path>". */
export async function buildStorage(categoryBucket: string, downloadBucket: string): Promise<Map<string, StoredObject>> {
  const sqlite3 = await loadSqlite();
  const objects = new Map<string, StoredObject>();
  for (const source of loadCategorySources()) {
    objects.set(`${categoryBucket}/${CATEGORY_VERSION_FOLDER}/${source.databaseName}.db`, {
      bytes: categoryBytes(sqlite3, source),
      contentType: "application/octet-stream",
    });
  }
  for (const pack of readdirSync(join(STORAGE_DIR, "packs")).sort()) {
    objects.set(`${downloadBucket}/${PACK_VERSION_FOLDER}/Vellumix_${pack}.zip`, { bytes: packBytes(pack), contentType: "application/zip" });
  }
  return objects;
}

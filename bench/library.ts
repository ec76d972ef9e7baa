// The library load at start: generated libraries of 1,000, 10,000 and 50,000 card sets of 5 cards each (with a
// few favourites and downloaded categories) in Vellumix_DB, laid out two ways: spread over 50 folders, and all in
// one folder (where a user's own sets land). Times the data manager's whole load, from loadFromDatabase to the
// built folder tree, and the bare engine's selects of the same rows (the fewest engine calls), side by side in one
// run, the two sides in alternating order; prints each cell's times and ratio. It asserts nothing.
import type { Database, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { Vellumix } from "../src/client/Vellumix";
import { SCHEMA } from "../src/client/sqllite/SQLLiteDatabaseHelper";
import { installPlatform, resetPlatform } from "../src/platform/Platform";
import { MemorySqlService, memoryEngine } from "../src/platform/sql/memory";
import { openFromBytes } from "../src/platform/sql/SqlExecutor";
import { bareSelect } from "./sqlWork";
import { inTurn, insert, median } from "./benchKit";

const SIZES = [1000, 10_000, 50_000];
const LAYOUTS = ["spread over 50 folders", "all in one folder"] as const;
type Layout = (typeof LAYOUTS)[number];
const CARDS_PER_SET = 5;
const FOLDERS = 50;
const CATEGORIES = 5;
const ROUNDS = 9;
const DATE = Date.UTC(2026, 0, 1);


/** The library's database file, made once with the app's own tables. */
function libraryBytes(sqlite3: Sqlite3Static, SETS: number, layout: Layout): Uint8Array {
  const folderOf = (i: number): number => (layout === "all in one folder" ? 10_000 : i % 20 === 0 ? -1 : 10_000 + (i % FOLDERS));
  const db = new sqlite3.oo1.DB(":memory:");
  for (const [table, columns] of SCHEMA) db.exec(`CREATE TABLE IF NOT EXISTS ${table}(${columns})`);
  db.transaction(() => {
    insert(db, "Folder", Array.from({ length: FOLDERS }, (_, i) => ({
      folderId: 10_000 + i, userId: null, parentId: i < 10 ? -1 : 10_000 + (i % 10), name: `Folder ${i}`,
      createdDate: DATE, cardSetNum: SETS / FOLDERS, importProvider: 0, lastUpdate: DATE,
    })));
    insert(db, "CardSet", Array.from({ length: SETS }, (_, i) => ({
      cardSetId: 100_000 + i, userId: null, folderId: folderOf(i), shared: 1,
      cardNum: CARDS_PER_SET, vote: 4.5, voteCount: 3, isVocab: "false", categoryId: -1, cardSetType: i % 25 === 0 ? 4 : 3,
      title: `Set ${(i * 7919) % SETS} — học từ vựng`, description: "Generated for the benchmark", folderName: "",
      createdDate: DATE, lastUpdate: DATE,
    })));
    const cards: Record<string, string | number | null>[] = [];
    for (let s = 0; s < SETS; s++) {
      for (let c = 1; c <= CARDS_PER_SET; c++) {
        cards.push({
          cardId: (100_000 + s) * 1000 + c, cardSetId: 100_000 + s, orderIndex: c, front: `front ${c}`, frontType: 1,
          frontHint: "", frontHintType: 1, back: `back ${c} of set ${s}`, backType: 1, backHint: "", backHintType: 1,
          frontSound: "", frontHintSound: "", backSound: "", multiChoices: null, backHintSound: "",
        });
      }
    }
    insert(db, "Card", cards);
    insert(db, "DownloadedCategory", Array.from({ length: CATEGORIES }, (_, i) => ({
      databaseName: `category-${i}`, categoryId: 50_000 + i, userId: null, parentId: -1, categoryName: `Category-${i}`,
      categoryUrl: "", version: "", filePath: "", categoryType: i === 0 ? 3 : 1, description: "", iconUrl: "", moreInfo: "",
      createdDate: DATE, lastUpdate: DATE,
    })));
  });
  const bytes = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  return bytes;
}

function bareSelects(sqlite3: Sqlite3Static, db: Database): number {
  let rows = 0;
  for (const table of ["Folder", "CardSet", "DownloadedCategory"]) rows += bareSelect(sqlite3, db, `select * from ${table} ;`).length;
  return rows;
}

/** One full load through the data manager on a fresh service holding the library; ms to the built tree. */
async function managerLoad(bytes: Uint8Array): Promise<{ ms: number; sets: number }> {
  const sql = new MemorySqlService({ record: false });
  await sql.importDatabase("Vellumix_DB", bytes);
  resetPlatform();
  installPlatform({ sql });
  Vellumix.resetDatabaseHelper();
  Vellumix.resetDataManager();
  const manager = Vellumix.getDataManager();
  const start = performance.now();
  await new Promise<void>((resolve) => manager.loadFromDatabase(resolve));
  const ms = performance.now() - start;
  if (manager.getFolder(-100000) === null) throw new Error("the tree was not built");
  await sql.idle();
  return { ms, sets: manager.cardSetMap.size };
}

async function measure(sqlite3: Sqlite3Static, SETS: number, layout: Layout): Promise<{ load: number; bare: number }> {
  const bytes = libraryBytes(sqlite3, SETS, layout);
  const quiet = console.log;
  const load: number[] = [];
  const bare: number[] = [];
  const bareRun = (): { ms: number; rows: number } => {
    const db = openFromBytes(sqlite3, bytes);
    const start = performance.now();
    const rows = bareSelects(sqlite3, db);
    const ms = performance.now() - start;
    db.close();
    return { ms, rows };
  };
  const appRun = async (): Promise<{ ms: number; sets: number }> => {
    // The database helper reports every open and select on the console.
    console.log = () => {};
    return managerLoad(bytes).finally(() => (console.log = quiet));
  };
  for (let round = 0; round <= ROUNDS; round++) {
    const [bareResult, appResult] = await inTurn(round, bareRun, appRun);
    if (appResult.sets !== SETS || bareResult.rows !== FOLDERS + SETS + CATEGORIES) {
      throw new Error(`read ${appResult.sets} sets, ${bareResult.rows} rows`);
    }
    if (round === 0) continue; // warm-up
    load.push(appResult.ms);
    bare.push(bareResult.ms);
  }
  return { load: median(load), bare: median(bare) };
}

async function main(): Promise<void> {
  const sqlite3 = await memoryEngine();
  console.log(`Library load, Node ${process.version}, median of ${ROUNDS} rounds: sets x ${CARDS_PER_SET} cards, ${FOLDERS} folders, ${CATEGORIES} categories`);
  for (const layout of LAYOUTS) {
    for (const sets of SIZES) {
      const { load, bare } = await measure(sqlite3, sets, layout);
      const target = sets >= 10_000 ? " (target at most 1.5)" : " (the fixed cost; printed only)";
      console.log(
        `${String(sets).padStart(6)} sets ${layout.padEnd(22)}: loadFromDatabase to the built tree ${load.toFixed(1).padStart(8)} ms   bare selects ${bare.toFixed(1).padStart(7)} ms   ratio ${(load / bare).toFixed(2)}${target}`,
      );
    }
  }
}

await main();

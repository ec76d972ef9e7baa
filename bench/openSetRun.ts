// The measured work of bench/open-set.ts, loaded through the bundler (the screens' pictures are bundled
// sources). Opening a stored set of 5,000 cards: from the game screen's start on a set handed over without
// cards to its info page with the first batch of rows drawn (cards and their stored results read, parsed and
// applied), side by side in one run with the bare engine's select of the same cards.
import type { Database, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { insert, median, textCardRows } from "./benchKit";

const { SCHEMA } = await import("../src/client/sqllite/SQLLiteDatabaseHelper");
const { memoryEngine } = await import("../src/platform/sql/memory");
const { freshScreens } = await import("./screenKit");
const { openFromBytes } = await import("../src/platform/sql/SqlExecutor");
const { Vellumix } = await import("../src/client/Vellumix");
const { GameXActivity } = await import("../src/client/activities/game/GameXActivity");
const { GameXPlace } = await import("../src/client/activities/game/GameXPlace");
const { CardSet } = await import("../src/shared/CardSet");

const CARDS = 5000;
const SET_ID = 424242;
const ROUNDS = 7;

/** The main database with one set of 5,000 cards, a stored result for every tenth card. */
function databaseBytes(sqlite3: Sqlite3Static): Uint8Array {
  const db = new sqlite3.oo1.DB(":memory:");
  for (const [table, columns] of SCHEMA) db.exec(`CREATE TABLE IF NOT EXISTS ${table}(${columns})`);
  db.transaction(() => {
    insert(db, "Card", textCardRows(SET_ID, CARDS));
    insert(db, "CardResult", Array.from({ length: CARDS / 10 }, (_, i) => ({
      cardId: SET_ID * 10_000 + i * 10, cardSetId: SET_ID, boxNum: 2, result: "1,3:1,2", lastReviewedDate: 0,
      totalReviewTime: 5, totalReviewNum: 2,
    })));
  });
  const bytes = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  return bytes;
}

function bareSelect(db: Database): number {
  return db.exec({
    sql: "SELECT * FROM Card WHERE cardSetId = ? ORDER BY OrderIndex ASC",
    bind: [SET_ID],
    rowMode: "object",
    returnValue: "resultRows",
  }).length;
}

/** One opening on a fresh service holding the database; ms to the first batch of rows. */
async function openSet(bytes: Uint8Array): Promise<{ ms: number; rows: number; cards: number }> {
  const { sql, factory } = await freshScreens("Vellumix_DB", bytes);
  const set = new CardSet();
  set.setCardSetId(SET_ID);
  set.setCardSetType(3);
  set.setTitle("Five thousand");
  set.setStorageName("Vellumix_DB");
  GameXActivity.setCurrentCardSet(set);
  const activity = new GameXActivity(factory, new GameXPlace());
  const view = factory.getGameXView();
  const start = performance.now();
  activity.start({ setWidget: () => {} }, factory.eventBus);
  while (view.infoView.listedCards() === 0) await new Promise((resolve) => setImmediate(resolve));
  const ms = performance.now() - start;
  const rows = view.infoView.cardList.getElement().querySelectorAll(".cardset-info-card").length;
  activity.onStop();
  await sql.idle();
  return { ms, rows, cards: set.cards.length };
}

async function main(): Promise<void> {
  Vellumix.initStatics();
  const sqlite3 = await memoryEngine();
  const bytes = databaseBytes(sqlite3);
  const quiet = console.log;
  const open: number[] = [];
  const bare: number[] = [];
  for (let round = 0; round <= ROUNDS; round++) {
    const db = openFromBytes(sqlite3, bytes);
    const bareStart = performance.now();
    const selected = bareSelect(db);
    const bareMs = performance.now() - bareStart;
    db.close();
    // The database helper reports every open and select on the console.
    console.log = () => {};
    const result = await openSet(bytes).finally(() => (console.log = quiet));
    if (selected !== CARDS || result.cards !== CARDS || result.rows !== 50) {
      throw new Error(`selected ${selected}, set holds ${result.cards} cards, ${result.rows} rows drawn`);
    }
    if (round === 0) continue; // warm-up
    open.push(result.ms);
    bare.push(bareMs);
  }
  const o = median(open);
  const b = median(bare);
  console.log(`Open a stored set, Node ${process.version}, median of ${ROUNDS} rounds: ${CARDS} cards, ${CARDS / 10} stored results`);
  console.log(`game screen start to the first 50 rows ${o.toFixed(1).padStart(7)} ms`);
  console.log(`bare engine select of the cards       ${b.toFixed(1).padStart(7)} ms`);
  console.log(`ratio ${(o / b).toFixed(2)} (target at most 2.0)`);
}

export { main };

// The measured work of bench/statistics.ts, loaded through the bundler (the screens' pictures are bundled sources).
// The statistics screen of a stored set of 5,000 cards with 20 answers each: from the local database (cards, their
// stored results, the set's game results, read and parsed as the game screen reads them) to the screen's first page
// of rows in the time-sorted list and the data of its three charts, side by side in one run with the bare engine's
// selects of the same rows.
import type { Database, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { insert, median, textCardRows } from "./benchKit";

const { SCHEMA } = await import("../src/client/sqllite/SQLLiteDatabaseHelper");
const { Diagnostics } = await import("../src/platform/diagnostics/Diagnostics");
const { memoryEngine } = await import("../src/platform/sql/memory");
const { freshScreens } = await import("./screenKit");
const { openFromBytes } = await import("../src/platform/sql/SqlExecutor");
const { GameXActivity } = await import("../src/client/activities/game/GameXActivity");
const { ProgressActivity, windowSize } = await import("../src/client/activities/progress/ProgressActivity");
const { ProgressPlace } = await import("../src/client/activities/progress/ProgressPlace");
const { GameResultWidget } = await import("../src/client/activities/progress/GameResultWidget");
const { STATISTICS_TYPE } = await import("../src/client/activities/handover/STATISTICS_TYPE");
const { FlashCardSQLDB } = await import("../src/client/sqllite/FlashCardSQLDB");
const { CardResultSQLDB } = await import("../src/client/sqllite/CardResultSQLDB");
const { GameResultSQLDB } = await import("../src/client/sqllite/GameResultSQLDB");
const { CardSet } = await import("../src/shared/CardSet");
type Rows = import("../src/client/sqllite/RowStore").ResultRows;

const CARDS = 5000;
const ANSWERS = 20;
const GAMES = 40;
const SET_ID = 424242;
const ROUNDS = 7;
const DATABASE = "Vellumix_DB";

/** The main database: one set of 5,000 cards, each with a stored result of 20 answers, and 40 game results. */
function databaseBytes(sqlite3: Sqlite3Static): Uint8Array {
  const db = new sqlite3.oo1.DB(":memory:");
  for (const [table, columns] of SCHEMA) db.exec(`CREATE TABLE IF NOT EXISTS ${table}(${columns})`);
  db.transaction(() => {
    insert(db, "Card", textCardRows(SET_ID, CARDS));
    insert(db, "CardResult", Array.from({ length: CARDS }, (_, i) => ({
      cardId: SET_ID * 10_000 + i, cardSetId: SET_ID, boxNum: 1 + (i % 5),
      result: Array.from({ length: ANSWERS }, (_, a) => `${(i + a) % 3 === 0 ? 0 : 1},${(i * 7 + a) % 30}`).join(":"),
      lastReviewedDate: 0, totalReviewTime: 0, totalReviewNum: ANSWERS,
    })));
    insert(db, "GameResult", Array.from({ length: GAMES }, (_, i) => ({
      id: String(900_000 + i), userId: null, cardSetId: SET_ID, gameType: 1 + (i % 9), time: Date.UTC(2026, 0, 1 + i),
      gameTime: 60, correct: 10, incorrect: 2, scores: 10 + (i % 17),
    })));
  });
  const bytes = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  return bytes;
}

function bareSelects(db: Database): number {
  const select = (sql: string) => db.exec({ sql, bind: [SET_ID], rowMode: "object", returnValue: "resultRows" }).length;
  return select("SELECT * FROM Card WHERE cardSetId = ? ORDER BY orderIndex ASC")
    + select("SELECT * FROM CardResult WHERE cardSetId = ?")
    + select("SELECT * FROM GameResult WHERE cardSetId = ?");
}

function selectRows(select: (db: string, where: string, args: unknown[], cb: { onSuccess(r: Rows): void; onFailure(e: unknown): void }) => void, where: string): Promise<Rows> {
  return new Promise((resolve, reject) => select(DATABASE, where, [SET_ID], { onSuccess: resolve, onFailure: reject }));
}

/** One run on a fresh service holding the database: ms from the first select to the rows and the charts' data. */
async function statistics(bytes: Uint8Array): Promise<{ ms: number; rows: number; cards: number; bars: number; slices: number }> {
  const { sql, twins, factory } = await freshScreens(DATABASE, bytes);
  // a phone's window: six bars to a bar chart
  twins.device.setViewport(360, 640);
  const set = new CardSet();
  set.cardSetId = SET_ID;
  set.cardSetType = 3;
  set.title = "Five thousand";
  set.storageName = DATABASE;
  const start = performance.now();
  const [cardRows, resultRows, gameRows] = await Promise.all([
    selectRows(FlashCardSQLDB.selectWhere, "WHERE cardSetId = ? ORDER BY orderIndex ASC"),
    selectRows(CardResultSQLDB.selectWhere, "WHERE cardSetId = ?"),
    selectRows(GameResultSQLDB.selectWhere, "WHERE cardSetId = ?"),
  ]);
  const cards = FlashCardSQLDB.parseRows(cardRows);
  CardResultSQLDB.applyToCards(resultRows, cards);
  set.setCards(cards);
  set.gameResults = GameResultSQLDB.parseRows(gameRows);
  GameXActivity.setCurrentCardSet(set);
  ProgressActivity.statisticsType = STATISTICS_TYPE.TOP_VIEW;
  const activity = new ProgressActivity(factory, new ProgressPlace());
  activity.start({ setWidget: () => {} }, factory.eventBus);
  const size = windowSize();
  const card = GameResultWidget.cardHistoryModel(activity.cardList[0]!, size);
  const games = GameResultWidget.gameResultsModel(set, size);
  const pie = GameResultWidget.boxPieModel(set, size);
  const ms = performance.now() - start;
  const rows = factory.getProgressView(() => { throw new Error("no view"); }).rowList.getElement().querySelectorAll(".progress-item").length;
  activity.onStop();
  await sql.idle();
  return { ms, rows, cards: set.cards.length, bars: card.items.length + games.items.length, slices: pie.slices.length };
}

async function main(): Promise<void> {
  // the database helper reports every select on the diagnostics channel
  Diagnostics.mode = "quiet";
  const sqlite3 = await memoryEngine();
  const bytes = databaseBytes(sqlite3);
  const screen: number[] = [];
  const bare: number[] = [];
  for (let round = 0; round <= ROUNDS; round++) {
    const db = openFromBytes(sqlite3, bytes);
    const bareStart = performance.now();
    const selected = bareSelects(db);
    const bareMs = performance.now() - bareStart;
    db.close();
    const result = await statistics(bytes);
    if (selected !== 2 * CARDS + GAMES || result.cards !== CARDS || result.rows !== 20 || result.bars !== 12 || result.slices !== 5) {
      throw new Error(`selected ${selected}, ${result.cards} cards, ${result.rows} rows, ${result.bars} bars, ${result.slices} slices`);
    }
    if (round === 0) continue; // warm-up
    screen.push(result.ms);
    bare.push(bareMs);
  }
  const s = median(screen);
  const b = median(bare);
  console.log(`Statistics screen, Node ${process.version}, median of ${ROUNDS} rounds: ${CARDS} cards x ${ANSWERS} answers, ${GAMES} game results`);
  console.log(`database to the first 20 rows (by time) and three charts' data ${s.toFixed(1).padStart(7)} ms`);
  console.log(`bare engine selects of the same rows                          ${b.toFixed(1).padStart(7)} ms`);
  console.log(`ratio ${(s / b).toFixed(2)} (target at most 2.0)`);
}

export { main };

// Puts a generated library into the user's database through the SQL service, with no app page open: `?sets=N`
// card sets of 5 cards each, all with no folder (where a user's own sets land), ids from 5,000,000 up; and
// `?big=100,1000` sets of those many cards titled "Open bench <count> cards", ids from 6,000,000 up, a stored
// result for every tenth card; and `?folders=200,5000` folders of the user's own named "Bench folder <count>
// sets", each holding that many sets of 5 cards, ids from 7,000,000 up; and `?stats=5000` one set of that many
// cards titled "Stats bench <count> cards", id 6,500,000, every card with a stored result of 20 answers, and 40
// game results. Earlier seeded rows go first, so a profile can be seeded again. The benchmarks
// open it, then start the app on it.
import { WebSqlService } from "../../src/platform/sql/web";
import type { SqlArg } from "../../src/platform/sql/types";

const FIRST_ID = 5_000_000;
const FIRST_BIG_ID = 6_000_000;
const FIRST_FOLDER_ID = 7_000_000;
const STATS_SET_ID = 6_500_000;
const STATS_ANSWERS = 20;
const STATS_GAMES = 40;
const CARDS_PER_SET = 5;
const DATE = Date.UTC(2026, 0, 1);

const SET_COLUMNS = ["cardSetId", "userId", "folderId", "shared", "cardNum", "vote", "voteCount", "isVocab", "categoryId",
  "cardSetType", "title", "description", "folderName", "createdDate", "lastUpdate"];
const CARD_COLUMNS = ["cardId", "cardSetId", "orderIndex", "front", "frontType", "frontHint", "frontHintType", "back", "backType",
  "backHint", "backHintType", "frontSound", "frontHintSound", "backSound", "multiChoices", "backHintSound"];
const insertOf = (table: string, columns: string[]): string =>
  `INSERT INTO ${table} (${columns.join(",")}) VALUES (${columns.map(() => "?").join(",")})`;

function seed(sql: WebSqlService, sets: number, big: number[], folders: number[], stats: number): Promise<void> {
  const db = sql.openDatabase("Vellumix_DB");
  if (!db) return Promise.reject(new Error("no database Vellumix_DB"));
  return new Promise((resolve, reject) => db.transaction((tx) => {
    tx.executeSql("DELETE FROM Card WHERE cast(cardSetId as integer) >= ?", [FIRST_ID]);
    tx.executeSql("DELETE FROM CardSet WHERE cast(cardSetId as integer) >= ?", [FIRST_ID]);
    tx.executeSql("DELETE FROM CardResult WHERE cast(cardSetId as integer) >= ?", [FIRST_ID]);
    tx.executeSql("DELETE FROM Folder WHERE cast(folderId as integer) >= ?", [FIRST_FOLDER_ID]);
    tx.executeSql("DELETE FROM GameResult WHERE cast(cardSetId as integer) >= ?", [FIRST_ID]);
    const setInsert = insertOf("CardSet", SET_COLUMNS);
    const cardInsert = insertOf("Card", CARD_COLUMNS);
    for (let i = 0; i < sets; i++) {
      const id = FIRST_ID + i;
      const set: SqlArg[] = [id, null, -1, 1, CARDS_PER_SET, 4.5, 3, "false", -1, 3, `Set ${(i * 7919) % sets} — học từ vựng`,
        "Generated for the benchmark", "", DATE, DATE];
      tx.executeSql(setInsert, set);
      for (let c = 0; c < CARDS_PER_SET; c++) {
        tx.executeSql(cardInsert, [id * 10 + c, id, c, `front ${c}`, 1, "", 1, `back ${c} of set ${i}`, 1, "", 1, "", "", "", null, ""]);
      }
    }
    let nextSetId = FIRST_FOLDER_ID + 100_000;
    folders.forEach((count, k) => {
      const folderId = FIRST_FOLDER_ID + k;
      tx.executeSql("INSERT INTO Folder (folderId, userId, parentId, name, createdDate, cardSetNum, importProvider, lastUpdate) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
        [folderId, null, -1, `Bench folder ${count} sets`, DATE, count, 0, DATE]);
      for (let i = 0; i < count; i++) {
        const id = nextSetId++;
        tx.executeSql(setInsert, [id, null, folderId, 1, CARDS_PER_SET, 4.5, 3, "false", -1, 3, `Folder ${count} set ${(i * 7919) % count}`,
          "Generated for the benchmark", "", DATE, DATE]);
        for (let c = 0; c < CARDS_PER_SET; c++) {
          tx.executeSql(cardInsert, [id * 10 + c, id, c, `front ${c}`, 1, "", 1, `back ${c}`, 1, "", 1, "", "", "", null, ""]);
        }
      }
    });
    big.forEach((count, k) => {
      const id = FIRST_BIG_ID + k;
      tx.executeSql(setInsert, [id, null, -1, 1, count, 4.5, 3, "false", -1, 3, `Open bench ${count} cards`, "Generated for the benchmark", "", DATE, DATE]);
      for (let c = 0; c < count; c++) {
        const cardId = id * 100_000 + c;
        tx.executeSql(cardInsert, [cardId, id, c, `${count}-card set, front ${c} — từ vựng`, 1, "", 1, `back ${c} of the set`, 1, "", 1, "", "", "", null, ""]);
        if (c % 10 === 0) {
          tx.executeSql("INSERT INTO CardResult (cardId, cardSetId, boxNum, result, lastReviewedDate, totalReviewTime, totalReviewNum) VALUES (?, ?, ?, ?, ?, ?, ?)",
            [cardId, id, 2, "1,3:1,2", 0, 5, 2]);
        }
      }
    });
    if (stats > 0) {
      const id = STATS_SET_ID;
      tx.executeSql(setInsert, [id, null, -1, 1, stats, 4.5, 3, "false", -1, 3, `Stats bench ${stats} cards`, "Generated for the benchmark", "", DATE, DATE]);
      for (let c = 0; c < stats; c++) {
        const cardId = id * 10_000 + c;
        tx.executeSql(cardInsert, [cardId, id, c, `stats front ${c}`, 1, "", 1, `back ${c} — từ vựng`, 1, "", 1, "", "", "", null, ""]);
        const answers = Array.from({ length: STATS_ANSWERS }, (_, a) => `${(c + a) % 3 === 0 ? 0 : 1},${(c * 7 + a) % 30}`).join(":");
        tx.executeSql("INSERT INTO CardResult (cardId, cardSetId, boxNum, result, lastReviewedDate, totalReviewTime, totalReviewNum) VALUES (?, ?, ?, ?, ?, ?, ?)",
          [cardId, id, 1 + (c % 5), answers, 0, 0, STATS_ANSWERS]);
      }
      for (let g = 0; g < STATS_GAMES; g++) {
        tx.executeSql("INSERT INTO GameResult (id, userId, cardSetId, gameType, time, gameTime, correct, incorrect, scores) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)",
          [String(id * 100 + g), null, id, 1 + (g % 9), DATE + g * 86_400_000, 60, 10, 2, 10 + (g % 17)]);
      }
    }
  }, (error) => reject(new Error(error.message)), resolve));
}

const query = new URLSearchParams(location.search);
const sets = Number(query.get("sets") ?? "0");
const counts = (key: string): number[] => (query.get(key) ?? "").split(",").filter((n) => n !== "").map(Number);
seed(new WebSqlService(), sets, counts("big"), counts("folders"), Number(query.get("stats") ?? "0")).then(
  () => void (document.body.dataset.seeded = String(sets)),
  (error: unknown) => void (document.body.dataset.error = error instanceof Error ? error.message : String(error)),
);

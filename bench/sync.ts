// The down-sync of 1,000 card sets of 20 cards each: the app applies them as 1,000 activities through its apply
// queue (fetch, then the set and its cards replaced in one transaction, then filed in the library), against the
// bare work of the same fetches one after the other, each followed by one transaction writing the set's row and its
// 20 card rows straight on the engine. The memory platform with the real SQLite engine, the application server in
// process, no sockets. Prints each side's fetch and store times and the ratio; asserts nothing.
import { AppServices } from "../peers/app-server/AppServer";
import { AppStore } from "../peers/app-server/AppStore";
import { IMPLEMENTATIONS } from "../peers/app-server/Services";
import { installMemoryPlatform } from "../src/platform/memory";
import { installPlatform } from "../src/platform/Platform";
import { MemorySqlService } from "../src/platform/sql/memory";
import { Activity } from "../src/shared/Activity";
import { Card } from "../src/shared/Card";
import { CardSet } from "../src/shared/CardSet";
import { LoginInfo } from "../src/shared/LoginInfo";
import { VellumixDatabaseSync } from "../src/client/sqllite/VellumixDatabaseSync";
import { AppState } from "../src/client/state/AppState";
import { ClientConfig } from "../src/client/state/ClientConfig";
import type { CardSetService_Proxy } from "../src/client/remote/CardSetService_Proxy";

(globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = { warn() {}, debug() {} };

const SETS = 1000;
const CARDS = 20;
const FIRST = 4_000_000_000;
const USER = "learner@vellumix.example";
const SERVER = "http://server.bench/";

const services = new AppServices(await AppStore.open(null), { testControls: true });
services.seed();
const store = services.context.store;
for (let s = 0; s < SETS; s++) {
  const id = FIRST + s;
  const set = new CardSet(`Set ${s} — học từ vựng`, "bench", null, -223, 1, 0, 0);
  set.cardSetId = id;
  set.createdDate = new Date(Date.UTC(2026, 0, 1));
  set.lastUpdate = Date.UTC(2026, 0, 1);
  set.cardNum = CARDS;
  store.run("INSERT INTO card_sets (id, folder_id, user_id, title, description, has_image, shared, record) VALUES (?, -223, NULL, ?, 'bench', 0, 1, ?)", [id, set.title, store.encode(set)]);
  for (let c = 0; c < CARDS; c++) {
    const card = new Card(`front ${c} of ${s}`, 1, `back ${c} — mặt sau`, 1, id, c + 1, id * 100 + c);
    store.run("INSERT INTO cards (id, card_set_id, position, record) VALUES (?, ?, ?, ?)", [card.cardId, id, c + 1, store.encode(card)]);
  }
}
IMPLEMENTATIONS.addActivities!(services.context, ["server-test-session-learner", "device-A",
  Array.from({ length: SETS }, (_, s) => new Activity(USER, FIRST + s, -1, 1, 2))]);

const twins = installMemoryPlatform();
const sql = new MemorySqlService();
installPlatform({ sql });
twins.http.routePosts(SERVER, (request) => services.answer(new URL(request.url).pathname, request.body));
const proxy: CardSetService_Proxy = AppState.getCardSetService();
proxy.setServiceEntryPoint(SERVER + "vellumix/cardset");
const login = new LoginInfo();
login.setLoggedIn(true);
login.userId = USER;
login.sessionId = "server-test-session-learner";
AppState.loginInfo = login;
AppState.appSetting.sessionId = "test-session-learner";
AppState.appSetting.uuid = "device-bench";
twins.device.setOnline(true, "wifi");
AppState.getDataManager().buildFolderTree();
await twins.preferences.set("syncCursor." + USER, "-1");

// The fetch time of a side: from each getCardSet request to its reply.
let fetchMs = 0;
const realGetCardSet = proxy.getCardSet.bind(proxy);
proxy.getCardSet = (session, id, results, address, callback) => {
  const sent = performance.now();
  realGetCardSet(session, id, results, address, {
    onSuccess: (set) => {
      fetchMs += performance.now() - sent;
      callback.onSuccess(set);
    },
    onFailure: (caught) => {
      fetchMs += performance.now() - sent;
      callback.onFailure(caught);
    },
  });
};

const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

async function app(): Promise<{ fetch: number; total: number }> {
  fetchMs = 0;
  const start = performance.now();
  VellumixDatabaseSync.start(USER);
  while (VellumixDatabaseSync.running !== null) await tick();
  await sql.idle();
  return { fetch: fetchMs, total: performance.now() - start };
}

async function bare(): Promise<{ fetch: number; total: number }> {
  fetchMs = 0;
  const start = performance.now();
  const db = sql.openDatabase(ClientConfig.databaseName);
  if (!db) throw new Error("no database");
  const setStatement = "INSERT OR REPLACE INTO CardSet (cardSetId, userId, folderId, title, cardSetType, cardNum) VALUES (?, ?, ?, ?, ?, ?)";
  for (let s = 0; s < SETS; s++) {
    const set = await new Promise<CardSet | null>((resolve, reject) => proxy.getCardSet("test-session-learner", FIRST + s, false, null, { onSuccess: resolve, onFailure: reject }));
    if (!set) continue;
    await new Promise<void>((resolve, reject) =>
      db.transaction(
        (tx) => {
          tx.executeSql(setStatement, [set.cardSetId, set.userId, set.folderId, set.title, 2, set.cards.length]);
          for (const card of set.cards) {
            tx.executeSql("INSERT OR REPLACE INTO Card (cardId, cardSetId, orderIndex, front, back) VALUES (?, ?, ?, ?, ?)",
              [card.cardId, card.cardSetId, card.index, card.front.content, card.back.content]);
          }
        },
        (error) => reject(new Error(error.message)),
        () => resolve(),
      ),
    );
  }
  return { fetch: fetchMs, total: performance.now() - start };
}

// Both sides write into the app's own tables (made by the app's helper on first open).
AppState.getDatabaseHelper()?.getDatabase(ClientConfig.databaseName);
await sql.idle();
const appSide = await app();
const stored = await new Promise<number>((resolve) =>
  sql.openDatabase(ClientConfig.databaseName)?.transaction((tx) => tx.executeSql("select count(*) as n from Card", [], (_tx, result) => resolve(Number(result.rows[0]?.["n"])))),
);
const bareSide = await bare();
const line = (name: string, side: { fetch: number; total: number }): string =>
  `${name.padEnd(5)} fetch ${side.fetch.toFixed(0).padStart(6)} ms   store ${(side.total - side.fetch).toFixed(0).padStart(6)} ms   total ${side.total.toFixed(0).padStart(6)} ms`;
console.log(`${SETS} sets of ${CARDS} cards (${stored} cards stored by the app)`);
console.log(line("app", appSide));
console.log(line("bare", bareSide));
console.log(`ratio ${(appSide.total / bareSide.total).toFixed(2)} (target at most 2)`);

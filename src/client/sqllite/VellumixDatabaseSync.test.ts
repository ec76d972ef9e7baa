/*
 * Runs the library sync against a server opened in the test process and a simulated device, then
 * compares the device's tables, the kept cursor and the calls the server received. A test seeds
 * local rows, server changes or both, starts a sync, lets the asynchronous work settle and reads
 * the outcome back with SQL. The server object is shared by the tests and reset before each one,
 * while the device is started anew. Replies can be held or made to fail, and time-outs are reached
 * by moving the device's clock, so the order of answers is fixed by the test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppServices } from "../../../peers/app-server/AppServer";
import { Activity } from "../../shared/Activity";
import { CardSet } from "../../shared/CardSet";
import { ActivitySQLDB } from "./ActivitySQLDB";
import { CardSetSQLDB } from "./CardSetSQLDB";
import { DownloadedCategorySQLDB, categoryCodecs } from "./DownloadedCategorySQLDB";
import { LEARNER, logElsewhere, openServer, startDevice, type SyncDevice } from "./syncTestKit";
import { SYNC_WAIT_MS, VellumixDatabaseSync } from "./VellumixDatabaseSync";
import { AppState } from "../state/AppState";
import { ClientConfig } from "../state/ClientConfig";
import { Folder } from "../../shared/Folder";
import { AppCore } from "../state/AppCore";
import { GameResult } from "../../shared/GameResult";
import { UnsentGameReports } from "../data/UnsentGameReports";

/**
 * The ids are above zero because the sync treats ids at or below 0 as sets made here that the
 * server does not know.
 */
const SET_A = 3_000_000_001;
const SET_B = 3_000_000_002;
const SET_C = 3_000_000_003;
/**
 * This must equal the key the sync builds from its prefix and the user id. With another key a
 * preset cursor would go unseen and the run would turn into a first sync.
 */
const CURSOR = "syncCursor." + LEARNER;

let services: AppServices;
let d: SyncDevice;

beforeAll(async () => {
  services = await openServer();
});

beforeEach(() => {
  // The server is reset before the device starts, since the tests expect absolute call counts and
  // would otherwise count what an earlier test left behind.
  services.reset();
  d = startDevice(services);
});

afterEach(() => {
  vi.restoreAllMocks();
  d.done();
});

/**
 * The result is a snapshot, so it has to be asked for again after a further sync. In the calls
 * examined by their arguments, `args[2]` is the payload: the activity, the batch of activities or
 * the time asked from.
 */
const calls = (method: string) => services.calls.filter((call) => call.method === method);

/**
 * `start` returns before its run has ended, so the settling is what makes the results readable.
 * With a held reply it comes back while the run is still open.
 */
async function sync(): Promise<void> {
  VellumixDatabaseSync.start(LEARNER);
  await d.settle();
}

/**
 * The value is the stored text, or null when no cursor was kept. Tests that compare times convert
 * it with `Number` first.
 */
async function cursor(): Promise<string | null> {
  return d.twins.preferences.get(CURSOR);
}

/** The stored sets by id with their type, and how many cards each has. */
async function library(): Promise<Record<string, [number, number]>> {
  // The cards are counted in a subquery, so a set without cards still appears, with 0. A set of
  // type 2 with six cards comes out as `[2, 6]` under its id as text.
  const sets = await d.rows("select cardSetId, cardSetType, (select count(*) from Card where Card.cardSetId = CardSet.cardSetId) as cards from CardSet order by cardSetId");
  return Object.fromEntries(sets.map((row) => [String(row.cardSetId), [Number(row.cardSetType), Number(row.cards)]]));
}

function categoryRow(id: number, databaseName: string, name: string): DownloadedCategorySQLDB {
  const folder = new Folder(name, id, 401353, 0);
  return new DownloadedCategorySQLDB(folder, name, databaseName);
}

/**
 * The owner decides whether a first sync reports the set to the server: an empty owner or
 * "unsaved" marks a set made while logged out.
 */
function storedSet(id: number, owner: string | null, title = "mine"): CardSet {
  const set = new CardSet(title, "", "", -1, 1, 0, 0);
  set.setCardSetId(id);
  set.setUserId(owner);
  return set;
}

describe("the first sync", () => {
  // With neither a cursor nor an applied row stored, `start` ends up in `firstSync`, which tells
  // the server about this device's library besides asking for changes from -1.
  it("logs each downloaded category and each server set of another owner, skips sets made logged out, draws the dashboard once", async () => {
    DownloadedCategorySQLDB.saveCategory(ClientConfig.databaseName, categoryRow(1174508, "lifeandhealthexam", "Life and Health Exam"));
    DownloadedCategorySQLDB.saveCategory(ClientConfig.databaseName, categoryRow(1174509, "vietnamese", "Vietnamese"));
    CardSetSQLDB.saveCardSet(ClientConfig.databaseName, storedSet(SET_C, "someone@else.example"), 2);
    // The two logged-out sets are left out for different reasons: -7 already fails on its id,
    // while 12 has a valid id and is stopped by its empty owner.
    CardSetSQLDB.saveCardSet(ClientConfig.databaseName, storedSet(-7, "unsaved"), 3);
    CardSetSQLDB.saveCardSet(ClientConfig.databaseName, storedSet(12, ""), 3);
    const elsewhere = logElsewhere(services, SET_B, 1, 4);
    // The saves above are not awaited one by one. Settling here lets them finish before the sync
    // reads the tables.
    await d.settle();
    await sync();
    const sent = calls("addActivity").map((call) => (call.args[2] as Activity).activityData);
    // Data type 1 is a category and 2 a card set. The categories come first because `firstSync`
    // starts their select before that of the sets. SET_B is missing since it came from the server.
    expect(sent.map((data) => [data?.itemId, data?.dataType])).toEqual([[1174508, 1], [1174509, 1], [SET_C, 2]]);
    expect(d.told.dashboards).toBe(1);
    // The server's earlier change is applied: the favourite is fetched with its cards.
    expect((await library())[String(SET_B)]).toEqual([4, 9]);
    // The first sync writes -1 before it asks the server. Once the single server activity has been
    // applied, the cursor moves on to that activity's time.
    expect(await cursor()).toBe(String(elsewhere.lastUpdate));
    // The logged rows carry the server's ids, uploaded, and none is pending.
    expect(await d.rows(`select count(*) as n from Activity where CAST(id AS INTEGER) < 0 or id is null`)).toEqual([{ n: 0 }]);
  });

  it("without a cursor but with an applied row from before, starts from that row's time and logs nothing", async () => {
    // The applied row has both flags set and a time of 1000. That is what the sync looks for when
    // no cursor is kept.
    const old = new Activity(LEARNER, SET_A, -1, 1, 2);
    old.setId(5_000_000_123);
    old.setLastUpdate(1_000);
    old.setUpSynced(1);
    old.setDownSynced(1);
    ActivitySQLDB.store(old);
    const newer = new Activity(LEARNER, SET_C, -1, 1, 2);
    newer.setId(5_000_000_124);
    newer.setLastUpdate(999);
    newer.setUpSynced(1);
    newer.setDownSynced(1);
    // Stored as text, "999" is above "1000": the newest row is found by number.
    ActivitySQLDB.store(newer);
    await sync();
    // The newest applied row supplies the starting time, so the request carries 1000 and not -1.
    // `firstSync` is skipped on this path, which is why no `addActivity` call follows.
    expect(calls("getActivities").map((call) => call.args[2])).toEqual([1_000]);
    expect(calls("addActivity")).toEqual([]);
  });
});

/** A change this device made offline: a pending row with the device's own time. */
function pending(itemId: number, actionType: number, dataType: number, time = Date.now()): Activity {
  // Action 1 is an add and 2 a delete. The time comes from the device's clock and can be set by
  // the caller, so a wrong clock can be played through.
  const activity = new Activity(LEARNER, itemId, -1, actionType, dataType);
  activity.setLastUpdate(time);
  ActivitySQLDB.storePending(activity);
  return activity;
}

describe("pending rows", () => {
  it("rows written without any id are uploaded and replaced by the server's copies", async () => {
    // "-1" is a valid cursor meaning from the start. Having one sends `start` straight to the
    // down-sync, so the library is not logged to the server and the calls stay limited to what the
    // test is about.
    await d.twins.preferences.set(CURSOR, "-1");
    // The rows must be given ids before the upload, because the sent rows are later replaced by
    // id. Two rows without one could not be told apart.
    await d.store.run(ClientConfig.databaseName, [
      ["insert into Activity (id, userId, activityData, upSynced, downSynced, lastUpdate) values (NULL, ?, ?, 0, 0, '5')", [LEARNER, '{"itemId":3000000001,"parentId":-1,"actionType":1,"dataType":2}']],
      ["insert into Activity (id, userId, activityData, upSynced, downSynced, lastUpdate) values (NULL, ?, ?, 0, 0, '6')", [LEARNER, '{"itemId":3000000002,"parentId":-1,"actionType":1,"dataType":4}']],
    ]);
    await sync();
    // One call with two activities: pending rows travel as a batch, not one by one.
    expect(calls("addActivities").map((call) => (call.args[2] as Activity[]).length)).toEqual([2]);
    const rows = await d.rows("select id, upSynced, downSynced from Activity order by id");
    // Positive ids show that the server's copies took the place of the sent rows. The upload marks
    // those copies as both uploaded and applied.
    expect(rows.every((row) => Number(row.id) > 0 && row.upSynced === 1 && row.downSynced === 1)).toBe(true);
    expect(rows).toHaveLength(2);
    expect(await library()).toMatchObject({ [String(SET_A)]: [2, 6], [String(SET_B)]: [4, 9] });
  });

  it("a pending row applied here but not uploaded is uploaded at the next sync, once", async () => {
    await d.twins.preferences.set(CURSOR, "-1");
    pending(SET_A, 1, 2);
    // The batch upload fails once while the down-sync goes on. The two branches are independent,
    // so the row ends as applied but not uploaded, 0 and 1.
    services.inject("addActivities", { kind: "transport", times: 1 });
    await sync();
    expect(await d.rows("select upSynced, downSynced from Activity")).toEqual([{ upSynced: 0, downSynced: 1 }]);
    // The upload selects pending rows without regard to `downSynced`, so the row is sent now. The
    // select for applying asks for `downSynced = 0` and passes over it.
    await sync();
    expect(calls("addActivities")).toHaveLength(2);
    expect(services.context.store.all("select id from activities")).toHaveLength(1);
    await sync();
    expect(services.context.store.all("select id from activities")).toHaveLength(1);
    expect(await d.rows("select upSynced, downSynced from Activity")).toEqual([{ upSynced: 1, downSynced: 1 }]);
  });

  it.each([["addActivities", "getCardSet"], ["getCardSet", "addActivities"]])(
    "the upload and the apply of one pending row answering in either order (%s first): one uploaded row stays",
    async (first, second) => {
      await d.twins.preferences.set(CURSOR, "-1");
      pending(SET_A, 1, 2);
      // Both requests are held, so the test alone decides whether the upload's copies or the card
      // set arrives first.
      const releases = new Map([first, second].map((method) => [method, d.hold(method)]));
      VellumixDatabaseSync.start(LEARNER);
      await d.settle();
      releases.get(first)!();
      await d.settle();
      releases.get(second)!();
      await d.settle();
      const rows = await d.rows("select id, upSynced, downSynced from Activity");
      // Whichever branch ends last must neither bring back the replaced pending row nor leave a
      // second one beside the server's copy.
      expect(rows.map((row) => [Number(row.id) > 0, row.upSynced, row.downSynced])).toEqual([[true, 1, 1]]);
    },
  );
});

describe("game reports the server never got", () => {
  it("a report kept offline goes with the next sync once, and a sync after it sends nothing again", async () => {
    // The report is sent while offline so that it stays in the waiting list. `start` does nothing
    // without a connection, hence the switch back before the sync.
    d.twins.device.setOnline(false);
    UnsentGameReports.send({ dueDate: null, records: [], gameResult: new GameResult(1, SET_A, 12, new Date(1_798_000_000_000), 40, 4, 1) });
    expect(UnsentGameReports.waiting()).toHaveLength(1);
    d.twins.device.setOnline(true, "wifi");
    await sync();
    expect(calls("updateCardResults")).toHaveLength(1);
    expect(UnsentGameReports.waiting()).toEqual([]);
    await sync();
    expect(calls("updateCardResults")).toHaveLength(1);
  });
});

describe("the cursor", () => {
  it("a clock an hour ahead: the cursor follows the server's times, so a later change of another device still comes", async () => {
    await d.twins.preferences.set(CURSOR, "-1");
    // The pending row is stamped 3,600,000 ms ahead. A cursor taken from it would make the next
    // sync ask from an hour in the future and miss the change to SET_C logged below.
    pending(SET_A, 1, 2, Date.now() + 3_600_000);
    const first = logElsewhere(services, SET_B, 1, 2);
    await sync();
    // One minute of slack is far less than the hour the device is ahead, so a cursor taken from
    // the device's row would fail here.
    expect(Number(await cursor())).toBeLessThan(Date.now() + 60_000);
    expect(Number(await cursor())).toBeGreaterThanOrEqual(first.lastUpdate!);
    logElsewhere(services, SET_C, 1, 2);
    await sync();
    expect(Object.keys(await library())).toEqual([String(SET_A), String(SET_B), String(SET_C)]);
  });

  it("the upload's copies answering after the down-sync do not move it: a change stamped between them still comes", async () => {
    await d.twins.preferences.set(CURSOR, "-1");
    pending(SET_A, 1, 2);
    const release = d.hold("addActivities");
    VellumixDatabaseSync.start(LEARNER);
    await d.settle();
    // The down-sync has finished by now and has moved the cursor, but the run is still open
    // because its upload branch waits for the held reply.
    const before = await cursor();
    logElsewhere(services, SET_B, 1, 2);
    release();
    await d.settle();
    // The upload's copies carry server times too. Moving the cursor to them could jump over
    // SET_B's change, which this device has not fetched yet.
    expect(await cursor()).toBe(before);
    await sync();
    expect(Object.keys(await library())).toContain(String(SET_B));
  });

  it("a first sync whose reply is lost: the next asks from the start, not from the rows applied or uploaded meanwhile", async () => {
    logElsewhere(services, SET_B, 1, 2);
    pending(SET_A, 1, 2);
    // The run writes -1 as the cursor before it asks, so the lost reply leaves that value in
    // place. Without it the next sync would start from the newest applied row, and the pending
    // SET_A has become one by then.
    services.inject("getActivities", { kind: "transport", times: 1 });
    await sync();
    await sync();
    expect(calls("getActivities").map((call) => call.args[2])).toEqual([-1, -1]);
    expect(Object.keys(await library())).toEqual([String(SET_A), String(SET_B)]);
  });

  it("a transport failure mid-reply keeps it before that activity; a refusal counts as done", async () => {
    await d.twins.preferences.set(CURSOR, "-1");
    const a = logElsewhere(services, SET_A, 1, 2);
    const b = logElsewhere(services, SET_B, 1, 2);
    logElsewhere(services, 999, 1, 2);
    logElsewhere(services, SET_C, 1, 2);
    // The first getCardSet (SET_A) goes through, the second (SET_B) is cut; 999 is refused as not found.
    const real = services.answer.bind(services);
    let getCardSets = 0;
    vi.spyOn(services, "answer").mockImplementation((path, body) => {
      // The counter rises only for bodies that name `getCardSet`, because `&&` stops before the
      // increment for others. The second such request gets a dropped connection and the rest reach
      // the server.
      if (body.includes("|getCardSet|") && ++getCardSets === 2) return Promise.resolve({ status: 0, text: "", drop: true });
      return real(path, body);
    });
    await sync();
    // The cursor stops one millisecond before the failed activity: had it been stamped 2000, the
    // cursor would be 1999 and the next sync would be given it again.
    expect(Number(await cursor())).toBe(b.lastUpdate! - 1);
    expect(Number(await cursor())).toBeGreaterThanOrEqual(a.lastUpdate!);
    // SET_C was applied although it comes after the failed SET_B. A lost fetch holds back the
    // cursor, not the queue.
    expect(Object.keys(await library())).toEqual([String(SET_A), String(SET_C)]);
    await sync();
    expect(Object.keys(await library())).toEqual([String(SET_A), String(SET_B), String(SET_C)]);
    const applied = await d.rows("select activityData, upSynced, downSynced from Activity where activityData like '%999%'");
    // The refused activity stays recorded as uploaded but not applied, and it does not hold the
    // cursor back as the lost one did.
    expect(applied.map((row) => [row.upSynced, row.downSynced])).toEqual([[1, 0]]);
  });
});

describe("changes of several devices", () => {
  it("this device's delete after another's earlier add of the same set, both fetched here afterwards: the set is gone", async () => {
    await d.twins.preferences.set(CURSOR, "-1");
    CardSetSQLDB.saveCardSet(ClientConfig.databaseName, storedSet(SET_A, "someone@else.example"), 2);
    logElsewhere(services, SET_A, 1, 2);
    // The delete is logged after the server's add, so it has the later time. Applied in time
    // order, the add comes first and the delete then removes the set; the other way round the set
    // would return.
    ActivitySQLDB.logActivity(new Activity(LEARNER, SET_A, -1, 2, 2));
    CardSetSQLDB.deleteById(ClientConfig.databaseName, SET_A, { onSuccess: () => {}, onFailure: () => {} });
    await d.settle();
    await sync();
    expect(await library()).toEqual({});
  });

  it("an own change applied again changes nothing and downloads nothing", async () => {
    await d.twins.preferences.set(CURSOR, "-1");
    const row = categoryRow(1174508, "lifeandhealthexam", "Life and Health Exam");
    DownloadedCategorySQLDB.saveCategory(ClientConfig.databaseName, row);
    const category = new Activity(LEARNER, 1174508, 401353, 1, 1);
    category.setInfo(categoryCodecs().writer.toJson(row));
    const stored = await d.rows("select * from DownloadedCategory");
    ActivitySQLDB.logActivity(category);
    const download = vi.spyOn(d.twins.host, "download");
    await sync();
    // This shows that the run did ask the server, so the missing downloads below are not due to a
    // sync that never started.
    expect(calls("getActivities")).toHaveLength(1);
    expect(await d.rows("select downSynced from Activity")).toEqual([{ downSynced: 1 }]);
    expect(download).not.toHaveBeenCalled();
    expect(calls("amazonS3FileExists")).toEqual([]);
    expect(await d.rows("select * from DownloadedCategory")).toEqual(stored);
  });
});

describe("faults of the apply queue", () => {
  // This runs after the outer hook, which has already started the device whose preferences are
  // written here.
  beforeEach(async () => {
    await d.twins.preferences.set(CURSOR, "-1");
  });

  it("an activity of an unknown kind is kept as not applied; the later ones apply and it is not fetched again", async () => {
    // Action 3 and, in the next line, data type 7 are kinds the apply queue does not handle. SET_C
    // follows them to show that the queue goes on.
    logElsewhere(services, SET_A, 3, 2);
    logElsewhere(services, SET_B, 1, 7);
    logElsewhere(services, SET_C, 1, 2);
    await sync();
    expect(Object.keys(await library())).toEqual([String(SET_C)]);
    expect((await d.rows("select downSynced from Activity order by CAST(lastUpdate AS INTEGER)")).map((row) => row.downSynced)).toEqual([0, 0, 1]);
    const reply = calls("getActivities").length;
    await sync();
    // The one fetch is SET_C's from the first run. The second run asked for changes again but had
    // no set to fetch, so the cursor did pass the unknown kinds.
    expect(calls("getCardSet")).toHaveLength(1);
    expect(calls("getActivities")).toHaveLength(reply + 1);
  });

  it("a first answer without cards and a failed second fetch keep the stored set and its cards, not applied", async () => {
    const old = storedSet(SET_A, "someone@else.example", "old title");
    CardSetSQLDB.saveCardSet(ClientConfig.databaseName, old, 2);
    await d.settle();
    const before = await d.rows("select title from CardSet");
    logElsewhere(services, SET_A, 1, 2);
    const service = AppState.getCardSetService();
    let fetches = 0;
    vi.spyOn(service, "getCardSet").mockImplementation((_session, id, _results, _address, callback) => {
      fetches++;
      const empty = storedSet(id, "someone@else.example", "new title");
      // `fetches` is read when the timer fires. The second request follows the first answer, so
      // the count is still 1 for the empty set and 2 for the failure.
      setTimeout(() => (fetches === 1 ? callback.onSuccess(empty) : callback.onFailure(new Error("cut"))), 0);
    });
    await sync();
    expect(fetches).toBe(2);
    // The new title from the empty answer must not be stored, as that would leave a half-replaced
    // set after the second fetch failed.
    expect(await d.rows("select title from CardSet")).toEqual(before);
    expect(await d.rows("select downSynced from Activity")).toEqual([{ downSynced: 0 }]);
  });

  it("a stored set shows a timed message, not a counted one, and leaves the user where they are", async () => {
    const busy = { showBusy: vi.fn(), hideBusy: vi.fn(), showBusyMessage: vi.fn(), showTimedMessage: vi.fn() };
    AppCore.busyIndicator = busy;
    const goTo = vi.spyOn(AppState, "goTo");
    logElsewhere(services, SET_A, 1, 2);
    logElsewhere(services, SET_B, 1, 4);
    await sync();
    // The expected titles are read from the server's own table, and the order is that of the
    // logged changes.
    expect(busy.showTimedMessage.mock.calls.map((call) => call[1])).toEqual([
      "Updating card-set: " + services.context.store.get("select title from card_sets where id = ?", [SET_A])?.["title"],
      "Updating card-set: " + services.context.store.get("select title from card_sets where id = ?", [SET_B])?.["title"],
    ]);
    expect(busy.showBusyMessage).not.toHaveBeenCalled();
    expect(goTo).not.toHaveBeenCalled();
    // Filed again in place: the favourite in My Favorites, the other set in the user's folder.
    const manager = AppState.getDataManager();
    expect(manager.favoritesFolder.cardSets.map((set) => set.cardSetId)).toEqual([SET_B]);
    expect(manager.getUncategorizedFolder().cardSets.map((set) => set.cardSetId)).toContain(SET_A);
    expect(d.told.synced).toBe(1);
  });

  it("a start during a run waits for it; a run whose reply never comes ends by time-out and its late reply changes nothing", async () => {
    logElsewhere(services, SET_A, 1, 2);
    const release = d.hold("getActivities");
    VellumixDatabaseSync.start(LEARNER);
    await d.settle();
    VellumixDatabaseSync.start(LEARNER);
    await d.settle();
    // The held request is not in the server's call list yet. The second start sent nothing either;
    // its user is just remembered in `startAgain`.
    expect(calls("getActivities")).toHaveLength(0);
    // Moving the clock by the full wait makes the guard report a time-out. The run then goes on
    // without a server reply, ends, and `endRun` starts the remembered one.
    d.twins.device.advance(SYNC_WAIT_MS);
    await d.settle();
    // The first run timed out; the remembered start is the second run, whose request waits too.
    expect(VellumixDatabaseSync.running).not.toBeNull();
    d.twins.device.advance(SYNC_WAIT_MS);
    await d.settle();
    expect(VellumixDatabaseSync.running).toBeNull();
    // The guards of both runs have already given their one answer, so the late replies are
    // dropped. The cursor keeps the -1 written before the first request.
    release();
    await d.settle();
    expect(await library()).toEqual({});
    expect(await cursor()).toBe("-1");
    await sync();
    expect(Object.keys(await library())).toEqual([String(SET_A)]);
  });

  it("a pending row without activityData is written to the diagnostics and dropped", async () => {
    await d.store.run(ClientConfig.databaseName, [["insert into Activity (id, userId, activityData, upSynced, downSynced, lastUpdate) values ('-5', ?, NULL, 0, 0, '1')", [LEARNER]]]);
    await sync();
    expect(d.store.lines.filter((line) => line.includes("Why is this activity null: -5")).length).toBeGreaterThan(0);
    expect(await d.rows("select * from Activity")).toEqual([]);
    // The row without data was the only pending one. After dropping it nothing is left to send,
    // and the upload branch closes without a call.
    expect(calls("addActivities")).toEqual([]);
  });

  it("a category delete names the database by this device's row, never by the activity's text; no row, nothing to delete", async () => {
    DownloadedCategorySQLDB.saveCategory(ClientConfig.databaseName, categoryRow(1174508, "lifeandhealthexam", "Life and Health Exam"));
    const outside = categoryRow(1174508, "lifeandhealthexam", "Life and Health Exam");
    // The activity's text names a path outside the usual place, while this device's row still says
    // "lifeandhealthexam". Only the latter may reach `deleteDatabase`.
    outside.databaseName = "../../Vellumix_DB";
    logElsewhere(services, 1174508, 2, 1, JSON.stringify({ ...JSON.parse(categoryCodecs().writer.toJson(outside)!) }));
    logElsewhere(services, 1174599, 2, 1, categoryCodecs().writer.toJson(categoryRow(1174599, "vietnamese", "Vietnamese")));
    await d.settle();
    const deleted = vi.spyOn(d.store.sql, "deleteDatabase");
    await sync();
    expect(deleted.mock.calls.map((call) => call[0])).toEqual(["lifeandhealthexam"]);
    expect(await d.rows("select * from DownloadedCategory")).toEqual([]);
    expect(d.twins.host.page.toasts.map((toast) => toast.message)).toEqual(["Successfully removed category Life and Health Exam"]);
    // The delete for 1174599 found no row here and still counts as applied, since the wanted state
    // already holds.
    expect((await d.rows("select downSynced from Activity")).map((row) => row.downSynced)).toEqual([1, 1]);
  });

  it("a category update whose download reports nothing for two minutes ends as lost: the cursor stays before it", async () => {
    // The replaced download neither reports progress nor ends, so the wait can end only through
    // its time-out.
    vi.spyOn(d.twins.host, "download").mockImplementation(() => {});
    const { DownloadManager } = await import("../data/DownloadManager");
    const add = logElsewhere(services, 1174508, 1, 1, categoryCodecs().writer.toJson(categoryRow(1174508, "lifeandhealthexam", "Life and Health Exam")));
    VellumixDatabaseSync.start(LEARNER);
    await d.settle();
    expect(calls("amazonS3FileExists")).toHaveLength(1);
    // A report keeps the wait alive.
    d.twins.device.advance(100_000);
    // The report restarts the two-minute wait at 100 seconds. After another 100 seconds 200 have
    // passed in total, but just 100 since the report, so the run is still open.
    DownloadManager.runningDownload?.onDownloadProgress(JSON.stringify({ progress: 10, read: 4, total: 40 }), "1");
    d.twins.device.advance(100_000);
    await d.settle();
    expect(VellumixDatabaseSync.running).not.toBeNull();
    // These 20 seconds bring the silence since the last report to 120 seconds, the limit, and the
    // update ends as lost.
    d.twins.device.advance(20_000);
    await d.settle();
    expect(VellumixDatabaseSync.running).toBeNull();
    expect(await d.rows("select downSynced from Activity")).toEqual([{ downSynced: 0 }]);
    expect(Number(await cursor())).toBe(add.lastUpdate! - 1);
    // The silent download was given up: the next sync's update starts at once instead of waiting behind it.
    await sync();
    expect(calls("amazonS3FileExists")).toHaveLength(2);
  });

  it("a category add waits while the user's own download runs; one not in cloud storage ends not applied and the queue goes on", async () => {
    const { DownloadManager } = await import("../data/DownloadManager");
    // A running download id other than 0 stands for the user's own download, which the sync must
    // not disturb.
    DownloadManager.runningDownloadId = 77;
    logElsewhere(services, 1174599, 1, 1, categoryCodecs().writer.toJson(categoryRow(1174599, "not-stored", "Not Stored")));
    logElsewhere(services, SET_A, 1, 2);
    VellumixDatabaseSync.start(LEARNER);
    await d.settle();
    d.twins.device.advance(5000);
    await d.settle();
    expect(calls("amazonS3FileExists")).toEqual([]);
    DownloadManager.runningDownloadId = 0;
    // With the id back at 0, one second is enough for the waiting add to notice and go on to its
    // storage check.
    d.twins.device.advance(1000);
    await d.settle();
    expect(calls("amazonS3FileExists")).toHaveLength(1);
    expect(Object.keys(await library())).toEqual([String(SET_A)]);
    // The category missing from storage ends as not applied, 0, and SET_A behind it as applied, 1.
    // The order is numeric because the times are cast before sorting.
    expect((await d.rows("select downSynced from Activity order by CAST(lastUpdate AS INTEGER)")).map((row) => row.downSynced)).toEqual([0, 1]);
  });
});

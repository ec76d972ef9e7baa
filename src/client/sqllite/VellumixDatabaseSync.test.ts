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

const SET_A = 3_000_000_001;
const SET_B = 3_000_000_002;
const SET_C = 3_000_000_003;
const CURSOR = "syncCursor." + LEARNER;

let services: AppServices;
let d: SyncDevice;

beforeAll(async () => {
  services = await openServer();
});

beforeEach(() => {
  services.reset();
  d = startDevice(services);
});

afterEach(() => {
  vi.restoreAllMocks();
  d.done();
});

const calls = (method: string) => services.calls.filter((call) => call.method === method);

async function sync(): Promise<void> {
  VellumixDatabaseSync.start(LEARNER);
  await d.settle();
}

async function cursor(): Promise<string | null> {
  return d.twins.preferences.get(CURSOR);
}

/** The stored sets by id with their type, and how many cards each has. */
async function library(): Promise<Record<string, [number, number]>> {
  const sets = await d.rows("select cardSetId, cardSetType, (select count(*) from Card where Card.cardSetId = CardSet.cardSetId) as cards from CardSet order by cardSetId");
  return Object.fromEntries(sets.map((row) => [String(row.cardSetId), [Number(row.cardSetType), Number(row.cards)]]));
}

function categoryRow(id: number, databaseName: string, name: string): DownloadedCategorySQLDB {
  const folder = new Folder(name, id, 401353, 0);
  return new DownloadedCategorySQLDB(folder, name, databaseName);
}

function storedSet(id: number, owner: string | null, title = "mine"): CardSet {
  const set = new CardSet(title, "", "", -1, 1, 0, 0);
  set.setCardSetId(id);
  set.setUserId(owner);
  return set;
}

describe("the first sync", () => {
  it("logs each downloaded category and each server set of another owner, skips sets made logged out, draws the dashboard once", async () => {
    DownloadedCategorySQLDB.saveCategory(ClientConfig.databaseName, categoryRow(1174508, "lifeandhealthexam", "Life and Health Exam"));
    DownloadedCategorySQLDB.saveCategory(ClientConfig.databaseName, categoryRow(1174509, "vietnamese", "Vietnamese"));
    CardSetSQLDB.saveCardSet(ClientConfig.databaseName, storedSet(SET_C, "someone@else.example"), 2);
    CardSetSQLDB.saveCardSet(ClientConfig.databaseName, storedSet(-7, "unsaved"), 3);
    CardSetSQLDB.saveCardSet(ClientConfig.databaseName, storedSet(12, ""), 3);
    const elsewhere = logElsewhere(services, SET_B, 1, 4);
    await d.settle();
    await sync();
    const sent = calls("addActivity").map((call) => (call.args[2] as Activity).activityData);
    expect(sent.map((data) => [data?.itemId, data?.dataType])).toEqual([[1174508, 1], [1174509, 1], [SET_C, 2]]);
    expect(d.told.dashboards).toBe(1);
    // The server's earlier change is applied: the favourite is fetched with its cards.
    expect((await library())[String(SET_B)]).toEqual([4, 9]);
    expect(await cursor()).toBe(String(elsewhere.lastUpdate));
    // The logged rows carry the server's ids, uploaded, and none is pending.
    expect(await d.rows(`select count(*) as n from Activity where CAST(id AS INTEGER) < 0 or id is null`)).toEqual([{ n: 0 }]);
  });

  it("without a cursor but with an applied row from before, starts from that row's time and logs nothing", async () => {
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
    expect(calls("getActivities").map((call) => call.args[2])).toEqual([1_000]);
    expect(calls("addActivity")).toEqual([]);
  });
});

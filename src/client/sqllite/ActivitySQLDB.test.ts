import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryDevice } from "../../platform/device/memory";
import { installPlatform } from "../../platform/Platform";
import { Activity } from "../../shared/Activity";
import type { CardSetService_Proxy } from "../remote/CardSetService_Proxy";
import { AppState } from "../state/AppState";
import { Vellumix } from "../Vellumix";
import { ActivitySQLDB } from "./ActivitySQLDB";
import type { CallbackLike } from "./Callback";
import { startTableStore, type TableTestStore } from "./tableTestKit";

let store: TableTestStore;
let device: MemoryDevice;
let answers: Array<CallbackLike<number | null>> = [];
let sent: unknown[][] = [];

beforeEach(() => {
  store = startTableStore();
  device = new MemoryDevice();
  installPlatform({ device });
  answers = [];
  sent = [];
  vi.spyOn(AppState, "getCardSetService").mockReturnValue({
    // The callback is the last argument, so popping it first leaves in `sent` just the session,
    // the device id and the activity.
    addActivity: (...args: unknown[]) => {
      answers.push(args.pop() as CallbackLike<number | null>);
      sent.push(args);
    },
  } as unknown as CardSetService_Proxy);
  Vellumix.loginInfo.sessionId = "server-session";
  Vellumix.appSetting.uuid = "device-1";
});

afterEach(() => {
  vi.restoreAllMocks();
  store.done();
});

function rows() {
  return store.query("Vellumix_DB", "select id, activityData, upSynced, lastUpdate from Activity order by rowid");
}

describe("logging a library change", () => {
  it("online: sent with the login's session and the device id, stored with the server's id once it answers", async () => {
    device.setOnline(true, "wifi");
    const entry = new Activity("u1", 42, 7, 1, 1);
    ActivitySQLDB.logActivity(entry);
    expect(sent).toEqual([["server-session", "device-1", entry]]);
    expect(entry.lastUpdate).toBeGreaterThan(0);
    // The id is above 4294967295, so it would come back changed if any step cut it to 32 bits.
    answers[0]!.onSuccess(5000000001);
    expect(await rows()).toEqual([
      { id: "5000000001", activityData: '{"itemId":42,"parentId":7,"actionType":1,"dataType":1}', upSynced: 1, lastUpdate: String(entry.lastUpdate) },
    ]);
  });

  it("a failed send and an offline change are kept as pending rows that never replace each other", async () => {
    device.setOnline(true, "wifi");
    ActivitySQLDB.logActivity(new Activity("u1", 1, -1, 2, 1));
    answers[0]!.onFailure(new Error("down"));
    device.setOnline(false, "none");
    const offline = new Activity("u1", 2, -1, 2, 1);
    // A time that is already set, zero or later, is kept by `logActivity`; only a null or negative
    // one becomes the current time.
    offline.setLastUpdate(1234);
    ActivitySQLDB.logActivity(offline);
    expect(sent.length).toBe(1);
    const stored = await rows();
    // Each pending row has a local key of its own: negative, never a server id.
    expect(stored.map((row) => row.upSynced)).toEqual([0, 0]);
    // `newLocalKey` gives whole numbers from -1 down to -2^52, so a pending row can't replace a
    // server row.
    expect(stored.every((row) => Number(row.id) < 0)).toBe(true);
    expect(stored[0]?.id).not.toBe(stored[1]?.id);
    expect(stored[1]?.lastUpdate).toBe("1234");
  });
});

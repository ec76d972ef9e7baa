// Two devices of one user change the library at random, offline at times, with clocks off by an hour, calls
// failing and the server's replies reordered; then both come online and sync until nothing changes. Both
// libraries must equal the server's log folded in server-time order.
//
// The app's statics are one set per module graph: each device loads its own copy of the app's modules (with its
// own memory platform and SQL engine), so the two run side by side in one event loop, as two phones would.
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { AppServices } from "../../../peers/app-server/AppServer";
import type { CategoryDownloader as CategoryDownloaderInstance } from "../data/CategoryDownloader";
import { openServer, LEARNER, type SyncDevice } from "./syncTestKit";

const RUNS = Number(process.env.SYNC_RUNS ?? 30);
const SETS = [3_000_000_001, 3_000_000_002, 3_000_000_003, 3_000_000_004];
/** Categories in the seeded cloud storage, and one that is not. */
const CATEGORIES: [number, string][] = [[1174508, "lifeandhealthexam"], [1174511, "vietnamese"], [1174520, "not-in-storage"]];
const STORED_CATEGORY_FILES = new Set(["lifeandhealthexam", "vietnamese"]);
const HOUR = 3_600_000;

type Device = Awaited<ReturnType<typeof loadDevice>>;

/** One device: a copy of the app's modules of its own; each run begins it afresh (platform, engine, login). */
async function loadDevice(services: AppServices, uuid: string) {
  vi.resetModules();
  const kit = await import("./syncTestKit");
  const { VellumixDatabaseSync } = await import("./VellumixDatabaseSync");
  const { ActivitySQLDB } = await import("./ActivitySQLDB");
  const { CardSetSQLDB } = await import("./CardSetSQLDB");
  const { DownloadedCategorySQLDB, categoryCodecs } = await import("./DownloadedCategorySQLDB");
  const { Activity } = await import("../../shared/Activity");
  const { Folder } = await import("../../shared/Folder");
  const { AppState } = await import("../state/AppState");
  const { CategoryDownloader } = await import("../data/CategoryDownloader");
  const { ClientConfig } = await import("../state/ClientConfig");
  let device = null as unknown as SyncDevice;
  const db = ClientConfig.databaseName;
  const ignore = { onSuccess: () => {}, onFailure: () => {} };
  // The download itself is tried elsewhere: here an update is the check of cloud storage and the stored row.
  vi.spyOn(CategoryDownloader.prototype, "startUpdate").mockImplementation(function (this: CategoryDownloaderInstance) {
    AppState.getCardSetService().amazonS3FileExists("vellumix-categories", this.objectPath(), {
      onSuccess: (exists) => {
        if (exists === true) DownloadedCategorySQLDB.saveCategory(db, new DownloadedCategorySQLDB(this.folder, this.displayName, this.databaseName));
        ActivitySQLDB.applyNextActivity(exists === true);
      },
      onFailure: () => ActivitySQLDB.applyNextActivity(false),
    });
  });
  let skew = 0;
  const now = Date.now.bind(Date);
  const clocked = <T>(work: () => T): T => {
    const spy = vi.spyOn(Date, "now").mockImplementation(() => now() + skew);
    try {
      return work();
    } finally {
      spy.mockRestore();
    }
  };
  const category = (id: number, name: string) => {
    const folder = new Folder(name, id, 401353, 0);
    return new DownloadedCategorySQLDB(folder, name, name);
  };
  return {
    uuid,
    get device() {
      return device;
    },
    begin(gate: () => Promise<void>) {
      device = kit.startDevice(services, uuid, gate);
      skew = 0;
    },
    setSkew: (ms: number) => void (skew = ms),
    setOnline: (online: boolean) => device.twins.device.setOnline(online, online ? "wifi" : "none"),
    sync: () => VellumixDatabaseSync.start(LEARNER),
    /** A server set fetched and stored (2) or made a favourite (4), as the screens do it. */
    storeSet: (id: number, type: number) => {
      if (!AppState.isOnline(false)) return;
      AppState.getCardSetService().getCardSet(AppState.appSetting.sessionId ?? "", id, false, null, {
        onSuccess: (set) => {
          if (!set) return;
          CardSetSQLDB.saveCardSet(db, set, type);
          clocked(() => ActivitySQLDB.logActivity(new Activity(LEARNER, id, -1, 1, type)));
        },
        onFailure: () => {},
      });
    },
    deleteSet: (id: number, type: number) => {
      CardSetSQLDB.deleteById(db, id, ignore);
      clocked(() => ActivitySQLDB.logActivity(new Activity(LEARNER, id, -1, 2, type)));
    },
    downloadCategory: (id: number, name: string) => {
      if (!STORED_CATEGORY_FILES.has(name)) return;
      const row = category(id, name);
      DownloadedCategorySQLDB.saveCategory(db, row);
      const activity = new Activity(LEARNER, id, 401353, 1, 1);
      activity.setInfo(categoryCodecs().writer.toJson(row));
      clocked(() => ActivitySQLDB.logActivity(activity));
    },
    deleteCategory: (id: number, name: string) => {
      const row = category(id, name);
      DownloadedCategorySQLDB.deleteById(db, id, ignore);
      const activity = new Activity(LEARNER, id, 401353, 2, 1);
      activity.setInfo(categoryCodecs().writer.toJson(row));
      clocked(() => ActivitySQLDB.logActivity(activity));
    },
    async library(): Promise<{ sets: Record<string, number>; categories: number[] }> {
      const sets = await device.rows("select cardSetId, cardSetType from CardSet order by cardSetId");
      const categories = await device.rows("select categoryId from DownloadedCategory order by categoryId");
      return {
        sets: Object.fromEntries(sets.map((row) => [String(row.cardSetId), Number(row.cardSetType)])),
        categories: categories.map((row) => Number(row.categoryId)),
      };
    },
    idle: () => VellumixDatabaseSync.running === null,
    pending: async () => (await device.rows("select count(*) as n from Activity where id is null or CAST(id AS INTEGER) < 0"))[0]?.["n"],
  };
}

/** The server's log folded in server-time order: what every library must hold in the end. */
function fold(services: AppServices): { sets: Record<string, number>; categories: number[] } {
  const store = services.context.store;
  const sets = new Map<number, number>();
  const categories = new Set<number>();
  for (const row of store.all("SELECT record FROM activities WHERE user_id = ? ORDER BY time", [LEARNER])) {
    const activity = store.decode<{ activityData: { itemId: number; actionType: number; dataType: number } | null }>(row["record"]);
    const data = activity.activityData;
    if (!data) continue;
    if (data.dataType === 1) {
      if (data.actionType === 1 && CATEGORIES.some(([id, name]) => id === data.itemId && STORED_CATEGORY_FILES.has(name))) categories.add(data.itemId);
      if (data.actionType === 2) categories.delete(data.itemId);
      continue;
    }
    if (data.actionType === 1) {
      if (store.get("SELECT 1 AS ok FROM card_sets WHERE id = ?", [data.itemId]) !== undefined) sets.set(data.itemId, data.dataType);
    } else if (data.actionType === 2) sets.delete(data.itemId);
  }
  return {
    sets: Object.fromEntries([...sets].sort(([a], [b]) => a - b).map(([id, type]) => [String(id), type])),
    categories: [...categories].sort((a, b) => a - b),
  };
}

type Step =
  | { kind: "storeSet"; device: number; set: number; type: number }
  | { kind: "deleteSet"; device: number; set: number; type: number }
  | { kind: "category"; device: number; category: number; add: boolean }
  | { kind: "online"; device: number; online: boolean }
  | { kind: "fail"; method: string }
  | { kind: "sync"; device: number; twice: boolean }
  | { kind: "skew"; device: number; ms: number };

const device = fc.integer({ min: 0, max: 1 });
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant("storeSet" as const), device, set: fc.constantFrom(...SETS), type: fc.constantFrom(2, 4) }),
  fc.record({ kind: fc.constant("deleteSet" as const), device, set: fc.constantFrom(...SETS), type: fc.constantFrom(2, 4) }),
  fc.record({ kind: fc.constant("category" as const), device, category: fc.integer({ min: 0, max: CATEGORIES.length - 1 }), add: fc.boolean() }),
  fc.record({ kind: fc.constant("online" as const), device, online: fc.boolean() }),
  fc.record({ kind: fc.constant("fail" as const), method: fc.constantFrom("addActivity", "addActivities", "getActivities", "getCardSet") }),
  fc.record({ kind: fc.constant("sync" as const), device, twice: fc.boolean() }),
  fc.record({ kind: fc.constant("skew" as const), device, ms: fc.constantFrom(-HOUR, 0, HOUR) }),
);

let services: AppServices;
let devices: Device[] = [];

beforeAll(async () => {
  services = await openServer();
  devices = [await loadDevice(services, "device-A"), await loadDevice(services, "device-B")];
});

afterAll(() => {
  vi.restoreAllMocks();
});

/** Lets both devices run until the scheduler holds no reply and both engines are idle. */
async function drain(s: fc.Scheduler): Promise<void> {
  for (let i = 0; i < 2000; i++) {
    for (const d of devices) await d.device.settle(1);
    if (s.count() === 0) {
      for (const d of devices) await d.device.settle();
      if (s.count() === 0) return;
    }
    await s.waitOne();
  }
  throw new Error("the devices never went quiet");
}

describe("two devices, an unreliable network and skewed clocks", () => {
  it("both libraries end equal to the server's log folded in time order", async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), fc.array(step, { minLength: 4, maxLength: 24 }), async (s, steps) => {
        services.reset();
        const gate = (): Promise<void> => s.schedule(Promise.resolve());
        for (const d of devices) d.begin(gate);
        // Each method's injected faults and the call index of its first one: they meet the calls in order.
        const faults = new Map<string, { first: number; count: number }>();
        const healed = (): boolean =>
          [...faults].every(([method, { first, count }]) => services.calls.slice(first).filter((call) => call.method === method).length >= count);
        try {
        for (const next of steps) {
          if (next.kind === "fail") {
            services.inject(next.method, { kind: "transport", times: 1 });
            const known = faults.get(next.method) ?? { first: services.calls.length, count: 0 };
            faults.set(next.method, { ...known, count: known.count + 1 });
          }
          else {
            const d = devices[next.device] as Device;
            if (next.kind === "storeSet") d.storeSet(next.set, next.type);
            else if (next.kind === "deleteSet") d.deleteSet(next.set, next.type);
            else if (next.kind === "category") {
              const [id, name] = CATEGORIES[next.category] as [number, string];
              if (next.add) d.downloadCategory(id, name);
              else d.deleteCategory(id, name);
            } else if (next.kind === "online") d.setOnline(next.online);
            else if (next.kind === "skew") d.setSkew(next.ms);
            else {
              d.sync();
              if (next.twice) d.sync();
            }
          }
          // Some replies come now, the rest later, in an order the scheduler picks.
          for (const d of devices) await d.device.settle(1);
          if (s.count() > 0) await s.waitOne();
        }
        await drain(s);
        for (const d of devices) d.setOnline(true);
        let before = "";
        for (let round = 0; round < 16; round++) {
          // A round counts as quiet only when no fault was left to meet at its start.
          const healedAtStart = healed();
          for (const d of devices) d.sync();
          await drain(s);
          // Rows still pending count as a change to come: a failed upload is tried again next round.
          const now = JSON.stringify([await devices[0]!.library(), await devices[1]!.library(), fold(services), await devices[0]!.pending(), await devices[1]!.pending()]);
          // Nothing changed, nothing is pending and the network has healed (a fault still waiting makes a change to come).
          if (now === before && healedAtStart && devices.every((d) => d.idle()) && (await devices[0]!.pending()) === 0 && (await devices[1]!.pending()) === 0) break;
          before = now;
        }
        const expected = fold(services);
        if (process.env.SYNC_TRACE) {
          console.log(JSON.stringify(expected), JSON.stringify(services.calls.map((c) => c.method)));
          console.log(JSON.stringify(services.context.store.all("SELECT device_id, time, record FROM activities ORDER BY time").map((r) => [r["device_id"], r["time"], JSON.stringify(services.context.store.decode<{ activityData: unknown }>(r["record"]).activityData)])));
          for (const d of devices) console.log(d.uuid, JSON.stringify(await d.device.rows("select * from Activity")), JSON.stringify(await d.library()));
        }
        expect(await devices[0]!.library()).toEqual(expected);
        expect(await devices[1]!.library()).toEqual(expected);
        } finally {
          for (const d of devices) d.device.done();
        }
      }),
      { numRuns: RUNS, seed: Number(process.env.SYNC_SEED ?? 20270101), path: process.env.SYNC_PATH, endOnFailure: true },
    );
  }, Math.max(120_000, RUNS * 3_000));
});

// The library's change log: each change is sent to the server at once when the device is online, and kept as
// a row of table Activity in the main database either way (sent, or pending for the next sync). The apply queue
// of a sync lives here too; its steps (fetching sets, downloading categories) come with the sync module, which
// installs them as the queue's runner when a sync first starts.
//
// A pending row (no server id yet) is keyed by a negative local id in the `id` column: it stays distinct from
// every other pending row and from the server's ids (all positive), and is updated in place when stored again.
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import type { Activity } from "../../shared/Activity";
import { ActivityData } from "../../shared/ActivityData";
import { ClientConfig } from "../state/ClientConfig";
import { AppState } from "../state/AppState";
import type { CallbackLike } from "./Callback";
import { RowStore, type ResultRows } from "./RowStore";
import { SQLLiteUtil } from "./SQLLiteUtil";

function describe(caught: unknown): string {
  return caught instanceof Error ? caught.message : String(caught);
}

/** The steps of a run of the queue; the sync module provides them. */
export interface ActivityQueueRunner {
  /** Sorts the list and starts applying it. */
  start(list: Activity[]): void;
  /** A category update reports how the current activity ended. */
  report(applied: boolean): void;
  /** The category update's download still reports progress. */
  progress(): void;
}

/** The condition of a pending row: no server id (main's rows without any id included). */
export const PENDING_ROW = "(id IS NULL OR CAST(id AS INTEGER) < 0)";

export class ActivitySQLDB {
  /** The activities still to apply in this run. */
  static queue: Activity[] = [];
  /** The activity being applied, or none. */
  static currentActivity: Activity | null = null;
  /** Card-set ids deleted during this run of the queue. */
  static deletedCardSetIds: number[] = [];
  static runner: ActivityQueueRunner | null = null;

  /** Records one library change for synchronisation; nothing is shown to the user on any path. */
  static logActivity(activity: Activity): void {
    if (activity.lastUpdate === null || activity.lastUpdate < 0) activity.setLastUpdate(Date.now());
    if (!AppState.isOnline(false)) {
      ActivitySQLDB.storePending(activity);
      return;
    }
    ActivitySQLDB.send(activity, () => ActivitySQLDB.store(activity));
  }

  /**
   * Sends one activity; the server's id makes it an uploaded row, stored then. A failure (or a request that cannot be
   * built) keeps it pending; `onStored` runs only on success.
   */
  static send(activity: Activity, onStored: () => void): void {
    const pendingKey = ActivitySQLDB.isPending(activity) ? activity.id : null;
    try {
      AppState.getCardSetService().addActivity(AppState.loginInfo.sessionId ?? "", AppState.appSetting.uuid ?? "", activity, {
        onSuccess: (id) => {
          if (typeof id !== "number" || id <= 0) {
            ActivitySQLDB.storePending(activity);
            return;
          }
          activity.setId(id);
          activity.setUpSynced(1);
          if (pendingKey !== null) ActivitySQLDB.replaceRows([pendingKey], [activity]);
          else onStored();
        },
        onFailure: (caught) => {
          AppState.log("activity kept for the next sync: " + describe(caught));
          ActivitySQLDB.storePending(activity);
        },
      });
    } catch (caught) {
      // a request that cannot even be built is a failure like any other
      AppState.log("activity kept for the next sync: " + describe(caught));
      ActivitySQLDB.storePending(activity);
    }
  }

  /** Sorts a list of activities and starts applying it (nothing without a sync). */
  static applyActivities(list: Activity[] | null): void {
    if (ActivitySQLDB.runner) ActivitySQLDB.runner.start(list ?? []);
    else AppState.log("no sync to apply activities");
  }

  /** The current activity ended with the result; the next one is applied (a category update reports here). */
  static applyNextActivity(applied: boolean): void {
    if (ActivitySQLDB.runner) ActivitySQLDB.runner.report(applied);
    else AppState.log("activity applied: " + applied);
  }

  /** A sync-started category download reported progress: it is still alive. */
  static downloadReported(): void {
    ActivitySQLDB.runner?.progress();
  }

  /** The queue state of a fresh run. */
  static resetQueue(): void {
    ActivitySQLDB.queue = [];
    ActivitySQLDB.currentActivity = null;
    ActivitySQLDB.deletedCardSetIds = [];
  }

  /** Reads Activity rows of the main database; the callback gets the parsed list (empty when nothing was read). */
  static selectWhere(condition: string, args: readonly unknown[], callback: CallbackLike<Activity[]>): void {
    RowStore.select(ClientConfig.databaseName, "Activity", condition, args, {
      onSuccess: (rows) => callback.onSuccess(ActivitySQLDB.parseRows(rows)),
      onFailure: (caught) => callback.onFailure(caught),
    });
  }

  /** The rows as activities; `activityData` is read from its JSON text; a row that cannot be read is skipped. */
  static parseRows(rows: ResultRows): Activity[] {
    return RowStore.readRows(rows, "Activity", (row) => {
      const activity = SQLLiteUtil.activityReader.read(row);
      if (activity === null) return null;
      if (activity.activityData === null && typeof row.activityData === "string") activity.activityData = readData(row.activityData);
      return activity;
    });
  }

  /** A row without a server id: pending for upload. */
  static isPending(activity: Activity): boolean {
    return activity.id === null || activity.id < 0;
  }

  /** A fresh local key of a pending row: negative, so it never meets a server id. */
  static newLocalKey(): number {
    return -(Math.floor(Math.random() * 2 ** 52) + 1);
  }

  /** Stores the activity as not yet on the server. */
  static storePending(activity: Activity): void {
    activity.setUpSynced(0);
    ActivitySQLDB.store(activity);
  }

  /** One INSERT OR REPLACE of the activity's row; a row without any id gets its local key first. */
  static store(activity: Activity): void {
    if (activity.id === null) activity.setId(ActivitySQLDB.newLocalKey());
    try {
      const json = SQLLiteUtil.activityWriter.toJson(activity);
      if (json !== null) RowStore.writeRow(ClientConfig.databaseName, "Activity", json);
    } catch (caught) {
      AppState.log("activity not stored: " + describe(caught));
    }
  }

  /**
   * Stores how an apply ended. A pending row is only updated where it still is (an upload may have replaced it by
   * the server's copy meanwhile, which must not come back as pending); a row of the server's is stored as uploaded.
   */
  static storeApplied(activity: Activity, applied: boolean): void {
    activity.setDownSynced(applied ? 1 : 0);
    if (ActivitySQLDB.isPending(activity)) {
      if (activity.id === null) return;
      RowStore.runTogether(ClientConfig.databaseName, [["UPDATE Activity SET downSynced = ? WHERE id = ?", [activity.downSynced, String(activity.id)]]], () => {});
      return;
    }
    activity.setUpSynced(1);
    ActivitySQLDB.store(activity);
  }

  /** The rows of the local keys give way to the server's copies, in one transaction. */
  static replaceRows(localKeys: readonly number[], copies: readonly Activity[], done: (ok: boolean) => void = () => {}): void {
    const statements: [string, unknown[]][] = localKeys.map((key) => ["DELETE FROM Activity WHERE id = ?", [String(key)]]);
    const helper = AppState.getDatabaseHelper();
    for (const copy of copies) {
      const json = SQLLiteUtil.activityWriter.toJson(copy);
      if (json === null || !helper) continue;
      const parts = helper.buildRowStatement(json);
      statements.push([`INSERT OR REPLACE INTO Activity ${parts.elements} VALUES ${parts.elements_value}`, [...parts.elements_data]]);
    }
    RowStore.runTogether(ClientConfig.databaseName, statements, done);
  }

  /** Gives main's rows without any id a local key, so that they are found, updated and deleted like any pending row. */
  static keyRowsWithoutId(): void {
    RowStore.runTogether(
      ClientConfig.databaseName,
      [["UPDATE Activity SET id = CAST(-(ABS(RANDOM()) % 4503599627370496) - 1 AS TEXT) WHERE id IS NULL", []]],
      () => {},
    );
  }

  /** Drops the activity's row (one that cannot be applied or uploaded). */
  static dropRow(activity: Activity): void {
    if (activity.id === null) return;
    RowStore.runTogether(ClientConfig.databaseName, [["DELETE FROM Activity WHERE id = ?", [String(activity.id)]]], () => {});
  }
}

/** The four keys of an `activityData` JSON text that are present; none for text that is no JSON object. */
function readData(text: string): ActivityData | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const source = value as Record<string, unknown>;
  const data = new ActivityData();
  const number = (key: string): number | null => (typeof source[key] === "number" && Number.isFinite(source[key]) ? source[key] : null);
  if (number("itemId") !== null) data.itemId = number("itemId");
  if (number("parentId") !== null) data.parentId = number("parentId");
  if (number("actionType") !== null) data.actionType = number("actionType");
  if (number("dataType") !== null) data.dataType = number("dataType");
  return data;
}

ResetRegistry.register("ActivitySQLDB", () => {
  ActivitySQLDB.resetQueue();
  ActivitySQLDB.runner = null;
});

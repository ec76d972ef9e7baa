// The library's change log: each change is sent to the server at once when the device is online, and kept as
// a row of table Activity in the main database either way (sent, or pending for the next sync).
import type { Activity } from "../../shared/Activity";
import { ClientConfig } from "../state/ClientConfig";
import { AppState } from "../state/AppState";
import { RowStore } from "./RowStore";
import { SQLLiteUtil } from "./SQLLiteUtil";

function describe(caught: unknown): string {
  return caught instanceof Error ? caught.message : String(caught);
}

export class ActivitySQLDB {
  /** Records one library change for synchronisation; nothing is shown to the user on any path. */
  static logActivity(activity: Activity): void {
    if (activity.lastUpdate === null || activity.lastUpdate < 0) activity.setLastUpdate(Date.now());
    if (!AppState.isOnline(false)) {
      ActivitySQLDB.storePending(activity);
      return;
    }
    try {
      AppState.getCardSetService().addActivity(AppState.loginInfo.sessionId ?? "", AppState.appSetting.uuid ?? "", activity, {
        onSuccess: (id) => {
          if (typeof id !== "number") {
            ActivitySQLDB.storePending(activity);
            return;
          }
          activity.setId(id);
          activity.setUpSynced(1);
          ActivitySQLDB.store(activity);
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

  /**
   * The sync's apply queue is told how the current activity ended (a category update reports here). The
   * queue comes with the sync's own work; until then nothing waits for the answer.
   */
  static applyNextActivity(applied: boolean): void {
    AppState.log("activity applied: " + applied);
  }

  /** Stores the activity as not yet on the server. */
  static storePending(activity: Activity): void {
    activity.setUpSynced(0);
    ActivitySQLDB.store(activity);
  }

  /** One INSERT OR REPLACE of the activity's row; a row without a server id never replaces another. */
  static store(activity: Activity): void {
    try {
      const json = SQLLiteUtil.activityWriter.toJson(activity);
      if (json !== null) RowStore.writeRow(ClientConfig.databaseName, "Activity", json);
    } catch (caught) {
      AppState.log("activity not stored: " + describe(caught));
    }
  }
}

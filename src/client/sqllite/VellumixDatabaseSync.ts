// The library sync through the activity log: the pending rows go up in one batch while the server's changes since
// this user's cursor come down and are applied one at a time, in server-time order, with the pending rows among them.
//
// One run at a time: a start during a run is remembered and runs after it; every reply of a run is dropped once the
// run is no longer the current one, and every wait has a time-out that counts as a transport failure.
//
// The cursor (the server time up to which this user's changes are applied here) is kept per user in the device's
// preferences: only a reply whose activities have all ended moves it, and never past an activity whose apply failed
// for want of a network, so that the next sync fetches that one again.
import type { Timer } from "../../platform/device/types";
import { platform } from "../../platform/Platform";
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import { ActivityQueue } from "../data/ActivityQueue";
import { UnsentGameReports } from "../data/UnsentGameReports";
import { AppCore } from "../state/AppCore";
import { AppState } from "../state/AppState";
import { ClientConfig } from "../state/ClientConfig";
import { ActivitySQLDB, PENDING_ROW } from "./ActivitySQLDB";
import type { CallbackLike } from "./Callback";
import { CardSetSQLDB } from "./CardSetSQLDB";
import { DownloadedCategorySQLDB, categoryCodecs } from "./DownloadedCategorySQLDB";
import { Activity } from "../../shared/Activity";

/** How long a select or a server call of the sync may take before it counts as lost. */
export const SYNC_WAIT_MS = 30000;

const CURSOR_KEY = "syncCursor.";

/** What a guarded wait heard: the value, or a failure (a time-out among them). */
export type Heard<T> = { ok: true; value: T } | { ok: false; caught: unknown; timedOut: boolean };

/** One run of the sync; its replies count only while it is the current run. */
export class SyncRun {
  private openBranches = 0;
  private readonly timers = new Set<Timer>();

  constructor(readonly userId: string) {}

  isCurrent(): boolean {
    return VellumixDatabaseSync.running === this;
  }

  /** A branch of the run starts (the upload, the down-sync). */
  open(): void {
    this.openBranches++;
  }

  /** A branch of the run ended; the run ends with its last branch. */
  close(): void {
    if (!this.isCurrent()) return;
    this.openBranches--;
    if (this.openBranches <= 0) VellumixDatabaseSync.endRun(this);
  }

  /**
   * A callback that hears once: the answer, or a failure after `ms`; nothing at all once the run is no longer
   * current. `arm` restarts the wait (a download that still reports).
   */
  guard<T>(ms: number, heard: (answer: Heard<T>) => void): CallbackLike<T> & { arm(): void; settled(): boolean } {
    let settled = false;
    const timer = platform("device").createTimer(() => finish({ ok: false, caught: new Error("timed out"), timedOut: true }));
    this.timers.add(timer);
    const finish = (answer: Heard<T>): void => {
      if (settled) return;
      settled = true;
      timer.cancel();
      this.timers.delete(timer);
      if (this.isCurrent()) heard(answer);
    };
    timer.schedule(ms);
    return {
      onSuccess: (value: T) => finish({ ok: true, value }),
      onFailure: (caught: unknown) => finish({ ok: false, caught, timedOut: false }),
      arm: () => {
        if (!settled) timer.schedule(ms);
      },
      settled: () => settled,
    };
  }

  /** The user's changes up to this server time are applied here. */
  moveCursor(cursor: number): void {
    if (this.isCurrent()) VellumixDatabaseSync.writeCursor(this.userId, cursor);
  }

  /** Every wait of the run is dropped. */
  stop(): void {
    for (const timer of this.timers) timer.cancel();
    this.timers.clear();
  }
}

export class VellumixDatabaseSync {
  static running: SyncRun | null = null;
  /** The user of a start that came during a run. */
  static startAgain: string | null = null;

  /** Starts one sync of the user's library (nothing offline or logged out). */
  static start(userId: string | null): void {
    if (!AppState.isOnline(false) || !AppState.loginInfo.loggedIn || !userId) return;
    // Game reports the server never confirmed go again with every sync, not only on an online event.
    UnsentGameReports.resend();
    ActivitySQLDB.runner = ActivityQueue.runner;
    if (VellumixDatabaseSync.running) {
      VellumixDatabaseSync.startAgain = userId;
      return;
    }
    const run = new SyncRun(userId);
    VellumixDatabaseSync.running = run;
    run.open();
    ActivitySQLDB.keyRowsWithoutId();
    VellumixDatabaseSync.uploadPending(run);
    run.open();
    void VellumixDatabaseSync.readCursor(userId).then((cursor) => {
      if (!run.isCurrent()) return;
      if (cursor !== null) {
        VellumixDatabaseSync.downSync(run, cursor);
        return;
      }
      // Query 1: an installation that synced before the cursor was kept starts from its newest applied row.
      ActivitySQLDB.selectWhere(
        "WHERE userId = ? AND downSynced = 1 ORDER BY CAST(lastUpdate AS INTEGER) DESC LIMIT 1",
        [userId],
        run.guard<Activity[]>(SYNC_WAIT_MS, (heard) => {
          if (!heard.ok) return run.close();
          const newest = heard.value[0];
          // The key is written at once: later runs go by it, never again by applied rows (the upload's copies and
          // the pending rows applied here are applied rows too, with times that are not the cursor's).
          run.moveCursor(newest ? (newest.lastUpdate ?? -1) : -1);
          if (newest) VellumixDatabaseSync.downSync(run, newest.lastUpdate ?? -1);
          else VellumixDatabaseSync.firstSync(run);
        }),
      );
    });
  }

  /** The run has ended: a start that came meanwhile runs now. */
  static endRun(run: SyncRun): void {
    if (VellumixDatabaseSync.running !== run) return;
    run.stop();
    VellumixDatabaseSync.running = null;
    const again = VellumixDatabaseSync.startAgain;
    VellumixDatabaseSync.startAgain = null;
    if (again !== null) VellumixDatabaseSync.start(again);
  }

  /** Query 2 and the batch upload: the sent rows give way to the server's copies, applied and uploaded. */
  static uploadPending(run: SyncRun): void {
    ActivitySQLDB.selectWhere(
      `WHERE userId = ? AND ${PENDING_ROW}`,
      [run.userId],
      run.guard<Activity[]>(SYNC_WAIT_MS, (heard) => {
        if (!heard.ok || heard.value.length === 0) return run.close();
        const sent: Activity[] = [];
        for (const activity of heard.value) {
          if (activity.activityData === null) {
            AppCore.log("Why is this activity null: " + String(activity.id));
            ActivitySQLDB.dropRow(activity);
          } else sent.push(activity);
        }
        if (sent.length === 0) return run.close();
        const answer = run.guard<Activity[] | null>(SYNC_WAIT_MS, (reply) => {
          if (!reply.ok) return run.close();
          const copies = (reply.value ?? []).filter((copy) => copy.id !== null && copy.id > 0);
          for (const copy of copies) {
            copy.setUpSynced(1);
            copy.setDownSynced(1);
          }
          ActivitySQLDB.replaceRows(sent.map((activity) => activity.id as number), copies, () => run.close());
        });
        try {
          AppState.getCardSetService().addActivities(AppState.loginInfo.sessionId ?? "", AppState.appSetting.uuid ?? "", sent, answer);
        } catch (caught) {
          answer.onFailure(caught);
        }
      }),
    );
  }

  /** The first sync of this user here: everything the server has, and this device's library told to the server. */
  static firstSync(run: SyncRun): void {
    VellumixDatabaseSync.downSync(run, -1);
    DownloadedCategorySQLDB.selectAll(ClientConfig.databaseName, {
      onSuccess: (rows) => {
        try {
          for (const row of DownloadedCategorySQLDB.parseRows(rows)) {
            const activity = new Activity(run.userId, row.categoryId ?? -1, row.parentId ?? -1, 1, 1);
            activity.setInfo(categoryCodecs().writer.toJson(row));
            VellumixDatabaseSync.logFirst(activity);
          }
        } catch (caught) {
          AppCore.log("Failed to get downloaded categories from " + ClientConfig.databaseName + ": " + String(caught));
        }
      },
      onFailure: () => AppCore.log("Failed to get downloaded categories from " + ClientConfig.databaseName),
    });
    CardSetSQLDB.selectWhere(ClientConfig.databaseName, "", [], {
      onSuccess: (rows) => {
        try {
          for (const set of CardSetSQLDB.parseRows(rows)) {
            if (!VellumixDatabaseSync.isOtherOwnersServerSet(set.userId, set.cardSetId, run.userId)) continue;
            VellumixDatabaseSync.logFirst(new Activity(run.userId, set.cardSetId as number, set.folderId ?? -1, 1, 2));
          }
        } catch (caught) {
          AppCore.log("Failed to get downloaded cardSets from " + ClientConfig.databaseName + ": " + String(caught));
        }
        AppCore.screens.libraryLoaded();
      },
      onFailure: () => {
        AppCore.log("Failed to get downloaded cardSets from " + ClientConfig.databaseName);
        AppCore.screens.libraryLoaded();
      },
    });
  }

  /**
   * A stored set the server knows and another user owns. Sets made here while logged out (no owner, ids at or
   * below 0) are the user's own and unknown to the server.
   */
  static isOtherOwnersServerSet(ownerId: string | null, cardSetId: number | null, userId: string): boolean {
    if (cardSetId === null || cardSetId <= 0) return false;
    const owner = (ownerId ?? "").trim();
    if (owner === "" || owner === "unsaved" || owner === "null") return false;
    return owner.toLowerCase() !== userId.toLowerCase();
  }

  private static logFirst(activity: Activity): void {
    activity.setLastUpdate(Date.now());
    ActivitySQLDB.storePending(activity);
    ActivitySQLDB.send(activity, () => ActivitySQLDB.store(activity));
  }

  /** The server's changes since the time, with the pending rows among them, applied in order. */
  static downSync(run: SyncRun, since: number): void {
    const answer = run.guard<Activity[] | null>(SYNC_WAIT_MS, (heard) => {
      const fromServer = heard.ok ? (heard.value ?? []).filter((activity) => activity !== null) : null;
      if (fromServer) {
        AppCore.log("Number of changes from server: " + fromServer.length);
        for (const activity of fromServer) AppCore.log("XXX from server: " + String(activity.info));
      }
      // Query 3: the rows still pending here, applied again among the server's.
      ActivitySQLDB.selectWhere(
        `WHERE userId = ? AND upSynced = 0 AND downSynced = 0 AND ${PENDING_ROW}`,
        [run.userId],
        run.guard<Activity[]>(SYNC_WAIT_MS, (pending) => {
          const local = pending.ok ? pending.value : [];
          ActivityQueue.startRun(run, fromServer ?? [], local, fromServer !== null, since);
        }),
      );
    });
    try {
      AppState.getCardSetService().getActivities(AppState.loginInfo.userId ?? run.userId, AppState.appSetting.uuid ?? "", since, answer);
    } catch (caught) {
      answer.onFailure(caught);
    }
  }

  /** The user's cursor, or none when this user never synced with one here. */
  static async readCursor(userId: string): Promise<number | null> {
    try {
      const text = await platform("preferences").get(CURSOR_KEY + userId);
      if (text === null || !/^-?\d+$/.test(text)) return null;
      return Number(text);
    } catch {
      return null;
    }
  }

  static writeCursor(userId: string, cursor: number): void {
    platform("preferences")
      .set(CURSOR_KEY + userId, String(cursor))
      .catch((caught: unknown) => AppCore.log("sync cursor not kept: " + String(caught)));
  }

  static resetStatics(): void {
    VellumixDatabaseSync.running?.stop();
    VellumixDatabaseSync.running = null;
    VellumixDatabaseSync.startAgain = null;
  }
}

ResetRegistry.register("VellumixDatabaseSync", () => VellumixDatabaseSync.resetStatics());

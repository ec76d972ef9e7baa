// The apply queue of a sync run: one activity at a time, in server-time order, each ended as applied, failed (a
// refusal or a local fault: counted as done) or lost to the network (fetched again by the next sync). Applying an
// activity whose effect is already present changes nothing.
import { platform } from "../../platform/Platform";
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import type { Activity } from "../../shared/Activity";
import type { CardSet } from "../../shared/CardSet";
import { FolderId } from "../../shared/DomainCodes";
import type { Folder } from "../../shared/Folder";
import { ServerException } from "../../shared/ServerException";
import { Localized } from "../localization/Localized";
import { ActivitySQLDB, type ActivityQueueRunner } from "../sqllite/ActivitySQLDB";
import { CardSetSQLDB } from "../sqllite/CardSetSQLDB";
import { DownloadedCategorySQLDB, categoryCodecs } from "../sqllite/DownloadedCategorySQLDB";
import { FlashCardDBSync } from "../sqllite/FlashCardDBSync";
import { FlashCardSQLDB } from "../sqllite/FlashCardSQLDB";
import { FolderSQLDB } from "../sqllite/FolderSQLDB";
import type { Heard, SyncRun } from "../sqllite/VellumixDatabaseSync";
import { AppCore } from "../state/AppCore";
import { AppState } from "../state/AppState";
import { ClientConfig } from "../state/ClientConfig";
import { removeInstalledCategory } from "./CategoryDatabaseFile";
import { CategoryDownloader } from "./CategoryDownloader";
import { DownloadManager } from "./DownloadManager";

/** How long one remote step of an apply may take. */
export const APPLY_STEP_MS = 30000;
/** How long a category update may go without a report of its download. */
export const CATEGORY_SILENCE_MS = 120000;
/** How often a category update looks whether the user's own download has ended. */
export const DOWNLOAD_BUSY_POLL_MS = 1000;

export type ApplyOutcome = "applied" | "failed" | "transport";

interface Waiting {
  onSuccess(applied: boolean): void;
  arm(): void;
}

/** A failure that is the server's answer (not found, not yours) counts as done; any other is the network's. */
function outcomeOf(heard: Heard<unknown>): ApplyOutcome {
  if (heard.ok) return "applied";
  return !heard.timedOut && heard.caught instanceof ServerException ? "failed" : "transport";
}

function describe(caught: unknown): string {
  return caught instanceof Error ? caught.message : String(caught);
}

export class ActivityQueue {
  private static run: SyncRun | null = null;
  private static fromServer = new Set<Activity>();
  /** The reply of getActivities arrived: only then the cursor may move. */
  private static replyArrived = false;
  private static since = -1;
  /** The cursor moves at most to here: the time before the first activity lost to the network. */
  private static limit = Number.POSITIVE_INFINITY;
  /** The category update the current activity waits for. */
  private static waiting: Waiting | null = null;

  static readonly runner: ActivityQueueRunner = {
    start: (list) => {
      const run = ActivityQueue.run;
      if (run?.isCurrent() && !ActivitySQLDB.currentActivity && ActivitySQLDB.queue.length === 0) ActivityQueue.begin(run, list);
    },
    report: (applied) => {
      const waiting = ActivityQueue.waiting;
      ActivityQueue.waiting = null;
      waiting?.onSuccess(applied);
    },
    progress: () => ActivityQueue.waiting?.arm(),
  };


  /** No run: the state of a fresh start. */
  static resetStatics(): void {
    ActivityQueue.run = null;
    ActivityQueue.fromServer = new Set();
    ActivityQueue.replyArrived = false;
    ActivityQueue.since = -1;
    ActivityQueue.limit = Number.POSITIVE_INFINITY;
    ActivityQueue.waiting = null;
  }

  /** A run's list: the server's reply (when it arrived) and the rows pending here, applied in time order. */
  static startRun(run: SyncRun, fromServer: Activity[], pending: Activity[], replyArrived: boolean, since: number): void {
    ActivityQueue.run = run;
    ActivityQueue.fromServer = new Set(fromServer);
    ActivityQueue.replyArrived = replyArrived;
    ActivityQueue.since = since;
    ActivityQueue.limit = Number.POSITIVE_INFINITY;
    ActivityQueue.waiting = null;
    ActivitySQLDB.resetQueue();
    ActivityQueue.begin(run, [...fromServer, ...pending]);
  }

  private static begin(run: SyncRun, list: Activity[]): void {
    if (list.length === 0) {
      // Nothing to apply: the end step does not run; an empty reply still settles a first sync.
      ActivityQueue.moveCursor(run);
      run.close();
      return;
    }
    // A stable sort by time as a number (the table keeps it as text).
    ActivitySQLDB.queue = list
      .map((activity, index) => ({ activity, index, time: Number(activity.lastUpdate ?? -1) }))
      .sort((a, b) => a.time - b.time || a.index - b.index)
      .map((entry) => entry.activity);
    ActivitySQLDB.currentActivity = null;
    ActivityQueue.next(run);
  }

  /** The current activity ended; the next one starts, or the end step runs. */
  private static finish(run: SyncRun, activity: Activity, outcome: ApplyOutcome | "dropped"): void {
    if (!run.isCurrent() || ActivitySQLDB.currentActivity !== activity) return;
    ActivityQueue.waiting = null;
    if (outcome !== "dropped") ActivitySQLDB.storeApplied(activity, outcome === "applied");
    if (outcome === "transport" && ActivityQueue.fromServer.has(activity)) {
      ActivityQueue.limit = Math.min(ActivityQueue.limit, Number(activity.lastUpdate ?? 0) - 1);
    }
    ActivitySQLDB.currentActivity = null;
    ActivityQueue.next(run);
  }

  private static next(run: SyncRun): void {
    const activity = ActivitySQLDB.queue.shift();
    if (!activity) {
      ActivityQueue.end(run);
      return;
    }
    ActivitySQLDB.currentActivity = activity;
    const done = (outcome: ApplyOutcome | "dropped"): void => ActivityQueue.finish(run, activity, outcome);
    const data = activity.activityData;
    if (data === null) {
      // A row that says nothing can never be applied: it is dropped rather than met at every sync.
      AppCore.log("Why is this activity null: " + String(activity.id));
      ActivitySQLDB.dropRow(activity);
      done("dropped");
      return;
    }
    const itemId = data.itemId ?? -1;
    const kind = data.dataType;
    const isSet = kind === 2 || kind === 4 || kind === 5;
    if (data.actionType === 1 && isSet) ActivityQueue.addCardSet(run, itemId, kind, done);
    else if (data.actionType === 1 && kind === 12) ActivityQueue.addFolder(run, itemId, done);
    else if (data.actionType === 1 && kind === 1) ActivityQueue.addCategory(run, activity, done);
    else if (data.actionType === 2 && isSet) ActivityQueue.deleteCardSet(run, itemId, done);
    else if (data.actionType === 2 && kind === 12) ActivityQueue.deleteFolder(run, itemId, done);
    else if (data.actionType === 2 && kind === 1) ActivityQueue.deleteCategory(run, activity, done);
    else {
      // Of a kind this version does not know: kept as not applied, and the queue goes on.
      AppCore.log(`activity of unknown kind ${String(data.actionType)}/${String(kind)} not applied`);
      done("failed");
    }
  }

  /** End of the queue: the screens drop their folder path and cached items; the cursor moves. */
  private static end(run: SyncRun): void {
    const manager = AppState.getDataManager();
    manager.loading = false;
    for (const id of ActivitySQLDB.deletedCardSetIds) FlashCardDBSync.unlist(id);
    ActivitySQLDB.deletedCardSetIds = [];
    AppCore.screens.librarySynced();
    ActivityQueue.moveCursor(run);
    run.close();
  }

  private static moveCursor(run: SyncRun): void {
    if (!ActivityQueue.replyArrived) return;
    let newest = ActivityQueue.since;
    for (const activity of ActivityQueue.fromServer) newest = Math.max(newest, Number(activity.lastUpdate ?? -1));
    run.moveCursor(Math.max(ActivityQueue.since, Math.min(newest, ActivityQueue.limit)));
  }

  // ---- the kinds ----

  private static fetchSet(run: SyncRun, itemId: number, heard: (answer: Heard<CardSet | null>) => void): void {
    const callback = run.guard<CardSet | null>(APPLY_STEP_MS, heard);
    try {
      AppState.getCardSetService().getCardSet(AppState.appSetting.sessionId ?? "", itemId, false, null, callback);
    } catch (caught) {
      callback.onFailure(caught);
    }
  }

  /** Fetches the set (twice when the first answer has no cards) and replaces the stored one once its cards are known. */
  private static addCardSet(run: SyncRun, itemId: number, cardSetType: number, done: (outcome: ApplyOutcome) => void): void {
    AppCore.log("Syncing card set: " + itemId);
    const store = (set: CardSet): void => FlashCardDBSync.storeCardSet(set, cardSetType, (stored) => done(stored ? "applied" : "failed"));
    ActivityQueue.fetchSet(run, itemId, (first) => {
      if (!first.ok) {
        AppCore.log("updateCardSetFromServer onFailure " + describe(first.caught));
        return done(outcomeOf(first));
      }
      if (first.value === null) return done("applied");
      if (first.value.cards.length > 0) return store(first.value);
      ActivityQueue.fetchSet(run, itemId, (second) => {
        if (!second.ok) {
          AppCore.log("updateCardSetFromServer onFailure " + describe(second.caught));
          return done(outcomeOf(second));
        }
        store(second.value ?? (first.value as CardSet));
      });
    });
  }

  private static addFolder(run: SyncRun, itemId: number, done: (outcome: ApplyOutcome) => void): void {
    const callback = run.guard<Folder | null>(APPLY_STEP_MS, (heard) => {
      if (heard.ok && heard.value) FolderSQLDB.saveFolder(ClientConfig.databaseName, heard.value);
      done(outcomeOf(heard));
    });
    try {
      AppState.getCardSetService().getFolderContent(AppState.appSetting.sessionId ?? "", itemId, callback);
    } catch (caught) {
      callback.onFailure(caught);
    }
  }

  private static deleteCardSet(run: SyncRun, itemId: number, done: (outcome: ApplyOutcome) => void): void {
    CardSetSQLDB.deleteById(ClientConfig.databaseName, itemId, run.guard(APPLY_STEP_MS, (heard) => {
      if (!heard.ok) return done("failed");
      ActivitySQLDB.deletedCardSetIds.push(itemId);
      FlashCardDBSync.unlist(itemId);
      done("applied");
    }));
    FlashCardSQLDB.deleteByCardSet(ClientConfig.databaseName, itemId, { onSuccess: () => {}, onFailure: () => {} });
  }

  private static deleteFolder(run: SyncRun, itemId: number, done: (outcome: ApplyOutcome) => void): void {
    FolderSQLDB.deleteById(ClientConfig.databaseName, itemId, run.guard(APPLY_STEP_MS, (heard) => done(heard.ok ? "applied" : "failed")));
  }

  /** The category row an activity carries, or none for an info text that holds none. */
  private static categoryOf(activity: Activity): DownloadedCategorySQLDB | null {
    try {
      const value: unknown = JSON.parse(activity.info ?? "");
      if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
      const row = categoryCodecs().reader.read(value as Record<string, never>);
      return row && row.categoryId !== null ? row : null;
    } catch {
      return null;
    }
  }

  /** This device's row of the category id, or none. */
  private static installedCategory(run: SyncRun, categoryId: number, heard: (row: DownloadedCategorySQLDB | null | undefined) => void): void {
    DownloadedCategorySQLDB.selectWhere(ClientConfig.databaseName, "WHERE categoryId = ?", [categoryId], run.guard(APPLY_STEP_MS, (answer) => {
      heard(answer.ok ? (DownloadedCategorySQLDB.parseRows(answer.value)[0] ?? null) : undefined);
    }));
  }

  /** Downloads the category's database through the download's update mode, unless it is installed at that version. */
  private static addCategory(run: SyncRun, activity: Activity, done: (outcome: ApplyOutcome) => void): void {
    AppCore.log("Sync category: " + String(activity.info));
    const row = ActivityQueue.categoryOf(activity);
    if (!row) return done("failed");
    ActivityQueue.installedCategory(run, row.categoryId as number, (installed) => {
      if (installed === undefined) return done("failed");
      if (installed && installed.databaseName === row.databaseName && (installed.version ?? "") === (row.version ?? "")) {
        ActivityQueue.showInLibrary(installed);
        return done("applied");
      }
      const folder = DownloadedCategorySQLDB.toFolder(row, row.parentId ?? -1);
      const downloader = folder ? CategoryDownloader.create(folder) : null;
      if (!downloader) return done("failed");
      ActivityQueue.whenNoDownloadRuns(run, 0, () => done("transport"), () => {
        const waiting = run.guard<boolean>(CATEGORY_SILENCE_MS, (heard) => {
          // A silent download is given up, so that it holds the host's reports no longer.
          if (!heard.ok) downloader.fail();
          if (heard.ok && heard.value) ActivityQueue.showInLibrary(row);
          done(heard.ok ? (heard.value ? "applied" : "failed") : "transport");
        });
        ActivityQueue.waiting = waiting;
        downloader.startUpdate();
      });
    });
  }

  /** The user's own download keeps the host's reports: the sync's waits until it has ended (two minutes at most). */
  private static whenNoDownloadRuns(run: SyncRun, waitedMs: number, giveUp: () => void, work: () => void): void {
    if (DownloadManager.runningDownloadId === 0 && CategoryDownloader.current === null) {
      work();
      return;
    }
    if (waitedMs >= CATEGORY_SILENCE_MS) {
      giveUp();
      return;
    }
    platform("device")
      .createTimer(() => {
        if (run.isCurrent()) ActivityQueue.whenNoDownloadRuns(run, waitedMs + DOWNLOAD_BUSY_POLL_MS, giveUp, work);
      })
      .schedule(DOWNLOAD_BUSY_POLL_MS);
  }

  private static showInLibrary(row: DownloadedCategorySQLDB): void {
    const manager = AppState.getDataManager();
    if (row.categoryId !== null && !manager.downloadedCategoryFolders.has(row.categoryId)) manager.addDownloadedCategory(row);
  }

  /** Removes this device's database of the category (named by its own row, never by the activity's text). */
  private static deleteCategory(run: SyncRun, activity: Activity, done: (outcome: ApplyOutcome) => void): void {
    const row = ActivityQueue.categoryOf(activity);
    if (!row) return done("failed");
    ActivityQueue.installedCategory(run, row.categoryId as number, (installed) => {
      if (installed === undefined) return done("failed");
      if (installed === null) return done("applied");
      const name = installed.databaseName ?? "";
      removeInstalledCategory(name);
      DownloadedCategorySQLDB.deleteCategory(ClientConfig.databaseName, installed, run.guard(APPLY_STEP_MS, (heard) => {
        if (!heard.ok) return done("failed");
        const manager = AppState.getDataManager();
        manager.markCategoryRemoved(name);
        const folder = DownloadedCategorySQLDB.toFolder(installed, FolderId.MY_FLASHCARDS);
        if (folder) manager.removeDownloadedCategory(folder);
        AppState.jsManager.showShortToast(Localized.current.categoryRemoved(installed.categoryName ?? ""));
        done("applied");
      }));
    });
  }
}

ResetRegistry.register("ActivityQueue", () => ActivityQueue.resetStatics());

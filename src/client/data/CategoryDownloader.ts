// The download button of a store category: the checks before a download, the host download of the category's
// database file, its check and installation, the record of the downloaded category with its activity, the
// sync's silent update, and the developer accounts' build of a category database from the server.
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import { platform } from "../../platform/Platform";
import type { Timer } from "../../platform/device/types";
import { Activity } from "../../shared/Activity";
import type { Card } from "../../shared/Card";
import type { CardSet } from "../../shared/CardSet";
import type { Folder } from "../../shared/Folder";
import { BuildSettings } from "../state/BuildSettings";
import { ClientConfig } from "../state/ClientConfig";
import { DeviceFileManagerImpl } from "../host/DeviceFileManagerImpl";
import { CategoryDownloadedEvent } from "../event/CategoryDownloadedEvent";
import { Localized } from "../localization/Localized";
import { SpeechLanguages } from "../localization/SpeechLanguages";
import { AppCore } from "../state/AppCore";
import { escapeMarkup } from "../localization/Markup";
import { RPCCall } from "../remote/RPCCall";
import { ActivitySQLDB } from "../sqllite/ActivitySQLDB";
import { CardSetSQLDB } from "../sqllite/CardSetSQLDB";
import { DownloadedCategorySQLDB } from "../sqllite/DownloadedCategorySQLDB";
import { FlashCardSQLDB } from "../sqllite/FlashCardSQLDB";
import { FolderSQLDB } from "../sqllite/FolderSQLDB";
import { SQLLiteUtil } from "../sqllite/SQLLiteUtil";
import { AppState } from "../state/AppState";
import { installCategoryDatabase } from "./CategoryDatabaseFile";
import { blueBold, DownloadManager, parseDownloadReport, reportText } from "./DownloadManager";
import { TOPICS_SERVER_FOLDER_ID } from "./StoreCatalogue";
import { SetContentType } from "../../shared/DomainCodes";

/** Cloud storage's folder of the category databases of this app version. */
export const CATEGORY_VERSION_FOLDER = "V4.2.0/";
/** Below this size (kB) a finished download is no category database. */
export const MINIMUM_CATEGORY_KB = 10;
/** A failed fetch of the server build is tried again this many times. */
export const BUILD_FETCH_RETRIES = 3;
/**
 * Card sets in these folders are fetched with getVocabCards and the language pair of the folder on
 * screen, not with getCardSet. The test uses the folder id that walkFolder() has given to the set.
 */
const TOPIC_SET_FOLDER_IDS = new Set([1, 1001, 1002, 2001, 3001, 3002, 4001, 5001, 6001]);

/**
 * Anything can be thrown or handed to a failure callback, so a value that is no Error is turned
 * into text instead of reading a missing message.
 */
function describe(caught: unknown): string {
  return caught instanceof Error ? caught.message : String(caught);
}

/** The category's database name: its name without blanks (a language pair: its two language names), lower-cased. */
export function categoryNames(folder: Folder): { plainName: string; displayName: string; databaseName: string } {
  // Removes blanks, tabs and line breaks everywhere but keeps the case: "  Property and\tCasualty
  // Exam " becomes "PropertyandCasualtyExam". A missing name gives an empty text.
  const plainName = (folder.name ?? "").trim().replace(/\s+/g, "");
  if (folder.contentType === SetContentType.LANGUAGE_PAIR) {
    const names = SpeechLanguages.getLanguageNameByCode();
    // The codes "en" and "vi" give "English-Vietnamese" and the database name
    // "english-vietnamese", whatever the folder is called. A code without a known name leaves its
    // side of the hyphen empty.
    const displayName = (names.get(folder.fromLanguage ?? "") ?? "") + "-" + (names.get(folder.toLanguage ?? "") ?? "");
    return { plainName, displayName, databaseName: displayName.toLowerCase() };
  }
  return { plainName, displayName: folder.name ?? "", databaseName: plainName.toLowerCase() };
}

/** Where cloud storage keeps a category's database file. */
export function categoryFileUrl(databaseName: string): string {
  // Slashes at the end of the configured address are cut so that none is doubled. The part after
  // the bucket must stay equal to objectPath(), or the existence check would ask about a different
  // file than the one downloaded.
  return `${BuildSettings.cloudStorageUrl.replace(/\/+$/, "")}/${BuildSettings.categoryBucket}/${CATEGORY_VERSION_FOLDER}${databaseName}.db`;
}

/**
 * A tap runs through the checks, the existence question and a last confirmation to start(); the
 * sync enters through startUpdate() and skips the questions. From there the host's reports, or the
 * timed steps of a server build, lead to onDownloadFinished(). Each run ends in register(), in
 * fail() or in the alert for a file that is too small. The static fields belong to one download at
 * a time, so start() resets them.
 */
export class CategoryDownloader extends DownloadManager {
  /** The category download in progress, or none. */
  static current: CategoryDownloader | null = null;
  /** Index of the next card set of the server build. */
  static buildStep = 0;

  readonly displayName: string;
  /**
   * Not readonly, because start() lower-cases it; the update messages show that form.
   */
  plainName: string;
  readonly databaseName: string;
  /**
   * Set by start() and cleared by register(). While it is not null, the activity is still to be
   * logged or, for an update, the sync still to be continued, so neither happens twice for one
   * start.
   */
  pendingLog: string | null = null;
  /**
   * For a host download the total in kB, compared with the minimum size. In a server build it
   * counts the card sets requested.
   */
  size = 0;
  buildMode = false;
  /**
   * Set by startUpdate() before start(), which reads it and leaves it alone. It turns off the
   * button's progress, the success toast and the new activity, and makes both endings report to
   * the sync.
   */
  updateMode = false;
  /**
   * Filled by walkFolder() while steps may already be running, so its length can still grow as
   * long as folder fetches are open.
   */
  buildList: CardSet[] = [];
  private stepTimer: Timer | null = null;
  /** Folder fetches of the server build still unanswered. */
  private pendingFolderFetches = 0;
  /** The update's busy message is showing (hidden once, at the end). */
  private busyShown = false;

  /** The button of a category; none (logged) when its database name would be refused. */
  static create(folder: Folder): CategoryDownloader | null {
    const names = categoryNames(folder);
    if (!DownloadedCategorySQLDB.isValidCategoryDatabaseName(names.databaseName)) {
      // The names are written as JSON, so blanks and control characters in a refused name can be
      // seen in the log.
      AppState.log(`No download for category ${JSON.stringify(folder.name)}: refused database name ${JSON.stringify(names.databaseName)}`);
      return null;
    }
    return new CategoryDownloader(folder, names);
  }

  /** Tests: no category download in progress. */
  static resetCategoryStatics(): void {
    CategoryDownloader.current = null;
    CategoryDownloader.buildStep = 0;
  }

  /**
   * Private, so that a downloader can only come from create() and its database name has passed the
   * check before it becomes part of an address and a file path.
   */
  private constructor(
    readonly folder: Folder,
    names: { plainName: string; displayName: string; databaseName: string },
  ) {
    super(folder.folderId, Localized.current.download());
    this.plainName = names.plainName;
    this.displayName = names.displayName;
    this.databaseName = names.databaseName;
    DownloadManager.unzipKind = "Category";
  }

  /**
   * Both the login and an isAdmin of exactly true are needed; a missing flag counts as no.
   */
  static isDeveloperMode(): boolean {
    return AppState.loginInfo.loggedIn && AppState.loginInfo.isAdmin === true;
  }

  // ---- the tap and its checks ----

  onDownloadTapped(): void {
    // The order of the checks is fixed, and each one that applies returns, so a tap brings up one
    // message at most before the existence check.
    const t = Localized.current;
    const ui = DownloadManager.ui;
    if (!AppState.isOnline(false)) {
      AppState.jsManager.showShortToast("No internet connection. Please connect to internet to download");
      return;
    }
    if (!AppState.loginInfo.loggedIn) {
      ui.confirm(t.info(), t.registeredUsersOnly(), false, t.login(), t.cancel(), () => {
        // After the login the whole tap runs again from the top, since the connection or a running
        // download may have changed in the meantime.
        ui.openLogin(() => this.onDownloadTapped());
      });
      return;
    }
    // Only a download with a different id blocks the tap. If an image pack is running, there is no
    // current category download and the message is shown without a name.
    if (DownloadManager.runningDownloadId > 0 && DownloadManager.runningDownloadId !== this.downloadId) {
      const running = CategoryDownloader.current;
      ui.alert(t.info(), t.categoryDownloadInProgress(running ? `(${running.displayName})` : ""));
      return;
    }
    if (platform("device").connectionType() !== "wifi") {
      // Agreeing leads straight to the existence check, so on a connection without Wi-Fi the
      // overwrite question is not asked, even for an installed category.
      ui.confirm(t.info(), t.confirmDownloadWithoutWifi(), false, t.download(), t.cancel(), () => this.checkExistence());
      return;
    }
    if (AppState.getDataManager().downloadedCategoryFolders.has(this.downloadId)) {
      ui.confirm(t.info(), t.confirmOverwriteCategory(), false, t.download(), t.cancel(), () => this.checkExistence());
      return;
    }
    this.checkExistence();
  }

  /** Is the file in cloud storage? Then the last question; the edition's own database is never downloaded. */
  checkExistence(): void {
    const t = Localized.current;
    const ui = DownloadManager.ui;
    const appDatabase = AppState.getDataManager().getAppDatabaseName();
    // Names containing "english-english" are exempt from the comparison with the app's own
    // database and go on to cloud storage.
    if (!this.databaseName.includes("english-english") && this.databaseName.toLowerCase() === appDatabase.toLowerCase()) {
      ui.alert(t.info(), t.categoryAlreadyIncluded(this.displayName));
      return;
    }
    RPCCall.callWithRetries(
      RPCCall.of<boolean>(
        (callback) => AppState.getCardSetService().amazonS3FileExists(BuildSettings.categoryBucket, this.objectPath(), callback),
        {
          // Only an exact true counts as present. If the file is missing, a developer account
          // starts anyway, because its build creates the database from the server and needs no
          // file.
          onSuccess: (exists) => {
            if (exists === true) this.confirmDownload();
            else if (CategoryDownloader.isDeveloperMode()) this.start();
            else ui.alert(t.warningTitle(), t.categoryNotDownloadable());
          },
          onFailure: () => ui.plainAlert(t.errorTryLater()),
        },
      ),
      1,
    );
  }

  confirmDownload(): void {
    const t = Localized.current;
    const names = SpeechLanguages.getLanguageNameByCode();
    // A language pair is named like "English for Vietnamese" here, in contrast to the hyphen of
    // its display name. Other categories appear without blanks, as in "LifeandHealthExam".
    const name =
      this.folder.contentType === SetContentType.LANGUAGE_PAIR
        ? (names.get(this.folder.fromLanguage ?? "") ?? "") + " for " + (names.get(this.folder.toLanguage ?? "") ?? "")
        : this.plainName;
    // The name is escaped because the message places it inside markup; a "<" or "&" in it would
    // otherwise be read as part of that markup.
    DownloadManager.ui.confirm(t.info(), t.confirmDownloadCategory(escapeMarkup(name)), true, t.download(), t.cancel(), () => this.start());
  }

  objectPath(): string {
    return CATEGORY_VERSION_FOLDER + this.databaseName + ".db";
  }

  // ---- the download ----

  start(): void {
    // Everything a previous attempt left behind is reset first, as the same object is started
    // again after a failure. An old size, for instance, would keep the new total from being taken.
    this.pendingLog = this.databaseName;
    DownloadManager.runningDownloadId = 0;
    DownloadManager.unzipKind = "";
    CategoryDownloader.current = null;
    this.size = 0;
    this.buildMode = false;
    this.buildList = [];
    CategoryDownloader.buildStep = 0;
    CategoryDownloader.current = this;
    // Must run before the branch below: isBuilding() compares the running download and its id with
    // this object, and without them the server build would stop at its first folder.
    this.startBase();
    // An update takes the stored file even for a developer account, so the sync never sets off a
    // server build.
    if (CategoryDownloader.isDeveloperMode() && !this.updateMode) {
      this.buildMode = true;
      this.startServerBuild();
    } else {
      try {
        platform("host").download(categoryFileUrl(this.databaseName), DeviceFileManagerImpl.cachePath, this.databaseName + ".db", "");
      } catch (caught) {
        // An exception from the host call is handled like a failed download. The return keeps the
        // folder from being reported as interesting when nothing was started.
        AppState.log("category download not started: " + describe(caught));
        this.fail();
        return;
      }
    }
    this.plainName = this.plainName.trim().toLowerCase();
    DownloadManager.ui.sendInterestedFolderId(this.downloadId);
  }

  onDownloadProgress(report: unknown, status: string): void {
    // Any status other than "1" ends the download at once, without looking into the report.
    if (status !== "1") {
      CategoryDownloader.current = null;
      this.fail();
      return;
    }
    const fields = parseDownloadReport(report);
    // Each accepted report of an update is passed on to the sync, also one without a percentage.
    if (this.updateMode) ActivitySQLDB.downloadReported();
    if ("progress" in fields) {
      const percent = DownloadManager.percentOf(fields.progress) ?? 0;
      // The total is taken from the first report that has a usable one. If it cannot be read as a
      // number, size stays 0 and the next report is tried.
      if (this.size === 0) {
        const total = Number.parseInt(reportText(fields.total), 10);
        this.size = Number.isFinite(total) ? total : 0;
      }
      const text = reportText(fields.read) + "kb/" + reportText(fields.total) + "kb";
      if (this.updateMode) {
        // The button is not used in an update, so the percentage is stored directly. It cannot be
        // left out, because the end report is judged by it.
        this.progress = percent;
        if (percent >= 100) DownloadManager.ui.hideOverlay();
        else DownloadManager.ui.showOverlayProgress("Updating category " + this.plainName, percent);
      } else {
        this.showProgress(percent, text);
      }
    }
    if ("downloaded" in fields || "status" in fields) {
      // An end report alone proves nothing: after a last progress of 99, or of none at all, it
      // counts as a failure. Only 100 leads on to the installation.
      if (this.progress < 100) this.fail();
      else this.onDownloadFinished();
    }
  }

  /** The file has arrived (or the server build has ended). */
  onDownloadFinished(): void {
    DownloadManager.runningDownloadId = 0;
    // Applies to tapped host downloads only: 9 kB is refused, 10 kB goes on. In a build size
    // counts card sets, so a small category must not be measured by it. This path shows an alert
    // and therefore does not go through fail(), which would add a toast.
    if (!this.buildMode && !this.updateMode && this.size < MINIMUM_CATEGORY_KB) {
      CategoryDownloader.current = null;
      DownloadManager.ui.alert(Localized.current.warningTitle(), "Failed to download, please try again later");
      this.backToIdle();
      return;
    }
    // The build has written its cards straight into the category's database, so there is no file
    // to read or to install.
    if (this.buildMode) {
      this.register();
      return;
    }
    // The body of a 200 answer may still be no category database: it is checked before it replaces the
    // installed one, which stays as it was otherwise.
    const path = `${DeviceFileManagerImpl.cachePath}/${this.databaseName}.db`;
    // The refusal handler is the second argument of the same then(), so it covers a failed read
    // and a failed installation but not an exception thrown inside register(), which is no fault
    // of the file.
    platform("files")
      .readBytes(path)
      .then((bytes) => installCategoryDatabase(platform("sql"), this.databaseName, bytes))
      .then(
        () => this.register(),
        (caught: unknown) => {
          AppState.log(`Downloaded category ${this.databaseName} refused: ${describe(caught)}`);
          CategoryDownloader.current = null;
          this.fail();
        },
      );
  }

  /** The installed category: its record, its activity, the library and the screen told. */
  private register(): void {
    CategoryDownloader.current = null;
    this.finishBase();
    this.hideBusyOnce();
    // Comes before the record is created, so that the record is made from a folder that already
    // carries its storage name.
    this.folder.applyStorageName(this.databaseName);
    const row = new DownloadedCategorySQLDB(this.folder, this.displayName, this.databaseName);
    DownloadedCategorySQLDB.saveCategory(ClientConfig.databaseName, row);
    // An update only lets the sync go on, one second later. It logs no activity of its own, since
    // it is itself the result of applying one, and shows no toast.
    if (this.updateMode) {
      if (this.pendingLog !== null) {
        this.pendingLog = null;
        platform("device").createTimer(() => ActivitySQLDB.applyNextActivity(true)).schedule(1000);
      }
    } else {
      AppState.jsManager.showToast(`Done downloading Category "${this.displayName}"`, true);
      if (this.pendingLog !== null) {
        // The item is the category's folder, and -1 takes the place of a missing parent. For the
        // exam this gives item 1174508 and parent 424353 with action 1 and data type 1.
        const activity = new Activity(AppState.loginInfo.userId, this.downloadId, row.parentId ?? -1, 1, 1);
        // The whole record is stored with the activity as JSON, so the entry itself names the
        // database that was installed.
        activity.setInfo(SQLLiteUtil.categoryWriter.toJson(row));
        ActivitySQLDB.logActivity(activity);
      }
      this.pendingLog = null;
      AppState.getDataManager().addDownloadedCategory(row);
    }
    AppState.getDataManager().forgetRemovedCategory(this.databaseName);
    // The category is installed and recorded by now, so an exception from a handler is only
    // logged; otherwise the button would stay registered.
    try {
      AppCore.eventBus?.fireEvent(new CategoryDownloadedEvent(this.buildMode));
    } catch (caught) {
      AppState.log("a category-downloaded handler failed: " + describe(caught));
    }
    this.unregisterTap();
  }

  /**
   * Shared ending of refused files, failed reports and failed builds. The step timer is stopped
   * first so that no step is left pending, and the button goes back to idle for another try.
   */
  fail(): void {
    this.stopStepTimer();
    // Compares before clearing, so that a late failure of an old downloader does not wipe out the
    // entry of a newer one.
    if (CategoryDownloader.current === this) CategoryDownloader.current = null;
    this.backToIdle();
    AppState.jsManager.showShortToast("Failed to download package, Please try again later.");
    this.hideBusyOnce();
    if (this.updateMode) {
      DownloadManager.ui.hideOverlay();
      // The sync is waiting for this download; false tells it that the activity was not applied.
      ActivitySQLDB.applyNextActivity(false);
    }
  }

  // ---- the sync's silent update ----

  startUpdate(): void {
    // This database is not fetched by an update, so the sync is answered at once without asking
    // the service.
    if (this.databaseName.toLowerCase() === "english-english") {
      ActivitySQLDB.applyNextActivity(false);
      return;
    }
    try {
      AppState.getCardSetService().amazonS3FileExists(BuildSettings.categoryBucket, this.objectPath(), {
        onSuccess: (exists) => {
          if (exists !== true) {
            ActivitySQLDB.applyNextActivity(false);
            return;
          }
          // The mode and the busy flag are set only when the file is known to exist and before
          // start(), which depends on the mode. The earlier exits have shown no message and so
          // have none to hide.
          this.updateMode = true;
          this.busyShown = true;
          AppState.busyIndicator?.showBusyMessage(10000, "Updating category " + this.plainName, true, true);
          this.start();
        },
        onFailure: () => ActivitySQLDB.applyNextActivity(false),
      });
    } catch {
      // Covers a service call that throws instead of calling back; without an answer the sync
      // would stand still.
      ActivitySQLDB.applyNextActivity(false);
    }
  }

  /**
   * Both register() and fail() come through here, and a late report can run fail() after the end.
   * The flag makes sure the shown message is taken back exactly once.
   */
  private hideBusyOnce(): void {
    if (!this.busyShown) return;
    this.busyShown = false;
    AppState.busyIndicator?.hideBusy(0);
  }

  // ---- the developer accounts' server build ----

  private startServerBuild(): void {
    this.walkFolder(this.folder, 0);
    // The walk may still be waiting for folders when the first step runs. That is no problem,
    // because step() does not end the build before they are answered.
    this.scheduleStep(5000);
  }

  private label(text: string): void {
    this.view.setLabelMarkup(blueBold(text));
  }

  /**
   * A folder with content is saved after its children; one without children and card sets is
   * fetched first and walked again with the reply. The attempt counts only the fetches of this one
   * folder, so children start at 0.
   */
  private walkFolder(folder: Folder, attempt: number): void {
    if (!this.isBuilding()) return;
    this.label("Download Folder: " + (folder.name ?? ""));
    if (folder.childFolders.length > 0 || folder.cardSets.length > 0) {
      if (folder.folderId === TOPICS_SERVER_FOLDER_ID) {
        const current = DownloadManager.ui.currentFolder();
        // Done before the two loops, so that whatever it adds to the folder is walked and saved as
        // well.
        AppState.getDataManager().addVocabularyTopics(folder, current?.fromLanguage ?? null, current?.toLanguage ?? null);
      }
      for (const child of folder.childFolders) this.walkFolder(child, 0);
      // The set takes the id of the folder it was found in before it is saved, and fetchCardSet()
      // later chooses the service call by that id.
      for (const set of folder.cardSets) set.setFolderId(folder.folderId);
      this.label("cardsets size: " + folder.cardSets.length);
      this.buildList.push(...folder.cardSets);
      CardSetSQLDB.saveCardSets(this.databaseName, folder.cardSets);
      FolderSQLDB.saveFolder(this.databaseName, folder);
      return;
    }
    // Counted up before the call and down in both callbacks, before anything else happens there. A
    // callback that left it out would keep step() waiting for ever.
    this.pendingFolderFetches++;
    // Folder ids can be negative in the app, as with -300, while the server is asked for the
    // positive number.
    AppState.getCardSetService().getCategories(AppState.appSetting.sessionId ?? "", Math.abs(folder.folderId), {
      onSuccess: (reply) => {
        this.pendingFolderFetches--;
        if (!reply) {
          this.retryFolder(folder, attempt, "no folder");
          return;
        }
        // The reply is hung under the parent known here, so the saved tree stays connected
        // whatever parent the server sent.
        reply.setParentId(folder.parentId);
        this.walkFolder(reply, 0);
      },
      onFailure: (caught) => {
        this.pendingFolderFetches--;
        this.retryFolder(folder, attempt, describe(caught));
      },
    });
  }

  private retryFolder(folder: Folder, attempt: number, reason: string): void {
    if (!this.isBuilding()) return;
    // With 3 retries the attempts 0 to 3 make four calls, each following the last failure without
    // a pause.
    if (attempt < BUILD_FETCH_RETRIES) {
      this.walkFolder(folder, attempt + 1);
      return;
    }
    this.buildFailed(reason);
  }

  private buildFailed(reason: string): void {
    DownloadManager.ui.plainAlert("Failed to get cardset: " + reason);
    CategoryDownloader.current = null;
    this.fail();
  }

  /**
   * Guards every callback and step of the build. Once the download has ended or another one has
   * taken over, answers still on their way are ignored and write nothing more into the database.
   */
  private isBuilding(): boolean {
    return this.buildMode && DownloadManager.runningDownload === this && DownloadManager.runningDownloadId === this.downloadId;
  }

  private scheduleStep(delayMs: number): void {
    // One timer is created on first use and then scheduled again and again; each step sets up the
    // next only after its set is done, so sets are fetched one after the other.
    this.stepTimer ??= platform("device").createTimer(() => this.step());
    this.stepTimer.schedule(delayMs);
  }

  private stopStepTimer(): void {
    this.stepTimer?.cancel();
  }

  /** One step: the next card set, or the end once every set of the list is fetched and no folder is awaited. */
  private step(): void {
    if (!this.isBuilding()) return;
    const total = this.buildList.length;
    if (CategoryDownloader.buildStep >= total) {
      // All known sets are done, but an open folder fetch can still add some, so the step looks
      // again a second later instead of ending.
      if (this.pendingFolderFetches > 0) {
        this.scheduleStep(1000);
        return;
      }
      this.stopStepTimer();
      // The build gets no host reports, so it calls the ending itself and the test for 100 percent
      // does not apply.
      this.onDownloadFinished();
      return;
    }
    this.label("Downloaded: " + CategoryDownloader.buildStep + " / " + total);
    const set = this.buildList[CategoryDownloader.buildStep] as CardSet;
    this.fetchCardSet(set, 0);
  }

  private fetchCardSet(set: CardSet, attempt: number): void {
    // Only the first attempt moves the step forward. If a retry did so too, each failure would
    // skip a set of the list.
    if (attempt === 0) {
      this.size++;
      CategoryDownloader.buildStep++;
    }
    this.label("Download cardset: " + (set.title ?? ""));
    // Sets that already carry their cards are stored without a call to the server.
    if (set.cards.length > 0) {
      this.storeCards(set, set.cards);
      return;
    }
    const session = AppState.appSetting.sessionId ?? "";
    const id = set.cardSetId ?? 0;
    // Used as the failure callback of all three service calls, so they share one retry count. When
    // it is used up, the whole build fails, not just this set.
    const again = (caught: unknown) => {
      if (!this.isBuilding()) return;
      if (attempt < BUILD_FETCH_RETRIES) this.fetchCardSet(set, attempt + 1);
      else this.buildFailed(describe(caught));
    };
    const cards = { onSuccess: (list: Card[] | null) => this.storeCards(set, list ?? []), onFailure: again };
    const service = AppState.getCardSetService();
    // Three kinds of sets have their own calls: terminology of a language pair uses the set's own
    // languages, topic sets those of the folder on screen, and the rest need none.
    if (set.contentType === SetContentType.LANGUAGE_PAIR && (set.folderName ?? "").toLowerCase() === "terminology") {
      service.getTerminologyCards(session, id, set.fromLanguage, set.toLanguage, cards);
    } else if (TOPIC_SET_FOLDER_IDS.has(set.getFolderId())) {
      const current = DownloadManager.ui.currentFolder();
      service.getVocabCards(session, id, current?.fromLanguage ?? null, current?.toLanguage ?? null, true, cards);
    } else {
      service.getCardSet(session, id, false, null, {
        onSuccess: (reply) => this.storeCards(set, reply?.cards ?? []),
        onFailure: again,
      });
    }
  }

  private storeCards(set: CardSet, cards: Card[]): void {
    if (!this.isBuilding()) return;
    if (cards.length > 0) {
      this.label("cards size: " + cards.length);
      // Cards that come without a set id are tied to the set they were fetched for; cards with a
      // positive id keep theirs.
      for (const card of cards) if (card.cardSetId <= 0) card.setCardSetId(set.cardSetId ?? 0);
      FlashCardSQLDB.saveCards(this.databaseName, cards);
    }
    // Also reached with an empty list, so a set without cards does not stop the build.
    this.scheduleStep(1000);
  }
}

// Registers the reset under this class's name, so the static fields do not carry a download over
// from one test to the next.
ResetRegistry.register("CategoryDownloader", () => CategoryDownloader.resetCategoryStatics());

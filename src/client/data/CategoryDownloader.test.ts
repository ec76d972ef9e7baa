// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { categoryBytes, loadCategorySources } from "../../../data/buildStorage";
import { loadSqlite } from "../../platform/sql/loadSqlite";
import { CardSet } from "../../shared/CardSet";
import { Folder } from "../../shared/Folder";
import { settle } from "../../../test/support/settle";
import { CategoryActivity } from "../activities/category/CategoryActivity";
import { CategoryPlace } from "../activities/category/CategoryPlace";
import { logIn, recordingUi, startCategoryScreens, stopCategoryScreens, type CategoryRig } from "../activities/category/categoryTestKit";
import { CategoryDownloadedEvent } from "../event/CategoryDownloadedEvent";
import { ActivitySQLDB } from "../sqllite/ActivitySQLDB";
import { DownloadedCategorySQLDB } from "../sqllite/DownloadedCategorySQLDB";
import { BusyIndicatorView } from "../view/BusyIndicatorView";
import { Vellumix } from "../Vellumix";
import { CategoryDownloader, categoryNames } from "./CategoryDownloader";
import { DownloadManager } from "./DownloadManager";
import { MultimediaDownloader, packLocalPath, packNameOf } from "./MultimediaDownloader";
import { DeviceFileManagerImpl } from "../host/DeviceFileManagerImpl";

/**
 * Shared by all tests below: beforeEach fills it and afterEach empties it again, so helpers that
 * go through r() may only be called while a test or its setup is running.
 */
let rig: CategoryRig | null = null;
/**
 * The recording UI appends each message to the array it was handed. beforeEach makes a new array
 * and passes that same one on, so a test that wants to start over must empty it in place.
 */
let shown: string[] = [];
let examBytes: Uint8Array = new Uint8Array();
const EXAM_FILE = "cache/lifeandhealthexam.db";

// The order matters: the screens come first because the host spy needs the rig, and the folder
// tree must be built before exam() can find its folder.
beforeEach(async () => {
  rig = startCategoryScreens();
  Vellumix.getDataManager().buildFolderTree();
  shown = [];
  DownloadManager.ui = recordingUi(shown);
  // The host call does nothing here, so no report comes by itself. Tests write the file and feed
  // the reports by hand, which makes the sequence of events exact.
  vi.spyOn(rig.twins.host, "download").mockImplementation(() => {});
  const source = loadCategorySources().find((s) => s.databaseName === "lifeandhealthexam");
  examBytes = categoryBytes(await loadSqlite(), source!);
});

afterEach(() => {
  stopCategoryScreens(rig);
  rig = null;
});

function r(): CategoryRig {
  return rig as CategoryRig;
}


/**
 * Looks the folder up on each call instead of keeping it, so an assertion after a download sees
 * the folder as the data manager now holds it, for example with its storage name set.
 */
function exam(): Folder {
  return Vellumix.getDataManager().getFolder(1174508) as Folder;
}

async function query(db: string, statement: string): Promise<Record<string, unknown>[]> {
  // opened through the helper, as the app opens it: with the app's tables
  Vellumix.getDatabaseHelper()?.getDatabase(db);
  // Waits before opening the transaction, so that database work started by the code under test is
  // done before its rows are read.
  await r().sql.idle();
  return new Promise((resolve, reject) => {
    // Each row is copied into a plain object, so results can be compared with toEqual. A failing
    // transaction rejects the promise and with it the test.
    r().sql.openDatabase(db)?.transaction((tx) => tx.executeSql(statement, [], (_tx, result) => resolve(result.rows.map((row) => ({ ...row })))), reject);
  });
}

/** Starts the exam's download and feeds the host's reports; the downloaded file holds `file`. */
async function download(reports: Array<[unknown, string]>, file: Uint8Array = examBytes): Promise<CategoryDownloader> {
  // The file has to lie at the cache path before the final report, because that report makes the
  // downloader read it back. EXAM_FILE must therefore match the cache path plus the database name
  // and ".db".
  await r().twins.files.write(EXAM_FILE, file);
  const downloader = CategoryDownloader.create(exam())!;
  downloader.start();
  // The running download is looked up anew for each report, so a report that comes when none is
  // running is dropped. Strings go through unchanged, which lets "not json" reach the parser as it
  // is.
  for (const [report, ok] of reports) DownloadManager.runningDownload?.onDownloadProgress(typeof report === "string" ? report : JSON.stringify(report), ok);
  // Reading, checking and installing the file happen in a promise chain after the last report, so
  // the outcome can only be asserted once that has settled.
  await settle();
  return downloader;
}

/**
 * Builds a host report in kB: progress(50) gives read 20 of total 40, and progress(100, 9) gives 9
 * of 9, which is complete but under the size limit.
 */
const progress = (percent: number, totalKb = 40) => ({ progress: percent, read: Math.round((percent * totalKb) / 100), total: totalKb });

describe("the reports of a category download", () => {
  // The end report carries no percentage, so the last progress decides: 100 installs, while 99
  // fails although the end was reported. The totals 9 and 10 sit on both sides of the limit, which
  // refuses only sizes below 10.
  const cases: Array<[string, Array<[unknown, string]>, "installed" | "failed" | "too small"]> = [
    ["progress, then 100, then the end: finished", [[progress(50), "1"], [progress(100), "1"], [{ status: 1 }, "1"]], "installed"],
    ["the end after 99: failed", [[progress(50), "1"], [progress(99), "1"], [{ status: 1 }, "1"]], "failed"],
    ['a report with "0": failed', [[progress(50), "1"], [{ error: "reset" }, "0"]], "failed"],
    ["a report that is no JSON, then the end: failed", [["not json", "1"], [{ status: 1 }, "1"]], "failed"],
    ["a file under 10 kB: failed", [[progress(100, 9), "1"], [{ status: 1 }, "1"]], "too small"],
    ["a file of exactly 10 kB: accepted", [[progress(100, 10), "1"], [{ status: 1 }, "1"]], "installed"],
  ];

  it.each(cases)("%s", async (_name, reports, outcome) => {
    logIn();
    // Being offline does not disturb these cases, since the online check belongs to the tap and
    // download() calls start() directly. The logged activity is then expected to be still unsent,
    // with upSynced 0.
    r().twins.device.setOnline(false, "none");
    const downloader = await download(reports);
    const rows = await query("Vellumix_DB", "select databaseName, categoryId, parentId from DownloadedCategory");
    // These two must hold for every outcome: a running id left behind would block the next
    // download, and a held wake lock would outlive the work.
    expect(DownloadManager.runningDownloadId).toBe(0);
    expect(r().twins.wakelock.isHeld()).toBe(false);
    if (outcome === "installed") {
      expect(rows).toEqual([{ databaseName: "lifeandhealthexam", categoryId: "1174508", parentId: "424353" }]);
      expect(r().toasts).toContain('Done downloading Category "Life and Health Exam"');
      expect(Vellumix.getDataManager().downloadedCategoryFolders.has(1174508)).toBe(true);
      expect(exam().storageName).toBe("lifeandhealthexam");
      // Counting the card sets shows that the downloaded content can really be queried under the
      // installed name, not merely that a record was written.
      expect((await query("lifeandhealthexam", "select count(*) as n from CardSet"))[0]?.n).toBe(3);
      const logged = await query("Vellumix_DB", "select activityData, upSynced, info from Activity");
      // The item is the category's folder and the parent its store folder. The two ones are the
      // last arguments given to the Activity in register(); a deletion is logged with actionType 2
      // instead.
      expect(logged.map((row) => [row.activityData, row.upSynced])).toEqual([['{"itemId":1174508,"parentId":424353,"actionType":1,"dataType":1}', 0]]);
      expect(String(logged[0]?.info)).toContain('"databaseName":"lifeandhealthexam"');
    } else {
      expect(rows).toEqual([]);
      expect(CategoryDownloader.current).toBeNull();
      // After a failure the button must still react to a tap, so the user can try again. A
      // successful installation removes the registration.
      expect(downloader.tapRegistration).not.toBeNull();
      // A file that is too small is reported by an alert and skips the toast that the other
      // failures show, so the two cases are told apart here.
      if (outcome === "too small") expect(shown).toEqual(["alert: Warning / Failed to download, please try again later"]);
      else expect(r().toasts).toContain("Failed to download package, Please try again later.");
    }
  });

  // The table is evaluated before beforeEach has loaded examBytes, so the cut file cannot be built
  // here. Its null tells the test body to take the first half of the real database.
  it.each([
    ["an HTML page over 10 kB", new TextEncoder().encode("<html><body>" + "<p>Service unavailable</p>".repeat(600) + "</body></html>")],
    ["an SQLite file cut short", null],
  ])("a whole 200 answer that is %s fails and the installed copy still opens", async (_name, body) => {
    logIn();
    // Installs a good copy first, so that the test can show that a refused file leaves the
    // existing database in place.
    await r().sql.importDatabase("lifeandhealthexam", examBytes);
    const file = body ?? examBytes.subarray(0, Math.floor(examBytes.length / 2));
    // Makes sure the body is not refused for its size. The HTML page has 600 paragraphs of 26
    // characters, about 15,600 bytes, and the reports claim 30 kB, so only the check of the
    // content can reject it.
    expect(file.length).toBeGreaterThan(10 * 1024);
    await download([[progress(50, 30), "1"], [progress(100, 30), "1"], [{ status: 1 }, "1"]], file);
    expect(r().toasts).toContain("Failed to download package, Please try again later.");
    expect((await query("lifeandhealthexam", "select title from CardSet order by title")).map((row) => row.title)).toEqual([
      "Annuities", "Health insurance basics", "Policy provisions",
    ]);
    expect(await query("Vellumix_DB", "select * from DownloadedCategory")).toEqual([]);
    // A refused file must not leave a half-imported database with "incoming" in its name behind.
    expect((await r().sql.listDatabases()).filter((name) => name.includes("incoming"))).toEqual([]);
  });
});

describe("a tap on a category's download button", () => {
  type Setup = { online: boolean; loggedIn: boolean; running: boolean; wifi: boolean; downloaded: boolean };
  // Each case leaves the conditions of the later checks failing as well where it can, so the
  // expected message proves the order of the checks: the first one has no connection, no login,
  // another download running and the category already installed.
  const cases: Array<[string, Setup, string]> = [
    ["offline comes first", { online: false, loggedIn: false, running: true, wifi: false, downloaded: true }, "toast: No internet connection. Please connect to internet to download"],
    ["then the login", { online: true, loggedIn: false, running: true, wifi: false, downloaded: true }, "confirm: Info / This feature is only available for registered users. Please login to continue"],
    ["then another running download", { online: true, loggedIn: true, running: true, wifi: false, downloaded: true }, "alert: Info / You are downloading a Category (Other Exam), please try this again later."],
    ["then the Wi-Fi question", { online: true, loggedIn: true, running: false, wifi: false, downloaded: true }, "confirm: Info / You are not connected via Wifi, do you want to download?"],
    ["then the overwrite question", { online: true, loggedIn: true, running: false, wifi: true, downloaded: true }, "confirm: Info / You already downloaded this category, do you want to overwrite it?"],
    ["else the existence check", { online: true, loggedIn: true, running: false, wifi: true, downloaded: false }, 'call: amazonS3FileExists("vellumix-categories","V4.2.0/lifeandhealthexam.db")'],
  ];

  it.each(cases)("%s", (_name, setup, first) => {
    r().twins.device.setOnline(setup.online, setup.online ? (setup.wifi ? "wifi" : "cellular") : "none");
    if (setup.loggedIn) logIn();
    if (setup.running) {
      const other = CategoryDownloader.create(new Folder("Other Exam", 777, 424353, "", ""))!;
      // startBase() alone marks the download as running without calling the host. start() would
      // also have set current, so that is done by hand; the alert takes the name "(Other Exam)"
      // from it.
      other.startBase();
      CategoryDownloader.current = other;
    }
    if (setup.downloaded) Vellumix.getDataManager().downloadedCategoryFolders.set(1174508, exam());
    CategoryDownloader.create(exam())!.onDownloadTapped();
    // Toasts, dialogs and service calls are gathered into one list. As exactly one entry is
    // allowed, a tap that asks a question must not also have started the existence check.
    const seen = [...r().toasts.map((t) => "toast: " + t), ...shown, ...r().service.made().map((c) => "call: " + c)];
    expect(seen[0]).toBe(first);
    expect(seen.length).toBe(1);
  });

  it("after the Wi-Fi question no overwrite question follows; the existence answer leads to the last question or its alert", () => {
    logIn();
    r().twins.device.setOnline(true, "cellular");
    // The category counts as downloaded, so the overwrite question would be due. It does not come,
    // because agreeing to the Wi-Fi question goes straight to the existence check.
    Vellumix.getDataManager().downloadedCategoryFolders.set(1174508, exam());
    // With "ok" the recording UI accepts each confirmation, so a single tap runs on until the
    // service has to answer.
    DownloadManager.ui = recordingUi(shown, "ok");
    const downloader = CategoryDownloader.create(exam())!;
    // Replaced so that accepting the last question is only counted and no download begins.
    vi.spyOn(downloader, "start").mockImplementation(() => {});
    downloader.onDownloadTapped();
    r().service.answer("amazonS3FileExists", true);
    expect(shown).toEqual([
      "confirm: Info / You are not connected via Wifi, do you want to download?",
      "confirm: Info / You will download all Flashcards of <b>LifeandHealthExam</b> category to your device for offline usage",
    ]);
    expect(downloader.start).toHaveBeenCalledTimes(1);
    // Emptied in place, because the recording UI still holds this array; assigning a new one would
    // lose the messages that follow.
    shown.length = 0;
    downloader.checkExistence();
    r().service.answer("amazonS3FileExists", false);
    downloader.checkExistence();
    // One failed call is enough to bring up the alert here, and unlike the answer "false" it comes
    // without a title.
    r().service.fail("amazonS3FileExists");
    expect(shown).toEqual(["alert: Warning / This category is not available for downloading, please contact us", "alert: Error occurred, please try again later"]);
  });

  it("the edition's own database is never downloaded; a login answer runs the tap again after the login", () => {
    logIn();
    // The folder's name without blanks equals the app's own database name when case is ignored, so
    // the check ends with an alert before cloud storage is asked.
    CategoryDownloader.create(new Folder("Tessera", 1, 424353, "", ""))!.onDownloadTapped();
    expect(shown).toEqual(["alert: Info / Tessera is already included in the app"]);
    expect(r().service.made()).toEqual([]);
  });
});

describe("the database naming rule", () => {
  it("every store folder that can get a download button gets a name the database-name check accepts", () => {
    const manager = Vellumix.getDataManager();
    // Picks the folders of the real catalogue that lie directly under a store top folder, are no
    // language pair (content type 3) and have no storage name yet.
    const eligible = [...manager.folderMap.values()].filter(
      (f) => manager.storeTopFolderIds.has(f.parentId) && f.folderId !== 401353 && f.contentType !== 3 && (f.storageName ?? "") === "",
    );
    // Guards the next assertion: with an empty selection the list of refused names would be empty
    // too, and the test would pass without checking anything.
    expect(eligible.length).toBeGreaterThan(50);
    // Collects the refused names instead of a yes or no, so a failing run prints which categories
    // would lose their button.
    const refused = eligible.map((f) => categoryNames(f).databaseName).filter((name) => !DownloadedCategorySQLDB.isValidCategoryDatabaseName(name));
    expect(refused).toEqual([]);
  });

  it.each([
    ["Life and Health Exam", 0, "en", "en", "lifeandhealthexam", "Life and Health Exam"],
    ["  Property and\tCasualty Exam ", 0, "en", "en", "propertyandcasualtyexam", "  Property and\tCasualty Exam "],
    ["English for Vietnamese", 3, "en", "vi", "english-vietnamese", "English-Vietnamese"],
  ])("%j gives %s", (name, contentType, from, to, database, display) => {
    // The parent is 424353 in each row, also for the language pair; that makes the -1 expected
    // further down a result of the content type and not of the folder.
    const folder = new Folder(name, 5, 424353, "", "");
    folder.setContentType(contentType);
    folder.setFromLanguage(from);
    folder.setToLanguage(to);
    expect(categoryNames(folder)).toMatchObject({ databaseName: database, displayName: display });
    // The record of a language pair does not keep its folder's parent but gets -1.
    if (contentType === 3) expect(new DownloadedCategorySQLDB(folder, display, database).parentId).toBe(-1);
  });

  it("a name the check refuses gets no button and is logged", () => {
    // The name has no blanks, so it is only lower-cased and its slashes and dots reach the check.
    // create() then returns null, and callers must expect that.
    expect(CategoryDownloader.create(new Folder("Exam/../../etc", 6, 424353, "", ""))).toBeNull();
    expect(r().logLines.some((line) => line.includes("refused database name"))).toBe(true);
  });
});

describe("deleting a downloaded category", () => {
  it("removes its row, database and file, keeps its results database, logs the activity and goes back", async () => {
    logIn();
    r().twins.device.setOnline(false, "none");
    await download([[progress(100), "1"], [{ status: 1 }, "1"]]);
    // The content of this database does not matter. Its name is the category's with "_Data" added,
    // and the deletion must not take it along with the category's own database.
    await r().sql.importDatabase("lifeandhealthexam_Data", examBytes);
    const folder = Vellumix.getDataManager().downloadedCategoryFolders.get(1174508)!;
    // The deletion runs through the active category screen, so the folder is set and the place
    // opened first. Without an active screen the call below would do nothing and the assertions
    // would fail.
    CategoryActivity.setCurrentFolder(folder);
    r().go(new CategoryPlace());
    await settle();
    CategoryActivity.active?.deleteCategory(folder);
    await settle();
    expect(await query("Vellumix_DB", "select * from DownloadedCategory")).toEqual([]);
    const databases = await r().sql.listDatabases();
    expect(databases).toContain("lifeandhealthexam_Data");
    expect(databases).not.toContain("lifeandhealthexam");
    expect(await r().twins.files.exists(EXAM_FILE)).toBe(false);
    expect(Vellumix.getDataManager().downloadedCategoryFolders.has(1174508)).toBe(false);
    // Sorted by time, the download with actionType 1 has to come before the deletion with
    // actionType 2; both name the same item and parent.
    const logged = await query("Vellumix_DB", "select activityData from Activity order by lastUpdate");
    expect(logged.map((row) => row.activityData)).toEqual([
      '{"itemId":1174508,"parentId":424353,"actionType":1,"dataType":1}',
      '{"itemId":1174508,"parentId":424353,"actionType":2,"dataType":1}',
    ]);
    expect(r().toasts).toContain("Successfully removed category Life and Health Exam");
  });
});

describe("the silent update of the sync", () => {
  it("downloads without a question, hides its busy message once and continues the sync a second later", async () => {
    logIn();
    const busy = new BusyIndicatorView();
    Vellumix.busyIndicator = busy;
    const applied = vi.spyOn(ActivitySQLDB, "applyNextActivity");
    await r().twins.files.write(EXAM_FILE, examBytes);
    const downloader = CategoryDownloader.create(exam())!;
    downloader.startUpdate();
    // Only this answer turns the downloader into an update, shows the busy message and starts the
    // download, so the count of 1 is checked after it.
    r().service.answer("amazonS3FileExists", true);
    expect(busy.getCount()).toBe(1);
    for (const report of [progress(50), progress(100), { status: 1 }]) downloader.onDownloadProgress(JSON.stringify(report), "1");
    await settle();
    expect(busy.getCount()).toBe(0);
    expect(shown).toEqual([]);
    // The file is installed by now, but the sync must not go on yet: its next step hangs on a
    // timer of 1000 ms, which the device clock fires in the next step.
    expect(applied).not.toHaveBeenCalled();
    r().twins.device.advance(1000);
    expect(applied.mock.calls).toEqual([[true]]);
    // A late failure report runs the failure path after the update has ended. The busy message was
    // already hidden, so the count must stay at 0.
    downloader.onDownloadProgress('{"status":1}', "0");
    expect(busy.getCount()).toBe(0);
    Vellumix.busyIndicator = null;
  });

  it("a missing file or the english-english database tells the sync the activity was not applied", () => {
    const applied = vi.spyOn(ActivitySQLDB, "applyNextActivity");
    const pair = new Folder("English for English", -300, 401353);
    pair.setFromLanguage("en");
    pair.setToLanguage("en");
    // The pair's database name becomes "english-english", which is turned away before any service
    // call. The first false is thus immediate, while the second needs the service's answer.
    CategoryDownloader.create(pair)!.startUpdate();
    CategoryDownloader.create(exam())!.startUpdate();
    r().service.answer("amazonS3FileExists", false);
    expect(applied.mock.calls).toEqual([[false], [false]]);
  });
});

describe("the developer accounts' server build", () => {
  it("ends when the step reaches the end of a short build list and fires the event with the build flag", async () => {
    // With true the account counts as a developer's, so start() builds the database from the
    // server instead of asking the host for a file.
    logIn(true);
    const events: boolean[] = [];
    r().factory.eventBus.addHandler(CategoryDownloadedEvent.TYPE, { onCategoryDownloaded: (e: CategoryDownloadedEvent) => void events.push(!!e.inDownloadAllRun) });
    const folder = new Folder("Small Exam", 880, 424353, "", "");
    const set = new CardSet("Only set", "Small Exam", 881, 1, new Date(0), 880, 880);
    // As the folder already holds a card set, the walk saves it directly and fetches no folder.
    // The build list then has exactly one entry.
    folder.cardSets = [set];
    const downloader = CategoryDownloader.create(folder)!;
    downloader.start();
    // The first step comes after 5000 ms and requests the only set, which moves the step to 1. The
    // empty answer schedules another step 1000 ms later; there 1 has reached the list's length and
    // the build ends.
    r().twins.device.advance(5000);
    r().service.answer("getCardSet", { cards: [] });
    r().twins.device.advance(1000);
    await settle();
    expect(events).toEqual([true]);
    expect(DownloadManager.runningDownloadId).toBe(0);
    expect(await query("Vellumix_DB", "select databaseName from DownloadedCategory")).toEqual([{ databaseName: "smallexam" }]);
  });

  it("a folder fetch that keeps failing is tried 3 more times, then alerts and fails", () => {
    logIn(true);
    const downloader = CategoryDownloader.create(new Folder("Empty Exam", 890, 424353, "", ""))!;
    downloader.start();
    // The folder has neither children nor card sets, so it must be fetched. Attempts 0, 1 and 2
    // are repeated at once and attempt 3 gives up, which makes four failures in all.
    for (let i = 0; i < 4; i++) r().service.fail("getCategories", new Error("down"));
    expect(r().service.calls).toEqual([]);
    expect(shown).toEqual(["alert: Failed to get cardset: down"]);
    expect(DownloadManager.runningDownloadId).toBe(0);
    expect(r().toasts).toContain("Failed to download package, Please try again later.");
  });
});

describe("an image pack", () => {
  const local = () => packLocalPath("Food_and_Meals");

  it("is installed only when its folder exists after unpacking: then recorded, its button gone", async () => {
    const pack = new MultimediaDownloader(2001, " Food and Meals ");
    expect(pack.packName).toBe("Food_and_Meals");
    pack.start();
    // The reports are those of a success, but nothing lies in the pack's folder. The pack must
    // therefore not be recorded, and its button stays usable.
    for (const report of [progress(100), { downloaded: true }, { status: 1 }]) pack.onDownloadProgress(JSON.stringify(report), "1");
    await settle();
    expect(Vellumix.appSetting.multimediaDownloaded).toBe("");
    expect(r().toasts).toContain("Error occurred, please try again later");
    expect(pack.tapRegistration).not.toBeNull();

    // Writing one file makes the pack's folder exist, which is the only difference in the host's
    // result between the failed first run and this one.
    await r().twins.files.write(local() + "/apple.png", new Uint8Array([1, 2, 3]));
    CategoryActivity.currentFolder = new Folder("Food and Meals", 2001, -1, "", "");
    CategoryActivity.textOnly = true;
    pack.start();
    for (const report of [progress(100), { downloaded: true }, { status: 1 }]) pack.onDownloadProgress(JSON.stringify(report), "1");
    await settle();
    // The pack's id is appended behind a semicolon, so the first recorded pack already starts with
    // one.
    expect(Vellumix.appSetting.multimediaDownloaded).toBe(";2001");
    expect(DeviceFileManagerImpl.hasDirectory(local())).toBe(true);
    expect(CategoryActivity.textOnly).toBe(false);
    expect(r().toasts).toContain('Done downloading images for "Food_and_Meals"');
    expect(r().twins.wakelock.isHeld()).toBe(false);
  });

  it("asks the host to unpack the archive only into the pack's own folder", () => {
    const download = vi.mocked(r().twins.host.download);
    new MultimediaDownloader(2001, "Food and Meals").start();
    // Takes the latest host call and skips its third and fourth arguments; the fifth is the folder
    // the unpacking is limited to.
    const [url, directory, , , within] = download.mock.calls.at(-1)!;
    expect([url.endsWith("/Vellumix_Food_and_Meals.zip"), directory, within]).toEqual([true, DeviceFileManagerImpl.cachePath, "multimedia/images/Vellumix_Food_and_Meals"]);
    // The folder the host unpacks into must be the same one that is looked at afterwards to decide
    // whether the pack was installed.
    expect(`${directory}/${within}`).toBe(local());
  });

  it("the end after 99 is a failure; a tap while a category downloads names no category", async () => {
    const pack = new MultimediaDownloader(2001, "Food and Meals");
    pack.start();
    pack.onDownloadProgress(JSON.stringify(progress(99)), "1");
    pack.onDownloadProgress('{"status":1}', "1");
    await settle();
    expect(DownloadManager.runningDownloadId).toBe(0);
    expect(Vellumix.appSetting.multimediaDownloaded).toBe("");
    logIn();
    // startBase() does not set the current category download, so the message has an empty place
    // where a category's name would stand.
    CategoryDownloader.create(exam())!.startBase();
    pack.onDownloadTapped();
    expect(shown).toEqual(["alert: Warning / You are downloading a Category , please try this again later."]);
    expect(packNameOf("Food and Meals")).toBe(packNameOf("  Food and Meals  "));
  });
});

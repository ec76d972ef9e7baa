// The library in memory: every folder and card set of the run in maps by id, the built-in home folders, the
// downloaded categories, the maker's app list and the store catalogue, joined into one tree under Home. It
// reads the library at start and on reload and never writes to a database: whoever changes the library stores
// the change through the tables and then tells the manager.
import { runLater } from "../../platform/device/Later";
import { errorText } from "../../platform/diagnostics/Diagnostics";
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import { BuildSettings } from "../state/BuildSettings";
import { ClientConfig } from "../state/ClientConfig";
import { AppCore } from "../state/AppCore";
import { LibraryRules, type LibraryFacts } from "./LibraryRules";
import { SpeechLanguages } from "../localization/SpeechLanguages";
import { CategoryDownloadedEvent } from "../event/CategoryDownloadedEvent";
import { Localized } from "../localization/Localized";
import { Callback } from "../sqllite/Callback";
import { CardSetSQLDB } from "../sqllite/CardSetSQLDB";
import { DownloadedCategorySQLDB } from "../sqllite/DownloadedCategorySQLDB";
import { FolderSQLDB } from "../sqllite/FolderSQLDB";
import { RowStore, type ResultRows } from "../sqllite/RowStore";
import { VellumixAppInfoSQLDB } from "../sqllite/VellumixAppInfoSQLDB";
import { MultiWordSuggestOracle } from "../../platform/ui/SuggestOracle";
import { runAtOnce, runInSlices, sortByTextInSlices } from "../util/Slices";
import type { CardSet } from "../../shared/CardSet";
import { Folder } from "../../shared/Folder";
import type { CardSetData } from "./CardSetData";
import type { MultimediaDownloader } from "./MultimediaDownloader";
import { compareCodeUnits, ENGLISH_FOLDER_ID, StoreCatalogue } from "./StoreCatalogue";
import { CardSetType, CatalogueFolderId, FolderId, FolderType, SetContentType } from "../../shared/DomainCodes";

export const HOME_FOLDER_ID = FolderId.HOME;
export const STUDY_FOLDER_ID = FolderId.STUDY;
export const PLAY_WITH_FRIENDS_FOLDER_ID = FolderId.PLAY_WITH_FRIENDS;
export const CREATE_CARDS_FOLDER_ID = FolderId.CREATE_CARDS;
export const ONLINE_ACCOUNT_FOLDER_ID = FolderId.ONLINE_ACCOUNT;
export const SCHEDULE_FOLDER_ID = FolderId.SCHEDULE;
export const STORE_FOLDER_ID = FolderId.STORE;
export const MY_FLASHCARDS_FOLDER_ID = FolderId.MY_FLASHCARDS;
export const FAVORITES_FOLDER_ID = FolderId.FAVORITES;
export const FROM_OUR_USERS_FOLDER_ID = FolderId.FROM_OUR_USERS;
/** The pre-filled database of the maker's apps. */
export const APPS_DATABASE_NAME = "Vellumix_Apps";

/** What the category screen passes to be told that a reload has ended. */
export type LibraryReloadHandler = () => void;

/** The plain text comparator of the store catalogue's "English for" names. */
export const DataManager$1 = compareCodeUnits;

/** The tree build asks whether its slice is spent once per this many sets. */
const ASK_EVERY = 64;
/** A last tree slice this long (ms) leaves what follows it (the dashboard) for a task of its own. */
const TREE_DONE_APART_AFTER_MS = 12;

function sameText(a: string | null | undefined, b: string | null | undefined): boolean {
  // the sets of one load mostly hold the very name of their folder's storage: no lower-case copies for them
  return a === b || (a ?? "").toLowerCase() === (b ?? "").toLowerCase();
}


/**
 * One step of the library's load chain: hands the rows on; a failed read marks the library incomplete and goes
 * on with no rows, so the chain always reaches its end.
 */
abstract class LoadStepCallback extends Callback<ResultRows> {
  constructor(
    protected readonly manager: DataManager,
    protected readonly handler: LibraryReloadHandler | null,
  ) {
    super();
  }
  protected abstract rowsLoaded(rows: ResultRows): void;
  override onSuccess(rows: ResultRows): void {
    this.rowsLoaded(rows);
  }
  override onFailure(_caught: unknown): void {
    this.manager.onReadFailed();
    this.rowsLoaded([]);
  }
}

/** Folder rows of the main database. */
class DataManager$3queryCallback extends LoadStepCallback {
  protected rowsLoaded(rows: ResultRows): void {
    this.manager.onFoldersLoaded(rows, this.handler);
  }
}

/** Card-set rows of the main database. */
class DataManager$1queryCallback2 extends LoadStepCallback {
  protected rowsLoaded(rows: ResultRows): void {
    this.manager.onCardSetsLoaded(rows, this.handler);
  }
}

/** Downloaded-category rows of the main database. */
class DataManager$1queryCallback3 extends LoadStepCallback {
  protected rowsLoaded(rows: ResultRows): void {
    this.manager.onCategoriesLoaded(rows, this.handler);
  }
}

/** Rows of the app list; nobody waits for them. */
class DataManager$1queryCallback extends Callback<ResultRows> {
  constructor(private readonly manager: DataManager) {
    super();
  }
  override onSuccess(rows: ResultRows): void {
    this.manager.onAppInfosLoaded(rows);
  }
  override onFailure(_caught: unknown): void {
    // the app list stays as it is
  }
}

export class DataManager {
  /** Database names of the categories registered in this run, duplicates kept. */
  static downloadedCategoryDatabases: string[] = [];
  /** Database names of the categories removed in this run. */
  static removedCategoryDatabases: string[] = [];

  /** Tests: the static lists of a fresh run. */
  static resetStatics(): void {
    DataManager.downloadedCategoryDatabases = [];
    DataManager.removedCategoryDatabases = [];
  }

  folderMap = new Map<number, Folder>();
  cardSetMap = new Map<number, CardSet>();
  downloadedCategoryFolders = new Map<number, Folder>();
  downloadedCardSets = new Map<number, CardSet>();
  readonly homeFolder: Folder;
  readonly studyFolder: Folder;
  readonly playWithFriendsFolder: Folder;
  readonly createCardsFolder: Folder;
  readonly onlineAccountFolder: Folder;
  readonly scheduleFolder: Folder;
  readonly storeFolder: Folder;
  readonly myFlashcardsFolder: Folder;
  readonly favoritesFolder: Folder;
  premadeFolder: Folder | null;
  fromOurUsersFolder: Folder | null = null;
  multimediaDownloaders = new Map<number, MultimediaDownloader>();
  storeTopFolderIds = new Set<number>();
  categoryNameSuggestions = new MultiWordSuggestOracle();
  categoryFoldersByName = new Map<string, Folder>();
  topicNames = new Map<number, string>();
  appInfos = new Map<string, VellumixAppInfoSQLDB>();
  appName = "";
  displayName = "";
  appStoreId = "";
  socialAppId = "";
  frontLanguageName = "English";
  backLanguageName = "English";
  defaultBackSpeechLanguage = "en";
  premadeFolderId = -999999;
  loading = false;
  cardSetData: CardSetData | null = null;
  /** Names already offered as suggestions: repeated tree builds offer each name once. */
  private readonly suggested = new Set<string>();
  /** Set when a read of the running load chain failed; the chain's end then allows a later load. */
  private readFailed = false;

  constructor() {
    const t = Localized.current;
    this.homeFolder = new Folder("Home Folder", HOME_FOLDER_ID, 0, "", "");
    this.studyFolder = new Folder(t.study(), STUDY_FOLDER_ID, HOME_FOLDER_ID, "images/study.png", t.studyFolderDescription());
    this.playWithFriendsFolder = new Folder(
      t.playWithFriends(), PLAY_WITH_FRIENDS_FOLDER_ID, HOME_FOLDER_ID, "images/multiplayer-game.png", t.playWithFriendsDescription(),
    );
    this.createCardsFolder = new Folder(
      t.createYourOwnCards(), CREATE_CARDS_FOLDER_ID, HOME_FOLDER_ID, "images/created.png", t.createYourOwnCardsDescription(),
    );
    this.onlineAccountFolder = new Folder(
      t.myOnlineAccount(), ONLINE_ACCOUNT_FOLDER_ID, CREATE_CARDS_FOLDER_ID, "images/online-account.png", t.myOnlineAccountDescription(),
    );
    this.onlineAccountFolder.setCardSetType(FolderType.ONLINE_ACCOUNT);
    this.scheduleFolder = new Folder(
      t.scheduleYourReview(), SCHEDULE_FOLDER_ID, HOME_FOLDER_ID, "images/calendar.png", t.scheduleYourReviewDescription(),
    );
    this.storeFolder = new Folder(t.flashcardStore(), STORE_FOLDER_ID, STUDY_FOLDER_ID, "images/card-store.png", t.flashcardStoreDescription());
    this.myFlashcardsFolder = new Folder(
      t.myFlashcards(), MY_FLASHCARDS_FOLDER_ID, STUDY_FOLDER_ID, "images/myflashcard.png", t.createOrImportFlashcards(),
    );
    this.favoritesFolder = new Folder(t.myFavorites(), FAVORITES_FOLDER_ID, MY_FLASHCARDS_FOLDER_ID, "images/myflashcard.png", "");
    this.premadeFolder = new Folder(t.flashcards(), this.premadeFolderId, STUDY_FOLDER_ID, "", t.flashcardsDescription());
  }

  // ---- the load chain ----

  /** Reads the library from the main database unless a load has already started. */
  loadFromDatabase(handler: LibraryReloadHandler | null = null): void {
    if (this.loading) return;
    this.setLoading(true);
    this.readFailed = false;
    this.read(
      (callback) => FolderSQLDB.selectWhere(ClientConfig.databaseName, "", [], callback),
      new DataManager$3queryCallback(this, handler),
    );
  }

  onFoldersLoaded(rows: ResultRows, handler: LibraryReloadHandler | null): void {
    try {
      const folders = FolderSQLDB.parseRows(rows);
      for (const folder of folders) {
        folder.setCardSetType(FolderType.USERS_FOLDER);
        folder.setStorageName(ClientConfig.databaseName);
        if (folder.parentId === -1 && this.isCurrentUsers(folder.userId)) this.fileUnder(this.myFlashcardsFolder, folder);
      }
      this.registerFolders(folders);
    } catch {
      // a folder table that cannot be read contributes no folders
    }
    this.loadCardSets(handler);
  }

  /** Makes the stored folder with the edition's id the pre-made folder; every folder enters the map. */
  registerFolders(folders: readonly Folder[]): void {
    for (const folder of folders) {
      if (folder.folderId === this.premadeFolderId) {
        folder.setName(this.appName + " flashcards");
        folder.setDescription("Pre-made flashcards ready to use");
        folder.setStorageName(this.getAppDatabaseName());
        this.premadeFolder = folder;
      }
      this.folderMap.set(folder.folderId, folder);
    }
  }

  loadCardSets(handler: LibraryReloadHandler | null): void {
    this.read(
      (callback) => CardSetSQLDB.selectWhere(ClientConfig.databaseName, "", [], callback),
      new DataManager$1queryCallback2(this, handler),
    );
  }

  onCardSetsLoaded(rows: ResultRows, handler: LibraryReloadHandler | null): void {
    // thousands of sets are parsed in slices, each in a task of its own; the library takes them all at once
    let failure: unknown = null;
    const parse = (slice: ResultRows): CardSet[] => {
      if (failure !== null) return [];
      try {
        return CardSetSQLDB.parseRows(slice);
      } catch (caught) {
        failure = caught;
        return [];
      }
    };
    RowStore.parseInSlices(rows, parse, (sets) => this.onCardSetsParsed(sets, failure, handler));
  }

  private onCardSetsParsed(sets: CardSet[], failure: unknown, handler: LibraryReloadHandler | null): void {
    try {
      if (failure !== null) throw failure;
      this.favoritesFolder.cardSets = [];
      for (const set of sets) {
        set.setStorageName(ClientConfig.databaseName);
        if (set.cardSetId !== null) this.cardSetMap.set(set.cardSetId, set);
        if (set.cardSetType === CardSetType.FAVOURITE) {
          set.setFolderId(FAVORITES_FOLDER_ID);
          this.favoritesFolder.addCardSet(set);
        }
      }
      this.favoritesFolder.setCardSetNum(this.favoritesFolder.cardSets.length);
      if (this.favoritesFolder.cardSets.length > 0) this.favoritesFolder.setParentFolder(this.myFlashcardsFolder);
    } catch (caught) {
      AppCore.log("Failed to get cardsets from " + ClientConfig.databaseName + " with error: " + errorText(caught));
    }
    this.loadDownloadedCategories(handler);
  }

  loadDownloadedCategories(handler: LibraryReloadHandler | null): void {
    this.read(
      (callback) => DownloadedCategorySQLDB.selectAll(ClientConfig.databaseName, callback),
      new DataManager$1queryCallback3(this, handler),
    );
  }

  onCategoriesLoaded(rows: ResultRows, handler: LibraryReloadHandler | null): void {
    try {
      for (const row of DownloadedCategorySQLDB.parseRows(rows)) this.addDownloadedCategory(row);
    } catch {
      AppCore.log("Failed to get downloaded categories from " + ClientConfig.databaseName);
    }
    this.attempt("app list", () => this.loadAppInfos());
    // thousands of sets are filed and sorted in slices, each in a task of its own; the dashboard's build that
    // follows takes about as long as a slice on a slow phone, so after a long last slice it waits for a task of its own
    runInSlices((over) => this.folderTreeWork(over), {
      failed: (caught) => AppCore.log(`Library tree failed: ${errorText(caught)}`),
      done: () => this.onFolderTreeBuilt(handler),
      doneApartAfterMs: TREE_DONE_APART_AFTER_MS,
    });
  }

  private onFolderTreeBuilt(handler: LibraryReloadHandler | null): void {
    // announced once every folder has its sets: a folder the user opened during the load shows them now
    this.attempt("folder-load handler", () => AppCore.eventBus?.fireEvent(new CategoryDownloadedEvent()));
    this.attempt("dashboard", () => AppCore.screens.libraryLoaded());
    // The end of the library's load chain: the start budget counts what the page fetched until here.
    performance.mark("library-loaded");
    // A read that failed leaves the library incomplete: let the next request load it again.
    if (this.readFailed) this.loading = false;
    if (handler) this.attempt("reload handler", () => AppCore.screens.libraryReloaded(handler));
  }

  loadAppInfos(): void {
    this.read((callback) => VellumixAppInfoSQLDB.selectAll(APPS_DATABASE_NAME, callback), new DataManager$1queryCallback(this));
  }

  onAppInfosLoaded(rows: ResultRows): void {
    try {
      for (const app of VellumixAppInfoSQLDB.parseRows(rows)) this.appInfos.set((app.appName ?? "").toLowerCase(), app);
    } catch {
      // the app list stays as it is
    }
  }

  /** Marks the running chain as incomplete. */
  onReadFailed(): void {
    this.readFailed = true;
  }

  /** Issues one read; without a database helper the step goes on, later, with no rows. */
  private read(select: (callback: Callback<ResultRows>) => void, callback: Callback<ResultRows>): void {
    if (AppCore.getDatabaseHelper() === null) {
      runLater(() => callback.onFailure(new Error("no database")));
      return;
    }
    try {
      select(callback);
    } catch (caught) {
      runLater(() => callback.onFailure(caught));
    }
  }

  private attempt(what: string, work: () => void): void {
    try {
      work();
    } catch (caught) {
      AppCore.log(`Library ${what} failed: ${errorText(caught)}`);
    }
  }

  // ---- downloaded categories ----

  /** Files a downloaded category's folder into the library. */
  addDownloadedCategory(row: DownloadedCategorySQLDB): void {
    const folder = DownloadedCategorySQLDB.toFolder(row, row.parentId ?? -1);
    if (folder === null) return;
    if (folder.contentType !== SetContentType.PLAIN && folder.name !== null) folder.setName(folder.name.split("-").join(" for "));
    this.folderMap.set(folder.folderId, folder);
    this.downloadedCategoryFolders.set(folder.folderId, folder);
    DataManager.downloadedCategoryDatabases.push(row.databaseName ?? "");
    this.fileCategoryFolder(folder);
  }

  /** Lists the category in My Flashcards once per database; its own parent link stays. */
  fileCategoryFolder(folder: Folder): void {
    const listed = this.myFlashcardsFolder.childFolders.some((child) => sameText(child.storageName, folder.storageName));
    if (listed) return;
    this.myFlashcardsFolder.childFolders.push(folder);
    AppCore.screens.folderChanged(this.myFlashcardsFolder);
  }

  removeDownloadedCategory(folder: Folder): void {
    this.folderMap.delete(folder.folderId);
    this.downloadedCategoryFolders.delete(folder.folderId);
    // An empty storage name names no database: it must not match every folder without one.
    const storage = folder.storageName ?? "";
    if (storage !== "") {
      const listed = this.myFlashcardsFolder.childFolders.find((child) => sameText(child.storageName, storage));
      listed?.removeFromParent(this.myFlashcardsFolder);
    }
    folder.removeFromParent(this.myFlashcardsFolder);
    AppCore.screens.folderChanged(null);
    if (storage !== "") {
      for (const other of this.folderMap.values()) if (sameText(other.storageName, storage)) other.setStorageName("");
    }
  }

  /** The category's database was removed in this run: its folders lose their storage name when listed. */
  markCategoryRemoved(databaseName: string): void {
    DataManager.removedCategoryDatabases.push(databaseName);
  }

  /** The category's database is installed again. */
  forgetRemovedCategory(databaseName: string): void {
    DataManager.removedCategoryDatabases = DataManager.removedCategoryDatabases.filter((name) => name !== databaseName);
  }

  isRemovedCategory(databaseName: string | null | undefined): boolean {
    return databaseName !== null && databaseName !== undefined && databaseName !== "" && DataManager.removedCategoryDatabases.includes(databaseName);
  }

  // ---- the tree ----

  buildFolderTree(): void {
    runAtOnce((over) => this.folderTreeWork(over));
  }

  /** The tree build, as work that may be left for a later task where `over()` says so (see Slices). */
  private *folderTreeWork(over: () => boolean): Generator<void, void, void> {
    const t = Localized.current;
    const premade = this.premadeFolder;
    if (premade) {
      premade.setParentId(STUDY_FOLDER_ID);
      premade.setStorageName(this.getAppDatabaseName());
    }
    for (const folder of [
      this.homeFolder, this.studyFolder, this.playWithFriendsFolder, this.createCardsFolder, this.onlineAccountFolder,
      this.scheduleFolder, this.favoritesFolder,
    ]) {
      this.folderMap.set(folder.folderId, folder);
    }
    if (premade) {
      premade.setFolderId(this.premadeFolderId);
      premade.setName(this.displayName + " flashcards");
      premade.setDescription(t.flashcardsDescription());
      premade.setCardSetType(FolderType.CATEGORY);
    }
    this.myFlashcardsFolder.setDescription(t.createOrImportFlashcards());
    this.folderMap.set(this.myFlashcardsFolder.folderId, this.myFlashcardsFolder);
    this.fromOurUsersFolder = this.folderMap.get(FROM_OUR_USERS_FOLDER_ID) ?? null;
    if (this.fromOurUsersFolder) {
      this.fromOurUsersFolder.setName(t.fromOurUsers());
      this.fromOurUsersFolder.setDescription(t.flashcardsCreatedByOurUsers());
    }
    if (this.storeFolder.childFolders.length === 0) {
      this.folderMap.set(this.storeFolder.folderId, this.storeFolder);
      this.storeFolder.setDescription(t.flashcardStoreDescription());
      this.buildStoreCatalogue();
    }
    this.myFlashcardsFolder.setCardSetType(FolderType.USERS_FOLDER);
    this.storeFolder.setCardSetType(FolderType.STORE_ROOT);
    yield* this.linkFolderTreeWork(over);
    if (over()) yield;
    if (premade) {
      premade.childFolders = premade.childFolders.filter((child) => child.childFolders.length > 0 || child.cardSets.length > 0);
    }
    this.arrangeHomeFolders();
    for (const id of this.storeTopFolderIds) {
      for (const child of this.folderMap.get(id)?.childFolders ?? []) {
        const name = (child.name ?? "").trim();
        if (!this.suggested.has(name)) {
          this.suggested.add(name);
          this.categoryNameSuggestions.add(name);
        }
        this.categoryFoldersByName.set(name.toLowerCase(), child);
      }
    }
    this.mergeDownloadedEnglishCategories();
    // what follows the build (the dashboard among others) starts a task of its own when this one is spent
    if (over()) yield;
  }

  linkFolderTree(): void {
    runAtOnce((over) => this.linkFolderTreeWork(over));
  }

  private *linkFolderTreeWork(over: () => boolean): Generator<void, void, void> {
    for (const folder of this.folderMap.values()) {
      const parent = this.folderMap.get(folder.parentId);
      if (!parent) {
        if (folder.parentId === -1 && this.isCurrentUsers(folder.userId)) this.fileUnder(this.myFlashcardsFolder, folder);
        continue;
      }
      if (parent.childFolders.includes(folder)) continue;
      if (parent.childFolderIds.includes(folder.folderId)) {
        // The same folder read again by a reload replaces its earlier record instead of joining it.
        const stale = parent.childFolders.findIndex((child) => child.folderId === folder.folderId && sameText(child.storageName, folder.storageName));
        if (stale >= 0) parent.childFolders[stale] = folder;
        continue;
      }
      const own = folder.storageName ?? "";
      const parents = parent.storageName ?? "";
      if (own === "" || parents === "" || sameText(own, parents)) {
        parent.childFolderIds.push(folder.folderId);
        parent.childFolders.push(folder);
      }
    }
    // What each folder holds, kept only while the tree is built: scanning a folder's list once per set made the
    // load quadratic in the sets of one folder (where a user's own sets land).
    // Between two slices other code may change a folder's list: the index of a list that changed is made again.
    const contents = new FolderContents();
    const pause = function* (): Generator<void, void, void> {
      contents.hold();
      yield;
      contents.dropChanged();
    };
    let count = 0;
    for (const [key, set] of this.cardSetMap) {
      if (++count % ASK_EVERY === 0 && over()) yield* pause();
      contents.visit(key, set);
      const folder = this.folderMap.get(set.getFolderId());
      if (!folder) continue;
      const storage = folder.storageName ?? "";
      if (storage === "" || sameText(storage, set.storageName)) this.fileCardSet(contents, folder, set);
    }
    for (const [key, set] of this.cardSetMap) {
      if (++count % ASK_EVERY === 0 && over()) yield* pause();
      contents.visit(key, set);
      if (set.parentFolderIds.length === 0) this.fileCardSet(contents, this.getUncategorizedFolder(), set);
    }
    for (const folder of this.folderMap.values()) {
      if (over()) yield;
      // thousands of sets are put in order over several slices; the folder's own sort then leaves them as they are
      const inOrder = folder.cardSets.length > ASK_EVERY && (yield* sortByTextInSlices(folder.cardSets, LibraryRules.setTitleText, over));
      LibraryRules.sortFolderContent(folder, inOrder);
    }
  }

  arrangeHomeFolders(): void {
    const fromOurUsers = this.fromOurUsersFolder;
    if (fromOurUsers) {
      const parent = this.folderMap.get(fromOurUsers.parentId);
      if (parent) this.moveChildFolder(parent, fromOurUsers, -1);
    }
    this.moveChildFolder(this.homeFolder, this.studyFolder, 0);
    this.moveChildFolder(this.homeFolder, this.playWithFriendsFolder, -1);
    this.moveChildFolder(this.homeFolder, this.createCardsFolder, -1);
    this.moveChildFolder(this.homeFolder, this.scheduleFolder, -1);
  }

  /** Takes the child out of both lists and puts it back at the index (at the end when negative). */
  moveChildFolder(parent: Folder, child: Folder, index: number): void {
    child.removeFromParent(parent);
    if (index < 0) {
      parent.childFolders.push(child);
      parent.childFolderIds.push(child.folderId);
    } else {
      parent.childFolders.splice(index, 0, child);
      parent.childFolderIds.splice(index, 0, child.folderId);
    }
  }

  /** Ties the English store folder's children to the downloaded category databases of the same name. */
  mergeDownloadedEnglishCategories(): void {
    const english = this.folderMap.get(ENGLISH_FOLDER_ID);
    if (!english) return;
    const merged = new Set<string>();
    const extra: Folder[] = [];
    for (const child of english.childFolders) {
      const name = this.getCategoryDatabaseName(child);
      if (!DataManager.downloadedCategoryDatabases.includes(name)) continue;
      if (merged.has(name)) {
        extra.push(child);
      } else {
        merged.add(name);
        child.applyStorageName(name);
      }
    }
    if (extra.length > 0) english.childFolders = english.childFolders.filter((child) => !extra.includes(child));
  }

  /** The database a catalogue folder's category is downloaded into. */
  getCategoryDatabaseName(folder: Folder): string {
    const storage = folder.storageName ?? "";
    if (storage !== "") return storage;
    let name = folder.name ?? "";
    if (folder.contentType === SetContentType.LANGUAGE_PAIR) {
      const names = SpeechLanguages.getLanguageNameByCode();
      name = (names.get(folder.fromLanguage ?? "") ?? "") + "-" + (names.get(folder.toLanguage ?? "") ?? "");
    }
    return name.trim().toLowerCase();
  }

  // ---- lookups and filing ----

  getFolderMap(): Map<number, Folder> {
    return this.folderMap;
  }

  getFolder(folderId: number): Folder | null {
    return this.getFolderMap().get(folderId) ?? null;
  }

  getCardSet(cardSetId: number): CardSet | null {
    return this.cardSetMap.get(cardSetId) ?? null;
  }

  /** Language-pair and content-type-2 sets are never kept by id. */
  registerCardSet(cardSet: CardSet): void {
    if (cardSet.contentType === SetContentType.UNLISTED || cardSet.contentType === SetContentType.LANGUAGE_PAIR || cardSet.cardSetId === null) return;
    this.cardSetMap.set(cardSet.cardSetId, cardSet);
  }

  /** Files a set into the logged-in user's uncategorized folder, else My Flashcards; it is not kept by id. */
  addCardSetToUserFolder(cardSet: CardSet): void {
    const folder = AppCore.loginInfo.loggedIn ? this.getUncategorizedFolder() : this.myFlashcardsFolder;
    this.addCardSetToFolder(folder, cardSet);
  }

  addCardSetToFolder(folder: Folder | null, cardSet: CardSet): void {
    if (!folder) return;
    AppCore.screens.folderChanged(folder);
    const earlier = folder.cardSets.find((set) => set.cardSetId === cardSet.cardSetId);
    if (earlier) folder.removeCardSet(earlier);
    if (cardSet.cardSetType === CardSetType.STORED && cardSet.cardSetId !== null) this.downloadedCardSets.set(cardSet.cardSetId, cardSet);
    folder.addCardSet(cardSet);
  }

  getUncategorizedFolder(): Folder {
    return this.getFolder(AppCore.loginInfo.uncategorizedFolderId) ?? this.myFlashcardsFolder;
  }

  removeFromMyFlashcards(cardSetId: number): void {
    AppCore.screens.folderChanged(this.myFlashcardsFolder);
    const set = this.myFlashcardsFolder.cardSets.find((s) => s.cardSetId === cardSetId);
    if (set) this.myFlashcardsFolder.removeCardSet(set);
  }

  /** Clearing marks the library stale: My Flashcards' folders and the uncategorized sets are read again. */
  setLoading(loading: boolean): void {
    this.loading = loading;
    if (!loading) {
      this.myFlashcardsFolder.childFolders = [];
      this.getUncategorizedFolder().cardSets = [];
    }
  }

  getStudyFolder(): Folder {
    if (this.premadeFolder && !this.studyFolder.childFolders.includes(this.premadeFolder)) {
      this.studyFolder.childFolders.unshift(this.premadeFolder);
    }
    return this.studyFolder;
  }

  getAppDisplayName(): string {
    if (this.displayName === "") this.displayName = this.appName;
    return this.displayName;
  }

  getAppDatabaseName(): string {
    return this.appName.toLowerCase().trim();
  }

  getDefaultBackSpeechLanguage(): string {
    if (!SpeechLanguages.getLanguageCodeByName().has(this.backLanguageName)) this.defaultBackSpeechLanguage = "none";
    return this.defaultBackSpeechLanguage;
  }

  getTopicNames(): Map<number, string> {
    return StoreCatalogue.getTopicNames(this);
  }

  addVocabularyTopics(folder: Folder, firstLanguage: string | null, secondLanguage: string | null): void {
    StoreCatalogue.addVocabularyTopics(folder, firstLanguage, secondLanguage);
  }

  buildStoreCatalogue(): void {
    StoreCatalogue.buildStoreCatalogue(this);
  }

  setCardSetData(cardSetData: CardSetData): void {
    this.cardSetData = cardSetData;
  }

  /** What the app's helpers read of the library (ids in use, the edition's database and languages). */
  libraryFacts(): LibraryFacts {
    return {
      getAppDatabaseName: () => this.getAppDatabaseName(),
      hasCardSet: (cardSetId) => this.cardSetMap.has(cardSetId),
      frontLanguageName: () => this.frontLanguageName,
      backLanguageName: () => this.backLanguageName,
      getDefaultBackSpeechLanguage: () => this.getDefaultBackSpeechLanguage(),
    };
  }

  // ---- helpers ----

  /** A folder without a parent is the current user's when nobody is known or the owner matches. */
  private isCurrentUsers(folderUserId: string | null): boolean {
    const userId = AppCore.loginInfo.userId;
    return userId === null || userId === "" || sameText(userId, folderUserId);
  }

  /** Files the folder under the parent, replacing the parent's earlier record of the same folder. */
  private fileUnder(parent: Folder, folder: Folder): void {
    const stale = parent.childFolders.find(
      (child) => child !== folder && child.folderId === folder.folderId && sameText(child.storageName, folder.storageName),
    );
    stale?.removeFromParent(parent);
    folder.setParentFolder(parent);
  }

  /** Adds the set to the folder; a reload's new record of a listed set takes the earlier record's place. */
  private fileCardSet(contents: FolderContents, folder: Folder, set: CardSet): void {
    const held = contents.of(folder);
    const at = contents.claim(held, set, folder.cardSets.length);
    if (at === undefined) {
      // Known to be absent, as every set of the list has its identity noted: the effect of Folder.addCardSet
      // without its scan of the list.
      folder.cardSets.push(set);
      held.members?.add(set);
      set.addParentFolderId(folder.folderId);
      return;
    }
    const members = contents.membersOf(held, folder);
    if (members.has(set)) return;
    const stale = folder.cardSets[at] as CardSet;
    stale.removeParentFolderId(folder.folderId);
    members.delete(stale);
    folder.cardSets[at] = set;
    members.add(set);
    set.addParentFolderId(folder.folderId);
  }

}

/**
 * One folder's list by identity, its storage without case then its id: the first position of each. The list's
 * sets as a set are made only once a set's identity is found there (a reload): a first load finds none. A list
 * that was empty when first looked at holds only sets the build filed, each once and of an id of its own while
 * every set is kept under its own id: it needs no positions (null) until that stops being so.
 */
interface HeldContents {
  members: Set<CardSet> | null;
  positions: Map<string, Map<number | null, number>> | null;
}

/** Each folder's sets by identity (the first position of each), made from its list on first use. */
class FolderContents {
  private readonly byFolder = new Map<Folder, HeldContents>();
  /** Each indexed folder's list as hold() found it: its array and a copy of its entries. */
  private readonly held = new Map<Folder, { list: CardSet[]; entries: CardSet[] }>();
  /** Whether every set visited so far is kept under its own id. */
  private ownIds = true;
  // the sets of one load share their storage's name: it is put in lower case once, not once a set
  private lastStorage: string | null = null;
  private lastStorageKey = "";
  // and mostly come folder by folder
  private lastFolder: Folder | null = null;
  private lastHeld: HeldContents | null = null;

  /** Notes every indexed list as it is now, before the work leaves the task. */
  hold(): void {
    this.held.clear();
    for (const folder of this.byFolder.keys()) this.held.set(folder, { list: folder.cardSets, entries: folder.cardSets.slice() });
  }

  /** Forgets the index of every list that is not as hold() found it (replaced, grown, shrunk, reordered). */
  dropChanged(): void {
    for (const [folder, { list, entries }] of this.held) {
      const now = folder.cardSets;
      const same = now === list && now.length === entries.length && now.every((set, at) => set === entries[at]);
      if (!same) this.byFolder.delete(folder);
    }
    this.held.clear();
    this.lastFolder = null;
    this.lastHeld = null;
  }

  /** Notes a set the build visits, kept under `key`: a set kept under another id than its own ends the lists without positions. */
  visit(key: number, set: CardSet): void {
    if (key === set.cardSetId || !this.ownIds) return;
    this.ownIds = false;
    // made again from their lists, with positions
    for (const [folder, held] of this.byFolder) if (held.positions === null) this.byFolder.delete(folder);
    this.lastFolder = null;
    this.lastHeld = null;
  }

  of(folder: Folder): HeldContents {
    if (folder === this.lastFolder && this.lastHeld) return this.lastHeld;
    let held = this.byFolder.get(folder);
    if (!held) {
      // a folder without an id is not noted in its sets, so the build could meet a set filed there again
      const bare = this.ownIds && folder.cardSets.length === 0 && folder.folderId !== null;
      const made: HeldContents = { members: null, positions: bare ? null : new Map() };
      folder.cardSets.forEach((set, at) => this.claim(made, set, at));
      this.byFolder.set(folder, made);
      held = made;
    }
    this.lastFolder = folder;
    this.lastHeld = held;
    return held;
  }

  /** The folder's sets as a set, made from its list on first use. */
  membersOf(held: HeldContents, folder: Folder): Set<CardSet> {
    return (held.members ??= new Set(folder.cardSets));
  }

  /** The first position of a set of the same identity in the folder's list; if none, `at` becomes its position. */
  claim(held: HeldContents, set: CardSet, at: number): number | undefined {
    const positions = held.positions;
    if (positions === null) return undefined;
    const storage = this.storageKey(set);
    let ids = positions.get(storage);
    if (!ids) positions.set(storage, (ids = new Map()));
    const known = ids.get(set.cardSetId);
    if (known === undefined) ids.set(set.cardSetId, at);
    return known;
  }

  private storageKey(set: CardSet): string {
    const storage = set.storageName ?? "";
    if (storage !== this.lastStorage) {
      this.lastStorage = storage;
      this.lastStorageKey = storage.toLowerCase();
    }
    return this.lastStorageKey;
  }
}

/**
 * The data manager of this edition: the base manager with the edition's names, folder id and store ids. It is
 * declared in this module so that it exists as soon as its base class does, whichever module is loaded first
 * (this module and the entry class reach each other through the tables).
 */
export class SqlDataManagerImpl extends DataManager {
  constructor() {
    super();
    this.appName = "tessera";
    this.displayName = "TESSERA";
    this.premadeFolderId = CatalogueFolderId.PREMADE;
    this.socialAppId = BuildSettings.facebookAppId;
    this.appStoreId = BuildSettings.appStoreId;
    this.frontLanguageName = "English";
    this.backLanguageName = "English";
  }
}

ResetRegistry.register("DataManager", () => DataManager.resetStatics());

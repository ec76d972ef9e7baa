// The category screen's controller, new on every visit: lists the current folder (from memory, a downloaded
// category database or the server), places the folder's buttons, and leads into folders, card sets and back.
// What must outlive a visit is held in the statics.
import { EditorState } from "../handover/EditorState";
import { MultiplayerState } from "../handover/MultiplayerState";
import { GameState } from "../handover/GameState";
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";
import { platform } from "../../../platform/Platform";
import { TrustedMarkup } from "../../../platform/ui";
import { Activity as LogEntry } from "../../../shared/Activity";
import { CardSet } from "../../../shared/CardSet";
import { Folder } from "../../../shared/Folder";
import type { ClientFactoryImpl } from "../../ClientFactoryImpl";
import { ClientConfig } from "../../state/ClientConfig";
import { DeviceFileManagerImpl } from "../../host/DeviceFileManagerImpl";
import { removeInstalledCategory } from "../../data/CategoryDatabaseFile";
import { CategoryDownloader, categoryNames } from "../../data/CategoryDownloader";
import { DownloadManager, type DownloadUi } from "../../data/DownloadManager";
import { MultimediaDownloader, packLocalPath, packNameOf } from "../../data/MultimediaDownloader";
import { CategoryState } from "../handover/CategoryState";
import { CategoryDownloadedEvent } from "../../event/CategoryDownloadedEvent";
import type { EventBus } from "../../event/EventBus";
import { Localized } from "../../localization/Localized";
import { OrvUtils } from "../../util/OrvUtils";
import { RPCCall } from "../../remote/RPCCall";
import { ActivitySQLDB } from "../../sqllite/ActivitySQLDB";
import { CardSetSQLDB } from "../../sqllite/CardSetSQLDB";
import { DownloadedCategorySQLDB } from "../../sqllite/DownloadedCategorySQLDB";
import { FolderSQLDB } from "../../sqllite/FolderSQLDB";
import type { ResultRows } from "../../sqllite/RowStore";
import { SQLLiteUtil } from "../../sqllite/SQLLiteUtil";
import { AppState } from "../../state/AppState";
import { OrvButton } from "../../view/OrvButton";
import { OrvDialogs } from "../../view/OrvDialogs";
import { OrvProgressBar } from "../../view/OrvProgressBar";
import { SlidingMenu } from "../../view/SlidingMenu";
import type { AcceptsOneWidget } from "../Activity";
import { BasicActivity } from "../basic/BasicActivity";
import { CardSetItem } from "../basic/CardSetItem";
import { FolderItem } from "../basic/FolderItem";
import { HeaderItem } from "../basic/HeaderItem";
import type { Item } from "../basic/Item";
import { CreateCardPlace } from "../createCard/CreateCardPlace";
import { GameSetting } from "../../services/GameSetting";
import { GameXPlace } from "../game/GameXPlace";
import { MultiGameController } from "../../services/MultiGameController";
import { MultiplayerGamePlace } from "../game/multiplayer/MultiplayerGamePlace";
import { HomePlace } from "../home/HomePlace";
import { LoginController } from "../../services/LoginController";
import { LoginWindowLoader } from "../home/login/LoginWindowLoader";
import type { Place } from "../Place";
import { SchedulePlace } from "../schedule/SchedulePlace";
import { SearchWindowLoader } from "../search/SearchWindowLoader";
import { CategoryIds } from "./CategoryIds";
import { CardSetType, FolderType, SetContentType } from "../../../shared/DomainCodes";
import { CategoryPlace } from "./CategoryPlace";
import { DownloadButtonWidget } from "./DownloadButtonWidget";
import { CategoryViewImpl } from "./CategoryViewImpl";


/**
 * A missing text counts as empty and case is ignored, so a null storage name equals an undefined
 * one and "Calendar" equals "calendar".
 */
function sameText(a: string | null | undefined, b: string | null | undefined): boolean {
  return (a ?? "").toLowerCase() === (b ?? "").toLowerCase();
}

/**
 * Raises the first character alone and keeps the rest as it is: "english" becomes "English", while
 * "ENGLISH" stays unchanged. Empty text stays empty.
 */
function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** A folder request: the folder it was made for and its number. */
interface FolderRequest {
  /**
   * Compared by object identity when the answer comes, so another Folder object with the same id
   * does not count as the same folder.
   */
  readonly folder: Folder | null;
  /**
   * Equal to CategoryActivity.requestSerial as long as no later request has been started.
   */
  readonly serial: number;
}

/** The dialogs and widgets the downloads use, served by this screen's widget kit. */
/** The card-set rows of a category database read in one select. */
export const CATEGORY_PAGE_ROWS = 1000;

/**
 * The functions read CategoryActivity's statics when they are called and hold no particular
 * screen, so this one object serves each visit in turn.
 */
export const categoryDownloadUi: DownloadUi = {
  createButton: (text, iconUrl) => new DownloadButtonWidget(text, iconUrl),
  alert: (title, message) => void OrvDialogs.showAlert(title, message),
  plainAlert: (message) => void OrvDialogs.showAlert("", message),
  // With markup set, the message reaches the dialog as TrustedMarkup, otherwise as a plain string.
  // Cancelling runs nothing, so the caller hears of OK alone.
  confirm: (title, message, markup, okText, cancelText, onOk) =>
    OrvDialogs.show(
      OrvDialogs.plain(title, markup ? new TrustedMarkup(message) : message, null, okText, cancelText, { onOk, onCancel: () => {} }),
    ),
  // The callback is registered before the window opens, so the login already finds it there. A
  // failed login drops afterLogin without a message from here.
  openLogin: (afterLogin) => {
    LoginController.setAfterLoginCallback({ onSuccess: () => afterLogin(), onFailure: () => {} });
    void LoginWindowLoader.open();
  },
  sendInterestedFolderId: (folderId) => LoginController.sendInterestedFolderId(folderId),
  showOverlayProgress: (message, percent) => OrvProgressBar.get().setProgress(message, percent),
  hideOverlay: () => OrvProgressBar.get().hide(),
  currentFolder: () => CategoryActivity.currentFolder,
  // The text-only flag is process-wide and describes the folder on the screen, so images installed
  // for some other folder must not switch it off.
  onImagesInstalled: (folderId) => {
    if (CategoryActivity.currentFolder?.folderId === folderId) CategoryActivity.textOnly = false;
  },
};
// Assigned as soon as the module loads, so a download begun before the first category screen
// starts already has its dialogs.
DownloadManager.ui = categoryDownloadUi;

export class CategoryActivity extends BasicActivity {
  // The process-wide state other screens set lives in CategoryState; these are its names on the screen.
  static get textOnly(): boolean {
    return CategoryState.textOnly;
  }
  static set textOnly(value: boolean) {
    CategoryState.textOnly = value;
  }
  /**
   * Keyed by the Folder object itself: a second object with the same folder id finds no cached
   * rows.
   */
  static get cachedItems(): Map<Folder, unknown[]> {
    return CategoryState.cachedItems;
  }
  static set cachedItems(value: Map<Folder, unknown[]>) {
    CategoryState.cachedItems = value;
  }
  static get currentFolder(): Folder | null {
    return CategoryState.currentFolder;
  }
  /**
   * A plain assignment, which neither calls selectFolder nor updates the shown title. Use
   * setCurrentFolder when the folder is really being opened.
   */
  static set currentFolder(value: Folder | null) {
    CategoryState.currentFolder = value;
  }
  /**
   * Kept apart from currentFolder.folderId, because readDatabase moves this id alone while it
   * tries other parent ids for a database's root folders.
   */
  static get currentFolderId(): number {
    return CategoryState.currentFolderId;
  }
  static set currentFolderId(value: number) {
    CategoryState.currentFolderId = value;
  }
  /**
   * The folders left on the way down, oldest first. moveBack pops the last one, and with an empty
   * path goBack leads to the home screen.
   */
  static get folderPath(): Folder[] {
    return CategoryState.folderPath;
  }
  static set folderPath(value: Folder[]) {
    CategoryState.folderPath = value;
  }
  /** Number of the latest folder request; an answer to an earlier one is dropped. */
  static requestSerial = 0;
  /** The screen that shows, for the static operations that refresh it. */
  static active: CategoryActivity | null = null;
  /** The library reload this screen asked for has ended: the next listing of My Flashcards asks no other. */
  private static libraryJustReloaded = false;

  /**
   * Null until start has run. The drawing methods return early without it, so an operation that
   * needs the page must come after start.
   */
  private view: CategoryViewImpl | null = null;
  /**
   * In the same order as the rows of the list, since onItemSelected uses the row index directly.
   * showFolderContent puts the header at index 0, so the first folder or set has index 1.
   */
  items: Item[] = [];
  /**
   * Folders still waiting for the bulk download. refresh fills it anew in developer mode and
   * downloadNextCategory takes entries from the front.
   */
  developerList: Folder[] = [];
  /**
   * The downloader whose widget sits in the developer panel, remembered so that the widget can be
   * taken out when the next one is added.
   */
  private developerButton: CategoryDownloader | null = null;

  constructor(clientFactory: ClientFactoryImpl, place: Place) {
    super(clientFactory, place);
  }

  /** The screen's process-wide state of a fresh run. */
  static initStatics(): void {
    CategoryState.initStatics();
    CategoryActivity.requestSerial = 0;
    CategoryActivity.active = null;
    CategoryActivity.libraryJustReloaded = false;
  }

  /**
   * True while the user chooses a card set for a multiplayer game. The flag belongs to
   * MultiGameController, and onItemSelected clears it once a set with loaded cards is chosen.
   */
  static isPicking(): boolean {
    return MultiGameController.isPickingCardSet;
  }

  static isDeveloperMode(): boolean {
    return CategoryDownloader.isDeveloperMode();
  }

  // ---- operations other screens call ----

  static setCurrentFolder(folder: Folder | null): void {
    CategoryState.selectFolder(folder);
    // With a null folder the old title stays, and without an active screen there is no title to
    // change; the next start sets it through refresh.
    if (folder) CategoryActivity.active?.view?.setFolderTitle(folder.name ?? "");
  }

  /**
   * Makes the folder current one level below the one being left: from level 2 it gets 3, and with
   * no current folder it gets 1. The level must be worked out before setCurrentFolder replaces the
   * folder it is based on. The path is not touched here, so callers who want a way back push the
   * old folder first.
   */
  static openFolder(folder: Folder): void {
    folder.setLevel(CategoryActivity.currentFolder ? CategoryActivity.currentFolder.level + 1 : 1);
    CategoryActivity.setCurrentFolder(folder);
    CategoryActivity.refreshOrNavigate();
  }

  /**
   * loadContent prefers cached rows to any other source, so a folder whose content has changed
   * goes on showing its old rows until its entry is gone.
   */
  static clearCachedItems(folder: Folder | null): void {
    CategoryState.clearCachedItems(folder);
  }

  /** The library reload the screen asked for has ended: the screen shows its current folder again. */
  static onLibraryReloaded(handler: () => void): void {
    handler();
  }

  /**
   * One back step, by the first case that applies: an open menu is closed and uses up the press, a
   * screen that is not showing ignores it, and without a folder or a path the home screen follows.
   * The empty path is tested before the picking case, so picking at STUDY returns to the
   * multiplayer game when there is a path behind it.
   */
  static goBack(): void {
    if (SlidingMenu.closeOpenMenu()) return;
    if (!CategoryActivity.isShowing()) return;
    const current = CategoryActivity.currentFolder;
    if (!current || CategoryActivity.folderPath.length === 0) {
      CategoryActivity.navigate(new HomePlace());
    } else if (current.folderId === CategoryIds.STUDY && CategoryActivity.isPicking()) {
      CategoryActivity.navigate(new MultiplayerGamePlace());
    } else {
      CategoryActivity.moveBack();
    }
  }

  /** The last folder of the path becomes current again. */
  static moveBack(): void {
    // With an empty path the current folder stays and is merely shown again. This also runs as the
    // game screen's back handler, when no category screen may be active; refreshOrNavigate then
    // opens a new one.
    const last = CategoryActivity.folderPath.pop();
    if (last) CategoryActivity.setCurrentFolder(last);
    CategoryActivity.refreshOrNavigate();
  }

  /**
   * Names are looked up trimmed and in lower case, so " Animals " finds the key "animals"; the
   * map's keys must be in lower case for this to work. A missing keyword and an unknown name each
   * end in a toast and leave the screen as it is.
   */
  static openFolderByName(keyword: string | null | undefined): void {
    const jsManager = AppState.jsManager;
    if (!keyword) {
      jsManager.showToast(Localized.current.enterKeyword(), true);
      return;
    }
    const folder = AppState.getDataManager().categoryFoldersByName.get(keyword.trim().toLowerCase());
    if (!folder) {
      jsManager.showShortToast(`Sorry, there is no data with name "${keyword}" found.`);
      return;
    }
    // The folder being left has to be pushed before openFolder replaces it as current, or the back
    // step would skip it.
    CategoryActivity.addToPath(CategoryActivity.currentFolder);
    CategoryActivity.openFolder(folder);
  }

  /**
   * A folder stands in the path at most once: with the path [A, B], leaving A again keeps [A, B]
   * instead of adding a second A. Null is ignored.
   */
  private static addToPath(folder: Folder | null): void {
    if (folder && !CategoryActivity.folderPath.includes(folder)) CategoryActivity.folderPath.push(folder);
  }

  /**
   * False without an active screen too, because undefined is not an instance of CategoryPlace.
   */
  private static isShowing(): boolean {
    return CategoryActivity.active?.getCurrentPlace() instanceof CategoryPlace;
  }

  /**
   * Back handlers given to the game run after this screen may have stopped, so there has to be a
   * way to navigate without an active screen.
   */
  private static navigate(place: Place): void {
    const active = CategoryActivity.active;
    if (active) active.goTo(place);
    else AppState.goTo(place);
  }

  /**
   * A screen that shows is redrawn in place. Otherwise a new place is opened, and the screen
   * started for it reads the current folder from the statics, so these must be set before the
   * call.
   */
  private static refreshOrNavigate(): void {
    const active = CategoryActivity.active;
    if (CategoryActivity.isShowing() && active) active.refresh();
    else CategoryActivity.navigate(new CategoryPlace());
  }

  // ---- the screen ----

  override start(panel: AcceptsOneWidget, _eventBus: EventBus): void {
    // Assigned again on each visit, so downloads use this screen's dialogs whatever was assigned
    // in between.
    DownloadManager.ui = categoryDownloadUi;
    // Must come before refresh below, because setCurrentFolder reaches the title through the
    // active screen.
    CategoryActivity.active = this;
    // onStop leaves this callback in place, so it checks for itself that its screen is still the
    // active one; a stopped screen then ignores the call.
    CategoryState.refreshShown = () => {
      if (CategoryActivity.active === this) this.refresh();
    };
    const view = this.clientFactory.getCategoryView(() => new CategoryViewImpl());
    this.view = view;
    this.bindBaseView(view);
    const manager = AppState.getDataManager();
    // Given as functions and not as values, so a category removed or downloaded after the start is
    // seen the next time a row asks.
    view.setRowFacts({
      isRemovedCategory: (name) => manager.isRemovedCategory(name),
      isDownloadedCategory: (id) => manager.downloadedCategoryFolders.has(id),
    });
    // Stays until displayList or showNothing calls showContent. Each way through loadContent
    // therefore has to end in one of them, even when a request fails.
    view.showLoading();
    const header = view.getHeader();
    header.menuButton.setVisible(!CategoryActivity.isPicking());
    header.homeButton.setVisible(!CategoryActivity.isPicking());
    this.addRegistration(view.cellList.addCellSelectedHandler((index) => this.onItemSelected(index)));
    // Choosing a suggestion and tapping the search icon lead to the same lookup; both read the
    // box's text at the moment of the event.
    const box = view.getSuggestBox(manager.categoryNameSuggestions);
    this.addRegistration(box.addSelectionHandler(() => CategoryActivity.openFolderByName(box.getText())));
    this.addRegistration(view.searchIcon.addTapHandler(() => CategoryActivity.openFolderByName(box.getText())));
    this.addRegistration(
      this.clientFactory.eventBus.addHandler(CategoryDownloadedEvent.TYPE, {
        onCategoryDownloaded: (event: CategoryDownloadedEvent) => this.onCategoryDownloaded(event),
      }),
    );
    // Content already in memory is drawn here, before the panel receives the view. A server answer
    // comes later and replaces the loading state.
    this.refresh();
    panel.setWidget(view);
  }

  override onStop(): void {
    super.onStop();
    // If a new screen has started before this one stops, active already points to the new one and
    // must not be cleared.
    if (CategoryActivity.active === this) CategoryActivity.active = null;
  }

  override onBackPressed(): void {
    CategoryActivity.goBack();
  }

  /**
   * Lists the content again without the steps of refresh, so the titles and the developer list
   * stay as they are.
   */
  override reload(): void {
    this.loadContent();
  }

  getView(): CategoryViewImpl | null {
    return this.view;
  }

  /**
   * Selects the folder anew, rebuilds the developer list, sets the titles and loads the content
   * last, since loadContent may draw the page at once from what is set here.
   */
  refresh(): void {
    const manager = AppState.getDataManager();
    const current = CategoryActivity.currentFolder;
    // Other screens set the folder through the state alone: a downloaded category's folder takes its database here.
    if (current) CategoryActivity.setCurrentFolder(current);
    if (CategoryActivity.isDeveloperMode()) {
      this.developerList = [];
      // At a top folder of the store its child folders are queued, elsewhere just the current
      // folder. The children are copied into a new array, because downloadNextCategory shifts
      // entries off the list and would otherwise empty the folder itself.
      if (manager.storeTopFolderIds.has(CategoryActivity.currentFolderId)) {
        this.developerList.push(...(manager.getFolder(CategoryActivity.currentFolderId)?.childFolders ?? []));
      } else if (current) {
        this.developerList.push(current);
      }
    }
    const t = Localized.current;
    this.view?.setTitle(CategoryActivity.isPicking() ? t.selectCardSetToPlay() : t.folderOrCardSet());
    this.view?.setFolderTitle(current?.name ?? "Uncategorized");
    this.loadContent();
  }

  /** The first rule that applies loads the current folder's content. */
  loadContent(): void {
    const manager = AppState.getDataManager();
    const folder = CategoryActivity.currentFolder;
    if (!folder) {
      this.showNothing();
      return;
    }
    // An empty cached array counts as cached as well: the folder is shown with no rows and nothing
    // is requested.
    const cached = CategoryActivity.cachedItems.get(folder);
    if (cached) {
      this.items = cached as Item[];
      this.displayList();
      return;
    }
    // A folder that was filled earlier is listed from memory, so the database and server branches
    // below are reached by a folder that holds nothing yet.
    if (folder.childFolders.length > 0 || folder.cardSets.length > 0) {
      this.showFolderContent(folder);
      return;
    }
    if (folder.cardSetType === FolderType.ONLINE_ACCOUNT) {
      this.loadOnlineAccount(folder);
      return;
    }
    const storage = folder.storageName ?? "";
    if (storage !== "") {
      this.readDatabase();
      return;
    }
    // My Flashcards is the library's own folder even while a library load has not filed it in the map yet.
    const found = manager.getFolder(folder.folderId) ?? (folder === manager.myFlashcardsFolder ? folder : null);
    if (!found) {
      // A folder unknown to the manager is tried as a downloaded category first, then on the
      // server, and offline it is listed as it is. CATEGORY_ROOT_PARENT is left out of the first
      // try, being a parent id under which databases file their root folders.
      const downloaded = manager.downloadedCategoryFolders.get(folder.folderId);
      if (folder.folderId !== CategoryIds.CATEGORY_ROOT_PARENT && downloaded) {
        // readDatabase takes the database name from the current folder, so the name must be set
        // before the call.
        folder.setStorageName(downloaded.storageName);
        this.readDatabase();
      } else if (AppState.isOnline(true)) {
        this.requestFolderFromServer(folder.folderId);
      } else {
        this.showFolderContent(folder);
      }
      return;
    }
    // The folder asked for has no storage name at this point, so a found folder is listed directly
    // if it has none either and holds something. My Flashcards is listed even when empty, as its
    // content comes from the library and not from a folder request.
    const hasContent = found.childFolders.length > 0 || found.cardSets.length > 0;
    if (sameText(found.storageName, folder.storageName) && (hasContent || found.folderId === CategoryIds.MY_FLASHCARDS)) {
      this.showFolderContent(found);
    } else {
      this.loadOnlineFolder(found);
    }
  }

  // ---- listing ----

  /** No folder to show: an empty list under the title. */
  private showNothing(): void {
    const view = this.view;
    if (!view) return;
    // The rows are dropped together with the list, so no index can still lead to an item of the
    // folder shown before.
    this.items = [];
    view.clearPage();
    view.addToPage(view.titlePanel);
    view.setExplanation("");
    view.addToPage(view.cellList);
    view.setItems([]);
    view.showContent();
  }

  /**
   * Where the loading paths meet: it builds the rows from the folder's children and sets, makes
   * the folder current and draws the page. For My Flashcards it may instead start a library reload
   * and return without drawing; the reload's callback comes back here through refresh.
   */
  showFolderContent(folder: Folder): void {
    const manager = AppState.getDataManager();
    const myFlashcards = manager.getFolder(CategoryIds.MY_FLASHCARDS) ?? manager.myFlashcardsFolder;
    const uncategorized = manager.getUncategorizedFolder();
    // Showing either of the two folders moves the sets of My Flashcards into the uncategorized
    // folder. They must be different objects: if both were one folder, the clearing below would
    // throw away the sets just added.
    if ((folder === myFlashcards || folder === uncategorized) && myFlashcards !== uncategorized && myFlashcards.cardSets.length > 0) {
      for (const set of myFlashcards.cardSets) uncategorized.addCardSet(set);
      myFlashcards.cardSets = [];
    }
    // Set before the reload below can return early, so that the refresh in its callback lists this
    // folder.
    CategoryActivity.currentFolder = folder;
    const items: Item[] = [this.createHeaderItem(folder)];
    // A logged-in user's library is loaded anew before My Flashcards is listed. The flag lets the
    // refresh from the callback pass this block; without it each reload would end in another one.
    // No second load is started while the manager is loading.
    if (folder === myFlashcards && AppState.loginInfo.loggedIn && !manager.loading && !CategoryActivity.libraryJustReloaded) {
      manager.loadFromDatabase(() => {
        CategoryActivity.libraryJustReloaded = true;
        try {
          // Goes to whichever screen is active by now, since the user may have left this one
          // during the load.
          CategoryActivity.active?.refresh();
        } finally {
          // Reset even when refresh throws, so that a later listing of My Flashcards reloads the
          // library again.
          CategoryActivity.libraryJustReloaded = false;
        }
      });
      return;
    }
    for (const child of folder.childFolders) {
      // In the English store root the children with negative ids are listed and the others left
      // out: -12 gets a row, 12 does not.
      if (folder.cardSetType === FolderType.STORE_ROOT && folder.folderId === CategoryIds.ENGLISH && child.folderId >= 0) continue;
      if (child.folderId === CategoryIds.FAVORITES && child.cardSets.length === 0) continue;
      // A type handed down is stored in the child itself, so it is in force when the child is
      // opened and can hand it on in turn. FROM_USERS comes second because it replaces whatever
      // type the child had.
      if (child.cardSetType === FolderType.FROM_PARENT) child.setCardSetType(folder.cardSetType);
      if (folder.cardSetType === FolderType.FROM_USERS) child.setCardSetType(FolderType.FROM_USERS);
      items.push(new FolderItem(child));
    }
    for (const set of folder.cardSets) {
      // A set still marked NEW takes the folder's type; a set with any other type keeps its own.
      if (set.cardSetType === CardSetType.NEW) set.setCardSetType(folder.cardSetType);
      items.push(new CardSetItem(set));
    }
    // The assignment further up changed the folder alone; this call also runs selectFolder and
    // sets the title.
    CategoryActivity.setCurrentFolder(folder);
    this.items = items;
    this.displayList();
  }

  /**
   * A folder under OTHER_LANGUAGES without a database gets its language pair in the title: from
   * "en" to a code the table names French adds " for French" and the settings picture, and any
   * other source language adds " for English". While a set is being picked at STUDY, the prompt
   * replaces the title and the description is left empty.
   */
  createHeaderItem(folder: Folder): HeaderItem {
    const t = Localized.current;
    let title = folder.name ?? "";
    let description = folder.description ?? "";
    let trailing: string | null = null;
    if (folder.folderId === CategoryIds.STUDY && CategoryActivity.isPicking()) {
      title = t.selectCardSetToPlay();
      description = "";
    } else if (
      folder.parentId === CategoryIds.OTHER_LANGUAGES &&
      folder.folderId !== CategoryIds.ENGLISH &&
      (folder.storageName ?? "") === ""
    ) {
      if (folder.fromLanguage === "en") {
        title += " for " + (GameSetting.getLanguageNameByCode().get(folder.toLanguage ?? "") ?? "");
        trailing = "images/setting.png";
      } else {
        title += " for English";
      }
    }
    // The || also replaces an empty icon name by the default picture, which ?? would let through.
    return new HeaderItem(title, folder.icon || "images/folder-icon-title.png", trailing, description);
  }

  /**
   * Builds the whole page anew from this.items and the current folder, so both must be set before
   * the call. The order of the addToPage calls is the order on the page.
   */
  displayList(): void {
    const view = this.view;
    const folder = CategoryActivity.currentFolder;
    if (!view || !folder) return;
    const t = Localized.current;
    const manager = AppState.getDataManager();
    const picking = CategoryActivity.isPicking();
    view.clearPage();
    view.addToPage(view.titlePanel);
    if (CategoryActivity.isDeveloperMode()) {
      const all = OrvButton.green("Download all");
      this.addRegistration(all.addTapHandler(() => this.downloadNextCategory()));
      view.developerPanel.add(all);
      view.addToPage(view.developerPanel);
    }
    if (!picking) view.addToPage(view.topMenuPanel);
    view.setExplanation(folder.description ?? "");
    const storage = folder.storageName ?? "";

    if (folder.folderId === CategoryIds.MY_FLASHCARDS && !picking) {
      const create = OrvButton.withPicture(t.create(), "images/created.png", false);
      this.addRegistration(
        create.addTapHandler(() => {
          // The editor state is prepared before the screen changes, so the create screen starts
          // with a new card.
          EditorState.createNew();
          this.goTo(new CreateCardPlace());
        }),
      );
      const importButton = OrvButton.withPicture(t.importLabel(), "images/import-icon.png", false);
      this.addRegistration(importButton.addTapHandler(() => void SearchWindowLoader.openImport()));
      view.addTopMenuButton(create);
      view.addTopMenuButton(importButton);
    }
    // A folder with a database and sets of its own can be studied as a whole. The other branch
    // offers the download of a category directly below a store top folder that has no database
    // yet; English and language pairs get no such button.
    if (folder.cardSets.length > 0 && storage !== "") {
      const studyAll = OrvButton.withPicture(t.studyAll(), "images/study.png", false);
      this.addRegistration(studyAll.addTapHandler(() => this.studyAll()));
      view.addTopMenuButton(studyAll);
    } else if (
      storage === "" &&
      manager.storeTopFolderIds.has(folder.parentId) &&
      folder.folderId !== CategoryIds.ENGLISH &&
      folder.contentType !== SetContentType.LANGUAGE_PAIR
    ) {
      // A download already running for this folder keeps its own downloader, so its widget appears
      // again when the user returns, and no second downloader is made for it.
      const running = CategoryDownloader.current;
      const downloader = running && running.downloadId === folder.folderId ? running : CategoryDownloader.create(folder);
      const widget = downloader?.asWidget();
      if (widget) view.addTopMenuButton(widget as DownloadButtonWidget["holder"]);
    }
    // Deleting is offered for a downloaded category that has its database, but not for the premade
    // folder.
    if (manager.downloadedCategoryFolders.has(folder.folderId) && storage !== "" && folder.folderId !== manager.premadeFolderId) {
      const remove = OrvButton.withPicture(t.deleteButton(), "images/remove-icon.png", false);
      this.addRegistration(remove.addTapHandler(() => this.confirmDeleteCategory(folder)));
      view.addTopMenuButton(remove);
    }
    const topicName = manager.getTopicNames().get(folder.folderId);
    if (storage !== "" && topicName !== undefined) {
      // With the pack's directory on the device the pictures are used. Otherwise the pack is
      // offered for download and cards stay text-only until onImagesInstalled or a later listing
      // clears the flag.
      if (DeviceFileManagerImpl.hasDirectory(packLocalPath(packNameOf(topicName)))) {
        CategoryActivity.textOnly = false;
      } else {
        // Kept per folder in the data manager, which outlives this screen, so a later visit finds
        // the same downloader instead of starting from a fresh one.
        let button = manager.multimediaDownloaders.get(folder.folderId);
        if (!button) {
          button = new MultimediaDownloader(folder.folderId, topicName);
          manager.multimediaDownloaders.set(folder.folderId, button);
        }
        const widget = button.asWidget();
        if (widget) view.addTopMenuButton(widget as DownloadButtonWidget["holder"]);
        CategoryActivity.textOnly = true;
      }
    }
    // Id and name must both match. This stands after the pack check, so it has the last word for
    // this folder.
    if (folder.folderId === 1 && sameText(folder.name, "calendar")) CategoryActivity.textOnly = true;
    const id = CategoryActivity.currentFolderId;
    if (id === CategoryIds.STORE || manager.storeTopFolderIds.has(id)) view.addToPage(view.searchPanel);
    view.addToPage(view.cellList);
    // The panel was put on the page before it was known whether any button would go into it, so an
    // empty one is taken off again.
    if (view.topMenuPanel.getWidgetCount() === 0) view.removeFromPage(view.topMenuPanel);
    view.setItems(this.items);
    view.showContent();
    const device = platform("device");
    // The scroll panel is refreshed late, by a 1000 timer set in a deferred step, to give the rows
    // just set a chance to be laid out first.
    device.scheduleDeferred(() => device.createTimer(() => view.scrollPanel.refresh()).schedule(1000));
  }

  // ---- loading from the server ----

  /** Starts a folder request: later answers to earlier requests are dropped. */
  private newRequest(): FolderRequest {
    // The number is raised before it is used, so the first request of a fresh run gets 1. Database
    // reads take numbers from the same counter, so a server answer cannot overwrite a read begun
    // after it.
    return { folder: CategoryActivity.currentFolder, serial: ++CategoryActivity.requestSerial };
  }

  /** Whether the answer belongs to the latest request and its folder is still the current one. */
  static isCurrentRequest(request: FolderRequest): boolean {
    // Both tests are needed. The number catches a second request for the same folder; the folder
    // catches a move to one that was listed from memory and so took no new number. Answer 4 is
    // dropped once request 5 has started, or once another folder is open.
    const current = request.serial === CategoryActivity.requestSerial && request.folder === CategoryActivity.currentFolder;
    if (!current) AppState.log(`Dropped the answer for folder ${request.folder?.folderId ?? "none"} (request ${request.serial})`);
    return current;
  }

  /**
   * A folder with a positive id is requested by that id; otherwise the account's own sets are
   * requested and filed into the current folder. A failure with an alert and an ending without one
   * both list what the folder already holds, which takes away the loading state.
   */
  private loadOnlineAccount(folder: Folder): void {
    const t = Localized.current;
    const request = this.newRequest();
    const session = AppState.appSetting.sessionId ?? "";
    const service = AppState.getCardSetService();
    const failure = () => {
      if (!CategoryActivity.isCurrentRequest(request)) return;
      OrvDialogs.showAlert(t.noCardSetForAccount(), t.failedToGetFolderCardSetsTryLater());
      this.showFolderContent(folder);
    };
    // the wrapper has shown its own message: the folder is listed as it is
    const ended = () => {
      if (CategoryActivity.isCurrentRequest(request)) this.showFolderContent(folder);
    };
    if (folder.folderId > 0) {
      RPCCall.callWithRetries(
        RPCCall.of<Folder>((callback) => service.getFolderContent(session, folder.folderId, callback), {
          onSuccess: (reply) => {
            if (!CategoryActivity.isCurrentRequest(request)) return;
            if (reply) {
              // The children take over the online-account type, so opening one of them leads back
              // to this method through loadContent.
              for (const child of reply.childFolders) child.setCardSetType(folder.cardSetType);
              for (const set of reply.cardSets) set.setCardSetType(folder.cardSetType);
            }
            this.onFolderLoaded(reply);
          },
          onFailure: failure,
          onEnded: ended,
        }),
        1,
      );
      return;
    }
    RPCCall.callWithRetries(
      RPCCall.of<Folder>((callback) => service.getMySets(session, callback), {
        onSuccess: (reply) => {
          if (!CategoryActivity.isCurrentRequest(request)) return;
          const current = CategoryActivity.currentFolder;
          // Without a reply the current folder is listed as it is. The request check above has
          // already made sure that it is the folder the request was made for.
          if (!reply || !current) {
            if (current) this.showFolderContent(current);
            return;
          }
          const importFolderId = AppState.loginInfo.importFolderId;
          // The loop walks a copy, so a child that leaves the reply's list when it gets its new
          // parent cannot make the loop skip the next one. With import folder 50, a child 60 whose
          // parent is 50 moves to the current folder, folder 50 itself is left alone, and any
          // child with an id of 0 or below moves too.
          for (const child of [...reply.childFolders]) {
            if ((child.folderId !== importFolderId && child.parentId === importFolderId) || child.folderId <= 0) {
              child.setParentFolder(current);
            }
          }
          for (const set of reply.cardSets) {
            if (set.cardSetType === CardSetType.FAVOURITE) set.icon = "images/favorite-icon.png";
            current.addCardSet(set);
          }
          // The current folder is passed as its own reply, so onFolderLoaded sorts and lists it
          // without appending its content a second time.
          this.onFolderLoaded(current);
        },
        onFailure: failure,
        onEnded: ended,
      }),
      1,
    );
  }

  /**
   * Language pairs outside English get their topics from the data manager and need no connection,
   * which is why they come before the online test. Offline, any other folder is listed with what
   * it holds.
   */
  loadOnlineFolder(folder: Folder): void {
    const manager = AppState.getDataManager();
    if (folder.contentType === SetContentType.LANGUAGE_PAIR && folder.parentId !== CategoryIds.ENGLISH) {
      manager.addVocabularyTopics(folder, folder.fromLanguage, folder.toLanguage);
      this.onFolderLoaded(folder);
      return;
    }
    if (!AppState.isOnline(true)) {
      this.showFolderContent(folder);
      return;
    }
    // A folder with a negative id under English is answered by the content of English itself. That
    // reply carries the id of the current folder's parent, one of the ids onFolderLoaded accepts.
    if (folder.parentId === CategoryIds.ENGLISH && folder.folderId < 0) {
      this.requestFolderFromServer(CategoryIds.ENGLISH);
    } else if (folder.contentType !== SetContentType.LANGUAGE_PAIR || sameText(folder.name, Localized.current.fromOurUsers())) {
      // The remaining language pairs, those under English, are not requested from the server,
      // except for the folder named as coming from the users.
      this.requestFolderFromServer(folder.folderId);
    } else {
      this.showFolderContent(folder);
    }
  }

  requestFolderFromServer(id: number): void {
    const t = Localized.current;
    const folder = CategoryActivity.currentFolder;
    // Decides which service call is made. A negative id is always a category and is sent without
    // its sign: -7 asks getCategories for 7. A positive id is a category if the current folder's
    // type says so, and a plain folder otherwise.
    const category = (folder !== null && (folder.cardSetType === FolderType.CATEGORY || folder.cardSetType === FolderType.FROM_USERS)) || id < 0;
    const request = this.newRequest();
    const session = AppState.appSetting.sessionId ?? "";
    const service = AppState.getCardSetService();
    RPCCall.callWithRetries(
      RPCCall.of<Folder>(
        (callback) => (category ? service.getCategories(session, Math.abs(id), callback) : service.getFolderContent(session, id, callback)),
        {
          onSuccess: (reply) => {
            if (!CategoryActivity.isCurrentRequest(request)) return;
            // Children are filed under the folder that is shown, whatever parent the server named,
            // so later tests on type and parent id match the way the user came.
            if (reply && category && folder) {
              for (const child of reply.childFolders) {
                child.setCardSetType(folder.cardSetType);
                child.setParentId(folder.folderId);
              }
              for (const set of reply.cardSets) set.setCardSetType(folder.cardSetType);
            }
            this.onFolderLoaded(reply);
          },
          onFailure: () => {
            if (!CategoryActivity.isCurrentRequest(request)) return;
            OrvDialogs.showAlert(t.noCardSetForAccount(), t.failedToGetCategories());
            // Lists the folder directly instead of going through loadContent, which would find it
            // still empty and send the request again.
            if (folder) this.showFolderContent(folder);
          },
          onEnded: () => {
            if (CategoryActivity.isCurrentRequest(request) && folder) this.showFolderContent(folder);
          },
        },
      ),
      1,
    );
  }

  /** A folder answer: applied to the current folder when it answers for it, else dropped. */
  onFolderLoaded(reply: Folder | null): void {
    const manager = AppState.getDataManager();
    let current = CategoryActivity.currentFolder;
    // A missing reply is reported by a toast, and the folder is listed with what it holds.
    if (!reply) {
      AppState.jsManager.showToast(Localized.current.couldNotLoadData(), true);
      if (current) this.showFolderContent(current);
      return;
    }
    if (current) {
      const id = CategoryActivity.currentFolderId;
      // Accepted are the current id, the same id with the other sign, and the parent's id. A
      // screen at -7 thus takes a reply for 7, as categories are requested without the sign, and
      // one for its parent, as loadOnlineFolder asks for English on behalf of a child.
      if (reply.folderId !== id && reply.folderId !== -id && reply.folderId !== current.parentId) {
        AppState.log(`Dropped folder ${reply.folderId}: the screen shows ${id}`);
        return;
      }
      // Folders below a child of English inherit its target language, replacing whatever the reply
      // said.
      if (current.parentId === CategoryIds.ENGLISH) {
        for (const child of reply.childFolders) child.setToLanguage(current.toLanguage);
      }
    }
    if (!current) {
      CategoryActivity.setCurrentFolder(reply);
      current = reply;
    } else if (reply !== current) {
      current.cardSets.push(...reply.cardSets);
      current.childFolders.push(...reply.childFolders);
    }
    if (current.folderId === CategoryIds.TOPICS_SERVER_FOLDER) {
      manager.addVocabularyTopics(current, current.fromLanguage, current.toLanguage);
    }
    // Sorted before listing, since the rows follow the order of the folder's own lists.
    OrvUtils.sortFolderContent(current);
    this.showFolderContent(current);
  }

  // ---- a downloaded category database ----

  /** Reads the current folder's child folders and card sets from its database. */
  readDatabase(): void {
    const folder = CategoryActivity.currentFolder;
    if (!folder) return;
    const database = folder.storageName ?? "";
    const request = this.newRequest();
    const readFolders = (parentId: number): void => {
      FolderSQLDB.selectListed(database, "where parentId = ?", [String(parentId)], {
        onSuccess: (rows: ResultRows) => {
          if (!CategoryActivity.isCurrentRequest(request)) return;
          const folders = FolderSQLDB.parseRows(rows);
          if (folders.length === 0) {
            const next = CategoryActivity.nextRootParentId(parentId);
            if (next !== null) {
              // The current id moves along with the parent id being tried, so readSets later looks
              // under the id where the folders were found. The request stays valid, because it is
              // compared by folder object and not by id.
              CategoryActivity.currentFolderId = next;
              readFolders(next);
              return;
            }
          }
          // The database's name decides the languages when it names two known ones; otherwise the
          // children take those of the folder being read.
          const languages = CategoryActivity.languagesOfDatabase(database) ?? [folder.fromLanguage, folder.toLanguage];
          for (const child of folders) {
            // With the storage name a child can be opened later: loadContent sends it to
            // readDatabase with the same database.
            child.setStorageName(database);
            child.setCardSetType(FolderType.CATEGORY);
            child.setFromLanguage(languages[0]);
            child.setToLanguage(languages[1]);
          }
          // Replaced, not appended, so reading the folder again does not double its children. The
          // sets are read after this, and the listing follows them.
          folder.childFolders = folders;
          readSets();
        },
        onFailure: failed,
      });
    };
    // A read that fails says so; the folder is listed with what it holds.
    const failed = (): void => {
      if (!CategoryActivity.isCurrentRequest(request)) return;
      const t = Localized.current;
      OrvDialogs.showAlert(t.error(), t.failedToGetFolderCardSetsTryLater());
      this.showFolderContent(folder);
    };
    // Collected here and given to the folder after the last page. A read that breaks off halfway
    // thus leaves no partial set list in the folder, which loadContent would take for its full
    // content.
    const sets: CardSet[] = [];
    // The sets come a page at a time: each page's rows are made records and let go before the next is read.
    const readSets = (offset = 0): void => {
      // Read at this point and not at the start, because readFolders may have moved the id to
      // another parent.
      const id = CategoryActivity.currentFolderId;
      // In the database named by ClientConfig, folders with a positive id leave out sets of type
      // 4. The "is null" part is needed because in SQL a comparison with null is not true, so sets
      // without a type would be lost.
      const leaveFavourites = database === ClientConfig.databaseName && id > 0;
      const condition = leaveFavourites ? "where folderId = ? and (cardSetType is null or cardSetType != 4)" : "where folderId = ?";
      CardSetSQLDB.selectPage(database, condition, [String(id)], { size: CATEGORY_PAGE_ROWS, offset }, {
        onSuccess: (rows: ResultRows) => {
          if (!CategoryActivity.isCurrentRequest(request)) return;
          for (const set of CardSetSQLDB.parseRows(rows)) {
            set.setStorageName(database);
            set.setFromLanguage(folder.fromLanguage);
            set.setToLanguage(folder.toLanguage);
            sets.push(set);
          }
          // A full page may have another behind it. With 2500 sets the pages hold 1000, 1000 and
          // 500 and reading stops; with exactly 2000 a third, empty page ends it.
          if (rows.length === CATEGORY_PAGE_ROWS) {
            readSets(offset + CATEGORY_PAGE_ROWS);
            return;
          }
          folder.cardSets = sets;
          OrvUtils.sortFolderContent(folder);
          this.showFolderContent(folder);
        },
        onFailure: failed,
      });
    };
    // Has to stay below the declarations: readFolders uses failed, readSets and sets, and a const
    // cannot be read before its declaration has run.
    readFolders(CategoryActivity.currentFolderId);
  }

  /** The next parent id to try for a database's root folders: a negative id, then -999999, then -1; else none. */
  static nextRootParentId(parentId: number): number | null {
    if (parentId < 0 && parentId !== CategoryIds.CATEGORY_ROOT_PARENT) return CategoryIds.CATEGORY_ROOT_PARENT;
    if (parentId === CategoryIds.CATEGORY_ROOT_PARENT) return -1;
    return null;
  }

  /** A database named "<language>-<language>" gives the two languages' codes. */
  static languagesOfDatabase(database: string): [string, string] | null {
    // Splits at the first dash: "english-french" looks up "English" and "French". A name without a
    // dash, or with a language missing from the table, gives null, and readDatabase falls back to
    // the folder's own languages.
    const dash = database.indexOf("-");
    if (dash < 0) return null;
    const codes = GameSetting.getLanguageCodeByName();
    const first = codes.get(capitalised(database.slice(0, dash)));
    const second = codes.get(capitalised(database.slice(dash + 1)));
    return first !== undefined && second !== undefined ? [first, second] : null;
  }

  // ---- rows, buttons and downloads ----

  onItemSelected(index: number): void {
    // The index counts the header row too. An index without an item is ignored.
    const item = this.items[index];
    if (!item) return;
    if (item instanceof FolderItem) {
      const id = item.folder.folderId;
      // These two need a login. The tap is not remembered: after logging in the user has to choose
      // the row again. The schedule has a screen of its own, so it leaves before the path is
      // changed.
      if (id === CategoryIds.ONLINE_ACCOUNT || id === CategoryIds.SCHEDULE) {
        if (!AppState.loginInfo.loggedIn) {
          void LoginWindowLoader.open();
          return;
        }
        if (id === CategoryIds.SCHEDULE) {
          this.goTo(new SchedulePlace());
          return;
        }
      }
    }
    // Must come before the push below, or tapping the header would put the current folder into its
    // own path.
    if (item instanceof HeaderItem) return;
    CategoryActivity.addToPath(CategoryActivity.currentFolder);
    if (item instanceof CardSetItem) {
      const set = item.cardSet;
      AppState.busyIndicator?.showBusy(false);
      // The chosen set is handed to the multiplayer game, picking ends and the path is emptied. A
      // set whose cards are not loaded goes on to the ordinary game screen below, with picking
      // still on.
      if (CategoryActivity.isPicking() && set.cards.length > 0) {
        MultiGameController.isPickingCardSet = false;
        CategoryActivity.folderPath = [];
        MultiplayerState.setSelectedCardSet(set);
        this.goTo(new MultiplayerGamePlace());
        AppState.busyIndicator?.hideBusy(-1);
        OrvProgressBar.get().hide();
        return;
      }
      GameState.setCurrentCardSet(set);
      // Going back from the game pops the folder pushed above, so the list the set was opened from
      // is shown again.
      GameState.setBackHandler(() => CategoryActivity.moveBack());
      this.goTo(new GameXPlace());
      return;
    }
    if (item instanceof FolderItem) CategoryActivity.openFolder(item.folder);
  }

  /**
   * Builds a temporary card set that stands for the whole folder: it carries the folder's id as
   * its own and names the real sets in its "cardsetid" parameter.
   */
  studyAll(): void {
    const folder = CategoryActivity.currentFolder;
    if (!folder) return;
    const name = folder.name ?? "";
    const set = new CardSet(name, "All Flashcards of " + name + " category", name, folder.folderId, 1, 0, 0);
    set.setCardSetId(CategoryActivity.currentFolderId);
    set.setCardSetType(folder.cardSetType);
    set.setContentType(folder.contentType);
    set.setStorageName(folder.storageName);
    // Header and folder rows are left out, so the sets of child folders do not take part. A
    // header, a folder and the sets 5 and 9 give [5, 9].
    const ids = this.items.filter((item): item is CardSetItem => item instanceof CardSetItem).map((item) => item.cardSet.cardSetId);
    set.getParameters().set("cardsetid", ids);
    // Nothing was pushed to the path here, so the way back opens the category screen on the
    // unchanged current folder; moveBack would go one folder too far up.
    GameState.setBackHandler(() => {
      GameState.currentCardSet?.setCardSetType(CardSetType.CATEGORY);
      CategoryActivity.navigate(new CategoryPlace());
    });
    GameState.setCurrentCardSet(set);
    this.goTo(new GameXPlace());
  }

  private confirmDeleteCategory(folder: Folder): void {
    const t = Localized.current;
    OrvDialogs.show(
      OrvDialogs.plain(t.warningTitle(), "Do you want to delete permanently this downloaded category from your device?", null, t.deleteButton(), t.cancel(), {
        onOk: () => this.deleteCategory(folder),
        onCancel: () => {},
      }),
    );
  }

  /** Removes a downloaded category: its row, then its database and file; its results database stays. */
  deleteCategory(folder: Folder): void {
    const storage = folder.storageName ?? "";
    DownloadedCategorySQLDB.deleteByDatabaseName(storage, {
      onSuccess: () => {
        try {
          // These steps run after the row is deleted. If one throws, the rest are skipped and the
          // reason is logged: when removing the files fails, the manager still counts the category
          // as downloaded although its row is gone.
          removeInstalledCategory(storage);
          const manager = AppState.getDataManager();
          manager.markCategoryRemoved(storage);
          manager.removeDownloadedCategory(folder);
          // Built for the activity log alone; it is turned into JSON as the entry's info. A row
          // without a parent id is logged with -1.
          const row = new DownloadedCategorySQLDB(folder, folder.name, storage);
          const entry = new LogEntry(AppState.loginInfo.userId, folder.folderId, row.parentId ?? -1, 2, 1);
          entry.setInfo(SQLLiteUtil.categoryWriter.toJson(row));
          ActivitySQLDB.logActivity(entry);
          AppState.jsManager.showShortToast("Successfully removed category " + (folder.name ?? ""));
          // The folder on the screen is the one just removed, so the screen leaves it.
          CategoryActivity.goBack();
        } catch (caught) {
          AppState.log("category removal stopped: " + (caught instanceof Error ? caught.message : String(caught)));
        }
      },
      onFailure: () => {},
    });
  }

  /**
   * Tells three cases apart by the flag: undefined shows the current folder again, developer mode
   * goes on with its bulk run, and any other finished download leads to My Flashcards.
   */
  onCategoryDownloaded(event: CategoryDownloadedEvent): void {
    // The library load announces itself with this event too (it carries no download flag): the folder the user
    // opened is shown again as it is now, instead of the screen jumping to My Flashcards under the user's finger.
    if (event.inDownloadAllRun === undefined) {
      if (CategoryActivity.currentFolder) this.refresh();
      return;
    }
    if (CategoryActivity.isDeveloperMode()) {
      // In a bulk run each finished download starts the next. A single download by a developer
      // changes nothing on the screen.
      if (event.inDownloadAllRun) this.downloadNextCategory();
      return;
    }
    const manager = AppState.getDataManager();
    CategoryActivity.setCurrentFolder(manager.getFolder(CategoryIds.MY_FLASHCARDS) ?? manager.myFlashcardsFolder);
    this.refresh();
  }

  /** The developer accounts' bulk download: the next folder of the list whose file is not there yet. */
  downloadNextCategory(): void {
    const view = this.view;
    // Taking the folder off the list before anything else guarantees progress: whether it is
    // skipped or downloaded, the next call sees a shorter list, and an empty one ends the run with
    // the alert.
    const next = this.developerList.shift();
    if (!next) {
      OrvDialogs.showAlert("", "No more category to download!");
      return;
    }
    const downloader = CategoryDownloader.create(next);
    // A folder for which no downloader can be made is skipped.
    if (!downloader) {
      this.downloadNextCategory();
      return;
    }
    // The old widget goes before the new one is added, so the developer panel shows one download
    // at a time.
    const previous = this.developerButton?.asWidget() as DownloadButtonWidget["holder"] | undefined;
    if (previous) view?.developerPanel.remove(previous);
    this.developerButton = downloader;
    view?.developerPanel.add(downloader.asWidget() as DownloadButtonWidget["holder"]);
    // The file is looked for under the category's plain name in lower case with ".db" added, so a
    // category counts as present only under that spelling.
    const plain = categoryNames(next).plainName.toLowerCase();
    platform("files")
      .exists(`${DeviceFileManagerImpl.cachePath}/${plain}.db`)
      .then(
        (exists) => (exists ? this.downloadNextCategory() : downloader.start()),
        () => downloader.start(),
      );
  }
}

// The statics outlive each screen, so a reset has to put them back explicitly; registering here
// lets the registry do so without knowing this class.
ResetRegistry.register("CategoryActivity", () => CategoryActivity.initStatics());

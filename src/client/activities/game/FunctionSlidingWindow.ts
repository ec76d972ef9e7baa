// The card-set function window of the game screen, in two forms: the header form (Favorite, Download,
// Remove from Favorites, Share), opened by the header's functions icon, and the More form (Edit, Upload,
// Delete, Delete sound), opened by the info page's More button. Each form lists only what fits the current
// set. A change of the library leaves memory and the local database in step: the local rows go only once
// the server (when it is asked) agreed, and the copies in memory go with them.
import { CategoryState } from "../handover/CategoryState";
import { EditorState } from "../handover/EditorState";
import { GameState } from "../handover/GameState";
import { Image, Label, LayoutPanel, VerticalPanel, WidgetList } from "../../../platform/ui";
import { Activity } from "../../../shared/Activity";
import type { CardSet } from "../../../shared/CardSet";
import { FolderId } from "../../../shared/DomainCodes";
import type { Folder } from "../../../shared/Folder";
import { AppState } from "../../state/AppState";
import { BuildSettings } from "../../state/BuildSettings";
import { ClientConfig } from "../../state/ClientConfig";
import { CardSetProgressJson } from "../../json/CardSetProgressJson";
import { Localized } from "../../localization/Localized";
import { OrvUtils } from "../../util/OrvUtils";
import { RPCCall } from "../../remote/RPCCall";
import { buildShareLink, sharedValues } from "../../share/ShareLinkWriter";
import { CardSetSQLDB } from "../../sqllite/CardSetSQLDB";
import { ChangeInfoSQLDB } from "../../sqllite/ChangeInfoSQLDB";
import { FlashCardSQLDB } from "../../sqllite/FlashCardSQLDB";
import { ActivitySQLDB } from "../../sqllite/ActivitySQLDB";
import { BusyIndicatorView } from "../../view/BusyIndicatorView";
import { OrvClientBundleBaseThemeImpl } from "../../resource/OrvClientBundleBaseThemeImpl";
import { OrvButton } from "../../view/OrvButton";
import { OrvDialogs } from "../../view/OrvDialogs";
import { SlidingMenu } from "../../view/SlidingMenu";
import { VerticalTouchPanel } from "../../view/VerticalTouchPanel";
import { makeDecorative } from "../../view/TouchRole";
import { ViewDevice } from "../../view/ViewDevice";
import { CategoryPlace } from "../category/CategoryPlace";
import { CardSetUploadManager, type CardSetUploader } from "../../services/CardSetUploadManager";
import { CreateCardPlace } from "../createCard/CreateCardPlace";
import { LoginController } from "../../services/LoginController";
import { LoginWindowLoader } from "../home/login/LoginWindowLoader";
import { SocialLoader } from "../../services/SocialLoader";
import { CardSetType, SetContentType } from "./GameCodes";

export type MenuFunction = "download" | "edit" | "favorite" | "upload" | "deleteSound" | "delete" | "removeFavorite" | "share";

/** Who is asking: whether a user is logged in, and which. */
export interface MenuUser {
  loggedIn: boolean;
  userId: string | null;
}

/** Action codes and data types of the library log. */
const DELETE = 2;
const OWN_SET_DATA = 5;
const OTHER_SET_DATA = 2;
const FAVOURITE_DATA = 4;
const SHARE_BUSY_MS = 3000;

/** A set is stored when it lives in a local database. */
export function isStored(cardSet: CardSet): boolean {
  return !!cardSet.storageName;
}

function ownedBy(cardSet: CardSet, user: MenuUser): boolean {
  return user.loggedIn && !!user.userId && !!cardSet.userId && user.userId.toLowerCase() === cardSet.userId.toLowerCase();
}

/** The header form's functions for the set, in their order. */
export function headerFormFunctions(cardSet: CardSet): MenuFunction[] {
  const type = cardSet.cardSetType;
  const stored = isStored(cardSet);
  const shown: MenuFunction[] = [];
  if (!stored && (type === CardSetType.SERVER || (type === CardSetType.CATEGORY && cardSet.contentType !== SetContentType.LANGUAGE_PAIR))) {
    shown.push("favorite");
  }
  if (!stored && type !== CardSetType.STORED && type !== CardSetType.OWN) shown.push("download");
  if (type === CardSetType.FAVOURITE) shown.push("removeFavorite");
  if ((cardSet.cardSetId ?? 0) > 0) shown.push("share");
  return shown;
}

/** The More form's functions for the set, in their order. */
export function moreFormFunctions(cardSet: CardSet, user: MenuUser): MenuFunction[] {
  const type = cardSet.cardSetType;
  const id = cardSet.cardSetId ?? 0;
  const shown: MenuFunction[] = [];
  if (type === CardSetType.OWN || (ownedBy(cardSet, user) && type !== CardSetType.DUE_CARDS)) shown.push("edit");
  if (cardSet.cards.length > 0 && (type === CardSetType.OWN || (id < 0 && !cardSet.expiredDate))) shown.push("upload");
  if (type === CardSetType.STORED || type === CardSetType.OWN || type === CardSetType.ONLINE_ACCOUNT) shown.push("delete");
  shown.push("deleteSound");
  return shown;
}

/** Whether Delete acts on the set: types 2 and 3, and type 5 only with a server id. */
export function deleteActsOn(cardSet: CardSet): boolean {
  const type = cardSet.cardSetType;
  return type === CardSetType.STORED || type === CardSetType.OWN || (type === CardSetType.ONLINE_ACCOUNT && (cardSet.cardSetId ?? 0) > 0);
}

/** The data type a deletion is logged with: the user's own set, or one of another owner. */
export function deletedDataType(cardSet: CardSet, user: MenuUser): number {
  return ownedBy(cardSet, user) ? OWN_SET_DATA : OTHER_SET_DATA;
}

/** The feed post's description: the title in double quotes, the folder, a line break and the card count. */
export function shareDescription(cardSet: CardSet): string {
  return `I study cardset "${cardSet.title ?? ""}" of ${cardSet.folderName ?? ""}\n - ${cardSet.cards.length} cards`;
}

class FunctionRow {
  readonly row = new VerticalTouchPanel();
  readonly button: OrvButton;

  constructor(readonly name: MenuFunction, picture: string, text: string, description: string) {
    this.row.setWidth("100%");
    this.row.addStyleName("function-row");
    this.row.getElement().dataset.function = name;
    this.button = OrvButton.withPicture(text, picture, false);
    this.button.addStyleName("function-button");
    this.button.setStyle("color", "#fff");
    // the row is the control: its button is only its look
    makeDecorative(this.button);
    this.row.add(this.button);
    const small = new Label(description);
    small.addStyleName("function-description");
    small.setStyle("font-size", "12px");
    // read on the accent background of the window
    small.setStyle("color", "#fff");
    small.setStyle("padding", "0 10px 6px 10px");
    this.row.add(small);
  }
}

export class FunctionSlidingWindow extends SlidingMenu {
  /** True while the More form is shown, false for the header form. */
  moreForm = false;
  readonly rows: ReadonlyMap<MenuFunction, FunctionRow>;
  readonly list = new WidgetList();
  /** The Download row, the spinner of a running download, or the downloaded notice. */
  readonly downloadArea = new VerticalPanel();
  readonly downloadedNotice = new VerticalPanel();
  readonly goToFolderButton: OrvButton;
  readonly spinner = new Image("images/load_icon.png");
  uploader: CardSetUploader | null = null;
  private readonly content = new LayoutPanel();

  constructor(private readonly currentCardSet: () => CardSet | null) {
    super("right");
    const t = Localized.current;
    this.getElement().dataset.window = "function-menu";
    this.header.setTitle(t.moreOptions());
    this.content.setId("setting-layout-panel");
    this.list.setId("setting-widget-list");
    this.list.addStyleName("cellList");
    this.content.add(this.list);
    this.setContent(this.content);
    // Download and Remove from Favorites keep the catalogue's descriptions as they are.
    const rows = [
      new FunctionRow("download", "images/folder-download.png", t.download(), t.createOrImportFlashcards()),
      new FunctionRow("edit", "images/edit-icon.png", t.edit(), t.editCardSetContent()),
      new FunctionRow("favorite", "images/favorite-icon.png", t.favorite(), t.addToOnlineFavoriteSet()),
      new FunctionRow("upload", "images/upload.png", t.upload(), t.uploadToOnlineAccount()),
      new FunctionRow("deleteSound", "images/delete-sound.png", t.deleteSound(), t.deleteCardSetSounds()),
      new FunctionRow("delete", "images/remove-icon.png", t.deleteButton(), t.removeCardSetPermanently()),
      new FunctionRow("removeFavorite", "images/unfavorite.png", t.removeFromFavorites(), t.removeCardSetPermanently()),
      new FunctionRow("share", "images/share-icon.png", "Share", "Share cardset to facebook"),
    ];
    this.rows = new Map(rows.map((row) => [row.name, row]));
    for (const row of rows) row.row.addTapHandler(() => this.run(row.name));
    this.downloadArea.setWidth("100%");
    this.downloadArea.addStyleName("function-download-area");
    this.spinner.addStyleName("function-download-spinner");
    this.downloadedNotice.setWidth("100%");
    this.downloadedNotice.addStyleName("function-downloaded");
    this.downloadedNotice.add(new Label(t.cardSetDownloaded()));
    this.goToFolderButton = OrvButton.withPicture(t.goToFolder(), "images/load_icon.png", false);
    this.goToFolderButton.addStyleName("function-go-to-folder");
    this.downloadedNotice.add(this.goToFolderButton);
    this.goToFolderButton.addTapHandler(() => this.goToFolder());
  }

  private user(): MenuUser {
    const info = AppState.loginInfo;
    return { loggedIn: info.loggedIn, userId: info.userId };
  }

  // ---- the two forms ----

  /** The header form for the current set; the download area starts again from its Download row. */
  buildHeaderForm(): void {
    this.moreForm = false;
    this.list.clear();
    const cardSet = this.currentCardSet();
    if (!cardSet) return;
    for (const name of headerFormFunctions(cardSet)) {
      const row = this.rows.get(name);
      if (!row) continue;
      if (name === "download") {
        this.downloadArea.clear();
        this.downloadArea.add(row.row);
        this.list.add(this.downloadArea);
      } else {
        this.list.add(row.row);
      }
    }
    this.uploader = CardSetUploadManager.forCardSet(cardSet);
  }

  buildMoreForm(): void {
    this.moreForm = true;
    this.list.clear();
    const cardSet = this.currentCardSet();
    if (!cardSet) return;
    for (const name of moreFormFunctions(cardSet, this.user())) {
      const row = this.rows.get(name);
      if (row) this.list.add(row.row);
    }
    this.uploader = CardSetUploadManager.forCardSet(cardSet);
  }

  /** The opener's tap: closes the window when it is open, else builds the form and opens it. */
  toggle(form: "options" | "more"): void {
    if (this.isOpen()) {
      this.close();
      return;
    }
    if (form === "more") this.buildMoreForm();
    else this.buildHeaderForm();
    this.open();
  }

  /** The names of the functions listed now, in order (the tests read them). */
  listedFunctions(): MenuFunction[] {
    const names: MenuFunction[] = [];
    for (const element of this.list.getElement().querySelectorAll<HTMLElement>("[data-function]")) {
      names.push(element.dataset.function as MenuFunction);
    }
    return names;
  }

  // ---- layout of the forms ----

  override open(): void {
    const height = ViewDevice.viewport().height;
    this.content.setStyle("height", "auto");
    this.content.setStyle("margin", "10px");
    this.content.setStyle("width", "calc(100% - 20px)");
    this.content.setStyle("box-sizing", "border-box");
    this.content.setStyle("background", OrvClientBundleBaseThemeImpl.accentColor);
    this.content.setStyle("max-height", `${Math.max(0, height - 110)}px`);
    this.headerRow.setVisible(this.moreForm);
    // The header form leaves the screen's header bar free, with the icon that closes the window again.
    const top = this.moreForm ? "0px" : "50px";
    this.setGlassStyle("top", top);
    this.setGlassStyle("background-color", "rgba(0, 0, 0, 0.6)");
    super.open();
  }

  override close(): void {
    this.setGlassStyle("background-color", "transparent");
    this.setGlassStyle("top", this.moreForm ? "0px" : "50px");
    super.close();
  }

  override updateSize(): void {
    super.updateSize();
    const height = ViewDevice.viewport().height;
    this.layoutPanel.setHeight(Math.max(0, (this.moreForm ? height - 30 : height - 80)));
  }

  /** The download area shows the downloaded notice and its Go to folder button. */
  showDownloaded(): void {
    this.downloadArea.clear();
    this.downloadArea.add(this.downloadedNotice);
  }

  // ---- the functions ----

  run(name: MenuFunction): void {
    const cardSet = this.currentCardSet();
    if (!cardSet) return;
    switch (name) {
      case "download": return this.download(cardSet);
      case "edit": return this.edit(cardSet);
      case "favorite": return this.favorite(cardSet);
      case "upload": return this.upload(cardSet);
      case "deleteSound": return this.deleteSound(cardSet);
      case "delete": return this.askDelete(cardSet);
      case "removeFavorite": return this.askRemoveFavorite(cardSet);
      case "share": return this.share(cardSet);
    }
  }

  /** The login question of a function for registered users; Login waits for nothing after the login. */
  private askLogin(message: string, closeMenu: boolean): void {
    const t = Localized.current;
    OrvDialogs.show(OrvDialogs.plain(t.info(), message, null, t.login(), t.cancel(), {
      onOk: () => {
        LoginController.setAfterLoginCallback({ onSuccess: () => {}, onFailure: () => {} });
        if (closeMenu) this.close();
        void LoginWindowLoader.open();
      },
      onCancel: () => {},
    }));
  }

  private confirm(title: string, message: string, okText: string, onOk: () => void): void {
    OrvDialogs.show(OrvDialogs.plain(title, message, null, okText, Localized.current.cancel(), { onOk, onCancel: () => {} }));
  }

  private download(cardSet: CardSet): void {
    const t = Localized.current;
    if (!AppState.loginInfo.loggedIn) {
      this.askLogin(t.registeredUsersOnly(), true);
      return;
    }
    const id = cardSet.cardSetId ?? -1;
    const again = AppState.getDataManager().downloadedCardSets.has(id);
    const title = cardSet.title ?? "";
    const message = again ? t.confirmDownloadAgain(` "${title}"`) : t.confirmDownloadCardSet(title);
    this.confirm(t.download(), message, t.download(), () => {
      this.downloadArea.clear();
      this.downloadArea.add(this.spinner);
      if (id === -1) {
        // a set the server does not know yet goes to the user's account; the upload stores it
        this.startUpload(cardSet, [], false);
        return;
      }
      // the stored copy is replaced in one transaction: a failed write keeps it whole
      CardSetProgressJson.saveDownloadedCardSet(cardSet, CardSetType.STORED, false, (outcome) => {
        if (outcome.ok) return;
        this.buildHeaderForm();
        OrvDialogs.showAlert(t.error(), t.errorTryLater());
      }, true);
    });
  }

  private goToFolder(): void {
    CategoryState.selectFolder(AppState.getDataManager().getUncategorizedFolder());
    this.close();
    AppState.goTo(new CategoryPlace());
  }

  private edit(cardSet: CardSet): void {
    this.close();
    EditorState.editExisting(cardSet);
    AppState.goTo(new CreateCardPlace());
  }

  private favorite(cardSet: CardSet): void {
    const t = Localized.current;
    if (!AppState.loginInfo.loggedIn) {
      this.askLogin(t.loginToAddFavorite(), true);
      return;
    }
    this.confirm(t.addToFavorite(), t.confirmAddToFavorites(), t.ok(), () => {
      const info = AppState.loginInfo;
      const service = AppState.getCardSetService();
      const sessionId = AppState.appSetting.sessionId ?? "";
      RPCCall.callWithRetries(RPCCall.of<CardSet>(
        (callback) => service.addFavorite(sessionId, cardSet.cardSetId ?? -1, info.uncategorizedFolderId, "Uncategorized", callback),
        {
          onSuccess: (reply) => this.onFavoriteAdded(cardSet, reply),
          onFailure: () => OrvDialogs.showAlert(t.error(), t.failedToAddFavorite()),
        },
      ), 1);
    });
  }

  /**
   * A favourite was added (offline: without a reply): stored, then filed under My Favorites and shown there
   * with its toast. A failed save files nothing and says so.
   */
  onFavoriteAdded(cardSet: CardSet, reply: CardSet | null): void {
    const type = cardSet.cardSetType;
    if (reply) cardSet.setCardSetType(CardSetType.FAVOURITE);
    this.close();
    CardSetProgressJson.saveDownloadedCardSet(cardSet, CardSetType.FAVOURITE, false, (outcome) => {
      if (outcome.ok) {
        this.fileFavorite(cardSet);
        return;
      }
      cardSet.setCardSetType(type);
      OrvDialogs.showAlert(Localized.current.error(), Localized.current.failedToAddFavorite());
    });
  }

  private fileFavorite(cardSet: CardSet): void {
    AppState.jsManager.showToast(Localized.current.addedToFavorite(), true);
    const manager = AppState.getDataManager();
    const favorites = manager.getFolder(FolderId.FAVORITES) ?? manager.favoritesFolder;
    const parent = manager.myFlashcardsFolder;
    parent.childFolders = parent.childFolders.filter((folder) => folder !== favorites);
    parent.childFolders.push(favorites);
    favorites.addCardSet(cardSet);
    CategoryState.clearCachedItems(favorites);
    CategoryState.selectFolder(favorites);
    AppState.goTo(new CategoryPlace());
  }

  private upload(cardSet: CardSet): void {
    if (!AppState.loginInfo.loggedIn) {
      // the window stays open: the login window opens over it
      this.askLogin(Localized.current.registeredUsersOnly(), false);
      return;
    }
    const id = cardSet.cardSetId ?? 0;
    if (id <= 0) {
      this.startUpload(cardSet, [], true);
      return;
    }
    ChangeInfoSQLDB.selectWhere(ClientConfig.databaseName, " WHERE cardSetId = ?", [id], {
      onSuccess: (rows) => {
        let removed: number[] = [];
        try {
          if (rows.length > 0) removed = ChangeInfoSQLDB.parseFirstRow(rows).removedCards ?? [];
        } catch (caught) {
          AppState.log("change row not read: " + String(caught));
        }
        this.startUpload(cardSet, removed, true);
      },
      onFailure: () => this.startUpload(cardSet, [], true),
    });
  }

  /**
   * The upload manager stores the uploaded set and files it once; the menu shows its toast and closes. A Download
   * of a set the server does not know puts a spinner in the Download panel: a refused or failed upload brings the
   * panel back.
   */
  private startUpload(cardSet: CardSet, removedIds: number[], fromMoreForm: boolean): void {
    const uploader = (this.uploader = CardSetUploadManager.forCardSet(cardSet));
    const restorePanel = (): void => {
      if (!fromMoreForm && !this.moreForm) this.buildHeaderForm();
    };
    uploader.uploadCardSet(cardSet.cards, removedIds, {
      onStarted: (started) => {
        if (started && fromMoreForm) this.close();
        if (!started) restorePanel();
      },
      onFinished: (removalFailed) => this.onUploadFinished(cardSet, removalFailed === true),
      onFailed: restorePanel,
    });
  }

  /** A successful upload (the set is stored again by then): the toast, unless the removals failed and the alert said so. */
  onUploadFinished(cardSet: CardSet, removalFailed = false): void {
    const t = Localized.current;
    if (!removalFailed) {
      const online = cardSet.cardSetType === CardSetType.ONLINE_ACCOUNT;
      AppState.jsManager.showToast(t.cardSetChangesUploaded() + (online ? "" : "!"), true);
    }
    this.close();
  }

  private deleteSound(cardSet: CardSet): void {
    const t = Localized.current;
    this.confirm(t.clearSoundFiles(), t.confirmDeleteCardSetSounds(), t.clearNow(), () => {
      OrvUtils.clearSpeechCache(String(cardSet.cardSetId ?? -1));
      AppState.jsManager.showShortToast(t.cardSetSoundsRemoved());
      this.close();
    });
  }

  private askDelete(cardSet: CardSet): void {
    if (!deleteActsOn(cardSet)) return;
    const t = Localized.current;
    this.confirm(t.removeCardSet(), t.confirmDeleteCardSet(), t.deleteButton(), () => {
      this.deleteCardSet(cardSet);
      this.close();
    });
  }

  /**
   * Deletes the set: a set the server never had (id 0 or below), or any set while offline, at once; else
   * once the server removed it. A refusal of the server changes nothing here.
   */
  deleteCardSet(cardSet: CardSet): void {
    const t = Localized.current;
    const id = cardSet.cardSetId ?? 0;
    if (!AppState.isOnline(false) || id <= 0) {
      this.deleteLocally(cardSet);
      return;
    }
    const service = AppState.getCardSetService();
    const sessionId = AppState.appSetting.sessionId ?? "";
    RPCCall.callWithRetries(RPCCall.of<null>((callback) => service.removeCardSet(sessionId, id, callback), {
      onSuccess: () => this.deleteLocally(cardSet),
      onFailure: () => OrvDialogs.showAlert(t.errorRemovingCardSet(), t.failedToRemoveCardSet()),
    }), 1);
  }

  /** The set's rows go; once its row is gone, its copies in memory go too and the deletion is logged. */
  private deleteLocally(cardSet: CardSet): void {
    const id = cardSet.cardSetId ?? 0;
    const database = ClientConfig.databaseName;
    FlashCardSQLDB.deleteByCardSet(database, id, { onSuccess: () => {}, onFailure: (caught) => AppState.log("cards not deleted: " + String(caught)) });
    CardSetSQLDB.deleteById(database, id, {
      onSuccess: () => this.onCardSetDeleted(cardSet),
      onFailure: (caught) => AppState.log("set row not deleted, the set stays: " + String(caught)),
    });
  }

  /** The end of a deletion. */
  onCardSetDeleted(cardSet: CardSet): void {
    this.close();
    AppState.jsManager.showShortToast(Localized.current.cardSetRemoved());
    CategoryState.folderPath = [];
    CategoryState.cachedItems.clear();
    this.removeFromFolders(cardSet);
    const user = this.user();
    if (user.loggedIn) {
      ActivitySQLDB.logActivity(new Activity(user.userId, cardSet.cardSetId ?? -1, cardSet.getFolderId(), DELETE, deletedDataType(cardSet, user)));
    }
    AppState.goTo(new CategoryPlace());
  }

  /** Takes the set (by id) out of the category screen's current folder, every folder of the library and its map. */
  removeFromFolders(cardSet: CardSet): void {
    const manager = AppState.getDataManager();
    const folders = new Set<Folder>(manager.getFolderMap().values());
    for (const folder of [CategoryState.currentFolder, manager.myFlashcardsFolder, manager.favoritesFolder, manager.getUncategorizedFolder()]) {
      if (folder) folders.add(folder);
    }
    const id = cardSet.cardSetId;
    for (const folder of folders) {
      const held = folder.cardSets.filter((set) => set === cardSet || (id !== null && set.cardSetId === id));
      if (held.length === 0) continue;
      for (const set of held) folder.removeCardSet(set);
      CategoryState.clearCachedItems(folder);
    }
    if (id !== null) {
      manager.downloadedCardSets.delete(id);
      manager.cardSetMap.delete(id);
    }
  }

  private askRemoveFavorite(cardSet: CardSet): void {
    const t = Localized.current;
    OrvDialogs.show(OrvDialogs.closable(t.info(), t.confirmRemoveFromFavorites(), t.remove(), t.cancel(), {
      onOk: () => {
        const service = AppState.getCardSetService();
        const sessionId = AppState.appSetting.sessionId ?? "";
        RPCCall.callWithRetries(RPCCall.of<null>((callback) => service.removeFavourite(sessionId, cardSet.cardSetId ?? -1, callback), {
          onSuccess: () => this.onFavoriteRemoved(cardSet),
          onFailure: () => OrvDialogs.showAlert(t.warningTitle(), "Failed to remove from Favorite"),
        }), 1);
      },
      onCancel: () => {},
    }));
  }

  /** A favourite was removed (offline: at once): its rows and every copy of it in the library go. */
  onFavoriteRemoved(cardSet: CardSet): void {
    this.close();
    AppState.jsManager.showShortToast(Localized.current.cardSetRemoved());
    CategoryState.folderPath = [];
    CategoryState.cachedItems.clear();
    const id = cardSet.cardSetId ?? -1;
    const database = ClientConfig.databaseName;
    const report = { onSuccess: () => {}, onFailure: (caught: unknown) => AppState.log("favourite rows not deleted: " + String(caught)) };
    CardSetSQLDB.deleteById(database, id, report);
    FlashCardSQLDB.deleteByCardSet(database, id, report);
    this.removeFromFolders(cardSet);
    const user = this.user();
    ActivitySQLDB.logActivity(new Activity(user.userId, id, cardSet.getFolderId(), DELETE, FAVOURITE_DATA));
    AppState.goTo(new CategoryPlace());
  }

  private share(cardSet: CardSet): void {
    const t = Localized.current;
    if (!AppState.isOnline(false)) {
      AppState.jsManager.showShortToast(t.offlineMode());
      return;
    }
    if (AppState.loginInfo.isFacebookConnected()) {
      this.postShare(cardSet);
      return;
    }
    LoginController.setAfterLoginCallback({
      onSuccess: () => this.postShare(cardSet),
      onFailure: () => AppState.jsManager.showShortToast(t.loginFailed()),
    });
    SocialLoader.withManager((facebook) => facebook.login());
  }

  /** The feed post of the set: its share link, the app's shared picture and the description. */
  postShare(cardSet: CardSet): void {
    BusyIndicatorView.showTimedMessage(SHARE_BUSY_MS, Localized.current.workingPleaseWait());
    const manager = AppState.getDataManager();
    const displayName = manager.getAppDisplayName();
    const values = sharedValues(cardSet, manager.getDefaultBackSpeechLanguage());
    const link = buildShareLink(BuildSettings.sharePageUrl, values);
    const picture = BuildSettings.sharedFilesUrl + displayName.toLowerCase().replace(/-/g, "") + ".jpg";
    const description = shareDescription(cardSet);
    const token = AppState.loginInfo.fbAccessToken ?? "";
    // A done post closes this window.
    GameState.closeFunctionsWindow = () => this.close();
    SocialLoader.withManager((facebook) => facebook.postToFeed("feed", displayName, link, picture, "", description, "", token));
  }
}

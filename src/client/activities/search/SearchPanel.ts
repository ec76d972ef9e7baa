// The search window's content: the search form with its store shortcuts, and the import launcher (the sources, the
// account form, the authorisation in the in-app browser, the account lookup and its hand-over to the import screen).
import { platform } from "../../../platform/Platform";
import type { BrowserWindow } from "../../../platform/browser/types";
import { FlowPanel, HorizontalPanel, Image, Label, Switch, TextBox, VerticalPanel, type Widget } from "../../../platform/ui";
import type { AuthorizationInfo } from "../../../shared/AuthorizationInfo";
import type { CardSet } from "../../../shared/CardSet";
import { SearchCardSetInfo } from "../../../shared/SearchCardSetInfo";
import { Localized } from "../../localization/Localized";
import { RPCCall } from "../../remote/RPCCall";
import { LoginState } from "../../services/LoginState";
import { AppState } from "../../state/AppState";
import { BuildSettings } from "../../state/BuildSettings";
import { UniqueId } from "../../state/UniqueId";
import { OrvUtils } from "../../util/OrvUtils";
import { OrvButton } from "../../view/OrvButton";
import { OrvDialogs } from "../../view/OrvDialogs";
import { AboutWindowLoader } from "../about/AboutWindowLoader";
import { CategoryPlace } from "../category/CategoryPlace";
import { ABOUT_TYPE } from "../handover/ABOUT_TYPE";
import { CategoryState } from "../handover/CategoryState";
import { ImportActivity } from "../handover/ImportState";
import { SearchActivity, SearchPanel as SearchEntry } from "../handover/SearchPanel";
import { ImportPlace } from "../userimport/ImportPlace";

/**
 * Key code of Enter, compared with the key-up events of both text boxes.
 */
const ENTER = 13;
/**
 * Source codes start at 1 because importSource uses 0 for "none chosen". The same number is sent
 * to the server with each import call.
 */
export const QUIZLET = 1;
export const CRAM = 2;
export const COURSE_HERO = 3;

const SOURCES: ReadonlyArray<{ code: number; logo: string }> = [
  { code: QUIZLET, logo: "images/import-quizlet.png" },
  { code: CRAM, logo: "images/import-cram.png" },
  { code: COURSE_HERO, logo: "images/import-coursehero.png" },
];

/**
 * Labels are functions, so the text is fetched when the list is built and not when this module
 * loads.
 */
const SHORTCUTS: ReadonlyArray<{ label: () => string; folderId: number; icon: string }> = [
  { label: () => Localized.current.courseSubjects(), folderId: 2700171, icon: "images/course-subjects-icon.png" },
  { label: () => Localized.current.examinations(), folderId: 424353, icon: "images/exam-icon.png" },
  { label: () => Localized.current.english(), folderId: 401353, icon: "images/english-icon.png" },
  { label: () => Localized.current.otherLanguages(), folderId: 230194, icon: "images/language-icon.png" },
];

/** The code of a return address: the text after its last "code=", cut before "&" and then before "#". */
export function codeOf(address: string): string {
  // The address must contain "code=": without it lastIndexOf gives -1 and the text would start at
  // index 4. onAuthRedirect checks this before calling. For "r?code=one&state=s&code=two" the last
  // match wins and "two" is returned.
  const at = address.lastIndexOf("code=");
  let code = address.substring(at + "code=".length);
  const amp = code.indexOf("&");
  if (amp >= 0) code = code.substring(0, amp);
  const hash = code.indexOf("#");
  if (hash >= 0) code = code.substring(0, hash);
  return code;
}

/** A tappable full-width row: the picture, the text and a forward arrow; Enter or Space taps it too. */
function tapRow(picture: string, text: string, onTap: () => void): HorizontalPanel {
  const row = new HorizontalPanel();
  row.setWidth("100%");
  row.addStyleName("search-panel-row");
  const image = new Image(picture);
  image.setHeight(24);
  const label = new Label(text);
  const arrow = new Image("images/next-icon.png");
  arrow.setHeight(16);
  row.add(image);
  row.add(label);
  row.add(arrow);
  // The label takes all the spare width, which keeps the arrow at the far end of the row.
  row.setCellWidth(label, "100%");
  const element = row.getElement();
  // The row is not a native button, so focus, role and key handling are added by hand.
  element.tabIndex = 0;
  element.setAttribute("role", "button");
  row.setAccessibleLabel(text);
  element.addEventListener("keydown", (event) => {
    if (event.key === "Enter" || event.key === " ") {
      // Stops the browser's own reaction to the key, such as Space scrolling the page.
      event.preventDefault();
      onTap();
    }
  });
  row.addTapHandler(() => onTap());
  return row;
}

export class SearchPanel extends SearchEntry {
  readonly panel = new FlowPanel();
  readonly searchBox = new TextBox("search");
  readonly searchButton = OrvButton.withPicture("", "images/search-box.png", false);
  readonly hasImage = new Switch(Localized.current.hasImage());
  readonly accountBox = new TextBox("text");
  readonly includePrivate = new Switch(Localized.current.includePrivateCards(), false);
  readonly importButton = OrvButton.green(Localized.current.importFlashcards());
  /**
   * Both lists are built on first use and kept. Clearing the panel merely detaches them, so they
   * can be added again with their tap handlers, and their labels stay in the language they were
   * built in.
   */
  private sourceList: VerticalPanel | null = null;
  private storeList: VerticalPanel | null = null;
  /**
   * One of the source codes, or 0 while none is chosen. It selects the form's content, the
   * authorisation service and the source sent to the server.
   */
  importSource = 0;
  /**
   * Kept by onAuthRedirect so that an empty first lookup can repeat the authorisation with the
   * same code, without opening the browser again.
   */
  lastAuthorizationCode = "";
  /** The state sent with the authorisation now open; its return must carry it. */
  private authorizationState: string | null = null;
  /**
   * The open authorisation window, held so that the watcher can close it on return; null once it
   * has been handled.
   */
  private browser: BrowserWindow | null = null;

  /**
   * The boxes, switches and buttons are created and wired once here. The show methods clear the
   * panel and put the same widgets back, so handlers are never added twice and typed text stays.
   */
  constructor(private readonly closeWindow: () => void) {
    super();
    this.panel.addStyleName("search-panel");
    this.panel.setWidth("100%");
    this.searchBox.setPlaceholder(Localized.current.keywordOrUsername());
    this.searchBox.setAccessibleLabel(Localized.current.keywordOrUsername());
    this.searchBox.addStyleName("search-panel-box");
    this.searchButton.setWidth(40);
    this.searchButton.setAccessibleLabel(Localized.current.search());
    this.searchButton.addTapHandler(() => this.searchNow());
    this.searchBox.addKeyUpHandler((event) => {
      if (event.keyCode === ENTER) this.searchNow();
    });
    this.accountBox.setPlaceholder("Username");
    this.accountBox.setAccessibleLabel("Username");
    this.accountBox.addStyleName("search-panel-box");
    this.accountBox.addKeyUpHandler((event) => {
      if (event.keyCode === ENTER) this.startImport();
    });
    this.importButton.addTapHandler(() => this.startImport());
  }

  asWidget(): Widget {
    return this.panel;
  }

  private searchNow(): void {
    // startSearch is a static method inherited from the base class in the hand-over folder; this
    // class passes it the text as typed and the picture filter.
    SearchPanel.startSearch(this.searchBox.getText(), this.hasImage.getValue());
  }

  showSearchForm(): void {
    this.panel.clear();
    const hint = new Label(Localized.current.searchOnlineHint());
    hint.addStyleName("search-panel-hint");
    this.panel.add(hint);
    const boxRow = new HorizontalPanel();
    boxRow.setWidth("100%");
    boxRow.add(this.searchBox);
    boxRow.add(this.searchButton);
    boxRow.setCellWidth(this.searchBox, "100%");
    this.panel.add(boxRow);
    // The picture filter starts off each time the form is shown, while the keyword of the last
    // search is left in its box.
    this.hasImage.setValue(false);
    this.panel.add(OrvUtils.createLabeledRow(Localized.current.hasImage(), this.hasImage));
    this.panel.add(this.getStoreList());
  }

  private getStoreList(): VerticalPanel {
    if (this.storeList) return this.storeList;
    const list = new VerticalPanel();
    list.setWidth("100%");
    const head = new Label("Flashcard Store");
    head.addStyleName("search-panel-list-head");
    list.add(head);
    for (const shortcut of SHORTCUTS) {
      list.add(tapRow(shortcut.icon, shortcut.label(), () => this.openStoreFolder(shortcut.folderId)));
    }
    return (this.storeList = list);
  }

  private openStoreFolder(folderId: number): void {
    this.closeWindow();
    // The folder is set before the category screen is opened. An id that the folder map does not
    // hold gives null.
    CategoryState.setCurrentFolder(AppState.getDataManager().getFolderMap().get(folderId) ?? null);
    AppState.goTo(new CategoryPlace());
  }

  private titleBlock(): Widget {
    const block = new HorizontalPanel();
    block.setWidth("100%");
    block.add(new Image("images/folder-icon-title.png", 40, 40));
    const title = OrvUtils.createTitlePanel(Localized.current.importFlashcards(), Localized.current.importFlashcardsDescription());
    block.add(title);
    block.setCellWidth(title, "100%");
    return block;
  }

  showImportSources(): void {
    // Forgets the earlier choice, so startImport asks for a source until a row is tapped.
    this.importSource = 0;
    this.panel.clear();
    this.panel.add(this.titleBlock());
    this.panel.add(this.getSourceList());
  }

  private getSourceList(): VerticalPanel {
    if (this.sourceList) return this.sourceList;
    const list = new VerticalPanel();
    list.setWidth("100%");
    const head = new Label(Localized.current.importFrom());
    head.addStyleName("search-panel-list-head");
    list.add(head);
    for (const source of SOURCES) {
      list.add(tapRow(source.logo, SearchCardSetInfo.getSourceName(source.code), () => {
        // The source must be set before the form is built, because the form takes its heading and
        // its last row from it.
        this.importSource = source.code;
        this.showAccountForm();
      }));
    }
    return (this.sourceList = list);
  }

  showAccountForm(): void {
    this.panel.clear();
    this.panel.add(this.titleBlock());
    this.panel.add(new Label(Localized.current.enterAccountNameFrom() + " " + SearchCardSetInfo.getSourceName(this.importSource)));
    this.panel.add(this.accountBox);
    // Course Hero has no private import here, so a help link replaces the switch. The switch is
    // hidden but keeps its value, which is why startImport and onImportCardSetsFound also test the
    // source.
    if (this.importSource === COURSE_HERO) {
      this.panel.add(tapRow("images/help.png", Localized.current.courseHeroProblemLink(),
        () => void AboutWindowLoader.open(ABOUT_TYPE.COURSE_HERO)));
    } else {
      this.panel.add(OrvUtils.createLabeledRow(Localized.current.includePrivateCards(), this.includePrivate));
    }
    this.panel.add(this.importButton);
  }

  /**
   * Reached from the button and from Enter in the account box. With the switch on, Quizlet and
   * Cram go through the browser first and look up after the authorisation reply; all other cases
   * look up at once with retry 0.
   */
  startImport(): void {
    if (!AppState.isOnline(true)) return;
    if (this.importSource <= 0) {
      AppState.jsManager.showShortToast(Localized.current.selectImportSource());
      return;
    }
    if (this.includePrivate.getValue() && this.importSource !== COURSE_HERO) this.openAuthorizationPage();
    else this.lookUp(0);
  }

  /** The service's authorisation address, with a fresh random state that its return must carry. */
  authorizationAddress(state: string): string {
    // Joins the pairs in the given order and encodes the values but not the names: scope "read"
    // and state "a/b" become "scope=read&state=a%2Fb".
    const query = (pairs: Array<[string, string]>) => pairs.map(([k, v]) => k + "=" + encodeURIComponent(v)).join("&");
    if (this.importSource === QUIZLET) {
      return BuildSettings.quizletAuthHost + "/authorize/?" + query([["response_type", "code"],
        ["client_id", BuildSettings.quizletClientId], ["scope", "read"], ["state", state]]);
    }
    // Any source other than Quizlet ends up here. startImport keeps out 0 and Course Hero, which
    // leaves Cram.
    return BuildSettings.cramAuthHost + "/oauth2/authorize/?" + query([["client_id", BuildSettings.cramClientId],
      ["scope", "read_write_delete"], ["state", state], ["response_type", "code"]]);
  }

  openAuthorizationPage(): void {
    // The state is held twice: in the field, as the authorisation now awaited, and in the load
    // callback, as the one this window was opened with. The watcher compares the two, so a window
    // that has been replaced by a newer one cannot hand in its code.
    const state = UniqueId.createSessionId();
    this.authorizationState = state;
    this.browser = platform("browser").open(this.authorizationAddress(state), {
      onLoadStop: (url) => this.watchAuthorizationBrowser(url, state),
    });
  }

  /**
   * Reacts only to the return page (with or without a final "/") and its query: a code with this window's state
   * goes on; a refusal, a wrong or missing state or no code closes the window and sends nothing.
   */
  watchAuthorizationBrowser(url: string, state: string): void {
    const returnPage = LoginState.mobileWebPage().replace(/\/+$/, "");
    const cut = url.search(/[?#]/);
    const page = (cut >= 0 ? url.substring(0, cut) : url).replace(/\/+$/, "");
    // The service's own pages, such as its sign-in steps, also fire load events. They end here and
    // leave the window and the awaited state untouched.
    if (page !== returnPage) return;
    const query = new URLSearchParams(cut >= 0 ? url.substring(cut + 1).split("#")[0] : "");
    const browser = this.browser;
    this.browser = null;
    browser?.close();
    // Compared before the field is cleared. Clearing it makes the state good for one return: if
    // the same page reports a second load, the comparison fails and the code is not sent again.
    const own = state === this.authorizationState;
    this.authorizationState = null;
    // The query is used just to check that a code is present. The code itself is taken by codeOf
    // from the full address, so with "code=old&code=new" it is "new" that gets sent.
    if (!own || query.get("state") !== state || query.has("error") || !query.get("code")) return;
    this.onAuthRedirect(url, 0);
  }

  /**
   * Sends the code to the server and looks the account up once it replies. It runs with retry 0
   * for the browser's return and with retry 1 from onImportCardSetsFound, which passes a bare
   * "&code=..." instead of a real address.
   */
  onAuthRedirect(address: string, retry: number): void {
    if (address.includes("error=denied") || address.includes("access_denied") || !address.includes("code=")) return;
    const code = codeOf(address);
    this.lastAuthorizationCode = code;
    // Name and source are read now, before the window closes, so that the request keeps them
    // whatever happens to the form afterwards.
    const userName = this.accountBox.getText().toLowerCase();
    const source = this.importSource;
    RPCCall.callWithRetries(RPCCall.of<AuthorizationInfo>(
      (callback) => AppState.getCardSetService().importAuthentification(userName, code, source, retry, callback), {
        onSuccess: (reply) => {
          // A null reply means no access to private sets. The user is told, and the lookup goes on
          // for the public ones.
          if (!reply) AppState.jsManager.showToast(Localized.current.authorizationFailedPublicOnly(), true);
          this.lookUp(retry);
        },
        onFailure: () => {},
      }), 1);
    // Runs as soon as the request is sent, without waiting for the reply; the second round calls
    // it again.
    this.closeWindow();
  }

  /**
   * Asks the server for the account's card sets. The retry number is not sent; it is passed on to
   * onImportCardSetsFound, which decides by it whether an empty answer may start another round.
   */
  lookUp(retry: number): void {
    const session = AppState.appSetting.sessionId ?? "";
    const userName = this.accountBox.getText().toLowerCase();
    // Fixed here so that the answer is handled under the source it was asked for, even if another
    // one has been picked in the meantime.
    const source = this.importSource;
    RPCCall.callWithRetries(RPCCall.of<CardSet[]>(
      (callback) => AppState.getCardSetService().getImportCardSets(session, userName, source, callback), {
        onSuccess: (reply) => this.onImportCardSetsFound(reply, retry, source),
        onFailure: () => OrvDialogs.showAlert(Localized.current.error(), Localized.current.failedToGetCardSets()),
      }), 1);
  }

  onImportCardSetsFound(reply: CardSet[] | null, retry: number, source: number): void {
    if (!reply || reply.length === 0) {
      // An empty list is final after the second round, for a public lookup and for Course Hero.
      // Otherwise the stored code is sent once more: retry 0 gives an empty list, onAuthRedirect
      // runs with 1, and another empty list then meets retry === 1 and shows the alert, so there
      // are at most two rounds.
      if (retry === 1 || !this.includePrivate.getValue() || source === COURSE_HERO) {
        OrvDialogs.showAlert(Localized.current.warningTitle(), Localized.current.noCardSetForAccount());
      } else {
        this.onAuthRedirect("&code=" + this.lastAuthorizationCode, 1);
      }
      return;
    }
    // The list and its source are stored before the screen changes, since the ImportPlace itself
    // carries neither.
    ImportActivity.handOver(reply, source);
    AppState.goTo(new ImportPlace());
  }
}

/**
 * This is the SearchActivity of the hand-over folder, which holds the keyword and the filter, and
 * not the screen class of the same name in this folder.
 */
export { SearchActivity };

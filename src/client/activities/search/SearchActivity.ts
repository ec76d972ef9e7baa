// The search results screen: a paged search of the application server and a web search of eight sites, listed
// in one numbered list that grows with every More tap. One for the run. Each search has a number and every
// request carries it and its page: a late answer of an older search or page, or one after its searcher's
// time-out, is dropped.
import { platform } from "../../../platform/Platform";
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";
import type { Timer } from "../../../platform/device/types";
import type { WebSearchPage } from "../../../platform/websearch/types";
import { CardSet } from "../../../shared/CardSet";
import type { ClientFactoryImpl } from "../../ClientFactoryImpl";
import type { EventBus } from "../../event/EventBus";
import { Localized } from "../../localization/Localized";
import { RPCCall } from "../../remote/RPCCall";
import { AppState } from "../../state/AppState";
import { BuildSettings } from "../../state/BuildSettings";
import { OrvUtils } from "../../util/OrvUtils";
import { OrvDialogs } from "../../view/OrvDialogs";
import { ViewDevice } from "../../view/ViewDevice";
import type { AcceptsOneWidget } from "../Activity";
import { BasicActivity } from "../basic/BasicActivity";
import { HtmlEntityDecoder } from "../basic/HtmlEntityDecoder";
import { GameXPlace } from "../game/GameXPlace";
import { GameState } from "../handover/GameState";
import { SearchActivity as SearchState } from "../handover/SearchPanel";
import type { Place } from "../Place";
import { createSearchers, type OrvWebSearch } from "./OrvWebSearch";
import { SearchPlace } from "./SearchPlace";
import { SearchViewImpl } from "./SearchViewImpl";

export const SERVER_PAGE_SIZE = 20;
const HIGHLIGHT_MS = 2000;

/** A pattern of the text in which "." stands for any one character and every other character for itself. */
function dotPattern(text: string): RegExp {
  const escaped = [...text].map((c) => (c === "." ? "." : c.replace(/[\\^$*+?()[\]{}|/-]/g, "\\$&"))).join("");
  return new RegExp(escaped, "g");
}

/** The cut-outs of a result title, in their order. */
function titleNoise(): RegExp[] {
  return [BuildSettings.flashcardexchangeTitleDomain, "FlashCardExchange", "Flashcard Exchange", "Course Hero", "Quizlet",
    "FlashcardDB", BuildSettings.proprofsTitleDomain, "ProProfs", "Create Free Flashcards", "Study Stack", "Cramberry"]
    .map(dotPattern);
}

/** The address with "%3A", "%2F", "%3F" and "%3D" put back as ":", "/", "?" and "=". */
export function unescapeAddress(url: string): string {
  return url.replaceAll("%3A", ":").replaceAll("%2F", "/").replaceAll("%3F", "?").replaceAll("%3D", "=");
}

export class SearchActivity extends BasicActivity {
  static get currentKeyword(): string {
    return SearchState.currentKeyword;
  }

  static get imageOnly(): boolean {
    return SearchState.imageOnly;
  }

  private view: SearchViewImpl | null = null;
  /** The eight searchers; none while the web search is not there. */
  private searchers: OrvWebSearch[] | null = null;
  private webResults: CardSet[] = [];
  private webPageIndex = 0;
  private serverPage = 0;
  serverState = 0;
  webState = 0;
  /** The number of the current search. */
  private searchNo = 0;
  private serverPending = false;
  private webPending = false;
  private serverFailed = false;
  private webTimer: Timer | null = null;
  private searchImageOnly = false;
  private watchingOnline = false;

  constructor(clientFactory: ClientFactoryImpl, place: Place) {
    super(clientFactory, place);
    SearchState.attach(this);
  }

  /** Online and no searchers yet: makes them (the web search needs nothing loaded into the page). */
  static loadSearchApi(activity: SearchActivity): void {
    if (AppState.isOnline(false) && !activity.searchers) activity.createWebSearch();
  }

  /**
   * Once: the searchers are made whenever the device comes online without them. Nothing is loaded into the page
   * for the web search, so they can also be made at once.
   */
  private watchOnline(): void {
    if (this.watchingOnline) return;
    this.watchingOnline = true;
    platform("device").on("online", () => {
      if (!this.searchers) this.createWebSearch();
    });
    SearchActivity.loadSearchApi(this);
  }

  createWebSearch(): void {
    try {
      if (!platform("websearch").available) return;
      this.searchers = createSearchers();
    } catch {
      this.searchers = null;
    }
  }

  hasSearchControl(): boolean {
    return this.searchers !== null;
  }

  getView(): SearchViewImpl {
    const view = (this.view ??= this.clientFactory.getSearchView(() => new SearchViewImpl()));
    return view;
  }

  override start(panel: AcceptsOneWidget, _eventBus: EventBus): void {
    const view = this.getView();
    this.bindBaseView(view);
    view.onRowTap = (cardSet, title) => this.openResult(cardSet, title);
    this.addRegistration(view.moreButton.addTapHandler(() => this.onMore()));
    panel.setWidget(view);
  }

  /** A new search for the current keyword and filter. */
  startSearch(): void {
    const view = this.getView();
    const keyword = SearchState.currentKeyword;
    view.setTitle("Search Results");
    view.setSearchTitle(Localized.current.searching() + " \"" + keyword + "\"" + (SearchState.imageOnly ? " with image" : ""));
    OrvUtils.hideKeyboard();
    if (!AppState.isOnline(false)) {
      AppState.jsManager.showShortToast(Localized.current.noInternetTryAgain());
      return;
    }
    this.watchOnline();
    this.resetSearch();
    this.searchNo++;
    this.searchImageOnly = SearchState.imageOnly;
    this.serverFailed = false;
    SearchState.lastSearchEmpty = true;
    this.serverState = 0;
    this.webState = this.searchers ? 0 : -1;
    view.showLoading();
    if (!this.searchImageOnly && this.searchers) this.runWebPage(0);
    this.askServer(true);
  }

  private resetSearch(): void {
    this.webPageIndex = 0;
    this.webResults = [];
    this.serverPage = 0;
    this.getView().clearResults();
    this.webTimer?.cancel();
    this.webPending = false;
    this.serverPending = false;
    for (const searcher of this.searchers ?? []) {
      searcher.done = false;
      searcher.pageCount = 0;
    }
  }

  private askServer(first: boolean): void {
    const searchNo = this.searchNo;
    const page = this.serverPage++;
    const keyword = SearchState.currentKeyword;
    const imageOnly = this.searchImageOnly;
    const session = AppState.appSetting.sessionId ?? "";
    const current = () => searchNo === this.searchNo && page === this.serverPage - 1;
    const failed = () => {
      if (!current()) return;
      this.serverPending = false;
      this.serverFailed = true;
      this.serverState = -1;
      this.onPageDone();
    };
    this.serverPending = true;
    RPCCall.callWithRetries(RPCCall.of<CardSet[]>(
      (callback) => AppState.getCardSetService().search(session, keyword, imageOnly, SERVER_PAGE_SIZE, page, first, callback), {
        onSuccess: (reply) => {
          if (!current()) return;
          this.serverPending = false;
          this.onServerResults(reply ?? []);
        },
        onFailure: failed,
        onEnded: failed,
      }), 1);
  }

  private onServerResults(cardSets: CardSet[]): void {
    this.serverState = cardSets.length < SERVER_PAGE_SIZE ? -1 : 1;
    this.getView().addResults(cardSets);
    this.onPageDone();
  }

  /** Asks every searcher with a further page for page `index`; the page's time-out ends those that stay silent. */
  private runWebPage(index: number): void {
    const searchers = this.searchers;
    if (!searchers) return;
    const searchNo = this.searchNo;
    const keyword = SearchState.currentKeyword;
    let asked = 0;
    for (const searcher of searchers) {
      if (index > 0 && searcher.pageCount <= index) {
        searcher.done = true;
        continue;
      }
      searcher.done = false;
      asked++;
      try {
        searcher.searcher.execute(keyword, index, (page) => this.onWebSearchResults(searcher, page, searchNo, index));
      } catch {
        // a failure of the web search is ignored; the time-out ends the page
      }
    }
    if (asked === 0) return;
    this.webPending = true;
    this.webTimer ??= ViewDevice.createTimer(() => this.onWebTimeout());
    this.webTimer.schedule(BuildSettings.webSearchTimeoutMs);
  }

  private onWebTimeout(): void {
    if (!this.webPending) return;
    for (const searcher of this.searchers ?? []) {
      if (!searcher.done) {
        searcher.done = true;
        searcher.pageCount = 0;
      }
    }
    this.webPageFinished();
  }

  onWebSearchResults(searcher: OrvWebSearch, page: WebSearchPage, searchNo: number, index: number): void {
    if (searchNo !== this.searchNo || index !== this.webPageIndex || searcher.done || !this.webPending) return;
    searcher.pageCount = page.pageCount ?? 0;
    searcher.done = true;
    for (const hit of page.results) {
      if (hit.resultClass !== "web") continue;
      const url = unescapeAddress(hit.url);
      if (SearchActivity.isCardSetUrl(url)) this.webResults.push(SearchActivity.webStub(url, hit.title));
    }
    if (this.searchers?.every((s) => s.done)) this.webPageFinished();
  }

  private webPageFinished(): void {
    this.webTimer?.cancel();
    this.webPending = false;
    this.webState = 1;
    this.onPageDone();
    this.showWebResults();
  }

  private showWebResults(): void {
    const results = this.webResults;
    this.webResults = [];
    this.getView().addResults(results);
    this.noteOutcome();
  }

  /** A stub of a web result: no id and no owner; the game screen makes it on the server by its address. */
  static webStub(url: string, title: string): CardSet {
    const stub = new CardSet();
    stub.setCardSetId(-1);
    stub.title = SearchActivity.cleanTitle(title);
    stub.setDescription("");
    stub.setFolderName("Uncategorized");
    stub.setFolderId(-1);
    stub.shared = 1;
    stub.vote = 0;
    stub.voteCount = 0;
    stub.sourceUrl = url;
    stub.setCreatedDate(new Date());
    stub.username = null;
    return stub;
  }

  static isCardSetUrl(url: string): boolean {
    return SearchActivity.testers.some((test) => test(url));
  }

  /** The eight sites' tests, made once (they read only the settings). */
  private static get testers(): Array<(url: string) => boolean> {
    return (SearchActivity.testerCache ??= (() => {
      try {
        return createSearchers().map((s) => (url: string) => s.isCardSetUrl(url));
      } catch {
        return [];
      }
    })());
  }

  private static testerCache: Array<(url: string) => boolean> | null = null;

  static cleanTitle(title: string): string {
    let text = HtmlEntityDecoder.decode(title);
    text = text.replace(/<[^]*?>/g, "");
    for (const pattern of titleNoise()) text = text.replace(pattern, "");
    text = text.trim();
    while (text.endsWith("-") || text.endsWith("|")) text = text.slice(0, -1).trim();
    return text.trim();
  }

  /** The More button. */
  onMore(): void {
    OrvUtils.hideKeyboard();
    if (!AppState.isOnline(false)) {
      OrvDialogs.showAlert("Info", "You do not have any internet connection. Please connect and try again.");
      return;
    }
    // The page asked last must have fully answered first (state 0 cannot tell).
    if (this.serverPending || this.webPending) return;
    const view = this.getView();
    if ((!this.searchImageOnly && this.webState !== -1) || this.serverState !== -1) AppState.busyIndicator?.showBusy(false);
    this.webResults = [];
    if (this.webState !== -1) this.nextWebPage();
    if (this.serverState !== -1) this.askServer(false);
    if (this.serverState === -1 && (this.searchImageOnly || this.webState === -1)) view.setMoreVisible(false);
  }

  private nextWebPage(): void {
    const searchers = this.searchers;
    if (!searchers) return;
    this.webPageIndex++;
    this.runWebPage(this.webPageIndex);
    if (searchers.every((s) => s.done)) {
      this.webState = -1;
      this.onPageDone();
    }
  }

  private ended(): boolean {
    return this.serverState === -1 && (this.searchImageOnly || this.webState === -1);
  }

  onPageDone(): void {
    const view = this.getView();
    if (this.ended()) {
      view.setMoreVisible(false);
      if (SearchViewImpl.counter === 0 && !this.webPending) view.showNoResult();
    } else {
      view.setMoreVisible(true);
    }
    if (this.serverState !== 0 && this.webState !== 0) {
      AppState.busyIndicator?.hideBusy(-1);
      if (this.serverState !== -1) this.serverState = 0;
      if (this.webState !== -1) this.webState = 0;
    }
    this.noteOutcome();
  }

  /** A search that failed or found nothing so far is searched again for the same keyword. */
  private noteOutcome(): void {
    SearchState.lastSearchEmpty = this.serverFailed || SearchViewImpl.counter === 0;
  }

  /** A tapped result: highlighted for 2 s, then opened on the game screen, whose back returns here. */
  private openResult(cardSet: CardSet, title: HTMLElement): void {
    title.classList.add("search-result-picked");
    title.style.fontWeight = "bold";
    title.style.color = "red";
    ViewDevice.createTimer(() => {
      title.classList.remove("search-result-picked");
      title.style.fontWeight = "";
      title.style.color = "";
    }).schedule(HIGHLIGHT_MS);
    GameState.setBackHandler(() => AppState.goTo(new SearchPlace()));
    GameState.setCurrentCardSet(cardSet);
    AppState.goTo(new GameXPlace());
  }

  static resetStatics(): void {
    SearchViewImpl.counter = 0;
    SearchActivity.testerCache = null;
  }
}

ResetRegistry.register("SearchActivity", () => SearchActivity.resetStatics());

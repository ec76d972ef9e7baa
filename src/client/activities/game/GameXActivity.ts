// The game screen's controller, one for both game places. Other screens hand a set over in its statics and
// navigate here; the controller makes sure the set has its cards (from memory, its local database or the
// server, by the set's type), applies the stored card results, game results and progress, then shows the
// info page. Every load carries a token: an answer of an older load is dropped, never applied to whatever
// set is current by then.
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";
import type { Card } from "../../../shared/Card";
import type { CardSet } from "../../../shared/CardSet";
import type { EventBus } from "../../event/EventBus";
import { LoadCardSetFromNotificationTestEvent } from "../../event/LoadCardSetFromNotificationTestEvent";
import { Localized } from "../../localization/Localized";
import { OrvUtils } from "../../util/OrvUtils";
import { RPCCall } from "../../remote/RPCCall";
import { CardResultSQLDB } from "../../sqllite/CardResultSQLDB";
import { CardSetProgressSQLDB } from "../../sqllite/CardSetProgressSQLDB";
import { FlashCardSQLDB } from "../../sqllite/FlashCardSQLDB";
import { GameResultSQLDB } from "../../sqllite/GameResultSQLDB";
import { RowStore, SLICE_ROWS, type ResultRows } from "../../sqllite/RowStore";
import { runLater } from "../../../platform/device/Later";
import type { CallbackLike } from "../../sqllite/Callback";
import { OrvDialogs } from "../../view/OrvDialogs";
import { SlidingMenu } from "../../view/SlidingMenu";
import { ViewDevice } from "../../view/ViewDevice";
import { AppState } from "../../state/AppState";
import type { AcceptsOneWidget } from "../Activity";
import { BasicActivity } from "../basic/BasicActivity";
import { CategoryState } from "../handover/CategoryState";
import { HomePlace } from "../home/HomePlace";
import { STATISTICS_TYPE, StatisticsKind } from "../handover/STATISTICS_TYPE";
import { ProgressPlace } from "../progress/ProgressPlace";
import { CardSetType, GameKind, SetContentType } from "./GameCodes";
import { GameXViewImpl } from "./GameXViewImpl";
import { MultiGameController } from "../../services/MultiGameController";
import { GameState } from "../handover/GameState";
import { MultiplayerState } from "../handover/MultiplayerState";
import { MultiplayerGamePlace } from "./multiplayer/MultiplayerGamePlace";

const TERMINOLOGY_FOLDER = "terminology";
/** The time a slice of a large set's card rows takes at most: each card is six objects, and their collection may
 * fall inside a slice. */
const CARD_SLICE_MS = 15;
/** A set of up to this many cards is parsed in one task, and its info page is drawn in that task. */
const DRAWN_WITH_CARDS = 2 * SLICE_ROWS;

/** A read of a set's card results: its answer kept until a taker comes, or handed to the taker once it comes. */
interface CardResultsRead {
  readonly cardSet: CardSet;
  readonly token: number;
  answer: { rows: ResultRows } | { failed: unknown } | null;
  taker: ((answer: { rows: ResultRows } | { failed: unknown }) => void) | null;
}

export class GameXActivity extends BasicActivity {
  // What other screens hand over lives in GameState; these are its names on the screen.
  /** The card set being shown, or none. */
  static get currentCardSet(): CardSet | null {
    return GameState.currentCardSet;
  }
  static set currentCardSet(cardSet: CardSet | null) {
    GameState.currentCardSet = cardSet;
  }
  /** Id of the current set, 0 when there is none. */
  static get currentCardSetId(): number {
    return GameState.currentCardSetId;
  }
  static set currentCardSetId(id: number) {
    GameState.currentCardSetId = id;
  }
  /** Folder name of the last search or import result whose content was fetched; the upload reads it. */
  static get requestedFolderName(): string | null {
    return GameState.requestedFolderName;
  }
  static set requestedFolderName(name: string | null) {
    GameState.requestedFolderName = name;
  }
  /** The newest load; answers of older ones are dropped. */
  private static loadToken = 0;

  /** True when entered through CurrentGameXPlace: the game that was left is re-entered. */
  resume = false;
  private view: GameXViewImpl | null = null;

  /** Makes the set current and remembers its id in the settings (stored with the next save). */
  static setCurrentCardSet(cardSet: CardSet | null): void {
    GameState.setCurrentCardSet(cardSet);
  }

  static setCurrentCardSetId(id: number): void {
    GameState.setCurrentCardSetId(id);
  }

  /** True when the user is logged in and the set's results are kept by the server (types 4, 5 and 6). */
  static usesServerCardResults(cardSetType: number): boolean {
    const kept: number[] = [CardSetType.FAVOURITE, CardSetType.ONLINE_ACCOUNT, CardSetType.DUE_CARDS];
    return AppState.loginInfo.loggedIn && kept.includes(cardSetType);
  }

  /** Tests: no current set, no load running. */
  static resetStatics(): void {
    GameState.currentCardSet = null;
    GameState.currentCardSetId = 0;
    GameState.requestedFolderName = null;
    GameState.requestedFolderCardSet = null;
    GameXActivity.loadToken++;
  }

  setResume(resume: boolean): void {
    this.resume = resume;
  }

  getView(): GameXViewImpl {
    return (this.view ??= this.clientFactory.getGameXView(() => new GameXViewImpl()));
  }

  override start(panel: AcceptsOneWidget, eventBus: EventBus): void {
    const view = this.clientFactory.getGameXView(() => new GameXViewImpl());
    this.view = view;
    GameState.running = this;
    this.bindBaseView(view);
    view.setState(
      { currentCardSet: () => GameState.currentCardSet, usesServerCardResults: (type) => GameXActivity.usesServerCardResults(type) },
      eventBus,
    );
    GameXViewImplHooks.bind(this, view);
    this.bindControls(view, eventBus);
    if (!this.resume) view.showLoading();
    view.stopActiveGame();
    view.setPageTitle(Localized.current.cardSetInfo());
    panel.setWidget(view);

    const cardSet = GameState.currentCardSet;
    if (cardSet && cardSet.cards.length === 0) {
      if (cardSet.cardSetId === -1) this.fetchCardSetContent();
      else this.loadCardSet();
    } else if (cardSet) {
      if (this.resume) void view.resumeGame();
      else this.onCardSetLoaded();
    } else if (GameState.currentCardSetId > 0) {
      this.loadCardSet();
    } else {
      // nothing to load (a start on the game screen's address): the empty page, not a loading bar that never ends,
      // whose Back leads somewhere
      view.showContent();
      if (!view.getBackHandler()) view.setBackHandler(view.defaultBackHandler);
    }
  }

  override onStop(): void {
    if (GameState.running === this) GameState.running = null;
    this.view?.onScreenStop();
    super.onStop();
  }

  override onBackPressed(): void {
    if (SlidingMenu.closeOpenMenu()) return;
    this.getView().goBack();
  }

  override openLeftMenu(): void {
    this.view?.activeView?.hidePopups();
    super.openLeftMenu();
  }

  override onMenuButtonPressed(): void {
    const view = this.getView();
    view.stopActiveGame();
    view.onMenuKey();
  }

  override onOrientationChange(): void {
    this.view?.onOrientationChange();
  }

  /** Loads the current set again, without the loading bar. */
  override reload(): void {
    this.loadCardSet();
  }

  // ---- the loading chain ----

  /** Where the cards come from: the server for types 0 and 7, memory, the vocabulary service, or the set's database. */
  loadCardSet(): void {
    const token = GameXActivity.newLoad();
    const cardSet = GameState.currentCardSet;
    if (cardSet && (cardSet.cardSetType === CardSetType.SERVER || cardSet.cardSetType === CardSetType.NEW)) {
      this.fetchCardSetFromServer(token);
      return;
    }
    let candidate = cardSet;
    if (!cardSet || (!cardSet.storageName && cardSet.contentType !== SetContentType.LANGUAGE_PAIR)) {
      candidate = AppState.getDataManager().getCardSet(GameState.currentCardSetId);
    }
    if (candidate && candidate.cards.length > 0) {
      GameState.currentCardSet = candidate;
      this.continueLoaded(token);
      return;
    }
    if (cardSet?.contentType === SetContentType.LANGUAGE_PAIR) this.fetchVocabularyCards(token);
    else if (!cardSet?.storageName) this.fetchCardSetFromServer(token);
    else this.loadCardsFromDatabase(cardSet, token);
  }

  /** Reads the set's cards from its database (a whole folder studied as one set: at most 500 at random). */
  loadCardsFromDatabase(cardSet: CardSet, token = GameXActivity.loadToken): void {
    const storage = cardSet.storageName;
    if (!storage) return;
    const wholeFolder = GameXActivity.isWholeFolder(cardSet);
    let condition = "WHERE cardSetId = ? ORDER BY OrderIndex ASC";
    let args: unknown[] = [cardSet.cardSetId ?? 0];
    if (wholeFolder) {
      const ids = cardSet.getParameters().get("cardsetid");
      const clause = FlashCardSQLDB.buildRandomPoolClause(Array.isArray(ids) ? ids.filter((id): id is number => typeof id === "number") : []);
      condition = clause.condition;
      args = clause.args;
    }
    const cards = this.forLoad(token, {
      onSuccess: (rows: ResultRows) => this.onCardsLoaded(rows, cardSet, wholeFolder, token),
      onFailure: (caught: unknown) => this.onReadFailed(caught),
    });
    // the results are asked for at once, in the same round trip when they are kept beside the cards
    const results = this.cardResultsRead(cardSet, token);
    this.resultsAhead = results.read;
    if (results.database === storage) {
      FlashCardSQLDB.selectWithResults(storage, condition, args, cardSet.cardSetId ?? 0, cards, results.callback);
    } else {
      FlashCardSQLDB.selectWhere(storage, condition, args, cards);
      CardResultSQLDB.selectWhere(results.database, "WHERE cardSetId = ?", [cardSet.cardSetId ?? 0], results.callback);
    }
  }

  /** The card results read ahead with the cards of a load, until that load takes them. */
  private resultsAhead: CardResultsRead | null = null;

  /** Reads the set's card results; whoever takes the read hears its answer, at once if it came already. */
  private readCardResults(cardSet: CardSet, token: number): CardResultsRead {
    const { read, database, callback } = this.cardResultsRead(cardSet, token);
    CardResultSQLDB.selectWhere(database, "WHERE cardSetId = ?", [cardSet.cardSetId ?? 0], callback);
    return read;
  }

  /** A read of the set's card results, the database that keeps them and the callback its select answers. */
  private cardResultsRead(cardSet: CardSet, token: number): { read: CardResultsRead; database: string; callback: CallbackLike<ResultRows> } {
    const read: CardResultsRead = { cardSet, token, answer: null, taker: null };
    const answer = (given: { rows: ResultRows } | { failed: unknown }): void => {
      if (read.taker) read.taker(given);
      else read.answer = given;
    };
    const callback: CallbackLike<ResultRows> = {
      onSuccess: (rows) => answer({ rows }),
      onFailure: (failed) => answer({ failed }),
    };
    return { read, database: OrvUtils.getDataStorageName(cardSet.storageName), callback };
  }

  onCardsLoaded(rows: ResultRows, cardSet: CardSet, wholeFolder: boolean, token = GameXActivity.loadToken): void {
    // a large set is parsed in slices: the page keeps answering while its cards are read; a set of up to a thousand
    // cards in one (a few milliseconds on a slow phone), with its info page after it in the same task
    RowStore.parseInSlices(rows, (slice) => FlashCardSQLDB.parseRows(slice), (cards) => this.onCardsParsed(cards, cardSet, wholeFolder, token),
      () => token === GameXActivity.loadToken, rows.length <= DRAWN_WITH_CARDS ? Number.POSITIVE_INFINITY : CARD_SLICE_MS);
  }

  private onCardsParsed(parsed: Card[], cardSet: CardSet, wholeFolder: boolean, token: number): void {
    let cards = parsed;
    if (cards.length === 0) {
      this.fetchCardSetFromServer(token);
      return;
    }
    GameState.currentCardSet = cardSet;
    if (wholeFolder) cards = cards.map((card) => OrvUtils.toTextOnlyCard(card));
    this.loadCardResults(cards, cardSet, token);
  }

  /** The stored box and history of each card; the cards go to the set even when a result cannot be read. */
  loadCardResults(cards: Card[], cardSet: CardSet, token = GameXActivity.loadToken): void {
    const ahead = this.resultsAhead;
    this.resultsAhead = null;
    const read = ahead && ahead.cardSet === cardSet && ahead.token === token ? ahead : this.readCardResults(cardSet, token);
    const callback = this.forLoad(token, {
      onSuccess: (rows: ResultRows) => this.onCardResultsLoaded(rows, cards, cardSet, token),
      onFailure: (caught: unknown) => {
        AppState.log("Failed to read the card results " + String(caught));
        this.onCardResultsLoaded([], cards, cardSet, token);
      },
    });
    read.taker = (given) => ("rows" in given ? callback.onSuccess(given.rows) : callback.onFailure(given.failed));
    if (read.answer) read.taker(read.answer);
  }

  onCardResultsLoaded(rows: ResultRows, cards: Card[], cardSet: CardSet, token = GameXActivity.loadToken): void {
    let byId: Map<number, Card> | null = null;
    const apply = (slice: ResultRows): never[] => {
      try {
        byId ??= CardResultSQLDB.cardsById(cards);
        CardResultSQLDB.applyToCards(slice, byId);
      } catch (caught) {
        AppState.log("Failed to apply the card results " + String(caught));
      }
      return [];
    };
    const live = () => token === GameXActivity.loadToken;
    const show = (): void => {
      cardSet.setCards(cards);
      this.continueLoaded(token);
    };
    // a large set's results are applied in slices, and its info page is drawn in a task of its own (a task more
    // for a smaller set would let a frame in first)
    RowStore.parseInSlices(rows, apply, () => {
      if (cards.length <= DRAWN_WITH_CARDS) show();
      else runLater(() => {
        if (live()) show();
      });
    }, live, CARD_SLICE_MS);
  }

  /** The set has its cards: the info page, and the stored game results and progress read after it. */
  onCardSetLoaded(): void {
    this.continueLoaded(GameXActivity.newLoad());
  }

  loadGameResults(cardSet: CardSet, token = GameXActivity.loadToken): void {
    const database = OrvUtils.getDataStorageName(cardSet.storageName);
    GameResultSQLDB.selectWhere(database, "WHERE cardSetId = ?", [cardSet.cardSetId ?? 0], this.forLoad(token, {
      onSuccess: (rows) => this.onGameResultsLoaded(rows, cardSet, token),
      onFailure: (caught) => AppState.log("Failed to read the game results " + String(caught)),
    }));
  }

  onGameResultsLoaded(rows: ResultRows, cardSet: CardSet, token = GameXActivity.loadToken): void {
    cardSet.gameResults.push(...GameResultSQLDB.parseRows(rows));
    this.loadProgress(cardSet, token);
  }

  loadProgress(cardSet: CardSet, token = GameXActivity.loadToken): void {
    if (!AppState.appSetting.trackProgress) {
      // the info page is shown already; a game started since stays on screen
      if (!this.getView().activeView) this.showInfoPageOrMultiplayer();
      return;
    }
    const database = OrvUtils.getDataStorageName(cardSet.storageName);
    CardSetProgressSQLDB.selectWhere(database, "WHERE cardSetId = ?", [cardSet.cardSetId ?? 0], this.forLoad(token, {
      onSuccess: (rows) => GameXActivity.onProgressLoaded(rows, cardSet),
      onFailure: (caught) => AppState.log("Failed to read the progress " + String(caught)),
    }));
  }

  /** A stored row replaces the set's record of its kind only when that record has no date or an earlier one. */
  static onProgressLoaded(rows: ResultRows, cardSet: CardSet): void {
    for (const row of CardSetProgressSQLDB.parseRows(rows)) {
      const record = cardSet.getProgress(row.gameType);
      const rowTime = row.date?.getTime() ?? null;
      if (record.date === null || (rowTime !== null && record.date.getTime() < rowTime)) cardSet.putProgress(row);
    }
  }

  /** The set's cards from the server; a server set (type 7) has every card in box 1 afterwards. */
  fetchCardSetFromServer(token = GameXActivity.loadToken): void {
    if (!AppState.isOnline(true)) {
      this.endLoading();
      return;
    }
    const t = Localized.current;
    const cardSet = GameState.currentCardSet;
    const withResults = GameXActivity.usesServerCardResults(cardSet?.cardSetType ?? CardSetType.NEW);
    const service = AppState.getCardSetService();
    const sessionId = GameXActivity.sessionId();
    const id = GameState.currentCardSetId;
    RPCCall.callWithRetries(
      RPCCall.of<CardSet>((callback) => service.getCardSet(sessionId, id, withResults, cardSet?.sourceUrl ?? null, callback), this.forLoad(token, {
        onSuccess: (reply: CardSet | null) => {
          if (!reply) {
            this.alert(t.error(), t.errorTryLater());
            return;
          }
          const current = GameState.currentCardSet;
          let target = reply;
          if (current) {
            current.setCards(reply.cards);
            current.setCardSetId(reply.cardSetId);
            target = current;
          } else {
            GameState.setCurrentCardSet(reply);
          }
          if (target.cardSetType === CardSetType.SERVER) for (const card of target.cards) card.studyResult.setBoxNum(1);
          this.continueLoaded(token);
        },
        onFailure: () => this.alert(t.failure(), t.failedToGetFolderCardSets()),
      })),
      1,
    );
  }

  /** The cards of a built-in language-pair set; a "Terminology" folder's set asks for terminology cards. */
  fetchVocabularyCards(token = GameXActivity.loadToken): void {
    if (!AppState.isOnline(true)) {
      this.endLoading();
      return;
    }
    const cardSet = GameState.currentCardSet;
    if (!cardSet) return;
    const t = Localized.current;
    const service = AppState.getCardSetService();
    const sessionId = GameXActivity.sessionId();
    const id = GameState.currentCardSetId;
    const terminology = (cardSet.folderName ?? "").toLowerCase() === TERMINOLOGY_FOLDER;
    const outcome = this.forLoad<Card[] | null>(token, {
      onSuccess: (cards) => {
        if (!cards) {
          this.endLoading();
          return;
        }
        if (terminology && cards.length === 0) {
          this.fetchCardSetFromServer(token);
          return;
        }
        cardSet.setCards(cards);
        this.continueLoaded(token);
      },
      onFailure: () => this.alert(t.failure(), t.failedToGetFolderCardSets()),
    });
    RPCCall.callWithRetries(
      RPCCall.of<Card[]>((callback) => {
        if (terminology) service.getTerminologyCards(sessionId, id, cardSet.fromLanguage, cardSet.toLanguage, callback);
        else service.getVocabCards(sessionId, id, cardSet.fromLanguage, cardSet.toLanguage, false, callback);
      }, outcome),
      1,
    );
  }

  /** The content of a search or import result not stored yet (id -1); no results are read for it. */
  fetchCardSetContent(): void {
    const token = GameXActivity.newLoad();
    const requested = GameState.currentCardSet;
    if (!requested) return;
    const t = Localized.current;
    const service = AppState.getCardSetService();
    const sessionId = GameXActivity.sessionId();
    RPCCall.callWithRetries(
      RPCCall.of<CardSet>((callback) => {
        if (!requested.username) service.webSearch(sessionId, requested.sourceUrl, requested.title, requested.description, callback);
        else service.getImportCardsetContent(sessionId, requested, 0, null, 0, callback);
      }, this.forLoad(token, {
        onSuccess: (reply: CardSet | null) => {
          if (!reply) {
            this.alert(t.error(), t.failedToLoadCardSet());
            return;
          }
          GameState.requestedFolderName = requested.folderName;
          GameState.requestedFolderCardSet = reply;
          reply.setCardSetType(requested.cardSetType);
          GameState.setCurrentCardSet(reply);
          for (const card of reply.cards) card.setCardSetId(reply.cardSetId ?? -1);
          this.showInfoPageOrMultiplayer();
        },
        onFailure: () => this.alert(t.error(), t.failedToLoadCardSet()),
      })),
      1,
    );
  }

  /** Ends the loading: the multiplayer screen's pick when it waits for a set, else the info page. */
  showInfoPageOrMultiplayer(): void {
    AppState.busyIndicator?.hideBusy(-1);
    const view = this.getView();
    view.showContent();
    const cardSet = GameState.currentCardSet;
    if (MultiGameController.isPickingCardSet && cardSet && cardSet.cards.length > 0) {
      MultiGameController.isPickingCardSet = false;
      CategoryState.folderPath = [];
      MultiplayerState.setSelectedCardSet(cardSet);
      this.goTo(new MultiplayerGamePlace());
      return;
    }
    view.showInfoPage();
  }

  // ---- helpers ----

  private static newLoad(): number {
    return ++GameXActivity.loadToken;
  }

  private static sessionId(): string {
    return AppState.appSetting.sessionId ?? "";
  }

  /** A whole folder of the category browser studied as one set. */
  private static isWholeFolder(cardSet: CardSet): boolean {
    return cardSet.cardSetType === CardSetType.CATEGORY && cardSet.cardSetId === CategoryState.currentFolderId && CategoryState.currentFolderId !== 0;
  }

  /** The info page at once; the set's game results and progress are read after it unless they are known. */
  private continueLoaded(token: number): void {
    const cardSet = GameState.currentCardSet;
    if (!cardSet) return;
    const known = cardSet.gameResults.length > 0 || cardSet.cardSetType === CardSetType.DUE_CARDS || cardSet.resultsLoaded;
    if (!known) this.loadGameResults(cardSet, token);
    this.showInfoPageOrMultiplayer();
  }

  /** The callback of one load's step: an answer that arrives after a newer load began is dropped. */
  private forLoad<T>(token: number, callback: CallbackLike<T> & { onEnded?: () => void }): CallbackLike<T> & { onEnded: () => void } {
    const live = () => {
      if (token === GameXActivity.loadToken) return true;
      AppState.log("A card-set load was overtaken; its answer is dropped");
      return false;
    };
    return {
      onSuccess: (result) => {
        if (live()) callback.onSuccess(result);
      },
      onFailure: (caught) => {
        if (live()) callback.onFailure(caught);
      },
      // the call wrapper showed its own message (a time-out, an out-of-date app): the loading bar ends
      onEnded: () => {
        if (live()) (callback.onEnded ?? (() => this.endLoading()))();
      },
    };
  }

  private onReadFailed(caught: unknown): void {
    AppState.log("Failed to read the cards " + String(caught));
    this.alert(Localized.current.error(), Localized.current.failedToLoadCardSet());
  }

  private alert(title: string, message: string): void {
    this.endLoading();
    OrvDialogs.showAlert(title, message);
  }

  /** The loading bar leaves; the page stays as it is. */
  private endLoading(): void {
    AppState.busyIndicator?.hideBusy(-1);
    this.view?.showContent();
  }

  private bindControls(view: GameXViewImpl, eventBus: EventBus): void {
    const info = view.infoView;
    const bind = (widget: { addTapHandler(handler: () => void): { removeHandler(): void } }, action: () => void) =>
      this.addRegistration(widget.addTapHandler(action));
    bind(view.functionsIcon, () => view.functionMenuHook("options"));
    bind(info.studyButton, () => void view.startGame(GameKind.STUDY, true));
    bind(info.slideShowButton, () => void view.startGame(GameKind.SLIDE_SHOW, true));
    bind(info.gamesButton, () => view.gamesMenu.showMenu());
    bind(info.moreButton, () => view.functionMenuHook("more"));
    bind(info.statsButton, () => {
      const cardSet = GameState.currentCardSet;
      if (cardSet) view.statisticsMenu.buildBoxLists(cardSet);
      view.statisticsMenu.open();
    });
    for (const row of view.gamesMenu.rows) {
      bind(row.playButton, () => {
        SlidingMenu.closeOpenMenu();
        void view.startGame(row.kind, true);
      });
      bind(row.playWithFriendsButton, () => {
        if (!this.handOverToMultiplayer(row.kind)) return;
        view.gamesMenu.close();
      });
    }
    bind(view.settingsIcon, () => view.onSettingsIcon());
    bind(view.friendsIcon, () => this.handOverToMultiplayer(view.getCurrentGameKind()));
    this.addRegistration(view.scrollPanel.addBottomReachedHandler(() => view.onScrolledToEnd()));
    this.addRegistration(eventBus.addHandler(LoadCardSetFromNotificationTestEvent.TYPE, { onLoadCardSet: () => this.onCardSetLoaded() }));
    const device = ViewDevice.device();
    if (device) {
      const pause = device.on("pause", () => view.stopActiveGame());
      const resume = device.on("resume", () => view.resumeActiveGame());
      this.addRegistration({ removeHandler: () => { pause(); resume(); } });
    }
  }

  /** Play with friends on the current set; a set of due cards is refused with a toast. */
  private handOverToMultiplayer(kind: number): boolean {
    const cardSet = GameState.currentCardSet;
    if (cardSet?.cardSetType === CardSetType.DUE_CARDS) {
      AppState.jsManager.showShortToast(Localized.current.multiplayerNotForExpiredCards());
      return false;
    }
    if (kind > 0) AppState.appSetting.multiplayerGameType = kind;
    MultiplayerState.setSelectedCardSet(cardSet);
    this.goTo(new MultiplayerGamePlace());
    return true;
  }
}

/** Points the view's hooks that lead to other places at this controller. */
const GameXViewImplHooks = {
  bind(activity: GameXActivity, view: GameXViewImpl): void {
    const go = (place: HomePlace | ProgressPlace) => activity.clientFactory.placeController.goTo(place);
    view.goHome = () => go(new HomePlace());
    view.statisticsScreenHook = (entry) => {
      StatisticsKind.current = STATISTICS_TYPE[entry];
      go(new ProgressPlace());
    };
    // the chart dialogs come with the statistics screen's code, loaded on first use
    view.chartHook = (entry) => {
      void import("../progress/ProgressActivity").then(({ ProgressActivity }) => {
        if (entry === "BOX_CHART") ProgressActivity.showBoxChart();
        else ProgressActivity.showGameChart();
      });
    };
  },
};

ResetRegistry.register("GameXActivity", () => GameXActivity.resetStatics());

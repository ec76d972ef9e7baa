// The page of the game screen: the card-set info page or one game kind at a time. It starts a kind or refuses
// it (too few cards, a server set without login), shows the finish dialog, saves a game's results when it is
// left for the info page or replayed, and answers the back and menu keys. Each kind's view is made once, on
// its first start, through the kind registry, and reused.
import { GameState } from "../handover/GameState";
import { format } from "date-fns";
import { errorText } from "../../../platform/diagnostics/Diagnostics";
import { platform } from "../../../platform/Platform";
import type { Timer } from "../../../platform/device/types";
import type { Widget } from "../../../platform/ui";
import type { Card } from "../../../shared/Card";
import type { CardSet } from "../../../shared/CardSet";
import { GameResult } from "../../../shared/GameResult";
import type { StudyResult } from "../../../shared/StudyResult";
import type { EventBus } from "../../event/EventBus";
import { ExpiredStudiedEvent } from "../../event/ExpiredStudiedEvent";
import { CardSetProgressJson } from "../../json/CardSetProgressJson";
import { CardResultSQLDB } from "../../sqllite/CardResultSQLDB";
import { UnsentGameReports } from "../../data/UnsentGameReports";
import { Localized } from "../../localization/Localized";
import { OrvUtils } from "../../util/OrvUtils";
import { OrvClientBundleBaseThemeImpl } from "../../resource/OrvClientBundleBaseThemeImpl";
import { RPCCall } from "../../remote/RPCCall";
import { TTSManager } from "../../host/TTSManager";
import { OrvButton } from "../../view/OrvButton";
import { OrvDialogs } from "../../view/OrvDialogs";
import { AnswerOptions } from "../../view/AnswerOptions";
import { OrvTouchImage } from "../../view/OrvTouchImage";
import { SlidingMenu } from "../../view/SlidingMenu";
import { ViewDevice } from "../../view/ViewDevice";
import { AppState } from "../../state/AppState";
import { AboutWindowLoader } from "../about/AboutWindowLoader";
import { ABOUT_TYPE } from "../handover/ABOUT_TYPE";
import { BasicViewImpl } from "../basic/BasicViewImpl";
import { LoginController } from "../../services/LoginController";
import { LoginWindowLoader } from "../home/login/LoginWindowLoader";
import { CardSetInfoView } from "./CardSetInfoView";
import { CardSetType, GameKind, SetContentType } from "./GameCodes";
import { formatTotalTime, GameKindRegistry, type GameHost, type GameKindView } from "./GameKindRegistry";
import { GameHosting } from "../../services/GameHost";
import { FunctionSlidingWindow } from "./FunctionSlidingWindow";
import { GameMenuSlidingWindow } from "./GameMenuSlidingWindow";
import { GameSetting } from "../../services/GameSetting";
import { GameStyles } from "./GameStyles";
import { SettingsWindowLoader } from "./setting/SettingsWindowLoader";
import { SettingsLinks } from "../handover/SettingsLinks";
import { StatisticsSlidingWindow, type StatisticsActions, type StatisticsEntry } from "./StatisticsSlidingWindow";
import { kindName } from "./GameKindNames";

/** The fewest cards Matching, Memorize, Quiz and Word-Shake play with. */
export const MIN_CARDS_TO_PLAY = 5;
const NEEDS_FIVE_CARDS: readonly number[] = [GameKind.MATCHING, GameKind.MEMORIZE, GameKind.QUIZ, GameKind.WORD_SHAKE];
const WITH_FRIENDS_ICON: readonly number[] = [GameKind.QUIZ, GameKind.MATCHING, GameKind.MEMORIZE, GameKind.SPELLING];

/** The set being shown on the game screen and the rule of server-kept results, as the controller holds them. */
export interface GameScreenState {
  currentCardSet(): CardSet | null;
  /** True when the user is logged in and the type is 4, 5 or 6. */
  usesServerCardResults(cardSetType: number): boolean;
}

export class GameXViewImpl extends BasicViewImpl implements GameHost {
  readonly screenName = "game";
  readonly infoView = new CardSetInfoView();
  readonly friendsIcon = new OrvTouchImage("images/multigame-header.png", null, Localized.current.playWithFriends());
  readonly settingsIcon = new OrvTouchImage(OrvClientBundleBaseThemeImpl.bundle().headerSettings(), null, Localized.current.setting());
  readonly functionsIcon = OrvButton.withPicture("", "images/share_headerIcon.png", false);
  readonly gamesMenu: GameMenuSlidingWindow;
  readonly statisticsMenu: StatisticsSlidingWindow;
  /** The card-set functions, in the header form (options icon) or the More form (info page's More). */
  readonly functionMenu: FunctionSlidingWindow;
  /** The game view being played; none on the info page. */
  activeView: GameKindView | null = null;
  /** The header options icon and More open (or close) the function menu in their form. */
  functionMenuHook: (variant: "options" | "more") => void = (variant) => this.functionMenu.toggle(variant);
  /** The two chart rows of the statistics window open their dialogs once the charts are drawn. */
  chartHook: (entry: "BOX_CHART" | "GAME_CHART", cardSet: CardSet | null) => void = () => {};
  /** The first three statistics rows: the statistics screen on that list. */
  statisticsScreenHook: (entry: "NONE" | "TOP_VIEW" | "TOP_WRONG") => void = () => {};
  /** Where back on the info page leads: kept in the hand-over, so that callers set it without this view. */
  private get backHandler(): (() => void) | null {
    return GameState.backHandler;
  }
  private set backHandler(handler: (() => void) | null) {
    GameState.setBackHandler(handler);
  }
  private readonly views = new Map<number, GameKindView>();
  private state: GameScreenState = { currentCardSet: () => null, usesServerCardResults: () => false };
  private eventBus: EventBus | null = null;
  /** Each start of a kind; a kind whose code arrives after a newer start is not shown. */
  private startToken = 0;
  private wakeLockHeld = false;
  private loadingShown = false;
  private readonly scrollTopTimer: Timer;
  private readonly deferredTimer: Timer;
  private deferred: (() => void) | null = null;

  constructor() {
    super();
    GameStyles.install();
    this.rootPanel.addStyleName("game-screen");
    this.rootPanel.getElement().dataset.screen = "game";
    this.friendsIcon.addStyleName("btnHeader");
    this.friendsIcon.addStyleName("btnHeader-file");
    this.settingsIcon.addStyleName("btnHeader");
    this.settingsIcon.addStyleName("btnHeader-file");
    this.functionsIcon.addStyleName("btnHeader");
    this.functionsIcon.setAccessibleLabel(Localized.current.moreOptions());
    this.header.rightCell.add(this.friendsIcon);
    this.header.rightCell.add(this.settingsIcon);
    this.header.rightCell.add(this.functionsIcon);
    this.friendsIcon.setVisible(false);
    this.settingsIcon.setVisible(false);
    this.gamesMenu = new GameMenuSlidingWindow();
    this.functionMenu = new FunctionSlidingWindow(() => this.state.currentCardSet());
    const actions: StatisticsActions = {
      studyBox: (cards) => {
        this.statisticsMenu.close();
        const cardSet = this.state.currentCardSet();
        cardSet?.getProgress(GameKind.STUDY).reset();
        void this.startStudyWithCards(cards);
      },
      openStatistics: (entry: StatisticsEntry) => {
        if (entry === "BOX_CHART" || entry === "GAME_CHART") {
          this.chartHook(entry, this.state.currentCardSet());
          return;
        }
        this.statisticsMenu.close();
        this.statisticsScreenHook(entry);
      },
    };
    this.statisticsMenu = new StatisticsSlidingWindow(actions);
    this.scrollTopTimer = ViewDevice.createTimer(() => this.scrollPanel.scrollToTop());
    this.deferredTimer = ViewDevice.createTimer(() => {
      const work = this.deferred;
      this.deferred = null;
      work?.();
    });
    this.layout([this.infoView.buttonsArea, this.scrollPanel]);
    // the settings window acts on the game being played through this screen
    SettingsLinks.installGameScreen({
      activeGame: () => this.activeView,
      applySettingsChange: (level) => this.applySettingsChange(level),
      resumeActiveGame: () => this.resumeActiveGame(),
    });
    // the game bases' finish dialog saves and leaves through this screen
    GameHosting.installContainer({
      multiplayerGame: () => null,
      saveGameResults: (kind) => this.saveGameResults(kind),
      showInfoPage: () => this.showInfoPage(),
    });
  }

  override asWidget(): Widget {
    return this.rootPanel;
  }

  /** The controller's view of the current set; given once by the controller. */
  setState(state: GameScreenState, eventBus: EventBus): void {
    this.state = state;
    this.eventBus = eventBus;
  }

  // ---- the loading bar in place of the page ----

  override showLoading(): void {
    this.loadingShown = true;
    this.loadingBar.setVisible(true);
    this.layout([this.loadingBar]);
  }

  override showContent(): void {
    if (!this.loadingShown) return;
    this.loadingShown = false;
    this.loadingBar.setVisible(false);
    this.layout([this.infoView.buttonsArea, this.scrollPanel]);
  }

  override isLoading(): boolean {
    return this.loadingShown;
  }

  // ---- starting and leaving a kind ----

  /**
   * Shows the kind: fresh starts it from its beginning, else its view shows as it was left. Resolves once the
   * kind is shown, refused, or overtaken by a newer start.
   */
  startGame(kind: number, fresh: boolean): Promise<void> {
    const cardSet = this.state.currentCardSet();
    const t = Localized.current;
    if (kind > 0 && cardSet?.cardSetType === CardSetType.SERVER && !AppState.loginInfo.loggedIn) {
      this.askLogin(kind, fresh);
      return Promise.resolve();
    }
    // A refused start leaves the info page as it was: its header buttons and its scrolling stay.
    if (kind > 0 && GameKindRegistry.loaderOf(kind)) {
      const count = cardSet?.cards.length ?? 0;
      if (count === 0) {
        AppState.jsManager.showToast(t.cardSetEmptyNoGames(), true);
        return Promise.resolve();
      }
      if (count < MIN_CARDS_TO_PLAY && NEEDS_FIVE_CARDS.includes(kind)) {
        AppState.jsManager.showToast(t.cardSetTooSmallToPlay(MIN_CARDS_TO_PLAY, count), true);
        return Promise.resolve();
      }
    }
    for (const view of this.views.values()) view.onStop();
    if (kind !== GameKind.SLIDE_SHOW) this.releaseWakeLock();
    SlidingMenu.closeOpenMenu();
    const loader = kind > 0 ? GameKindRegistry.loaderOf(kind) : null;
    if (!loader || !cardSet) {
      this.showInfoPage();
      return Promise.resolve();
    }
    const token = ++this.startToken;
    const built = this.views.get(kind);
    const ready = built ? Promise.resolve(built) : loader().then((factory) => this.keepView(kind, factory(this, kind)));
    return ready.then(
      (view) => {
        if (token !== this.startToken) return;
        this.showKind(view, cardSet, fresh);
      },
      (caught: unknown) => AppState.log("Failed to load the game " + String(caught)),
    );
  }

  /** The info page of the current set; the game that was active is stopped and saved against the set it played. */
  showInfoPage(): void {
    this.startToken++;
    this.scrollPanel.setScrollingEnabledY(true);
    const active = this.activeView;
    active?.stopSound();
    this.friendsIcon.setVisible(false);
    this.settingsIcon.setVisible(false);
    this.loadingShown = false;
    this.layout([this.infoView.buttonsArea, this.scrollPanel]);
    this.header.setMenuAndHomeVisible(true, true);
    if (!this.backHandler) this.backHandler = this.defaultBackHandler;
    this.stopActiveGame();
    if (active) this.saveGameResults(active);
    this.activeView = null;
    GameSetting.currentGameKind = GameKind.INFO_PAGE;
    const cardSet = this.state.currentCardSet();
    // The rows are put in before the page is placed in the scroll panel, whose reset measures it: the page is
    // laid out once, with its rows, not once empty and again with them.
    if (cardSet) this.infoView.showCardSet(cardSet);
    this.scrollPanel.setWidget(this.infoView.asWidget());
    // laid out by the panel's reset: rows held back for the frame after come now if the view would show past them
    if (cardSet) this.infoView.fillView(ViewDevice.viewport().height);
    if (cardSet) this.scrollTopTimer.schedule(1);
    // the title is fitted once the page is in: its measure then lays out the header alone
    this.setPageTitle(Localized.current.cardSetInfo());
  }

  /** The finish dialog of a question game: Replay saves and starts again, No thanks shows the info page. */
  showFinishDialog(view: GameKindView): void {
    const t = Localized.current;
    const message = t.gameFinishedReplay(view.score, view.correctCount, view.incorrectCount, formatTotalTime(view.totalSeconds));
    const dialog = OrvDialogs.plain(t.finish(), message, null, t.replay(), t.noThanks(), {
      onOk: () => {
        this.saveGameResults(view);
        const cardSet = view.getCardSet();
        if (cardSet) view.start(cardSet, view.kind === GameKind.STUDY ? this.selectProgressCards(GameKind.STUDY) : cardSet.cards);
        view.restartQuestionClock();
      },
      onCancel: () => this.showInfoPage(),
    });
    dialog.popin.addStyleName("finish-dialog");
    OrvDialogs.show(dialog);
  }

  /**
   * Saves what the view's run changed (the view, or the built view of a kind), against the set the view played:
   * the card results, and a game result when this run gave an answer; then the uploads where they apply.
   */
  saveGameResults(kindOrView: number | GameKindView): void {
    const view = typeof kindOrView === "number" ? this.views.get(kindOrView) : kindOrView;
    if (!view) return;
    const cardSet = view.getCardSet();
    const kind = view.kind;
    const changed = new Map<number, StudyResult>(view.changedStudyResults);
    view.changedStudyResults.clear();
    const records = [...changed.values()];
    if (!cardSet) return;
    const id = cardSet.cardSetId ?? 0;
    if (kind !== GameKind.SLIDE_SHOW && id <= 0 && cardSet.expiredDate) {
      this.eventBus?.fireEvent(new ExpiredStudiedEvent(cardSet.folderName ?? "", cardSet.cards.length));
    }
    let gameResult: GameResult | null = null;
    if (cardSet.cardSetType === CardSetType.OWN || id > 0) {
      gameResult = new GameResult(kind, id, view.score, new Date(), view.totalSeconds, view.correctCount, view.incorrectCount);
      // A Study run resumed with counts restored from its progress record writes nothing until it is answered
      // again. The other kinds keep no card records: their counts are this run's answers (SlideShow's, the
      // slides shown, whose progress record is what it saves).
      const answered = view.correctCount > 0 || view.incorrectCount > 0;
      const resumedUnanswered = kind === GameKind.STUDY && changed.size === 0;
      if (answered && !resumedUnanswered) {
        if (kind !== GameKind.SLIDE_SHOW) cardSet.gameResults.push(gameResult);
        const saved = gameResult;
        CardSetProgressJson.saveStudyResults(cardSet, changed, saved, (ok) => {
          if (!ok) this.onResultsNotStored(cardSet, changed, saved);
        });
        view.score = 0;
        view.correctCount = 0;
        view.incorrectCount = 0;
      }
    }
    this.uploadProgress(cardSet, kind);
    if (records.length > 0 && this.state.usesServerCardResults(cardSet.cardSetType)) {
      this.uploadCardResults(cardSet, records, gameResult);
    }
  }

  /**
   * The game's rows were not stored (none of them): the user hears of it, and the statistics in memory drop
   * the game again, its cards back to what the database holds.
   */
  private onResultsNotStored(cardSet: CardSet, changed: ReadonlyMap<number, StudyResult>, gameResult: GameResult): void {
    const t = Localized.current;
    OrvDialogs.showAlert(t.error(), t.errorTryLater());
    const at = cardSet.gameResults.indexOf(gameResult);
    if (at >= 0) cardSet.gameResults.splice(at, 1);
    const cards = cardSet.cards.filter((card) => changed.has(card.cardId));
    if (cards.length === 0) return;
    for (const card of cards) {
      card.studyResult.setBoxNum(1);
      card.studyResult.setResult("");
    }
    const database = OrvUtils.getDataStorageName(cardSet.storageName);
    CardResultSQLDB.selectWhere(database, "WHERE cardSetId = ?", [cardSet.cardSetId ?? 0], {
      onSuccess: (rows) => CardResultSQLDB.applyToCards(rows, cards),
      onFailure: (caught) => AppState.log("Failed to read the card results " + String(caught)),
    });
  }

  /** Study again where the user left it: the kind of the active view, not restarted; no view: the info page. */
  resumeGame(): Promise<void> {
    const active = this.activeView;
    if (!active) {
      this.showInfoPage();
      return Promise.resolve();
    }
    return this.startGame(active.kind, false);
  }

  /**
   * Study on the given cards (a box of the statistics window) of the set shown now: the reused Study view may
   * still hold the set of its previous run, whose unsaved answers are saved against that set first.
   */
  startStudyWithCards(cards: Card[]): Promise<void> {
    return this.startGame(GameKind.STUDY, false).then(() => {
      const view = this.activeView;
      const cardSet = this.state.currentCardSet();
      if (view?.kind !== GameKind.STUDY || !cardSet) return;
      if (view.getCardSet() !== cardSet) this.saveGameResults(view);
      view.start(cardSet, cards);
    });
  }

  /** The set's cards listed in its progress record of the kind, in the set's order; all of them when there is none. */
  selectProgressCards(kind: number): Card[] {
    const cardSet = this.state.currentCardSet();
    if (!cardSet) return [];
    const ids = cardSet.progressByGameType.get(kind)?.cardIds ?? [];
    if ((cardSet.cardSetId ?? 0) <= 0 || ids.length === 0) return cardSet.cards;
    const wanted = new Set(ids);
    return cardSet.cards.filter((card) => wanted.has(card.cardId));
  }

  getCurrentGameKind(): number {
    return this.activeView?.kind ?? -1;
  }

  /** Stops the active game's clocks and sound; a slide show lets the screen sleep again. */
  stopActiveGame(): void {
    const active = this.activeView;
    if (!active) return;
    active.hidePopups();
    active.onStop();
    this.releaseWakeLock();
  }

  /** The active game's clocks run again; a slide show keeps the screen on again. */
  resumeActiveGame(): void {
    const active = this.activeView;
    if (!active) return;
    active.resumeClocks();
    if (active.kind === GameKind.SLIDE_SHOW) this.acquireWakeLock();
  }

  onOrientationChange(): void {
    this.activeView?.onOrientationChange();
  }

  onSpeechDone(resultCode: number): void {
    this.activeView?.onSpeechDone(resultCode);
  }

  /** After the current event: level 1 the next card under the new settings, level 2 a replay. */
  applySettingsChange(level: number): void {
    if (level <= 0 || !this.activeView) return;
    const view = this.activeView;
    this.deferred = () => {
      if (this.activeView !== view) return;
      // A failing redraw or replay must not reach the tap that saved the settings: it is logged.
      try {
        if (level === 1) {
          view.goToNextCard();
        } else {
          // a replay starts the run anew: what it answered so far is saved first, as the finish dialog's Replay does
          this.saveGameResults(view);
          view.replay();
        }
      } catch (failure) {
        AppState.log(`applying the settings change ${level} failed: ${errorText(failure)}`);
      }
    };
    this.deferredTimer.schedule(0);
  }

  /** Back: an open options sheet or open dialogs close first; on the info page the back handler runs; in a game the info page shows. */
  goBack(): void {
    // an open options sheet (Study's rating sheet) goes first, as a dialog does
    if (AnswerOptions.isShowing()) {
      AnswerOptions.hide();
      return;
    }
    if (OrvDialogs.hasOpenDialogs()) {
      OrvDialogs.hideAll();
      return;
    }
    if (!this.activeView && this.backHandler) {
      this.backHandler();
      return;
    }
    this.showInfoPage();
  }

  /** Menu key: the how-to page on the info page, else the settings of the active kind. */
  onMenuKey(): void {
    const active = this.activeView;
    if (!active) {
      void AboutWindowLoader.open(ABOUT_TYPE.HOW_TO);
      return;
    }
    this.openSettings(active.kind);
  }

  /** The header's settings icon: the game stops while its settings window is open. */
  onSettingsIcon(): void {
    const active = this.activeView;
    if (active) {
      active.hidePopups();
      active.onStop();
      this.releaseWakeLock();
    }
    this.openSettings(active?.kind ?? -1);
  }

  setBackHandler(handler: (() => void) | null): void {
    this.backHandler = handler;
  }

  getBackHandler(): (() => void) | null {
    return this.backHandler;
  }

  /** The header title, reported as a page view. */
  setPageTitle(title: string): void {
    this.setTitle(title);
    OrvUtils.trackPage(title);
  }

  /** The function menu shows that the set was downloaded. */
  showDownloadCompleted(): void {
    this.functionMenu.showDownloaded();
    this.scrollPanel.refresh();
  }

  /** The next 50 card rows once the page was scrolled to its end. */
  onScrolledToEnd(): void {
    if (this.activeView) return;
    if (this.infoView.showMoreCards()) this.scrollPanel.refresh();
  }

  /** Empties the info page (the screen was left). */
  clearInfoPage(): void {
    this.infoView.clear();
  }

  /** Leaving the screen: the game stops, unsaved, and stays active for a later resume. */
  onScreenStop(): void {
    this.stopActiveGame();
    TTSManager.stop();
    this.clearInfoPage();
  }

  /** The built view of a kind, if it was started once. */
  getView(kind: number): GameKindView | null {
    return this.views.get(kind) ?? null;
  }

  /** Tests: every kind's view made anew, no back handler. */
  resetForTests(): void {
    this.views.clear();
    this.activeView = null;
    this.backHandler = null;
    this.wakeLockHeld = false;
    GameSetting.currentGameKind = GameKind.INFO_PAGE;
  }

  /** Where the default back handler leads; the controller points it at the home place. */
  goHome: () => void = () => {};

  /** Back on the info page when the caller that opened the set gave no handler: home. */
  readonly defaultBackHandler = (): void => this.goHome();

  private keepView(kind: number, view: GameKindView): GameKindView {
    this.views.set(kind, view);
    return view;
  }

  private showKind(view: GameKindView, cardSet: CardSet, fresh: boolean): void {
    const kind = view.kind;
    this.header.setMenuAndHomeVisible(false, false);
    this.scrollPanel.setScrollingEnabledX(false);
    this.scrollPanel.setScrollingEnabledY(view.scrolls);
    this.friendsIcon.setVisible(WITH_FRIENDS_ICON.includes(kind));
    this.setPageTitle(kindName(kind));
    this.activeView = view;
    GameSetting.currentGameKind = kind;
    view.setGamePanel(this.rootPanel);
    const region = view.announcer ? [view.announcer] : [];
    if (view.scrolls) {
      this.scrollPanel.setWidget(view.asWidget());
      this.layout([...region, this.scrollPanel]);
    } else {
      this.layout([...region, view.asWidget()]);
    }
    if (fresh) view.start(cardSet, kind === GameKind.STUDY ? this.selectProgressCards(GameKind.STUDY) : cardSet.cards);
    if (kind === GameKind.SLIDE_SHOW) {
      if (!fresh) view.resumeClocks();
      this.acquireWakeLock();
    }
    view.restartQuestionClock();
    this.settingsIcon.setVisible(true);
  }

  private askLogin(kind: number, fresh: boolean): void {
    const t = Localized.current;
    const dialog = OrvDialogs.plain(t.info(), t.loginRequiredToStudy(), null, t.login(), t.cancel(), {
      onOk: () => {
        LoginController.setAfterLoginCallback({
          onSuccess: () => void this.startGame(kind, fresh),
          onFailure: () => {},
        });
        void LoginWindowLoader.open();
      },
      onCancel: () => {},
    });
    OrvDialogs.show(dialog);
  }

  /** The window resumes the active game whenever it closes (through the link installed at construction). */
  private openSettings(kind: number): void {
    void SettingsWindowLoader.showForGameKind(kind);
  }

  private uploadProgress(cardSet: CardSet, kind: number): void {
    const id = cardSet.cardSetId ?? 0;
    const eligible = AppState.loginInfo.loggedIn && AppState.appSetting.trackProgress && cardSet.contentType !== SetContentType.LANGUAGE_PAIR
      && id > 0 && cardSet.cardSetType !== CardSetType.DUE_CARDS;
    if (!eligible) return;
    const progress = cardSet.getProgress(kind);
    if (!OrvUtils.isStudyGameType(kind)) return;
    progress.setUserId(AppState.loginInfo.userId);
    const service = AppState.getCardSetService();
    const sessionId = AppState.appSetting.sessionId ?? "";
    RPCCall.callWithRetries(
      RPCCall.of<void>((callback) => {
        progress.setDate(new Date());
        progress.setDeviceType(OrvUtils.getDeviceTypeCode());
        service.addCardSetProgress(sessionId, progress, cardSet.title, deviceId(), callback);
      }, { onSuccess: () => {}, onFailure: () => {} }),
      1,
    );
  }

  private uploadCardResults(cardSet: CardSet, records: StudyResult[], gameResult: GameResult | null): void {
    const dueDate = cardSet.expiredDate ? format(cardSet.expiredDate, "yyyy-MM-dd") : null;
    gameResult?.setUserId(AppState.loginInfo.userId);
    UnsentGameReports.send({ dueDate, records, gameResult });
  }

  private acquireWakeLock(): void {
    if (this.wakeLockHeld) return;
    this.wakeLockHeld = true;
    OrvUtils.acquireWakeLock();
  }

  private releaseWakeLock(): void {
    if (!this.wakeLockHeld) return;
    this.wakeLockHeld = false;
    OrvUtils.releaseWakeLock();
  }

  /** The page: the header, then the given widgets; the last one takes the height left. */
  private layout(widgets: readonly Widget[]): void {
    const root = this.rootPanel;
    const last = widgets[widgets.length - 1];
    // the same parts in the same order (the loading bar's end, then the info page): the page stays as it is, its
    // last part growing and marked the main region by the layout that put them there
    const same = root.getWidgetCount() === widgets.length + 1 && root.getWidget(0) === this.header && widgets.every((widget, at) => root.getWidget(at + 1) === widget);
    if (!same) {
      // The parts below the header are taken off the page and put back (the header stays, with the screen's
      // title): the focus stays where it was when its element is put back, or a keyboard or screen-reader user
      // would be left on the body.
      const focused = document.activeElement;
      const kept = focused instanceof HTMLElement && root.getElement().contains(focused) ? focused : null;
      if (root.getWidget(0) === this.header) {
        while (root.getWidgetCount() > 1) root.remove(1);
      } else {
        root.clear();
        root.add(this.header);
      }
      for (const widget of widgets) root.add(widget);
      if (last) root.getCell(last)?.classList.add("orv-basic-grow");
      if (last) this.markMain(last);
      if (kept?.isConnected && document.activeElement !== kept) kept.focus({ preventScroll: true });
    }
  }
}

function deviceId(): string {
  try {
    return platform("device").deviceId();
  } catch {
    return "";
  }
}

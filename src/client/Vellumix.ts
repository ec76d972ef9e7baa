// The entry class: start-up, composition and navigation. The app-wide state the lower layers read lives in AppCore
// and AppState (no screen imported there); the statics here keep their names as a facade over it.
import { MultiplayerState } from "./activities/handover/MultiplayerState";
import { GameState } from "./activities/handover/GameState";
import { AppSetting } from "./state/AppSetting";
import { ClientFactoryImpl } from "./ClientFactoryImpl";
import type { JsManager } from "./host/JsManager";
import { Localized } from "./localization/Localized";
import { platform } from "../platform/Platform";
import { errorText } from "../platform/diagnostics/Diagnostics";
import { ResetRegistry } from "../platform/reset/ResetRegistry";
import { PendingGameSaves } from "./json/PendingGameSaves";
import { UnsentGameReports } from "./data/UnsentGameReports";
import { LoginInfo } from "../shared/LoginInfo";
import { StudyResult } from "../shared/StudyResult";
import { LoginInfoSQLDB } from "./sqllite/LoginInfoSQLDB";
import { ClientConfig } from "./state/ClientConfig";
import type { DataManager } from "./data/DataManager";
import { AppCore } from "./state/AppCore";
import { AppState } from "./state/AppState";
import { OrvUtils, type StudyingCardSetInfo, type StudyingCheckHooks } from "./util/OrvUtils";
import { ShippedDatabases, type ShippedDatabasesReport } from "./data/ShippedDatabases";
import { BuildSettings } from "./state/BuildSettings";
import { AppInfo } from "./state/AppInfo";
import { TTSManager } from "./host/TTSManager";
import { DeviceFileManagerImpl } from "./host/DeviceFileManagerImpl";
import { DeviceBridge } from "./host/DeviceBridge";
import { HostBridge } from "./host/HostBridge";
import { UncaughtExceptionHandler } from "./state/UncaughtExceptionHandler";
import { BundledScripts } from "./host/BundledScripts";
import { PageSettings } from "./state/PageSettings";
import { RPCCall } from "./remote/RPCCall";
import { Rpc } from "./remote/RpcEnvironment";
import { RemoteServiceProxy } from "./remote/RemoteServiceProxy";
import { VellumixAppInfoSQLDB } from "./sqllite/VellumixAppInfoSQLDB";
import type { CardSetService_Proxy } from "./remote/CardSetService_Proxy";
import type { LoginService_Proxy } from "./remote/LoginService_Proxy";
import type { PushNotificationService_Proxy } from "./remote/PushNotificationService_Proxy";
import { holdsShareKey, parseId, readSharedCardSet, shareQueryOf, shareQueryOfAddress } from "./share/ShareLink";
import { chooseLanguageAfterSettingsLoad, chooseLanguageAtDeviceReady, NATIVE_LANGUAGE_KEY } from "./localization/LanguageChoice";
import { LoginEvent } from "./event/LoginEvent";
import { UmbrellaException } from "./event/UmbrellaException";
import { ActivityManager, dissolvingDisplay } from "./activities/ActivityManager";
import { AppHistoryObserver } from "./activities/AppHistoryObserver";
import { AppPlaceHistoryMapper } from "./activities/AppPlaceHistoryMapper";
import { PhoneActivityMapper } from "./activities/PhoneActivityMapper";
import { ScreenModules } from "./activities/AppActivityMapper";
import { fragmentHistory, PlaceHistoryHandler, type TokenHistory } from "./activities/PlaceHistoryHandler";
import { CategoryState } from "./activities/handover/CategoryState";
import { CurrentGameXPlace } from "./activities/game/CurrentGameXPlace";
import { GameSetting } from "./services/GameSetting";
import { GameXPlace } from "./activities/game/GameXPlace";
import { MultiGameController } from "./services/MultiGameController";
import { SettingsLinks } from "./activities/handover/SettingsLinks";
import { HomePlace } from "./activities/home/HomePlace";
import { SocialLoader } from "./services/SocialLoader";
import { LoginState } from "./services/LoginState";
import { LoginController, LOGINTYPE } from "./services/LoginController";
import { SearchPlace } from "./activities/search/SearchPlace";
import { BusyIndicatorView } from "./view/BusyIndicatorView";
import { SlidingWindows } from "./activities/basic/SlidingWindows";
import { InvitePanel } from "./view/InvitePanel";
import { ChatWindowLoader } from "./activities/game/multiplayer/chat/ChatWindowLoader";
import { OrvDialogs } from "./view/OrvDialogs";
import { OrvHeaderPanel } from "./view/OrvHeaderPanel";
import { OrvTheme } from "./view/OrvTheme";
import { HashHistory } from "../platform/ui/HashHistory";
import { ScreenDisplay } from "../platform/ui/ScreenDisplay";
import type { Timer } from "../platform/device/types";
import type { Unsubscribe } from "../platform/events";
import { CardSet } from "../shared/CardSet";
import type { Folder } from "../shared/Folder";
import { DeviceInfo } from "../shared/DeviceInfo";
import type { NotificationMsg } from "../shared/NotificationMsg";
import { AuthProvider } from "../shared/AuthProvider";
import { CardSetType } from "../shared/DomainCodes";
import type { Card } from "../shared/Card";
import { Message } from "../shared/multiplay/Message";
import { format } from "date-fns";
import { LoadCardSetFromNotificationTestEvent } from "./event/LoadCardSetFromNotificationTestEvent";
import { LoginWindowLoader } from "./activities/home/login/LoginWindowLoader";
import { Notification } from "./services/Notification";
import { NotificationMenu } from "./services/NotificationMenu";
import { NotificationType } from "./services/NotificationType";
import { AboutWindowLoader } from "./activities/about/AboutWindowLoader";
import { ABOUT_TYPE } from "./activities/handover/ABOUT_TYPE";

/** A JSON text that holds an object; anything else is refused. */
function jsonObject(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw new Error("not a JSON object");
  return value as Record<string, unknown>;
}

/** A notice value as text (the server writes strings; a number is taken as its decimal); missing is empty. */
function noticeText(content: Record<string, unknown>, key: string): string {
  const value = content[key];
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  if (value === undefined || value === null) return "";
  throw new Error(`"${key}" is not text`);
}

/** The token expiry below which a social token is renewed. */
const TOKEN_RENEW_MARGIN_MS = 3_600_000;
/** Delays of the start-up's timers. */
const LAUNCH_URL_CHECK_MS = 5000;
const DASHBOARD_REBUILD_MS = 5000;
/** The start's own loads wait for the library's first load at most this long. */
const START_LOADS_LATEST_MS = 3000;
const GAME_SERVER_CONNECT_MS = 3000;

export class Vellumix {
  /** The settings record in use; the settings load replaces it. */
  static get appSetting(): AppSetting {
    return AppCore.appSetting;
  }
  static set appSetting(setting: AppSetting) {
    AppCore.appSetting = setting;
  }

  private static factory: ClientFactoryImpl | null = null;
  /** The client factory made at load (event bus, place controller, views); its bus is the lower layers' too. */
  static get clientFactory(): ClientFactoryImpl | null {
    return Vellumix.factory;
  }
  static set clientFactory(factory: ClientFactoryImpl | null) {
    Vellumix.factory = factory;
    AppCore.eventBus = factory?.getEventBus() ?? null;
  }

  /** The host helper, made on first use. */
  static get jsManager(): JsManager {
    return AppState.jsManager;
  }

  /**
   * The settings are installed (with a session id): chooses the text catalogue from `nativeLanguage`, checks
   * the stored session, starts the file cache and opens a share link that waited for the session id.
   */
  static applyLanguageSetting(): void {
    chooseLanguageAfterSettingsLoad({ nativeLanguage: Vellumix.appSetting.nativeLanguage ?? "" });
    Vellumix.settingsInstalled = true;
    try {
      LoginController.checkLogin();
    } catch (failure) {
      Vellumix.log("session check failed: " + errorText(failure));
    }
    Vellumix.fileManager?.start();
    const waiting = Vellumix.pendingShareQuery;
    Vellumix.pendingShareQuery = null;
    if (waiting !== null) Vellumix.openSharedCardSetLogged(waiting);
  }

  /** Back to the state of a fresh run (tests). */
  static resetShellState(): void {
    Vellumix.appSetting = new AppSetting();
    Vellumix.clientFactory = null;
    AppState["jsManagerInstance"] = null;
  }

  /** The one database helper of the run, made on first use; null when it cannot be made (tried again next time). */
  static getDatabaseHelper(): ReturnType<typeof AppCore.getDatabaseHelper> {
    return AppCore.getDatabaseHelper();
  }

  /** Forgets the database helper (tests start each case with a fresh one). */
  static resetDatabaseHelper(): void {
    AppCore.resetDatabaseHelper();
  }

  /** The current login record: an empty one at start, replaced whole at login, offline restore and logout. */
  static get loginInfo(): LoginInfo {
    return AppCore.loginInfo;
  }
  static set loginInfo(info: LoginInfo) {
    AppCore.loginInfo = info;
  }

  /**
   * Login propagation: the record becomes the current login; a social token close to its expiry is renewed;
   * a logged-in record is greeted, announced with LoginEvent, checked for a set studied elsewhere, gets its
   * social profile and saves the settings; every record is stored. A failing step (a login-event handler,
   * say) is logged and the later steps still run, so the login row and the settings are always saved.
   */
  static setLoginInfo(info: LoginInfo): void {
    Vellumix.loginInfo = info;
    const step = (name: string, work: () => void): void => {
      try {
        work();
      } catch (failure) {
        Vellumix.log(`login step "${name}" failed`);
        Vellumix.logUncaughtException(failure);
      }
    };
    if (info.isFacebookConnected() && Vellumix.tokenNeedsRenewal(info)) step("token", () => Vellumix.refreshSocialToken());
    if (info.loggedIn) {
      step("greeting", () => Vellumix.jsManager.showShortToast(Localized.current.loggedInAs(info.getNickName())));
      step("event", () => Vellumix.clientFactory?.getEventBus().fireEvent(new LoginEvent(true)));
      step("studying", () => OrvUtils.checkStudyingOnOtherDevice());
      if (info.provider === AuthProvider.FACEBOOK || info.isFacebookConnected()) step("profile", () => SocialLoader.afterStart((facebook) => facebook.loadProfile(info, null)));
      step("settings", () => AppInfo.saveSettings());
    }
    LoginInfoSQLDB.saveLoginInfo(ClientConfig.databaseName, info);
  }

  /** No expiry, or one less than an hour away. */
  private static tokenNeedsRenewal(info: LoginInfo): boolean {
    return info.expiresIn === null || info.expiresIn - Date.now() < TOKEN_RENEW_MARGIN_MS;
  }

  /** Renews the social token for a long-lived one (online only; offline the notice shows and nothing else). */
  static refreshSocialToken(): void {
    if (!Vellumix.isOnline(true)) return;
    const token = Vellumix.loginInfo.fbAccessToken;
    SocialLoader.afterStart((facebook) => facebook.exchangeAccessToken(token, {
      onSuccess: (renewed) => Vellumix.storeExchangedToken(renewed),
      onFailure: (failure) => Vellumix.log("token exchange failed: " + errorText(failure)),
    }));
  }

  /** A renewed token: kept and stored, then handed to the server; its reply becomes the current login. */
  static storeExchangedToken(token: string | null): void {
    if (!token) return;
    const info = Vellumix.loginInfo;
    info.fbAccessToken = token;
    LoginInfoSQLDB.saveLoginInfo(ClientConfig.databaseName, info);
    const service = Vellumix.getLoginService();
    RPCCall.callWithProgress(
      RPCCall.of<LoginInfo>(
        (callback) =>
          service.updateAccessTokenToServer(
            Vellumix.appSetting.sessionId ?? "",
            info.getFacebookId(),
            info.fbAccessToken,
            info.expiresIn,
            callback,
          ),
        {
          onSuccess: (reply) => Vellumix.onAccessTokenUpdated(reply),
          onFailure: (failure) => Vellumix.log("token update failed: " + errorText(failure)),
        },
      ),
      false,
    );
  }

  /** The server's record after a token update becomes the current login directly, and is stored. */
  static onAccessTokenUpdated(reply: LoginInfo | null): void {
    if (!reply) return;
    // The server knows its own nick name only: the network's name and picture loaded meanwhile stay.
    LoginState.applySocialProfile(reply);
    Vellumix.loginInfo = reply;
    LoginInfoSQLDB.saveLoginInfo(ClientConfig.databaseName, reply);
  }

  /** Back to the empty login record of a fresh run (tests). */
  static resetLoginInfo(): void {
    AppCore.resetLoginInfo();
  }

  /** The one library of the run, made on first use with its holder attached; never fails. */
  static getDataManager(): DataManager {
    return AppState.getDataManager();
  }

  /** Forgets the library (tests start each case with a fresh one). */
  static resetDataManager(): void {
    AppState.resetDataManager();
  }

  private static busyView: BusyIndicatorView | null = null;
  /** The use-counted busy indicator; the start-up installs it (none in tests). */
  static get busyIndicator(): BusyIndicatorView | null {
    return Vellumix.busyView;
  }
  static set busyIndicator(view: BusyIndicatorView | null) {
    Vellumix.busyView = view;
    AppCore.busyIndicator = view;
  }

  // ---- start-up ----

  /** The one entry object of the run, made by onModuleLoad. */
  static entry: Vellumix | null = null;
  /** True between the device's pause and resume events. */
  static paused = false;
  /** The one multiplayer controller, on the client factory's event bus. */
  static multiGameController: MultiGameController | null = null;
  static get cardSetService(): CardSetService_Proxy | null {
    return AppState.cardSetService;
  }
  static set cardSetService(service: CardSetService_Proxy | null) {
    AppState.cardSetService = service;
  }
  static get loginService(): LoginService_Proxy | null {
    return AppState.loginService;
  }
  static set loginService(service: LoginService_Proxy | null) {
    AppState.loginService = service;
  }
  static get pushNotificationService(): PushNotificationService_Proxy | null {
    return AppState.pushNotificationService;
  }
  static set pushNotificationService(service: PushNotificationService_Proxy | null) {
    AppState.pushNotificationService = service;
  }
  /** The device bridge, made by onModuleLoad. */
  static deviceBridge: DeviceBridge | null = null;
  /** The file cache, made by the UI start and started after the settings load. */
  static fileManager: DeviceFileManagerImpl | null = null;
  static activityMapper: PhoneActivityMapper | null = null;
  static activityManager: ActivityManager | null = null;
  static screenDisplay: ScreenDisplay | null = null;
  static historyHandler: PlaceHistoryHandler | null = null;
  /** The push registration record, once there is one. */
  static deviceInfo: DeviceInfo | null = null;
  /** What the first-start import of the shipped databases did in this run, once it has run. */
  static shippedDatabasesReport: ShippedDatabasesReport | null = null;
  /** The settings load has installed its record (and so the session id). */
  static settingsInstalled = false;
  /** A share link that arrived before the settings were installed. */
  private static pendingShareQuery: string | null = null;
  private static staticsMade = false;
  private static deviceHandlers: Unsubscribe[] = [];
  /** Loads of the start that wait for the library's first load (see afterLibraryLoad); none once it has ended. */
  private static waitingLoads: Array<() => void> | null = [];
  private static gameServerTimer: Timer | null = null;
  /** The user a waiting game-server connect is for. */
  private static gameServerUserId: string | null = null;
  /** Where the screens go (the page's root element by default). */
  static rootElement: () => HTMLElement = () => document.getElementById("app") ?? document.body;
  /** The page's address at start (the location by default). */
  static pageAddress: () => string = () => globalThis.location?.href ?? "";

  /** The share query found in the start address, or none. */
  startShareQuery: string | null = null;

  constructor() {
    Vellumix.initStatics();
  }

  /** The state every part of the app may read from the start: made once per run. */
  static initStatics(): void {
    if (Vellumix.staticsMade) return;
    Vellumix.staticsMade = true;
    Vellumix.loginInfo = new LoginInfo();
    AppState.getCardSetService();
    AppState.getLoginService();
    AppState.getPushNotificationService();
    // Every header made from now on holds the multiplayer invitation strip.
    OrvHeaderPanel.setInvitationStripFactory(() => new InvitePanel());
    OrvHeaderPanel.setChatWindowFactory(() => ChatWindowLoader);
    Vellumix.clientFactory = new ClientFactoryImpl();
    Vellumix.multiGameController = new MultiGameController(Vellumix.clientFactory.getEventBus(), { paused: () => Vellumix.paused });
    Vellumix.appSetting = new AppSetting();
    OrvUtils.studyingCheck = Vellumix.studyingCheckHooks();
    // Review intervals follow whoever is logged in now (the record is replaced at login and logout).
    StudyResult.scheduleSource = () => Vellumix.loginInfo.getSchedule();
  }

  static getCardSetService(): CardSetService_Proxy {
    Vellumix.initStatics();
    return AppState.getCardSetService();
  }

  static getLoginService(): LoginService_Proxy {
    Vellumix.initStatics();
    return AppState.getLoginService();
  }

  static getPushNotificationService(): PushNotificationService_Proxy {
    Vellumix.initStatics();
    return AppState.getPushNotificationService();
  }

  /** The page has loaded the app: failure handler, host callbacks, then the wait for the device. Runs once. */
  static onModuleLoad(): Vellumix {
    if (Vellumix.entry) return Vellumix.entry;
    const entry = new Vellumix();
    Vellumix.entry = entry;
    UncaughtExceptionHandler.install();
    Vellumix.installWindowCallbacks(entry);
    const bridge = new DeviceBridge(platform("device"));
    Vellumix.deviceBridge = bridge;
    bridge.waitForDevice({
      onBridgeAvailable: () => Vellumix.onBridgeAvailable(entry),
      onBridgeTimeout: () => Vellumix.onBridgeTimeout(entry),
    });
    return entry;
  }

  static installWindowCallbacks(entry: Vellumix): void {
    HostBridge.installWindowCallbacks(entry, Vellumix);
  }

  /** Device ready: the theme, the stored interface language (its answer goes on with the start), speech. */
  static onBridgeAvailable(entry: Vellumix): void {
    OrvTheme.install();
    Vellumix.requestPreference(entry);
    TTSManager.startup();
  }

  /**
   * The device never answered: the alert, and the start at once without the preference read or speech. The
   * theme is installed all the same, so the alert and the screens are drawn as usual.
   */
  static onBridgeTimeout(entry: Vellumix): void {
    OrvTheme.install();
    try {
      OrvDialogs.showAlert(Localized.current.error(), Localized.current.cannotLoadApp(BuildSettings.supportEmail));
    } finally {
      Vellumix.start(entry);
    }
  }

  static requestPreference(entry: Vellumix): void {
    let answer: Promise<string | null>;
    try {
      answer = platform("preferences").get(NATIVE_LANGUAGE_KEY);
    } catch (failure) {
      answer = Promise.reject(failure);
    }
    answer.then(
      (value) => Vellumix.onNativeLanguageRead(entry, value),
      (failure) => Vellumix.onPreferenceFailed(entry, failure),
    );
  }

  /** A known language code picks the catalogue (exact code; "fr" and "vi" have their own); then the start. */
  static onNativeLanguageRead(entry: Vellumix, value: string | null): void {
    // The catalogue of the user's language is fetched before anything is drawn in it.
    if (value !== null && !Localized.isLoaded(value) && GameSetting.getLanguageNameByCode().has(String(value))) {
      void Localized.load(value).then(() => Vellumix.onNativeLanguageReady(entry, value));
      return;
    }
    Vellumix.onNativeLanguageReady(entry, value);
  }

  private static onNativeLanguageReady(entry: Vellumix, value: string | null): void {
    const setting = { nativeLanguage: Vellumix.appSetting.nativeLanguage ?? "" };
    if (chooseLanguageAtDeviceReady(value, setting, GameSetting.getLanguageNameByCode())) {
      Vellumix.appSetting.nativeLanguage = setting.nativeLanguage;
    }
    Vellumix.start(entry);
  }

  static onPreferenceFailed(entry: Vellumix, failure: unknown): void {
    Vellumix.log("nativeLanguage could not be read: " + errorText(failure));
    Vellumix.start(entry);
  }

  /**
   * The main start. Run again (the host's startApp), it builds nothing twice: the device handlers, the screen
   * display and the history handling stay as the first run made them, and the loads are not started again.
   */
  static start(entry: Vellumix): void {
    Vellumix.paused = false;
    // the bundled socket client and index, and the search screen's controller, are not what the user waits for
    // at start: they load once the library is there
    Vellumix.afterLibraryLoad(() => BundledScripts.load());
    const base = BuildSettings.appServerUrl;
    Vellumix.getCardSetService().setServiceEntryPoint(base + "vellumix/cardset");
    Vellumix.getLoginService().setServiceEntryPoint(base + "vellumix/login");
    Vellumix.getPushNotificationService().setServiceEntryPoint(base + "vellumix/pushnotification");
    Vellumix.registerDeviceHandlers();
    Vellumix.startUi(entry);
    platform("host").hideSplash();
    Vellumix.afterLibraryLoad(() => Vellumix.loadSearchApi());
    if (!Vellumix.isOnline(false)) LoginInfoSQLDB.restoreOffline();
  }

  private static registerDeviceHandlers(): void {
    if (Vellumix.deviceHandlers.length > 0) return;
    const device = platform("device");
    Vellumix.deviceHandlers = [
      device.on("online", () => Vellumix.onOnline()),
      device.on("pause", () => Vellumix.onPause()),
      device.on("resume", () => Vellumix.onResume()),
    ];
  }

  /** The UI start: screens, history, the first screen, then the settings and library loads side by side. */
  static startUi(entry: Vellumix): void {
    if (Vellumix.screenDisplay) return;
    PageSettings.apply();
    OrvTheme.install();
    Vellumix.busyIndicator = new BusyIndicatorView();
    const factory = Vellumix.clientFactory!;
    Vellumix.createActivityManager(factory);
    entry.startShareQuery = Vellumix.shareQueryOfAddress(Vellumix.pageAddress());
    const hashHistory = new HashHistory();
    // read once: a reload must not open the shared set again
    if (entry.startShareQuery) hashHistory.dropQuery();
    const tokens: TokenHistory = fragmentHistory(hashHistory);
    const handler = new PlaceHistoryHandler(new AppPlaceHistoryMapper(), tokens);
    Vellumix.historyHandler = handler;
    const device = platform("device");
    if (!entry.startShareQuery) device.createTimer(() => Vellumix.readLaunchUrl()).schedule(LAUNCH_URL_CHECK_MS);
    handler.register(factory.getPlaceController(), factory.getEventBus(), new HomePlace());
    new AppHistoryObserver().register(factory.getEventBus());
    try {
      // The reads go to the database worker first: it answers while the first screen is made and drawn.
      Vellumix.fileManager = new DeviceFileManagerImpl(Vellumix.deviceBridge);
      const manager = Vellumix.getDataManager();
      AppInfo.loadSettings();
      ShippedDatabases.installMissing((report) => {
        Vellumix.shippedDatabasesReport = report;
        // the games a closed page left being saved are stored now, once
        PendingGameSaves.resume();
        manager.loadFromDatabase(null);
      });
      device
        .createTimer(() => Vellumix.clientFactory?.getHomeView().getCategoryPanel().buildDashboard())
        .schedule(DASHBOARD_REBUILD_MS);
    } catch (failure) {
      Vellumix.log("UI start stopped: " + errorText(failure));
    }
    // Each in a task of its own, so that a slow phone holds no long task: the home page's header, the page, then
    // its dashboard and the bell every page's header takes, then the first screen shown (a share link opens after
    // it, as it always did). The drawer, off view until its button is tapped, is made once the library is there
    // (or by that tap, whichever comes first).
    Vellumix.inTurn([
      ["home header", () => factory.makeHomeHeader()],
      ["home page", () => factory.getHomeView()],
      ["dashboard", () => {
        factory.getHomeView().asWidget();
        SlidingWindows.getNotificationIcon();
      }],
      ["first screen", () => Vellumix.showFirstScreen(entry, handler, tokens)],
    ]);
    Vellumix.afterLibraryLoad(() => {
      try {
        SlidingWindows.getLeftMenu();
      } catch (failure) {
        Vellumix.log("the drawer could not be made: " + errorText(failure));
      }
    });
  }

  /** Runs the steps in order, each in a later task of its own; a failing step is logged and the next runs. */
  private static inTurn(steps: ReadonlyArray<readonly [string, () => void]>): void {
    const [step, ...rest] = steps;
    if (!step) return;
    platform("device").scheduleDeferred(() => {
      try {
        step[1]();
      } catch (failure) {
        Vellumix.log(`start step "${step[0]}" failed: ${errorText(failure)}`);
      }
      Vellumix.inTurn(rest);
    });
  }

  /** The place of the start address (home, a place the history maps, or home for an unknown one) comes on view. */
  private static showFirstScreen(entry: Vellumix, handler: PlaceHistoryHandler, tokens: TokenHistory): void {
    try {
      const place = handler.placeForToken(tokens.getToken());
      tokens.replaceItem(handler.tokenForPlace(new HomePlace()));
      Vellumix.clientFactory!.getPlaceController().goTo(place);
      Vellumix.jsManager.showShortToast(Localized.current.loadingDataPleaseWait());
    } catch (failure) {
      Vellumix.log("UI start stopped: " + errorText(failure));
    }
    if (entry.startShareQuery) Vellumix.openSharedCardSetWhenReady(entry.startShareQuery);
  }

  /** The screen manager over the activity mapper, showing its screens in a display on the page's root. */
  static createActivityManager(factory: ClientFactoryImpl): void {
    const mapper = new PhoneActivityMapper(factory);
    const manager = new ActivityManager(mapper, factory.getEventBus());
    const display = new ScreenDisplay();
    Vellumix.rootElement().appendChild(display.getElement());
    manager.setDisplay(dissolvingDisplay(display));
    Vellumix.activityMapper = mapper;
    Vellumix.activityManager = manager;
    Vellumix.screenDisplay = display;
  }

  /** The URL-decoded query of an address that holds "csShare=" after its first character, else none. */
  static shareQueryOfAddress(address: string): string | null {
    return shareQueryOfAddress(address);
  }

  /**
   * 5 s after the UI start (without a share query): the host's launch URL goes to onHandleOpenUrl as the host
   * handed it. Decoded it is only looked at: a link's values are decoded once, by the reader.
   */
  static readLaunchUrl(): void {
    const host = platform("host");
    const text = String(host.launchUrl());
    if (holdsShareKey(text) && shareQueryOf(text) === null) Vellumix.log("launch URL: its share key is escaped; not opened");
    host.callbacks.call("onHandleOpenUrl", text);
  }

  /**
   * Runs `work` in a task of its own once the library's first load has ended and its frame is drawn, or
   * START_LOADS_LATEST_MS after the first ask at the latest (a load that never ends holds nothing back); at once in
   * a later task after that.
   */
  private static afterLibraryLoad(work: () => void): void {
    const waiting = Vellumix.waitingLoads;
    if (!waiting) {
      platform("device").scheduleDeferred(work);
      return;
    }
    if (waiting.length === 0) platform("device").createTimer(() => Vellumix.runStartLoads()).schedule(START_LOADS_LATEST_MS);
    waiting.push(work);
  }

  /**
   * The library's first load has ended (or the wait is over): the loads that waited for it, each in a task of its
   * own after the next frame, the one that draws the loaded library (on a slow phone they would hold it back).
   */
  static runStartLoads(): void {
    const waiting = Vellumix.waitingLoads;
    if (!waiting) return;
    Vellumix.waitingLoads = null;
    const device = platform("device");
    for (const work of waiting) device.scheduleAfterFrame(work);
  }

  /**
   * Asks the search screen's controller (made and kept by the mapper; no navigation) to make its web search. The web
   * search loads nothing into the page, so the start does not load the screen's code for it: until the screen is
   * first opened this does nothing, and its first search makes the searchers itself.
   */
  private static loadSearchApi(): void {
    const mapper = Vellumix.activityMapper;
    if (!mapper || !ScreenModules.search.loaded()) return;
    void Promise.all([mapper.loadActivity(new SearchPlace()), ScreenModules.search.load()]).then(([activity, search]) => {
      if (activity instanceof search.SearchActivity) search.SearchActivity.loadSearchApi(activity);
    }, (failure: unknown) => Vellumix.log("search screen did not load: " + errorText(failure)));
  }

  /** True unless the connection type is "none"; offline with the flag set, the offline notice. */
  static isOnline(showNotice: boolean): boolean {
    return AppState.isOnline(showNotice);
  }

  static onOnline(): void {
    BundledScripts.load();
    const appId = Vellumix.getDataManager().socialAppId;
    SocialLoader.initSdk(appId);
    if (Vellumix.loginInfo.loggedIn) {
      Vellumix.connectGameServerLater();
      // Changes made offline go up, and other devices' come down, without waiting for the next start.
      const userId = Vellumix.loginInfo.userId;
      void import("./sqllite/VellumixDatabaseSync").then(
        (module) => module.VellumixDatabaseSync.start(userId),
        (caught: unknown) => Vellumix.log("library sync not loaded: " + String(caught)),
      );
    }
    LoginController.checkLogin();
    Vellumix.loadSearchApi();
    UnsentGameReports.resend();
  }

  /**
   * Connects to the game server 3000 ms from now when the same user is still logged in then (a newer ask replaces a
   * waiting one; a logout cancels it).
   */
  static connectGameServerLater(): void {
    Vellumix.gameServerUserId = Vellumix.loginInfo.userId;
    Vellumix.gameServerTimer ??= platform("device").createTimer(() => {
      const login = Vellumix.loginInfo;
      if (login.loggedIn && login.userId === Vellumix.gameServerUserId) Vellumix.multiGameController?.connect();
    });
    Vellumix.gameServerTimer.schedule(GAME_SERVER_CONNECT_MS);
  }

  /** A waiting game-server connect is dropped (a logout). */
  static cancelGameServerConnect(): void {
    Vellumix.gameServerTimer?.cancel();
  }

  static onPause(): void {
    Vellumix.paused = true;
    Vellumix.jsManager.notifyStatusBar(true, "Vellumix", "Studying " + Vellumix.getDataManager().appName);
  }

  static onResume(): void {
    Vellumix.paused = false;
    Vellumix.jsManager.notifyStatusBar(false, "", "");
    OrvUtils.checkStudyingOnOtherDevice();
  }

  /** Logs the failure; one that wraps others (several failing handlers) is logged cause by cause. */
  static logUncaughtException(failure: unknown): void {
    for (const cause of UmbrellaException.unwrap(failure)) {
      const kind = cause instanceof Error ? cause.name + ": " : "";
      Vellumix.log("Uncaught exception: " + kind + errorText(cause));
    }
  }

  /** After an uncaught failure: home, and the category browser forgets its path and cached lists. */
  static recoverFromFailure(): void {
    Vellumix.clientFactory?.getPlaceController().goTo(new HomePlace());
    CategoryState.folderPath.length = 0;
    CategoryState.cachedItems.clear();
  }

  // ---- share links and push registration ----

  /** Opens the share link now when the settings (and so the session id) are installed, else once they are. */
  static openSharedCardSetWhenReady(query: string): void {
    if (Vellumix.settingsInstalled) Vellumix.openSharedCardSetLogged(query);
    else Vellumix.pendingShareQuery = query;
  }

  private static openSharedCardSetLogged(query: string): void {
    try {
      Vellumix.openSharedCardSet(query);
    } catch (failure) {
      Vellumix.log("share link not opened: " + errorText(failure));
    }
  }

  /**
   * Opens a shared card set on the game screen from a link's query ("csShare=<id>&cstitle=...&..."); a query
   * that cannot be read (a bad number) shows the home screen instead.
   */
  static openSharedCardSet(query: string): void {
    const controller = Vellumix.clientFactory?.getPlaceController();
    try {
      const cardSet = Vellumix.readSharedCardSet(query);
      // a shared set has no caller to go back to: whatever screen opened the last set, back goes home
      GameState.setBackHandler(() => controller?.goTo(new HomePlace()));
      GameState.setCurrentCardSet(cardSet);
      GameState.setCurrentCardSetId(cardSet.cardSetId ?? 0);
      controller?.goTo(new GameXPlace());
    } catch (failure) {
      Vellumix.log("bad share link: " + errorText(failure));
      controller?.goTo(new HomePlace());
    }
  }

  /** The card set a share query names; throws on a value that does not read. */
  static readSharedCardSet(query: string): CardSet {
    return readSharedCardSet(query);
  }

  /** A new push registration record for this app (the registration id when given; no user yet). */
  static newDeviceInfo(registrationId: string | null): DeviceInfo {
    const info = new DeviceInfo();
    if (registrationId) info.registrationId = registrationId;
    info.appId = ClientConfig.packageId;
    info.registeredDate = Date.now();
    info.clientType = 1;
    info.version = 100;
    info.userId = "";
    return info;
  }

  static setDeviceInfo(info: DeviceInfo): void {
    Vellumix.deviceInfo = info;
  }

  /** The push service registered the device: a new record; a logged-in user's record is sent at once. */
  static onRegisteredNotification(registrationId: string): void {
    if (!registrationId) return;
    const info = Vellumix.newDeviceInfo(String(registrationId));
    Vellumix.deviceInfo = info;
    const login = Vellumix.loginInfo;
    if (login.loggedIn && !info.userId) {
      info.userId = login.userId;
      LoginController.registerDevice(info);
    }
  }

  /** A push message (the notice id in its key `message`): the stored notice is fetched and handled. */
  static onNotification(payload: unknown, foreground: boolean): void {
    let id: number;
    try {
      const object: unknown = typeof payload === "string" ? JSON.parse(payload) : payload;
      id = parseId(String((object as Record<string, unknown> | null)?.["message"] ?? ""));
    } catch (failure) {
      // A payload without a readable notice id names nothing to fetch.
      Vellumix.log("push message not readable: " + errorText(failure));
      return;
    }
    Vellumix.getPushNotificationService().getNotification(id, {
      onSuccess: (notice) => {
        if (notice) Vellumix.handleNotification(notice, foreground);
      },
      onFailure: (failure) => Vellumix.log("notice not fetched: " + errorText(failure)),
    });
  }

  /**
   * A fetched notice: an entry first in the notification list (the unread count rises only in the foreground) and,
   * opened from the tray, the cards it names; an invitation goes to the multiplayer controller, after the next login
   * when nobody is logged in. A notice that does not read is logged and skipped, so that a running game and the
   * other notices of a batch go on.
   */
  static handleNotification(notice: NotificationMsg, foreground: boolean): void {
    try {
      Vellumix.handleNoticeContent(notice, foreground);
    } catch (failure) {
      Vellumix.log(`notice ${String(notice.id)} skipped: ${errorText(failure)}`);
    }
  }

  private static handleNoticeContent(notice: NotificationMsg, foreground: boolean): void {
    const content = jsonObject(notice.message ?? "");
    if (!("noticetype" in content)) return;
    let entry: Notification | null = null;
    let open: (() => void) | null = null;
    switch (noticeText(content, "noticetype").toLowerCase()) {
      case "cardstoday": {
        const cardSetId = parseId(noticeText(content, "cardsetid"));
        entry = new Notification(Localized.current.cardSetToday(), noticeText(content, "cstitle"), NotificationType.STUDY_CARDS_OF_THE_DAY, notice.date);
        entry.targetId = String(cardSetId);
        if (!foreground) open = () => Vellumix.openCardsOfTheDayFromNotification(cardSetId);
        break;
      }
      case "expired": {
        const day = parseId(noticeText(content, "cardsetid"));
        entry = new Notification(Localized.current.expiredCardsToday(), "", NotificationType.STUDY_EXPIRED_CARDS, notice.date);
        entry.targetId = String(day);
        if (!foreground) open = () => Vellumix.openExpiredCardsFromNotification(day);
        break;
      }
      case "friendjoinapp":
        entry = new Notification(noticeText(content, "msg"), "", NotificationType.FACEBOOK_FRIENDS_JOIN, notice.date);
        break;
      case "invite":
        // Every login fetches the notices again: one invitation opens once, and an old one not at all.
        if (Vellumix.multiGameController?.acceptsPushInvitation(notice) ?? true) {
          Vellumix.receiveInvitation(Message.fromRequestJson(jsonObject(noticeText(content, "msg"))));
        }
        break;
    }
    if (entry) {
      // the same notice fetched again is listed once
      entry.id = notice.id;
      NotificationMenu.get().addNotification(entry, foreground);
    }
    open?.();
  }

  /** An invitation from a notice: to the multiplayer controller now, or after the next login (no window opens). */
  private static receiveInvitation(invitation: Message): void {
    const deliver = (): void => Vellumix.multiGameController?.onInvitationReceived(invitation, false);
    if (Vellumix.loginInfo.loggedIn) deliver();
    else LoginController.setAfterLoginCallback({ onSuccess: deliver, onFailure: () => {} });
  }

  /** Logged out: the login window, and the operation again after the login. */
  private static afterLogin(repeat: () => void): void {
    LoginController.setAfterLoginCallback({ onSuccess: repeat, onFailure: () => {} });
    void LoginWindowLoader.open();
  }

  /** The card set of a cards-of-the-day notice, fetched and opened on the game screen (after a login when needed). */
  static openCardsOfTheDayFromNotification(cardSetId: number): void {
    if (!Vellumix.loginInfo.loggedIn) {
      Vellumix.afterLogin(() => Vellumix.openCardsOfTheDayFromNotification(cardSetId));
      return;
    }
    const service = Vellumix.getCardSetService();
    RPCCall.callWithProgress(
      RPCCall.of<CardSet>((callback) => service.getCardSet(Vellumix.appSetting.sessionId ?? "", cardSetId, false, "", callback), {
        onSuccess: (cardSet) => {
          if (cardSet) Vellumix.openNotifiedCardSet(cardSet);
        },
        onFailure: (failure) => platform("host").alert("Failed to get card set: " + errorText(failure)),
      }),
      false,
    );
  }

  /** The cards due on a day (ms), fetched into a virtual set of due cards and opened; an empty list opens it empty. */
  static openExpiredCardsFromNotification(dateMs: number): void {
    const login = Vellumix.loginInfo;
    if (!login.loggedIn) {
      Vellumix.afterLogin(() => Vellumix.openExpiredCardsFromNotification(dateMs));
      return;
    }
    const date = new Date(dateMs);
    if (Number.isNaN(date.getTime())) {
      Vellumix.log(`no day at ${dateMs} ms`);
      return;
    }
    const dateText = format(date, "yyyy-MM-dd");
    const cardSet = new CardSet();
    cardSet.title = "Expired cards";
    cardSet.description = "Expired cards (" + dateText + ")";
    cardSet.folderName = dateText;
    cardSet.folderId = -1;
    cardSet.shared = 1;
    cardSet.vote = 0;
    cardSet.voteCount = 0;
    cardSet.userId = login.userId;
    cardSet.username = login.getNickName();
    cardSet.cardSetId = -1;
    cardSet.expiredDate = date;
    const service = Vellumix.getCardSetService();
    RPCCall.callWithProgress(
      RPCCall.of<Card[]>((callback) => service.getExpiredCards(Vellumix.appSetting.sessionId ?? "", dateText, login.loggedIn, callback), {
        onSuccess: (cards) => {
          cardSet.setCards(cards ?? []);
          cardSet.cardSetType = CardSetType.DUE_CARDS;
          Vellumix.openNotifiedCardSet(cardSet);
        },
        onFailure: (failure) => platform("host").alert(`Failed to get expired cards (for date ${dateText}): ${errorText(failure)}`),
      }),
      false,
    );
  }

  /** A notice's set becomes the game screen's; back goes home; a game screen in front reloads instead of opening again. */
  private static openNotifiedCardSet(cardSet: CardSet): void {
    const factory = Vellumix.clientFactory;
    if (!factory) return;
    const places = factory.getPlaceController();
    GameState.setBackHandler(() => places.goTo(new HomePlace()));
    GameState.setCurrentCardSet(cardSet);
    if (places.getWhere() instanceof GameXPlace) factory.getEventBus().fireEvent(new LoadCardSetFromNotificationTestEvent());
    else places.goTo(new GameXPlace());
  }

  /** Hooks of the check for a card set studied on another device. */
  private static studyingCheckHooks(): StudyingCheckHooks {
    return {
      currentLogin: () => {
        const login = Vellumix.loginInfo;
        return login.loggedIn && login.userId ? { userId: login.userId, sessionId: Vellumix.appSetting.sessionId ?? "" } : null;
      },
      getStudyingCardSet: (sessionId, userId, deviceTypeCode, deviceId, callback) =>
        Vellumix.getCardSetService().getStudyingCardSet(sessionId, userId, deviceTypeCode, deviceId, {
          onSuccess: (record) =>
            callback.onSuccess(
              record
                ? { cardSetId: record.cardSetId ?? -1, title: record.title, deviceId: record.deviceId, deviceType: record.deviceType }
                : null,
            ),
          onFailure: (failure) => callback.onFailure(failure),
        }),
      confirm: (title, message, okLabel, cancelLabel, onOk) => {
        OrvDialogs.show(OrvDialogs.plain(title, message, null, okLabel, cancelLabel, { onOk, onCancel: () => {} }));
      },
      runningGameScreen: () => GameState.running,
      setGameBackHandler: (handler) => GameState.setBackHandler(handler),
    };
  }

  /** Back to the state before onModuleLoad (tests): statics, handlers, screens and timers of the start-up. */
  static resetStartUp(): void {
    ResetRegistry.resetAll();
  }

  /** The entry class's own statics of the start-up back to their initial values (run by the reset registry). */
  static resetStartUpStatics(): void {
    for (const off of Vellumix.deviceHandlers) off();
    Vellumix.deviceHandlers = [];
    Vellumix.waitingLoads = [];
    Vellumix.gameServerTimer?.cancel();
    Vellumix.gameServerTimer = null;
    Vellumix.gameServerUserId = null;
    Vellumix.screenDisplay?.getElement().remove();
    Vellumix.entry = null;
    Vellumix.paused = false;
    // A test may stand in a controller of its own, without the disposal.
    Vellumix.multiGameController?.dispose?.();
    Vellumix.multiGameController = null;
    Vellumix.cardSetService = null;
    Vellumix.loginService = null;
    Vellumix.pushNotificationService = null;
    Vellumix.deviceBridge = null;
    Vellumix.fileManager = null;
    Vellumix.activityMapper = null;
    Vellumix.activityManager = null;
    Vellumix.screenDisplay = null;
    Vellumix.historyHandler = null;
    Vellumix.deviceInfo = null;
    Vellumix.settingsInstalled = false;
    Vellumix.shippedDatabasesReport = null;
    Vellumix.pendingShareQuery = null;
    Vellumix.staticsMade = false;
    Vellumix.busyIndicator = null;
    Vellumix.rootElement = () => document.getElementById("app") ?? document.body;
    Vellumix.pageAddress = () => globalThis.location?.href ?? "";
    Vellumix.clientFactory = null;
  }

  /** The diagnostics channel: recorded in tests, printed in development builds, quiet in production. */
  static log(line: string): void {
    AppState.log(line);
  }

  /** Wires the screen side of the lower layers' hooks: composition of the run, made once when this loads. */
  static wireLowerLayers(): void {
    AppCore.screens = {
      folderChanged: (folder: Folder | null) => {
        if (folder) CategoryState.cachedItems.delete(folder);
        else CategoryState.cachedItems.clear();
      },
      libraryReloaded: (handler) => handler(),
      libraryLoaded: () => {
        SocialLoader.startEnded();
        Vellumix.clientFactory?.getHomeView().getCategoryPanel().buildDashboard();
        Vellumix.runStartLoads();
      },
      librarySynced: () => {
        CategoryState.folderPath = [];
        CategoryState.cachedItems.clear();
        CategoryState.refreshShown();
        Vellumix.clientFactory?.getHomeView().getCategoryPanel().buildDashboard();
      },
      downloadCompleted: () => Vellumix.clientFactory?.madeView("gameX")?.showDownloadCompleted(),
      currentCardSet: () => GameState.currentCardSet,
      textOnly: () => CategoryState.textOnly,
      loginRestored: (info) => Vellumix.setLoginInfo(info),
    };
    OrvUtils.screens = {
      continueStudying: (record) => Vellumix.continueStudying(record),
      myPlayerAppName: () => MultiplayerState.myPlayer?.appName ?? null,
    };
    AppState.onDataManagerMade = (manager) => SocialLoader.initSdk(manager.socialAppId);
    AppState.onSettingsInstalled = () => Vellumix.applyLanguageSetting();
    AppState.connectGameServerLater = () => Vellumix.connectGameServerLater();
    AppState.goTo = (place) => Vellumix.clientFactory?.placeController.goTo(place);
    AppState.logoutGameServer = () => Vellumix.multiGameController?.logout();
    MultiplayerState.connectedToServer = () => Vellumix.multiGameController?.flags.connectedToEC2 ?? false;
    AppState.multiGameController = () => Vellumix.multiGameController;
    LoginController.shell = {
      setLoginInfo: (info) => Vellumix.setLoginInfo(info),
      handleNotification: (notice, foreground) => Vellumix.handleNotification(notice, foreground),
      deviceInfo: (create) => (create ? (Vellumix.deviceInfo ??= Vellumix.newDeviceInfo(null)) : Vellumix.deviceInfo),
      setDeviceInfo: (info) => Vellumix.setDeviceInfo(info),
      setHomeBackButtonVisible: (visible) => Vellumix.clientFactory?.getHomeView().setBackButtonVisible(visible),
      forgetCategoryBrowsing: () => {
        CategoryState.folderPath.length = 0;
        CategoryState.cachedItems.clear();
      },
      cancelGameServerConnect: () => Vellumix.cancelGameServerConnect(),
      pageAddress: () => Vellumix.pageAddress(),
    };
    DeviceFileManagerImpl.loadTransfer = () => import("./host/DataTransfer");
    DeviceFileManagerImpl.refreshHome = () => Vellumix.clientFactory?.getHomeView().scrollPanel.refresh();
    SettingsLinks.installMultiplayer({
      registerPresence: () => Vellumix.multiGameController?.registerPresence(),
      currentGame: () => MultiplayerState.currentGame,
      selectedCardCount: () => MultiplayerState.selectedCardSet?.cards.length ?? 0,
    });
    OrvUtils.openContactPage = () => void AboutWindowLoader.open(ABOUT_TYPE.CONTACT_US);
    NotificationMenu.actions = {
      openCardsOfTheDay: (cardSetId) => Vellumix.openCardsOfTheDayFromNotification(cardSetId),
      openExpiredCards: (dateMs) => Vellumix.openExpiredCardsFromNotification(dateMs),
    };
    Rpc.install({
      isOnline: () => AppState.isOnline(false),
      busy: () => AppState.busyIndicator,
      offlineNotice: () => AppState.jsManager.showShortToast(Localized.current.offlineMode()),
      log: (line) => AppState.log(line),
    });
    // The app-info row record is in the type tables of the card-set and login services; no call sends it.
    RemoteServiceProxy.setClientTypes((registry, service) => {
      if (service === "PushNotificationService") return;
      if (service === "LoginService") {
        registry.registerRecord(LOGINTYPE.TYPE_NAME, LOGINTYPE.CHECKSUM, LOGINTYPE, { checksumChecked: false });
      }
      registry.registerRecord("vellumix.client.sqllite.VellumixAppInfoSQLDB", "1788714247", VellumixAppInfoSQLDB,
        { send: service === "CardSetService" });
    });
    UncaughtExceptionHandler.report = (failure) => Vellumix.logUncaughtException(failure);
    UncaughtExceptionHandler.recover = () => Vellumix.recoverFromFailure();
  }

  /** The set studied on another device opens on the game screen; a running game screen reloads on it. */
  static continueStudying(record: StudyingCardSetInfo): void {
    const cardSet = new CardSet();
    cardSet.setCardSetId(record.cardSetId);
    cardSet.setTitle(record.title);
    cardSet.description = "";
    GameState.setCurrentCardSet(cardSet);
    const places = Vellumix.clientFactory?.placeController;
    OrvUtils.studyingCheck.setGameBackHandler(() => places?.goTo(new HomePlace()));
    const where = places?.getWhere();
    const running = OrvUtils.studyingCheck.runningGameScreen();
    if ((where instanceof GameXPlace || where instanceof CurrentGameXPlace) && running) running.reload();
    else places?.goTo(new GameXPlace());
  }
}

Vellumix.wireLowerLayers();
ResetRegistry.register("Vellumix", () => Vellumix.resetStartUpStatics());

// The entry class: app-wide services and state, held as statics for the whole run.
import { AppSetting } from "./AppSetting";
import type { ClientFactoryImpl } from "./ClientFactoryImpl";
import { JsManager } from "./JsManager";
import { Localized } from "./localization/Localized";
import { platform } from "../platform/Platform";
import { SQLLiteDatabaseHelper } from "./sqllite/SQLLiteDatabaseHelper";
import { LoginInfo } from "../shared/LoginInfo";
import { LoginInfoSQLDB } from "./sqllite/LoginInfoSQLDB";
import { ClientConfig } from "./ClientConfig";
import { CardSetData } from "./data/CardSetData";
import { DataManager } from "./data/DataManager";
import { SqlDataManagerImpl } from "./data/SqlDataManagerImpl";
import { OrvUtils } from "./OrvUtils";
import { ClientFactoryImpl as ClientFactory } from "./ClientFactoryImpl";
import { BuildSettings } from "./BuildSettings";
import { AppInfo } from "./AppInfo";
import { TTSManager } from "./TTSManager";
import { DeviceFileManagerImpl } from "./DeviceFileManagerImpl";
import { DeviceBridge } from "./DeviceBridge";
import { HostBridge } from "./HostBridge";
import { UncaughtExceptionHandler } from "./UncaughtExceptionHandler";
import { BundledScripts } from "./BundledScripts";
import { PageSettings } from "./PageSettings";
import { RPCCall } from "./RPCCall";
import { CardSetService_Proxy } from "./CardSetService_Proxy";
import { LoginService_Proxy } from "./LoginService_Proxy";
import { PushNotificationService_Proxy } from "./PushNotificationService_Proxy";
import type { CallbackLike } from "./sqllite/Callback";
import { chooseLanguageAfterSettingsLoad, chooseLanguageAtDeviceReady, NATIVE_LANGUAGE_KEY } from "./localization/LanguageChoice";
import { LoginEvent } from "./event/LoginEvent";
import { UmbrellaException } from "./event/UmbrellaException";
import { ActivityManager, dissolvingDisplay } from "./activities/ActivityManager";
import { AppHistoryObserver } from "./activities/AppHistoryObserver";
import { AppPlaceHistoryMapper } from "./activities/AppPlaceHistoryMapper";
import { PhoneActivityMapper } from "./activities/PhoneActivityMapper";
import { fragmentHistory, PlaceHistoryHandler, type TokenHistory } from "./activities/PlaceHistoryHandler";
import { CategoryActivity } from "./activities/category/CategoryActivity";
import { GameSetting } from "./activities/game/GameSetting";
import { GameXActivity } from "./activities/game/GameXActivity";
import { GameXPlace } from "./activities/game/GameXPlace";
import { MultiGameController } from "./activities/game/multiplayer/MultiGameController";
import { HomePlace } from "./activities/home/HomePlace";
import { FacebookManager } from "./activities/home/login/FacebookManager";
import { LoginController } from "./activities/home/login/LoginController";
import { SearchActivity } from "./activities/search/SearchActivity";
import { SearchPlace } from "./activities/search/SearchPlace";
import { BusyIndicatorView } from "./view/BusyIndicatorView";
import { OrvDialogs } from "./view/OrvDialogs";
import { OrvTheme } from "./view/OrvTheme";
import { HashHistory } from "../platform/ui/HashHistory";
import { ScreenDisplay } from "../platform/ui/ScreenDisplay";
import type { Timer } from "../platform/device/types";
import type { Unsubscribe } from "../platform/events";
import { CardSet } from "../shared/CardSet";
import { DeviceInfo } from "../shared/DeviceInfo";
import type { NotificationMsg } from "../shared/NotificationMsg";

/** The token expiry below which a social token is renewed. */
const TOKEN_RENEW_MARGIN_MS = 3_600_000;
/** Delays of the start-up's timers. */
const LAUNCH_URL_CHECK_MS = 5000;
const DASHBOARD_REBUILD_MS = 5000;
const GAME_SERVER_CONNECT_MS = 3000;

function describe(failure: unknown): string {
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  return String(failure);
}

/** A signed decimal that fits a 64-bit id exactly in memory; anything else is refused. */
function parseId(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new Error(`not a card-set id: ${text}`);
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new Error(`card-set id out of range: ${text}`);
  return value;
}

/** A signed 32-bit decimal; anything else is refused. */
function parseInt32(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new Error(`not a number: ${text}`);
  const value = Number(text);
  if (value > 2147483647 || value < -2147483648) throw new Error(`number out of range: ${text}`);
  return value;
}

/** Whole-address decoding (escapes of reserved characters stay); a malformed escape leaves the text as it is. */
function decodeAddress(text: string): string {
  try {
    return decodeURI(text);
  } catch {
    return text;
  }
}
import type { BusyIndicatorView } from "./view/BusyIndicatorView";

export class Vellumix {
  /** The settings record in use; the settings load replaces it. */
  static appSetting: AppSetting = new AppSetting();
  /** The client factory made at load (event bus, place controller, views). */
  static clientFactory: ClientFactoryImpl | null = null;
  private static jsManagerInstance: JsManager | null = null;

  /** The host helper, made on first use. */
  static get jsManager(): JsManager {
    return (Vellumix.jsManagerInstance ??= new JsManager());
  }

  /**
   * Applies the loaded settings: chooses the text catalogue from `nativeLanguage`, checks the stored session
   * and starts the file cache (the start-up adds the last two steps).
   */
  static applyLanguageSetting(): void {
    Localized.chooseForLanguage(Vellumix.appSetting.nativeLanguage);
  }

  /** Back to the state of a fresh run (tests). */
  static resetShellState(): void {
    Vellumix.appSetting = new AppSetting();
    Vellumix.clientFactory = null;
    Vellumix.jsManagerInstance = null;
  }

  private static databaseHelper: SQLLiteDatabaseHelper | null = null;

  /** The one database helper of the run, made on first use; null when it cannot be made (tried again next time). */
  static getDatabaseHelper(): SQLLiteDatabaseHelper | null {
    if (!Vellumix.databaseHelper) {
      try {
        Vellumix.databaseHelper = new SQLLiteDatabaseHelper(platform("sql"));
      } catch (e) {
        Vellumix.log("Error when open db: " + (e instanceof Error ? e.message : String(e)));
        return null;
      }
    }
    return Vellumix.databaseHelper;
  }

  /** Forgets the database helper (tests start each case with a fresh one). */
  static resetDatabaseHelper(): void {
    Vellumix.databaseHelper = null;
  }

  /** The current login record: an empty one at start, replaced whole at login, offline restore and logout. */
  static loginInfo: LoginInfo = new LoginInfo();

  /** Makes the record the current login and stores it (the start-up adds its other steps). */
  static setLoginInfo(info: LoginInfo): void {
    Vellumix.loginInfo = info;
    LoginInfoSQLDB.saveLoginInfo(ClientConfig.databaseName, info);
  }

  /** Back to the empty login record of a fresh run (tests). */
  static resetLoginInfo(): void {
    Vellumix.loginInfo = new LoginInfo();
  }

  private static dataManager: DataManager | null = null;

  /** The one library of the run, made on first use with its holder attached; never fails. */
  static getDataManager(): DataManager {
    if (!Vellumix.dataManager) {
      const manager = new SqlDataManagerImpl();
      Vellumix.dataManager = manager;
      manager.setCardSetData(new CardSetData());
      OrvUtils.library = manager.libraryFacts();
    }
    return Vellumix.dataManager;
  }

  /** Forgets the library (tests start each case with a fresh one). */
  static resetDataManager(): void {
    Vellumix.dataManager = null;
    DataManager.resetStatics();
  }

  /** The use-counted busy indicator; the start-up installs it (none in tests). */
  static busyIndicator: BusyIndicatorView | null = null;

  /** Diagnostic log: lines are discarded (there is no log file and no remote log). */
  static log(_line: string): void {
    // intentionally empty
  }
}

// The app-wide state below the screens: what AppCore holds (settings, login, database helper, event bus, log) and
// what sits on the data folder (the library, the server services, the host helper). It imports no screen; the
// entry class Vellumix keeps the same names as a facade and wires the screen side through AppCore.screens.
import { platform } from "../../platform/Platform";
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import type { LoginInfo } from "../../shared/LoginInfo";
import { AppCore, type BusyIndicator } from "./AppCore";
import type { AppSetting } from "./AppSetting";
import { CardSetService_Proxy } from "../remote/CardSetService_Proxy";
import { CardSetData } from "../data/CardSetData";
import { DataManager } from "../data/DataManager";
import { LibraryRules } from "../data/LibraryRules";
import { SqlDataManagerImpl } from "../data/SqlDataManagerImpl";
import type { Place } from "../activities/Place";
import type { EventBus } from "../event/EventBus";
import { JsManager } from "../host/JsManager";
import { Localized } from "../localization/Localized";
import { LoginService_Proxy } from "../remote/LoginService_Proxy";
import { PushNotificationService_Proxy } from "../remote/PushNotificationService_Proxy";
import type { SQLLiteDatabaseHelper } from "../sqllite/SQLLiteDatabaseHelper";
import type { MultiGameController } from "../services/MultiGameController";

export class AppState {
  private static dataManager: DataManager | null = null;
  private static jsManagerInstance: JsManager | null = null;
  static cardSetService: CardSetService_Proxy | null = null;
  static loginService: LoginService_Proxy | null = null;
  static pushNotificationService: PushNotificationService_Proxy | null = null;
  /** Runs once when the library is made (the social SDK takes its app id); the entry class sets it. */
  static onDataManagerMade: (manager: DataManager) => void = () => {};
  /** The settings load installed its record: the entry class applies the language and what waited for it. */
  static onSettingsInstalled: () => void = () => {};
  /** A confirmed login: the entry class connects to the game server a little later. */
  static connectGameServerLater: () => void = () => {};
  /** Navigation for the widgets below the screen manager (the entry class's place controller). */
  static goTo: (place: Place) => void = () => {};
  /** A logout: the multiplayer controller leaves the game server. */
  static logoutGameServer: () => void = () => {};
  /** The run's game-server controller (the entry class's), none before it is made. */
  static multiGameController: () => MultiGameController | null = () => null;

  static get appSetting(): AppSetting {
    return AppCore.appSetting;
  }
  static set appSetting(setting: AppSetting) {
    AppCore.appSetting = setting;
  }

  static get loginInfo(): LoginInfo {
    return AppCore.loginInfo;
  }
  static set loginInfo(info: LoginInfo) {
    AppCore.loginInfo = info;
  }

  static get busyIndicator(): BusyIndicator | null {
    return AppCore.busyIndicator;
  }
  static set busyIndicator(indicator: BusyIndicator | null) {
    AppCore.busyIndicator = indicator;
  }

  static get eventBus(): EventBus | null {
    return AppCore.eventBus;
  }

  static getDatabaseHelper(): SQLLiteDatabaseHelper | null {
    return AppCore.getDatabaseHelper();
  }

  /** The one library of the run, made on first use; never fails. */
  static getDataManager(): DataManager {
    if (!AppState.dataManager) {
      const manager = new SqlDataManagerImpl();
      AppState.dataManager = manager;
      manager.setCardSetData(new CardSetData());
      LibraryRules.library = manager.libraryFacts();
      AppState.onDataManagerMade(manager);
    }
    return AppState.dataManager;
  }

  /** Forgets the library (tests start each case with a fresh one). */
  static resetDataManager(): void {
    AppState.dataManager = null;
    DataManager.resetStatics();
  }

  /** The host helper, made on first use. */
  static get jsManager(): JsManager {
    return (AppState.jsManagerInstance ??= new JsManager());
  }

  static getCardSetService(): CardSetService_Proxy {
    return (AppState.cardSetService ??= new CardSetService_Proxy());
  }

  static getLoginService(): LoginService_Proxy {
    return (AppState.loginService ??= new LoginService_Proxy());
  }

  static getPushNotificationService(): PushNotificationService_Proxy {
    return (AppState.pushNotificationService ??= new PushNotificationService_Proxy());
  }

  /** True unless the connection type is "none"; offline with the flag set, the offline notice. */
  static isOnline(showNotice: boolean): boolean {
    let online = true;
    try {
      online = platform("device").connectionType() !== "none";
    } catch {
      online = false;
    }
    if (!online && showNotice) AppState.jsManager.showShortToast(Localized.current.offlineMode());
    return online;
  }

  static log(line: string): void {
    AppCore.log(line);
  }
}

ResetRegistry.register("AppState", () => {
  AppState.resetDataManager();
  AppState["jsManagerInstance"] = null;
  AppState.cardSetService = null;
  AppState.loginService = null;
  AppState.pushNotificationService = null;
});

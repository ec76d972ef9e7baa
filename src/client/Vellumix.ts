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

  /** Diagnostic log: lines are discarded (there is no log file and no remote log). */
  static log(_line: string): void {
    // intentionally empty
  }
}

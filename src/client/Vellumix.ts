// The entry class: app-wide services and state, held as statics for the whole run.
import { AppSetting } from "./AppSetting";
import type { ClientFactoryImpl } from "./ClientFactoryImpl";
import { JsManager } from "./JsManager";
import { Localized } from "./localization/Localized";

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

  /** Diagnostic log: lines are discarded (there is no log file and no remote log). */
  static log(_line: string): void {
    // intentionally empty
  }
}

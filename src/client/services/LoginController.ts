// Placeholder of the login controller: the operations the shell calls, with their final signatures. The
// session check, the sign-out and the device registration come with the login work; until then they leave
// the current login as it is. The in-app browser already works.
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import { platform } from "../../platform/Platform";
import type { BrowserWindow } from "../../platform/browser/types";
import type { DeviceInfo } from "../../shared/DeviceInfo";
import type { CallbackLike } from "../sqllite/Callback";
import { AppState } from "../state/AppState";

export class LoginController {
  private static browser: BrowserWindow | null = null;
  private static afterLoginCallback: CallbackLike<unknown> | null = null;

  /** Verifies the stored session with the server (needs the login work; nothing happens yet). */
  static checkLogin(): void {
    AppState.log("session check skipped: no login service in this build");
  }

  /** Connects to the game server 3000 ms from now when a user is logged in. */
  static connectGameServerLater(): void {
    AppState.connectGameServerLater();
  }

  /** Signs out (needs the login work; nothing happens yet). */
  static logout(): void {
    AppState.log("sign-out skipped: no login service in this build");
  }

  /** Sends the device's push registration (needs the push work; nothing happens yet). */
  static registerDevice(_info: DeviceInfo): void {
    AppState.log("device registration skipped: no push service in this build");
  }

  /** Tells the server which category the user is interested in (needs the login work; nothing happens yet). */
  static sendInterestedFolderId(_folderId: number): void {
    AppState.log("interested folder not sent: no login service in this build");
  }

  /** Remembers one callback for the next successful login; a new call replaces it. */
  static setAfterLoginCallback(callback: CallbackLike<unknown>): void {
    LoginController.afterLoginCallback = callback;
  }

  /** The callback waiting for the next login, if any. */
  static getAfterLoginCallback(): CallbackLike<unknown> | null {
    return LoginController.afterLoginCallback;
  }

  /** Opens the URL in the in-app browser and keeps it as the current one. */
  static openInAppBrowser(url: string): void {
    LoginController.browser = platform("browser").open(url, {});
  }

  /** Closes the in-app browser opened last, when there is one. */
  static closeInAppBrowser(): void {
    const browser = LoginController.browser;
    LoginController.browser = null;
    if (browser && !browser.isClosed()) browser.close();
  }

  /** Tests: the state of a fresh run. */
  static resetStatics(): void {
    LoginController.browser = null;
    LoginController.afterLoginCallback = null;
  }
}

ResetRegistry.register("LoginController", () => LoginController.resetStatics());

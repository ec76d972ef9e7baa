// The login state of the whole run, below the controller and its flows: the hooks into the entry class, the callback
// waiting for the next login, the in-app browser window and the login window's close. The controller (in the start)
// and the login flows (loaded when first needed) share it.
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import { platform } from "../../platform/Platform";
import type { BrowserEvents, BrowserWindow } from "../../platform/browser/types";
import type { DeviceInfo } from "../../shared/DeviceInfo";
import type { LoginInfo } from "../../shared/LoginInfo";
import type { NotificationMsg } from "../../shared/NotificationMsg";
import type { CallbackLike } from "../sqllite/Callback";
import { AppCore } from "../state/AppCore";
import { BuildSettings } from "../state/BuildSettings";
import type { LoginFlow } from "./LoginFlow";

/** What the login needs of the entry class; it wires these at load (until then: the bare state). */
export interface LoginShell {
  /** Installs the record as the current login (greeting, login event, stored row). */
  setLoginInfo(info: LoginInfo): void;
  /** A fetched notice, handled as one that arrived in the foreground. */
  handleNotification(notice: NotificationMsg, foreground: boolean): void;
  /** The device record of the push registration; made on first use when `create` is set. */
  deviceInfo(create: boolean): DeviceInfo | null;
  setDeviceInfo(info: DeviceInfo): void;
  /** Shows or hides the home screen's header back button. */
  setHomeBackButtonVisible(visible: boolean): void;
  /** The category browser forgets its folder path and its cached item lists. */
  forgetCategoryBrowsing(): void;
  /** A game-server connect still waiting is dropped. */
  cancelGameServerConnect(): void;
  /** The page's own address (the return page and the register link depend on it). */
  pageAddress(): string;
}

const BARE_SHELL: LoginShell = {
  setLoginInfo: (info) => {
    AppCore.loginInfo = info;
  },
  handleNotification: () => {},
  deviceInfo: () => null,
  setDeviceInfo: () => {},
  setHomeBackButtonVisible: () => {},
  forgetCategoryBrowsing: () => {},
  cancelGameServerConnect: () => {},
  pageAddress: () => globalThis.location?.href ?? "",
};

export class LoginState {
  static shell: LoginShell = BARE_SHELL;
  /** The login flows once their module is loaded (it registers itself). */
  static flow: typeof LoginFlow | null = null;
  /** The login window's close, once the window exists. */
  static closeLoginWindow: () => void = () => {};
  static afterLoginCallback: CallbackLike<unknown> | null = null;
  /**
   * The network's name and picture last loaded for a social id: a server reply that replaces the record (the token
   * renewal's) knows only the server's nick name, and keeps these.
   */
  static socialProfile: { socialId: string; nickName: string | null; avatarUrl: string | null } | null = null;
  /** The one handler of login replies (the controller installs itself; the social login, loaded later, calls it). */
  static handleLoginResult: (reply: LoginInfo | null) => void = () => {};
  private static browser: BrowserWindow | null = null;

  /** The product's mobile web page (a setting) resolved against the page's own address. */
  static mobileWebPage(): string {
    try {
      return new URL(BuildSettings.mobileWebPageUrl, LoginState.shell.pageAddress()).href;
    } catch {
      return BuildSettings.mobileWebPageUrl;
    }
  }

  /** Opens the URL in the in-app browser and keeps that window as the current one. */
  static openInAppBrowser(url: string, events: BrowserEvents): void {
    LoginState.browser = platform("browser").open(url, events);
  }

  /** Closes the in-app browser opened last, when there is one. */
  static closeInAppBrowser(): void {
    const browser = LoginState.browser;
    LoginState.browser = null;
    if (browser && !browser.isClosed()) browser.close();
  }

  /** The return page of the OpenID and social logins and of the registration mail: the product's mobile page plus "?login". */
  static returnUrl(): string {
    return LoginState.mobileWebPage() + "?login";
  }

  /** Puts the network's name and picture loaded for the record's social id onto it. */
  static applySocialProfile(info: LoginInfo): void {
    const profile = LoginState.socialProfile;
    if (!profile || !info.loggedIn || info.getFacebookId() !== profile.socialId) return;
    if (profile.nickName !== null) info.nickName = profile.nickName;
    if (profile.avatarUrl !== null) info.avatarUrl = profile.avatarUrl;
  }

  /** Tests: the state of a fresh run (the shell and the flows stay: they are composition). */
  static resetStatics(): void {
    LoginState.browser = null;
    LoginState.afterLoginCallback = null;
    LoginState.socialProfile = null;
    LoginState.closeLoginWindow = () => {};
  }
}

ResetRegistry.register("LoginState", () => LoginState.resetStatics());

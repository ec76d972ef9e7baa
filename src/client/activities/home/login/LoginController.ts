// The accounts controller: every login reply of the application server becomes the app's state here, the steps
// after each login run here, the stored session is checked, and the logout and the OpenID login run here. There is
// one controller state for the whole app (statics); the login window makes one instance, which holds its form.
// The entry class is above this folder: what it owns (the login record's installation, the device record, the
// notices, the home header) is reached through `LoginController.shell`, which it wires at load.
import { ResetRegistry } from "../../../../platform/reset/ResetRegistry";
import { platform } from "../../../../platform/Platform";
import { errorText } from "../../../../platform/diagnostics/Diagnostics";
import type { BrowserEvents, BrowserWindow } from "../../../../platform/browser/types";
import type { Timer } from "../../../../platform/device/types";
import type { RpcReader, RpcWriter } from "../../../../platform/rpc/types";
import { AuthProvider } from "../../../../shared/AuthProvider";
import type { DeviceInfo } from "../../../../shared/DeviceInfo";
import { LoginInfo } from "../../../../shared/LoginInfo";
import type { NotificationMsg } from "../../../../shared/NotificationMsg";
import { LoginEvent } from "../../../event/LoginEvent";
import { Localized } from "../../../localization/Localized";
import { RPCCall } from "../../../remote/RPCCall";
import type { CallbackLike } from "../../../sqllite/Callback";
import { LoginInfoSQLDB } from "../../../sqllite/LoginInfoSQLDB";
import { VellumixDatabaseSync } from "../../../sqllite/VellumixDatabaseSync";
import { AppCore } from "../../../state/AppCore";
import { AppInfo } from "../../../state/AppInfo";
import { AppState } from "../../../state/AppState";
import { BuildSettings } from "../../../state/BuildSettings";
import { ClientConfig, MARKET_TARGET } from "../../../state/ClientConfig";
import { OrvDialogs } from "../../../view/OrvDialogs";
import { FacebookManager } from "./FacebookManager";

/** What the controller needs of the entry class; it wires these at load (until then: the bare state). */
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

/** The form the login window shows; the window's view implements it. */
export interface LoginForms {
  showSignInForm(): void;
  showFacebookForm(): void;
}

/** How a login was asked for; registered as a remote-call type and sent as its ordinal. */
export class LOGINTYPE {
  static readonly SIGNIN = new LOGINTYPE("SIGNIN", 0);
  static readonly OPENID = new LOGINTYPE("OPENID", 1);
  static readonly REGISTER = new LOGINTYPE("REGISTER", 2);
  static readonly values: readonly LOGINTYPE[] = [LOGINTYPE.SIGNIN, LOGINTYPE.OPENID, LOGINTYPE.REGISTER];
  static readonly TYPE_NAME = "vellumix.client.activities.home.login.LoginController$LOGINTYPE";
  /** Our own checksum: the server's is not known, so replies are read by the name. */
  static readonly CHECKSUM = "1473217290";

  constructor(readonly name: string, readonly ordinal: number) {}

  static newForRpc(reader: RpcReader): LOGINTYPE {
    const ordinal = reader.readInt();
    const value = LOGINTYPE.values[ordinal];
    if (value === undefined) throw new Error(`no login type has the ordinal ${ordinal}`);
    return value;
  }

  static readRpcFields(_reader: RpcReader, _value: LOGINTYPE): void {
    // the ordinal was read with the instance
  }

  static writeRpcFields(writer: RpcWriter, value: LOGINTYPE): void {
    writer.writeInt(value.ordinal);
  }
}

/** Delays of the after-login timers. */
const NOTICE_FETCH_MS = 10_000;
const SESSION_ID_MIN_LENGTH = 10;
const LOGGED_OUT = "You have successfully been logged out!";

/** A 32-bit integer written in decimal, or null. */
function int32(text: string | undefined): number | null {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return value >= -2147483648 && value <= 2147483647 ? value : null;
}

export class LoginController {
  static readonly LOGINTYPE = LOGINTYPE;
  static shell: LoginShell = BARE_SHELL;
  /** The login window's close, once the window exists. */
  static closeLoginWindow: () => void = () => {};

  private static browser: BrowserWindow | null = null;
  private static afterLoginCallback: CallbackLike<unknown> | null = null;
  private static noticeTimer: Timer | null = null;
  private static socialTimer: Timer | null = null;
  /**
   * Counts the installed logins and logouts: a session reply that was asked for before one of them is out of
   * date (it may have been computed before a sign-in and would log the new user out).
   */
  private static loginEpoch = 0;

  constructor(private readonly forms: LoginForms) {}

  /** The sign-in form; the home header's back button goes. */
  showSignInForm(): void {
    this.forms.showSignInForm();
    LoginController.shell.setHomeBackButtonVisible(false);
  }

  /** The form with only the social-network button; the home header's back button goes. */
  showFacebookForm(): void {
    this.forms.showFacebookForm();
    LoginController.shell.setHomeBackButtonVisible(false);
  }

  /** The single handler of every login reply (own account, registration, social network). */
  static handleLoginResult(reply: LoginInfo | null): void {
    const info = reply ?? new LoginInfo();
    if (info.loggedIn) {
      LoginController.install(info);
      info.getNickName();
      LoginController.runAfterLoginSteps();
      LoginController.connectGameServerLater();
      return;
    }
    const t = Localized.current;
    const alert = (message: string): void => void OrvDialogs.showAlert(t.warning(), message);
    switch (info.failed) {
      case 1: return alert(t.emailAlreadyUsed());
      case 2: return alert(t.accountDoesNotExist());
      case 3: return alert(t.passwordIncorrect());
      case 5: return alert(t.activationEmailSent());
      case 4: {
        const message = t.emailRegisteredWithProvider(AuthProvider.getProviderName(info.storeProvider));
        if (info.provider !== AuthProvider.FACEBOOK) return alert(message);
        OrvDialogs.show(OrvDialogs.plain(t.warning(), message + " " + t.confirmFacebookSignOut(), null, t.signOut(), t.cancel(), {
          onOk: () => FacebookManager.logout(),
          onCancel: () => {},
        }));
        return;
      }
    }
    if (info.provider === AuthProvider.GOOGLE || info.provider === AuthProvider.YAHOO) LoginController.startOpenIdLogin(info.provider);
    else OrvDialogs.showAlert("Warning", "Failed to sign in!");
  }

  /** The record becomes the current login; a session reply asked for before this is out of date. */
  private static install(info: LoginInfo): void {
    LoginController.loginEpoch++;
    LoginController.shell.setLoginInfo(info);
  }

  /**
   * The steps after a login, only while logged in: the window closes, a waiting callback runs once, the device is
   * registered (its success starts the sync), the edition's folder is sent, and the notices are fetched 10 s later
   * for the user of this moment.
   */
  static runAfterLoginSteps(): void {
    const login = AppState.loginInfo;
    if (!login.loggedIn) return;
    LoginController.closeLoginWindow();
    const callback = LoginController.afterLoginCallback;
    LoginController.afterLoginCallback = null;
    LoginController.quietly("after-login callback", () => callback?.onSuccess(null));
    LoginController.quietly("device registration", () => LoginController.startDeviceRegistration(login));
    LoginController.sendInterestedFolderId(AppState.getDataManager().premadeFolderId);
    LoginController.scheduleNoticeFetch(login.userId);
  }

  private static quietly(step: string, work: () => void): void {
    try {
      work();
    } catch (failure) {
      AppState.log(`after-login step "${step}" failed: ${errorText(failure)}`);
    }
  }

  private static startDeviceRegistration(login: LoginInfo): void {
    const device = platform("device");
    if (device.deviceName().toLowerCase().includes("simulator") || device.model().toLowerCase().includes("kftt")) {
      VellumixDatabaseSync.start(login.userId);
      return;
    }
    const record = LoginController.shell.deviceInfo(true);
    if (record && !record.userId) {
      record.userId = login.userId;
      LoginController.registerDevice(record);
    }
  }

  private static scheduleNoticeFetch(userId: string | null): void {
    LoginController.noticeTimer?.cancel();
    LoginController.noticeTimer = platform("device").createTimer(() => {
      const now = AppState.loginInfo;
      // Someone else may be logged in by now (a shared phone): the notices were meant for the user of the login.
      if (!now.loggedIn || now.userId !== userId) return;
      AppState.getPushNotificationService().getNotification(userId ?? "", {
        onSuccess: (notices) => {
          for (const notice of notices ?? []) if (notice) LoginController.shell.handleNotification(notice, true);
        },
        onFailure: (failure) => AppState.log("pending notices not fetched: " + errorText(failure)),
      });
    });
    LoginController.noticeTimer.schedule(NOTICE_FETCH_MS);
  }

  /** Remembers one callback for the next after-login steps; a new call replaces it. */
  static setAfterLoginCallback(callback: CallbackLike<unknown>): void {
    LoginController.afterLoginCallback = callback;
  }

  /** The callback waiting for the next login, if any. */
  static getAfterLoginCallback(): CallbackLike<unknown> | null {
    return LoginController.afterLoginCallback;
  }

  /**
   * The session check: the stored session id, when it has at least 10 characters and the device is online, is
   * asked for its login. Only an answer installs a record (an empty answer logs out); a failure keeps the stored
   * login and the check runs again at the next online event. An answer to a check asked before a later login or
   * logout is dropped.
   */
  static checkLogin(): void {
    const sessionId = AppState.appSetting.sessionId ?? "";
    if (sessionId.length < SESSION_ID_MIN_LENGTH || !AppState.isOnline(false)) return;
    const asked = LoginController.loginEpoch;
    try {
      AppState.getLoginService().loginFromSessionServer(sessionId, String(Date.now()), {
        onSuccess: (reply) => {
          if (asked !== LoginController.loginEpoch) AppState.log("session reply dropped: a login or logout came after it was asked");
          else LoginController.onSessionReply(reply);
        },
        onFailure: (failure) => {
          AppState.log("session check failed, the stored login stays: " + errorText(failure));
          // As at an offline start: the stored login is in use until a later check answers.
          if (asked === LoginController.loginEpoch) LoginInfoSQLDB.restoreOffline();
        },
      });
    } catch (failure) {
      AppState.log("session check not sent: " + errorText(failure));
    }
  }

  /** The server's answer to the session check becomes the current login (an empty one when it has none). */
  static onSessionReply(reply: LoginInfo | null): void {
    const info = reply ?? new LoginInfo();
    LoginController.install(info);
    if (!info.loggedIn) return;
    LoginController.runAfterLoginSteps();
    info.getNickName();
    LoginController.connectGameServerLater();
  }

  /** Connects to the game server 3000 ms from now when a user is logged in. */
  static connectGameServerLater(): void {
    AppState.connectGameServerLater();
  }

  /** Online and with a folder id above 0: tells the server the user's folder of interest (result ignored). */
  static sendInterestedFolderId(folderId: number): void {
    if (!AppState.isOnline(false) || !(folderId > 0)) return;
    try {
      AppState.getLoginService().updateinterestedFolderIds(AppState.loginInfo.userId, folderId, {
        onSuccess: () => {},
        onFailure: (failure) => AppState.log("interested folder not sent: " + errorText(failure)),
      });
    } catch (failure) {
      AppState.log("interested folder not sent: " + errorText(failure));
    }
  }

  /**
   * Sends the device's push registration (online only). Success: the server's record is the device record and
   * the sync starts. Failure (or offline): the record's user id is emptied again, so that the next after-login
   * steps register once more.
   */
  static registerDevice(info: DeviceInfo): void {
    if (!AppState.isOnline(false)) {
      info.userId = "";
      return;
    }
    info.deviceId = AppState.appSetting.uuid;
    const failed = (failure: unknown): void => {
      info.userId = "";
      platform("host").alert("Failed to update device info: " + errorText(failure));
    };
    try {
      AppState.getPushNotificationService().updateDeviceInfo(info, {
        onSuccess: (stored) => {
          LoginController.shell.setDeviceInfo(stored ?? info);
          VellumixDatabaseSync.start(AppState.loginInfo.userId);
        },
        onFailure: failed,
      });
    } catch (failure) {
      failed(failure);
    }
  }

  /** "Sign Out": offline the local logout at once; online the server's logout first ("Failed to logout" keeps the user). */
  static logout(): void {
    if (!AppState.isOnline(false)) {
      LoginController.logoutLocally();
      return;
    }
    const service = AppState.getLoginService();
    RPCCall.callWithRetries(
      RPCCall.of<null>((callback) => service.logout(AppState.appSetting.sessionId ?? "", callback), {
        onSuccess: () => LoginController.logoutLocally(),
        onFailure: () => OrvDialogs.showAlert(Localized.current.warning(), Localized.current.failedToLogout()),
      }),
      1,
    );
  }

  /**
   * The local logout. On a shared phone the next person must not sign in as this user with one tap, nor get this
   * user's notices or game connection: the remembered password goes (the e-mail stays), the social session is
   * signed out, and the waiting timers are dropped.
   */
  static logoutLocally(): void {
    AppState.jsManager.showShortToast(LOGGED_OUT);
    const device = LoginController.shell.deviceInfo(false);
    if (device) device.userId = "";
    AppState.getDataManager().onlineAccountFolder.clearContents();
    LoginController.shell.forgetCategoryBrowsing();
    LoginController.noticeTimer?.cancel();
    LoginController.shell.cancelGameServerConnect();
    LoginController.install(new LoginInfo());
    AppState.eventBus?.fireEvent(new LoginEvent(false));
    AppState.appSetting.password = "";
    AppInfo.saveSettings();
    FacebookManager.logout();
  }

  /** Opens the URL in the in-app browser and keeps that window as the current one. */
  static openInAppBrowser(url: string, events: BrowserEvents = {}): void {
    LoginController.browser = platform("browser").open(url, events);
  }

  /** Closes the in-app browser opened last, when there is one. */
  static closeInAppBrowser(): void {
    const browser = LoginController.browser;
    LoginController.browser = null;
    if (browser && !browser.isClosed()) browser.close();
  }

  /** The return page of the OpenID login and of the registration mail: the product's mobile page plus "?login". */
  static getReturnUrl(): string {
    let page: string;
    try {
      page = new URL(BuildSettings.mobileWebPageUrl, LoginController.shell.pageAddress()).href;
    } catch {
      page = BuildSettings.mobileWebPageUrl;
    }
    return page + "?login";
  }

  /** The address of the OpenID login at the application server, every value encoded as a URL component. */
  static openIdAddress(provider: number): string {
    const value = (key: string, text: string): string => `&${key}=${encodeURIComponent(text)}`;
    return BuildSettings.appServerUrl.replace(/\/+$/, "") + "/openidloginreturn?"
      + value("provider", String(provider))
      + value("sessionid", AppState.appSetting.sessionId ?? "")
      + value("orvreturnurl", LoginController.getReturnUrl())
      + value("appmarket", MARKET_TARGET[ClientConfig.marketTarget])
      + value("appversion", ClientConfig.appVersion)
      + value("productid", ClientConfig.packageId);
  }

  /** The OpenID login in the in-app browser; the page whose address holds "logindone" ends it. */
  static startOpenIdLogin(provider: number): void {
    let handled = false;
    const report = (url: string): void => {
      if (handled || !url.includes("logindone")) return;
      handled = true;
      LoginController.closeInAppBrowser();
      LoginController.onBrowserUrl(url);
    };
    LoginController.openInAppBrowser(LoginController.openIdAddress(provider), { onLoadStart: report, onLoadStop: report });
  }

  /** The return page's report: an error code's toast, then the session check (which installs a successful login). */
  static onBrowserUrl(url: string): void {
    if (url.indexOf("logindone", 1) < 0) return;
    const at = url.indexOf("?");
    const values = new Map<string, string>();
    for (const piece of (at >= 0 ? url.substring(at + 1) : url).split("&")) {
      const [key = "", value = ""] = piece.split("=");
      values.set(key, piece.includes("=") ? value : "");
    }
    if (values.has("usererrorcode")) {
      const code = int32(values.get("usererrorcode"));
      const t = Localized.current;
      AppState.jsManager.showShortToast(code === null ? t.accountRegisteredWithOtherProvider() : t.emailRegisteredWithProvider(AuthProvider.getProviderName(code)));
    }
    LoginController.checkLogin();
  }

  /** A one-shot timer that starts the social-network login when it fires (the multiplayer screen schedules it). */
  static get socialLoginTimer(): Timer {
    return (LoginController.socialTimer ??= platform("device").createTimer(() => FacebookManager.login()));
  }

  /** Tests: the state of a fresh run (the shell stays: it is composition, wired once). */
  static resetStatics(): void {
    LoginController.browser = null;
    LoginController.afterLoginCallback = null;
    LoginController.noticeTimer?.cancel();
    LoginController.noticeTimer = null;
    LoginController.socialTimer?.cancel();
    LoginController.socialTimer = null;
    LoginController.closeLoginWindow = () => {};
  }
}

ResetRegistry.register("LoginController", () => LoginController.resetStatics());

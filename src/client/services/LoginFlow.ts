// The login flows, loaded when first needed (they stay out of the start's JavaScript): every login reply becomes the
// app's state here, the steps after each login run here, the stored session is checked, and the logout and the
// OpenID login run here. `LoginController` is their facade under the names the rest of the app calls.
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import { platform } from "../../platform/Platform";
import { errorText } from "../../platform/diagnostics/Diagnostics";
import type { Timer } from "../../platform/device/types";
import { AuthProvider } from "../../shared/AuthProvider";
import type { DeviceInfo } from "../../shared/DeviceInfo";
import { LoginInfo } from "../../shared/LoginInfo";
import { LoginEvent } from "../event/LoginEvent";
import { Localized } from "../localization/Localized";
import { RPCCall } from "../remote/RPCCall";
import { LoginInfoSQLDB } from "../sqllite/LoginInfoSQLDB";
import { AppInfo } from "../state/AppInfo";
import { AppState } from "../state/AppState";
import { BuildSettings } from "../state/BuildSettings";
import { ClientConfig, MARKET_TARGET } from "../state/ClientConfig";
import { OrvDialogs } from "../view/OrvDialogs";
import { SocialLoader } from "./SocialLoader";
import { LoginState } from "./LoginState";
import { MultiplayerState } from "../activities/handover/MultiplayerState";
import { ChatHistory } from "./ChatHistory";
import { NotificationMenu } from "./NotificationMenu";

const NOTICE_FETCH_MS = 10_000;
const SESSION_ID_MIN_LENGTH = 10;
const LOGGED_OUT = "You have successfully been logged out!";

/** A 32-bit integer written in decimal, or null. */
function int32(text: string | undefined): number | null {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return value >= -2147483648 && value <= 2147483647 ? value : null;
}

export class LoginFlow {
  private static noticeTimer: Timer | null = null;
  /**
   * Counts the installed logins and logouts: a session reply that was asked for before one of them is out of
   * date (it may have been computed before a sign-in and would log the new user out).
   */
  private static loginEpoch = 0;

  /** The single handler of every login reply (own account, registration, social network). */
  static handleLoginResult(reply: LoginInfo | null): void {
    const info = reply ?? new LoginInfo();
    if (info.loggedIn) {
      LoginFlow.install(info);
      info.getNickName();
      LoginFlow.runAfterLoginSteps();
      AppState.connectGameServerLater();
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
          onOk: () => SocialLoader.withManager((facebook) => facebook.logout()),
          onCancel: () => {},
        }));
        return;
      }
    }
    if (info.provider === AuthProvider.GOOGLE || info.provider === AuthProvider.YAHOO) LoginFlow.startOpenIdLogin(info.provider);
    else OrvDialogs.showAlert("Warning", "Failed to sign in!");
  }

  /** The record becomes the current login; a session reply asked for before this is out of date. */
  private static install(info: LoginInfo): void {
    LoginFlow.loginEpoch++;
    LoginState.shell.setLoginInfo(info);
  }

  /**
   * The steps after a login, only while logged in: the window closes, a waiting callback runs once, the device is
   * registered (its success starts the sync), the edition's folder is sent, and the notices are fetched 10 s later
   * for the user of this moment.
   */
  static runAfterLoginSteps(): void {
    const login = AppState.loginInfo;
    if (!login.loggedIn) return;
    LoginState.closeLoginWindow();
    const callback = LoginState.afterLoginCallback;
    LoginState.afterLoginCallback = null;
    LoginFlow.quietly("after-login callback", () => callback?.onSuccess(null));
    LoginFlow.quietly("device registration", () => LoginFlow.startDeviceRegistration(login));
    LoginFlow.sendInterestedFolderId(AppState.getDataManager().premadeFolderId);
    LoginFlow.scheduleNoticeFetch(login.userId);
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
      LoginFlow.startSync(login.userId);
      return;
    }
    const record = LoginState.shell.deviceInfo(true);
    if (record && !record.userId) {
      record.userId = login.userId;
      LoginFlow.registerDevice(record);
    }
  }

  /** The sync's code loads with its first start: a start that logs nobody in fetches none of it. */
  private static startSync(userId: string | null): void {
    void import("../sqllite/VellumixDatabaseSync").then(
      (module) => module.VellumixDatabaseSync.start(userId),
      (failure: unknown) => AppState.log("library sync not loaded: " + errorText(failure)),
    );
  }

  private static scheduleNoticeFetch(userId: string | null): void {
    LoginFlow.noticeTimer?.cancel();
    LoginFlow.noticeTimer = platform("device").createTimer(() => {
      const now = AppState.loginInfo;
      // Someone else may be logged in by now (a shared phone): the notices were meant for the user of the login.
      if (!now.loggedIn || now.userId !== userId) return;
      AppState.getPushNotificationService().getNotification(userId ?? "", {
        onSuccess: (notices) => {
          for (const notice of notices ?? []) if (notice) LoginState.shell.handleNotification(notice, true);
        },
        onFailure: (failure) => AppState.log("pending notices not fetched: " + errorText(failure)),
      });
    });
    LoginFlow.noticeTimer.schedule(NOTICE_FETCH_MS);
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
    const asked = LoginFlow.loginEpoch;
    const current = AppState.loginInfo;
    // Out of date once a login or logout came after the ask, or another record was put in place meanwhile.
    const outOfDate = (): boolean => asked !== LoginFlow.loginEpoch || current !== AppState.loginInfo;
    try {
      AppState.getLoginService().loginFromSessionServer(sessionId, String(Date.now()), {
        onSuccess: (reply) => {
          if (outOfDate()) AppState.log("session reply dropped: a login or logout came after it was asked");
          else LoginFlow.onSessionReply(reply);
        },
        onFailure: (failure) => {
          AppState.log("session check failed, the stored login stays: " + errorText(failure));
          // As at an offline start: the stored login is in use until a later check answers.
          if (!outOfDate()) LoginInfoSQLDB.restoreOffline();
        },
      });
    } catch (failure) {
      AppState.log("session check not sent: " + errorText(failure));
    }
  }

  /** The server's answer to the session check becomes the current login (an empty one when it has none). */
  static onSessionReply(reply: LoginInfo | null): void {
    const info = reply ?? new LoginInfo();
    LoginFlow.install(info);
    if (!info.loggedIn) return;
    LoginFlow.runAfterLoginSteps();
    info.getNickName();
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
          LoginState.shell.setDeviceInfo(stored ?? info);
          LoginFlow.startSync(AppState.loginInfo.userId);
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
      LoginFlow.logoutLocally();
      return;
    }
    const service = AppState.getLoginService();
    RPCCall.callWithRetries(
      RPCCall.of<null>((callback) => service.logout(AppState.appSetting.sessionId ?? "", callback), {
        onSuccess: () => LoginFlow.logoutLocally(),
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
    const device = LoginState.shell.deviceInfo(false);
    if (device) device.userId = "";
    AppState.getDataManager().onlineAccountFolder.clearContents();
    LoginState.shell.forgetCategoryBrowsing();
    LoginFlow.noticeTimer?.cancel();
    LoginState.shell.cancelGameServerConnect();
    LoginFlow.install(new LoginInfo());
    // The next user of the phone finds none of this user's friends.
    MultiplayerState.clearSocialFriends();
    LoginState.socialProfile = null;
    AppState.eventBus?.fireEvent(new LoginEvent(false));
    AppState.appSetting.password = "";
    AppInfo.saveSettings();
    SocialLoader.withManager((facebook) => facebook.logout());
    // The conversations and the notices (chat texts among them) were this user's.
    ChatHistory.clear();
    NotificationMenu.get().clear();
  }

  /** The return page of the OpenID login and of the registration mail: the product's mobile page plus "?login". */
  static getReturnUrl(): string {
    return LoginState.mobileWebPage() + "?login";
  }

  /** The address of the OpenID login at the application server, every value encoded as a URL component. */
  static openIdAddress(provider: number): string {
    const value = (key: string, text: string): string => `&${key}=${encodeURIComponent(text)}`;
    return BuildSettings.appServerUrl.replace(/\/+$/, "") + "/openidloginreturn?"
      + value("provider", String(provider))
      + value("sessionid", AppState.appSetting.sessionId ?? "")
      + value("orvreturnurl", LoginFlow.getReturnUrl())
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
      LoginState.closeInAppBrowser();
      LoginFlow.onBrowserUrl(url);
    };
    LoginState.openInAppBrowser(LoginFlow.openIdAddress(provider), { onLoadStart: report, onLoadStop: report });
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
    LoginFlow.checkLogin();
  }

  /** Tests: no notice fetch waiting. */
  static resetStatics(): void {
    LoginFlow.noticeTimer?.cancel();
    LoginFlow.noticeTimer = null;
  }
}

LoginState.flow = LoginFlow;
ResetRegistry.register("LoginFlow", () => LoginFlow.resetStatics());

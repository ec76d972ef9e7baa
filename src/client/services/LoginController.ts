// The accounts controller under the names the app calls: the login replies, the steps after a login, the session
// check, the logout and the OpenID login. Their work lives in the login flows, loaded on first use so that the start
// stays small; once loaded they run at once. The login window makes one instance, which shows its forms.
import { errorText } from "../../platform/diagnostics/Diagnostics";
import type { BrowserEvents } from "../../platform/browser/types";
import type { Timer } from "../../platform/device/types";
import { platform } from "../../platform/Platform";
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import type { RpcReader, RpcWriter } from "../../platform/rpc/types";
import type { DeviceInfo } from "../../shared/DeviceInfo";
import type { LoginInfo } from "../../shared/LoginInfo";
import type { CallbackLike } from "../sqllite/Callback";
import { AppState } from "../state/AppState";
import type { LoginFlow } from "./LoginFlow";
import { LoginState, type LoginShell } from "./LoginState";
import { SocialLoader } from "./SocialLoader";

export type { LoginShell } from "./LoginState";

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

let loading: Promise<typeof LoginFlow> | null = null;

/** Runs the work with the login flows: now when they are loaded, else once their module is. */
function withFlow(work: (flow: typeof LoginFlow) => void): void {
  const flow = LoginState.flow;
  if (flow) return work(flow);
  loading ??= import("./LoginFlow").then((module) => module.LoginFlow);
  loading.then(work, (failure: unknown) => {
    loading = null;
    AppState.log("the login flows could not be loaded: " + errorText(failure));
  });
}

export class LoginController {
  static readonly LOGINTYPE = LOGINTYPE;
  private static socialTimer: Timer | null = null;

  constructor(private readonly forms: LoginForms) {}

  /** The hooks into the entry class, which wires them at load. */
  static get shell(): LoginShell {
    return LoginState.shell;
  }
  static set shell(shell: LoginShell) {
    LoginState.shell = shell;
  }

  /** The sign-in form; the home header's back button goes. */
  showSignInForm(): void {
    this.forms.showSignInForm();
    LoginState.shell.setHomeBackButtonVisible(false);
  }

  /** The form with only the social-network button; the home header's back button goes. */
  showFacebookForm(): void {
    this.forms.showFacebookForm();
    LoginState.shell.setHomeBackButtonVisible(false);
  }

  /** The single handler of every login reply (own account, registration, social network). */
  static handleLoginResult(reply: LoginInfo | null): void {
    withFlow((flow) => flow.handleLoginResult(reply));
  }

  /** The steps after a login (only while logged in); also when the login window opens on a logged-in user. */
  static runAfterLoginSteps(): void {
    withFlow((flow) => flow.runAfterLoginSteps());
  }

  /** Remembers one callback for the next after-login steps; a new call replaces it. */
  static setAfterLoginCallback(callback: CallbackLike<unknown>): void {
    LoginState.afterLoginCallback = callback;
  }

  /** The callback waiting for the next login, if any. */
  static getAfterLoginCallback(): CallbackLike<unknown> | null {
    return LoginState.afterLoginCallback;
  }

  /** The session check of the stored session id (after the settings load, at each online event, after OpenID). */
  static checkLogin(): void {
    withFlow((flow) => flow.checkLogin());
  }

  /** Connects to the game server 3000 ms from now when a user is logged in. */
  static connectGameServerLater(): void {
    AppState.connectGameServerLater();
  }

  /** Online and with a folder id above 0: tells the server the user's folder of interest. */
  static sendInterestedFolderId(folderId: number): void {
    withFlow((flow) => flow.sendInterestedFolderId(folderId));
  }

  /** Sends the device's push registration (online only); its success starts the sync. */
  static registerDevice(info: DeviceInfo): void {
    withFlow((flow) => flow.registerDevice(info));
  }

  /** "Sign Out". */
  static logout(): void {
    withFlow((flow) => flow.logout());
  }

  /** Opens the URL in the in-app browser and keeps that window as the current one. */
  static openInAppBrowser(url: string, events: BrowserEvents = {}): void {
    LoginState.openInAppBrowser(url, events);
  }

  /** Closes the in-app browser opened last, when there is one. */
  static closeInAppBrowser(): void {
    LoginState.closeInAppBrowser();
  }

  /** The page the OpenID and social logins return to. */
  static getReturnUrl(): string {
    return LoginState.returnUrl();
  }

  /** The OpenID login with the provider's code, in the in-app browser. */
  static startOpenIdLogin(provider: number): void {
    withFlow((flow) => flow.startOpenIdLogin(provider));
  }

  /** A one-shot timer that starts the social-network login when it fires (the multiplayer screen schedules it). */
  static get socialLoginTimer(): Timer {
    return (LoginController.socialTimer ??= platform("device").createTimer(() => SocialLoader.withManager((facebook) => facebook.login())));
  }

  /** Tests: the state of a fresh run. */
  static resetStatics(): void {
    LoginState.resetStatics();
    LoginController.socialTimer?.cancel();
    LoginController.socialTimer = null;
  }
}

LoginState.handleLoginResult = (reply) => LoginController.handleLoginResult(reply);

ResetRegistry.register("LoginController", () => LoginController.resetStatics());

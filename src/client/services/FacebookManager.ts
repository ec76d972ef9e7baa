// Placeholder of the social-network link: the operations the shell calls, with their final signatures. No
// SDK script is loaded in this build, so starting it does nothing and a token exchange fails.
import type { LoginInfo } from "../../shared/LoginInfo";
import type { CallbackLike } from "../sqllite/Callback";
import { AppState } from "../state/AppState";

export class FacebookManager {
  /** Starts the SDK with the application id; without the SDK script nothing happens. */
  static initSdk(_applicationId: string): void {
    // no SDK in this build
  }

  /** Asks for a long-lived token; answers a failure later (no SDK in this build). */
  static exchangeAccessToken(_shortLivedToken: string | null, callback: CallbackLike<string | null>): void {
    queueMicrotask(() => callback.onFailure(new Error("the social network is not available in this build")));
  }

  /** Loads the user's social profile (no SDK in this build: nothing is loaded). */
  static loadProfile(_info: LoginInfo, _callback: CallbackLike<unknown> | null): void {
    AppState.log("social profile not loaded: no SDK in this build");
  }

  /** Starts the social-network login (no SDK in this build: nothing starts). */
  static login(): void {
    AppState.log("social login not started: no SDK in this build");
  }

  /** Signs the device out of the social network (no SDK in this build: nothing to sign out). */
  static logout(): void {
    AppState.log("social sign-out skipped: no SDK in this build");
  }

  /** The host reported a social login (no SDK in this build: it is not installed). */
  static onConnected(_accessToken: string, _userId: string, _expiresIn: unknown): void {
    AppState.log("social login ignored: no SDK in this build");
  }
}

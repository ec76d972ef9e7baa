// The social network as the app sees it: a login status with its `authResponse`, a login with a scope, a
// logout, graph calls (the feed post) and dialogs (app requests). Its pages run in the in-app browser and end
// on the app's return page; nothing of the network is loaded into the app's page.

export interface SocialAuthResponse {
  accessToken: string;
  /** The network's user id. */
  userID: string;
  /** The token's lifetime in seconds, as the network gave it (text). */
  expiresIn: string;
}

export interface SocialLoginStatus {
  /** "connected" with an `authResponse`; anything else is not connected. */
  status: "connected" | "not_authorized" | "unknown";
  authResponse: SocialAuthResponse | null;
}

/** A dialog's or a graph call's reply fields; a dialog the user closed answers `error_code` "4201". */
export type SocialReply = Record<string, string>;

export interface SocialNetwork {
  /** False where no network is set up for this build: every call then does nothing but log (the app's rule). */
  isLoaded(): boolean;
  /** The social application's id, given once the app knows it. */
  init(appId: string): void;
  /** The login status as kept on this device (never a cached answer of an earlier call). */
  getLoginStatus(): Promise<SocialLoginStatus>;
  /** Runs the network's login page; a window the user closes is not connected. */
  login(scope: string): Promise<SocialLoginStatus>;
  /** Forgets the network's session on this device. */
  logout(): Promise<void>;
  /** A graph POST (the feed post), answering the reply's JSON value; a failure rejects (PlatformError). */
  graphPost(path: string, params: Record<string, string>): Promise<unknown>;
  /** A dialog page (method "apprequests"): its reply fields. */
  dialog(params: Record<string, string>): Promise<SocialReply>;
}

// The social network in memory, for the app's unit tests: one network account that logs in, a window the
// test can leave open and close as the user would, recorded graph posts and dialogs, planned replies.
import { PlatformError } from "../PlatformError";
import type { SocialAuthResponse, SocialLoginStatus, SocialNetwork, SocialReply } from "./types";

const NOT_CONNECTED: SocialLoginStatus = { status: "unknown", authResponse: null };

export class MemorySocialNetwork implements SocialNetwork {
  /** What the network's login page grants; null: the login is refused. */
  account: SocialAuthResponse | null = { accessToken: "memory-token", userID: "memory-user", expiresIn: "5183999" };
  /** The next dialog's reply fields. */
  dialogReply: SocialReply = { request: "memory-request" };
  /** The next graph post's reply (a JSON value). */
  postReply: unknown = { id: "memory-post" };
  /** True: the next page stays open until `closeWindow` (the user closes it). */
  pagesStay = false;
  loaded = true;
  appId = "";
  readonly posts: { path: string; params: Record<string, string> }[] = [];
  readonly dialogs: Record<string, string>[] = [];
  readonly logins: string[] = [];
  private session: SocialAuthResponse | null = null;
  private openWindow: (() => void) | null = null;

  isLoaded(): boolean {
    return this.loaded;
  }

  init(appId: string): void {
    this.appId = appId;
  }

  async getLoginStatus(): Promise<SocialLoginStatus> {
    await Promise.resolve();
    return this.session ? { status: "connected", authResponse: { ...this.session } } : NOT_CONNECTED;
  }

  async login(scope: string): Promise<SocialLoginStatus> {
    this.required();
    this.logins.push(scope);
    const closed = await this.page();
    if (closed || !this.account) return NOT_CONNECTED;
    this.session = { ...this.account };
    return { status: "connected", authResponse: { ...this.session } };
  }

  async logout(): Promise<void> {
    await Promise.resolve();
    this.session = null;
  }

  async graphPost(path: string, params: Record<string, string>): Promise<unknown> {
    this.required();
    await Promise.resolve();
    this.posts.push({ path, params: { ...params } });
    return this.postReply;
  }

  async dialog(params: Record<string, string>): Promise<SocialReply> {
    this.required();
    this.dialogs.push({ ...params });
    const closed = await this.page();
    return closed ? { error_code: "4201", error_message: "User canceled the Dialog flow" } : { ...this.dialogReply };
  }

  isWindowOpen(): boolean {
    return this.openWindow !== null;
  }

  /** The user closes the open login or dialog window. */
  closeWindow(): void {
    const close = this.openWindow;
    this.openWindow = null;
    close?.();
  }

  reset(): void {
    this.account = { accessToken: "memory-token", userID: "memory-user", expiresIn: "5183999" };
    this.dialogReply = { request: "memory-request" };
    this.postReply = { id: "memory-post" };
    this.pagesStay = false;
    this.loaded = true;
    this.appId = "";
    this.posts.length = 0;
    this.dialogs.length = 0;
    this.logins.length = 0;
    this.session = null;
    this.openWindow = null;
  }

  /** Resolves true when the user closed the window, false when the page ended on its own. */
  private page(): Promise<boolean> {
    if (!this.pagesStay) return Promise.resolve(false);
    return new Promise((resolve) => {
      this.openWindow = () => resolve(true);
    });
  }

  private required(): void {
    if (!this.loaded) throw new PlatformError("not-available", "no social network is set up for this build");
  }
}

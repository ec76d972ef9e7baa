// The social network through its own pages in the in-app browser: the login and dialog pages end on the app's
// return page with the result in the fragment (the in-app browser reports only pages of the app's origin).
// The session (token, user id, expiry) is kept in a preferences key of its own; graph calls are plain HTTP.
import type { InAppBrowser } from "../browser/types";
import type { Http } from "../http/types";
import { PlatformError } from "../PlatformError";
import type { Preferences } from "../preferences/types";
import type { SocialLoginStatus, SocialNetwork, SocialReply } from "./types";

export interface WebSocialSettings {
  /** The network's login page. */
  loginPage: string;
  /** The network's dialog page. */
  dialogPage: string;
  /** The graph endpoint, ending in "/". */
  graphUrl: string;
  /** The app-origin page the network's pages end on. */
  returnPage: string;
}

/** The preferences key of the network's session on this device. */
export const SOCIAL_SESSION_KEY = "vellumix.social.session";

interface Session {
  accessToken: string;
  userID: string;
  /** Seconds of lifetime as given, and when (ms) the session was made. */
  expiresIn: string;
  at: number;
}

const NOT_CONNECTED: SocialLoginStatus = { status: "unknown", authResponse: null };

/** The fields of an address's fragment, or of its query when it has no fragment. */
export function replyFields(address: string): SocialReply {
  const hash = address.indexOf("#");
  const query = address.indexOf("?");
  const text = hash >= 0 ? address.slice(hash + 1) : query >= 0 ? address.slice(query + 1) : "";
  const fields: SocialReply = {};
  for (const [key, value] of new URLSearchParams(text)) fields[key] = value;
  return fields;
}

export class WebSocialNetwork implements SocialNetwork {
  private appId = "";

  constructor(
    private readonly browser: InAppBrowser,
    private readonly http: Http,
    private readonly preferences: Preferences,
    private readonly settings: WebSocialSettings | null,
  ) {}

  isLoaded(): boolean {
    return this.settings !== null && this.settings.loginPage !== "";
  }

  init(appId: string): void {
    this.appId = appId;
  }

  async getLoginStatus(): Promise<SocialLoginStatus> {
    const session = await this.session();
    if (!session) return NOT_CONNECTED;
    const seconds = Number(session.expiresIn);
    const expired = Number.isFinite(seconds) && seconds > 0 && Date.now() > session.at + seconds * 1000;
    if (expired) return NOT_CONNECTED;
    return { status: "connected", authResponse: { accessToken: session.accessToken, userID: session.userID, expiresIn: session.expiresIn } };
  }

  async login(scope: string): Promise<SocialLoginStatus> {
    const settings = this.required();
    const page = new URL(settings.loginPage);
    page.searchParams.set("client_id", this.appId);
    page.searchParams.set("scope", scope);
    page.searchParams.set("response_type", "token");
    page.searchParams.set("redirect_uri", settings.returnPage);
    const fields = await this.runPage(page.href);
    const token = fields?.["access_token"] ?? "";
    const userID = fields?.["user_id"] ?? "";
    if (token === "" || userID === "") return NOT_CONNECTED;
    const session: Session = { accessToken: token, userID, expiresIn: fields?.["expires_in"] ?? "", at: Date.now() };
    await this.preferences.set(SOCIAL_SESSION_KEY, JSON.stringify(session));
    return { status: "connected", authResponse: { accessToken: token, userID, expiresIn: session.expiresIn } };
  }

  async logout(): Promise<void> {
    await this.preferences.set(SOCIAL_SESSION_KEY, "");
  }

  async graphPost(path: string, params: Record<string, string>): Promise<unknown> {
    const settings = this.required();
    const reply = await this.http.post({
      url: settings.graphUrl + path.replace(/^\//, ""),
      body: new URLSearchParams(params).toString(),
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
    });
    if (reply.status !== 200) throw new PlatformError("http", `the graph answered ${reply.status}`, reply.status);
    try {
      return JSON.parse(reply.text) as unknown;
    } catch {
      return reply.text;
    }
  }

  async dialog(params: Record<string, string>): Promise<SocialReply> {
    const settings = this.required();
    const page = new URL(settings.dialogPage);
    for (const [key, value] of Object.entries(params)) page.searchParams.set(key, value);
    page.searchParams.set("app_id", this.appId);
    page.searchParams.set("redirect_uri", settings.returnPage);
    return (await this.runPage(page.href)) ?? { error_code: "4201", error_message: "User canceled the Dialog flow" };
  }

  private required(): WebSocialSettings {
    if (!this.settings || !this.isLoaded()) throw new PlatformError("not-available", "no social network is set up for this build");
    return this.settings;
  }

  /** Opens the page; answers the return page's fields, or null when the user closed the window first. */
  private runPage(address: string): Promise<SocialReply | null> {
    const settings = this.required();
    const returnPage = settings.returnPage.replace(/\/$/, "");
    return new Promise((resolve) => {
      let done = false;
      const seen = (url: string): void => {
        const bare = url.split(/[?#]/)[0]!.replace(/\/$/, "");
        if (done || bare !== returnPage) return;
        done = true;
        resolve(replyFields(url));
        opened?.close();
      };
      let opened: { close(): void } | null = null;
      opened = this.browser.open(address, {
        onLoadStart: seen,
        onLoadStop: seen,
        onExit: () => {
          if (done) return;
          done = true;
          resolve(null);
        },
      });
    });
  }

  private async session(): Promise<Session | null> {
    const text = await this.preferences.get(SOCIAL_SESSION_KEY);
    if (!text) return null;
    try {
      const value = JSON.parse(text) as Partial<Session>;
      if (typeof value.accessToken !== "string" || typeof value.userID !== "string" || value.accessToken === "") return null;
      return { accessToken: value.accessToken, userID: value.userID, expiresIn: String(value.expiresIn ?? ""), at: Number(value.at ?? 0) };
    } catch {
      return null;
    }
  }
}

// The local stand-in of the social network, beside the services: its login page (the seeded network accounts),
// its dialog page for app requests, the graph endpoint (profile, pictures it serves itself, friends, the feed
// post) with CORS for the app's origins, and the token exchange. The exchange is this server's job, as it holds
// the social application's secret; the local network needs none. The pages end on the app's return address
// with the result in the fragment; a return address outside the app's origins is refused. Tokens are kept as a
// digest and never logged; test controls read the recorded posts and requests.
import { randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { IncomingMessage, ServerResponse } from "node:http";
import { readBoundedBody, sendText } from "./http";
import { tokenDigest, type ServiceContext } from "./Services";
import { SEED_FOLDER } from "./Seed";

/**
 * Both slashes count: handle cuts the prefix off by its length, and the pages build links by
 * appending "login/grant" and the like directly.
 */
export const SOCIAL_PREFIX = "/social/";
/** Seconds a token of the local network lives (60 days, as the network's long-lived tokens). */
const TOKEN_SECONDS = 5_183_999;
/** The bound of a feed post's or an exchange's body. */
const MAX_SOCIAL_BODY = 64 * 1024;

/**
 * An absent installed is not the same as false; the graph then leaves the key out of its answer.
 */
interface Friend {
  id: string;
  name: string;
  installed?: boolean;
}

/**
 * The shape of one entry in social.json. Its friends are nested copies with an id and a name, and
 * need not be accounts that can log in.
 */
interface Account {
  id: string;
  name: string;
  friends: Friend[];
}

export interface RecordedPost {
  socialId: string;
  params: Record<string, string>;
}

/**
 * socialId is null when the dialog was sent without a live token; the request is recorded all the
 * same.
 */
export interface RecordedRequest {
  socialId: string | null;
  params: Record<string, string>;
}

/**
 * Replaces each special character in one pass, so the "&" of a new reference is not escaped again:
 * "<b>" becomes "&#60;b&#62;". Quotes are covered too, so the result fits in quoted attributes as
 * well as in text.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function json(response: ServerResponse, status: number, value: unknown): void {
  response.statusCode = status;
  response.setHeader("Content-Type", "application/json; charset=utf-8");
  response.setHeader("Cache-Control", "no-store");
  response.end(JSON.stringify(value));
}

/**
 * Escapes the title but inserts body as it stands, so callers must escape each value they put into
 * it.
 */
function page(response: ServerResponse, title: string, body: string): void {
  response.statusCode = 200;
  response.setHeader("Content-Type", "text/html; charset=utf-8");
  response.setHeader("Cache-Control", "no-store");
  // Allows the inline style block and nothing else to load or run; a script or image added to
  // these pages would be blocked until this policy changes.
  response.setHeader("Content-Security-Policy", "default-src 'none'; style-src 'unsafe-inline'");
  response.end(`<!doctype html><html lang="en"><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>${escapeHtml(title)}</title><style>body{font:16px sans-serif;margin:16px}a{display:block;padding:14px;margin:8px 0;` +
    `background:#1877f2;color:#fff;text-decoration:none;border-radius:6px}a.cancel{background:#555}</style>` +
    `<h1>${escapeHtml(title)}</h1>${body}</html>`);
}

function redirect(response: ServerResponse, address: string): void {
  response.statusCode = 302;
  response.setHeader("Location", address);
  response.setHeader("Cache-Control", "no-store");
  response.end();
}

/** A picture of the network's own: a coloured square with the account's initial. */
function picture(id: string, name: string): string {
  // Adds up the character codes, so an id keeps its colour between requests: "999999999" gives 9 *
  // 57 = 513, and 513 % 360 = 153.
  const hue = [...id].reduce((sum, c) => sum + c.charCodeAt(0), 0) % 360;
  // Spreading splits by code point, so a character outside the basic plane stays whole. A blank
  // name gives "?".
  const initial = escapeHtml([...name.trim()][0] ?? "?");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="hsl(${hue},55%,40%)"/>` +
    `<text x="32" y="42" font-family="sans-serif" font-size="30" fill="#fff" text-anchor="middle">${initial}</text></svg>`;
}

/**
 * handle is the entry point and sends each path to one private method. Tokens live in the
 * context's store, while posts and requests are in memory only; issue writes tokens and holder is
 * the one place that reads them back.
 */
export class SocialPeer {
  readonly posts: RecordedPost[] = [];
  readonly requests: RecordedRequest[] = [];
  private readonly accounts: Account[];

  constructor(
    private readonly context: ServiceContext,
    /** True for an origin of the app (its pages may read the graph; the network's pages may return to it). */
    private readonly appOrigin: (origin: string) => boolean,
    folder = SEED_FOLDER,
  ) {
    // Read synchronously, so a missing file or malformed JSON makes the constructor throw.
    this.accounts = (JSON.parse(readFileSync(resolve(folder, "social.json"), "utf8")) as { accounts: Account[] }).accounts;
  }

  /**
   * Empties the arrays in place, so references to them stay valid. Post and request numbers come
   * from the array lengths and start again at 1; issued tokens are not touched.
   */
  reset(): void {
    this.posts.length = 0;
    this.requests.length = 0;
  }

  /** Answers a request under /social/; false for another path. */
  handle(request: IncomingMessage, response: ServerResponse): boolean | Promise<void> {
    // request.url is normally just a path and query, so URL needs a base. The host is a
    // placeholder, but graph takes the "http:" of its picture addresses from here.
    const url = new URL(request.url ?? "/", "http://local.invalid");
    if (!url.pathname.startsWith(SOCIAL_PREFIX)) return false;
    const path = url.pathname.slice(SOCIAL_PREFIX.length);
    if (path.startsWith("graph/") || path === "token-exchange") {
      const origin = request.headers.origin;
      // Set before any branch answers, so refusals carry the headers too and the app's page can
      // read the error. Vary keeps a cache from reusing the answer for another origin.
      if (origin !== undefined && this.appOrigin(origin)) {
        response.setHeader("Access-Control-Allow-Origin", origin);
        response.setHeader("Vary", "Origin");
      }
      // A browser's preflight carries no token, so it must be answered before the token is looked
      // at.
      if (request.method === "OPTIONS") {
        response.setHeader("Access-Control-Allow-Methods", "GET, POST");
        response.setHeader("Access-Control-Allow-Headers", "Content-Type");
        sendText(response, 204);
        return true;
      }
      if (path === "token-exchange") return this.exchange(request, response);
      return this.graph(path.slice("graph/".length), url, request, response);
    }
    if (request.method !== "GET" && request.method !== "HEAD") {
      sendText(response, 405);
      return true;
    }
    // Pictures are served before the return address is checked, since an image request has none.
    if (path.startsWith("pictures/")) return this.servePicture(path.slice("pictures/".length), response);
    // Checked once for all the pages below. An unknown path without a valid redirect_uri therefore
    // gets 400, and 404 only with one.
    const back = this.returnAddress(url);
    if (back === null) {
      sendText(response, 400, "the return address is not one of the app's");
      return true;
    }
    switch (path) {
      case "login": return this.loginPage(url, response);
      case "login/grant": return this.grant(url, back, response);
      case "dialog": return this.dialogPage(url, response);
      case "dialog/send": return this.sendRequest(url, back, response);
      case "dialog/cancel":
        redirect(response, `${back}#error_code=4201&error_message=${encodeURIComponent("User canceled the Dialog flow")}`);
        return true;
      default:
        sendText(response, 404, "not found");
        return true;
    }
  }

  /** Issues a token of the account, kept as a digest with its expiry. */
  private issue(socialId: string): string {
    // 18 random bytes make 24 base64url characters without padding. These need no escaping in a
    // URL, which exchange relies on when it writes the token straight into its reply.
    const token = "local-" + randomBytes(18).toString("base64url");
    // The clear token exists only in the return value. The expiry is in milliseconds, hence the
    // factor 1000.
    this.context.store.transaction(() => this.context.store.run(
      "INSERT OR REPLACE INTO social_tokens (token_digest, social_id, expiry) VALUES (?, ?, ?)",
      [tokenDigest(token), socialId, this.context.now() + TOKEN_SECONDS * 1000]));
    return token;
  }

  /** The social id a live token belongs to; null for any other token. */
  private holder(token: string | null): string | null {
    if (token === null || token === "") return null;
    const row = this.context.store.get("SELECT social_id, expiry FROM social_tokens WHERE token_digest = ?", [tokenDigest(token)]);
    // A null expiry never runs out. A token whose expiry equals the current time is already dead.
    if (row === undefined || (row["expiry"] !== null && Number(row["expiry"]) <= this.context.now())) return null;
    return String(row["social_id"]);
  }

  /**
   * Looks through the accounts first, then through everyone's friends, who are given an empty
   * friend list. It serves the pictures; grant and the profile search the accounts alone, so a
   * friend has a picture but cannot log in.
   */
  private account(id: string): Account | undefined {
    return this.accounts.find((a) => a.id === id) ?? this.accounts.flatMap((a) => a.friends).map((f) => ({ ...f, friends: [] })).find((f) => f.id === id);
  }

  /**
   * Compares the parsed origin, not a text prefix. A missing or relative address makes URL throw
   * and gives null. The fragment is cut off because callers append their own "#".
   */
  private returnAddress(url: URL): string | null {
    const address = url.searchParams.get("redirect_uri") ?? "";
    try {
      const parsed = new URL(address);
      return (parsed.protocol === "http:" || parsed.protocol === "https:") && this.appOrigin(parsed.origin) ? parsed.href.split("#")[0]! : null;
    } catch {
      return null;
    }
  }

  /**
   * Passes the original redirect_uri on in each link; the request behind the link is checked again
   * by handle. Values are URL-encoded first and then HTML-escaped, as they stand in an attribute.
   */
  private loginPage(url: URL, response: ServerResponse): true {
    const links = this.accounts.map((a) => {
      const grant = new URLSearchParams({ account: a.id, redirect_uri: url.searchParams.get("redirect_uri") ?? "" });
      return `<a href="${SOCIAL_PREFIX}login/grant?${escapeHtml(grant.toString())}">Continue as ${escapeHtml(a.name)}</a>`;
    }).join("");
    const cancel = new URLSearchParams({ redirect_uri: url.searchParams.get("redirect_uri") ?? "", account: "" });
    page(response, "Log in to the network", `<p>Vellumix asks for: ${escapeHtml(url.searchParams.get("scope") ?? "")}</p>${links}` +
      `<a class="cancel" href="${SOCIAL_PREFIX}login/grant?${escapeHtml(cancel.toString())}">Cancel</a>`);
    return true;
  }

  private grant(url: URL, back: string, response: ServerResponse): true {
    const account = this.accounts.find((a) => a.id === url.searchParams.get("account"));
    // The empty account of the Cancel link ends here, and so does an id that is not seeded.
    if (account === undefined) {
      redirect(response, `${back}#error=access_denied`);
      return true;
    }
    const fields = new URLSearchParams({ access_token: this.issue(account.id), user_id: account.id, expires_in: String(TOKEN_SECONDS) });
    redirect(response, `${back}#${fields.toString()}`);
    return true;
  }

  private dialogPage(url: URL, response: ServerResponse): true {
    // Copies the whole query, with token and return address, because the send and cancel steps
    // keep no state from this page.
    const forward = new URLSearchParams(url.searchParams);
    const message = url.searchParams.get("message") ?? "";
    page(response, "Send an app request", `<p>${escapeHtml(message)}</p><p>To: ${escapeHtml(url.searchParams.get("to") ?? "")}</p>` +
      `<a href="${SOCIAL_PREFIX}dialog/send?${escapeHtml(forward.toString())}">Send</a><a class="cancel" href="${SOCIAL_PREFIX}dialog/cancel?${escapeHtml(forward.toString())}">Cancel</a>`);
    return true;
  }

  private sendRequest(url: URL, back: string, response: ServerResponse): true {
    const params: Record<string, string> = {};
    // The token and the return address stay out of the record. If a key is repeated, its last
    // value is kept.
    for (const [key, value] of url.searchParams) if (key !== "access_token" && key !== "redirect_uri") params[key] = value;
    // Recorded before the id is built, so the first request is "local-request-1".
    this.requests.push({ socialId: this.holder(url.searchParams.get("access_token")), params });
    const fields = new URLSearchParams({ request: `local-request-${this.requests.length}` });
    // Empty entries are dropped before numbering, so the indexes have no gaps: "7, 8,," gives
    // to[0]=7 and to[1]=8.
    (params["to"] ?? "").split(",").map((id) => id.trim()).filter((id) => id !== "").forEach((id, i) => fields.set(`to[${i}]`, id));
    redirect(response, `${back}#${fields.toString()}`);
    return true;
  }

  private servePicture(name: string, response: ServerResponse): true {
    // Accepts only 1 to 20 digits followed by ".svg"; any other name leads to the same 404 as an
    // unknown id.
    const id = /^(\d{1,20})\.svg$/.exec(name)?.[1];
    const account = id === undefined ? undefined : this.account(id);
    if (account === undefined) {
      sendText(response, 404, "no such picture");
      return true;
    }
    response.statusCode = 200;
    response.setHeader("Content-Type", "image/svg+xml");
    response.setHeader("Access-Control-Allow-Origin", "*");
    response.end(picture(account.id, account.name));
    return true;
  }

  private async graph(path: string, url: URL, request: IncomingMessage, response: ServerResponse): Promise<void> {
    const refused = (message: string): void => json(response, 400, { error: { message, type: "OAuthException", code: 190 } });
    // Handled ahead of the GET-only paths, because a post carries its token in the body and not in
    // the query.
    if (path === "me/feed") {
      if (request.method !== "POST") return sendText(response, 405);
      const body = await readBoundedBody(request, MAX_SOCIAL_BODY);
      if (!body.ok) return sendText(response, 413);
      const fields = new URLSearchParams(body.text);
      const socialId = this.holder(fields.get("access_token"));
      if (socialId === null) return refused("Invalid OAuth access token.");
      const params: Record<string, string> = {};
      for (const [key, value] of fields) if (key !== "access_token") params[key] = value;
      this.posts.push({ socialId, params });
      return json(response, 200, { id: `${socialId}_${this.posts.length}` });
    }
    if (request.method !== "GET") return sendText(response, 405);
    const [first, second] = path.split("/");
    // Answered before the token check, so a picture's address can be had without a token.
    if (second === "picture" && first !== undefined && /^\d{1,20}$/.test(first)) {
      const account = this.account(first);
      if (account === undefined) return json(response, 404, { error: { message: "Unknown id", code: 803 } });
      // Built from the Host header, so the address points to the name and port the client itself
      // used.
      const own = `${url.protocol}//${request.headers.host ?? ""}${SOCIAL_PREFIX}pictures/${account.id}.svg`;
      return json(response, 200, { data: { url: own, is_silhouette: false } });
    }
    const socialId = this.holder(url.searchParams.get("access_token"));
    if (socialId === null) return refused("Invalid OAuth access token.");
    const me = this.accounts.find((a) => a.id === socialId);
    // A stored token can name an id that is not among the loaded accounts.
    if (me === undefined) return refused("Unknown account.");
    if (first === "me" && second === undefined) return json(response, 200, { id: me.id, name: me.name });
    // Only the token's own friends are listed; another account's id falls through to the 404
    // below.
    if (second === "friends" && (first === "me" || first === me.id)) {
      return json(response, 200, { data: me.friends.map((f) => (f.installed === undefined ? { id: f.id, name: f.name } : { id: f.id, name: f.name, installed: f.installed })) });
    }
    return json(response, 404, { error: { message: "Unknown path", code: 2500 } });
  }

  /** The long-lived token for a short-lived one, in the network's reply text. */
  private async exchange(request: IncomingMessage, response: ServerResponse): Promise<void> {
    if (request.method !== "POST") return sendText(response, 405);
    const body = await readBoundedBody(request, MAX_SOCIAL_BODY);
    if (!body.ok) return sendText(response, 413);
    // The old token is not removed: issue adds a new one, and both work until their own expiry.
    const socialId = this.holder(new URLSearchParams(body.text).get("fb_exchange_token"));
    if (socialId === null) return json(response, 400, { error: { message: "Invalid OAuth access token.", code: 190 } });
    response.statusCode = 200;
    response.setHeader("Content-Type", "text/plain; charset=utf-8");
    response.setHeader("Cache-Control", "no-store");
    response.end(`access_token=${this.issue(socialId)}&expires=${TOKEN_SECONDS}`);
  }
}

/*
 * Starts one application server on a free port with test controls on and drives its social pages,
 * graph and token exchange through fetch, then passes the granted tokens to the login proxy. The
 * tests share that server, its recorded posts and requests and the collected log lines, so they
 * read the newest record with at(-1). Tokens come from the login page itself through one helper,
 * which walks from the page's link to the fragment of the return address.
 */
import { createCipheriv } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { installMemoryPlatform } from "../../src/platform/memory";
import { installPlatform, resetPlatform } from "../../src/platform/Platform";
import { WebHttp } from "../../src/platform/http/web";
import { LoginInfo } from "../../src/shared/LoginInfo";
import { LoginService_Proxy } from "../../src/client/remote/LoginService_Proxy";
import type { CallbackLike } from "../../src/client/sqllite/Callback";
import { createAppServer, DEFAULT_PASSWORD_KEY, type AppServer } from "./AppServer";

// The local social network through plain HTTP as the app's pages and the in-app browser meet it, and the two
// login methods that rely on it through the app's own proxy.
const APP = "http://127.0.0.1:4173";
const BACK = `${APP}/loginreturn.html`;
const SEEDED = "100000000000001";
const SPARE = "100000000000002";
const PACKAGE = "com.orv.vellumix.tessera.android";
let server: AppServer;
let login: LoginService_Proxy;
/**
 * Filled by the server's log callback; the first test searches it for the token it was granted.
 */
const lines: string[] = [];

beforeAll(async () => {
  // Port 0 takes any free port, so addresses are built from server.url, which ends in a slash. APP
  // is the sole allowed origin, which makes BACK acceptable as a return address.
  server = await createAppServer({ port: 0, dataFile: null, testControls: true, appOrigins: [APP], log: (l) => void lines.push(l) });
  installMemoryPlatform();
  installPlatform({ http: new WebHttp() });
  login = new LoginService_Proxy();
  login.setServiceEntryPoint(server.url + "vellumix/login");
});

afterAll(async () => {
  await server.close();
  resetPlatform();
});

/**
 * Turns the proxy's callback pair into a promise. onFailure becomes a rejection, which the refused
 * attach in the last test depends on.
 */
function ask<T>(run: (cb: CallbackLike<T>) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => run({ onSuccess: resolve, onFailure: reject }));
}

/**
 * Gives the password as hex of its Triple DES CBC ciphertext. The cipher pads to blocks of 8
 * bytes, so the 15 bytes of "study-hard-2027" become 16 bytes, or 32 hex digits.
 */
function encipher(password: string): string {
  const cipher = createCipheriv("des-ede3-cbc", Buffer.from(DEFAULT_PASSWORD_KEY, "hex"), Buffer.alloc(8));
  return Buffer.concat([cipher.update(Buffer.from(password, "utf8")), cipher.final()]).toString("hex");
}

/**
 * Decodes the part after "#" into plain fields. A missing header or an address with no fragment
 * gives an empty object, so a failed redirect shows up as missing fields and not as an exception.
 */
const fragment = (location: string | null) => Object.fromEntries(new URLSearchParams((location ?? "").split("#")[1] ?? ""));

/** Follows the login page's link for the account, as the user's tap does; answers the return address's fields. */
async function grant(account: string): Promise<Record<string, string>> {
  const page = await (await fetch(`${server.url}social/login?scope=email&redirect_uri=${encodeURIComponent(BACK)}`)).text();
  // The page writes "&" in its links as "&#38;", which must be undone before the link is
  // requested. The Cancel link has an empty account value, so searching for a full id cannot pick
  // it.
  const link = [...page.matchAll(/href="([^"]+)"/g)].map((m) => m[1]!.replace(/&#38;/g, "&")).find((href) => href.includes(`account=${account}`));
  expect(link, "the account's link").toBeDefined();
  // The link starts at the root, so it is resolved against the server. The redirect is not
  // followed, because the fields are in the Location header.
  const answer = await fetch(new URL(link!, server.url), { redirect: "manual" });
  expect(answer.status).toBe(302);
  expect(answer.headers.get("location")!.startsWith(BACK + "#")).toBe(true);
  return fragment(answer.headers.get("location"));
}

/**
 * Sets Origin by hand, since fetch outside a browser does not act for a page; the second argument
 * plays a foreign page.
 */
const graph = (path: string, origin = APP) => fetch(`${server.url}social/graph/${path}`, { headers: { Origin: origin } });

describe("the local social network", () => {
  it("grants a token on its login page; the graph answers the profile, friends, pictures and records a feed post", async () => {
    const fields = await grant(SEEDED);
    expect([fields["user_id"], fields["expires_in"]]).toEqual([SEEDED, "5183999"]);
    const token = fields["access_token"]!;

    const me = await graph(`me?access_token=${encodeURIComponent(token)}`);
    expect(me.headers.get("access-control-allow-origin")).toBe(APP);
    expect(await me.json()).toEqual({ id: SEEDED, name: "Samuel Socialite" });
    // A foreign origin changes the headers only; the permission to read the answer is left out.
    expect((await graph(`me?access_token=${encodeURIComponent(token)}`, "http://evil.example")).headers.get("access-control-allow-origin")).toBeNull();
    const friends = (await (await graph(`${SEEDED}/friends?fields=installed,name&access_token=${encodeURIComponent(token)}`)).json()) as { data: Record<string, unknown>[] };
    // The friend's installed field has three states here: true, false and absent, which reads as
    // undefined. Markup in a name arrives unchanged, because JSON needs no HTML escaping.
    expect(friends.data.map((f) => [f["name"], f["installed"]])).toEqual([
      ["Anna Nguyễn", true], ["Đức Trần", undefined], ["Zoë Martin", false], ["Annabelle <b>Lee</b>", undefined],
    ]);
    const picture = (await (await graph(`${friends.data[0]!["id"] as string}/picture?redirect=false`)).json()) as { data: { url: string } };
    const served = await fetch(picture.data.url);
    expect([served.status, served.headers.get("content-type")]).toEqual([200, "image/svg+xml"]);
    expect((await graph("me?access_token=forged")).status).toBe(400);

    const post = await fetch(`${server.url}social/graph/me/feed`, {
      method: "POST", headers: { Origin: APP, "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ method: "feed", name: "Vellumix", link: "http://x/?csShare=7", access_token: token }).toString(),
    });
    // The post id is the account's id, an underscore and the number of posts recorded so far.
    expect(((await post.json()) as { id: string }).id).toMatch(new RegExp(`^${SEEDED}_\\d+$`));
    const recorded = (await (await fetch(server.url + "test/social")).json()) as { posts: { socialId: string; params: Record<string, string> }[] };
    // The record holds the posted fields without access_token.
    expect(recorded.posts.at(-1)).toEqual({ socialId: SEEDED, params: { method: "feed", name: "Vellumix", link: "http://x/?csShare=7" } });
    // No token in the server's log.
    expect(lines.join("\n")).not.toContain(token);
  });

  it("refuses a return address outside the app; Cancel ends the login with no token", async () => {
    expect((await fetch(`${server.url}social/login?redirect_uri=${encodeURIComponent("http://evil.example/x")}`)).status).toBe(400);
    // An empty account matches no seeded account, which is how Cancel is expressed.
    const cancel = await fetch(`${server.url}social/login/grant?account=&redirect_uri=${encodeURIComponent(BACK)}`, { redirect: "manual" });
    expect(fragment(cancel.headers.get("location"))).toEqual({ error: "access_denied" });
  });

  it("the dialog records an app request with its recipients; Cancel answers error 4201", async () => {
    const { access_token: token } = await grant(SEEDED);
    // The space after the comma matters: the returned recipients are trimmed, while the recorded
    // "to" keeps the text as it was sent.
    const query = new URLSearchParams({ method: "apprequests", message: "Play <b>now</b>", to: "100000000000101, 100000000000102", access_token: token!, redirect_uri: BACK });
    const page = await (await fetch(`${server.url}social/dialog?${query.toString()}`)).text();
    // The message comes back as numeric character references, so its markup is shown as text.
    expect(page).toContain("Play &#60;b&#62;now&#60;/b&#62;");
    const sent = await fetch(`${server.url}social/dialog/send?${query.toString()}`, { redirect: "manual" });
    expect(fragment(sent.headers.get("location"))).toMatchObject({ request: expect.stringMatching(/^local-request-\d+$/), "to[0]": "100000000000101", "to[1]": "100000000000102" });
    const recorded = (await (await fetch(server.url + "test/social")).json()) as { requests: { socialId: string; params: Record<string, string> }[] };
    expect(recorded.requests.at(-1)).toEqual({ socialId: SEEDED, params: { method: "apprequests", message: "Play <b>now</b>", to: "100000000000101, 100000000000102" } });
    const cancelled = await fetch(`${server.url}social/dialog/cancel?${query.toString()}`, { redirect: "manual" });
    expect(fragment(cancelled.headers.get("location"))["error_code"]).toBe("4201");
  });

  it("exchanges a token in a POST body; the renewed token signs in; a forged one and another's social id do not", async () => {
    const { access_token: short } = await grant(SEEDED);
    const exchanged = await fetch(`${server.url}social/token-exchange`, {
      method: "POST", headers: { Origin: APP, "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ fb_exchange_token: short! }).toString(),
    });
    const text = await exchanged.text();
    // The reply is form-style text, not JSON, and the renewed token has the same form and lifetime
    // as a first one.
    expect(text).toMatch(/^access_token=local-[\w-]+&expires=5183999$/);
    const renewed = /access_token=([^&]+)/.exec(text)![1]!;
    const signIn = (token: string, socialId = SEEDED) =>
      ask<LoginInfo | null>((cb) => login.loginToFacebook("social-test-1", token, socialId, "http://r/", "GOOGLE", "4.3.0", PACKAGE, cb));
    const info = await signIn(renewed);
    expect([info?.loggedIn, info?.nickName, info?.provider]).toEqual([true, "Social Sam", 3]);
    // A refused sign-in still arrives through onSuccess, as a LoginInfo with failed set, so it is
    // checked as a value.
    expect((await signIn("forged"))?.failed).toBe(3);
    // A token of one account does not sign in as another.
    const { access_token: spare } = await grant(SPARE);
    expect((await signIn(spare!))?.failed).toBe(3);

    // An own account attaches the spare network account, not the one the social user holds.
    await ask((cb) => login.loginByVellumixAccount("social-test-2", "learner@vellumix.example", encipher("study-hard-2027"), true, "GOOGLE", "4.3.0", PACKAGE, cb));
    // The spare token is live but belongs to SPARE, so naming SEEDED with it must fail. Unlike the
    // sign-in above, this refusal arrives as a rejection.
    await expect(ask((cb) => login.updateAccessTokenToServer("social-test-2", SEEDED, spare!, null, cb))).rejects.toThrow();
    // 2 ** 41 does not fit in 32 bits, so the call also exercises a large expiry value.
    const attached = await ask<LoginInfo | null>((cb) => login.updateAccessTokenToServer("social-test-2", SPARE, spare!, 2 ** 41, cb));
    expect([attached?.userId, attached?.facebookId]).toEqual(["learner@vellumix.example", SPARE]);
  });
});

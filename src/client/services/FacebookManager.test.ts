// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { Diagnostics } from "../../platform/diagnostics/Diagnostics";
import { InvocationException } from "../../platform/rpc/RpcFailures";
import { LoginInfo } from "../../shared/LoginInfo";
import { MultiplayerState } from "../activities/handover/MultiplayerState";
import { FullTextIndex } from "../data/FullTextIndex";
import { ShareSendEvent } from "../event/ShareSendEvent";
import type { CallbackLike } from "../sqllite/Callback";
import { AppCore } from "../state/AppCore";
import { BuildSettings } from "../state/BuildSettings";
import { OrvProgressBar } from "../view/OrvProgressBar";
import { Vellumix } from "../Vellumix";
import { alertText, settle, startReady, toasts, twins, useShellKit } from "../vellumixTestKit";
import { FacebookManager } from "./FacebookManager";
import { LoginController } from "./LoginController";

useShellKit();

/**
 * The stubbed addresses are built by joining paths straight onto this base, with no slash added
 * between them.
 */
const GRAPH = BuildSettings.socialGraphUrl;
const PACKAGE = "com.orv.vellumix.tessera.android";

/**
 * Answers in a microtask, so the code under test gets control back before its callback runs, as
 * with a real call. A test that uses it has to await `settle()` before it looks at the result.
 */
const later = <T>(value: T) => (callback: CallbackLike<T>) => queueMicrotask(() => callback.onSuccess(value));

/**
 * The record is installed as the current login and the same object is returned, so a test can see
 * through its own reference what the code writes into the record. Values in `fields` win over the
 * defaults.
 */
function login(fields: Partial<LoginInfo> = {}): LoginInfo {
  const info = Object.assign(new LoginInfo(), { loggedIn: true, userId: "learner@vellumix.example", nickName: "Learner" }, fields);
  AppCore.loginInfo = info;
  return info;
}

/** The outcomes of the social work: ShareSendEvent flags, the toasts and the browser alerts. */
function outcomes() {
  // The list holds the event's `nothingSent` flag, so false stands for a successful send and true
  // for a failure or a cancelled one. The handler sees only events fired after this call, so
  // `outcomes()` has to run before the action.
  const sent: boolean[] = [];
  Vellumix.clientFactory!.getEventBus().addHandler(ShareSendEvent.TYPE, { onShareSent: (e) => void sent.push(e.nothingSent) });
  return { sent, alerts: () => [...twins.host.page.alerts] };
}

const json = (value: unknown) => ({ status: 200, text: JSON.stringify(value) });
/**
 * With `redirect=false` the Graph API answers with JSON that carries the picture's address in
 * `data.url`, instead of redirecting to the image itself.
 */
const picture = (id: string) => `${GRAPH}${id}/picture?redirect=false`;
/**
 * Repeated requests stay in the list, which lets a test count how often an address was fetched.
 */
const gets = () => twins.http.kit.callsOf("get").map(([url]) => String(url));

// The rows fix two separate rules. The title gets " flashcards" appended unless the name already
// has it in lower case, so "Tessera Flashcards" becomes "Tessera Flashcards flashcards". The
// picture comes from the name, not from the title: lower case, hyphens dropped, spaces kept, so
// "Tess-era-Exam" gives "tesseraexam.jpg".
describe("the default share payload", () => {
  it.each([
    ["Tessera", "Tessera flashcards", "tessera.jpg"],
    ["Tessera flashcards", "Tessera flashcards", "tessera flashcards.jpg"],
    ["Tessera Flashcards", "Tessera Flashcards flashcards", "tessera flashcards.jpg"],
    ["Tess-era-Exam", "Tess-era-Exam flashcards", "tesseraexam.jpg"],
  ])("the display name %j gives the title %j and the picture %j", async (name, title, file) => {
    await startReady();
    vi.spyOn(Vellumix.getDataManager(), "getAppDisplayName").mockReturnValue(name);
    const info = FacebookManager.buildShareInfo();
    expect([info.title, info.picture, info.appName, info.googleId]).toEqual([title, BuildSettings.sharedFilesUrl + file, name, PACKAGE]);
    expect(info.appText).toBe(`I am using this app to study ${title}. Highly recommended You Check it out!`);
    // Just the beginning is compared; the rest of the description may change without breaking this
    // test.
    expect(info.description!.startsWith(`${title} help you prepare for exam, study vocabulary`)).toBe(true);
    expect(info.caption).toBe("Vellumix: Flashcards for everyone from everywhere!");
  });

  it("has the three store links in order; with an iOS store id its page by id", async () => {
    await startReady();
    const manager = Vellumix.getDataManager();
    // Set explicitly, so that the first half does not depend on a store id the started app may
    // carry.
    manager.appStoreId = "";
    expect(FacebookManager.buildShareInfo().links).toEqual([
      `${BuildSettings.androidStoreUrl}store/apps/details?id=${PACKAGE}`,
      `${BuildSettings.iosStoreUrl}apps/${PACKAGE}`,
      `${BuildSettings.amazonStoreUrl}gp/mas/dl/android?p=${PACKAGE}`,
    ]);
    // The payload is built anew on each call, so the changed id shows in the very next one. It
    // concerns the second link, where `app/id123456` takes the place of the package form.
    manager.appStoreId = "123456";
    expect(FacebookManager.buildShareInfo().links?.[1]).toBe(`${BuildSettings.iosStoreUrl}app/id123456`);
  });
});

describe("the friends", () => {
  // The token passed in is `tok&en`. It has to be percent-encoded, because a bare & would end the
  // parameter and start a new one; the request would then miss this stub and no friend would load.
  const FRIENDS = `${GRAPH}me-id/friends?fields=installed,name&access_token=tok%26en`;
  // Four cases in one reply: `installed` true, absent and false, and an id that is an e-mail
  // address. The names add markup, which must be stored as it came, and Vietnamese letters for the
  // search.
  const reply = json({ data: [
    { id: "f1", name: "Anna <b>Nguyễn</b>", installed: true },
    { id: "f2", name: "Đức" },
    { id: "f3", name: "Annabelle", installed: false },
    { id: "a@b", name: "Mail friend" },
  ] });

  // Has to run before `loadFriends`, since it sets both the replies and the listener that records
  // each picture handed to the rows. The e-mail id gets no picture reply, because no request for
  // it is expected.
  function answerFriends(): string[][] {
    twins.http.respond(FRIENDS, reply);
    for (const id of ["f1", "f2", "f3"]) twins.http.respond(picture(id), json({ data: { url: `https://pictures.test/${id}.png` } }));
    const shown: string[][] = [];
    MultiplayerState.avatarUpdater = (id, url) => void shown.push([id, url]);
    return shown;
  }

  it("the installed flag is the key's presence; loading twice indexes once and loads every picture twice", async () => {
    await startReady();
    const shown = answerFriends();
    await FullTextIndex.ready();
    let refreshed = 0;
    // The first load passes a callback and the second passes null, so the count of 1 checked below
    // means one refresh for one load.
    FacebookManager.loadFriends("me-id", "tok&en", { refreshFriends: () => void refreshed++ });
    // The first load must be complete before the second starts; otherwise the second would not
    // meet friends that are already in the map and in the index.
    await settle();
    FacebookManager.loadFriends("me-id", "tok&en", null);
    await settle();
    const friends = MultiplayerState.socialFriends;
    // f3 counts as installed (1) although its flag is false, because the presence of the key
    // decides, while f2 without the key gets 0. Four entries after two loads show that the second
    // load replaces friends by id and adds no duplicates.
    expect([...friends.values()].map((p) => [p.playerId, p.playerName, p.playerType, p.installed])).toEqual([
      ["f1", "Anna <b>Nguyễn</b>", 3, 1], ["f2", "Đức", 3, 0], ["f3", "Annabelle", 3, 1], ["a@b", "Mail friend", 3, 0],
    ]);
    expect(friends.get("f2")!.avatarUrl).toBe("https://pictures.test/f2.png");
    // Pictures of every friend twice, none for an e-mail id; the rows are told each time.
    expect(["f1", "f2", "f3", "a@b"].map((id) => gets().filter((url) => url === picture(id)).length)).toEqual([2, 2, 2, 0]);
    expect(shown.filter(([id]) => id === "f1")).toHaveLength(2);
    expect(refreshed).toBe(1);
    // One hit after two loads means the name was indexed once. "duc" has to find "Đức", so the
    // search ignores case and accents and also treats đ as d, a letter that Unicode normalization
    // alone does not split.
    expect(FullTextIndex.search(FullTextIndex.FRIENDS, "duc")).toHaveLength(1);
    // In the index's order of relevance.
    expect(FullTextIndex.searchFriends("ANN")).toEqual(FullTextIndex.search(FullTextIndex.FRIENDS, "ANN").map((r) => r.ref));
    // Sorted so that this check is about which friends match, whatever their relevance order.
    // "ANN" matches the start of both Anna and Annabelle.
    expect(FullTextIndex.searchFriends("ANN").sort()).toEqual(["f1", "f3"]);
    expect(FullTextIndex.searchFriends("duc")).toEqual(["f2"]);
  });

  it("after the map was cleared (a logout) the search finds none; loading again throws nothing and finds them", async () => {
    await startReady();
    answerFriends();
    await FullTextIndex.ready();
    const failures: unknown[] = [];
    // Failures reported through this hook are collected instead, so that the last check can demand
    // an empty list.
    vi.spyOn(Vellumix, "logUncaughtException").mockImplementation((failure) => void failures.push(failure));
    FacebookManager.loadFriends("me-id", "tok&en", null);
    await settle();
    // The test touches just the map and calls nothing on the index, yet the search must give no
    // ids: a hit would point to a friend who is no longer there.
    MultiplayerState.clearSocialFriends();
    expect(FullTextIndex.searchFriends("anna")).toEqual([]);
    FacebookManager.loadFriends("me-id", "tok&en", null);
    await settle();
    // Loading the same ids again after the clear has to make them findable once more, so the
    // earlier indexing must not cause them to be skipped.
    expect([failures, FullTextIndex.searchFriends("anna")]).toEqual([[], ["f1", "f3"]]);
  });

  it("a reply that is not the friends' JSON, or a failed request, changes nothing and logs no token", async () => {
    await startReady();
    // The status is 200, so it is the parsing of the body that has to cope here, not the handling
    // of a failed request.
    twins.http.respond(FRIENDS, { status: 200, text: "<html>" });
    FacebookManager.loadFriends("me-id", "tok&en", null);
    // This token has no characters that need encoding, so it would look the same in a log whether
    // written raw or as part of the address. One search of the diagnostics covers both.
    twins.http.respond(`${GRAPH}me-id/friends?fields=installed,name&access_token=secret-77`, { fail: "network" });
    FacebookManager.loadFriends("me-id", "secret-77", null);
    await settle();
    expect(MultiplayerState.socialFriends.size).toBe(0);
    expect(Diagnostics.recorded().join("\n")).not.toContain("secret-77");
  });
});

describe("the profile", () => {
  it("takes the network's name and picture, loads the friends and tells the callback; an e-mail id loads nothing", async () => {
    await startReady();
    const info = login({ facebookId: "me-id", fbAccessToken: "tok" });
    twins.http.respond(`${GRAPH}me?access_token=tok`, json({ id: "me-id", name: "Samuel <i>Socialite</i>" }));
    twins.http.respond(picture("me-id"), json({ data: { url: "https://pictures.test/me.png" } }));
    twins.http.respond(`${GRAPH}me-id/friends?fields=installed,name&access_token=tok`, json({ data: [{ id: "f9", name: "Fay" }] }));
    const told: unknown[] = [];
    FacebookManager.loadProfile(info, { onSuccess: (value) => void told.push(value), onFailure: () => {} });
    await settle();
    // `info` is the object that was passed in, so the profile is written into the existing record.
    // The nick name "Learner" from `login()` is overwritten, and the markup in the network's name
    // is kept unchanged.
    expect([info.nickName, info.avatarUrl, told.length, MultiplayerState.socialFriends.has("f9")]).toEqual(["Samuel <i>Socialite</i>", "https://pictures.test/me.png", 1, true]);

    // The token renewal's reply knows the server's nick name only: the network's name and picture stay.
    Vellumix.onAccessTokenUpdated(Object.assign(new LoginInfo(), { loggedIn: true, userId: info.userId, facebookId: "me-id", fbAccessToken: "tok-2", nickName: "Server Sam" }));
    // Read through `AppCore` rather than `info`, so the check holds for whichever object is the
    // current record after the renewal. The token is new, while "Server Sam" must not replace the
    // network's name.
    expect([AppCore.loginInfo.nickName, AppCore.loginInfo.avatarUrl, AppCore.loginInfo.fbAccessToken]).toEqual(["Samuel <i>Socialite</i>", "https://pictures.test/me.png", "tok-2"]);

    // Forgets the requests of the first half, so that the empty list below speaks for the second
    // load alone.
    twins.http.kit.reset();
    FacebookManager.loadProfile(login({ facebookId: "", userId: "own@vellumix.example", fbAccessToken: "tok" }), null);
    await settle();
    expect(gets()).toEqual([]);
  });
});

// The rows show what decides a post's result. A filled `post_id` is enough even beside an empty
// `id`; an empty `id` alone is a failure with a toast; a reply that is no object raises an alert;
// an object without either key fires the event silently. Each row expects exactly one event.
describe("the results of a post and an app request", () => {
  it.each<[string, unknown, boolean[], string[], string[]]>([
    ["a post_id", { post_id: "p1", id: "" }, [false], ["Your post has been done"], []],
    ["an id", { id: "i1" }, [false], ["Your post has been done"], []],
    ["an empty id", { id: "" }, [true], ["Failed to post, please try again later"], []],
    ["not an object", "some text", [true], [], ["Something wrong happens, please try again later"]],
    ["no keys", {}, [true], [], []],
  ])("post: %s", async (_name, reply, sent, shownToasts, alerts) => {
    await startReady();
    const seen = outcomes();
    let closed = 0;
    const { GameState } = await import("../activities/handover/GameState");
    GameState.closeFunctionsWindow = () => void closed++;
    // Drops toasts left from the start, because the list is compared as a whole below.
    twins.host.page.toasts.length = 0;
    FacebookManager.onPostResult(reply);
    // The functions window closes after a successful post only, so the expected count is derived
    // from the flag: `sent[0] === false` gives 1, otherwise 0.
    expect([seen.sent, toasts(), seen.alerts(), closed]).toEqual([sent, shownToasts, alerts, sent[0] === false ? 1 : 0]);
  });

  it.each<[string, Record<string, string>, boolean[], string[]]>([
    ["a request id", { request: "r1", "to[0]": "f1" }, [false], ["Your app request has been done"]],
    ["an empty request id", { request: "" }, [true], []],
    ["an error", { error_code: "100", error_message: "bad" }, [true], ["Failed to send request, please try again later"]],
    ["a dialog the user closed", { error_code: "4201" }, [true], []],
  ])("app request: %s", async (_name, reply, sent, shownToasts) => {
    await startReady();
    login({ facebookId: "me-id", fbAccessToken: "tok" });
    const seen = outcomes();
    twins.host.page.toasts.length = 0;
    // Must be set before the dialog opens. A filled request id counts as sent; an empty one and
    // the code 4201 report "nothing sent" without a toast, since the user gave up; code 100
    // reports the same flag but with the failure toast.
    twins.social.dialogReply = reply;
    FacebookManager.openAppRequestDialog("apprequests", "Come", "f1, f2", "tok");
    await settle();
    // The recipients go to the dialog exactly as given, including the space after the comma.
    expect(twins.social.dialogs).toEqual([{ method: "apprequests", message: "Come", to: "f1, f2", access_token: "tok" }]);
    expect([seen.sent, toasts()]).toEqual([sent, shownToasts]);
  });

  it("an app-request window the user closes fires the event with no toast", async () => {
    await startReady();
    const seen = outcomes();
    twins.host.page.toasts.length = 0;
    // Keeps the window open without a reply, so that closing it is the only thing that can end the
    // request. The first `settle()` lets the window open, the second lets the closing be noticed.
    twins.social.pagesStay = true;
    FacebookManager.openAppRequestDialog("apprequests", "Come", "f1", "tok");
    await settle();
    twins.social.closeWindow();
    await settle();
    expect([seen.sent, toasts()]).toEqual([[true], []]);
  });

  it("sendAppRequest asks one friend with the fixed message", async () => {
    await startReady();
    FacebookManager.sendAppRequest("f7");
    await settle();
    // No login is set up here and no token is expected. `toEqual` ignores keys whose value is
    // undefined, so a token key without a value would also pass.
    expect(twins.social.dialogs).toEqual([{ method: "apprequests", message: "I'm playing this game and it's great! I think you will like it, check it out!", to: "f7" }]);
  });
});

describe("sharing", () => {
  it("a feed post of the default payload: the logo's address as it is, the store link, the display name in the message", async () => {
    await startReady();
    login({ facebookId: "me-id", fbAccessToken: "tok" });
    // The cast allows writing to the setting. The object is shared by the tests of this module, so
    // the old address is put back in `finally`, even when the share throws.
    const settings = BuildSettings as { logoImageUrl: string };
    const logo = settings.logoImageUrl;
    settings.logoImageUrl = "https://cdn.test/logo.png";
    try {
      FacebookManager.share(null, true);
      await settle();
    } finally {
      settings.logoImageUrl = logo;
    }
    // Read from the running app instead of being written out, so the expected message follows the
    // name the app started with.
    const name = Vellumix.getDataManager().getAppDisplayName();
    // The whole list is compared, so this also demands exactly one post. The picture must be the
    // full logo address with no base put in front of it.
    expect(twins.social.posts.map((p) => [p.path, p.params["picture"], p.params["link"], p.params["message"], p.params["access_token"]])).toEqual([
      ["/me/feed", "https://cdn.test/logo.png", `${BuildSettings.androidStoreUrl}store/apps/details?id=${PACKAGE}`,
        `I am using this app to study ${name}. Highly recommended You Check it out!`, "tok"],
    ]);
    expect(toasts()).toContain("Sharing to facebook...");
    expect(toasts()).toContain("Your post has been done");
  });

  it("while not connected it logs in first, then shares once with the same payload and flag", async () => {
    await startReady();
    // The reply echoes the token and id it was given, so the token found in the post below can be
    // traced back to the login window's account.
    vi.spyOn(Vellumix.getLoginService(), "loginToFacebook").mockImplementation((_s, token, socialId, _r, _m, _v, _p, callback) =>
      later(Object.assign(new LoginInfo(), { loggedIn: true, userId: socialId, facebookId: socialId, fbAccessToken: token, provider: 3, nickName: "Sam" }))(callback));
    // This stub never answers, so the login and the waiting share have to finish without it.
    vi.spyOn(Vellumix.getLoginService(), "updateinterestedFolderIds").mockImplementation(() => {});
    FacebookManager.share(null, true);
    await settle(12);
    expect(twins.social.logins).toEqual(["email,publish_actions,user_likes"]);
    // One post, not two: the login resumes the interrupted share once.
    expect([AppCore.loginInfo.loggedIn, twins.social.posts.length]).toEqual([true, 1]);
    expect(twins.social.posts[0]!.params["access_token"]).toBe("memory-token");
    // The waiting callback has to be gone afterwards, or a later login would run this share again.
    expect(LoginController.getAfterLoginCallback()).toBeNull();
  });
});

describe("the share buttons", () => {
  it("Share then Send with the network's icon; a tap shares and, with the flag, returns to the lobby", async () => {
    await startReady();
    login({ facebookId: "me-id", fbAccessToken: "tok" });
    let lobby = 0;
    MultiplayerState.lobbyReturner = () => void lobby++;
    const panel = FacebookManager.createShareButtons(null, null, true);
    document.body.append(panel.getElement());
    const buttons = [...panel.getElement().querySelectorAll<HTMLElement>("button")];
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(["Share", "Send"]);
    // A button without an icon yields undefined here and fails the check. Comparing the end of the
    // address leaves the base path open.
    expect(buttons.every((b) => b.querySelector("img")?.getAttribute("src")?.endsWith("images/facebook-icon.png"))).toBe(true);
    buttons[0]!.click();
    await settle();
    expect([twins.social.posts.length, lobby]).toEqual([1, 1]);
    buttons[1]!.click();
    await settle();
    // Send returns to the lobby like Share, but the number of feed posts stays at 1.
    expect([twins.social.posts.length, lobby]).toEqual([1, 2]);
    // A panel that is passed in comes back as the same object, so a caller can ask repeatedly
    // without getting a second pair of buttons.
    expect(FacebookManager.createShareButtons(panel, null, false)).toBe(panel);
  });
});

describe("the token exchange", () => {
  // A fixed clock makes the expiry exact. The reply gives a lifetime in seconds, and the record
  // holds a moment in milliseconds: 60 becomes `NOW + 60_000`, and 5183999 becomes `NOW +
  // 5_183_999_000`.
  const NOW = Date.UTC(2027, 0, 1);

  it.each<[string, string, string | null, number | null]>([
    ["with expires", "access_token=long-1&expires=5183999", "long-1", NOW + 5_183_999_000],
    ["without &", "access_token=long-2", "long-2", 7],
    ["with trailing keys", "access_token=long-3&expires=60&machine_id=m", "long-3", NOW + 60_000],
    ["a key before the token", "foo=1&access_token=long-4", "long-4", 7],
    ["JSON", '{"access_token":"long-5","token_type":"bearer","expires_in":5183999}', null, 7],
    ["an empty token", "access_token=&expires=60", null, 7],
    ["a lifetime abc", "access_token=long-6&expires=abc", "long-6", 7],
  ])("a reply %s", (_name, text, token, expiry) => {
    vi.spyOn(Date, "now").mockReturnValue(NOW);
    // The 7 is a marker for "not touched". It must survive a missing lifetime, a lifetime that is
    // no number, and a reply without a usable token, even when that reply has a valid
    // `expires=60`.
    const info = Object.assign(new LoginInfo(), { expiresIn: 7 });
    expect(FacebookManager.readExchangeReply(text, info)).toBe(token);
    expect(info.expiresIn).toBe(expiry);
  });

  it("sends the token in a POST body; a failed exchange reaches the failure and keeps the record's token", async () => {
    await startReady();
    const info = login({ facebookId: "me-id", fbAccessToken: "short" });
    const outcome: string[] = [];
    const callback = { onSuccess: (t: string | null) => void outcome.push("ok " + t), onFailure: () => void outcome.push("failed") };
    twins.http.respond(BuildSettings.socialTokenExchangeUrl, { status: 200, text: "access_token=long&expires=60" });
    FacebookManager.exchangeAccessToken("short", callback);
    await settle();
    // The last post is taken, so earlier ones do not matter. The token belongs in the body and
    // must not appear in the address.
    const [url, body] = twins.http.kit.callsOf("post").at(-1)!;
    expect([url, body]).toEqual([BuildSettings.socialTokenExchangeUrl, "fb_exchange_token=short"]);
    // The request itself succeeds with status 200, but `readExchangeReply` gives null for JSON,
    // and that has to reach `onFailure`.
    twins.http.respond(BuildSettings.socialTokenExchangeUrl, { status: 200, text: '{"access_token":"long"}' });
    FacebookManager.exchangeAccessToken("short", callback);
    await settle();
    // The record still holds "short" even after the successful exchange: the new token is handed
    // to the callback, and storing it is left to the caller.
    expect([outcome, info.fbAccessToken]).toEqual([["ok long", "failed"], "short"]);
  });
});

describe("the connect handler", () => {
  // The words "undefined" and "NULL" can arrive as text, so they count as no token, just like an
  // empty or absent one.
  it.each([["undefined"], ["NULL"], [""], [undefined]])("the token %j: the toast, the overlay gone, nothing sent", async (token) => {
    await startReady();
    const sent = vi.spyOn(Vellumix.getLoginService(), "loginToFacebook");
    // The overlay is raised first; otherwise its absence at the end would prove nothing.
    Vellumix.busyIndicator?.showBusy(false);
    FacebookManager.onConnected(token, "me-id", "60");
    expect(toasts()).toContain("Failed to login with facebook, please try again later");
    expect([OrvProgressBar.get().popup.isShowing(), sent.mock.calls.length]).toEqual([false, 0]);
  });

  it("an own account gets the network attached; a lifetime that is no number keeps the expiry and still tells the server", async () => {
    await startReady();
    vi.spyOn(Vellumix.getLoginService(), "updateinterestedFolderIds").mockImplementation(() => {});
    const info = login({ expiresIn: 1234 });
    const update = vi.spyOn(Vellumix.getLoginService(), "updateAccessTokenToServer").mockImplementation((_s, socialId, token, expiresIn, callback) =>
      later(Object.assign(new LoginInfo(), { loggedIn: true, userId: info.userId, nickName: "Learner", facebookId: socialId, fbAccessToken: token, expiresIn }))(callback));
    FacebookManager.onConnected("tok-2", "spare-id", "abc");
    // Checked before `settle()`, so the record has to be updated at once, without waiting for the
    // server. "abc" is no number, so 1234 stays.
    expect([info.facebookId, info.fbAccessToken, info.expiresIn]).toEqual(["spare-id", "tok-2", 1234]);
    await settle();
    // The slice leaves out the first argument and the callback. The kept expiry is what the server
    // is told, not the unreadable lifetime.
    expect(update.mock.calls.map((c) => c.slice(1, 4))).toEqual([["spare-id", "tok-2", 1234]]);
    expect([AppCore.loginInfo.facebookId, AppCore.loginInfo.isFacebookConnected()]).toEqual(["spare-id", true]);
  });

  it("a refused or closed login window: the alert, and the login window's overlay goes", async () => {
    await startReady();
    // The first round has no account, so the login is refused; the second leaves the window open
    // and closes it by hand. Both must end in the same single alert.
    for (const close of [false, true]) {
      twins.host.page.alerts.length = 0;
      twins.social.account = close ? twins.social.account : null;
      twins.social.pagesStay = close;
      Vellumix.busyIndicator?.showBusy(false);
      FacebookManager.login();
      await settle();
      if (close) twins.social.closeWindow();
      await settle();
      expect([twins.host.page.alerts, OrvProgressBar.get().popup.isShowing()]).toEqual([["Login failed, please try again later."], false]);
      // Restores the account, so that the second round fails because of the closed window and not
      // because the account is still missing.
      twins.social.account = { accessToken: "memory-token", userID: "memory-user", expiresIn: "5183999" };
    }
  });

  it("a login the server refuses: the busy reset and the alert \"Failed to login\"", async () => {
    await startReady();
    // The callback is the last argument, so it is picked from the end, and it fails in a
    // microtask, after the call has returned.
    vi.spyOn(Vellumix.getLoginService(), "loginToFacebook").mockImplementation((...args) =>
      queueMicrotask(() => (args.at(-1) as CallbackLike<unknown>).onFailure(new InvocationException("refused"))));
    FacebookManager.onConnected("tok", "me-id", "60");
    await settle(12);
    expect(alertText()).toContain("Failed to login");
    expect(OrvProgressBar.get().popup.isShowing()).toBe(false);
  });
});

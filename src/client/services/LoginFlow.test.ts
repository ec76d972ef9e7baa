// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { InvocationException } from "../../platform/rpc/RpcFailures";
import { CardSet } from "../../shared/CardSet";
import type { DeviceInfo } from "../../shared/DeviceInfo";
import { LoginInfo } from "../../shared/LoginInfo";
import { NotificationMsg } from "../../shared/NotificationMsg";
import { LoginEvent } from "../event/LoginEvent";
import { LoginInfoSQLDB } from "../sqllite/LoginInfoSQLDB";
import { VellumixDatabaseSync } from "../sqllite/VellumixDatabaseSync";
import type { CallbackLike } from "../sqllite/Callback";
import { AppCore } from "../state/AppCore";
import { OrvDialogs } from "../view/OrvDialogs";
import { Vellumix } from "../Vellumix";
import { alertText, settle, startReady, toasts, twins, useShellKit } from "../vellumixTestKit";
import { Notification } from "./Notification";
import { NotificationMenu } from "./NotificationMenu";
import { NotificationType } from "./NotificationType";
import { FacebookManager } from "./FacebookManager";
import { LoginController } from "./LoginController";
import { LoginFlow } from "./LoginFlow";
import { SocialLoader } from "./SocialLoader";

useShellKit();

/**
 * The nickname is filled in just when there is a user id. Callers that pass null get a record
 * without one, as `reply` does for its failures.
 */
function record(userId: string | null, loggedIn = true): LoginInfo {
  const info = new LoginInfo();
  info.loggedIn = loggedIn;
  info.userId = userId;
  if (userId) info.nickName = userId + "@vellumix.example";
  return info;
}

/**
 * `failed` picks the alert and is looked at before `provider`; `storeProvider` matters for code 4
 * alone, where it names the provider the e-mail belongs to.
 */
function reply(failed: number, provider: number, storeProvider = 0): LoginInfo {
  const info = record(null, false);
  info.failed = failed;
  info.provider = provider;
  info.storeProvider = storeProvider;
  return info;
}

type Answer<T> = (callback: CallbackLike<T>) => void;
/**
 * The answer comes in a microtask, after the calling code has returned, as a real remote reply
 * would. A test has to await `settle()` before it looks at the outcome.
 */
const later = <T>(value: T): Answer<T> => (callback) => queueMicrotask(() => callback.onSuccess(value));
const failing = <T>(failure: unknown = new InvocationException("cut")): Answer<T> => (callback) => queueMicrotask(() => callback.onFailure(failure));

/** The session check answers with what the test hands over, when it says. */
function sessionReplies(): { asked: string[][]; answer: Array<Answer<LoginInfo | null>> } {
  const asked: string[][] = [];
  const answer: Array<Answer<LoginInfo | null>> = [];
  // Each call is recorded, answered or not. With the queue empty the check simply stays open, so a
  // test that counts calls needs no answer and sees no login change.
  vi.spyOn(Vellumix.getLoginService(), "loginFromSessionServer").mockImplementation((session, time, callback) => {
    asked.push([session ?? "", time ?? ""]);
    const next = answer.shift();
    if (next) next(callback);
  });
  return { asked, answer };
}

function pushService(register: Array<Answer<DeviceInfo | null>> = []) {
  const service = Vellumix.getPushNotificationService();
  // The queued answers are used up first; after them each registration succeeds with the record
  // that was sent. One `failing()` in the list therefore means: the first attempt fails, the
  // second goes through.
  const registered = vi.spyOn(service, "updateDeviceInfo").mockImplementation((info, callback) => (register.shift() ?? later(info))(callback));
  const fetched: string[] = [];
  vi.spyOn(service, "getNotification").mockImplementation(((key: string, callback: CallbackLike<NotificationMsg[]>) => {
    fetched.push(key);
    // The same two ids come back at each fetch, so a second fetch delivers pure repeats.
    later([notice(501), notice(502)])(callback);
  }) as never);
  return { registered, fetched };
}

function notice(id: number): NotificationMsg {
  const msg = new NotificationMsg();
  msg.id = id;
  msg.message = JSON.stringify({ noticetype: "friendjoinapp", msg: `friend ${id}` });
  return msg;
}

async function started(): Promise<void> {
  // The steps after a login send the edition's folder id when it is above 0. The stub stands
  // before the start, so that such a call from any point on goes nowhere.
  vi.spyOn(Vellumix.getLoginService(), "updateinterestedFolderIds").mockImplementation(() => {});
  await startReady();
  // With 18 characters the id passes the 10-character minimum of `checkLogin`, so the checks in
  // these tests are really sent.
  Vellumix.appSetting.sessionId = "session-0123456789";
}

describe("a login reply", () => {
  // Codes 1, 2, 3 and 5 have an alert of their own. Code 4 asks about signing out just when the
  // provider is 3, the social network; with provider 5 it is a plain alert. Codes 0 and 9 fall out
  // of the switch, and since providers 3 and 5 have no OpenID login, they end in the general
  // failure text.
  it.each([
    ["e-mail used", reply(1, 5), "Warning|Sorry, this email has been used!"],
    ["no account", reply(2, 5), "Warning|Your account does not exist!"],
    ["wrong password", reply(3, 5), "Warning|Your password is not correct!"],
    ["activation mail", reply(5, 5), "Warning|An email has been sent to your email address. Please follow the instructions to acivate your account"],
    ["another provider, own account", reply(4, 5, 1), "Warning|Your email has been registered with Google account!|Ok"],
    ["another provider, from the social network", reply(4, 3, 1),
      "Warning|Your email has been registered with Google account! Do you want to sign out the current facebook account?|Sign Out|Cancel"],
    ["no failure from the social network", reply(0, 3), "Warning|Failed to sign in!|Ok"],
    ["an unknown failure", reply(9, 5), "Warning|Failed to sign in!|Ok"],
  ])("%s: its alert, the window's state untouched", async (_name, info, text) => {
    await started();
    LoginFlow.handleLoginResult(info);
    const dialog = OrvDialogs.getOpenDialogs()[0]!.panel.getElement();
    // The bars separate title, text and button labels. Each part is looked up in the text of the
    // whole dialog, so neither their order nor an extra button is checked.
    for (const part of text.split("|")) expect(dialog.textContent).toContain(part);
    expect(AppCore.loginInfo.loggedIn).toBe(false);
    // No browser window may open: a reply with a failure code must not slip through to the OpenID
    // login below the switch.
    expect(twins.browser.windows).toHaveLength(0);
  });

  it("\"Sign Out\" of the social-network question signs the device out of the social network", async () => {
    await started();
    // The expectation follows the click without a wait, so the social-network code has to be
    // loaded beforehand.
    await SocialLoader.load();
    const signOut = vi.spyOn(FacebookManager, "logout");
    LoginFlow.handleLoginResult(reply(4, 3, 5));
    const button = [...OrvDialogs.getOpenDialogs()[0]!.panel.getElement().querySelectorAll("button")].find((b) => b.textContent === "Sign Out")!;
    button.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it("not logged in, no failure, provider 4 or 1: the OpenID address in the in-app browser, one slash, each value encoded", async () => {
    await started();
    // Each of these characters would damage an address if it went in raw: `&` starts a new
    // parameter, `#` cuts the query off, and `+` is read back as a space.
    Vellumix.appSetting.sessionId = "s&1#2+3=4 five";
    LoginFlow.handleLoginResult(reply(0, 4));
    const address = twins.browser.last()!.url;
    // Each value brings its own leading `&`, so the query starts with `?&`. The empty piece before
    // it is skipped when the query is parsed.
    expect(address.startsWith("http://127.0.0.1:8787/openidloginreturn?&provider=4&sessionid=")).toBe(true);
    const query = new URL(address).searchParams;
    // The whole set of parameters is compared, so one added to or dropped from the address fails
    // here.
    expect(Object.fromEntries(query)).toEqual({
      provider: "4",
      sessionid: "s&1#2+3=4 five",
      orvreturnurl: "http://app.test/loginreturn.html?login",
      appmarket: "GOOGLE",
      appversion: "4.3.0",
      productid: "com.orv.vellumix.tessera.android",
    });
    LoginFlow.handleLoginResult(reply(0, 1));
    expect(new URL(twins.browser.last()!.url).searchParams.get("provider")).toBe("1");
  });

  it("logged in: installed, the window closes, the callback set last runs once, the game server connects 3 s later", async () => {
    await started();
    pushService();
    const connect = vi.spyOn(Vellumix.multiGameController!, "connect").mockResolvedValue();
    const first = vi.fn();
    const second = vi.fn();
    LoginController.setAfterLoginCallback({ onSuccess: first, onFailure: () => {} });
    LoginController.setAfterLoginCallback({ onSuccess: second, onFailure: () => {} });
    const info = record("ann");
    info.nickName = null;
    info.email = "ann.b@vellumix.example";
    LoginFlow.handleLoginResult(info);
    expect(AppCore.loginInfo).toBe(info);
    expect(toasts()).toContain("You have been logged in as ann.b");
    // A second run of the steps shows that the callback was taken out of `LoginState` by the first
    // run; otherwise its count would be 2.
    LoginFlow.runAfterLoginSteps();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    // The two advances enclose the delay: nothing after 2999 ms, the connection at 3000 ms. The
    // extra run of the steps adds no connection, because `handleLoginResult` asks for it and the
    // steps don't.
    twins.device.advance(2999);
    expect(connect).not.toHaveBeenCalled();
    twins.device.advance(1);
    expect(connect).toHaveBeenCalledTimes(1);
  });
});

describe("the OpenID return page", () => {
  // Each row gives the address, the toasts expected and the number of session checks. In the first
  // row the window closes because the address contains "logindone", but `onBrowserUrl` searches
  // from index 1 and finds nothing, so code 3 gives no toast and no check follows. In the second,
  // "x" is no integer, which leads to the general text.
  it.each([
    ["logindone at the very first character: closed, not handled", "logindone?usererrorcode=3", [], 0],
    ["a non-numeric error code", "http://app.test/loginreturn.html?login&logindone=1&usererrorcode=x",
      ["Your account has been registered with another provider, please check again."], 1],
    ["error code 3", "http://app.test/loginreturn.html?login&logindone=1&usererrorcode=3", ["Your email has been registered with Facebook account!"], 1],
    ["a plain return", "http://app.test/loginreturn.html?login&logindone=1", [], 1],
  ])("%s", async (_name, url, shown, checks) => {
    await started();
    const { asked } = sessionReplies();
    // The list is compared as a whole further down, so toasts from the start must be gone first.
    twins.host.page.toasts.length = 0;
    LoginFlow.startOpenIdLogin(4);
    await settle(1);
    const window = twins.browser.last()!;
    window.navigate("http://127.0.0.1:8787/openid/provider-page");
    expect(window.isClosed()).toBe(false);
    window.navigate(url);
    expect(window.isClosed()).toBe(true);
    expect(toasts()).toEqual(shown);
    // One return gives one check, even if load start and load stop both report the address: the
    // `handled` flag lets the first through and drops the rest.
    expect(asked).toHaveLength(checks);
  });
});

describe("the session check", () => {
  it.each([
    ["9 characters", "123456789", 0],
    ["10 characters", "1234567890", 1],
  ])("a session id of %s is sent only from 10 characters, with the time as decimal text", async (_name, session, sent) => {
    await started();
    const { asked } = sessionReplies();
    Vellumix.appSetting.sessionId = session;
    LoginFlow.checkLogin();
    expect(asked.length).toBe(sent);
    if (sent) expect(asked[0]![1]).toMatch(/^\d{13}$/);
  });

  it("a failure in transport keeps the stored login (in use again) instead of logging out; an empty answer logs out", async () => {
    await started();
    const { answer } = sessionReplies();
    // The record must be in the database before the check fails, since the stored login is what
    // the failure path puts back in use.
    LoginInfoSQLDB.saveLoginInfo("Vellumix_DB", record("bea"));
    await settle();
    answer.push(failing());
    LoginFlow.checkLogin();
    await settle();
    expect([AppCore.loginInfo.loggedIn, AppCore.loginInfo.userId]).toEqual([true, "bea"]);
    // Reading the row again shows that the failure left it in place. A failed read resolves to
    // null, so the test then fails at the expectation instead of hanging.
    const stored = await new Promise<LoginInfo | null>((resolve) =>
      LoginInfoSQLDB.selectAll("Vellumix_DB", { onSuccess: (rows) => resolve(LoginInfoSQLDB.readLoginInfo(rows)), onFailure: () => resolve(null) }));
    expect(stored?.userId).toBe("bea");
    answer.push(later(null));
    LoginFlow.checkLogin();
    await settle();
    expect(AppCore.loginInfo.loggedIn).toBe(false);
  });

  it("an answer asked for before a sign-in, arriving after it, is dropped: the new user stays logged in", async () => {
    await started();
    pushService();
    let late: CallbackLike<LoginInfo | null> | null = null;
    const { answer } = sessionReplies();
    // The callback is kept instead of called, which leaves the check open while the sign-in below
    // happens.
    answer.push((callback) => (late = callback));
    LoginFlow.checkLogin();
    LoginFlow.handleLoginResult(record("cai"));
    // An empty record would log the user out if it were installed. The sign-in raised `loginEpoch`
    // after the check had noted it, so the two numbers differ and the answer is dropped.
    late!.onSuccess(new LoginInfo());
    expect([AppCore.loginInfo.loggedIn, AppCore.loginInfo.userId]).toEqual([true, "cai"]);
    // A check asked after the sign-in is taken.
    answer.push(later(new LoginInfo()));
    LoginFlow.checkLogin();
    await settle();
    expect(AppCore.loginInfo.loggedIn).toBe(false);
  });
});

describe("the steps after a login", () => {
  it("KFTT in upper case: the sync starts at once, without a push registration", async () => {
    await started();
    const { registered } = pushService();
    const sync = vi.spyOn(VellumixDatabaseSync, "start");
    // The model is put in lower case before it is compared with "kftt". On such a device the sync
    // starts directly and the device record isn't touched.
    vi.spyOn(twins.device, "model").mockReturnValue("KFTT");
    LoginFlow.handleLoginResult(record("dan"));
    await settle();
    expect(sync.mock.calls).toEqual([["dan"]]);
    expect(registered).not.toHaveBeenCalled();
  });

  it("a failed device registration is sent again at the next online event; the sync starts once it succeeds", async () => {
    await started();
    const { registered } = pushService([failing(new Error("push down"))]);
    const sync = vi.spyOn(VellumixDatabaseSync, "start");
    const { answer } = sessionReplies();
    LoginFlow.handleLoginResult(record("eve"));
    await settle();
    expect(twins.host.page.alerts).toEqual(["Failed to update device info: push down"]);
    // The emptied user id is what makes the retry possible: the steps after a login register the
    // device just when its record has no user id.
    expect(Vellumix.deviceInfo?.userId).toBe("");
    expect(sync).not.toHaveBeenCalled();
    // The online event runs the session check again; this logged-in answer leads through the
    // after-login steps to the second registration.
    answer.push(later(record("eve")));
    twins.device.setOnline(false, "none");
    twins.device.setOnline(true, "wifi");
    await settle();
    expect(registered).toHaveBeenCalledTimes(2);
    expect(registered.mock.calls[1]![0].deviceId).toBe(Vellumix.appSetting.uuid);
    // The online event starts one sync of its own; the stored registration starts one more.
    expect(new Set(sync.mock.calls.map((call) => call[0]))).toEqual(new Set(["eve"]));
    // `invocationCallOrder` counts across all mocks, so the numbers of two spies can be compared:
    // the last sync start comes after the second registration.
    expect(Math.max(...sync.mock.invocationCallOrder)).toBeGreaterThan(registered.mock.invocationCallOrder[1]!);
    expect(Vellumix.deviceInfo?.userId).toBe("eve");
  });

  it("the notices are fetched 10 s later for that user, listed once however often they come, with the count raised once", async () => {
    await started();
    const { fetched } = pushService();
    LoginFlow.handleLoginResult(record("fay"));
    // This run cancels the timer of the login and sets its own, so the first 10 s bring one fetch.
    // The third run below brings the other: three runs, two fetches.
    LoginFlow.runAfterLoginSteps();
    twins.device.advance(10_000);
    await settle();
    LoginFlow.runAfterLoginSteps();
    twins.device.advance(10_000);
    await settle();
    expect(fetched).toEqual(["fay", "fay"]);
    expect(NotificationMenu.get().getNotifications().map((n) => n.body === "" ? n.title : n.body)).toEqual(["friend 502", "friend 501"]);
    expect(NotificationMenu.get().getUnreadCount()).toBe(2);
  });

  it("a logout within the 10 s fetches no notices and connects no game server; so does another user's login", async () => {
    await started();
    const { fetched } = pushService();
    const connect = vi.spyOn(Vellumix.multiGameController!, "connect").mockResolvedValue();
    // Offline, the logout is done locally within the call, so both timers are dropped before the
    // clock moves on.
    twins.device.setOnline(false, "none");
    LoginFlow.handleLoginResult(record("gil"));
    LoginFlow.logout();
    twins.device.advance(10_000);
    twins.device.setOnline(true, "wifi");
    LoginFlow.handleLoginResult(record("gil"));
    // The record is replaced directly, without the install that a login goes through. The notice
    // timer keeps running and must itself see that "hal" isn't the "gil" it was set for.
    AppCore.loginInfo = record("hal");
    twins.device.advance(10_000);
    await settle();
    expect(fetched).toEqual([]);
    expect(connect).not.toHaveBeenCalled();
  });
});

describe("the logout", () => {
  it("offline: the toast at once, LoginEvent false, nothing sent; the password goes, the e-mail stays, the social session ends", async () => {
    await started();
    pushService();
    LoginFlow.handleLoginResult(record("ivy"));
    twins.device.setOnline(false, "none");
    Vellumix.appSetting.userName = "ivy@vellumix.example";
    Vellumix.appSetting.password = "00112233445566778899aabbccddeeff";
    const events: boolean[] = [];
    // The handler is added after the login, so the list holds the logout's event alone.
    Vellumix.clientFactory!.getEventBus().addHandler(LoginEvent.TYPE, { onLoginChanged: (e) => events.push(e.loggedIn) });
    const sent = vi.spyOn(Vellumix.getLoginService(), "logout");
    await SocialLoader.load();
    const social = vi.spyOn(FacebookManager, "logout");
    const online = Vellumix.getDataManager().onlineAccountFolder;
    online.cardSets.push(new CardSet());
    LoginController.logout();
    await settle(1);
    expect(toasts()).toContain("You have successfully been logged out!");
    expect([AppCore.loginInfo.loggedIn, events, sent.mock.calls.length, social.mock.calls.length]).toEqual([false, [false], 0, 1]);
    expect([Vellumix.appSetting.userName, Vellumix.appSetting.password, online.cardSets.length, Vellumix.deviceInfo?.userId])
      .toEqual(["ivy@vellumix.example", "", 0, ""]);
  });

  it("online, a failed logout call keeps the user logged in with \"Failed to logout\"", async () => {
    await started();
    pushService();
    LoginFlow.handleLoginResult(record("jo"));
    // The server's failure leads to the alert and stops there: `logoutLocally` runs on success, so
    // the login record, the password and the timers stay as they were.
    vi.spyOn(Vellumix.getLoginService(), "logout").mockImplementation((_s, callback) => failing<null>(new Error("server down"))(callback));
    LoginFlow.logout();
    await settle();
    expect(alertText()).toContain("Failed to logout");
    expect(AppCore.loginInfo.loggedIn).toBe(true);
  });
});

describe("the notification list", () => {
  it("a server notice already listed is dropped without raising the count; notices without a server id are never repeats", () => {
    const menu = NotificationMenu.get();
    const entry = (id: number | null) => {
      const n = new Notification("t", "b", NotificationType.CHAT);
      n.id = id;
      return n;
    };
    // Ids 7, 7, null, null: the second 7 is a repeat and is dropped, while both entries without an
    // id are kept, which makes three entries and a count of three.
    menu.addNotification(entry(7), true);
    menu.addNotification(entry(7), true);
    menu.addNotification(entry(null), true);
    menu.addNotification(entry(null), true);
    expect([menu.getNotifications().length, menu.getUnreadCount()]).toEqual([3, 3]);
  });
});

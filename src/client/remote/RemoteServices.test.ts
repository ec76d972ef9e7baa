/*
 * Drives the three service proxies against an in-memory platform and checks both ends of the wire:
 * request bodies are compared as literal text, and canned replies are decoded into records.
 * Further groups cover what RPCCall does with failures, with calls made offline and with requests
 * that cannot be written. A call goes from a proxy method to twins.http, where posts() reads back
 * what was sent; its result lands in a recorder() or, through RPCCall, in an Outcome. The
 * connection flag, busy count, log lines and notices are module variables shared with the
 * installed Rpc environment, so beforeEach sets them back before a test runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installMemoryPlatform, type MemoryPlatform } from "../../platform/memory";
import { resetPlatform } from "../../platform/Platform";
import { CardSet } from "../../shared/CardSet";
import { DeviceInfo } from "../../shared/DeviceInfo";
import { Activity } from "../../shared/Activity";
import { METHODS } from "../../shared/RemoteServices";
import { CardSetService_Proxy } from "./CardSetService_Proxy";
import { LoginService_Proxy } from "./LoginService_Proxy";
import { PushNotificationService_Proxy } from "./PushNotificationService_Proxy";
import { RPCCall, RPC_MESSAGES } from "./RPCCall";
import { Rpc } from "./RpcEnvironment";
import { OrvDialogs } from "../view/OrvDialogs";
import type { DialogCallback } from "../view/DialogCallback";
import type { CallbackLike } from "../sqllite/Callback";
import { BuildSettings } from "../state/BuildSettings";
import { VellumixAppInfo } from "../../shared/VellumixAppInfo";
import { PlayerScore } from "../../shared/multiplay/PlayerScore";
import { RemoteServiceProxy } from "./RemoteServiceProxy";
import { VellumixAppInfoSQLDB } from "../sqllite/VellumixAppInfoSQLDB";
import { settle } from "../../../test/support/settle";

/**
 * The expected bodies spell this address out as literal text while the header check uses the
 * constant, so a change here has to be made in those bodies as well.
 */
const BASE = "http://127.0.0.1:8787/";
const CARDSET = BASE + "vellumix/cardset";
const LOGIN = BASE + "vellumix/login";
const PUSH = BASE + "vellumix/pushnotification";

let twins: MemoryPlatform;
let cards: CardSetService_Proxy;
let login: LoginService_Proxy;
let push: PushNotificationService_Proxy;
/**
 * The installed isOnline reads this at call time, so a test goes offline by setting it to false
 * just before its call.
 */
let online = true;
/**
 * Goes up on showBusy and down on hideBusy; 0 at the end of a test means the wrapper took down the
 * indicator it had put up.
 */
let busy = 0;
const logged: string[] = [];
const notices: string[] = [];

beforeEach(() => {
  twins = installMemoryPlatform();
  cards = new CardSetService_Proxy();
  cards.setServiceEntryPoint(CARDSET);
  login = new LoginService_Proxy();
  login.setServiceEntryPoint(LOGIN);
  push = new PushNotificationService_Proxy();
  push.setServiceEntryPoint(PUSH);
  online = true;
  busy = 0;
  // The arrays are const and captured by the environment's closures, so they are emptied in place.
  logged.length = 0;
  notices.length = 0;
  Rpc.install({
    isOnline: () => online,
    // A new counter object is returned per request, but the count lives in the module variable, so
    // show and hide may come through different objects. The count stops at 0.
    busy: () => ({ showBusy: () => void busy++, hideBusy: () => void (busy = Math.max(0, busy - 1)) }),
    offlineNotice: () => void notices.push("offline"),
    log: (line) => void logged.push(line),
  });
});

// Fake timers and dialog spies are set by some tests and not by others; undoing them here keeps
// them out of the next test, whose settle() may depend on real time.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Rpc.reset();
  resetPlatform();
});

/** The bodies and headers POSTed so far. */
const posts = (): { url: string; body: string; headers: Record<string, string> }[] =>
  twins.http.kit.callsOf("post").map(([url, body, headers]) => ({ url, body, headers }) as { url: string; body: string; headers: Record<string, string> });

/**
 * What a wrapped call reported. A call that ends without success or failure, such as one answered
 * by a dialog or an alert, shows up in ended.
 */
interface Outcome {
  successes: unknown[];
  failures: unknown[];
  ended: number;
}

/**
 * Builds a call around a proxy method without starting it: invoke runs when RPCCall hands it a
 * callback, once per attempt, so it must be repeatable.
 */
function wrappedCall(invoke: (cb: CallbackLike<unknown>) => void): { call: RPCCall<unknown>; outcome: Outcome } {
  const outcome: Outcome = { successes: [], failures: [], ended: 0 };
  const call = RPCCall.of<unknown>(invoke, {
    onSuccess: (r) => void outcome.successes.push(r),
    onFailure: (f) => void outcome.failures.push(f),
    onEnded: () => void outcome.ended++,
  });
  // The outcome is filled in later by the three handlers, so read it after the call has had time
  // to finish.
  return { call, outcome };
}

/**
 * A plain callback for calling a proxy directly, without RPCCall and its retries. The handlers
 * write through r and not through this, so they still work when passed on detached from the
 * object.
 */
function recorder<T>(): CallbackLike<T> & { results: T[]; failures: unknown[] } {
  const r = { results: [] as T[], failures: [] as unknown[], onSuccess: (v: T) => void r.results.push(v), onFailure: (f: unknown) => void r.failures.push(f) };
  return r;
}


describe("requests, compared with bodies written from the wire rules", () => {
  it("search: the session, the keyword, the options and the page, with the protocol's headers", async () => {
    cards.search("s1", "cats", false, 20, 0, true, recorder());
    await settle();
    const [sent] = posts();
    expect(sent?.url).toBe(CARDSET);
    // The head gives version 7, flags 0 and 9 strings, then the strings themselves, numbered from
    // 1. Next come 1|2|3|4 for base, policy, service and method, 6 for the parameter count and
    // 5|5|6|7|7|6 for their types: two strings, boolean, int, int, boolean. The values close it: 8
    // and 9 point at "s1" and "cats", then 0, 20, 0, 1 stand for false, 20, 0, true.
    expect(sent?.body).toBe(
      "7|0|9|http://127.0.0.1:8787/|59DFFC7C6661DE5BA81478D2D4C2A8C4|vellumix.client.CardSetService|search|" +
        "java.lang.String/2004016611|Z|I|s1|cats|" +
        "1|2|3|4|6|5|5|6|7|7|6|" +
        "8|9|0|20|0|1|",
    );
    expect(sent?.headers).toEqual({
      "Content-Type": "text/x-gwt-rpc; charset=utf-8",
      "X-GWT-Module-Base": BASE,
      "X-GWT-Permutation": BuildSettings.buildPermutation,
    });
  });

  it("deleteCards: the set id boxed and the card ids as a list of 64-bit objects, one above 2^31", async () => {
    cards.deleteCards("s1", 5, [7, 2 ** 31 + 1], recorder());
    await settle();
    // A boxed Long is its type's index followed by base-64 digits with A as 0, so 6|F is 5 and 6|H
    // is 7. In 6|CAAAAB the C is 2 × 64^5 = 2^31 and the B adds 1. The list is written as 9|2, its
    // concrete ArrayList type and its length, although the declared parameter type is
    // java.util.List.
    expect(posts()[0]?.body).toBe(
      "7|0|9|http://127.0.0.1:8787/|59DFFC7C6661DE5BA81478D2D4C2A8C4|vellumix.client.CardSetService|deleteCards|" +
        "java.lang.String/2004016611|java.lang.Long/4227064769|java.util.List|s1|java.util.ArrayList/4159755760|" +
        "1|2|3|4|3|5|6|7|" +
        "8|6|F|9|2|6|H|6|CAAAAB|",
    );
  });

  it("updateDeviceInfo: the record's seven fields in order", async () => {
    const info = new DeviceInfo();
    Object.assign(info, { appId: "app", clientType: 1, deviceId: "d-1", registeredDate: 1000, registrationId: "r", userId: "u", version: 100 });
    push.updateDeviceInfo(info, recorder());
    await settle();
    expect(posts()[0]?.url).toBe(PUSH);
    // After the type index 5 the fields follow with no names, so their order is the contract: app,
    // 1, d-1, the boxed date, r, u, 100. The date 1000 is written as Po, since P is 15 and o is
    // 40, and 15 × 64 + 40 = 1000.
    expect(posts()[0]?.body).toBe(
      "7|0|10|http://127.0.0.1:8787/|62C03A31C21090ABAFB7CFBBD72BD2A2|vellumix.client.PushNotificationService|updateDeviceInfo|" +
        "vellumix.shared.DeviceInfo/1279700346|app|d-1|java.lang.Long/4227064769|r|u|" +
        "1|2|3|4|1|5|" +
        "5|6|1|7|8|Po|9|10|100|",
    );
  });
});

/** A reply holding one card set: id 3,000,000,000, type 5, no cards, content type 1, has-image, shared 1, title, vote 4.5 of 2. */
export const CARD_SET_REPLY =
  "//OK[2,4.5,0,0,0,0,0,0,5,0,0,1,0,0,0,4,0,0,0,0,0,0,0,1,0,0,0,0,0,0,0,0,0,0,0,1,0,0,3,5,\"Cy0F4A\",2,0,0,0,1," +
  '["vellumix.shared.CardSet/735760017","java.lang.Long/4227064769","java.util.ArrayList/4159755760","java.util.HashMap/1797211028","Birds"],0,7]';

describe("replies", () => {
  it("a reply with a card set written from the wire rules reads into the record", async () => {
    // A reply is read from its end: version 7, flags 0, the string table, then the values from
    // right to left. The first value, 1, names CardSet, and the id follows as Long "Cy0F4A", which
    // is 3,000,000,000 and so needs more than 32 bits. The last values read are the vote 4.5 and
    // its count 2.
    twins.http.respond(CARDSET, { status: 200, text: CARD_SET_REPLY });
    const got = recorder<CardSet | null>();
    cards.getCardSet("s1", 3_000_000_000, false, null, got);
    await settle();
    expect(got.failures).toEqual([]);
    const set = got.results[0]!;
    expect(set).toBeInstanceOf(CardSet);
    expect([set.cardSetId, set.cardSetType, set.cards, set.contentType, set.hasImage, set.shared, set.title, set.vote, set.voteCount])
      .toEqual([3_000_000_000, 5, [], 1, true, 1, "Birds", 4.5, 2]);
  });

  // Covers a good reply and a request that cannot be built because of the 1.5 in an integer list.
  // The check comes before any await, so a callback run inside the call would fail it; callers can
  // rely on their own code finishing first.
  it("answers from a later task, never inside the call", () => {
    twins.http.respond(CARDSET, { status: 200, text: "//OK[[],0,7]" });
    const got = recorder<null>();
    cards.removeCardSet("s1", 1, got);
    const bad = recorder<null>();
    cards.saveSetting("s1", null, [1, 2, 1.5], bad);
    expect([got.results, got.failures, bad.failures]).toEqual([[], [], []]);
  });
});

/**
 * Exception replies use the same right-to-left order after the //EX prefix: 1 picks the type name
 * from the table and 2 its message.
 */
const INCOMPATIBLE = '//EX[2,1,["com.google.gwt.user.client.rpc.IncompatibleRemoteServiceException/3936916533","bad policy"],0,7]';
const SERVER_EXCEPTION = '//EX[2,5,1,["vellumix.shared.ServerException/3732977678","not yours"],0,7]';
/**
 * An //EX reply whose payload is a plain string and not an exception record, which puts it in the
 * wrapper's general failure case.
 */
const OTHER_FAILURE = '//EX[2,1,["java.lang.String/2004016611","boom"],0,7]';

describe("records of the update check and the group test, read from replies written from the wire rules", () => {
  it("getApp: the version is the fifteenth field", async () => {
    // Fourteen zeros and then string index 2, listed in reading order. They are reversed when put
    // into the reply, because the reader takes values from the right. A 0 reads as null for a
    // string field such as appName and as 0 for a number such as status.
    const fields = [...Array<string>(14).fill("0"), "2"];
    twins.http.respond(CARDSET, { status: 200, text: `//OK[${[...fields].reverse().join(",")},1,["vellumix.shared.VellumixAppInfo/1544839152","4.4.0"],0,7]` });
    const got = recorder<VellumixAppInfo | null>();
    cards.getApp("s1", 1, "pkg", got);
    await settle();
    expect(got.results[0]).toBeInstanceOf(VellumixAppInfo);
    expect([got.results[0]?.version, got.results[0]?.appName, got.results[0]?.status]).toEqual(["4.4.0", null, 0]);
  });

  it("getGroupTestScore: creation time, game, id, score, time used, player", async () => {
    // Read from the right: an ArrayList of 1 element, type 2 (PlayerScore), a boxed Long "Po" =
    // 1000, string 4 "g1", 0 for the null id, score 7, the unboxed long "q" = 42, and string 5
    // "p1".
    twins.http.respond(LOGIN, { status: 200, text: '//OK[5,"q",7,0,4,"Po",3,2,1,1,["java.util.ArrayList/4159755760","vellumix.shared.multiplay.PlayerScore/1307106376","java.lang.Long/4227064769","g1","p1"],0,7]' });
    const got = recorder<PlayerScore[] | null>();
    login.getGroupTestScore("g1", got);
    await settle();
    const [score] = got.results[0] ?? [];
    expect([score?.createdTime, score?.gameId, score?.id, score?.score, score?.timeUsed, score?.playerId]).toEqual([1000, "g1", null, 7, 42, "p1"]);
  });

  it("the app-info row record travels under its wire name in the card-set service's table", async () => {
    // Loaded for what it does on import, since its exports are not used; the table lookups come
    // after it.
    await import("../Vellumix");
    const table = RemoteServiceProxy.typeTable("CardSetService");
    expect(table.forSignature("vellumix.client.sqllite.VellumixAppInfoSQLDB/1788714247")?.type).toBe(VellumixAppInfoSQLDB);
    expect(RemoteServiceProxy.typeTable("PushNotificationService").forName("vellumix.client.sqllite.VellumixAppInfoSQLDB")).toBeUndefined();
  });
});

describe("the call wrapper's failure policy", () => {
  // Runs after the outer beforeEach. Fake time lets the time-out case finish without waiting for
  // the real period.
  beforeEach(() => vi.useFakeTimers());

  type Setup = (t: MemoryPlatform) => void;
  // In each row exactly one of success, failure and ended is 1. Two attempts are expected just for
  // transport failures and HTTP 500; a reply that was received and understood as an exception, or
  // found unreadable, is not sent again, and neither is a time-out.
  const cases: { name: string; setup: Setup; success: number; failure: number; ended: number; alerts: string[]; dialog: boolean; attempts: number }[] = [
    { name: "a transport failure, then success", setup: (t) => { t.http.kit.failNext("post", "network"); t.http.respond(CARDSET, { status: 200, text: CARD_SET_REPLY }); }, success: 1, failure: 0, ended: 0, alerts: [], dialog: false, attempts: 2 },
    { name: "two transport failures", setup: (t) => t.http.kit.failNext("post", "network", 2), success: 0, failure: 1, ended: 0, alerts: [], dialog: false, attempts: 2 },
    { name: "an HTTP 500 twice", setup: (t) => t.http.respond(CARDSET, { status: 500, text: "The call failed on the server" }), success: 0, failure: 1, ended: 0, alerts: [], dialog: false, attempts: 2 },
    { name: "an out-of-date client", setup: (t) => t.http.respond(CARDSET, { status: 200, text: INCOMPATIBLE }), success: 0, failure: 0, ended: 1, alerts: [], dialog: true, attempts: 1 },
    { name: "a reply the stream cannot read", setup: (t) => t.http.respond(CARDSET, { status: 200, text: "//OK[1,[\"x\"" }), success: 0, failure: 0, ended: 1, alerts: [RPC_MESSAGES.serialization], dialog: false, attempts: 1 },
    { name: "the server's ServerException", setup: (t) => t.http.respond(CARDSET, { status: 200, text: SERVER_EXCEPTION }), success: 0, failure: 1, ended: 0, alerts: [], dialog: false, attempts: 1 },
    { name: "a time-out", setup: (t) => t.http.respond(CARDSET, { hang: true }), success: 0, failure: 0, ended: 1, alerts: [RPC_MESSAGES.timeout], dialog: false, attempts: 1 },
    { name: "any other failure", setup: (t) => t.http.respond(CARDSET, { status: 200, text: OTHER_FAILURE }), success: 0, failure: 1, ended: 0, alerts: [], dialog: false, attempts: 1 },
  ];

  it.each(cases)("$name", async ({ setup, success, failure, ended, alerts, dialog, attempts }) => {
    setup(twins);
    // Stubbed so that no real dialog is built; the count of calls is enough to tell whether the
    // out-of-date question was asked.
    const plain = vi.spyOn(OrvDialogs, "plain").mockReturnValue({} as OrvDialogs);
    vi.spyOn(OrvDialogs, "show").mockImplementation(() => {});
    const { call, outcome } = wrappedCall((cb) => cards.getCardSet("s1", 3_000_000_000, false, null, cb as CallbackLike<CardSet | null>));
    RPCCall.callWithRetries(call, 1);
    expect(busy).toBe(1);
    // Going past the time-out covers the hanging request as well as the replies that arrive at
    // once, so one wait serves the whole table.
    await vi.advanceTimersByTimeAsync(BuildSettings.rpcTimeoutMs + 1000);
    expect([outcome.successes.length, outcome.failures.length, outcome.ended]).toEqual([success, failure, ended]);
    expect(twins.host.page.alerts).toEqual(alerts);
    expect(plain).toHaveBeenCalledTimes(dialog ? 1 : 0);
    expect(posts()).toHaveLength(attempts);
    expect(busy).toBe(0);
    if (success) expect((outcome.successes[0] as CardSet).title).toBe("Birds");
  });

  it("the out-of-date dialog's Update opens the store page; Cancel leaves the app as it was", async () => {
    twins.http.respond(CARDSET, { status: 200, text: INCOMPATIBLE });
    let callback: DialogCallback | null = null;
    // Keeps the callback handed to the dialog, so that the test can press its buttons itself.
    const plain = vi.spyOn(OrvDialogs, "plain").mockImplementation((_t, _m, _c, _ok, _cancel, cb) => ((callback = cb), {} as OrvDialogs));
    vi.spyOn(OrvDialogs, "show").mockImplementation(() => {});
    RPCCall.callWithRetries(wrappedCall((cb) => cards.getMySets("s1", cb as CallbackLike<null>)).call, 1);
    await vi.advanceTimersByTimeAsync(10);
    expect(plain.mock.calls[0]?.slice(0, 5)).toEqual(["Warning", RPC_MESSAGES.outOfDate, null, "Update", "Cancel"]);
    // Cancel goes first: the store list must still be empty after it, and the one entry found
    // later can then come only from onOk.
    callback!.onCancel();
    expect(twins.host.kit.callsOf("openMarketPlace")).toEqual([]);
    callback!.onOk();
    expect(twins.host.kit.callsOf("openMarketPlace")).toEqual([["market://details?id=com.orv.vellumix.tessera.android"]]);
  });

  it("callWithProgress counts the busy indicator up with its modal flag, once per attempt", async () => {
    const modal: boolean[] = [];
    // Replaces the busy counter but keeps the other members of the environment, so the module's
    // busy count does not move in this test.
    Rpc.install({ ...Rpc.env(), busy: () => ({ showBusy: (m) => void modal.push(m), hideBusy: () => {} }) });
    // Both the first attempt and its retry fail, which gives two showBusy calls with the modal
    // flag but a single onFailure.
    twins.http.kit.failNext("post", "network", 2);
    const { call, outcome } = wrappedCall((cb) => cards.addCardSet("s1", new CardSet(), 1, cb as CallbackLike<number>));
    RPCCall.callWithProgress(call, true);
    await vi.advanceTimersByTimeAsync(10);
    expect(modal).toEqual([true, true]);
    expect(outcome.failures).toHaveLength(1);
  });

  it("a call before the entry address is set fails as a transport failure, retried once", async () => {
    // No setServiceEntryPoint here, so nothing reaches the HTTP layer; the caller still gets one
    // onFailure and the busy count returns to 0.
    const fresh = new CardSetService_Proxy();
    const { call, outcome } = wrappedCall((cb) => fresh.getMySets("s1", cb as CallbackLike<null>));
    RPCCall.callWithRetries(call, 1);
    await vi.advanceTimersByTimeAsync(10);
    expect(outcome.failures).toHaveLength(1);
    expect(posts()).toEqual([]);
    expect(busy).toBe(0);
  });
});

describe("offline", () => {
  // Overloads are told apart by their parameter count without the callback: addCardSet/3 takes
  // session, set and a number, and addCardSet/4 has a folder name as well.
  const methodsWithNotice = ["addCardSet/3", "addCardSet/4", "addCards", "deleteCards", "saveSetting", "sendMail", "signup",
    "checkUserForResetPassword", "importCardSets", "importAuthentification", "getApp"];

  it("the method table gives the offline notice exactly to the changes and answers that must reach the server", () => {
    expect(METHODS.filter((m) => m.offline === "notice").map((m) => m.key).sort()).toEqual([...methodsWithNotice].sort());
  });

  it.each([
    { name: "a read", invoke: (cb: CallbackLike<unknown>) => cards.getFolderContent("s1", 4, cb as CallbackLike<null>), success: 1, ended: 0, notice: 0 },
    { name: "logout", invoke: (cb: CallbackLike<unknown>) => login.logout("s1", cb as CallbackLike<null>), success: 1, ended: 0, notice: 0 },
    { name: "an upload", invoke: (cb: CallbackLike<unknown>) => cards.addCardSet("s1", "Folder", new CardSet(), 1, cb as CallbackLike<number>), success: 0, ended: 1, notice: 1 },
    { name: "the update check", invoke: (cb: CallbackLike<unknown>) => cards.getApp("s1", 1, "pkg", cb as CallbackLike<null>), success: 0, ended: 1, notice: 1 },
  ])("$name: nothing is sent, the busy indicator is untouched, the rule applies at once", async ({ invoke, success, ended, notice }) => {
    online = false;
    const { call, outcome } = wrappedCall(invoke);
    RPCCall.callWithRetries(call, 1);
    // Checked before any await: offline, the wrapper answers inside the call, unlike a proxy's
    // reply. A read or logout succeeds with null, so success handlers must accept null; an upload
    // or the update check gives one notice and ends.
    expect([outcome.successes, outcome.ended, notices.length]).toEqual([success ? [null] : [], ended, notice]);
    await settle();
    expect(posts()).toEqual([]);
    expect(busy).toBe(0);
    expect(outcome.failures).toEqual([]);
  });
});

describe("a request that cannot be built", () => {
  // What cannot be written here is an invalid Date placed in activityData, not a reference cycle.
  // The cast gets it past the type check.
  const cyclic = (): Activity => {
    const a = new Activity();
    (a as unknown as { activityData: unknown }).activityData = new Date(NaN);
    return a;
  };

  // The bad values are 2 ** 60, above the largest safe integer 2^53 - 1; 2 ** 40, beyond 32 bits;
  // 1.5 where an integer is due; a number in place of a string; and an invalid Date. These calls
  // go straight to the proxy, so the reaction seen is the method's own: pass the failure to the
  // callback, write a log line, or show an alert.
  it.each([
    { name: "getCardSet (id not exact)", run: (cb: CallbackLike<unknown>) => cards.getCardSet("s", 2 ** 60, false, null, cb as CallbackLike<null>), failure: 1, log: null, alert: null },
    { name: "addActivity", run: (cb: CallbackLike<unknown>) => cards.addActivity("s", "d", cyclic(), cb as CallbackLike<number>), failure: 1, log: null, alert: null },
    { name: "getActivities", run: (cb: CallbackLike<unknown>) => cards.getActivities("u", "d", 2 ** 60, cb as CallbackLike<null>), failure: 1, log: null, alert: null },
    { name: "loginFromSessionServer", run: (cb: CallbackLike<unknown>) => login.loginFromSessionServer(7 as unknown as string, "1", cb as CallbackLike<null>), failure: 1, log: null, alert: null },
    { name: "addActivities", run: (cb: CallbackLike<unknown>) => cards.addActivities("s", "d", [cyclic()], cb as CallbackLike<null>), failure: 0, log: "addActivities not sent", alert: null },
    { name: "getStudyingCardSet", run: (cb: CallbackLike<unknown>) => cards.getStudyingCardSet("s", "u", 2 ** 40, "d", cb as CallbackLike<null>), failure: 0, log: "getStudyingCardSet not sent", alert: null },
    { name: "getNotification (number)", run: (cb: CallbackLike<unknown>) => push.getNotification(2 ** 60, cb as CallbackLike<null>), failure: 0, log: "Failed to load notification: ", alert: null },
    { name: "updateDeviceInfo", run: (cb: CallbackLike<unknown>) => push.updateDeviceInfo(Object.assign(new DeviceInfo(), { clientType: 1.5 }), cb as CallbackLike<null>), failure: 0, log: null, alert: "Failed to update device info: SerializationError" },
  ])("$name", async ({ run, failure, log, alert }) => {
    const got = recorder<unknown>();
    run(got);
    await settle();
    expect(posts()).toEqual([]);
    expect(got.failures).toHaveLength(failure);
    expect(got.results).toEqual([]);
    // Compared by prefix, as the text after it depends on the error.
    if (log !== null) expect(logged.some((l) => l.startsWith(log))).toBe(true);
    if (alert !== null) expect(twins.host.page.alerts[0]).toMatch(new RegExp("^" + alert));
    else expect(twins.host.page.alerts).toEqual([]);
  });

  it("the direct methods keep their own reactions; every other method hands the failure to its callback", () => {
    // Picks the method keys with one build-failure rule. Sorting keeps the comparison free of the
    // table's order.
    const byRule = (rule: string) => METHODS.filter((m) => m.onBuildFailure === rule).map((m) => m.key).sort();
    // A method under "drop" does not tell its callback, so a caller waiting for an answer gets
    // none; addActivities and getStudyingCardSet do leave a "not sent" log line.
    expect(byRule("drop")).toEqual(["addActivities", "deleteGroupTestScores", "getNotification/user", "getStudyingCardSet",
      "sendNotificationToOther", "updateGroupTestScore", "updateinterestedFolderIds"]);
    expect(byRule("log")).toEqual(["getNotification/id"]);
    expect(byRule("alert")).toEqual(["updateDeviceInfo"]);
  });

  it("a wrapped call's build failure gets the serialisation message and ends", async () => {
    // Called directly, saveSetting passes a build failure to its callback; here that callback is
    // the wrapper's, which turns it into an alert and onEnded. It is not retried, as the same
    // arguments would fail again.
    const { call, outcome } = wrappedCall((cb) => cards.saveSetting("s", null, [7, 1.5], cb as CallbackLike<null>));
    RPCCall.callWithRetries(call, 1);
    await settle();
    expect(twins.host.page.alerts).toEqual([RPC_MESSAGES.serialization]);
    expect([outcome.successes.length, outcome.failures.length, outcome.ended, busy, posts().length]).toEqual([0, 0, 1, 0, 0]);
  });
});

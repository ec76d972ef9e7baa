// What the server survives and refuses: lost data folders, stops, large stores, wrong-typed values,
// failed writes, bounds, entry checks, another user's cards, sessions and password guessing.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { installMemoryPlatform, type MemoryPlatform } from "../../src/platform/memory";
import { installPlatform, resetPlatform } from "../../src/platform/Platform";
import { WebHttp } from "../../src/platform/http/web";
import { postRequest, readReply, RPC_CONTENT_TYPE, type RpcEndpoint } from "../../src/platform/rpc/RpcClient";
import { SerializationError } from "../../src/platform/rpc/SerializationError";
import { InvocationException } from "../../src/platform/rpc/RpcFailures";
import { IncompatibleRemoteServiceException } from "../../src/platform/rpc/IncompatibleRemoteServiceException";
import { Wire } from "../../src/platform/rpc/Wire";
import { readResult, SERVICES, serviceTypes } from "../../src/shared/RemoteServices";
import { Card } from "../../src/shared/Card";
import { CardSet } from "../../src/shared/CardSet";
import { Folder } from "../../src/shared/Folder";
import { LoginInfo } from "../../src/shared/LoginInfo";
import { ServerException } from "../../src/shared/ServerException";
import { StudyResult } from "../../src/shared/StudyResult";
import { MultiGame } from "../../src/shared/multiplay/MultiGame";
import { RPCCall, RPC_MESSAGES } from "../../src/client/remote/RPCCall";
import { Rpc } from "../../src/client/remote/RpcEnvironment";
import { call, logIn, post, rawRequest, request, RPC_HEADERS } from "../../test/peers/appServerKit";
import { AppStore } from "./AppStore";
import { createAppServer, type AppServer, type AppServerOptions } from "./AppServer";
import { startAppServerFromEnvironment } from "./main";

/**
 * One temporary folder serves the whole run. Each test that needs a store on disk uses its own
 * name inside it, so no test opens another's data, and the folder goes after the last test.
 */
const dir = mkdtempSync(join(tmpdir(), "app-server-faults-"));
/**
 * The in-memory platform is shared by all tests here, so whatever its page has collected, such as
 * alerts, stays until a test clears it.
 */
let twins: MemoryPlatform;
/**
 * Servers started by the current test and not yet closed. A test that closes its own server must
 * also empty this list, or the cleanup after it closes that server a second time.
 */
const open: AppServer[] = [];

beforeAll(() => {
  twins = installMemoryPlatform();
  // Installed after the memory platform: requests then travel over real HTTP to the server under
  // test, while alerts still land in the memory page where tests can read them.
  installPlatform({ http: new WebHttp() });
});

afterEach(async () => {
  // splice(0) empties the list in the same step that hands over its servers, so the next test
  // starts with none to close.
  await Promise.all(open.splice(0).map((s) => s.close()));
  vi.restoreAllMocks();
  Rpc.reset();
});

afterAll(() => {
  resetPlatform();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Port 0 makes the system pick a free port, so tests must take the address from the returned
 * server. The options are spread last, so a test can override each default, for example with a
 * data file.
 */
async function start(options: AppServerOptions = {}): Promise<AppServer> {
  const server = await createAppServer({ port: 0, dataFile: null, testControls: true, ...options });
  open.push(server);
  return server;
}

/**
 * Reads the store directly instead of asking through a service. Were there no row,
 * Number(undefined) would give NaN, which equals no expected count, so a missing answer can't pass
 * as zero.
 */
const setCount = (store: AppStore, title: string): number => Number(store.get("SELECT COUNT(*) AS n FROM card_sets WHERE title = ?", [title])?.["n"]);
/**
 * Resolves to the server's reply, which callers use as the id of the new set.
 */
const newSet = (base: string, session: string, title: string): Promise<unknown> =>
  call(base, "addCardSet/3", request("addCardSet/3", [session, new CardSet(title, "", null, -1, 0, 0, 0), 1]));

describe("the store: exported at most once a second, between calls; a crash loses at most the last second", () => {
  it("a removed data folder: 100 changes are answered, and once the folder is back the next export holds them all", async () => {
    const folder = join(dir, "removed");
    mkdirSync(folder);
    const file = join(folder, "app.sqlite");
    const lines: string[] = [];
    const server = await start({ dataFile: file, log: (l) => void lines.push(l), exportIntervalMs: 100 });
    // Waits for exports left from start-up, so that the failure looked for below comes from the
    // removed folder and not from a half-finished first export.
    await server.services.store.settled();
    const session = await logIn(server.url, "faults-session-1");
    rmSync(folder, { recursive: true });
    // The sets are added one after another, and each must come back with a positive id although no
    // export can succeed in the meantime.
    for (let i = 0; i < 100; i++) expect(await newSet(server.url, session, "kept")).toBeGreaterThan(0);
    // 250 ms spans two export intervals of 100 ms, enough for at least one attempt to fail and be
    // logged before the folder returns.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(lines.some((l) => l.startsWith("export to") && l.includes("failed"))).toBe(true);
    mkdirSync(folder);
    await server.services.store.settled();
    // Opens the file as a second store. Asking the running server would only show what it holds in
    // memory, not what the export wrote.
    const reopened = await AppStore.open(file);
    expect(setCount(reopened, "kept")).toBe(100);
    await reopened.close();
  });

  it("a change and an immediate stop: the change is in the file", async () => {
    const file = join(dir, "stop.sqlite");
    const server = await start({ dataFile: file });
    const session = await logIn(server.url, "faults-session-2");
    await newSet(server.url, session, "before stop");
    // No settled() comes before this on purpose of the check: the write has to reach the file
    // through close() alone.
    await server.close();
    // The server is already closed, so it is dropped from the list that the cleanup works through.
    open.length = 0;
    const reopened = await AppStore.open(file);
    expect(setCount(reopened, "before stop")).toBe(1);
    await reopened.close();
  });

  it("with 50 MB stored a small write is answered before the next export starts, and 100 writes in a second cause at most two exports", async () => {
    const file = join(dir, "large.sqlite");
    const server = await start({ dataFile: file });
    const session = await logIn(server.url, "faults-session-3");
    const { growStore } = await import("../../test/peers/appServerKit");
    await growStore(server.url, session, 50 * 1024 * 1024);
    const store = server.services.store;
    // Growing the store causes exports of its own. They must be finished before the counter is
    // read, or they would be counted against the single small write below.
    await store.settled();
    const before = store.exports;
    await call(server.url, "saveSetting", request("saveSetting", [session, null, [1, 2, 3]]));
    // The counter has not moved when the reply arrives, so the reply did not wait for an export.
    // After settled() it has moved by exactly one.
    expect(store.exports).toBe(before);
    await store.settled();
    const afterOne = store.exports;
    expect(afterOne).toBe(before + 1);
    const started = Date.now();
    await Promise.all(Array.from({ length: 100 }, (_, i) => call(server.url, "saveSetting", request("saveSetting", [session, null, [i]]))));
    // The allowance follows the measured time: 400 ms gives ceil(0.4) + 1 = 2 exports, and 2300 ms
    // on a slow machine gives 3 + 1 = 4.
    const elapsed = Date.now() - started;
    await store.settled();
    // At most one export a second while they run, and one after: two when they fit in a second. Not a time
    // bound: on a busy machine the writes take longer, and the exports allowed follow.
    expect(store.exports - afterOne).toBeLessThanOrEqual(Math.ceil(elapsed / 1000) + 1);
  }, 60_000);
});

describe("values of another type than declared: the serialisation failure, one request, and later calls still answer", () => {
  // Sends a prepared body through the client's own retry wrapper and reports how the wrapper
  // finished and how many requests it made. The body bypasses the proxy code, so it can hold
  // values the proxy would not write.
  const wrapped = async (server: AppServer, methodKey: string, body: string): Promise<{ outcome: string; posts: number }> => {
    const described = (await import("../../src/shared/RemoteServices")).methodEntryOf(methodKey);
    const endpoint: RpcEndpoint = {
      http: new WebHttp(), url: server.url + SERVICES[described.service].path, moduleBase: "m", policyName: SERVICES[described.service].policyName,
      permutation: "p", registry: serviceTypes(described.service, "client"), timeoutMs: 5000,
    };
    // Counted inside the function that the wrapper runs once per attempt, so a retry shows up as a
    // second post.
    let posts = 0;
    // The first callback to fire settles the promise and later ones change nothing. "ended" means
    // the wrapper dealt with the failure itself and did not pass it to onFailure. The closing
    // argument 1 allows one retry.
    const outcome = await new Promise<string>((resolve) => RPCCall.callWithRetries(RPCCall.of<unknown>((cb) => {
      posts++;
      // A failure sent by the server surfaces when readReply throws, and so reaches onFailure just
      // as a transport failure does. Both handlers sit in one then(), so an error thrown by
      // onSuccess is not reported as a failed call.
      postRequest(endpoint, body).then((text) => readReply(endpoint.registry, text, (r) => readResult(r, described.result)))
        .then((value) => cb.onSuccess(value), (e: unknown) => cb.onFailure(e));
    }, { onSuccess: () => resolve("success"), onFailure: (e) => resolve(`failure ${String(e)}`), onEnded: () => resolve("ended") }), 1));
    return { outcome, posts };
  };

  // Each row pairs a body carrying a wrongly typed value with a later, valid call that must yield
  // true. The second half shows that the bad value left nothing behind that breaks reading.
  it.each([
    {
      kind: "texts as saveSetting's intervals", method: "saveSetting",
      write: (s: string) => rawRequest("saveSetting", (w) => { w.writeString(s); w.writeString(null); w.writeList(["1", "2"], Wire.string); }),
      later: async (base: string, s: string) => ((await call(base, "loginFromSessionServer", request("loginFromSessionServer", [s, "0"]))) as LoginInfo).loggedIn,
    },
    {
      kind: "a Double as a Long expiry", method: "updateAccessTokenToServer",
      write: (s: string) => rawRequest("updateAccessTokenToServer", (w) => { w.writeString(s); w.writeString("1"); w.writeString("t"); w.writeDoubleObject(1.5); }),
      later: async (base: string, s: string) => ((await call(base, "loginByVellumixAccount", request("loginByVellumixAccount", [s, "learner@vellumix.example", "study-hard-2027", false, "", "", ""]))) as LoginInfo).loggedIn,
    },
    {
      kind: "a MultiGame as a PlayerScore", method: "updateGroupTestScore",
      // The game id 7 written here is the one the later call asks for, so a wrongly stored object
      // would be met when the scores are read.
      write: () => rawRequest("updateGroupTestScore", (w) => w.writeObject(Object.assign(new MultiGame(), { gameId: 7 }))),
      later: async (base: string) => Array.isArray(await call(base, "getGroupTestScore", request("getGroupTestScore", ["7"]))),
    },
    {
      kind: "a Folder as progress", method: "addCardSetProgress",
      write: (s: string) => rawRequest("addCardSetProgress", (w) => { w.writeString(s); w.writeObject(new Folder("f", 1, -1, 0)); w.writeString("t"); w.writeString("d"); }),
      // Null is the expected answer: the Folder sent as progress must not have become a stored
      // record.
      later: async (base: string, s: string) => (await call(base, "getStudyingCardSet", request("getStudyingCardSet", [s, "learner@vellumix.example", 1, "d2"]))) === null,
    },
    {
      kind: "a record under an unknown signature", method: "addCardSetProgress",
      // Starts from a well-formed body and renames only the type signature. The new name holds no
      // separator, so the number of fields stays the same and the unknown type is the only new
      // fault.
      write: (s: string) => rawRequest("addCardSetProgress", (w) => { w.writeString(s); w.writeObject(new Folder("f", 1, -1, 0)); w.writeString("t"); w.writeString("d"); })
        .replace(/vellumix\.shared\.Folder\/\d+/, "vellumix.shared.Nothing/1"),
      later: async (base: string, s: string) => (await call(base, "getStudyingCardSet", request("getStudyingCardSet", [s, "learner@vellumix.example", 1, "d2"]))) === null,
    },
  ])("$kind", async ({ method, write, later }) => {
    const server = await start();
    const session = await logIn(server.url, "faults-session-types");
    // Alerts from earlier tests are still in the shared page, and the check below compares the
    // whole list.
    twins.host.page.alerts.length = 0;
    // One post although a retry was allowed: the wrapper does not repeat a request that failed on
    // serialisation, since the same body would fail again.
    expect(await wrapped(server, method, write(session))).toEqual({ outcome: "ended", posts: 1 });
    expect(twins.host.page.alerts).toEqual([RPC_MESSAGES.serialization]);
    expect(await later(server.url, session)).toBe(true);
  });

  it("a failed 2nd write of addCards stores nothing; the wrapper's retry then stores exactly the 3 cards", async () => {
    const server = await start();
    const session = await logIn(server.url, "faults-session-4");
    const setId = await newSet(server.url, session, "retried") as number;
    const count = (): number => Number(server.services.store.get("SELECT COUNT(*) AS n FROM cards WHERE card_set_id = ?", [setId])?.["n"]);
    // The first card is written before the second write fails, so a count of 0 afterwards proves
    // that the batch is undone as a whole.
    server.services.inject("addCards", { kind: "fail-write", nth: 2 });
    const three = [1, 2, 3].map((i) => new Card(`f${i}`, 1, `b${i}`, 1, setId, i, -i));
    // Sent without the wrapper, so the bare status 500 is visible and no retry can hide it.
    const failed = await post(server.url, "addCards", request("addCards", [session, setId, three]));
    expect([failed.status, count()]).toEqual([500, 0]);
    // The fault strikes once and is then used up, so it is set again for the wrapper's first
    // attempt; its second attempt goes through.
    server.services.inject("addCards", { kind: "fail-write", nth: 2 });
    const { outcome, posts } = await wrapped(server, "addCards", request("addCards", [session, setId, three]));
    // Two posts and three cards: had the failed attempt kept its first card, the count would be 4.
    expect([outcome, posts, count()]).toEqual(["success", 2, 3]);
  });
});

/**
 * Posts with node:http to get at the status and the Connection header of the reply. The reply body
 * is thrown away, but it has to be drained with resume(), or "end" would not fire and the promise
 * would stay open.
 */
function rawPost(port: number, path: string, headers: Record<string, string>, body: Buffer | string): Promise<{ status: number; closed: boolean }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: "127.0.0.1", port, path, method: "POST", headers }, (res) => {
      res.resume();
      res.on("end", () => resolve({ status: res.statusCode ?? 0, closed: res.headers.connection === "close" }));
    });
    req.on("error", reject);
    req.end(body);
  });
}

describe("bounds and entry checks", () => {
  it("a 21 MB body is answered 413 after it is read, then the connection closes; the client reads a transport failure", async () => {
    const server = await start();
    // 21 × 1024 × 1024 = 22,020,096 bytes, all the letter "a".
    const big = Buffer.alloc(21 * 1024 * 1024, 0x61);
    expect(await rawPost(server.port, "/vellumix/cardset", { ...RPC_HEADERS, "Content-Length": String(big.length) }, big)).toEqual({ status: 413, closed: true });
    const endpoint: RpcEndpoint = {
      http: new WebHttp(), url: server.url + "vellumix/cardset", moduleBase: "m", policyName: "p", permutation: "p",
      registry: serviceTypes("CardSetService", "client"), timeoutMs: 10_000,
    };
    // Decoding as latin1 gives one character per byte, and "a" is a single byte in UTF-8 too, so
    // the client sends a body of the same size. Checking the constructor pins the exact exception
    // class along with the status.
    await expect(postRequest(endpoint, big.toString("latin1"))).rejects.toMatchObject({ constructor: InvocationException, status: 413 });
  });

  it("a text of 1 MB + 1 byte and 401 cards are refused, naming the parameter and bound, and nothing is stored", async () => {
    const server = await start();
    const session = await logIn(server.url, "faults-session-5");
    const setId = await newSet(server.url, session, "bounded") as number;
    // Order and id follow the index, so the cards differ: index 0 has id -1, index 1 has id -2.
    const cards = (n: number, text = "t"): Card[] => Array.from({ length: n }, (_, i) => new Card(text, 1, "b", 1, setId, i, -1 - i));
    // Turns both outcomes into text, so one comparison covers them. An error other than a
    // ServerException appears as its own string and can't match an expected refusal.
    const refusal = (body: string, method = "addCards"): Promise<string> => call(server.url, method, body).then(() => "stored", (e: unknown) => (e instanceof ServerException ? e.message ?? "" : String(e)));
    // "é" takes two bytes in UTF-8, so 524,288 of them plus "x" make 1,048,577 bytes but only
    // 524,289 characters. The refusal shows that the bound counts bytes.
    expect(await refusal(request("addCards", [session, setId, cards(1, "é".repeat(512 * 1024) + "x")]))).toBe("cards: a text is longer than 1048576 bytes");
    expect(await refusal(request("addCards", [session, setId, cards(401)]))).toBe("cards: more than 400 items");
    expect(await refusal(request("sendMail", ["a", "b", "x".repeat(1024 * 1024 + 1)]), "sendMail")).toBe("body: a text is longer than 1048576 bytes");
    // Has to run before the 400 cards below are accepted, as those do enter this set.
    expect(server.services.store.get("SELECT COUNT(*) AS n FROM cards WHERE card_set_id = ?", [setId])?.["n"]).toBe(0);
    expect(server.services.store.get("SELECT COUNT(*) AS n FROM mails")?.["n"]).toBe(0);
    // Exactly 400 cards pass, so the bound is inclusive.
    expect(await refusal(request("addCards", [session, setId, cards(400)]))).toBe("stored");
  });

  it.each<{ what: string; headers: Record<string, string>; status: number }>([
    { what: "text/plain", headers: { "Content-Type": "text/plain", "X-GWT-Permutation": "p" }, status: 415 },
    { what: "no content type", headers: { "X-GWT-Permutation": "p" }, status: 415 },
    { what: "charset iso-8859-1", headers: { "Content-Type": "text/x-gwt-rpc; charset=iso-8859-1", "X-GWT-Permutation": "p" }, status: 415 },
    { what: "no permutation header", headers: { "Content-Type": RPC_CONTENT_TYPE }, status: 403 },
    { what: "the content type in capitals", headers: { "Content-Type": "TEXT/X-GWT-RPC; Charset=UTF-8", "X-GWT-Permutation": "p" }, status: 200 },
  ])("$what: $status", async ({ headers, status }) => {
    const server = await start();
    const answer = await fetch(server.url + "vellumix/login", { method: "POST", headers, body: request("sendMail", ["a", "b", "c"]) });
    expect(answer.status).toBe(status);
    // The body is the same valid mail in every row, so a stored mail depends on the headers alone.
    expect(server.services.store.get("SELECT COUNT(*) AS n FROM mails")?.["n"]).toBe(status === 200 ? 1 : 0);
  });

  it("another host name is not answered; a malformed request is logged without the values it quotes, and lines are cut at 500", async () => {
    const lines: string[] = [];
    const server = await start({ log: (l) => void lines.push(l) });
    // Connects to the local server as usual and changes only the Host header, so the name is what
    // gets the request refused. The body is incomplete as well, yet the status is the one for the
    // host.
    const other = await new Promise<number>((resolve) => {
      const req = httpRequest({ host: "127.0.0.1", port: server.port, path: "/vellumix/cardset", method: "POST", headers: { ...RPC_HEADERS, Host: "rebound.example" } },
        (res) => { res.resume(); resolve(res.statusCode ?? 0); });
      req.end("7|0|1|x|");
    });
    expect(other).toBe(421);
    const body = request("getCardSet", [null, 1, false, null]).replace(/\|1\|0\|0\|\|?$/, "|secret-token-text|");
    await post(server.url, "getCardSet", body);
    // A valid call with a text of 10,000 characters, far below the size bound, so it gets past the
    // entry checks and gives the log something long to cut.
    await call(server.url, "sendMail", request("sendMail", ["a", "b", "y".repeat(10_000)]));
    expect(lines.join("\n")).not.toContain("secret-token-text");
    expect(Math.max(...lines.map((l) => l.length))).toBeLessThanOrEqual(500);
  });
});

describe("access, sessions and logins", () => {
  it("another user's card id in a study result is not stored and never reaches the due list; a notice needs a receiver", async () => {
    const server = await start();
    const owner = await logIn(server.url, "faults-owner-1");
    const privateSet = await newSet(server.url, owner, "private") as number;
    const [secret] = await call(server.url, "addCards", request("addCards", [owner, privateSet, [new Card("secret", 1, "answer", 1, privateSet, 1, -1)]])) as Card[];
    // Creates a second user bound to a session of its own, who then reports on a card belonging to
    // the first.
    await call(server.url, "signup", request("signup", ["faults-other-1", "other@vellumix.example", "pw-other", false, "", "", "", ""]));
    // The result pairs the owner's card with a different set id. Months count from 0, so this is 5
    // January 2027, the day asked for below: a stored result would be due then.
    const result = Object.assign(new StudyResult(), { cardId: secret!.cardId, cardSetId: 3_000_000_001, expiredDate: new Date(2027, 0, 5, 12) });
    await call(server.url, "updateCardResults", request("updateCardResults", ["faults-other-1", "2027-01-05", [result], null]));
    expect(await call(server.url, "getExpiredCards", request("getExpiredCards", ["faults-other-1", "2027-01-05", true]))).toEqual([]);
    // An empty due list could also come from filtering on read. The empty table shows that the
    // result was dropped on write, while the call itself raised no error.
    expect(server.services.store.get("SELECT COUNT(*) AS n FROM study_results")?.["n"]).toBe(0);
    await expect(call(server.url, "sendNotificationToOther", request("sendNotificationToOther", [null, "to all"]))).rejects.toBeInstanceOf(ServerException);
    await expect(call(server.url, "sendNotificationToOther", request("sendNotificationToOther", ["nobody@nowhere", "x"]))).rejects.toBeInstanceOf(ServerException);
  });

  it("the seeded session is absent under the start `npm start` uses, and a short or idle session binds nothing", async () => {
    const server = await startAppServerFromEnvironment({ APP_SERVER_PORT: "0", APP_SERVER_DATA: join(dir, "start.sqlite") });
    open.push(server);
    // Checked before any login, because a login would add a row of its own.
    expect(server.services.store.get("SELECT COUNT(*) AS n FROM sessions")?.["n"]).toBe(0);
    const short = await call(server.url, "loginFromSessionServer", request("loginFromSessionServer", ["test-session-learner", "0"])) as LoginInfo;
    expect(short.loggedIn).toBe(false);
    await expect(logIn(server.url, "short")).rejects.toBeInstanceOf(ServerException);
    const session = await logIn(server.url, "faults-session-idle");
    // Moves the server's clock 31 days ahead (31 × 86,400,000 ms) instead of waiting. The session
    // was valid a moment earlier, so only the idle time can end it.
    server.services.setClock(Date.now() + 31 * 86_400_000);
    expect((await call(server.url, "loginFromSessionServer", request("loginFromSessionServer", [session, "0"])) as LoginInfo).loggedIn).toBe(false);
  });

  it("a public call sent while 100 logins run is answered before the last login", async () => {
    const server = await start();
    // Holds the names of calls in the order they finish, not the order they were sent.
    const order: string[] = [];
    const logins = Array.from({ length: 100 }, (_, i) => logIn(server.url, `faults-login-${i}-session`).then(() => void order.push("login")));
    // Gives the logins 20 ms to get under way, so the public call arrives while they are being
    // worked on.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const publicCall = call(server.url, "getCardSet", request("getCardSet", [null, 3_000_000_008, false, null])).then(() => void order.push("public"));
    await Promise.all([...logins, publicCall]);
    // 101 entries are recorded, with the last at index 100. Any smaller index for "public" means
    // at least one login finished after it.
    expect(order.indexOf("public")).toBeLessThan(order.length - 1);
  }, 60_000);

  it("the 6th wrong password waits; the right one then logs in after the wait", async () => {
    // Long beside a password hash even on a busy machine, so an undelayed try stays below it.
    const DELAY = 1500;
    const server = await start({ loginDelayMs: DELAY });
    // Returns whether the login succeeded together with the time the answer took, measured at the
    // client. The same account and session are used each time, so failures add up from call to
    // call.
    const attempt = async (password: string): Promise<[boolean, number]> => {
      const started = Date.now();
      const info = await call(server.url, "loginByVellumixAccount", request("loginByVellumixAccount", ["faults-guess-session", "learner@vellumix.example", password, false, "", "", ""])) as LoginInfo;
      return [info.loggedIn, Date.now() - started];
    };
    // Five wrong passwords, each answered in less than one delay: the waiting begins only with the
    // next try.
    for (let i = 0; i < 5; i++) expect((await attempt(`guess-${i}`))[1]).toBeLessThan(DELAY);
    const [sixth, waited] = await attempt("guess-6");
    expect([sixth, waited >= DELAY]).toEqual([false, true]);
    // The right password is not exempt from the wait. After six failures it takes at least 2 ×
    // 1500 = 3000 ms, twice the minimum for the sixth try, and then succeeds.
    const [right, waitedAgain] = await attempt("study-hard-2027");
    expect([right, waitedAgain >= 2 * DELAY]).toEqual([true, true]);
  }, 30_000);
});

describe("record types the wire reads", () => {
  it("the serialisation failure travels as its own platform type and is read as a SerializationError", async () => {
    const server = await start();
    // The header announces two strings and supplies them, but the fields that should name the
    // service and method are absent, so reading runs out of input.
    const answer = await post(server.url, "getCardSet", "7|0|2|a|b|");
    const text = await answer.text();
    expect(text.startsWith("//EX")).toBe(true);
    // The result reader is never of interest here: a reply starting with //EX carries an
    // exception, which readReply throws.
    expect(() => readReply(serviceTypes("CardSetService", "client"), text, () => null)).toThrow(SerializationError);
  });

  // Each row alters one field of an otherwise valid request. These failures must stay apart from
  // the serialisation failure above, because the client reads them as a different exception class.
  it.each([
    ["an unknown policy", (body: string) => body.replace(SERVICES.CardSetService.policyName, "0123456789ABCDEF0123456789ABCDEF")],
    ["an unknown method", (body: string) => body.replace("|getCardSet|", "|getCardSetX|")],
    ["another protocol version", (body: string) => body.replace(/^7\|/, "5|")],
  ])("%s keeps the out-of-date failure", async (_what, change) => {
    const server = await start();
    const body = change(request("getCardSet", [null, 3_000_000_008, false, null]));
    const text = await (await post(server.url, "getCardSet", body)).text();
    expect(() => readReply(serviceTypes("CardSetService", "client"), text, () => null)).toThrow(IncompatibleRemoteServiceException);
  });
});

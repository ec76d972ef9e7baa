/*
 * Runs the application server on a free port with an SQLite file in a temporary directory, and
 * calls it through the client's proxies over real HTTP. The suites share this server, so accounts,
 * card sets and collected log lines carry over from test to test. The test of the file and the log
 * relies on this: it looks for a user and for secrets that the first test sent, so it cannot run
 * alone. ask and encipher prepare the proxy calls, while the later suites also use plain fetch for
 * the sign-in page, extra routes and test controls.
 */
import { createCipheriv } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { installMemoryPlatform } from "../../src/platform/memory";
import { installPlatform, resetPlatform } from "../../src/platform/Platform";
import { WebHttp } from "../../src/platform/http/web";
import { Activity } from "../../src/shared/Activity";
import { Card } from "../../src/shared/Card";
import { CardSet } from "../../src/shared/CardSet";
import { CardSetProgress } from "../../src/shared/CardSetProgress";
import { DeviceInfo } from "../../src/shared/DeviceInfo";
import { Folder } from "../../src/shared/Folder";
import { GameResult } from "../../src/shared/GameResult";
import { LoginInfo } from "../../src/shared/LoginInfo";
import { NotificationMsg } from "../../src/shared/NotificationMsg";
import { ServerException } from "../../src/shared/ServerException";
import { StudyingCardSet } from "../../src/shared/StudyingCardSet";
import { StudyResult } from "../../src/shared/StudyResult";
import { VellumixAppInfo } from "../../src/shared/VellumixAppInfo";
import { PlayerScore } from "../../src/shared/multiplay/PlayerScore";
import { METHODS } from "../../src/shared/RemoteServices";
import { CardSetService_Proxy } from "../../src/client/remote/CardSetService_Proxy";
import { LoginService_Proxy } from "../../src/client/remote/LoginService_Proxy";
import { PushNotificationService_Proxy } from "../../src/client/remote/PushNotificationService_Proxy";
import type { CallbackLike } from "../../src/client/sqllite/Callback";
import { RPCCall, RPC_MESSAGES } from "../../src/client/remote/RPCCall";
import { Rpc } from "../../src/client/remote/RpcEnvironment";
import { BuildSettings } from "../../src/client/state/BuildSettings";
import { OrvDialogs } from "../../src/client/view/OrvDialogs";
import { vi } from "vitest";
import type { MemoryPlatform } from "../../src/platform/memory";
import { AppStore } from "./AppStore";
import { createAppServer, DEFAULT_PASSWORD_KEY, type AppServer } from "./AppServer";
import { NOT_LOGGED_IN, NOT_YOURS } from "./Services";

// The real server on a free port of 127.0.0.1, reached through the app's own proxies over fetch.
let server: AppServer;
let cards: CardSetService_Proxy;
let login: LoginService_Proxy;
let push: PushNotificationService_Proxy;
/**
 * Kept because the fault tests read the alerts that the client raises on this platform's page.
 */
let twins: MemoryPlatform;
/**
 * Collects what the server logs from its start onwards, so a later test can search it for secrets.
 */
const lines: string[] = [];
/**
 * Created while the module loads, before any hook runs, because the path of the database file
 * below is derived from it.
 */
const dir = mkdtempSync(join(tmpdir(), "app-server-"));
const file = join(dir, "app.sqlite");

beforeAll(async () => {
  // The storage part is a stub: its handler claims no request, and it lists a single object key
  // made of bucket name, slash and file name. The amazonS3FileExists call further down finds its
  // file through that key.
  server = await createAppServer({
    port: 0, dataFile: file, testControls: true, log: (l) => void lines.push(l),
    storage: { handler: () => false, objectKeys: () => ["vellumix-categories/V4.2.0/english-french.db"] },
  });
  twins = installMemoryPlatform();
  // Has to follow installMemoryPlatform, so that requests go out through real HTTP while page
  // alerts still land in the memory platform.
  installPlatform({ http: new WebHttp() });
  cards = new CardSetService_Proxy();
  login = new LoginService_Proxy();
  push = new PushNotificationService_Proxy();
  // The proxies get their addresses here and not at their declaration, because the free port is
  // known only once the server has started.
  cards.setServiceEntryPoint(server.url + "vellumix/cardset");
  login.setServiceEntryPoint(server.url + "vellumix/login");
  push.setServiceEntryPoint(server.url + "vellumix/pushnotification");
});

afterAll(async () => {
  // The server is closed before its directory is removed, since it works on the database file in
  // there and some systems refuse to delete an open file.
  await server.close();
  resetPlatform();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Wraps a callback-style proxy call in a promise; a failure rejects with the object given to
 * onFailure. If a call ends without either callback, the promise stays pending until the test
 * times out, which is why the fault tests listen to onEnded as well.
 */
function ask<T>(run: (cb: CallbackLike<T>) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => run({ onSuccess: resolve, onFailure: reject }));
}

/**
 * Enciphers a password with Triple DES in CBC mode under the server's default key and returns hex.
 * Padding fills whole blocks of eight bytes, so the nine characters of "pw-123456" become 16
 * bytes, or 32 hex digits. Key and starting block are fixed, so the same password gives the same
 * text each time; the secrets test uses this to search for an enciphered password.
 */
function encipher(password: string): string {
  const cipher = createCipheriv("des-ede3-cbc", Buffer.from(DEFAULT_PASSWORD_KEY, "hex"), Buffer.alloc(8));
  return Buffer.concat([cipher.update(Buffer.from(password, "latin1")), cipher.final()]).toString("hex");
}

/**
 * Larger than 2 ** 31 (2,147,483,648), so calls with this id also show that ids wider than a
 * signed 32-bit integer survive the trip.
 */
const PUBLIC_SET = 3_000_000_001;
const GOOGLE = 1;
const PACKAGE = "com.orv.vellumix.tessera.android";

describe("the application server, method by method through the proxies", () => {
  // Gathers the keys of the methods that passed their check, to be compared with the full method
  // table at the end of the test.
  const called = new Set<string>();
  // Makes a predicate for an array whose elements are real instances of the class, not just
  // objects of the same shape. null fails, but an empty array passes, so calls that must return
  // something add their own length check.
  const isList = (type: abstract new (...a: never[]) => unknown) => (v: unknown) => Array.isArray(v) && v.every((e) => e instanceof type);

  it("answers every method of the three services with a value of its declared type", async () => {
    // Calls one method, tests its value and returns it for later steps. NoInfer keeps the
    // predicate from deciding T, so the type comes from the proxy call or from the explicit type
    // argument. The key is recorded after the predicate has passed.
    const check = async <T>(key: string, run: (cb: CallbackLike<T>) => void, ok: (v: NoInfer<T>) => boolean): Promise<T> => {
      const value = await ask(run);
      expect(ok(value), `${key} answered ${String(value)}`).toBe(true);
      called.add(key);
      return value;
    };
    const s = "client-session-1";
    // Accounts first: the later calls act on this user's data.
    expect(await check("checkUserForResetPassword", (cb) => login.checkUserForResetPassword("learner@vellumix.example", cb), (v) => v === 5)).toBe(5);
    // From here on session s belongs to the learner account, and the later calls that pass s act
    // as that user.
    const me = await check<LoginInfo | null>("loginByVellumixAccount", (cb) => login.loginByVellumixAccount(s, "learner@vellumix.example", encipher("study-hard-2027"), true, "GOOGLE", "4.3.0", PACKAGE, cb),
      (v) => v instanceof LoginInfo && v.loggedIn);
    // No password is sent: the session id alone must lead back to the same user, so this has to
    // come after the login.
    await check("loginFromSessionServer", (cb) => login.loginFromSessionServer(s, String(Date.now()), cb), (v) => v instanceof LoginInfo && v.loggedIn && v.userId === me!.userId);
    // Sign-up and Facebook login use session ids of their own, so that s stays bound to the
    // learner.
    await check("signup", (cb) => login.signup("client-session-2", "new@vellumix.example", encipher("pw-123456"), true, "http://r/", "GOOGLE", "4.3.0", PACKAGE, cb),
      (v) => v instanceof LoginInfo && v.loggedIn);
    await check("loginToFacebook", (cb) => login.loginToFacebook("client-session-3", "local-social-token", "100000000000001", "http://r/", "GOOGLE", "4.3.0", PACKAGE, cb),
      (v) => v instanceof LoginInfo && v.loggedIn && v.provider === 3);
    // An expiry of 2 ** 41 does not fit in 32 bits, so getting it back unchanged shows that the
    // value is not cut off on the way.
    await check("updateAccessTokenToServer", (cb) => login.updateAccessTokenToServer("client-session-3", "100000000000001", "renewed-token", 2 ** 41, cb),
      (v) => v instanceof LoginInfo && v.expiresIn === 2 ** 41);

    const mine = new CardSet("My set", "mine", null, -1, 0, 0, 0);
    mine.setCards([new Card("a", 1, "b", 1, -1, 1, -1), new Card("c", 1, "d", 1, -1, 2, -1)]);
    // The keys ending in /3 and /4 tell the two forms of addCardSet apart by their number of
    // arguments without the callback. Both must answer a new id above the 32-bit signed range.
    const id3 = await check<number>("addCardSet/3", (cb) => cards.addCardSet(s, mine, 1, cb), (v) => v > 2 ** 31);
    const id4 = await check<number>("addCardSet/4", (cb) => cards.addCardSet(s, "Chemistry", new CardSet("Second", "", null, -1, 0, 0, 0), 1, cb), (v) => v > 2 ** 31);
    // Sends the set's two cards plus a third. Deleting the third answered card next leaves two,
    // the number getCardSet must then report.
    const added = await check<Card[] | null>("addCards", (cb) => cards.addCards(s, id3, [...mine.cards, new Card("e", 1, "f", 1, -1, 3, -1)], cb), isList(Card));
    await check("deleteCards", (cb) => cards.deleteCards(s, id3, [added![2]!.cardId], cb), (v) => v === null);
    const fetched = await check<CardSet | null>("getCardSet", (cb) => cards.getCardSet(s, id3, true, null, cb), (v) => v instanceof CardSet && v.cards.length === 2);
    expect(fetched!.cardSetId).toBe(id3);
    await check("getMySets", (cb) => cards.getMySets(s, cb), (v) => v instanceof Folder && v.cardSets.some((c) => c.cardSetId === id4));

    // The result makes the set's first card fall due on the fifth of the month at 09:00 UTC.
    // Asking for that day must therefore give one card, and asking for the month a map from day to
    // number of due cards, here 5 to 1.
    const result = new StudyResult();
    result.cardId = fetched!.cards[0]!.cardId;
    result.cardSetId = id3;
    result.expiredDate = new Date(Date.UTC(2027, 0, 5, 9));
    // The empty reply is the normal answer for a method that returns nothing; whether the result
    // was stored is shown by the two queries that follow.
    await check("updateCardResults", (cb) => cards.updateCardResults(s, "2027-01-05", [result], new GameResult(2, id3, 1, new Date(), 30, 1, 0), cb), (v) => v === null);
    await check<Card[] | null>("getExpiredCards", (cb) => cards.getExpiredCards(s, "2027-01-05", true, cb), (v) => isList(Card)(v) && v!.length === 1);
    const due = await check<Map<number, number> | null>("getExpiredNum", (cb) => cards.getExpiredNum(s, "2027-01", cb), (v) => v instanceof Map);
    expect([...due!]).toEqual([[5, 1]]);
    // The progress is saved under one device name and asked for under another, so the answer shows
    // that a set begun on one device is offered on the next.
    const progress = new CardSetProgress(id3, me!.userId, 2, 1);
    progress.date = new Date();
    await check("addCardSetProgress", (cb) => cards.addCardSetProgress(s, progress, "My set", "other-device", cb), (v) => v === null);
    await check("getStudyingCardSet", (cb) => cards.getStudyingCardSet(s, me!.userId, 1, "this-device", cb), (v) => v instanceof StudyingCardSet && v.cardSetId === id3);
    await check("saveSetting", (cb) => cards.saveSetting(s, null, [1, 2, 3, 4, 5], cb), (v) => v === null);

    // The target folder is the learner's own; a later test shows that another user's folder is
    // refused. The favourite is taken out again by the next call.
    await check("addFavorite", (cb) => cards.addFavorite(s, PUBLIC_SET, me!.uncategorizedFolderId, "Uncategorized", cb), (v) => v instanceof CardSet && v.cardSetId === PUBLIC_SET);
    await check("removeFavourite", (cb) => cards.removeFavourite(s, PUBLIC_SET, cb), (v) => v === null);
    // The session name "anyone" was never logged in, so this and the following catalogue reads
    // also show that they work without an account.
    await check("getCategories", (cb) => cards.getCategories("anyone", 401353, cb), (v) => v instanceof Folder && v.childFolders.some((f) => f.name === "Home and weather"));
    await check("getFolderContent", (cb) => cards.getFolderContent("anyone", 401361, cb), (v) => v instanceof Folder && v.cardSets.map((c) => c.cardSetId).includes(PUBLIC_SET));
    await check<Card[] | null>("getVocabCards", (cb) => cards.getVocabCards("anyone", PUBLIC_SET, "en", "fr", false, cb), (v) => isList(Card)(v) && v!.length === 6);
    await check<Card[] | null>("getTerminologyCards", (cb) => cards.getTerminologyCards("anyone", 3_000_000_006, "en", "fr", cb), (v) => isList(Card)(v) && v!.length === 6);
    await check<CardSet[] | null>("search", (cb) => cards.search("anyone", "physics", false, 20, 0, true, cb), (v) => isList(CardSet)(v) && v!.length === 2);
    const web = await check<CardSet | null>("webSearch", (cb) => cards.webSearch(s, "https://quizlet.com/6101/cells-and-tissues/", "Cells and tissues", "", cb),
      (v) => v instanceof CardSet && v.title === "Cells and tissues" && v.cardSetId! > 0 && v.cards.length === 3);
    // The same address under another title must answer the id from the first call, so a repeated
    // import does not create a second set. The address in the next line is not known to the server
    // and gives null.
    expect((await ask<CardSet | null>((cb) => cards.webSearch(s, "https://quizlet.com/6101/cells-and-tissues/", "Again", "", cb)))?.cardSetId).toBe(web!.cardSetId);
    expect(await ask<CardSet | null>((cb) => cards.webSearch(s, "https://example.org/x", "Found", "a page", cb))).toBeNull();
    await check("getCardsByUserName", (cb) => cards.getCardsByUserName("https://example.org/x", "someone", cb), isList(Card));
    await check("getImportCardSets", (cb) => cards.getImportCardSets(s, "someone", 1, cb), isList(CardSet));
    // a code no authorisation page issued
    await check("importAuthentification", (cb) => cards.importAuthentification("someone", "abcd-1234", 1, 0, cb), (v) => v === null);
    await check("getImportCardsetContent", (cb) => cards.getImportCardsetContent(s, new CardSet("Outside", "", null, -1, 1, 0, 0), 0, null, 1, cb), (v) => v instanceof CardSet);
    await check<CardSet[] | null>("importCardSets", (cb) => cards.importCardSets(s, [new CardSet("Imported", "", null, -1, 1, 0, 0)], "", -1, 1, cb), (v) => isList(CardSet)(v) && v![0]!.cardSetType === 2);
    // Bucket and file name are passed separately here and match the joined key that the storage
    // stub lists.
    await check("amazonS3FileExists", (cb) => cards.amazonS3FileExists("vellumix-categories", "V4.2.0/english-french.db", cb), (v) => v === true);
    await check("getApp", (cb) => cards.getApp(s, GOOGLE, PACKAGE, cb), (v) => v instanceof VellumixAppInfo && v.version === "4.3.0");

    const activity = new Activity(me!.userId, id3, -1, 1, 5);
    // The activity calls take the session id from the login answer, and the new id must again lie
    // above the 32-bit signed range.
    const activityId = await check<number>("addActivity", (cb) => cards.addActivity(me!.sessionId, "device-1", activity, cb), (v) => v > 2 ** 31);
    await check("addActivities", (cb) => cards.addActivities(me!.sessionId, "device-1", [new Activity(me!.userId, id4, -1, 1, 5)], cb), isList(Activity));
    // Read for a different device than the one that wrote, from a cursor of -1, so the activity
    // added by device-1 must be among the answers.
    const since = await check<Activity[] | null>("getActivities", (cb) => cards.getActivities(me!.userId, "device-2", -1, cb), isList(Activity));
    expect(since!.map((a) => a.id)).toContain(activityId);

    // The score is stored, read back and then deleted, in that order; the reading must show the
    // time used that was set after construction.
    const score = new PlayerScore("game-1", me!.userId, 7);
    score.timeUsed = 42;
    await check("updateGroupTestScore", (cb) => login.updateGroupTestScore(score, cb), (v) => v === null);
    const scores = await check<PlayerScore[] | null>("getGroupTestScore", (cb) => login.getGroupTestScore("game-1", cb), isList(PlayerScore));
    expect(scores!.map((x) => [x.playerId, x.score, x.timeUsed])).toEqual([[me!.userId, 7, 42]]);
    await check("deleteGroupTestScores", (cb) => login.deleteGroupTestScores(me!.userId, cb), (v) => v === null);
    await check("updateinterestedFolderIds", (cb) => login.updateinterestedFolderIds(me!.userId, 401353, cb), (v) => v === null);
    await check("sendMail", (cb) => login.sendMail("learner@vellumix.example", "Hello", "A note", cb), (v) => v === null);

    const device = Object.assign(new DeviceInfo(), { deviceId: "device-1", userId: me!.userId, registrationId: "reg" });
    await check("updateDeviceInfo", (cb) => push.updateDeviceInfo(device, cb), (v) => v instanceof DeviceInfo && v.deviceId === "device-1");
    // The learner sends this notice to themselves, so the list fetched next is sure to have a
    // first entry whose id can be looked up.
    await check("sendNotificationToOther", (cb) => push.sendNotificationToOther(me!.userId, '{"kind":"invite"}', cb), (v) => v === null);
    const notices = await check<NotificationMsg[] | null>("getNotification/user", (cb) => push.getNotification(me!.userId!, cb), isList(NotificationMsg));
    await check("getNotification/id", (cb) => push.getNotification(notices![0]!.id, cb), (v) => v instanceof NotificationMsg && v.id === notices![0]!.id);

    // Removal and logout come last because they take away the set and the session that the earlier
    // calls need.
    await check("removeCardSet", (cb) => cards.removeCardSet(s, id4, cb), (v) => v === null);
    await check("logout", (cb) => login.logout(s, cb), (v) => v === null);
    // The session that worked through the whole test must now be refused, with the error code for
    // a missing login.
    await expect(ask((cb: CallbackLike<unknown>) => cards.getMySets(s, cb as CallbackLike<Folder | null>))).rejects.toMatchObject({ errorCode: NOT_LOGGED_IN });
    // Compares the checked keys with the shared method table, sorted because the order of the
    // calls does not matter. A method added to the table without a check here fails the test, and
    // so does a key that is misspelt.
    expect([...called].sort()).toEqual(METHODS.map((m) => m.key).sort());
  });

  it("keeps one game report when a retry after a lost reply sends it again", async () => {
    const session = "client-session-retry";
    await ask<LoginInfo | null>((cb) => login.loginByVellumixAccount(session, "learner@vellumix.example", encipher("study-hard-2027"), true, "GOOGLE", "4.3.0", PACKAGE, cb));
    // Counts rows directly in the server's store, because the proxy call answers null whether or
    // not it added a row.
    const count = () => server.services.store.all("SELECT record FROM game_results WHERE card_set_id = ?", [PUBLIC_SET]).length;
    // The tests share one database, so the expectations are relative to this count and not to
    // zero.
    const before = count();
    const at = new Date(Date.UTC(2027, 0, 1, 10, 0, 0, 123));
    // Each call builds a new GameResult with the same values, among them the same time to the
    // millisecond, as a client's retry would. The second must not add a row.
    const report = () => ask((cb: CallbackLike<null>) => cards.updateCardResults(session, null, [], new GameResult(2, PUBLIC_SET, 3, at, 30, 1, 0), cb));
    await report();
    await report();
    expect(count()).toBe(before + 1);
    // another game of the set, a millisecond later, is another report
    await ask((cb: CallbackLike<null>) => cards.updateCardResults(session, null, [], new GameResult(2, PUBLIC_SET, 3, new Date(at.getTime() + 1), 30, 1, 0), cb));
    expect(count()).toBe(before + 2);
  });

  it("refuses, with a bound session, a change of another user's data; public reads need no login", async () => {
    const learner = await ask<LoginInfo | null>((cb) => login.loginByVellumixAccount("session-a-1", "learner@vellumix.example", encipher("study-hard-2027"), true, "GOOGLE", "4.3.0", PACKAGE, cb));
    // Created by the learner and not shared, so it can serve as the foreign set in the attempts
    // below.
    const theirs = await ask<number>((cb) => cards.addCardSet("session-a-1", new CardSet("Learner's", "", null, -1, 0, 0, 0), 1, cb));
    const other = await ask<LoginInfo | null>((cb) => login.signup("session-b-1", "other@vellumix.example", encipher("other-pass"), true, "", "GOOGLE", "4.3.0", PACKAGE, cb));
    expect(other!.loggedIn).toBe(true);
    // another user's removal takes the set out of their own library only: the owner still has it
    expect(await ask<null>((cb) => cards.removeCardSet("session-b-1", theirs, cb))).toBeNull();
    expect((await ask<CardSet | null>((cb) => cards.getCardSet("session-a-1", theirs, false, null, cb)))?.cardSetId).toBe(theirs);
    // Two kinds of change are tried: deleting a card from the learner's set, and putting a
    // favourite into the learner's folder. The second names a public set, so it is the folder's
    // owner that decides.
    for (const attempt of [
      (cb: CallbackLike<null>) => cards.deleteCards("session-b-1", theirs, [1], cb),
      (cb: CallbackLike<null>) => cards.addFavorite("session-b-1", PUBLIC_SET, learner!.uncategorizedFolderId, "Uncategorized", cb as CallbackLike<CardSet | null>),
    ]) {
      // catch turns the rejection into a value to inspect. If the server allowed the change, the
      // value would be the normal answer, which is no ServerException, and the next line would
      // fail.
      const failure = await ask(attempt).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ServerException);
      expect((failure as ServerException).errorCode).toBe(NOT_YOURS);
    }
    const wrong = await ask<LoginInfo | null>((cb) => login.loginByVellumixAccount("session-c-1", "learner@vellumix.example", encipher("guess"), true, "GOOGLE", "4.3.0", PACKAGE, cb));
    // A wrong password is not an exception: the call succeeds with an answer that says not logged
    // in and gives reason 3.
    expect([wrong!.loggedIn, wrong!.failed]).toEqual([false, 3]);
    expect(await ask<CardSet | null>((cb) => cards.getCardSet("never-logged-in", PUBLIC_SET, false, null, cb))).toBeInstanceOf(CardSet);
    // A set its owner did not share stays the owner's.
    await expect(ask<CardSet | null>((cb) => cards.getCardSet("session-b-1", theirs, false, null, cb))).rejects.toMatchObject({ errorCode: NOT_YOURS });
  });

  it("keeps the data in an SQLite file that survives a restart, without passwords, and logs no secrets", async () => {
    // Waits until the store has finished its pending writes; otherwise the file opened next could
    // lack the latest rows.
    await server.services.store.settled();
    // Opens the file through a second AppStore while the server still runs. What it finds must
    // therefore come from the file and not from the server's memory.
    const reopened = await AppStore.open(file);
    expect(reopened.get("SELECT email FROM users WHERE email = 'new@vellumix.example'")).toBeDefined();
    // The stored value must begin with "scrypt$", so it is a hash in the scrypt format and not the
    // password or its enciphered form.
    expect(String(reopened.get("SELECT password_hash FROM users WHERE email = 'new@vellumix.example'")?.["password_hash"])).toMatch(/^scrypt\$/);
    reopened.close();
    // Latin-1 maps each byte to one character, so the binary file can be searched for ASCII text
    // without losing bytes.
    const bytes = readFileSync(file).toString("latin1");
    expect(bytes.startsWith("SQLite format 3")).toBe(true);
    // The list holds passwords, a session id, a social token and an enciphered password, all sent
    // by the first test.
    for (const secret of ["pw-123456", "study-hard-2027", "client-session-1", "local-social-token", encipher("pw-123456")]) {
      expect(lines.join("\n")).not.toContain(secret);
      // The session id is checked against the log but not against the file, so this test says
      // nothing about whether the database holds it.
      if (!secret.startsWith("client")) expect(bytes).not.toContain(secret);
    }
    // Guards against an empty result: without a logged login line that shows the hidden marker,
    // the searches above would also pass if nothing had been logged.
    expect(lines.some((l) => l.includes("loginByVellumixAccount") && l.includes("[hidden]"))).toBe(true);
  });

  it("answers the CORS preflight of a service path for the app's origin only", async () => {
    // The origin is allowed while the server is already running, so the list of origins is not
    // fixed at start.
    server.allowOrigin("http://127.0.0.1:4173");
    // Asks as a browser does before a cross-origin POST, naming the method and the headers it
    // wants to send. The headers are requested in lower case and answered in the server's own
    // spelling, which is fine because header names ignore case.
    const preflight = (origin: string) => fetch(server.url + "vellumix/cardset", {
      method: "OPTIONS",
      headers: { Origin: origin, "Access-Control-Request-Method": "POST", "Access-Control-Request-Headers": "content-type,x-gwt-module-base,x-gwt-permutation" },
    });
    const ok = await preflight("http://127.0.0.1:4173");
    expect(ok.status).toBe(204);
    expect(ok.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:4173");
    expect(ok.headers.get("access-control-allow-headers")).toBe("Content-Type, X-GWT-Module-Base, X-GWT-Permutation");
    expect(ok.headers.get("access-control-allow-methods")).toBe("POST");
    // For another origin the allowing header is missing, which is what makes a browser block the
    // call.
    expect((await preflight("http://evil.example")).headers.get("access-control-allow-origin")).toBeNull();
  });
});

describe("the OpenID account and its stand-in page", () => {
  // Does the same as encipher, but takes text as UTF-8 or a Buffer as raw bytes. Despite the
  // parameter's name the input is not hex; only the result is. Raw input lets a test send bytes
  // that are not valid text.
  const bytes = (hex: Buffer | string) => {
    const cipher = createCipheriv("des-ede3-cbc", Buffer.from(DEFAULT_PASSWORD_KEY, "hex"), Buffer.alloc(8));
    return Buffer.concat([cipher.update(typeof hex === "string" ? Buffer.from(hex, "utf8") : hex), cipher.final()]).toString("hex");
  };
  const signIn = (session: string, email: string, enciphered: string) =>
    ask<LoginInfo | null>((cb) => login.loginByVellumixAccount(session, email, enciphered, true, "GOOGLE", "4.3.0", PACKAGE, cb));

  it("a sign-in with the OpenID account answers no failure with provider 4; the page binds the session and returns", async () => {
    const answer = await signIn("oid-session-1", "openid@vellumix.example", bytes("anything"));
    // The account is neither logged in nor failed: provider 4 with reason 0 tells the client to go
    // on to the sign-in page.
    expect([answer?.loggedIn, answer?.failed, answer?.provider]).toEqual([false, 0, 4]);
    const back = "http://127.0.0.1:4173/loginreturn.html?login";
    // Redirects are not followed, so the test can read the location header. The session id and
    // return address are encoded because they contain & and =, which would otherwise split the
    // query into wrong parameters.
    const page = (session: string) =>
      fetch(`${server.url}openidloginreturn?&provider=4&sessionid=${encodeURIComponent(session)}&orvreturnurl=${encodeURIComponent(back)}`
        + "&appmarket=GOOGLE&appversion=4.3.0&productid=" + PACKAGE, { redirect: "manual" });
    const visit = await page("oid & session=2");
    // The return address already has a query, so the result is added with & and not with a second
    // question mark.
    expect([visit.status, visit.headers.get("location")]).toEqual([302, back + "&logindone=1"]);
    // The page visit has bound the session on the server, so asking for it now gives the account
    // without any password.
    const session = await ask<LoginInfo | null>((cb) => login.loginFromSessionServer("oid & session=2", "0", cb));
    expect([session?.loggedIn, session?.userId]).toEqual([true, "openid@vellumix.example"]);

    // Tells the page to refuse. Session 3 comes back with an error code and stays logged out,
    // while session 4 right after it succeeds, so the refusal holds for one visit.
    await fetch(`${server.url}test/openid-refuse`, { method: "POST" });
    const refused = await page("oid-session-3");
    expect(refused.headers.get("location")).toBe(back + "&logindone=1&usererrorcode=3");
    expect((await ask<LoginInfo | null>((cb) => login.loginFromSessionServer("oid-session-3", "0", cb)))?.loggedIn).toBe(false);
    expect((await page("oid-session-4")).headers.get("location")).toBe(back + "&logindone=1");
    // Only web addresses are return addresses.
    expect((await fetch(`${server.url}openidloginreturn?provider=4&sessionid=x&orvreturnurl=javascript:alert(1)`, { redirect: "manual" })).status).toBe(400);
  });

  it("deciphers passwords as strict UTF-8: a non-ASCII password signs up and in, bytes that are not UTF-8 are wrong", async () => {
    // The password has letters and a euro sign that Latin-1 lacks, so it needs bytes here;
    // encipher would damage it. The sign-in below uses a new session, so it depends on the stored
    // password and not on the session made by signing up.
    const made = await ask<LoginInfo | null>((cb) => login.signup("utf-session-1", "phuong@vellumix.example", bytes("Mật khẩu €"), true, "http://x/?login", "GOOGLE", "4.3.0", PACKAGE, cb));
    expect(made?.loggedIn).toBe(true);
    expect((await signIn("utf-session-2", "phuong@vellumix.example", bytes("Mật khẩu €")))?.loggedIn).toBe(true);
    // "é" in Latin-1 is one byte that no UTF-8 text holds alone.
    expect((await signIn("utf-session-3", "phuong@vellumix.example", bytes(Buffer.from("M\xe9t", "latin1"))))?.failed).toBe(3);
  });
});

describe("extra route handlers", () => {
  it("claim their requests before the services; the rest reach the services; controls stay off unless asked", async () => {
    // A second server without testControls and with a handler of its own. The handler ends the
    // response and returns true to claim the request, or returns false to pass it on.
    const other = await createAppServer({
      port: 0, dataFile: null,
      routes: [(request, response) => (request.url?.startsWith("/storage/") ? (response.end("file"), true) : false)],
    });
    try {
      expect(await (await fetch(other.url + "storage/x.db")).text()).toBe("file");
      // A GET gets 405, not 404: the handler let the request through and the service path exists,
      // but not for this method. The test log gives 404, since the controls were not switched on.
      expect((await fetch(other.url + "vellumix/cardset")).status).toBe(405);
      expect((await fetch(other.url + "test/log")).status).toBe(404);
    } finally {
      await other.close();
    }
  });
});

describe("faults the test controls inject, as the call wrapper meets them over a real socket", () => {
  // Posts to a test route and reads the JSON answer; a route that needs no input gets an empty
  // object.
  const control = async (path: string, body: unknown = {}): Promise<unknown> =>
    (await fetch(server.url + "test/" + path, { method: "POST", body: JSON.stringify(body) })).json();

  // Each row gives a fault and what the caller must see. With one retry allowed, a single
  // transport fault costs two posts and succeeds, while two faults use up the retry and fail. A
  // server exception is final after one post. Unreadable, wrong-policy and late replies end the
  // call without success or failure and show an alert or a dialog instead.
  it.each([
    { fault: { kind: "transport", times: 1 }, outcome: "success", posts: 2, alert: null, dialog: false },
    { fault: { kind: "transport", times: 2 }, outcome: "failure", posts: 2, alert: null, dialog: false },
    { fault: { kind: "server-exception", message: "no" }, outcome: "failure", posts: 1, alert: null, dialog: false },
    { fault: { kind: "unreadable" }, outcome: "ended", posts: 1, alert: RPC_MESSAGES.serialization, dialog: false },
    { fault: { kind: "wrong-policy" }, outcome: "ended", posts: 1, alert: null, dialog: true },
    { fault: { kind: "delay", ms: 400 }, outcome: "ended", posts: 1, alert: RPC_MESSAGES.timeout, dialog: false },
  ])("$fault.kind ($fault.times)", async ({ fault, outcome, posts, alert, dialog }) => {
    // Starts the row with an empty call log, so the posts counted at the end belong to this row.
    await control("reset");
    const timeout = BuildSettings.rpcTimeoutMs;
    // Shorter than the 400 ms of the delay fault, so that row runs into the timeout without
    // slowing the test.
    BuildSettings.rpcTimeoutMs = 150;
    // Both dialog functions are replaced, so no view is needed and the number of calls to plain
    // shows whether a dialog was asked for.
    const shown = vi.spyOn(OrvDialogs, "plain").mockReturnValue({} as OrvDialogs);
    vi.spyOn(OrvDialogs, "show").mockImplementation(() => {});
    // Goes up when the busy sign is shown and down when it is hidden, so it must be back at 0 once
    // the call has ended, whatever the outcome.
    let busy = 0;
    // Keeps the rest of the installed environment and replaces the busy sign alone.
    Rpc.install({ ...Rpc.env(), busy: () => ({ showBusy: () => void busy++, hideBusy: () => void busy-- }) });
    // Empties the existing array in place, because the page keeps adding its alerts to that same
    // array.
    twins.host.page.alerts.length = 0;
    try {
      await control("fault", { method: "getCardSet", fault });
      // Settles with the name of whichever of the three callbacks comes first. The last argument,
      // 1, is the number of retries allowed.
      const ended = await new Promise<string>((resolve) => RPCCall.callWithRetries(RPCCall.of<CardSet>(
        (cb) => cards.getCardSet("anyone", PUBLIC_SET, false, null, cb),
        { onSuccess: () => resolve("success"), onFailure: () => resolve("failure"), onEnded: () => resolve("ended") }), 1));
      expect(ended).toBe(outcome);
      expect(busy).toBe(0);
      expect(twins.host.page.alerts).toEqual(alert === null ? [] : [alert]);
      expect(shown).toHaveBeenCalledTimes(dialog ? 1 : 0);
      const log = await (await fetch(server.url + "test/log")).json() as { method: string }[];
      // Counts what reached the server, so retries are seen as real requests and not as the
      // client's own bookkeeping.
      expect(log.filter((c) => c.method === "getCardSet")).toHaveLength(posts);
    } finally {
      // Timeout, environment and spies are shared by the whole module, so they are put back even
      // when an expectation fails.
      BuildSettings.rpcTimeoutMs = timeout;
      Rpc.reset();
      vi.restoreAllMocks();
    }
  });

  it("the log of decoded arguments hides sessions and passwords; the clock sets the server's time", async () => {
    await control("reset");
    await control("clock", { now: Date.UTC(2030, 0, 1) });
    await ask<LoginInfo | null>((cb) => login.loginByVellumixAccount("session-9-9", "learner@vellumix.example", encipher("study-hard-2027"), true, "GOOGLE", "4.3.0", PACKAGE, cb));
    const log = await (await fetch(server.url + "test/log")).json() as { method: string; args: unknown[] }[];
    // The whole log must equal this one entry, so the control calls before it are not logged.
    // Session and password are replaced by the marker, while the email and the other arguments
    // stay readable.
    expect(log).toEqual([{ method: "loginByVellumixAccount", args: ["[hidden]", "learner@vellumix.example", "[hidden]", true, "GOOGLE", "4.3.0", PACKAGE] }]);
    const me = await ask<LoginInfo | null>((cb) => login.loginFromSessionServer("session-9-9", "0", cb));
    const id = await ask<number>((cb) => cards.addActivity(me!.sessionId, "d", new Activity(me!.userId, 1, -1, 1, 5), cb));
    // Destructuring takes the first activity; a null answer becomes an empty list, so stored is
    // then undefined and the next line fails cleanly.
    const [stored] = await ask<Activity[] | null>((cb) => cards.getActivities(me!.userId, "d", -1, cb)) ?? [];
    expect([stored?.id, stored?.lastUpdate]).toEqual([id, Date.UTC(2030, 0, 1)]);
    // The clock stands still, the stamps still rise: a cursor at the first stamp still finds the second.
    const [second] = await ask<Activity[] | null>((cb) => cards.addActivities(me!.sessionId, "d", [new Activity(me!.userId, 2, -1, 2, 5)], cb)) ?? [];
    expect(second?.lastUpdate).toBe(Date.UTC(2030, 0, 1) + 1);
    // The cursor equals the first activity's stamp and the answer must hold just the second, so
    // stamps are compared as strictly later. Two activities with the same stamp would make a
    // client miss one, which the rising stamps prevent.
    const after = await ask<Activity[] | null>((cb) => cards.getActivities(me!.userId, "d", Date.UTC(2030, 0, 1), cb));
    expect(after?.map((a) => a.id)).toEqual([second?.id]);
    // Takes the fixed time off again, since it is held by the shared server and would otherwise
    // outlast this test.
    await control("clock", { now: null });
  });
});

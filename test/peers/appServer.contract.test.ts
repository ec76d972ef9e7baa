// What the app's screens expect of the application server, asked through the app's own proxies over a
// real socket, one row per step of a screen. Expected values are written out; nothing of the server
// but createAppServer is used. Run once per time zone (see vitest.config.ts): the server counts due
// days in its local zone, as the app's calendar does.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { installMemoryPlatform } from "../../src/platform/memory";
import { installPlatform, resetPlatform } from "../../src/platform/Platform";
import { WebHttp } from "../../src/platform/http/web";
import { Activity } from "../../src/shared/Activity";
import type { AuthorizationInfo } from "../../src/shared/AuthorizationInfo";
import { Card } from "../../src/shared/Card";
import { CardSet } from "../../src/shared/CardSet";
import { CardSetProgress } from "../../src/shared/CardSetProgress";
import { DeviceInfo } from "../../src/shared/DeviceInfo";
import type { Folder } from "../../src/shared/Folder";
import { GameResult } from "../../src/shared/GameResult";
import type { LoginInfo } from "../../src/shared/LoginInfo";
import type { NotificationMsg } from "../../src/shared/NotificationMsg";
import { ServerException } from "../../src/shared/ServerException";
import type { StudyingCardSet } from "../../src/shared/StudyingCardSet";
import { StudyResult } from "../../src/shared/StudyResult";
import type { VellumixAppInfo } from "../../src/shared/VellumixAppInfo";
import { PlayerScore } from "../../src/shared/multiplay/PlayerScore";
import { CardSetService_Proxy } from "../../src/client/remote/CardSetService_Proxy";
import { LoginService_Proxy } from "../../src/client/remote/LoginService_Proxy";
import { PushNotificationService_Proxy } from "../../src/client/remote/PushNotificationService_Proxy";
import type { CallbackLike } from "../../src/client/sqllite/Callback";
import { createAppServer, type AppServer } from "../../peers/app-server/AppServer";

/** January offsets (minutes, as getTimezoneOffset gives them) of the zones this file runs in. */
const ZONES: Readonly<Record<string, number>> = { "Asia/Ho_Chi_Minh": -420, "America/New_York": 300 };

/**
 * One server, with one state, serves both tests below. The first test leaves no sets, favourites
 * or accounts behind, and the second builds its own data step by step on top of the seed.
 */
let server: AppServer;
const cards = new CardSetService_Proxy();
const login = new LoginService_Proxy();
const push = new PushNotificationService_Proxy();

beforeAll(async () => {
  server = await createAppServer({
    port: 0, dataFile: null, importReturnPage: "http://127.0.0.1:4173/loginreturn.html",
    storage: { handler: () => false, objectKeys: () => ["vellumix-categories/V4.2.0/english-vietnamese.db"] },
  });
  // WebHttp goes in after the memory platform, so the proxies' calls cross a real socket while the
  // rest of the platform stays in memory.
  installMemoryPlatform();
  installPlatform({ http: new WebHttp() });
  // The service paths are joined without a slash of their own, so server.url has to end in one.
  cards.setServiceEntryPoint(server.url + "vellumix/cardset");
  login.setServiceEntryPoint(server.url + "vellumix/login");
  push.setServiceEntryPoint(server.url + "vellumix/pushnotification");
});

// The server is closed before the platform is reset, and the close is awaited so that the run does
// not leave the socket open.
afterAll(async () => {
  await server.close();
  resetPlatform();
});

/**
 * Turns a proxy's callback call into a promise: onSuccess resolves it and onFailure rejects it. An
 * exception thrown inside run rejects it too. A proxy that calls neither leaves the promise
 * pending, which shows up as a test timeout.
 */
function ask<T>(run: (cb: CallbackLike<T>) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => run({ onSuccess: resolve, onFailure: reject }));
}

/**
 * Turns the outcome round for calls that have to be refused. A success becomes the text
 * "answered", so a missing refusal shows as a plain mismatch. A ServerException becomes its code,
 * as in "ServerException 404", and anything else, such as a network error, becomes its own text
 * and cannot pass for a refusal.
 */
const failure = (run: (cb: CallbackLike<unknown>) => void): Promise<string> =>
  ask(run).then(() => "answered", (caught: unknown) => (caught instanceof ServerException ? `ServerException ${caught.errorCode}` : String(caught)));

/**
 * A null folder and a folder without sets both give an empty list, so an expected [] does not tell
 * them apart. The row for the missing store folder reads folderId for that reason.
 */
const titles = (folder: Folder | null): string[] => folder?.cardSets.map((s) => s.title ?? "") ?? [];
/**
 * One text per card, front and back together, so a single comparison checks the content, the order
 * and that no card comes twice. A null list reads as empty.
 */
const faces = (list: Card[] | null): string[] => list?.map((c) => `${c.front.content} / ${c.back.content}`) ?? [];

/**
 * Session ids are chosen by the caller and need at least 10 characters; this one has 18.
 */
const SESSION = "contract-session-1";
const PASSWORD = "study-hard-2027";
const PACKAGE = "com.orv.vellumix.tessera.android";
/**
 * The set ids lie above 2,147,483,647, the largest signed 32-bit number, so these calls also show
 * that ids cross the wire without being cut to 32 bits.
 */
const PHYSICS_CONSTANTS = 3_000_000_008;
const WEATHER = 3_000_000_002;
/** The first card of "Kitchen words": spoon / cuillère. */
const SPOON = 300_000_000_101;

// The zone is part of the title, so that results from the runs in different zones can be told
// apart.
describe(`the application server as the app's screens call it (TZ=${process.env["TZ"] ?? "unset"})`, () => {
  it("runs in one of the zones it is meant for, not UTC", () => {
    // This comes first because the lookup on the next line takes for granted that TZ is a key of
    // ZONES.
    expect(Object.keys(ZONES)).toContain(process.env["TZ"]);
    // getTimezoneOffset is UTC minus local time, so zones east of Greenwich are negative: UTC+7
    // gives -420 and UTC-5 gives 300. The date is in January because New York would give 240 in
    // summer time.
    expect(new Date(2027, 0, 1).getTimezoneOffset()).toBe(ZONES[process.env["TZ"]!]);
  });

  it("the category browser reaches every seeded set by store folder", async () => {
    // Each row holds a label, a promise and the expected value. The calls are made while the array
    // is being built, so all requests are under way before the first answer is awaited. A row must
    // therefore not depend on what another row does to the server.
    const rows: [string, Promise<unknown>, unknown][] = [
      ["Category browser, Course Subjects > Physics: getCategories(2698282) lists its sets",
        ask<Folder | null>((cb) => cards.getCategories(null, 2698282, cb)).then(titles), ["Units of physics", "Physics constants"]],
      ["Category browser, Biology: its sets", ask<Folder | null>((cb) => cards.getCategories(null, 2707812, cb)).then(titles), ["Cell parts", "Body systems"]],
      ["Category browser, English > Terminology: its set", ask<Folder | null>((cb) => cards.getCategories(null, 22001, cb)).then(titles), ["Computer terms"]],
      ["Category browser, Examinations > Life insurance: its set", ask<Folder | null>((cb) => cards.getCategories(null, 1174520, cb)).then(titles), ["Life insurance terms"]],
      ["Category browser, GRE (a store folder the seed lacks): an empty folder, no failure",
        ask<Folder | null>((cb) => cards.getCategories(null, 422514, cb)).then((f) => [f?.folderId, f?.childFolders.length, f?.cardSets.length]), [422514, 0, 0]],
      ["Category browser, English > English for French: getCategories(401353) answers the vocabulary categories with their sets",
        ask<Folder | null>((cb) => cards.getCategories(null, 401353, cb)).then((f) => f?.childFolders.map((c) => [c.name, titles(c)])),
        [["Home and weather", ["Kitchen words", "Weather"]], ["Numbers", ["Numbers one to six"]], ["People", ["Greetings"]]]],
      ["Category browser, Other Languages: its child folder", ask<Folder | null>((cb) => cards.getCategories(null, 230194, cb)).then((f) => f?.childFolders.map((c) => c.name)), ["French"]],
      ["Category browser, a server folder: getFolderContent(401361)", ask<Folder | null>((cb) => cards.getFolderContent(null, 401361, cb)).then(titles), ["Kitchen words", "Weather"]],
      ["Game screen, a store set's info page: getCardSet", ask<CardSet | null>((cb) => cards.getCardSet(null, PHYSICS_CONSTANTS, false, null, cb)).then((s) => [s?.title, s?.cards.length]), ["Physics constants", 9]],
      ["Game screen, vocabulary topic Shape (388) for English to French", ask<Card[] | null>((cb) => cards.getVocabCards(null, 388, "en", "fr", false, cb)).then(faces),
        ["circle / cercle", "red / rouge", "happy / heureux"]],
      ["Game screen, the same topic for English to Vietnamese", ask<Card[] | null>((cb) => cards.getVocabCards(null, 388, "en", "vi", false, cb)).then(faces),
        ["circle / hình tròn", "red / màu đỏ", "happy / vui"]],
      ["Category download, vocabulary topic Kitchen (170) from French to Spanish", ask<Card[] | null>((cb) => cards.getVocabCards(null, 170, "fr", "es", true, cb)).then(faces),
        ["table / mesa", "chaise / silla", "clé / llave"]],
      ["Game screen, terminology set Marketing (22002) for English to Spanish", ask<Card[] | null>((cb) => cards.getTerminologyCards(null, 22002, "en", "es", cb)).then(faces),
        ["price / precio", "market / mercado", "contract / contrato"]],
      ["Game screen, a stored set through getVocabCards", ask<Card[] | null>((cb) => cards.getVocabCards(null, 3_000_000_003, "en", "es", false, cb)).then((l) => l?.length), 6],
      ["Game screen, an id that is no set: refused", failure((cb) => cards.getVocabCards(null, 77, "en", "fr", false, cb as CallbackLike<Card[] | null>)), "ServerException 404"],
      ["Category download button: the category database that storage serves exists",
        ask<boolean>((cb) => cards.amazonS3FileExists("vellumix-categories", "V4.2.0/english-vietnamese.db", cb)), true],
      ["Category download button: one storage does not serve does not", ask<boolean>((cb) => cards.amazonS3FileExists("vellumix-categories", "V4.2.0/english-french.db", cb)), false],
      ["Search screen: a keyword", ask<CardSet[] | null>((cb) => cards.search(null, "physics", false, 20, 0, true, cb)).then((l) => l?.map((s) => s.title)),
        ["Units of physics", "Physics constants"]],
      ["Start: the newest version of the app", ask<VellumixAppInfo | null>((cb) => cards.getApp(null, 1, PACKAGE, cb)).then((a) => a?.version), "4.3.0"],
      ["Notices: the welcome notice for nobody in particular", ask<NotificationMsg | null>((cb) => push.getNotification(3_100_000_001, cb)).then((n) => n?.message),
        "Welcome to Vellumix: new card sets are in the store."],
      ["Multiplayer: sending a notice without a receiver is refused", failure((cb) => push.sendNotificationToOther(null, "{}", cb as CallbackLike<null>)), "ServerException 404"],
    ];
    // Answers are awaited in the order of the rows whatever order they arrive in. The label is
    // passed as the assertion's message, so a failure names the screen and step. The first
    // mismatch ends the loop, and rows after it are not reported.
    for (const [row, answer, expected] of rows) expect(await answer, row).toEqual(expected);
  });

  // One long sequence in which later steps use ids, sessions and lists left by earlier ones, so
  // steps cannot be moved or run alone without checking what they rest on. Calls without an expect
  // are checks too: a failure rejects ask and ends the test.
  it("a logged-in learner's steps: login, upload, favourites, study results and the calendar", async () => {
    // This ties SESSION to the seeded account, and the later calls that pass SESSION act for that
    // learner. The answer is kept because its userId, sessionId and uncategorizedFolderId feed
    // later steps.
    const me = await ask<LoginInfo | null>((cb) => login.loginByVellumixAccount(SESSION, "learner@vellumix.example", PASSWORD, false, "GOOGLE", "4.3.0", PACKAGE, cb));
    expect([me?.loggedIn, me?.userId], "Login window: the seeded account logs in").toEqual([true, "learner@vellumix.example"]);
    // Only the session id is sent here, no password, so this works because the login above has
    // already bound the session to the account.
    expect((await ask<LoginInfo | null>((cb) => login.loginFromSessionServer(SESSION, "0", cb)))?.userId, "Start: the session logs in again").toBe("learner@vellumix.example");
    // The address and password are the right ones, so the five-character session id is the only
    // thing left to refuse.
    expect(await failure((cb) => login.loginByVellumixAccount("short", "learner@vellumix.example", PASSWORD, false, "GOOGLE", "4.3.0", PACKAGE, cb as CallbackLike<LoginInfo | null>)),
      "Login window: a session id under 10 characters is refused").toBe("ServerException 401");

    // Card-set upload: the set, then its cards in a batch; an edit sends the set and only the changed cards.
    const set = new CardSet("Planets", "inner planets", null, -1, 0, 0, 0);
    // The set goes up first because its cards need the id the server answers.
    const id = await ask<number>((cb) => cards.addCardSet(SESSION, set, 1, cb));
    // New cards carry negative ids (-1, -2, -3) that are unique within the batch; the server
    // replaces them with its own.
    const first = [new Card("Mercury", 1, "1st", 1, id, 1, -1), new Card("Venus", 1, "2nd", 1, id, 2, -2), new Card("Earth", 1, "3rd", 1, id, 3, -3)];
    // The stored cards come back in the order they were sent. Later steps depend on that:
    // stored[0] is Mercury and stored[1] is Venus.
    const stored = await ask<Card[] | null>((cb) => cards.addCards(SESSION, id, first, cb));
    // Fetches the set afresh on each call, so the checks see what the server holds and not the
    // local objects.
    const readSet = async (): Promise<string[]> => faces((await ask<CardSet | null>((cb) => cards.getCardSet(SESSION, id, false, null, cb)))?.cards ?? null);
    expect(await readSet(), "Card-set upload, first upload: each card once").toEqual(["Mercury / 1st", "Venus / 2nd", "Earth / 3rd"]);
    // With the server's id on it, the second addCardSet changes the existing set. The list of own
    // sets further down expects one "Inner planets" and no "Planets".
    set.cardSetId = id;
    set.title = "Inner planets";
    await ask<number>((cb) => cards.addCardSet(SESSION, set, 1, cb));
    const venus = stored![1]!;
    // The server id marks this card as a change of the stored Venus, while Mars with its -4 is
    // new. Earth is left out of the batch on purpose: a card that is not sent has to stay as it
    // was.
    const changed = new Card("Venus", 1, "second", 1, id, 2, venus.cardId);
    const mars = new Card("Mars", 1, "4th", 1, id, 4, -4);
    const answered = await ask<Card[] | null>((cb) => cards.addCards(SESSION, id, [changed, mars], cb));
    expect(answered![0]!.cardId, "Card-set upload: a changed card keeps its id").toBe(venus.cardId);
    // A value above 2 ** 31 cannot be the -4 that was sent, nor any signed 32-bit number.
    expect(answered![1]!.cardId > 2 ** 31, "Card-set upload: a new card gets a server id").toBe(true);
    // Removal is a call of its own, since leaving a card out of addCards does not delete it. The
    // set goes from Mercury, Venus, Earth to Venus, Earth, Mars: Venus keeps its place with a new
    // back, Mars joins at the end and Mercury drops out.
    await ask<null>((cb) => cards.deleteCards(SESSION, id, [stored![0]!.cardId], cb));
    expect(await readSet(), "Card-set upload, edit: unchanged cards stay, the changed one is replaced, the removed one goes").toEqual(["Venus / second", "Earth / 3rd", "Mars / 4th"]);
    expect((await ask<CardSet | null>((cb) => cards.getCardSet(SESSION, id, false, null, cb)))?.title, "Card-set upload: the set's own fields change").toBe("Inner planets");
    // The other form of addCardSet, with a name before the set. The id is kept for the activity
    // step and for the deletion near the end.
    const named = await ask<number>((cb) => cards.addCardSet(SESSION, "Astronomy", new CardSet("Moons", "", null, -1, 0, 0, 0), 1, cb));

    // The target folder comes from the login answer, so no folder id has to be known beforehand.
    await ask<CardSet | null>((cb) => cards.addFavorite(SESSION, WEATHER, me!.uncategorizedFolderId, "Uncategorized", cb));
    const mine = await ask<Folder | null>((cb) => cards.getMySets(SESSION, cb));
    // Own sets come first with type 0 and the favourite follows with type 4, so one list shows
    // both what is there and why.
    expect(mine?.cardSets.map((s) => [s.title, s.cardSetType]), "Category browser, My Online Account: own sets and the favourite").toEqual([
      ["Inner planets", 0], ["Moons", 0], ["Weather", 4],
    ]);
    await ask<null>((cb) => cards.removeFavourite(SESSION, WEATHER, cb));
    expect(titles(await ask<Folder | null>((cb) => cards.getMySets(SESSION, cb))), "Function menu, favourite off").toEqual(["Inner planets", "Moons"]);

    // Two cards due either side of local midnight between the 5th and the 6th.
    const due = (cardId: number, date: Date): StudyResult => Object.assign(new StudyResult(), { cardId, cardSetId: 3_000_000_001, expiredDate: date });
    // The two times are one hour apart, on different local days. In UTC they share a day: 16:30
    // and 17:30 on the 5th for Ho Chi Minh City, 04:30 and 05:30 on the 6th for New York. Counting
    // by UTC would give two cards on one day in either zone, so the next checks pass only with
    // local days.
    await ask<null>((cb) => cards.updateCardResults(SESSION, "2027-01-05", [due(SPOON, new Date(2027, 0, 5, 23, 30)), due(SPOON + 1, new Date(2027, 0, 6, 0, 30))],
      new GameResult(2, 3_000_000_001, 1, new Date(), 30, 1, 0), cb));
    // The answer maps a day of the month to the number of cards due on it. The entries are sorted
    // so that the map's own order does not matter. The default sort compares text, which is enough
    // for the days 5 and 6 but would put 10 before 5.
    const month = await ask<Map<number, number> | null>((cb) => cards.getExpiredNum(SESSION, "2027-01", cb));
    expect([...month!].sort(), "Review calendar: one card on the 5th and one on the 6th, local days").toEqual([[5, 1], [6, 1]]);
    // The list for a day has to hold the same cards the month view counted, so both calls must
    // draw the day's border at the same place.
    expect(faces(await ask<Card[] | null>((cb) => cards.getExpiredCards(SESSION, "2027-01-05", true, cb))), "Review calendar, the 5th: what its cell counts").toEqual(["spoon / cuillère"]);
    expect(faces(await ask<Card[] | null>((cb) => cards.getExpiredCards(SESSION, "2027-01-06", true, cb))), "Review calendar, the 6th").toEqual(["fork / fourchette"]);

    // The progress is stored under "other-device" and asked for from "this-device", so the answer
    // shows that a set studied elsewhere is offered here.
    const progress = Object.assign(new CardSetProgress(id, me!.userId, 2, 1), { date: new Date() });
    await ask<null>((cb) => cards.addCardSetProgress(SESSION, progress, "Inner planets", "other-device", cb));
    expect((await ask<StudyingCardSet | null>((cb) => cards.getStudyingCardSet(SESSION, me!.userId, 1, "this-device", cb)))?.title,
      "Home, continue studying: the set studied on another device").toBe("Inner planets");
    // saveSetting hands nothing back, so the intervals are read from a fresh session login, which
    // shows that they were kept on the server.
    await ask<null>((cb) => cards.saveSetting(SESSION, null, [1, 2, 4, 8, 16], cb));
    expect((await ask<LoginInfo | null>((cb) => login.loginFromSessionServer(SESSION, "0", cb)))?.schedule, "Settings, review intervals: kept").toEqual([1, 2, 4, 8, 16]);

    // Activities are written as device-1 and read as device-2, as when a second device catches up.
    // The check looks for one id among the results because the activity added on the next line
    // belongs to the same user.
    const activityId = await ask<number>((cb) => cards.addActivity(me!.sessionId, "device-1", new Activity(me!.userId, id, -1, 1, 5), cb));
    await ask<Activity[] | null>((cb) => cards.addActivities(me!.sessionId, "device-1", [new Activity(me!.userId, named, -1, 1, 5)], cb));
    expect((await ask<Activity[] | null>((cb) => cards.getActivities(me!.userId, "device-2", -1, cb)))?.map((a) => a.id).includes(activityId), "Sync: the device's activities").toBe(true);

    // The score is stored under the game's name and read back by that name alone. The clean-up
    // after it and the folder choice are checked only for being answered.
    await ask<null>((cb) => login.updateGroupTestScore(Object.assign(new PlayerScore("contract-game", me!.userId, 7), { timeUsed: 12 }), cb));
    expect((await ask<PlayerScore[] | null>((cb) => login.getGroupTestScore("contract-game", cb)))?.map((s) => [s.playerId, s.score]), "Multiplayer, results").toEqual([[me!.userId, 7]]);
    await ask<null>((cb) => login.deleteGroupTestScores(me!.userId, cb));
    await ask<null>((cb) => login.updateinterestedFolderIds(me!.userId, 401353, cb));
    // The number stands for the kind of account: 5 for this one, while the social login further
    // down gets 3.
    expect(await ask<number>((cb) => login.checkUserForResetPassword("learner@vellumix.example", cb)), "Login window, forgotten password: the account's provider").toBe(5);
    await ask<null>((cb) => login.sendMail("learner@vellumix.example", "Hello", "A note", cb));
    const device = Object.assign(new DeviceInfo(), { deviceId: "contract-device", userId: me!.userId, registrationId: "reg" });
    expect((await ask<DeviceInfo | null>((cb) => push.updateDeviceInfo(device, cb)))?.deviceId, "Push registration").toBe("contract-device");
    // The receiver is named by the same id that the social login uses further down, and the notice
    // is sent before that login takes place.
    await ask<null>((cb) => push.sendNotificationToOther("100000000000001", "{\"kind\":\"invite\"}", cb));
    // Given a user id as text, getNotification answers a list; given a number, as in the first
    // test, it answers a single notice. The new message comes after the two that were there
    // already.
    expect((await ask<NotificationMsg[] | null>((cb) => push.getNotification("100000000000001", cb)))?.map((n) => n.message), "Notices of the invited user").toEqual([
      "Welcome to Vellumix: new card sets are in the store.", "A friend joined Vellumix.", "{\"kind\":\"invite\"}",
    ]);
    // A second account on its own session. The import below goes to it, so the learner's list of
    // sets stays as the last checks expect.
    const signup = await ask<LoginInfo | null>((cb) => login.signup("contract-session-2", "new@vellumix.example", "pw-123456", false, "", "GOOGLE", "4.3.0", PACKAGE, cb));
    expect(signup?.loggedIn, "Sign-up window: a new account").toBe(true);

    // Import: the lookup lists the outside account's public sets; a code its authorisation page issued opens the
    // private ones; the preview and the import read the cards by address.
    expect((await ask<CardSet[] | null>((cb) => cards.getImportCardSets(SESSION, "olga", 1, cb)))?.map((s) => s.title),
      "Search window, import lookup before an authorisation: public sets only").toEqual(["Spanish colours"]);
    expect(await ask<CardSet[] | null>((cb) => cards.getImportCardSets(SESSION, "nobody", 1, cb)), "Search window, import lookup: an unknown account").toEqual([]);
    // The redirect is not followed, because the code is in the Location header of this very
    // answer. Following it would lead to the import return page, which this test does not start.
    const returned = await fetch(`${server.url}quizlet/authorize/?response_type=code&client_id=vellumix01&scope=read&state=st-1`, { redirect: "manual" });
    const code = new URL(returned.headers.get("location")!).searchParams.get("code")!;
    // The first refusal uses a made-up code, the second a real one presented for source 2. The
    // same real code is accepted for source 1 afterwards, so a refused attempt must not use it up.
    expect(await ask<AuthorizationInfo | null>((cb) => cards.importAuthentification("quizfan", "a1b2c3d4", 1, 0, cb)),
      "Search window, import sign-in: a code no page issued is refused").toBeNull();
    expect(await ask<AuthorizationInfo | null>((cb) => cards.importAuthentification("olga", code, 2, 0, cb)),
      "Search window, import sign-in: another source's code is refused").toBeNull();
    expect(await ask<AuthorizationInfo | null>((cb) => cards.importAuthentification("olga", "", 1, 0, cb)),
      "Search window, import sign-in: no code, no record").toBeNull();
    // The await binds tighter than the comparison, so it is the answer that is compared with null.
    // From here on the lookup for olga lists her private sets as well.
    expect(await ask<AuthorizationInfo | null>((cb) => cards.importAuthentification("olga", code, 1, 0, cb)) !== null,
      "Search window, import sign-in: the code of the returned address is accepted").toBe(true);
    const outside = await ask<CardSet[] | null>((cb) => cards.getImportCardSets(SESSION, "olga", 1, cb));
    // The order is part of the check, since the next steps pick from this list by position:
    // outside[2] is "Private nouns" and outside[1] is "Private verbs".
    expect(outside?.map((s) => [s.title, s.username]), "Search window, import lookup after the authorisation: private sets too")
      .toEqual([["Spanish colours", "olga"], ["Private verbs", "olga"], ["Private nouns", "olga"]]);
    expect((await ask<Card[] | null>((cb) => cards.getCardsByUserName(outside![2]!.sourceUrl, "olga", cb)))?.map((c) => c.front.content),
      "Import Results, preview: the cards by address").toEqual(["house", "tree"]);
    expect(await ask<Card[] | null>((cb) => cards.getCardsByUserName("https://example.org/none", "olga", cb)), "Import Results, preview: an unknown address").toEqual([]);
    expect((await ask<CardSet | null>((cb) => cards.getImportCardsetContent(SESSION, outside![1]!, 0, null, 1, cb)))?.cards.length,
      "Import Results, fetching an imported set: its cards").toBe(4);
    // Search results: a web result becomes a public set with its page's cards, the same id for the same address.
    const web = await ask<CardSet | null>((cb) => cards.webSearch(SESSION, "https://quizlet.com/6102/cell-organelles/", "Cell organelles", "", cb));
    expect([web!.cardSetId! > 0, web!.cards.length], "Search results, a web result: made on the server with its cards").toEqual([true, 3]);
    // Only the address is the same this time; the title differs. Getting the first id back shows
    // that a web result is recognised by its address.
    expect((await ask<CardSet | null>((cb) => cards.webSearch(SESSION, "https://quizlet.com/6102/cell-organelles/", "Again", "", cb)))?.cardSetId,
      "Search results, the same web result again: the same set").toBe(web!.cardSetId);
    expect(await ask<CardSet | null>((cb) => cards.webSearch(SESSION, "https://quizlet.com/subject/cells/", "Not a set", "", cb)),
      "Search results, a page that is no card set").toBeNull();
    const found = new CardSet("Imported capitals", "", null, -1, 0, 0, 0);
    // Neither the set nor its cards have server ids yet, so the cards carry -1 as their set and
    // negative ids of their own. The cards travel inside the set, without an addCards call.
    found.cards = [new Card("France", 1, "Paris", 1, -1, 1, -1), new Card("Spain", 1, "Madrid", 1, -1, 2, -2)];
    const imported = await ask<CardSet[] | null>((cb) => cards.importCardSets("contract-session-2", [found], "", -1, 1, cb));
    expect(imported?.map((s) => [s.title, s.cardSetId! > 0]), "Import Results, Import: the chosen set gets a server id").toEqual([["Imported capitals", true]]);
    expect(faces((await ask<CardSet | null>((cb) => cards.getCardSet("contract-session-2", imported![0]!.cardSetId!, false, null, cb)))?.cards ?? null),
      "Import Results: the imported set's cards are stored once").toEqual(["France / Paris", "Spain / Madrid"]);
    // The imported set is the only one listed, so nothing from the learner's session shows up in
    // the new account.
    expect(titles(await ask<Folder | null>((cb) => cards.getMySets("contract-session-2", cb))), "Category browser, My Online Account: the imported set")
      .toEqual(["Imported capitals"]);
    expect(await ask<CardSet[] | null>((cb) => cards.importCardSets("contract-session-2", [], "", -1, 1, cb)), "Import Results, nothing chosen: nothing imported").toEqual([]);
    const social = await ask<LoginInfo | null>((cb) => login.loginToFacebook("contract-session-3", "local-social-token", "100000000000001", "", "GOOGLE", "4.3.0", PACKAGE, cb));
    expect(social?.provider, "Login window, social network").toBe(3);
    // 2 ** 41 is 2,199,023,255,552, too large for 32 bits but exact in a JavaScript number, so
    // equality shows that the expiry crosses the wire both ways unchanged.
    expect((await ask<LoginInfo | null>((cb) => login.updateAccessTokenToServer("contract-session-3", "100000000000001", "renewed", 2 ** 41, cb)))?.expiresIn,
      "Start, a renewed social token").toBe(2 ** 41);
    // "Moons" goes only now, after the activity step has used its id.
    await ask<null>((cb) => cards.removeCardSet(SESSION, named, cb));
    expect(titles(await ask<Folder | null>((cb) => cards.getMySets(SESSION, cb))), "Function menu, delete").toEqual(["Inner planets"]);
    // This has to be the last use of SESSION. The same getMySets call that worked a moment ago is
    // now refused, so the refusal comes from the logout.
    await ask<null>((cb) => login.logout(SESSION, cb));
    expect(await failure((cb) => cards.getMySets(SESSION, cb as CallbackLike<Folder | null>)), "Left menu, log out: the session is gone").toBe("ServerException 401");
  });
});

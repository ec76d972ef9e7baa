// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { platform } from "../../platform/Platform";
import { SerializationError } from "../../platform/rpc/SerializationError";
import { InvocationException } from "../../platform/rpc/RpcFailures";
import { Card } from "../../shared/Card";
import type { CardSet } from "../../shared/CardSet";
import { CardSetType, FaceContentType } from "../../shared/DomainCodes";
import { LoginInfo } from "../../shared/LoginInfo";
import { ServerException } from "../../shared/ServerException";
import { GameState } from "../activities/handover/GameState";
import { cardSet, startGameScreen, stopGameScreen, type GameRig, type ServiceCall } from "../activities/game/gameScreenTestKit";
import { DeviceFileManagerImpl } from "../host/DeviceFileManagerImpl";
import { Rpc } from "../remote/RpcEnvironment";
import { CardSetSQLDB } from "../sqllite/CardSetSQLDB";
import { ChangeInfoSQLDB } from "../sqllite/ChangeInfoSQLDB";
import { FlashCardSQLDB } from "../sqllite/FlashCardSQLDB";
import { AppState } from "../state/AppState";
import { OrvDialogs } from "../view/OrvDialogs";
import { OrvProgressBar } from "../view/OrvProgressBar";
import { Vellumix } from "../Vellumix";
import { CardSetUploadManager, hasNoOwner, isInImagesFolder, UPLOAD_RECORD_KEY, type UploadListener } from "./CardSetUploadManager";

const DB = "Vellumix_DB";
const ME = "me@vellumix.example";
/**
 * This id and the card ids from 9_200_000_000 up are larger than 32 bits can hold, so an id
 * shortened on its way through the calls or the database would fail the comparisons. The two
 * ranges also keep a set id from being mistaken for a card id.
 */
const SERVER_SET = 9_100_000_001;
const UNCATEGORIZED = 7001;

let rig: GameRig;
/**
 * Calls that serve() has already handled. rig.calls keeps old calls, so without this set a second
 * round would answer the same callback twice.
 */
let answered: Set<ServiceCall>;
/** What each call sent, as it was when sent (the upload changes its copies once answered). */
let sentOf: Map<ServiceCall, { setId: number | null; cardIds: number[] }>;
/**
 * Incremented before use, so the first new card of a test gets 9_200_000_001; the expected ids
 * further down count on that.
 */
let nextCardId: number;
/** The call wrapper's busy overlay, counted. */
let busy: { count: number; showBusy(): void; hideBusy(): void };

beforeEach(() => {
  rig = startGameScreen();
  // The count stops at zero, so a test that expects 0 proves that no overlay was left open, not
  // that shows and hides were strictly paired.
  busy = { count: 0, showBusy: () => void busy.count++, hideBusy: () => void (busy.count = Math.max(0, busy.count - 1)) };
  Rpc.install({ ...Rpc.env(), isOnline: () => AppState.isOnline(false), busy: () => busy });
  answered = new Set();
  sentOf = new Map();
  nextCardId = 9_200_000_000;
  logIn();
});
afterEach(() => stopGameScreen(rig));

function logIn(userId = ME): void {
  const info = new LoginInfo();
  info.loggedIn = true;
  info.userId = userId;
  info.nickName = "Me";
  // The upload gives this folder id to a set whose own folder id is not positive, which is the
  // case for the sets newOwnSet() makes.
  info.uncategorizedFolderId = UNCATEGORIZED;
  Vellumix.loginInfo = info;
  Vellumix.appSetting.sessionId = "sid-1";
}

/** A never-uploaded own set of n cards with negative ids, stored and filed in My Flashcards. */
async function newOwnSet(count: number, id = -5): Promise<CardSet> {
  const set = cardSet(id, count, CardSetType.OWN);
  // For set -5 the cards become -5001, -5002 and so on. The sign matters: only cards with a
  // negative local id are noted as replaced and entered in the upload record. The spacing by
  // thousands keeps the cards of -5 and -8 apart.
  set.cards.forEach((card, i) => card.setCardId(id * 1000 - i - 1));
  set.setUserId(ME);
  set.setFolderId(-1);
  await stored(set);
  return set;
}

async function stored(set: CardSet): Promise<CardSet> {
  // The set goes to the database, a folder and the card-set map, because the finish has to replace
  // it in all three. Settling lets the write land before a test takes its snapshot or plants a
  // fault.
  CardSetSQLDB.saveCardSet(DB, set, set.cardSetType);
  Vellumix.getDataManager().myFlashcardsFolder.addCardSet(set);
  Vellumix.getDataManager().registerCardSet(set);
  await rig.settle();
  return set;
}

type Handler = (call: ServiceCall) => void;
/**
 * Answers one card per sent card, in the same order, because the upload matches answers to cards
 * by position and reads nothing but the id. A positive id is kept, so 77001 stays 77001, while -3
 * gets the next server id.
 */
const serverCards = (cards: Card[]): Card[] => cards.map((card) => {
  const answer = new Card();
  answer.setCardId(card.cardId > 0 ? card.cardId : ++nextCardId);
  return answer;
});
const DEFAULTS: Record<string, Handler> = {
  addCardSet: (call) => call.callback.onSuccess(SERVER_SET),
  addCards: (call) => call.callback.onSuccess(serverCards(call.args[2] as Card[])),
  deleteCards: (call) => call.callback.onSuccess(null),
};

/** Answers every call of the upload as the handlers say (the server's defaults otherwise), until none is left. */
async function serve(handlers: Record<string, Handler> = {}): Promise<void> {
  // One quiet round is not proof of the end: between two calls the upload also waits for
  // preferences, picture promises and database callbacks. Three rounds in a row without a new call
  // end the loop, and a new call starts the count again.
  for (let quiet = 0; quiet < 3;) {
    await rig.settle();
    const pending = rig.calls.filter((call) => !answered.has(call));
    if (pending.length === 0) {
      quiet++;
      continue;
    }
    quiet = 0;
    for (const call of pending) {
      answered.add(call);
      // Found by its shape and not by position, because the folder-name form of addCardSet puts
      // the name before the set and shifts the arguments by one.
      const set = call.args.find((arg): arg is CardSet => typeof arg === "object" && arg !== null && "cardSetType" in arg) ?? null;
      const cards = call.method === "addCards" ? (call.args[2] as Card[]) : [];
      // Must be taken before the handler runs. A successful answer writes server ids into the very
      // copies held in call.args, so a card sent as -9 would read as 9_200_000_001 afterwards.
      sentOf.set(call, { setId: set?.cardSetId ?? null, cardIds: cards.map((card) => card.cardId) });
      // A method with neither a handler nor a default stays unanswered but counts as handled, so
      // it cannot keep the loop running.
      (handlers[call.method] ?? DEFAULTS[call.method])?.(call);
    }
  }
}

const callsOf = (method: string) => rig.calls.filter((call) => call.method === method);
const batchSizes = () => callsOf("addCards").map((call) => (call.args[2] as Card[]).length);
const dialogs = () => OrvDialogs.getOpenDialogs().map((d) => d.panel.getElement().textContent ?? "");
const hostAlerts = () => rig.twins.host.page.alerts;

function listener(): UploadListener & { events: string[] } {
  const events: string[] = [];
  return {
    events,
    onStarted: (started) => void events.push(`started ${started}`),
    onFinished: (removalFailed) => void events.push(removalFailed ? "finished, removal failed" : "finished"),
    onFailed: () => void events.push("failed"),
  };
}

/** What is local of a set: its rows, its change record and what memory holds of it. */
async function localState(set: CardSet): Promise<unknown> {
  // Built from fresh arrays and plain values, so that a snapshot taken before the upload does not
  // change along with the set. Comparing two of them shows a change in rows, memory or folder
  // listing at once.
  return {
    sets: await rig.query(DB, "SELECT cardSetId, cardSetType, folderId, userId FROM CardSet ORDER BY cardSetId"),
    cards: await rig.query(DB, "SELECT cardId, cardSetId, front FROM Card ORDER BY cardId"),
    changes: await rig.query(DB, "SELECT cardSetId, removedCards FROM ChangeInfo ORDER BY cardSetId"),
    memory: {
      id: set.cardSetId, type: set.cardSetType, folderId: set.folderId, folderName: set.folderName, userId: set.userId, username: set.username,
      cards: set.cards.map((card) => [card.cardId, card.cardSetId, card.front.cardId, card.front.content, card.back.content]),
    },
    folders: [...Vellumix.getDataManager().myFlashcardsFolder.cardSets.map((s) => s.cardSetId)],
  };
}

function upload(set: CardSet, cards: Card[] | null = null, removed: number[] | null = null) {
  const heard = listener();
  // onStarted is heard before this returns, but the first service call is not made yet: the upload
  // reads its kept record from the preferences first. Tests therefore settle or serve before they
  // look at the calls.
  const started = CardSetUploadManager.forCardSet(set).uploadCardSet(cards, removed, heard);
  return { heard, started };
}

/**
 * The path carries the "multimedia/images" part by which a face counts as a local picture, and
 * lies in the cache folder, which the upload demands before it sends the file.
 */
const picturePath = (name: string) => `${DeviceFileManagerImpl.cachePath}/multimedia/images/${name}`;

function answerPictures(): ReturnType<typeof vi.fn> {
  // The answer keeps the file name, so a test can tell from a face's new address which picture it
  // came from.
  const sent = vi.fn(async (path: string) => ({ response: `https://img.example/${path.slice(path.lastIndexOf("/") + 1)}`, responseCode: 200, bytesSent: 10 }));
  vi.spyOn(platform("host"), "onUploadImage").mockImplementation(sent);
  return sent;
}

describe("batches and the finish of a never-uploaded set", () => {
  // The sizes follow from 400 cards per call: 1000 gives 400, 400 and 200. After the last batch
  // the next step finds an empty slice and moves on to the removals, so 400 cards make one call
  // and not a second, empty one. 401 checks that the single card left over still goes.
  it.each<[number, number[], number[] | null]>([
    [1000, [400, 400, 200], null],
    [400, [400], [123]],
    [401, [400, 1], null],
  ])("%i cards go as %j; then the removal step; the local rows replaced by stored rows under the server id", async (count, sizes, removed) => {
    const set = await newOwnSet(count);
    const { heard, started } = upload(set, null, removed);
    expect(started).toBe(true);
    await serve();
    expect(batchSizes()).toEqual(sizes);
    // With nothing to remove the upload goes straight to its finish, so no deleteCards call with
    // an empty list may appear.
    expect(callsOf("deleteCards").map((call) => call.args[2])).toEqual(removed ? [removed] : []);
    expect(heard.events).toEqual(["started true", "finished"]);
    expect((await rig.query(DB, "SELECT cardSetId, cardSetType FROM CardSet")).map((row) => [Number(row["cardSetId"]), Number(row["cardSetType"])]))
      .toEqual([[SERVER_SET, CardSetType.STORED]]);
    const cards = await rig.query(DB, "SELECT cardId, cardSetId FROM Card");
    expect(cards).toHaveLength(count);
    expect(cards.every((row) => Number(row["cardId"]) > 9_200_000_000 && Number(row["cardSetId"]) === SERVER_SET)).toBe(true);
    // memory: the same set object, under its server id, in one folder and the map
    expect(set.cardSetId).toBe(SERVER_SET);
    expect(set.cardSetType).toBe(CardSetType.STORED);
    expect(set.cards.every((card) => card.cardId > 9_200_000_000 && card.front.cardId === card.cardId && card.cardSetId === SERVER_SET)).toBe(true);
    const manager = Vellumix.getDataManager();
    // Looks for the new and the old id across the folders, so both a leftover entry under -5 and a
    // double listing after the move from My Flashcards to the uncategorized folder would show.
    const listing = [...manager.getFolderMap().values(), manager.myFlashcardsFolder].flatMap((folder) => folder.cardSets.filter((s) => s.cardSetId === SERVER_SET || s.cardSetId === -5));
    expect(listing).toEqual([set]);
    expect(manager.getCardSet(SERVER_SET)).toBe(set);
    expect(manager.getCardSet(-5)).toBeNull();
    expect(GameState.currentCardSet).toBe(set);
    expect(rig.toasts()).toContain("Successfully uploaded cardset to online storage");
    // A finished record is overwritten with an empty text rather than deleted, and reading treats
    // an empty text as no record.
    expect(await platform("preferences").get(UPLOAD_RECORD_KEY + "-5")).toBe("");
  });

  it("the replacement is one transaction: a write failing in it keeps the old rows and the set, and the server's ids for the next try", async () => {
    const set = await newOwnSet(6);
    const before = await localState(set);
    // Planted after the set was stored, since storing it inserts cards too. The word boundary
    // after Card keeps the CardSet insert from matching, so the write breaks among the card rows,
    // when the deletes and the set's row belong to the same transaction.
    rig.sql.injectFault({ kind: "statement", match: /^\s*INSERT OR REPLACE INTO Card\b/i, after: 3, times: 1 });
    const { heard } = upload(set);
    await serve();
    expect(heard.events).toEqual(["started true", "failed"]);
    expect(await localState(set)).toEqual(before);
    expect(dialogs().join()).toContain("Error occurred, please try again later");
    const kept = JSON.parse((await platform("preferences").get(UPLOAD_RECORD_KEY + "-5"))!) as { serverId: number; cards: Record<string, number> };
    expect(kept.serverId).toBe(SERVER_SET);
    // The record was written when the batch was answered, before the local replacement began, and
    // a failed finish does not drop it. So all six local ids, -5001 to -5006, still lead to their
    // server ids.
    expect(Object.keys(kept.cards)).toHaveLength(6);
  });

  it("sends the copy: the owner, folder id and folder name it adopts reach the set only with the success", async () => {
    const set = await newOwnSet(5);
    set.setUserId("unsaved");
    upload(set);
    // Settles without answering, which holds the upload at addCardSet. That is the moment when the
    // copy already has the adopted values and the set must not.
    await rig.settle();
    const sent = callsOf("addCardSet")[0]!.args[1] as CardSet;
    expect(sent).not.toBe(set);
    expect([sent.userId, sent.username, sent.folderId, sent.folderName]).toEqual([ME, "Me", UNCATEGORIZED, "Uncategorized"]);
    expect([set.userId, set.folderId]).toEqual(["unsaved", -1]);
    await serve();
    expect([set.userId, set.username, set.folderId, set.folderName]).toEqual([ME, "Me", UNCATEGORIZED, "Uncategorized"]);
  });
});

describe("the owner check", () => {
  it.each([null, "", "unsaved", "UNSAVED", "null", "NULL", "Null"])("an owner %j is adopted", (owner) => {
    expect(hasNoOwner(owner)).toBe(true);
  });

  // Both halves use one set: the refusal comes before the set is marked as running, so the second
  // start is not blocked by the first.
  it("another owner is refused before anything is sent; the same owner in another case passes", async () => {
    const set = await newOwnSet(5);
    set.setUserId("you@vellumix.example");
    expect(upload(set).heard.events).toEqual(["started false"]);
    expect(dialogs().join()).toContain("You are not owner of this cardset, it can not be uploaded to server.");
    set.setUserId(ME.toUpperCase());
    expect(upload(set).started).toBe(true);
    // Lets the upload run to its end, so that -5 leaves the list of running uploads, which is
    // shared by the whole module.
    await serve();
  });
});

describe("the refusals before the start", () => {
  it("offline: the offline toast and nothing sent", async () => {
    const set = await newOwnSet(5);
    // Only after the set is stored. The online check is the first one made at a start, ahead of
    // login and owner, so the logged-in owner gets the toast and no dialog.
    rig.twins.device.setOnline(false);
    expect(upload(set).started).toBe(false);
    await rig.settle();
    expect(rig.calls).toEqual([]);
    expect(rig.toasts().join()).toContain("offline mode");
  });

  it("logged out: the login question; after the login the upload starts and says so a second time", async () => {
    const set = await newOwnSet(5);
    Vellumix.loginInfo = new LoginInfo();
    const { heard } = upload(set);
    expect(dialogs().join()).toContain("Please login to upload this cardset to server");
    const open = OrvDialogs.getOpenDialogs();
    // The login question is the dialog opened last. Its OK button registers the callback that the
    // lines below fetch; cancelling would register none.
    open[open.length - 1]!.panel.okButton.getElement().click();
    const { LoginController } = await import("./LoginController");
    const callback = LoginController.getAfterLoginCallback();
    expect(callback).not.toBeNull();
    // Has to come before the callback, which runs the whole start again and reads the login anew;
    // otherwise the question would be asked a second time.
    logIn();
    callback!.onSuccess(null);
    await serve();
    // The same listener hears both starts: false from the refused call, then true from the
    // callback after the login.
    expect(heard.events).toEqual(["started false", "started true", "finished"]);
  });

  it("one upload per set: a second start while one runs is ignored", async () => {
    const set = await newOwnSet(5);
    expect(upload(set).started).toBe(true);
    // Each upload() makes a new manager object, so the guard cannot live in the object. It is a
    // module-wide set of first ids, and the second manager finds -5 in it.
    expect(upload(set).started).toBe(false);
    await serve();
    expect(callsOf("addCardSet")).toHaveLength(1);
    // The guard is released under the first id, even though the set itself carries its server id
    // by now.
    expect(CardSetUploadManager.isRunning(-5)).toBe(false);
  });
});

describe("the pictures", () => {
  function pictureSet(set: CardSet, faces: [number, "front" | "frontHint" | "back" | "backHint", string][]): void {
    for (const [at, face, content] of faces) set.cards[at]![face].setContentWithType(content, FaceContentType.IMAGE);
  }

  it("only local pictures go, in face order, each path once; every face of a path takes its address", async () => {
    const set = await newOwnSet(6);
    // The back of card 0 is listed before its front on purpose: the queue follows the face order
    // front, front hint, back, back hint, so a.jpg goes before b.jpg. The second a.jpg joins the
    // faces of the first. The web address and the path without "multimedia/images" are not local
    // pictures, which leaves three to send.
    pictureSet(set, [
      [0, "back", picturePath("b.jpg")],
      [0, "front", picturePath("a.jpg")],
      [0, "frontHint", "http://server.example/multimedia/images/x.jpg"],
      [1, "backHint", picturePath("a.jpg")],
      [2, "front", "images/card.png"],
      [3, "back", picturePath("c.png")],
    ]);
    const sent = answerPictures();
    let progress: string[] = [];
    const show = OrvProgressBar.prototype.showMessage;
    // A plain function, because the original must still run on the real progress bar; otherwise
    // the check at the end that it is hidden would say nothing.
    vi.spyOn(OrvProgressBar.prototype, "showMessage").mockImplementation(function (this: OrvProgressBar, ...args) {
      progress.push(String(args[1]));
      show.apply(this, args);
    });
    upload(set);
    await serve();
    expect(sent.mock.calls.map(([path]) => path)).toEqual([picturePath("a.jpg"), picturePath("b.jpg"), picturePath("c.png")]);
    // The total counts distinct paths, not faces. The message is shown only while a picture is
    // waiting, so no "4/3" follows the last answer.
    expect(progress).toEqual(["Uploading images: 1/3", "Uploading images: 2/3", "Uploading images: 3/3"]);
    progress = [];
    const sentCards = callsOf("addCards")[0]!.args[2] as Card[];
    expect([sentCards[0]!.front.content, sentCards[0]!.back.content, sentCards[1]!.backHint.content, sentCards[2]!.front.content])
      .toEqual(["https://img.example/a.jpg", "https://img.example/b.jpg", "https://img.example/a.jpg", "images/card.png"]);
    // This face shares its path with the front of card 0. It gets the address first in the copy,
    // and the set's own card takes it over once the rows are stored.
    expect(set.cards[1]!.backHint.content).toBe("https://img.example/a.jpg");
    expect(OrvProgressBar.get().isShowing()).toBe(false);
  });

  it.each<[string, () => void]>([
    ["a path outside the images folder", () => answerPictures()],
    ["a picture the host fails to send", () => void vi.spyOn(platform("host"), "onUploadImage").mockRejectedValue(new Error("500"))],
    ["a reply that is no web address", () => void vi.spyOn(platform("host"), "onUploadImage").mockResolvedValue({ response: "file:///x.jpg", responseCode: 200, bytesSent: 1 })],
  ])("%s stops the upload as a failed card call: no local path is sent, nothing local changes", async (name, host) => {
    const set = await newOwnSet(5);
    // Contains "multimedia/images", so the face counts as a local picture, but does not begin with
    // the cache folder. The upload stops while it collects the pictures, before the host is asked
    // for anything.
    const path = name.startsWith("a path outside") ? "/etc/multimedia/images/../../passwd" : picturePath("a.jpg");
    set.cards[0]!.front.setContentWithType(path, FaceContentType.IMAGE);
    host();
    // Taken after the picture is set, so that the local path is part of the state expected to
    // survive.
    const before = await localState(set);
    const { heard } = upload(set);
    await serve();
    // addCardSet has already succeeded here, so the failure falls between the set and its cards.
    expect(callsOf("addCards")).toEqual([]);
    expect(dialogs().join()).toContain("Failed to upload cards. Please try again later");
    expect(heard.events).toEqual(["started true", "failed"]);
    expect(await localState(set)).toEqual(before);
    expect(OrvProgressBar.get().isShowing()).toBe(false);
  });

  // The file prefix is stripped before comparing, and subfolders are allowed. The bare folder
  // names no file, a ".." part is refused although the path begins correctly, and "imagesX" fails
  // because the compared folder ends in a slash.
  it.each<[string, boolean]>([
    [picturePath("a.jpg"), true],
    [`file://${picturePath("b/c.jpg")}`, true],
    [picturePath(""), false],
    [picturePath("../secret.jpg"), false],
    [`${DeviceFileManagerImpl.cachePath}/multimedia/imagesX/a.jpg`, false],
    ["/sdcard/multimedia/images/a.jpg", false],
  ])("%s lies in the images folder: %s", (path, inside) => {
    expect(isInImagesFolder(path)).toBe(inside);
  });
});

describe("the server's answers", () => {
  // The two ids end in different places. A negative one is refused as soon as it arrives. Zero
  // passes that check, and with no pictures to send it is stopped at the first batch, which needs
  // a positive id and reports through the host's alert.
  it.each<[string, number, string, "alert" | "host"]>([
    ["a negative id", -1, "Failed to upload this cardset to database, this online cardset might already be removed. Please check and try again", "alert"],
    ["id 0", 0, "Card set id is not valid (0)", "host"],
  ])("addCardSet answering %s ends the upload without the finish", async (_name, id, message, where) => {
    const set = await newOwnSet(5);
    const before = await localState(set);
    const { heard } = upload(set);
    await serve({ addCardSet: (call) => call.callback.onSuccess(id) });
    expect(where === "alert" ? dialogs().join() : hostAlerts().join()).toContain(message);
    expect(callsOf("addCards")).toEqual([]);
    expect(heard.events).toEqual(["started true", "failed"]);
    expect(await localState(set)).toEqual(before);
    expect(CardSetUploadManager.isRunning(-5)).toBe(false);
  });

  // The first three are successful calls with unusable content: 4 ids for 5 cards, no list, or one
  // card whose id was never set. The ids of a batch are checked together before one is assigned,
  // so a bad answer gives no card of that batch a server id.
  it.each<[string, (call: ServiceCall) => void]>([
    ["a short list", (call) => call.callback.onSuccess(serverCards(call.args[2] as Card[]).slice(1))],
    ["no list", (call) => call.callback.onSuccess(null)],
    ["a card without a server id", (call) => call.callback.onSuccess(serverCards(call.args[2] as Card[]).map((card, i) => (i === 2 ? new Card() : card)))],
    ["a server failure", (call) => call.callback.onFailure(new ServerException("no", 500))],
  ])("addCards answering %s is a failed upload: the alert, the set and its rows as before", async (_name, answer) => {
    const set = await newOwnSet(5);
    const before = await localState(set);
    const { heard } = upload(set);
    await serve({ addCards: answer });
    expect(dialogs().join()).toContain("Failed to upload cards. Please try again later");
    expect(heard.events).toEqual(["started true", "failed"]);
    expect(await localState(set)).toEqual(before);
  });

  it("a failed addCardSet: its alert, nothing local changes but the online account's listing", async () => {
    const set = await newOwnSet(5);
    const account = Vellumix.getDataManager().onlineAccountFolder;
    // Something for the failure to clear: a failed upload empties this listing so that it is
    // fetched again, and an empty folder at the start would prove nothing.
    account.addCardSet(cardSet(44, 1, CardSetType.ONLINE_ACCOUNT));
    const before = await localState(set);
    upload(set);
    await serve({ addCardSet: (call) => call.callback.onFailure(new ServerException("no", 500)) });
    expect(dialogs().join()).toContain("Failed to upload cardset. Please try again later");
    expect(await localState(set)).toEqual(before);
    expect(account.cardSets).toEqual([]);
  });
});

describe("every end releases the set and the overlays", () => {
  // This error takes the call wrapper's own ending instead of the failure callback. The upload
  // then fails without a message of its own, since the wrapper has already spoken.
  const ended = (call: ServiceCall) => call.callback.onFailure(new SerializationError("bad"));
  it.each<[string, Record<string, Handler>, string]>([
    ["success", {}, "finished"],
    ["negative id", { addCardSet: (call) => call.callback.onSuccess(-3) }, "failed"],
    ["invalid id", { addCardSet: (call) => call.callback.onSuccess(0) }, "failed"],
    ["the wrapper's end at addCardSet", { addCardSet: ended }, "failed"],
    ["the wrapper's end at addCards", { addCards: ended }, "failed"],
    ["the wrapper's end at deleteCards", { deleteCards: ended }, "failed"],
    ["a transport failure twice at addCards", { addCards: (call) => call.callback.onFailure(new InvocationException("down")) }, "failed"],
  ])("%s", async (_name, handlers, last) => {
    const set = await newOwnSet(5);
    // The picture and the removal below make the upload pass through all its stages, so the
    // progress overlay is shown and deleteCards is called in the cases that get that far.
    set.cards[0]!.front.setContentWithType(picturePath("a.jpg"), FaceContentType.IMAGE);
    answerPictures();
    const { heard } = upload(set, null, [77]);
    await serve(handlers);
    expect(heard.events.at(-1)).toBe(last);
    // One end and no more: a failure that also reported a finish, or reported twice, would leave
    // two events here.
    expect(heard.events.filter((event) => event !== "started true")).toHaveLength(1);
    expect(CardSetUploadManager.isRunning(-5)).toBe(false);
    expect(OrvProgressBar.get().isShowing()).toBe(false);
    expect(busy.count).toBe(0);
    // the wrapper's own messages stand alone: no second alert
    if (handlers["addCardSet"] === ended || handlers["addCards"] === ended || handlers["deleteCards"] === ended) {
      expect(dialogs().join()).not.toContain("Failed to upload");
    }
  });
});

describe("a stored set", () => {
  async function storedOwnSet(): Promise<CardSet> {
    const set = cardSet(77, 4, CardSetType.OWN);
    set.setUserId(ME);
    set.setFolderId(UNCATEGORIZED);
    // Cards 77001 and 77002 stay known to the server while the last two become new local ones, so
    // one batch mixes ids that are kept with ids that are replaced.
    set.cards[2]!.setCardId(-3);
    set.cards[3]!.setCardId(-4);
    await stored(set);
    const info = new ChangeInfoSQLDB(77);
    info.removedCards = [77009];
    ChangeInfoSQLDB.saveChangeInfo(DB, info);
    await rig.settle();
    return set;
  }

  it("its replaced rows go, the sent removals leave its change record, a removal recorded meanwhile stays", async () => {
    const set = await storedOwnSet();
    const heard = listener();
    CardSetUploadManager.forCardSet(set).uploadStoredCardSet(heard);
    let removedMeanwhile = false;
    await serve({
      addCardSet: (call) => call.callback.onSuccess(77),
      deleteCards: (call) => {
        expect(call.args[2]).toEqual([77009]);
        // Stands for the user deleting another card while the server still works on the first
        // removal. It adds 77010 to the change record after the upload has taken its own list,
        // [77009].
        FlashCardSQLDB.deleteByIds(DB, 77, [77010], { onSuccess: () => {}, onFailure: () => {} });
        removedMeanwhile = true;
        // The answer waits until the local deletion is written. The finish then reads the change
        // record again and takes out only the ids it sent, which leaves 77010 for the next upload.
        void rig.settle().then(() => call.callback.onSuccess(null));
      },
    });
    expect(removedMeanwhile).toBe(true);
    expect(heard.events).toEqual(["started true", "finished"]);
    const ids = (await rig.query(DB, "SELECT cardId FROM Card WHERE cardSetId = ? ORDER BY cardId", [77])).map((row) => Number(row["cardId"]));
    expect(ids.filter((id) => id < 0)).toEqual([]);
    // The replaced rows -3 and -4 are gone and their cards are stored again under the first two
    // new server ids; the two known cards keep theirs.
    expect(ids).toEqual([77001, 77002, 9_200_000_001, 9_200_000_002]);
    const info = ChangeInfoSQLDB.parseFirstRow(await rig.query(DB, "SELECT * FROM ChangeInfo WHERE cardSetId = ?", [77]));
    expect(info.removedCards).toEqual([77010]);
  });

  it("a failed deleteCards finishes as a success but keeps the removals recorded, with the card alert in place of the toast", async () => {
    const set = await storedOwnSet();
    const heard = listener();
    CardSetUploadManager.forCardSet(set).uploadStoredCardSet(heard);
    await serve({ addCardSet: (call) => call.callback.onSuccess(77), deleteCards: (call) => call.callback.onFailure(new ServerException("no", 500)) });
    expect(heard.events).toEqual(["started true", "finished, removal failed"]);
    expect(dialogs().join()).toContain("Failed to upload cards. Please try again later");
    expect(rig.toasts()).not.toContain("Successfully uploaded cardset to online storage");
    expect(set.cards.map((card) => card.cardId)).toEqual([77001, 77002, 9_200_000_001, 9_200_000_002]);
    const info = ChangeInfoSQLDB.parseFirstRow(await rig.query(DB, "SELECT * FROM ChangeInfo WHERE cardSetId = ?", [77]));
    // The failed removal is merged into the record, not appended blindly: 77009 was already there
    // and appears once.
    expect(info.removedCards).toEqual([77009]);
  });

  it("a failed removal of a never-uploaded set's kept cards is recorded under the server id", async () => {
    const set = await newOwnSet(5);
    upload(set, null, [555]);
    await serve({ deleteCards: (call) => call.callback.onFailure(new ServerException("no", 500)) });
    // There was no change record for this set, and its old id is gone after the finish, so a new
    // record is made under the server id, where the next upload will look for it.
    const info = ChangeInfoSQLDB.parseFirstRow(await rig.query(DB, "SELECT * FROM ChangeInfo WHERE cardSetId = ?", [SERVER_SET]));
    expect(info.removedCards).toEqual([555]);
  });
});

describe("a set of the online account (type 5)", () => {
  it("sends only the given cards, stores nothing locally, and the set's new cards take their server ids", async () => {
    const set = cardSet(66, 6, CardSetType.ONLINE_ACCOUNT, "");
    set.setUserId(ME);
    // The last argument is the card id; being negative, it marks the card as not yet on the
    // server.
    const added = new Card("new", 1, "card", 1, 66, 7, -9);
    set.cards.push(added);
    const changed = [set.cards[1]!, added];
    const { heard } = upload(set, changed, [66005]);
    await serve({ addCardSet: (call) => call.callback.onSuccess(66) });
    // Read from sentOf, because the copy that travelled as -9 has its server id by now. The four
    // unchanged cards of the set are not sent, as a non-empty list replaces the default of all
    // cards.
    expect(callsOf("addCards").map((call) => sentOf.get(call)!.cardIds)).toEqual([[66002, -9]]);
    expect(callsOf("deleteCards").map((call) => call.args[2])).toEqual([[66005]]);
    expect(heard.events).toEqual(["started true", "finished"]);
    expect(added.cardId).toBe(9_200_000_001);
    expect(set.cardSetType).toBe(CardSetType.ONLINE_ACCOUNT);
    // For this type the finish writes no set or card rows; the new ids reach only the objects in
    // memory.
    expect(await rig.query(DB, "SELECT cardSetId FROM CardSet")).toEqual([]);
    expect(await rig.query(DB, "SELECT cardId FROM Card")).toEqual([]);
  });
});

describe("a retry after a failure", () => {
  it("sends the set under its kept server id, the cards sent before under theirs, and removes the kept cards that left the set", async () => {
    // 450 cards make batches of 400 and 50. The first is answered and recorded, the second fails,
    // which leaves a record covering part of the set.
    const set = await newOwnSet(450);
    const first = upload(set);
    let batches = 0;
    await serve({
      addCards: (call) => (++batches === 1 ? DEFAULTS["addCards"]!(call) : call.callback.onFailure(new ServerException("no", 500))),
    });
    expect(first.heard.events).toEqual(["started true", "failed"]);
    expect(set.cardSetId).toBe(-5);
    // The 400 server ids went into the copies and the record alone, so the set still shows its
    // local ids after the failure.
    expect(set.cards.every((card) => card.cardId < 0)).toBe(true);
    const firstIds = (callsOf("addCards")[0]!.args[2] as Card[]).map(() => 0);
    expect(firstIds).toHaveLength(400);
    // a card of the first batch leaves the set before the retry
    const gone = set.cards.shift()!;
    // Emptied so that index 0 below means the first call of the retry.
    rig.calls.length = 0;
    answered.clear();
    const retry = upload(set);
    // Answers with the id it was sent, as for an update. An unchanged id keeps the recorded card
    // ids; a different one would start an empty record.
    await serve({ addCardSet: (call) => call.callback.onSuccess((call.args[1] as CardSet).cardSetId ?? -1) });
    expect(sentOf.get(callsOf("addCardSet")[0]!)!.setId).toBe(SERVER_SET);
    const resent = callsOf("addCards").flatMap((call) => sentOf.get(call)!.cardIds);
    expect(resent).toHaveLength(449);
    // The removed card had 9_200_000_001, so the remaining 399 of the first batch run from
    // 9_200_000_002 to 9_200_000_400. The other 50 never got an id and go out negative, which
    // makes 449.
    expect(resent.slice(0, 399)).toEqual(Array.from({ length: 399 }, (_, i) => 9_200_000_000 + i + 2));
    expect(resent.slice(399).every((id) => id < 0)).toBe(true);
    // Nobody passed this removal in: the record still lists -5001, the set no longer holds it, so
    // its server id is added to the removals.
    expect(callsOf("deleteCards").map((call) => call.args[2])).toEqual([[9_200_000_001]]);
    expect(retry.heard.events).toEqual(["started true", "finished"]);
    expect(set.cards.map((card) => card.cardId)).not.toContain(gone.cardId);
    expect(await rig.query(DB, "SELECT COUNT(*) AS n FROM Card WHERE cardSetId = ?", [SERVER_SET])).toEqual([{ n: 449 }]);
  });

  it("a negative answer for the kept id drops the record: the next try makes a new set", async () => {
    const set = await newOwnSet(5);
    // A record as an earlier failed try would leave it, with the local card id as a text key.
    await platform("preferences").set(UPLOAD_RECORD_KEY + "-5", JSON.stringify({ serverId: 123, cards: { "-5001": 124 } }));
    upload(set);
    await serve({ addCardSet: (call) => call.callback.onSuccess(-1) });
    expect(sentOf.get(callsOf("addCardSet")[0]!)!.setId).toBe(123);
    expect(await platform("preferences").get(UPLOAD_RECORD_KEY + "-5")).toBe("");
    upload(set);
    await serve();
    // With the record dropped the copy keeps the local id -5. The value comes from sentOf, since
    // the copy itself was given the new server id when the call was answered.
    expect(sentOf.get(callsOf("addCardSet")[1]!)!.setId).toBe(-5);
  });
});

describe("the folder-name form", () => {
  it("is used only for the fetched result the folder name belongs to", async () => {
    const set = await newOwnSet(5);
    GameState.requestedFolderName = "Web results";
    // Another set than the one uploaded: a pending folder name alone is not enough, the set must
    // be the very object it was fetched for.
    GameState.requestedFolderCardSet = cardSet(3, 5, CardSetType.SERVER);
    upload(set);
    await serve();
    // The plain form has session, set and a number; the folder-name form has the name as an extra
    // second argument.
    expect(callsOf("addCardSet")[0]!.args).toHaveLength(3);
    const fetched = await newOwnSet(5, -8);
    GameState.requestedFolderCardSet = fetched;
    upload(fetched);
    await serve();
    expect(callsOf("addCardSet")[1]!.args[1]).toBe("Web results");
  });
});

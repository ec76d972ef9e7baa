// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Card } from "../../../shared/Card";
import { CardSet } from "../../../shared/CardSet";
import { CardSetProgress } from "../../../shared/CardSetProgress";
import { ExpiredStudiedEvent } from "../../event/ExpiredStudiedEvent";
import { LoadCardSetFromNotificationTestEvent } from "../../event/LoadCardSetFromNotificationTestEvent";
import { CardSetProgressSQLDB } from "../../sqllite/CardSetProgressSQLDB";
import { OrvDialogs } from "../../view/OrvDialogs";
import { Vellumix } from "../../Vellumix";
import { tap, texts } from "../basic/screenTestKit";
import { CurrentGameXPlace } from "./CurrentGameXPlace";
import { GameXActivity } from "./GameXActivity";
import { GameXPlace } from "./GameXPlace";
import { GameKind } from "./GameCodes";
import { HomePlace } from "../home/HomePlace";
import { GameResultSQLDB } from "../../sqllite/GameResultSQLDB";
import { RequestTimeoutException } from "../../../platform/rpc/RpcFailures";
import type { GameXViewImpl } from "./GameXViewImpl";
import { cardSet, startGameScreen, stopGameScreen, storeCards, type GameRig } from "./gameScreenTestKit";

/**
 * Drives the real game screen through a rig that is rebuilt for each test, with server calls
 * recorded instead of answered. A test typically prepares a set, opens it, answers or fails the
 * recorded calls, lets pending work settle, and then checks the rows, the title, the loading bar
 * and the static state of `GameXActivity`. That state is shared by the screens, so several tests
 * go to the home place between two openings to make the game screen start again.
 */
let rig: GameRig;
let view: GameXViewImpl;
/**
 * The helpers are functions, not values, because `rig` and `view` are replaced before each test; a
 * value taken here would be read before any rig exists.
 */
const placeName = () => rig.placeName();
const open = (set: CardSet | null) => rig.open(set);

beforeEach(() => {
  rig = startGameScreen();
  view = rig.view;
});
afterEach(() => stopGameScreen(rig));

const rows = () => texts(view.asWidget().getElement(), ".cardset-info-card");
const title = () => view.getTitleText();
/**
 * Gives the whole text of each open dialog, with title, message and button label run together. An
 * alert titled "Error" therefore reads "ErrorFailed to load…Ok", and the tests below strip the
 * trailing "Ok".
 */
const alerts = () => OrvDialogs.getOpenDialogs().map((d) => d.panel.getElement().textContent ?? "");

/**
 * Answers the first recorded call of that name, so a later call of the same method must be picked
 * from `rig.calls` by hand. It throws when there is none, which makes a missing request fail at
 * its cause. It does not wait for work the reply starts; callers settle the rig for that.
 */
function answer(method: string, reply: unknown): void {
  const call = rig.calls.find((c) => c.method === method);
  if (!call) throw new Error(`no ${method} call`);
  call.callback.onSuccess(reply);
}

describe("loading the current set", () => {
  it("reads a stored set's cards in order with their stored boxes, then shows its info page", async () => {
    const set = cardSet(41, 3);
    const bare = storeCards(set);
    // Card ids are the set id times 1000 plus the position, so 41002 is the second card. Its
    // stored box 4 must show up at index 1, while cards without a result row stay in box 1.
    await rig.run("Vellumix_DB", [["INSERT INTO CardResult (cardId, cardSetId, boxNum, result) VALUES (?, ?, ?, ?)", [41002, 41, 4, "1,2"]]]);
    await open(bare);
    expect(rows()).toEqual(["1. front 1 - back 1", "2. front 2 - back 2", "3. front 3 - back 3"]);
    expect(GameXActivity.currentCardSet?.cards.map((c) => c.studyResult.boxNum)).toEqual([1, 4, 1]);
    expect(title()).toBe("Cardset Info");
    expect(view.isLoading()).toBe(false);
    expect(rig.calls).toEqual([]);
  });

  // Each row changes the same set 51 in one respect and names the server method that must follow.
  // Content type 3 asks for a word list, and the folder name then decides between vocabulary and
  // terminology; the odd spelling "TERMinology" shows that upper and lower case do not matter
  // there.
  it.each<[string, (set: CardSet) => void, string, (set: CardSet) => unknown[]]>([
    ["a server set (type 7)", (s) => s.setCardSetType(7), "getCardSet", () => ["sid-1", 51, false, "http://src"]],
    ["a new set (type 0)", (s) => s.setCardSetType(0), "getCardSet", () => ["sid-1", 51, false, "http://src"]],
    ["a vocabulary set", (s) => { s.setContentType(3); s.setFolderName("Words"); }, "getVocabCards", () => ["sid-1", 51, "en", "fr", false]],
    ["a terminology set", (s) => { s.setContentType(3); s.setFolderName("TERMinology"); }, "getTerminologyCards", () => ["sid-1", 51, "en", "fr"]],
    ["a set that lives only on the server", (s) => s.setStorageName(""), "getCardSet", () => ["sid-1", 51, false, "http://src"]],
  ])("fetches %s from the server with the set's values", async (_case, shape, method, args) => {
    Vellumix.appSetting.sessionId = "sid-1";
    const set = cardSet(51, 0);
    set.setToLanguage("fr");
    set.sourceUrl = "http://src";
    shape(set);
    await open(set);
    expect(rig.calls.map((c) => [c.method, c.args]), rig.logLines.join("\n")).toEqual([[method, args(set)]]);
    // The call is left unanswered on purpose, so the loading bar must still be running.
    expect(view.isLoading()).toBe(true);
  });

  it("puts every card of a fetched server set into box 1 and keeps the set's own fields", async () => {
    const set = cardSet(52, 0, 7);
    await open(set);
    const reply = cardSet(52, 4, 2);
    // Box 3 in the reply differs from the expected box 1, so the check fails if the boxes of the
    // reply are taken over. The title differs for the same reason: only the cards move from the
    // reply into the set that was opened.
    reply.cards.forEach((c) => c.studyResult.setBoxNum(3));
    reply.setTitle("server title");
    answer("getCardSet", reply);
    await rig.settle();
    expect(GameXActivity.currentCardSet).toBe(set);
    expect(set.title).toBe("Set 52");
    expect(set.cards.map((c) => c.studyResult.boxNum)).toEqual([1, 1, 1, 1]);
    expect(rows()).toHaveLength(4);
  });

  it("takes an empty vocabulary list, but falls back to the whole set for an empty terminology list", async () => {
    const vocabulary = cardSet(53, 0);
    vocabulary.setContentType(3);
    await open(vocabulary);
    answer("getVocabCards", []);
    await rig.settle();
    // One call in total proves that the empty vocabulary list was accepted as the answer and no
    // second request followed.
    expect([rig.calls.length, view.isLoading()]).toEqual([1, false]);

    const terminology = cardSet(54, 0);
    terminology.setContentType(3);
    terminology.setFolderName("terminology");
    GameXActivity.setCurrentCardSet(terminology);
    // The game screen is already showing, so the new current set is loaded by `reload` and not by
    // navigating. The fallback `getCardSet` is sent while the empty reply is being handled, so no
    // settling is needed before the check.
    (rig.manager.getCurrentActivity() as GameXActivity).reload();
    answer("getTerminologyCards", []);
    expect(rig.calls.map((c) => c.method)).toEqual(["getVocabCards", "getTerminologyCards", "getCardSet"]);
  });

  // Id -1 marks a set that has no stored content yet. The user name decides the source: null leads
  // to the web search, a name to the import call.
  it.each([
    ["a web-search result", null, "webSearch", ["", "http://page", "Found", "about it"]],
    ["an import result", "owner", "getImportCardsetContent", ["", "SET", 0, null, 0]],
  ])("fetches the content of %s not stored yet, takes its type and gives every card the reply's id", async (_case, owner, method, args) => {
    const requested = new CardSet();
    requested.setCardSetId(-1);
    requested.setCardSetType(7);
    requested.setTitle("Found");
    requested.setDescription("about it");
    requested.setFolderName("Quizlet");
    requested.sourceUrl = "http://page";
    requested.setUsername(owner);
    await open(requested);
    const call = rig.calls[0]!;
    // The import call receives the set object itself, so it is swapped for the word "SET" to keep
    // the comparison with the table simple.
    expect([call.method, call.args.map((a) => (a === requested ? "SET" : a))]).toEqual([method, args]);
    const reply = cardSet(900, 2, 2);
    // The cards get the foreign id 5 while the reply has id 900, so finding 900 on both cards
    // proves that the ids were rewritten.
    reply.cards.forEach((c) => c.setCardSetId(5));
    call.callback.onSuccess(reply);
    await rig.settle();
    expect(GameXActivity.currentCardSet).toBe(reply);
    // Here the reply object becomes the current set, unlike a fetched server set. It therefore has
    // to take over type 7 from the request in place of its own 2, and the requested folder name is
    // kept separately.
    expect([reply.cardSetType, GameXActivity.requestedFolderName]).toEqual([7, "Quizlet"]);
    expect(reply.cards.map((c) => c.cardSetId)).toEqual([900, 900]);
  });

  it.each([
    ["an empty web-search reply", "webSearch", null, "ErrorFailed to load cardset. Please try again later."],
    ["a failed getCardSet", "getCardSet", "fail", "FailureFailed to get cardset of folder"],
    ["an empty getCardSet reply", "getCardSet", null, "ErrorError occurred, please try again later"],
  ])("ends the loading bar with the alert after %s", async (_case, method, reply, alert) => {
    // Id -1 takes the web-search path, id 55 with type 7 takes the `getCardSet` path.
    const set = cardSet(method === "webSearch" ? -1 : 55, 0, 7);
    await open(set);
    const call = rig.calls.find((c) => c.method === method)!;
    if (reply === "fail") call.callback.onFailure(new Error("down"));
    else call.callback.onSuccess(reply);
    // the wrapper retries a failure once
    rig.calls.filter((c) => c !== call && c.method === method).forEach((c) => c.callback.onFailure(new Error("down")));
    // Both the first call and its retry have ended by now. Failing only the first would leave the
    // retry open, and the alert would not be due yet.
    await rig.settle();
    expect(view.isLoading()).toBe(false);
    expect(alerts().map((a) => a.replace(/Ok$/, ""))).toEqual([alert]);
  });

  it("a call the wrapper ends with its own message (a time-out) ends the loading bar without a second alert", async () => {
    await open(cardSet(58, 0, 7));
    rig.calls[0]!.callback.onFailure(new RequestTimeoutException("getCardSet", 15000));
    await rig.settle();
    expect([view.isLoading(), OrvDialogs.hasOpenDialogs()]).toEqual([false, false]);
    // The time-out message goes through the alert of the host and not through an app dialog, which
    // is why no dialog is open although the user was told once.
    expect(rig.twins.host.kit.callsOf("alert").map(([text]) => text)).toEqual(["This is taking too long, try again"]);
  });

  it("offline shows the offline notice and ends the loading bar", async () => {
    // The device must be offline before the set is opened, since the connection is checked ahead
    // of the request: no call is recorded at all.
    rig.twins.device.setOnline(false, "none");
    await open(cardSet(56, 0, 7));
    expect(rig.toasts()).toEqual(["Sorry, you are in offline mode. Please connect to internet and try again."]);
    expect([rig.calls.length, view.isLoading()]).toEqual([0, false]);
  });

  it("a failed read of the cards ends the loading bar with the alert that the set could not be loaded", async () => {
    const set = storeCards(cardSet(59, 2));
    // The cards are stored first and the table dropped afterwards, so the read itself fails. That
    // is a different case from a read that finds no cards: a failure ends with an alert and sends
    // no server call, an empty result goes to the server.
    await rig.run("Vellumix_DB", [["DROP TABLE Card", []]]);
    await open(set);
    expect(view.isLoading()).toBe(false);
    expect(alerts().map((a) => a.replace(/Ok$/, ""))).toEqual(["ErrorFailed to load cardset. Please try again later."]);
    expect(rig.calls).toEqual([]);
  });

  it("a failed read of the card results, read with the cards, still shows the cards, each in box 1", async () => {
    const set = storeCards(cardSet(63, 2));
    // Only the results are lost here. They are an addition to the cards, so their failure is
    // logged and must not bring up the alert that a failed card read does.
    await rig.run("Vellumix_DB", [["DROP TABLE CardResult", []]]);
    await open(set);
    expect([rows(), view.isLoading(), alerts()]).toEqual([["1. front 1 - back 1", "2. front 2 - back 2"], false, []]);
    expect(GameXActivity.currentCardSet?.cards.map((c) => c.studyResult.boxNum)).toEqual([1, 1]);
    expect(rig.logLines.some((l) => l.startsWith("Failed to read the card results"))).toBe(true);
  });

  it("a set whose database holds no card of it is fetched from the server", async () => {
    // Type 2 is normally read from the database, but no card was stored for set 57, so the load
    // goes on to the server.
    await open(cardSet(57, 0, 2));
    expect(rig.calls.map((c) => c.method)).toEqual(["getCardSet"]);
  });

  it("with no current set loads only when a kept id is above 0", async () => {
    await open(null);
    expect(rig.calls).toEqual([]);
    GameXActivity.setCurrentCardSetId(58);
    // Leaving for the home place first makes the next place start a new load, which now finds the
    // kept id 58 and sends it as the second argument.
    rig.go(new HomePlace());
    rig.go(new CurrentGameXPlace());
    await rig.settle();
    expect(rig.calls.map((c) => [c.method, c.args[1]])).toEqual([["getCardSet", 58]]);
  });

  it("drops the answer of an older load: the set loaded since stays current with its own cards", async () => {
    const first = cardSet(60, 0, 7);
    await open(first);
    const second = cardSet(61, 2, 3);
    GameXActivity.setCurrentCardSet(second);
    rig.factory.eventBus.fireEvent(new LoadCardSetFromNotificationTestEvent());
    await rig.settle();
    // The answer for set 60 comes only after set 61 has been loaded. It carries 9 cards, so
    // letting it through would show up as 9 cards or rows in place of 2.
    answer("getCardSet", cardSet(60, 9, 2));
    await rig.settle();
    expect(GameXActivity.currentCardSet).toBe(second);
    expect(second.cards).toHaveLength(2);
    expect(rows()).toHaveLength(2);
    expect(rig.logLines.some((l) => l.includes("overtaken"))).toBe(true);
  });

  it("skips a stored result row it cannot read, logs it, and still gives the cards to the set", async () => {
    const bare = storeCards(cardSet(62, 3));
    await rig.run("Vellumix_DB", [
      ["INSERT INTO CardResult (cardId, cardSetId, boxNum, result) VALUES (?, ?, ?, ?)", [62001, 62, "not a box", "1,2"]],
      ["INSERT INTO CardResult (cardId, cardSetId, boxNum, result) VALUES (?, ?, ?, ?)", [62003, 62, 5, "1,2"]],
    ]);
    await open(bare);
    // Card 62001 has the unreadable box and falls back to 1, 62002 has no row and is also 1, and
    // 62003 still gets its 5. One bad row must not stop the rows after it.
    expect(GameXActivity.currentCardSet?.cards.map((c) => c.studyResult.boxNum)).toEqual([1, 1, 5]);
    expect(rows()).toHaveLength(3);
    expect(rig.logLines.some((l) => l.startsWith("Failed in parsing CardResult"))).toBe(true);
  });

  it("adds the stored game results and merges stored progress only over a record without date or with an earlier one", async () => {
    const set = cardSet(63, 2, 3);
    const at = (day: number) => new Date(2026, 0, day);
    // The mark tells the two sides apart after a merge: 1 is given to the records in memory, 2 to
    // the stored ones, so the final `currentCardId` names the record that won.
    const kept = (kind: number, day: number | null, mark: number) => {
      const progress = new CardSetProgress(63, kind);
      progress.setDate(day === null ? null : at(day));
      progress.setCurrentCardId(mark);
      return progress;
    };
    // in memory: kind 1 dated the 10th, kind 7 the 10th, kind 4 the 10th, kind 9 without date
    for (const progress of [kept(1, 10, 1), kept(7, 10, 1), kept(4, 10, 1), kept(9, null, 1)]) set.putProgress(progress);
    // stored: kind 1 equal date, kind 7 older, kind 4 newer, kind 9 any, kind 2 with no record in memory
    for (const progress of [kept(1, 10, 2), kept(7, 9, 2), kept(4, 11, 2), kept(9, 1, 2), kept(2, 5, 2)]) {
      CardSetProgressSQLDB.saveProgress("Vellumix_DB", progress);
    }
    await rig.run("Vellumix_DB", [["INSERT INTO GameResult (cardSetId, gameType, time, correct, incorrect, scores, gameTime) VALUES (?, ?, ?, ?, ?, ?, ?)", [63, 4, 1, 2, 0, 6, 30]]]);
    await open(set);
    const marks = [1, 7, 4, 9, 2].map((kind) => set.progressByGameType.get(kind)?.currentCardId);
    // one row per set is stored: only the last written (kind 2) is there to merge
    expect(marks).toEqual([1, 1, 1, 1, 2]);
    expect(set.gameResults.map((g) => [g.gameType, g.scores])).toEqual([[4, 6]]);

    // The merge rule is checked on a second set by passing the rows in directly, because the
    // database would keep just one of them. Equal date (kind 1) and older date (kind 7) leave mark
    // 1; newer date (kind 4) and a record without date (kind 9) give mark 2.
    const fresh = cardSet(64, 1, 3);
    for (const progress of [kept(1, 10, 1), kept(7, 10, 1), kept(4, 10, 1), kept(9, null, 1)]) fresh.putProgress(progress);
    // The records were built for set 63, so their rows are given id 64 to belong to the fresh set.
    const stored = [kept(1, 10, 2), kept(7, 9, 2), kept(4, 11, 2), kept(9, 1, 2)].map((p) => ({ ...CardSetProgressSQLDB.fromProgress(p), cardSetId: 64 }));
    GameXActivity.onProgressLoaded(stored.map((row) => ({ ...row, correctIds: "[]", incorrectIds: "[]", cardIds: "[]" })), fresh);
    expect([1, 7, 4, 9].map((kind) => fresh.progressByGameType.get(kind)?.currentCardId)).toEqual([1, 1, 2, 2]);
  });

  it("studies a whole folder from at most 500 random cards of its listed sets, picture cards as text", async () => {
    const { CategoryActivity } = await import("../category/CategoryActivity");
    // Sets 81 and 82 hold 600 cards together, which is above the limit of 500. Set 83 is stored
    // too but not listed in the folder, so none of its cards may appear.
    const listed = [cardSet(81, 300), cardSet(82, 300), cardSet(83, 5)];
    for (const card of listed[0]!.cards) {
      card.front.setContentWithType("pic.png", 2);
      card.setBackHint("hint text", 1);
    }
    for (const set of listed) storeCards(set);
    const folder = cardSet(4000, 0, 1);
    folder.getParameters().set("cardsetid", [81, 82]);
    // The opened set counts as the whole folder when its id equals the current folder id, here
    // 4000 for both, with set type 1.
    CategoryActivity.currentFolderId = 4000;
    CategoryActivity.textOnly = true;
    await open(folder);
    const cards = GameXActivity.currentCardSet?.cards ?? [];
    expect(cards).toHaveLength(500);
    // The choice is random, yet this check is stable: one set can supply at most 300 of the 500
    // cards, so at least 200 come from the other.
    expect(new Set(cards.map((c) => c.cardSetId))).toEqual(new Set([81, 82]));
    // the picture cards show their back hint as their back
    expect(new Set(cards.filter((c) => c.cardSetId === 81).map((c) => c.back.content))).toEqual(new Set(["hint text"]));
    expect(texts(view.infoView.buttonsRow.getElement(), ".ui-button")).toEqual(["Study", "SlideShow", "Games"]);
  });

  it("hands a loaded set to the multiplayer screen when it waits for one", async () => {
    const { MultiGameController } = await import("../../services/MultiGameController");
    const { MultiplayerGameActivity } = await import("./multiplayer/MultiplayerGameActivity");
    // The flag is used up by one opening: the set is handed over, the place changes to the
    // multiplayer screen, and the flag is false again.
    MultiGameController.isPickingCardSet = true;
    const set = cardSet(84, 12, 3);
    await open(set);
    expect([placeName(), MultiGameController.isPickingCardSet, MultiplayerGameActivity.selectedCardSet]).toEqual(["multigame", false, set]);
  });

  it("in pick mode a set whose cards were released is read again and handed over with them, as a set never opened", async () => {
    const { MultiGameController } = await import("../../services/MultiGameController");
    const { MultiplayerGameActivity } = await import("./multiplayer/MultiplayerGameActivity");
    const picked = storeCards(cardSet(85, 12, 3));
    await open(picked);
    rig.go(new HomePlace());
    await open(storeCards(cardSet(86, 2, 3)));
    // Confirms the starting point of the test: opening set 86 has emptied the picked set. Without
    // a new read, the multiplayer screen would receive a set with 0 cards in place of 12.
    expect(picked.cards).toHaveLength(0);
    MultiGameController.isPickingCardSet = true;
    rig.go(new HomePlace());
    await open(picked);
    expect([placeName(), MultiplayerGameActivity.selectedCardSet, picked.cards.length]).toEqual(["multigame", picked, 12]);
  });

  it("releases the cards of the set left when another set becomes current, keeps its count, and reads them again on its next opening", async () => {
    const first = storeCards(cardSet(61, 3, 3));
    first.setCardNum(3);
    const second = storeCards(cardSet(62, 2, 3));
    // The way through the home place makes each opening a fresh start of the game screen.
    const fromHome = async (set: CardSet) => {
      rig.go(new HomePlace());
      await open(set);
    };
    await open(first);
    await fromHome(second);
    // The set left behind keeps its count of 3 though its card list is empty, so code that needs
    // the size of a released set must read `cardNum`, not `cards.length`.
    expect([first.cards.length, first.cardNum, second.cards.length, rows().length]).toEqual([0, 3, 2, 2]);
    await fromHome(first);
    expect([rows(), second.cards.length, second.cardNum]).toEqual([["1. front 1 - back 1", "2. front 2 - back 2", "3. front 3 - back 3"], 0, 2]);
  });

  it("a saved copy of the current set becomes current beside it: both keep their cards until a set of another id takes their place", async () => {
    const library = storeCards(cardSet(68, 3, 3));
    await open(library);
    const copy = cardSet(68, 3, 3);
    // The copy has the same id 68 but is another object, so becoming current does not count as
    // leaving the set.
    GameXActivity.setCurrentCardSet(copy);
    expect([library.cards.length, copy.cards.length]).toEqual([3, 3]);
    rig.go(new HomePlace());
    await open(storeCards(cardSet(69, 2, 3)));
    // Both objects are emptied once set 69 opens, so the earlier object must be remembered as well
    // as the latest one.
    expect([library.cards.length, copy.cards.length, library.cardNum]).toEqual([0, 0, 3]);
  });

  it("reads a set of thousands of cards slice by slice: every card in order with its stored box, then the info page", async () => {
    const big = storeCards(cardSet(66, 4_500, 3));
    // The result belongs to card 4401, which sits at index 4400. A place so far back shows that
    // stored boxes still reach the right card late in a long read.
    await rig.run("Vellumix_DB", [["INSERT INTO CardResult (cardId, cardSetId, boxNum, result) VALUES (?, ?, ?, ?)", [66_000 + 4_401, 66, 4, "1,2"]]]);
    await open(big);
    expect([big.cards.length, big.cardNum, big.cards[4_400]?.studyResult.boxNum, big.cards[4_499]?.front.content]).toEqual([4_500, 4_500, 4, "front 4500"]);
    // All 4500 cards are in memory, but the page starts with its first batch of 50 rows.
    expect([rows().length, rows()[0], view.isLoading()]).toEqual([50, "1. front 1 - back 1", false]);
  });

  it("a set the multiplayer screen holds keeps its cards until it is replaced there", async () => {
    const { MultiplayerState } = await import("../handover/MultiplayerState");
    const held = cardSet(63, 12, 3);
    MultiplayerState.setSelectedCardSet(held);
    await open(held);
    rig.go(new HomePlace());
    await open(storeCards(cardSet(64, 2, 3)));
    // Opening set 64 would normally release the set left behind; being selected for multiplayer
    // holds it back. The release is made up for when set 65 replaces it there, and the count of 12
    // stays.
    expect(held.cards).toHaveLength(12);
    MultiplayerState.setSelectedCardSet(cardSet(65, 10, 3));
    expect([held.cards.length, held.cardNum]).toEqual([0, 12]);
  });

  it("with Resume Game off, a game started before the set's results have loaded stays on screen when they arrive", async () => {
    Vellumix.appSetting.trackProgress = false;
    // Study's code loaded once, so that its start does not wait for the reads
    await open(cardSet(66, 3, 3));
    await view.startGame(GameKind.STUDY, true);
    view.showInfoPage();
    rig.go(new HomePlace());
    await rig.settle();
    // Clears the statements of the first set, so that the later search for a `GameResult` read can
    // match only the reads for set 67.
    rig.sql.calls.length = 0;
    GameXActivity.setCurrentCardSet(cardSet(67, 3, 3));
    rig.go(new GameXPlace());
    // Nothing has been settled since the navigation, so the info page is up while the reads are
    // still under way. Settling before the tap would remove the overlap this test depends on.
    expect(title()).toBe("Cardset Info");
    tap(view.infoView.studyButton);
    await Promise.resolve();
    expect(view.getCurrentGameKind()).toBe(GameKind.STUDY);
    await rig.settle();
    // Shows that the results of set 67 were really asked for; otherwise the last check would pass
    // without any late arrival.
    expect(rig.sql.statements().some((s) => s.sql.includes("GameResult") && s.args[0] === 67)).toBe(true);
    expect([view.getCurrentGameKind(), title()]).toEqual([GameKind.STUDY, "Study"]);
  });

  it("reads no local game results for a set of due cards", async () => {
    const read = vi.spyOn(GameResultSQLDB, "selectWhere");
    // Id 0 with type 6 is a set of due cards, which is no stored set of its own, so there are no
    // results to look up under its id.
    await open(cardSet(0, 2, 6));
    expect(read).not.toHaveBeenCalled();
    expect(rows()).toHaveLength(2);
  });
});

describe("the info page's button bar", () => {
  // Statistics and More are dropped for due cards and for a folder studied as a whole. The widths
  // share the bar evenly: 100 / 5 gives 20%, 100 / 3 is cut to 33%.
  it.each([
    ["an ordinary set", 2, 70, ["Study", "SlideShow", "Games", "Stats", "More"], "20%"],
    ["a set of due cards", 6, 0, ["Study", "SlideShow", "Games"], "33%"],
    ["a folder's Study all set", 1, 77, ["Study", "SlideShow", "Games"], "33%"],
  ])("%s shows its buttons", async (_case, type, id, labels, width) => {
    const { CategoryActivity } = await import("../category/CategoryActivity");
    // Matches the id of the third row only, which makes that set the whole folder; the other two
    // rows have ids 70 and 0.
    CategoryActivity.currentFolderId = 77;
    await open(cardSet(id, 1, type));
    const bar = view.infoView.buttonsRow;
    expect(texts(bar.getElement(), ".ui-button")).toEqual(labels);
    // The width sits on the cell around each button and not on the button, so the cells are looked
    // up widget by widget.
    const cells = Array.from({ length: bar.getWidgetCount() }, (_, at) => bar.getCell(bar.getWidget(at)!)?.style.width);
    expect(cells).toEqual(labels.map(() => width));
  });
});

describe("the info page's content", () => {
  it("shows title, description and faces as text and keeps picture addresses inside their attribute", async () => {
    const set = cardSet(71, 0, 3);
    // The doubled backslash puts the two characters backslash and n into the text, not a line
    // break. The title shows them as a space, the description as a `<br>`.
    set.setTitle("<b>bold</b>\\nline");
    set.setDescription("one\\ntwo<script>x()</script>");
    set.icon = "x' onerror='alert(1)";
    const picture = new Card("p' onerror='alert(2)", 2, "<i>back</i>", 1, 71, 0, 1);
    set.setCards([picture]);
    await open(set);
    const page = view.infoView.asWidget().getElement();
    const header = page.querySelector(".cardset-info-header")!;
    expect(header.querySelector("b")?.textContent).toBe("<b>bold</b> line");
    expect(header.querySelector("span")?.innerHTML).toBe("one<br>two&lt;script&gt;x()&lt;/script&gt;");
    // The page must contain no element or attribute that came out of the set's texts; the tags may
    // appear only as readable characters.
    expect(page.querySelector("script, i, [onerror]")).toBeNull();
    const images = [...page.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    expect(images[0]).toBe("x' onerror='alert(1)");
    // Only the end of the address is compared, so a path put in front of a card picture does not
    // matter.
    expect(images[1]).toMatch(/p' onerror='alert\(2\)$/);
    // The front is a picture and adds no text, which leaves the two spaces between the number and
    // the dash.
    expect(rows()).toEqual(["1.  - <i>back</i>"]);
  });

  it("lists 50 cards, then 100, then 120 as the page reaches its end, and nothing more after", async () => {
    await open(cardSet(72, 120, 3));
    const counts = [rows().length];
    for (let i = 0; i < 3; i++) {
      view.onScrolledToEnd();
      counts.push(rows().length);
    }
    // Each call adds up to 50 rows: 50, 100, then the remaining 20. The fourth count shows that a
    // further call at the end adds no duplicates.
    expect(counts).toEqual([50, 100, 120, 120]);
    expect(rows()[119]).toBe("120. front 120 - back 120");
  });

  it("lists first the rows the screen can show; the batch's others come after the frame, at once when the view shows past them, or before the next batch", async () => {
    await open(cardSet(73, 120, 3));
    vi.stubGlobal("screen", { height: 360 });
    // With screen and view both 360 high, 6 rows are listed at first. The mocked bottom edge then
    // decides: 400 lies below the view, so the rest waits for the timer; 300 lies inside it, so
    // more rows come at once and the count is 9.
    rig.twins.device.setViewport(360, 360);
    // where the last row ends: below the view, then inside it
    const lastRowBottom = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ bottom: 400 } as DOMRect);
    const counts: number[] = [];
    view.showInfoPage();
    counts.push(rows().length);
    rig.twins.device.advance(0);
    counts.push(rows().length);
    lastRowBottom.mockReturnValue({ bottom: 300 } as DOMRect);
    view.showInfoPage();
    counts.push(rows().length);
    lastRowBottom.mockReturnValue({ bottom: 400 } as DOMRect);
    view.showInfoPage();
    counts.push(rows().length);
    // The batch is still at 6 rows here, so the first call completes it to 50 and only the second
    // goes on to 100. The timer that runs afterwards finds nothing left to add.
    view.onScrolledToEnd();
    counts.push(rows().length);
    view.onScrolledToEnd();
    counts.push(rows().length);
    rig.twins.device.advance(0);
    counts.push(rows().length);
    // The stubs are removed before the checks, so a failed expectation does not leave them in
    // place for later tests.
    lastRowBottom.mockRestore();
    vi.unstubAllGlobals();
    expect(counts).toEqual([6, 50, 9, 6, 50, 100, 100]);
    // Counts alone would miss a gap or a repeated row, so the row numbers must run from 1 to 100
    // in order.
    expect(rows().map((row) => Number.parseInt(row, 10))).toEqual(Array.from({ length: 100 }, (_, i) => i + 1));
  });
});

describe("back on the game screen", () => {
  it("closes an open dialog first, then runs the back handler of the caller", async () => {
    let backs = 0;
    view.setBackHandler(() => backs++);
    await open(cardSet(73, 2, 3));
    OrvDialogs.showAlert("x", "y");
    rig.twins.device.fire("back");
    // The first back press is used up by the dialog, so the handler count is still 0; the second
    // press reaches the handler.
    expect([OrvDialogs.hasOpenDialogs(), backs]).toEqual([false, 0]);
    rig.twins.device.fire("back");
    expect(backs).toBe(1);
  });

  it("goes home from the empty page of a start on the game screen's address (a reload)", async () => {
    // Without a set there is an info page with no rows, and its back button must still lead
    // somewhere.
    await open(null);
    expect([title(), rows()]).toEqual(["Cardset Info", []]);
    tap(view.header.backButton);
    expect(placeName()).toBe("home");
  });

  it("goes home by default from the info page", async () => {
    await open(cardSet(74, 2, 3));
    tap(view.header.backButton);
    expect(placeName()).toBe("home");
  });
});

describe("due cards", () => {
  it("fire the studied event with their date text and count when a game is left", async () => {
    const due = cardSet(0, 6, 6);
    due.setFolderName("2026-05-01");
    // Months count from 0, so 4 is May and the date agrees with the folder name.
    due.setExpiredDate(new Date(2026, 4, 1));
    const seen: [string, number][] = [];
    rig.factory.eventBus.addHandler(ExpiredStudiedEvent.TYPE, { onExpiredStudied: (e) => void seen.push([e.date, e.cardCount]) });
    await open(due);
    await view.startGame(4, true);
    view.showInfoPage();
    await view.startGame(7, true);
    view.showInfoPage();
    // Two games have been left by now, but one event is expected in all, with the count of all 6
    // cards although none was answered.
    expect(seen).toEqual([["2026-05-01", 6]]);
    // logged in, the studied cards go to the server with the set's day as "yyyy-MM-dd", and no game result
    Vellumix.loginInfo.loggedIn = true;
    await view.startGame(1, true);
    view.activeView?.recordAnswer(false);
    view.showInfoPage();
    await rig.settle();
    const sent = rig.calls.filter((c) => c.method === "updateCardResults").map((c) => [c.args[1], (c.args[2] as unknown[]).length, c.args[3]]);
    // One answer was recorded, so one card is sent out of the 6 in the set. The null in last place
    // is where a game result would go.
    expect(sent).toEqual([["2026-05-01", 1, null]]);
  });
});

// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CardSet } from "../../../shared/CardSet";
import { LoadCardSetFromNotificationTestEvent } from "../../event/LoadCardSetFromNotificationTestEvent";
import { OrvDialogs } from "../../view/OrvDialogs";
import { SlidingMenu } from "../../view/SlidingMenu";
import { Vellumix } from "../../Vellumix";
import { tap, texts } from "../basic/screenTestKit";
import { LoginController } from "../../services/LoginController";
import { CurrentGameXPlace } from "./CurrentGameXPlace";
import { GameKindRegistry, type GameKindView } from "./GameKindRegistry";
import { GameSetting } from "../../services/GameSetting";
import { GameXActivity } from "./GameXActivity";
import { GameXPlace } from "./GameXPlace";
import type { GameXViewImpl } from "./GameXViewImpl";
import { cardSet, startGameScreen, stopGameScreen, type GameRig } from "./gameScreenTestKit";
import { HomePlace } from "../home/HomePlace";
import { SettingSlidingWindow } from "./setting/SettingSlidingWindow";
import { Diagnostics } from "../../../platform/diagnostics/Diagnostics";

/**
 * Both variables are filled again before each test. The helpers below read them at call time, so
 * they act on the running test's screen and not on one already stopped.
 */
let rig: GameRig;
let view: GameXViewImpl;
const placeName = () => rig.placeName();
const open = (set: CardSet | null) => rig.open(set);

beforeEach(() => {
  rig = startGameScreen();
  view = rig.view;
});
afterEach(() => stopGameScreen(rig));

/**
 * Row counts of the three tables a finished game can write to. The rig settles first because the
 * screen's database work is asynchronous. Only the named database is read: a set with a storage
 * name of its own, such as "biology", keeps its rows in "biology_Data" and adds nothing to the
 * default counts.
 */
async function stored(db = "Vellumix_DB") {
  Vellumix.getDatabaseHelper()?.getDatabase(db);
  await rig.settle();
  const count = async (table: string) => (await rig.query(db, `SELECT * FROM ${table}`)).length;
  return { cards: await count("CardResult"), games: await count("GameResult"), progress: await count("CardsetProgress") };
}

/**
 * Asks the view anew on each call, so it gives the game that is active now. With none active it
 * throws, which stops the test there instead of at some later null access.
 */
const active = (): GameKindView => {
  const game = view.activeView;
  if (!game) throw new Error("no game is active");
  return game;
};
/**
 * The text of each open dialog, in the order the dialogs are listed. The tests look at index 0, so
 * they expect no older dialog to be open.
 */
const dialogText = () => OrvDialogs.getOpenDialogs().map((d) => d.panel.getElement().textContent ?? "");

describe("starting a game kind", () => {
  // The columns are the kind's number, its title, whether it starts on 3 cards, and the selector
  // of its view. The selector is read only for a kind that starts.
  it.each([
    [4, "Quiz", false, ""], [2, "Matching", false, ""], [3, "Memorize", false, ""],
    [1, "Study", true, ".study-game"], [7, "SlideShow", true, ".slideshow-round-panel"], [9, "All-in-One", true, ".combo-game"],
  ])("on 3 cards kind %i (%s) starts: %s", async (kind, name, starts, shown) => {
    // The kit's arguments are the set's id, its number of cards, its type and, optionally, its
    // storage name. Card ids follow from the set's id: set 23 has cards 23001, 23002 and so on.
    await open(cardSet(20, 3, 3));
    await view.startGame(kind, true);
    if (starts) {
      // The running kind is kept in the view and in GameSetting, and the title follows it. A start
      // has to change all three together.
      expect([view.getCurrentGameKind(), view.getTitleText(), GameSetting.currentGameKind]).toEqual([kind, name, kind]);
      // a kind with its own view shows it; the others show the stand-in that names them
      const page = view.asWidget().getElement().querySelector(shown);
      expect(page).not.toBeNull();
      if (shown === ".placeholder-game") expect(page?.textContent).toContain(name);
    } else {
      // With 3 cards, below the minimum of 5, the start is refused before anything changes: the
      // kind stays at -1, which stands for no game, and the title is still the info page's.
      expect([view.getCurrentGameKind(), view.getTitleText()]).toEqual([-1, "Cardset Info"]);
      expect(rig.toasts()).toEqual(["At least 5 cards are required to play, this cardset has only 3"]);
      // the info page keeps its header buttons and its scrolling
      expect(view.header.homeButton.isVisible()).toBe(true);
      expect(view.scrollPanel.getElement().style.overflowY).toBe("auto");
    }
  });

  it("keeps the focus on the screen's title while the loading bar gives way to the info page", () => {
    GameXActivity.setCurrentCardSet(cardSet(23, 6, 7));
    rig.go(new GameXPlace());
    const title = view.header.getTitleElement();
    // A tabindex makes the title focusable from a script; without one, focus() on an element that
    // takes no focus by itself would do nothing and the check below would fail.
    title.tabIndex = -1;
    view.showLoading();
    title.focus();
    // If this replaced the title element instead of changing its text, the browser would drop the
    // focus to the body.
    view.showInfoPage();
    expect([document.activeElement === title, view.getTitleText()]).toEqual([true, "Cardset Info"]);
  });

  it("refuses every kind on an empty set with the long toast", async () => {
    const empty = cardSet(21, 0, 3);
    empty.resultsLoaded = true;
    GameXActivity.setCurrentCardSet(empty);
    // An empty set makes the controller start a load. The test does not wait for it but shows the
    // info page itself, so the refusal is checked on the set as it stands.
    rig.go(new GameXPlace());
    view.showInfoPage();
    await view.startGame(1, true);
    expect(rig.toasts()).toEqual(["This cardset is empty, games are not available!"]);
    expect(view.activeView).toBeNull();
  });

  it("asks a logged-out user to log in for a server set, and starts the kind after the login", async () => {
    const server = cardSet(22, 6, 7);
    // Marks the results as known, so the controller goes to the info page without reading stored
    // game results and progress.
    server.resultsLoaded = true;
    await open(server);
    await view.startGame(4, true);
    expect(view.activeView).toBeNull();
    expect(dialogText()[0]).toContain("You need to login to study this cardset");
    tap(OrvDialogs.getOpenDialogs()[0]!.panel.okButton);
    // Plays the login by hand: first the flag, then the callback that the refused start left
    // behind. Quiz has to start from that callback, as the test does not call startGame a second
    // time.
    Vellumix.loginInfo.loggedIn = true;
    LoginController.getAfterLoginCallback()?.onSuccess(null);
    await rig.settle();
    // the kind's module loads on its first start
    await expect.poll(() => view.getCurrentGameKind()).toBe(4);
  });

  it("plays Study on the cards of its progress record, all cards when the record lists none", async () => {
    const set = cardSet(23, 5, 3);
    await open(set);
    expect(view.selectProgressCards(1).map((c) => c.cardId)).toEqual([23001, 23002, 23003, 23004, 23005]);
    // The ids are given in reverse on purpose. The selection keeps the set's card order, so
    // [23004, 23002] comes back as 23002, 23004.
    set.getProgress(1).setCardIds([23004, 23002]);
    expect(view.selectProgressCards(1).map((c) => c.cardId)).toEqual([23002, 23004]);
    // With set id 0 the progress record is passed over although it still lists two cards, so all
    // five are played.
    set.setCardSetId(0);
    expect(view.selectProgressCards(1)).toHaveLength(5);
  });

  it("loads a kind's code once and uses a registered kind in place of the stand-in", async () => {
    // The spy counts how often the kind's code is asked for. It has to be registered before the
    // first start, which is when the loader is called.
    const loader = vi.fn(async () => (await import("./kinds/PlaceholderGameView")).placeholderFactory);
    GameKindRegistry.register(4, loader);
    await open(cardSet(24, 6, 3));
    await view.startGame(4, true);
    // Leaves the game, so that the next call is a full second start, which has to reuse the code
    // already loaded.
    view.showInfoPage();
    await view.startGame(4, true);
    expect(loader).toHaveBeenCalledTimes(1);
  });
});

describe("saving a game when it is left", () => {
  // Each row gives the kind, the set's type, its id and the rows expected in each table. Id 0
  // alone does not rule out a save: a type 3 set with id 0 still gets its Quiz result, while sets
  // of type 2 or 6 with id 0 get nothing.
  it.each<[string, number, number, number, { cards: number; games: number; progress: number }]>([
    // the quiz keeps no card records: a game result alone
    ["Quiz on the user's own set not uploaded yet", 4, 3, 0, { cards: 0, games: 1, progress: 0 }],
    ["Quiz on a stored set", 4, 2, 30, { cards: 0, games: 1, progress: 0 }],
    ["Study on a stored set", 1, 2, 31, { cards: 1, games: 1, progress: 1 }],
    // SlideShow keeps no card records either: its progress record alone
    ["SlideShow on a stored set", 7, 2, 32, { cards: 0, games: 0, progress: 1 }],
    ["Quiz on a set never stored", 4, 2, 0, { cards: 0, games: 0, progress: 0 }],
    ["Quiz on due cards", 4, 6, 0, { cards: 0, games: 0, progress: 0 }],
  ])("%s writes what its kind and set keep", async (_case, kind, type, id, expected) => {
    await open(cardSet(id, 6, type));
    await view.startGame(kind, true);
    // One answer is needed for the game to count as played; the next test shows that a game left
    // without one writes nothing.
    active().recordAnswer(true);
    // Showing the info page is what leaves the game and saves it; no save is called for directly.
    view.showInfoPage();
    expect(await stored()).toEqual(expected);
  });

  it("writes nothing when no answer was given, and no second result after a replay left at once", async () => {
    await open(cardSet(33, 6, 2));
    await view.startGame(4, true);
    view.showInfoPage();
    expect(await stored()).toEqual({ cards: 0, games: 0, progress: 0 });
    // a Study run whose counts were restored, with no answer in this session, writes no game result either
    await view.startGame(1, true);
    // Sets the count directly, without recordAnswer, as a restored run would have it. The save
    // therefore has to go by the answers given and not by the count.
    active().correctCount = 4;
    view.showInfoPage();
    expect(await stored()).toEqual({ cards: 0, games: 0, progress: 0 });

    await view.startGame(4, true);
    active().recordAnswer(true);
    active().recordAnswer(false);
    view.showFinishDialog(active());
    // OK chooses the replay: the finished round is saved and the counters go back to zero. Without
    // that reset, leaving straight afterwards would store the same round twice.
    tap(OrvDialogs.getOpenDialogs()[0]!.panel.okButton);
    expect([active().score, active().correctCount, active().incorrectCount]).toEqual([0, 0, 0]);
    view.showInfoPage();
    const rows = await rig.query("Vellumix_DB", "SELECT correct, incorrect, scores FROM GameResult");
    // Exactly one row, holding the first round: one right and one wrong answer, score 3.
    expect(rows).toEqual([{ correct: 1, incorrect: 1, scores: 3 }]);
  });

  it("the game bases' finish dialog saves and leaves through the game screen", async () => {
    const { GameHosting } = await import("../../services/GameHost");
    await open(cardSet(38, 6, 2));
    await view.startGame(3, true);
    active().recordAnswer(true);
    GameHosting.host().saveGameResults(3);
    // Counted before the game is left, so the row must come from the explicit save and not from
    // the one made on leaving.
    expect((await stored()).games).toBe(1);
    GameHosting.host().showInfoPage();
    expect(view.activeView).toBeNull();
  });

  it("shows the finish dialog with the score, and No thanks saves and shows the info page", async () => {
    const set = cardSet(34, 6, 2);
    await open(set);
    await view.startGame(2, true);
    active().recordAnswer(true);
    // Sets the playing time by hand: 75 seconds is 60 + 15, which the dialog shows as 1m:15s.
    active().totalSeconds = 75;
    view.showFinishDialog(active());
    expect(dialogText()[0]).toContain("You have done with all cards. Your score is 3 (1 corrects, 0 incorrect) in 1m:15s. Do you want to replay?");
    tap(OrvDialogs.getOpenDialogs()[0]!.panel.cancelButton);
    expect([view.activeView, view.getTitleText()]).toEqual([null, "Cardset Info"]);
    // The result is also added to the set in memory, so the info page can use it without reading
    // the database again.
    expect(set.gameResults.map((g) => [g.gameType, g.scores, g.gameTime])).toEqual([[2, 3, 75]]);
    expect((await stored()).games).toBe(1);
  });

  it("saves a game still active when another set is shown against the set it played", async () => {
    // The storage name gives this set a database apart from the other set's, so a result saved
    // against the wrong set would turn up in the wrong place.
    const played = cardSet(35, 6, 2, "biology");
    await open(played);
    await view.startGame(4, true);
    active().recordAnswer(true);
    const other = cardSet(36, 6, 3);
    other.resultsLoaded = true;
    GameXActivity.setCurrentCardSet(other);
    // The controller answers this event by showing the info page for the current set, which by now
    // is set 36, while the quiz on set 35 is still active. The save must use the set the game was
    // started on.
    rig.factory.eventBus.fireEvent(new LoadCardSetFromNotificationTestEvent());
    await rig.settle();
    expect(texts(view.asWidget().getElement(), ".cardset-info-header b")).toEqual(["Set 36"]);
    const rows = await rig.query("biology_Data", "SELECT cardSetId FROM GameResult");
    // The id is compared as text because the column gives it back that way.
    expect(rows).toEqual([{ cardSetId: "35" }]);
    expect((await stored()).games).toBe(0);
    expect([played.gameResults.length, other.gameResults.length]).toEqual([1, 0]);
  });

  it("uploads Study progress and the card results of a favourite set when logged in", async () => {
    // Login state and session id are set before the set is opened: a type 4 set has its results
    // kept by the server only for a logged-in user.
    Vellumix.loginInfo.loggedIn = true;
    Vellumix.loginInfo.userId = "u-9";
    Vellumix.appSetting.sessionId = "sid";
    const set = cardSet(37, 6, 4);
    set.resultsLoaded = true;
    await open(set);
    await view.startGame(1, true);
    active().recordAnswer(true);
    view.showInfoPage();
    await rig.settle();
    const sent = rig.calls.map((c) => [c.method, c.args[0], c.args.length]);
    // The list is compared whole, so a further call, or the two in the other order, fails the test
    // too.
    expect(sent).toEqual([["addCardSetProgress", "sid", 4], ["updateCardResults", "sid", 4]]);
    const progress = rig.calls[0]!.args[1] as { userId: string; date: Date | null; deviceType: number };
    expect([progress.userId, progress.date !== null]).toEqual(["u-9", true]);
    const results = rig.calls[1]!.args;
    // One result is sent for a set of six cards: only the answered card is uploaded.
    expect([results[1], (results[2] as unknown[]).length, (results[3] as { userId: string }).userId]).toEqual([null, 1, "u-9"]);
  });
});

describe("the running game", () => {
  it("holds the wake lock while SlideShow shows, and lets go on the info page, pause and the settings icon", async () => {
    const lock = rig.twins.wakelock;
    // Settles before looking, because the lock is taken and released asynchronously; read at once,
    // it could still show the earlier state.
    const held = async () => {
      await rig.settle();
      return lock.isHeld();
    };
    await open(cardSet(40, 6, 2));
    await view.startGame(7, true);
    expect(await held()).toBe(true);
    // The controller passes the device's pause and resume on to the active game, so the lock has
    // to follow the app into the background and back.
    rig.twins.device.fire("pause");
    expect(await held()).toBe(false);
    rig.twins.device.fire("resume");
    expect(await held()).toBe(true);
    tap(view.settingsIcon);
    expect(await held()).toBe(false);
    SettingSlidingWindow.get().close();
    expect(await held()).toBe(true);
    view.showInfoPage();
    expect(await held()).toBe(false);
    await view.startGame(4, true);
    // Quiz runs without the lock, so it belongs to the kind of game and not to the game screen as
    // such.
    expect(await held()).toBe(false);
  });

  it("re-enters the kind that was left through the current-game place, as it was", async () => {
    await open(cardSet(41, 6, 2));
    await view.startGame(3, true);
    // The answer serves as a marker: a count of 1 after the return shows that the same game went
    // on, where a fresh start would show 0.
    active().recordAnswer(true);
    rig.go(new HomePlace());
    rig.go(new CurrentGameXPlace());
    // The controller does not wait for the resumed game, so the test has to.
    await rig.settle();
    expect([view.getCurrentGameKind(), active().correctCount]).toEqual([3, 1]);
  });

  it("applies a settings change after the current event, only to a running game", async () => {
    await open(cardSet(42, 6, 2));
    // Sent while no game runs, and it must be dropped, not queued. Had it been kept for later, the
    // first advance of the clock would replay the quiz, and the replay count at the end would be 2
    // instead of 1.
    view.applySettingsChange(2);
    await view.startGame(4, true);
    const game = active();
    const next = vi.spyOn(game, "goToNextCard");
    const replay = vi.spyOn(game, "replay");
    view.applySettingsChange(1);
    expect(next).not.toHaveBeenCalled();
    // Moves the test clock on by one tick, which lets the deferred change run. The check above
    // this shows that nothing happens within the calling event itself.
    rig.twins.device.advance(1);
    view.applySettingsChange(2);
    rig.twins.device.advance(1);
    view.applySettingsChange(0);
    rig.twins.device.advance(1);
    expect([next.mock.calls.length, replay.mock.calls.length]).toEqual([1, 1]);
  });

  it("the settings icon opens the kind's settings page; done with a replay that fails logs it, and the settings are saved and the game runs on", async () => {
    await open(cardSet(43, 6, 2));
    await view.startGame(4, true);
    const game = active();
    // The failing replay stands for a game whose board cannot be rebuilt; the error must not keep
    // the window open or the settings unsaved.
    vi.spyOn(game, "replay").mockImplementation(() => {
      throw new Error("the board is gone");
    });
    const resume = vi.spyOn(game, "resumeClocks");
    tap(view.settingsIcon);
    await rig.settle();
    const window = SettingSlidingWindow.get();
    expect([window.isOpen(), window.header.getTitleText()]).toEqual([true, "Quiz Setting"]);
    // A changed setting is needed here, as it is what makes Done ask the game for a replay.
    tap(window.quizPage.shuffleSwitch);
    tap(window.doneButton);
    // The window is closed and the clocks run again before the replay is tried; that happens only
    // with the next tick of the clock.
    expect([window.isOpen(), resume.mock.calls.length]).toEqual([false, 1]);
    rig.twins.device.advance(1);
    expect(Diagnostics.recorded().some((line) => line.includes("the board is gone"))).toBe(true);
    await rig.settle();
    // Preferences hold text, so the switched-off shuffle is stored as the string "false".
    expect(rig.twins.preferences.snapshot().random).toBe("false");
  });

  it("back in a game shows the info page; the menu key stops the game and opens the kind's settings, whose close resumes it", async () => {
    await open(cardSet(43, 6, 2));
    await view.startGame(4, true);
    const stop = vi.spyOn(active(), "onStop");
    const resume = vi.spyOn(active(), "resumeClocks");
    // The controller stops the active game before it opens the settings, so both spies have to be
    // in place before the key is fired.
    rig.twins.device.fire("menu");
    await rig.settle();
    expect([SettingSlidingWindow.get().gameKind, stop.mock.calls.length]).toEqual([4, 1]);
    SlidingMenu.closeOpenMenu();
    expect(resume).toHaveBeenCalledTimes(1);
    // Back closes an open menu first and does nothing more. The settings were closed above, so
    // this press reaches the game and leaves it.
    rig.twins.device.fire("back");
    expect(view.activeView).toBeNull();
  });
});

describe("the info page's menus", () => {
  it("the games menu lists its four games with Play and Play with friends, and Play starts the kind", async () => {
    await open(cardSet(50, 6, 2));
    tap(view.infoView.gamesButton);
    const menu = view.gamesMenu.getElement();
    expect(texts(menu, ".game-menu-row b")).toEqual(["All-in-One", "Matching", "Memorize", "Quiz"]);
    expect(texts(menu, ".buttonPlayGame")).toHaveLength(4);
    expect(texts(menu, ".buttonPlayWithFriend")).toEqual(Array(4).fill("Play with friends"));
    // Rows follow the order of the names above, so index 1 is Matching, kind 2.
    tap(view.gamesMenu.rows[1]!.playButton);
    await rig.settle();
    expect([view.gamesMenu.isOpen(), view.getCurrentGameKind()]).toEqual([false, 2]);
  });

  it("Play with friends is refused for due cards and hands any other set to the multiplayer screen", async () => {
    await open(cardSet(0, 6, 6));
    view.gamesMenu.showMenu();
    tap(view.gamesMenu.rows[3]!.playWithFriendsButton);
    expect(rig.toasts()).toEqual(["Sorry, multigame is not available for expired cards"]);
    // A refused hand-over leaves the menu open, so the user can still pick a game to play alone.
    expect(view.gamesMenu.isOpen()).toBe(true);
    await open(cardSet(51, 6, 2));
    view.gamesMenu.showMenu();
    tap(view.gamesMenu.rows[0]!.playWithFriendsButton);
    // The kind of the tapped row, 9 for All-in-One, is stored as the multiplayer game before the
    // screen changes.
    expect([Vellumix.appSetting.multiplayerGameType, placeName()]).toEqual([9, "multigame"]);
  });

  it("the statistics window sorts the cards into boxes, and a box's count starts Study on exactly its cards", async () => {
    const set = cardSet(52, 6, 2);
    // Without shuffling, the first card shown is the first of the box, which the last check of
    // this test relies on.
    Vellumix.appSetting.random = false;
    // Two cards go to box 1, three to box 3 and one to box 5; boxes 2 and 4 stay empty and get no
    // link, which leaves three links.
    set.cards.forEach((card, at) => card.studyResult.setBoxNum([1, 3, 3, 3, 5, 1][at]!));
    // An older record that would limit Study to card 52001. Starting from a box has to clear it,
    // or the wrong card would be played.
    set.getProgress(1).setCardIds([52001]);
    await open(set);
    tap(view.infoView.statsButton);
    const window = view.statisticsMenu.getElement();
    expect(texts(window, ".statistics-box-row font")).toEqual(["2 cards", "0 cards", "3 cards", "0 cards", "1 cards"]);
    expect(window.querySelectorAll(".statistics-box-row a").length).toBe(3);
    // The second link belongs to box 3, since the empty box 2 has none. Its cards are 52002 to
    // 52004.
    tap(window.querySelectorAll(".statistics-box-row a")[1]!);
    await rig.settle();
    const study = active();
    expect([study.kind, study.correctCount, set.getProgress(1).cardIds]).toEqual([1, 0, []]);
    study.recordAnswer(true);
    expect([...study.changedStudyResults.keys()]).toEqual([52002]);
  });

  it("a set never stored has every card in box 1 unless it is the user's own", async () => {
    const set = cardSet(0, 4, 2);
    set.cards.forEach((card) => card.studyResult.setBoxNum(4));
    await open(set);
    view.statisticsMenu.buildBoxLists(set);
    // The cards say box 4, but with set id 0 and type 2 that is ignored and all four are listed in
    // box 1.
    expect(view.statisticsMenu.boxes.map((b) => b.length)).toEqual([4, 0, 0, 0, 0]);
    // Type 3 is the user's own set: now the cards' own box counts, although the id is still 0.
    set.setCardSetType(3);
    view.statisticsMenu.buildBoxLists(set);
    expect(view.statisticsMenu.boxes.map((b) => b.length)).toEqual([0, 0, 0, 4, 0]);
  });

  it("the first three statistics rows set the list type and go to the statistics screen", async () => {
    const { ProgressActivity } = await import("../progress/ProgressActivity");
    const { STATISTICS_TYPE } = await import("../handover/STATISTICS_TYPE");
    await open(cardSet(53, 6, 2));
    tap(view.infoView.statsButton);
    tap(view.statisticsMenu.statisticsRows[2]!);
    // The view's hook sets the list type before it navigates, so the statistics screen finds the
    // right one when it starts.
    expect([ProgressActivity.statisticsType, placeName()]).toEqual([STATISTICS_TYPE.TOP_WRONG, "progress"]);
  });
});

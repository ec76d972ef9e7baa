// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../../../../test/support/settle";
import { AppState } from "../../../state/AppState";
import { Localized } from "../../../localization/Localized";
import { RPC_MESSAGES } from "../../../remote/RPCCall";
import { Rpc } from "../../../remote/RpcEnvironment";
import { OrvDialogs } from "../../../view/OrvDialogs";
import { GameKind } from "../../gamekit/GameKinds";
import { CALENDAR_MESSAGES, validateIntervals } from "./CalendarSettingView";
import { MAX_ROUNDS } from "./MultiGameSettingView";
import { OPTION_TYPE } from "./OptionSlidingWindow";
import { SettingSlidingWindow } from "./SettingSlidingWindow";
import { SettingsLinks } from "../../handover/SettingsLinks";
import { flip, rowLabels, startSettings, stepTo, stopSettings, tap, type SettingsRig } from "./settingsTestKit";

/**
 * Runs the Calendar and Multiplayer pages through the sliding window that hosts them, with the
 * rig's twins standing in for the host page, the preferences and the HTTP layer. A test first puts
 * its values into the schedule, `rig.setting` or the installed links, then opens the page, because
 * opening is what loads them into the controls. Calendar tests tap Done, let the asynchronous call
 * settle, and then compare the recorded posts with the login's schedule. Multiplayer tests call
 * the page's save directly and read the settings record and a stub game.
 */
let rig: SettingsRig;
/**
 * The installed `isOnline` closure reads this variable at call time, so a test goes offline by
 * assigning it, without installing the environment again.
 */
let online = true;
beforeEach(() => {
  // The session id must be set here: the Calendar save would otherwise send an empty one, and the
  // test that looks for it in the posted body would fail.
  rig = startSettings({ sessionId: "session-0123456789" });
  online = true;
  Rpc.install({
    isOnline: () => online,
    busy: () => null,
    offlineNotice: () => AppState.jsManager.showShortToast(Localized.current.offlineMode()),
    log: (line) => AppState.log(line),
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  Rpc.reset();
  stopSettings();
});

describe("calendar validation", () => {
  // The rows follow the order of the checks: every box must first parse and stay within the
  // longest wait, then none may be 0 or less, then pairs are compared. That is why -7 gets the
  // message about 0. For 7, 14, 21, 5, 3 the first box is compared with all later ones first, so 5
  // <= 7 names Box 4 and Box 1 before the 3 is reached.
  it.each([
    ["7, 14, 21, 28, 35", ["7", "14", "21", "28", "35"], { intervals: [7, 14, 21, 28, 35] }],
    ["a repeated value names the later box and the earlier", ["7", "14", "14", "28", "35"], { message: "Box 3 must be greater than Box 2" }],
    ["a smaller later value, first pair in order", ["7", "14", "21", "5", "3"], { message: "Box 4 must be greater than Box 1" }],
    ["a 0 in box 4", ["7", "14", "21", "0", "35"], { message: "The value of Box 4 can not be 0" }],
    ["a negative value", ["-7", "14", "21", "28", "35"], { message: "The value of Box 1 can not be 0" }],
    ["an empty box", ["7", "", "21", "28", "35"], { message: "The value is invalid. Only number is accepted" }],
    ["a value past 32 bits", ["7", "14", "21", "28", "2147483648"], { message: "The value is invalid. Only number is accepted" }],
    // a due date past the year 275,000 is no date: one hundred years is the longest wait
    ["the largest 32-bit value", ["7", "14", "21", "28", "2147483647"], { message: "The value is invalid. Only number is accepted" }],
    ["a wait past 36,500 days", ["7", "14", "21", "28", "36501"], { message: "The value is invalid. Only number is accepted" }],
    ["the longest wait", ["1", "14", "21", "28", "36500"], { intervals: [1, 14, 21, 28, 36500] }],
    ["a fraction", ["7", "14.5", "21", "28", "35"], { message: "The value is invalid. Only number is accepted" }],
  ])("%s", (_name, texts, outcome) => {
    expect(validateIntervals(texts)).toEqual(outcome);
  });
});

describe("the Calendar page", () => {
  let posts: string[];
  let reply: string;

  beforeEach(() => {
    // Both the text the boxes start with and the value the refusal, offline and failure tests
    // expect to find untouched.
    AppState.loginInfo.setSchedule([7, 14, 21, 28, 35]);
    posts = [];
    // A GWT-RPC success reply. The route reads the variable when a request arrives, so a test can
    // assign another reply before it saves.
    reply = "//OK[[],0,7]";
    AppState.getCardSetService().setServiceEntryPoint("http://127.0.0.1:8787/vellumix/cardset");
    rig.twins.http.routePosts("", (request) => {
      // Recording each body lets a test prove both what was sent and, by an empty list, that
      // nothing was.
      posts.push(request.body);
      return { status: 200, text: reply };
    });
  });

  // Each opening fills the boxes from the login's schedule again, so a second call shows what the
  // schedule holds and not what was typed before.
  function openCalendar() {
    SettingSlidingWindow.showCalendarSettings();
    return SettingSlidingWindow.get().calendarPage;
  }

  function typeIntervals(values: string[]): void {
    const page = openCalendar();
    // Setting the text fires no key event, so the filter on the boxes stays out of the way and the
    // values reach the validation exactly as given.
    values.forEach((value, i) => page.boxes[i]!.setText(value));
    tap(SettingSlidingWindow.get().doneButton.getElement());
  }

  it("shows the header line and five boxes labelled Box 1 to Box 5 with the login's intervals", () => {
    const page = openCalendar();
    const list = page.list.getElement();
    expect(list.querySelector(".setting-header-line")!.textContent).toBe(
      "Define when the cards in your box will be expired after the last study (in days)");
    expect([...list.querySelectorAll(".calendar-box-label")].map((label) => label.textContent)).toEqual(["Box 1", "Box 2", "Box 3", "Box 4", "Box 5"]);
    expect([...list.querySelectorAll<HTMLInputElement>("input")].map((input) => input.value)).toEqual(["7", "14", "21", "28", "35"]);
  });

  it("a letter typed into a box is taken out at once", () => {
    const box = openCalendar().boxes[0]!;
    box.setText("7a");
    // The filter listens to keyup, which has to be dispatched by hand. "7a" is not all digits, so
    // its last character is cut and "7" remains.
    box.getElement().dispatchEvent(new KeyboardEvent("keyup", { key: "a" }));
    expect(box.getText()).toBe("7");
  });

  it("valid intervals go to the server with the session id; the schedule takes them, the record is not saved, the window closes", async () => {
    typeIntervals(["3", "6", "9", "12", "15"]);
    expect(SettingSlidingWindow.get().isOpen()).toBe(false);
    // Straight after the tap the old intervals must still be there: the schedule is set in the
    // success callback, not when the call is sent.
    expect(AppState.loginInfo.getSchedule()).toEqual([7, 14, 21, 28, 35]);
    await settle(5);
    expect(posts).toHaveLength(1);
    expect(posts[0]).toContain("|saveSetting|");
    expect(posts[0]).toContain("|session-0123456789|");
    expect(AppState.loginInfo.getSchedule()).toEqual([3, 6, 9, 12, 15]);
    // The intervals belong to the login, so a Calendar save must leave the stored preferences
    // empty.
    expect(rig.twins.preferences.snapshot()).toEqual({});
  });

  it("a refusal shows its message, sends nothing, changes nothing, and the window closes", async () => {
    // Box 3 equals Box 2, and equal counts as not greater. The save returns before it reaches the
    // server call, yet the window closes all the same.
    typeIntervals(["7", "14", "14", "28", "35"]);
    expect(rig.twins.host.page.toasts.at(-1)?.message).toBe(CALENDAR_MESSAGES.notGreater(3, 2));
    // Waiting before the check gives a request sent by mistake the time to show up in `posts`.
    await settle(5);
    expect(posts).toEqual([]);
    expect(AppState.loginInfo.getSchedule()).toEqual([7, 14, 21, 28, 35]);
    expect(SettingSlidingWindow.get().isOpen()).toBe(false);
  });

  it("offline: the offline notice, no server call, and the old intervals shown when the page opens again", async () => {
    // This has to come before the tap, since the connection is asked about during the save.
    online = false;
    typeIntervals(["3", "6", "9", "12", "15"]);
    expect(rig.twins.host.page.toasts.at(-1)?.message).toBe(Localized.current.offlineMode());
    await settle(5);
    expect(posts).toEqual([]);
    expect(openCalendar().boxes.map((box) => box.getText())).toEqual(["7", "14", "21", "28", "35"]);
  });

  it("a failed save: the wrapper's message, the schedule unchanged", async () => {
    // The //EX prefix marks a GWT-RPC exception reply. Its type is the one the wrapper turns into
    // the out-of-date message, shown in a dialog and not as a toast.
    reply = '//EX[2,1,["com.google.gwt.user.client.rpc.IncompatibleRemoteServiceException/3936916533","bad policy"],0,7]';
    typeIntervals(["3", "6", "9", "12", "15"]);
    await settle(5);
    expect(OrvDialogs.getOpenDialogs()[0]?.panel.getElement().textContent).toContain(RPC_MESSAGES.outOfDate);
    expect(AppState.loginInfo.getSchedule()).toEqual([7, 14, 21, 28, 35]);
  });
});

describe("the Multiplayer page", () => {
  function openMultiplayer() {
    SettingSlidingWindow.showForGameKind(-2);
    return SettingSlidingWindow.get().multiGamePage;
  }

  it.each([
    [GameKind.QUIZ, "Quiz", ["Quiz size", "Using sound"]],
    [GameKind.SPELLING, "Spelling", ["Using sound"]],
    [GameKind.ALL_IN_ONE, "All-in-One", ["Game layout"]],
    [GameKind.MEMORIZE, "Memorize", ["Game layout"]],
    [GameKind.MATCHING, "Matching", ["Game layout", "Using sound"]],
  ])("type %i shows %s with its rows", (kind, name, rows) => {
    rig.setting.multiplayerGameType = kind;
    const page = openMultiplayer();
    expect(page.gameTypeValue.getText()).toBe(name);
    // These two labels carry their current value in the text, so they are left out of the exact
    // list and checked separately below.
    const labels = rowLabels(page.list).filter((label) => !label.startsWith("Number of rounds") && !label.startsWith("Interval time"));
    // The front-speech row is expected exactly where the sound row is, so the table does not list
    // it.
    expect(labels).toEqual(["Multiplayer Game Setting", "Game type", ...rows, ...(rows.includes("Using sound") ? ["Front speech"] : [])]);
    expect(page.list.getElement().textContent).toContain("Number of rounds to play:30");
    expect(page.list.getElement().textContent).toContain("Interval time between two questions:15");
  });

  it("rounds: capped by a selected set's cards (at most 50), at least 10; the front-speech row follows the sound switch", () => {
    SettingsLinks.installMultiplayer({ selectedCardCount: () => 24 });
    rig.setting.multiplayerGameRoundNum = 40;
    const page = openMultiplayer();
    // The 24 selected cards lower the maximum, and the stored 40 is pulled down to it.
    expect([page.rounds.slider.getMaximum(), page.rounds.slider.getValue()]).toEqual([24, 24]);
    SettingsLinks.installMultiplayer({ selectedCardCount: () => 0 });
    rig.setting.multiplayerGameRoundNum = 3;
    openMultiplayer();
    // With no cards selected the maximum stays at the 24 of the previous opening, while the stored
    // 3 is raised to the minimum of 10.
    expect([page.rounds.slider.getMaximum(), page.rounds.slider.getValue()]).toEqual([24, 10]);
    expect(page.frontSpeechRow.isVisible()).toBe(false);
    // The row reacts to the switch itself; no save is needed.
    flip(page.soundSwitch);
    expect(page.frontSpeechRow.isVisible()).toBe(true);
    expect(MAX_ROUNDS).toBe(200);
  });

  it("saving writes its keys and gives the current multiplayer game its front sound (\"none\" without sound)", () => {
    const game = { setFrontSound: vi.fn() };
    SettingsLinks.installMultiplayer({ currentGame: () => game, selectedCardCount: () => 0 });
    Object.assign(rig.setting, { frontSpeechLanguage: "en", multiplayerGameType: GameKind.QUIZ });
    const page = openMultiplayer();
    flip(page.soundSwitch);
    // The option list has to be shown before its entries can be found and tapped.
    page.options.showOptions(OPTION_TYPE.MULTIGAME_SOUND);
    tap([...page.options.getList(OPTION_TYPE.MULTIGAME_SOUND)!.getElement().querySelectorAll<HTMLElement>(".option-entry")]
      .find((entry) => entry.textContent?.includes("Spanish"))!);
    stepTo(page.quizSizeSelector, 5);
    page.rounds.slider.setValue(60);
    page.interval.slider.setValue(20);
    expect(page.list.getElement().textContent).toContain("Number of rounds to play:60");
    expect(page.saveSettings()).toBe(true);
    // The save reports a change, but none of these settings asks the running game to redraw or
    // replay.
    expect(page.changeLevel).toBe(0);
    const { multiplayerGameRoundNum, multiplayerGameIntervalTime, quizSize, multiGameWithSound, frontSpeechLanguage, multiplayerGameRule } = rig.setting;
    expect({ multiplayerGameRoundNum, multiplayerGameIntervalTime, quizSize, multiGameWithSound, frontSpeechLanguage, multiplayerGameRule })
      .toEqual({ multiplayerGameRoundNum: 60, multiplayerGameIntervalTime: 20, quizSize: 5, multiGameWithSound: 1, frontSpeechLanguage: "es", multiplayerGameRule: 1 });
    expect(game.setFrontSound).toHaveBeenLastCalledWith("es");
    // The second save differs only in the sound, which shows that "none" replaces the chosen "es"
    // once the switch is off.
    flip(page.soundSwitch);
    page.saveSettings();
    expect(game.setFrontSound).toHaveBeenLastCalledWith("none");
  });
});

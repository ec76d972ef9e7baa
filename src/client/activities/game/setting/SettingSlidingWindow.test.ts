// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Diagnostics } from "../../../../platform/diagnostics/Diagnostics";
import { settle } from "../../../../../test/support/settle";
import { AppInfo } from "../../../state/AppInfo";
import { SlidingMenu } from "../../../view/SlidingMenu";
import { GameKind } from "../../gamekit/GameKinds";
import { OPTION_TYPE } from "./OptionSlidingWindow";
import { SettingSlidingWindow } from "./SettingSlidingWindow";
import { flip, setCurrentCardSet, startSettings, stopSettings, tap, type SettingsRig } from "./settingsTestKit";

/**
 * Drives the settings window through taps on its controls and checks what reaches the game, the
 * settings record and the stored preferences. Each test gets its own rig from `startSettings`,
 * whose screen notes the calls it receives in `rig.screen.steps`, so order can be checked as well
 * as effect. After a tap on done, `rig.flush()` runs the reaction that the game holds back, and
 * `settle` gives the stored preferences time to arrive before a snapshot is read.
 */
let rig: SettingsRig;
beforeEach(() => {
  rig = startSettings();
});
afterEach(() => {
  // Spies sit on `AppInfo` and on `SlidingMenu.prototype`, which outlive a single test. They are
  // taken off before `stopSettings`, so the teardown and the next test meet the real methods.
  vi.restoreAllMocks();
  stopSettings();
});

function done(): void {
  tap(SettingSlidingWindow.get().doneButton.getElement());
}

describe("the settings window", () => {
  // `INFO_PAGE` and `ALL_IN_ONE` have no case in `pageFor` and so land on its default, the App
  // page. `as const` keeps the page names as literal types, which lets `window[page]` compile.
  it.each([
    [GameKind.STUDY, "Study Setting", "studyPage"],
    [GameKind.MATCHING, "Matching Setting", "matchingPage"],
    [GameKind.MEMORIZE, "Memorize Setting", "memorizePage"],
    [GameKind.QUIZ, "Quiz Setting", "quizPage"],
    [GameKind.SPELLING, "Spelling Setting", "spellingPage"],
    [GameKind.REARRANGE, "Re-arrange Setting", "rearrangePage"],
    [GameKind.SLIDE_SHOW, "Slideshow Setting", "slideShowPage"],
    [GameKind.WORD_SHAKE, "Word-Shake Setting", "wordShakePage"],
    [-2, "Multiplayer Game Setting", "multiGamePage"],
    [-1, "App Setting", "appPage"],
    [GameKind.INFO_PAGE, "App Setting", "appPage"],
    [GameKind.ALL_IN_ONE, "App Setting", "appPage"],
  ] as const)("opens kind %i on %s", (kind, title, page) => {
    SettingSlidingWindow.showForGameKind(kind);
    const window = SettingSlidingWindow.get();
    expect(window.isOpen()).toBe(true);
    expect(window.header.getTitleText()).toBe(title);
    expect(window.currentPage).toBe(window[page]);
    expect(window.scrollPanel.getElement().contains(window[page].layoutPanel.getElement())).toBe(true);
    expect(window[page].layoutPanel.getElement().querySelector("#setting-widget-list")).not.toBeNull();
  });

  it("opens the calendar page under its fixed English title", () => {
    SettingSlidingWindow.showCalendarSettings();
    expect(SettingSlidingWindow.get().header.getTitleText()).toBe("Calendar Setting");
    expect(SettingSlidingWindow.get().currentPage).toBe(SettingSlidingWindow.get().calendarPage);
  });

  it("done: the page's save, the level handed over, the record saved, the close and the clocks, then the game's reaction", () => {
    rig.screen.startGame(GameKind.STUDY);
    SettingSlidingWindow.showForGameKind(GameKind.STUDY);
    const window = SettingSlidingWindow.get();
    const steps = rig.screen.steps;
    // The real method is bound before the spy replaces it; a mock that called
    // `window.studyPage.saveSettings()` would call itself without end.
    const save = window.studyPage.saveSettings.bind(window.studyPage);
    vi.spyOn(window.studyPage, "saveSettings").mockImplementation(() => {
      steps.push("page saveSettings");
      return save();
    });
    vi.spyOn(AppInfo, "saveSettings").mockImplementation(() => void steps.push("AppInfo.saveSettings"));
    // The spy replaces only the base class's close. The window's own `close` still runs, reaches
    // the spy through `super.close()` and then resumes the clocks, which is why "close" comes
    // before "resumeClocks" in the steps.
    vi.spyOn(SlidingMenu.prototype, "close").mockImplementation(function (this: SlidingMenu) {
      steps.push("close");
      // The mock stands in for the whole base method, so it has to clear the open flag itself.
      this["openFlag"] = false;
    });
    flip(window.studyPage.shuffleSwitch);
    done();
    // The 2 is the replay level raised by the shuffle switch. No "replay" step is there yet: the
    // game has been told the level, but its reaction waits for the flush below.
    expect(steps).toEqual(["page saveSettings", "applySettingsChange 2", "AppInfo.saveSettings", "close", "resumeClocks"]);
    rig.flush();
    expect(steps.at(-1)).toBe("replay");
    expect(rig.setting.random).toBe(false);
  });

  // Columns: name, switches to flip, the expected change level and the one reaction expected from
  // the game. In the third row answer first raises level 1 and shuffle level 2; the page ends at
  // 2, so the game replays once and does not redraw as well.
  it.each([
    ["answer first alone redraws", ["answerFirstSwitch"], 1, "goToNextCard"],
    ["shuffle alone replays", ["shuffleSwitch"], 2, "replay"],
    ["a redraw and a replay in one save replay", ["answerFirstSwitch", "shuffleSwitch"], 2, "replay"],
    ["Leitner boxes alone leave the game untouched", ["leitnerSwitch"], 0, null],
    ["no change leaves the game untouched", [], 0, null],
  ] as const)("Study: %s", async (_name, switches, level, reaction) => {
    rig.screen.startGame(GameKind.STUDY);
    SettingSlidingWindow.showForGameKind(GameKind.STUDY);
    const page = SettingSlidingWindow.get().studyPage;
    for (const name of switches) flip(page[name]);
    done();
    rig.flush();
    expect(page.changeLevel).toBe(level);
    // The steps also hold entries such as "resumeClocks", so only the two possible reactions are
    // compared.
    expect(rig.screen.steps.filter((step) => step === "goToNextCard" || step === "replay")).toEqual(reaction ? [reaction] : []);
    await settle(3);
    // Holds for the rows without a change too, because `applyAndClose` saves the record whatever
    // the level is. The preferences keep text, hence `String`.
    expect(rig.twins.preferences.snapshot().random).toBe(String(rig.setting.random));
  });

  it("a level without an active game does nothing to any game; the settings are saved", async () => {
    SettingSlidingWindow.showForGameKind(GameKind.STUDY);
    flip(SettingSlidingWindow.get().studyPage.shuffleSwitch);
    done();
    rig.flush();
    // Closing still asks the screen to resume its game, but with no game started not even
    // "resumeClocks" is noted.
    expect(rig.screen.steps).toEqual([]);
    await settle(3);
    expect(rig.twins.preferences.snapshot().random).toBe("false");
    expect(SettingSlidingWindow.get().isOpen()).toBe(false);
  });

  it.each([
    ["the header's close button", () => tap(SettingSlidingWindow.get().header.backButton.getElement())],
    ["the back key", () => SlidingMenu.closeOpenMenu()],
  ])("closing with %s saves nothing, resumes the clocks, and the page shows the stored values again", async (_name, close) => {
    rig.screen.startGame(GameKind.QUIZ);
    SettingSlidingWindow.showForGameKind(GameKind.QUIZ);
    const page = SettingSlidingWindow.get().quizPage;
    flip(page.shuffleSwitch);
    flip(page.soundSwitch);
    close();
    // Neither "applySettingsChange" nor a reaction may appear: these two ways out reach `close`
    // without passing through `applyAndClose`.
    expect(rig.screen.steps).toEqual(["resumeClocks"]);
    await settle(3);
    expect(rig.twins.preferences.snapshot()).toEqual({});
    // The flips changed only the switches. Shuffle starts as true and sound as false, and the
    // record still says so; reopening fills the switches from it again and brings the level back
    // to 0.
    expect([rig.setting.random, rig.setting.showSound]).toEqual([true, false]);
    SettingSlidingWindow.showForGameKind(GameKind.QUIZ);
    expect([page.shuffleSwitch.getValue(), page.soundSwitch.getValue(), page.changeLevel]).toEqual([true, false, 0]);
  });

  it("done on the multiplayer page does nothing in this window", () => {
    SettingSlidingWindow.showForGameKind(-2);
    // For this page the done handler passes `applyAndClose` as a callback to
    // `SettingsLinks.multiplayer().settingsDone`, so saving and closing wait until that callback
    // is run.
    const save = vi.spyOn(SettingSlidingWindow.get().multiGamePage, "saveSettings");
    done();
    expect(save).not.toHaveBeenCalled();
    expect(SettingSlidingWindow.get().isOpen()).toBe(true);
  });

  it("a failing reaction of the game is logged; the settings are saved and the window closes all the same", async () => {
    Diagnostics.clear();
    rig.screen.startGame(GameKind.STUDY);
    // Throws straight from the call inside `applyAndClose`, where `quietly` catches and logs it;
    // the save of the record and the close come after that call and must still happen.
    rig.screen.applySettingsChange = () => {
      throw new Error("no game to replay");
    };
    SettingSlidingWindow.showForGameKind(GameKind.STUDY);
    flip(SettingSlidingWindow.get().studyPage.shuffleSwitch);
    done();
    expect(Diagnostics.recorded().some((line) => line.includes("no game to replay"))).toBe(true);
    await settle(3);
    expect(rig.twins.preferences.snapshot().random).toBe("false");
    expect(SettingSlidingWindow.get().isOpen()).toBe(false);
  });

  it("the App page's theme change redraws only with a current card set", () => {
    // The second pass picks another box than the first, so it has a real change to save: box 4
    // without a card set gives level 0, box 6 with one gives level 1.
    for (const [current, level] of [[null, 0], [3, 1]] as const) {
      setCurrentCardSet(current);
      SettingSlidingWindow.showForGameKind(-1);
      const page = SettingSlidingWindow.get().appPage;
      page.options.showOptions(OPTION_TYPE.STYLE);
      const boxes = page.options.getList(OPTION_TYPE.STYLE)!.getElement().querySelectorAll(".cardPreview");
      tap(boxes[current === null ? 4 : 6]!.parentElement!);
      // The page is saved directly instead of through done, so its return value can be checked
      // along with the level.
      expect(page.saveSettings()).toBe(true);
      expect(page.changeLevel).toBe(level);
    }
    expect(rig.setting.selectedStyle).toBe(6);
  });
});

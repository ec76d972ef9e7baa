// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppSetting, type SettingKey } from "../../../state/AppSetting";
import { CardSetType } from "../../../../shared/DomainCodes";
import { GameKind } from "../../gamekit/GameKinds";
import { SettingSlidingWindow } from "./SettingSlidingWindow";
import { flip, rowLabels, setCurrentCardSet, startSettings, stepTo, stopSettings, type SettingsRig } from "./settingsTestKit";

/**
 * Replaced before each test, so the settings one test changes do not reach the next.
 */
let rig: SettingsRig;
beforeEach(() => {
  rig = startSettings();
});
afterEach(() => stopSettings());

/**
 * Within this file the name hides the browser's global Window type.
 */
type Window = SettingSlidingWindow;

/** The Spelling page again, for a category set (which lists its only-text row). */
function onCategorySet(act: () => void): void {
  // The set has to be current before the page is shown, because the page picks its rows by the
  // type of the set.
  setCurrentCardSet(CardSetType.CATEGORY);
  SettingSlidingWindow.showForGameKind(GameKind.SPELLING);
  act();
}

/** Opens the kind's page, works its controls, saves it; answers the level and the keys that changed. */
function saveAfter(kind: number, act: (window: Window) => void): { level: number; written: Partial<Record<SettingKey, unknown>> } {
  SettingSlidingWindow.showForGameKind(kind);
  const window = SettingSlidingWindow.get();
  // Taken once the page is open and before its controls are worked, so only what the action and
  // the save write shows up as a difference.
  const before = AppSetting.toJson(rig.setting)!;
  act(window);
  // Read after the action, since onCategorySet shows the page again while the action runs.
  const page = window.currentPage!;
  page.saveSettings();
  const after = AppSetting.toJson(rig.setting)!;
  const written: Partial<Record<SettingKey, unknown>> = {};
  // Both snapshots cover the whole setting, so a key the page should have left alone is caught as
  // well as the expected one.
  for (const key of Object.keys(after) as SettingKey[]) if (after[key] !== before[key]) written[key] = after[key];
  return { level: page.changeLevel, written };
}

// The levels are written as numbers: 0 means that nothing was raised and 2 is the replay the Quiz
// and Re-Arrange pages raise. Level 1 lies between them, as for answer first in Study.
describe("per-game pages: each change's level and the keys it writes", () => {
  const { STUDY, SLIDE_SHOW, MEMORIZE, MATCHING, QUIZ, SPELLING, REARRANGE, WORD_SHAKE } = GameKind;
  // Each row holds the test's name, the game kind, the action on the window, the expected level
  // and the exact keys written with their new values.
  it.each<[string, number, (w: Window) => void, number, Partial<Record<SettingKey, unknown>>]>([
    ["Study answer first", STUDY, (w) => flip(w.studyPage.answerFirstSwitch), 1, { frontFirst: false }],
    ["Study shuffle", STUDY, (w) => flip(w.studyPage.shuffleSwitch), 2, { random: false }],
    ["Study Leitner boxes", STUDY, (w) => flip(w.studyPage.leitnerSwitch), 0, { disableAnswer: true }],
    ["SlideShow answer first", SLIDE_SHOW, (w) => flip(w.slideShowPage.answerFirstSwitch), 1, { frontFirst: false }],
    ["SlideShow sound", SLIDE_SHOW, (w) => flip(w.slideShowPage.slideSoundSwitch), 1, { slideshowWithSound: true }],
    ["SlideShow shuffle", SLIDE_SHOW, (w) => flip(w.slideShowPage.shuffleSwitch), 2, { random: false }],
    ["SlideShow interval (the pause between games stays)", SLIDE_SHOW, (w) => {
      // Both steppers are moved, but only the slide interval may be written: newGameInterval is
      // missing from the expected keys, so storing the 4 would fail the row.
      stepTo(w.slideShowPage.slideIntervalSelector, 8);
      stepTo(w.slideShowPage.intervalSelector, 4);
    }, 0, { slideShowInterval: 8 }],
    ["Memorize interval", MEMORIZE, (w) => stepTo(w.memorizePage.intervalSelector, 3), 0, { newGameInterval: 3 }],
    ["Memorize layout", MEMORIZE, (w) => stepTo(w.memorizePage.rowsSelector, 4), 2, { matchingRowNum: 4 }],
    ["Matching sound", MATCHING, (w) => flip(w.matchingPage.soundSwitch), 2, { showSound: true }],
    ["Quiz shuffle", QUIZ, (w) => flip(w.quizPage.shuffleSwitch), 2, { random: false }],
    ["Quiz interval", QUIZ, (w) => stepTo(w.quizPage.intervalSelector, 5), 0, { newGameInterval: 5 }],
    ["Quiz hint", QUIZ, (w) => flip(w.quizPage.hintSwitch), 2, { quizWithHint: true }],
    ["Quiz sound", QUIZ, (w) => flip(w.quizPage.soundSwitch), 2, { showSound: true }],
    ["Quiz size", QUIZ, (w) => stepTo(w.quizPage.quizSizeSelector, 6), 2, { quizSize: 6 }],
    ["Quiz answer first", QUIZ, (w) => flip(w.quizPage.answerFirstSwitch), 2, { frontFirst: false }],
    ["Spelling answer first", SPELLING, (w) => flip(w.spellingPage.answerFirstSwitch), 2, { frontFirst: false }],
    ["Spelling hint", SPELLING, (w) => flip(w.spellingPage.hintSwitch), 2, { spellingWithHint: true }],
    ["Spelling multiple tries", SPELLING, (w) => flip(w.spellingPage.multipleTriesSwitch), 0, { spellingMultipleTries: true }],
    ["Spelling level", SPELLING, (w) => stepTo(w.spellingPage.levelSelector, 8), 2, { spellingMaxChars: 8 }],
    ["Spelling only text", SPELLING, (w) => onCategorySet(() => flip(w.spellingPage.onlyTextSwitch)), 1, { onlyTextCards: true }],
    ["Spelling only text and level", SPELLING, (w) => onCategorySet(() => {
      // The rows above give only text level 1 and the Spelling level 2; made together they must
      // end at 2, the higher of the two.
      flip(w.spellingPage.onlyTextSwitch);
      stepTo(w.spellingPage.levelSelector, 4);
    }), 2, { onlyTextCards: true, spellingMaxChars: 4 }],
    ["Re-Arrange interval sets both pauses", REARRANGE, (w) => stepTo(w.rearrangePage.intervalSelector, 4), 0,
      { rearrangeNewGameInterval: 4, newGameInterval: 4 }],
    ["Re-Arrange level (its interval goes into the pause between games too)", REARRANGE, (w) => stepTo(w.rearrangePage.levelSelector, 9), 2, { rearrangeMaxWords: 9, newGameInterval: 3 }],
    ["Re-Arrange answer first", REARRANGE, (w) => flip(w.rearrangePage.answerFirstSwitch), 2, { frontFirst: false, newGameInterval: 3 }],
    ["Re-Arrange hint", REARRANGE, (w) => flip(w.rearrangePage.hintSwitch), 2, { rearrangeWithHint: true, newGameInterval: 3 }],
    ["Word-Shake game time", WORD_SHAKE, (w) => stepTo(w.wordShakePage.gameTimeSelector, 90), 2, { wordShakeGameInterval: 90 }],
  ])("%s", (_name, kind, act, level, written) => {
    // The keys are compared as a whole object, so one key too many fails just as a missing one
    // does. That is why several Re-Arrange rows also name newGameInterval 3, which that page's
    // save carries over from its own pause.
    const result = saveAfter(kind, act);
    expect(result).toEqual({ level, written });
  });

  it("a new Memorize layout reaches the running game at once, then replays it", () => {
    // The game has to be running before the page is saved, or there would be nothing for the new
    // grid size to reach.
    rig.screen.startGame(GameKind.MEMORIZE);
    const { level } = saveAfter(GameKind.MEMORIZE, (w) => {
      stepTo(w.memorizePage.rowsSelector, 4);
      stepTo(w.memorizePage.columnsSelector, 4);
    });
    // Two steppers were moved, yet the game is told once, with both final numbers. Level 2 is what
    // asks for the replay.
    expect([level, rig.screen.steps]).toEqual([2, ["setGridSize 4x4"]]);
  });

  it("Re-Arrange and Word-Shake leave only-text cards alone", () => {
    rig.setting.onlyTextCards = true;
    for (const kind of [GameKind.REARRANGE, GameKind.WORD_SHAKE]) {
      // The comma expression shows the page first and then yields the window, so currentPage
      // belongs to the kind of this round.
      const window = (SettingSlidingWindow.showForGameKind(kind), SettingSlidingWindow.get());
      // The switch is set against the stored true, so a page that saved it would turn the setting
      // to false and fail the check below.
      window.currentPage!.onlyTextSwitch.setValue(false);
      window.currentPage!.saveSettings();
    }
    expect(rig.setting.onlyTextCards).toBe(true);
  });
});

describe("the inverted switches", () => {
  // Only kinds whose page lists an answer-first switch are run; the Leitner check applies to Study
  // alone.
  it.each([GameKind.STUDY, GameKind.SLIDE_SHOW, GameKind.QUIZ, GameKind.SPELLING, GameKind.REARRANGE])(
    "kind %i: answer first shows the opposite of frontFirst (Study's Leitner the opposite of disableAnswer); an untouched save keeps both",
    (kind) => {
      // With frontFirst false and disableAnswer true, answer first must show on and Leitner off. A
      // page that copied the keys without inverting them would show the reverse.
      Object.assign(rig.setting, { frontFirst: false, disableAnswer: true, rearrangeNewGameInterval: 1 });
      SettingSlidingWindow.showForGameKind(kind);
      const window = SettingSlidingWindow.get();
      const page = window.currentPage!;
      expect(page.answerFirstSwitch.getValue()).toBe(true);
      if (kind === GameKind.STUDY) expect(window.studyPage.leitnerSwitch.getValue()).toBe(false);
      page.saveSettings();
      // The first save follows no change, so both keys must come back through the double inversion
      // as they were and the level must stay 0.
      expect([rig.setting.frontFirst, rig.setting.disableAnswer, page.changeLevel]).toEqual([false, true, 0]);
      // The second save shows that the switch is really written: turned off, it must store
      // frontFirst as true.
      flip(page.answerFirstSwitch);
      page.saveSettings();
      expect(rig.setting.frontFirst).toBe(true);
    },
  );
});

describe("rows shown and hidden live", () => {
  it("Quiz: turning the hint on removes Answer first at once; saving with only the hint replays", () => {
    // Puts answer first on, so that the end of the test can tell whether the value outlives its
    // hidden row.
    rig.setting.frontFirst = false;
    SettingSlidingWindow.showForGameKind(GameKind.QUIZ);
    const page = SettingSlidingWindow.get().quizPage;
    expect(rowLabels(page.list)).toEqual(["Quiz Setting", "Shuffle", "Interval", "Using hint", "Using sound", "Quiz size", "Answer first"]);
    // The three flips leave the hint on: the row goes, comes back as the last one, and goes again
    // before the save.
    flip(page.hintSwitch);
    expect(rowLabels(page.list)).not.toContain("Answer first");
    flip(page.hintSwitch);
    expect(rowLabels(page.list).at(-1)).toBe("Answer first");
    flip(page.hintSwitch);
    page.saveSettings();
    // frontFirst is still false though its row was hidden at the save, and the changed hint alone
    // brings level 2.
    expect([page.changeLevel, rig.setting.quizWithHint, rig.setting.frontFirst]).toEqual([2, true, false]);
  });

  // Each case gives the set's type, whether the hint is turned on, and the rows expected below the
  // heading. The two category cases differ only in the hint, which takes the only-text row away.
  it.each([
    ["a set from a share link: no hint row", CardSetType.SHARED, false, ["Answer first", "Shuffle", "Interval", "Multiple tries", "Level"]],
    ["a category set, hint off: only text last", CardSetType.CATEGORY, false, ["Answer first", "Shuffle", "Using hint", "Interval", "Multiple tries", "Level", "Only text"]],
    ["a category set, hint on: no only text", CardSetType.CATEGORY, true, ["Answer first", "Shuffle", "Using hint", "Interval", "Multiple tries", "Level"]],
    ["the user's own set: no only text", CardSetType.OWN, false, ["Answer first", "Shuffle", "Using hint", "Interval", "Multiple tries", "Level"]],
  ])("Spelling, %s", (_name, type, hint, rows) => {
    setCurrentCardSet(type);
    SettingSlidingWindow.showForGameKind(GameKind.SPELLING);
    const page = SettingSlidingWindow.get().spellingPage;
    // Flipped after the page is shown, so the case also checks that the rows are rebuilt live.
    if (hint) flip(page.hintSwitch);
    expect(rowLabels(page.list)).toEqual(["Spelling Setting", ...rows]);
  });

  it("Re-Arrange: a stored unlimited level shows 100 words, + cannot raise it, saving keeps 100; steppers stop at their bounds", () => {
    // 100 is the stored form of an unlimited level and lies above the selector's own upper bound
    // of 10.
    rig.setting.rearrangeMaxWords = 100;
    SettingSlidingWindow.showForGameKind(GameKind.REARRANGE);
    const page = SettingSlidingWindow.get().rearrangePage;
    expect(page.levelSelector.getLabel().getText()).toBe("100 words");
    // Asks for one step above 100; the value must neither rise nor drop back to 10.
    stepTo(page.levelSelector, 101);
    expect(page.levelSelector.getValue()).toBe(100);
    page.saveSettings();
    // Nothing changed, so saving must not raise a replay.
    expect([rig.setting.rearrangeMaxWords, page.changeLevel]).toEqual([100, 0]);
    // The lower end is tried in the same way: asked for 0, the pause stops at 1.
    stepTo(page.intervalSelector, 0);
    expect(page.intervalSelector.getValue()).toBe(1);
  });
});

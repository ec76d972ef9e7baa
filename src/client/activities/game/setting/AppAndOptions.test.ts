// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../../../../test/support/settle";
import { AppState } from "../../../state/AppState";
import { OrvDialogs } from "../../../view/OrvDialogs";
import { SlidingMenu } from "../../../view/SlidingMenu";
import { GameKind } from "../../gamekit/GameKinds";
import { GameSetting } from "../../../services/GameSetting";
import { OptionSlidingWindow, OPTION_TYPE } from "./OptionSlidingWindow";
import { SettingSlidingWindow } from "./SettingSlidingWindow";
import { SettingsLinks } from "../../handover/SettingsLinks";
import { flip, setCurrentCardSet, startSettings, stopSettings, tap, type SettingsRig } from "./settingsTestKit";

/**
 * Drives the App page and its option window with taps and key presses, then reads the results back
 * from the setting object, the page's shown values and the test twins of the platform. Most tests
 * open the page, pick from a list or flip a switch, and press Done. Speech languages reach the
 * setting at the pick itself; theme, font and switches reach it at Done, and the display language
 * only after a confirmation. The rig is made anew before each test, so helpers that use it must
 * run inside a test.
 */
let rig: SettingsRig;
beforeEach(() => {
  rig = startSettings({ frontSpeechLanguage: "en", backSpeechLanguage: "vi", nativeLanguage: "en" });
});
afterEach(() => {
  // Spies are put back before the rig is taken down, so that a watched method such as `clearCache`
  // starts the next test unwatched.
  vi.restoreAllMocks();
  stopSettings();
});

/**
 * Opening the window again refills the page from the setting. Tests therefore call this a second
 * time to see what a save kept or what an abandoned pick lost.
 */
function appPage() {
  SettingSlidingWindow.showForGameKind(-1);
  return SettingSlidingWindow.get().appPage;
}

/**
 * Opens the list first, because its elements are read from the window right afterwards. Only
 * `.option-entry` elements are returned, so a heading row does not shift the indexes.
 */
function entries(options: OptionSlidingWindow, type: OPTION_TYPE): HTMLElement[] {
  options.showOptions(type);
  return [...options.getList(type)!.getElement().querySelectorAll<HTMLElement>(".option-entry")];
}

/**
 * Non-breaking spaces become plain ones, so expected names can be typed normally.
 */
function texts(elements: readonly HTMLElement[]): string[] {
  return elements.map((element) => (element.textContent ?? "").replace(/\u00a0/g, " ").trim());
}

function done(): void {
  tap(SettingSlidingWindow.get().doneButton.getElement());
}

describe("the option lists", () => {
  it("fonts: \"Default Font\" first, then the six names in character-code order, each drawn in its own font", () => {
    const list = entries(appPage().options, OPTION_TYPE.FONT);
    expect(texts(list)).toEqual(["Default Font", "Courier", "Cursive", "Monospace", "Serif", "Times New Roman", "Verdana"]);
    // Index 5 counts "Default Font" as 0, which makes this "Times New Roman". The check looks for
    // a lower-case part of the value, so quotes or fallback fonts around the name would not fail
    // it.
    expect(list[5]!.querySelector("p")!.style.fontFamily).toContain("times new roman");
  });

  it("speech languages: 39 names in character-code order with their flags, \"[None]\" last and alone, passing \"none\"", () => {
    const page = appPage();
    const list = entries(page.options, OPTION_TYPE.FRONT_SOUND);
    // The count includes the "[None]" row, so 38 languages stand before it.
    expect(list).toHaveLength(39);
    expect(texts(list).slice(0, 3)).toEqual(["Albanian", "Arabic", "Armenian"]);
    expect(texts(list).at(-1)).toBe("[None]");
    expect(list[0]!.querySelector("img.option-flag")!.getAttribute("src")).toBe("flags/albanian.png");
    expect(list.at(-1)!.querySelector("img.option-flag")).toBeNull();
    tap(list.at(-1)!);
    // Done is not pressed here: the tap alone writes the code, shows the name and closes the
    // window.
    expect([rig.setting.frontSpeechLanguage, page.frontSpeechValue.getText(), page.options.isOpen()]).toEqual(["none", "[None]", false]);
  });

  it("the three speech types share one list; only its first row changes", () => {
    const page = appPage();
    page.options.showOptions(OPTION_TYPE.BACK_SOUND);
    expect(page.options.speechHeader.getText()).toBe("Select speech language for backs");
    const shared = page.options.getList(OPTION_TYPE.BACK_SOUND);
    page.options.showOptions(OPTION_TYPE.FRONT_SOUND);
    expect(page.options.speechHeader.getText()).toBe("Select speech language for fronts");
    // Identity is checked, not equal content: both sides use one widget, so the type given to the
    // latest `showOptions` has to decide which side a tap writes.
    expect(page.options.getList(OPTION_TYPE.FRONT_SOUND)).toBe(shared);
    // The fronts were opened last, so `entries` reopens the list for the backs before the tap; the
    // German code must then land in `backSpeechLanguage`.
    tap(entries(page.options, OPTION_TYPE.BACK_SOUND).find((e) => e.textContent?.includes("German"))!);
    expect([rig.setting.backSpeechLanguage, page.backSpeechValue.getText()]).toEqual(["de", "German"]);
  });

  it("a tap beside the entries closes the window and changes nothing", () => {
    const page = appPage();
    page.options.showOptions(OPTION_TYPE.STYLE);
    tap(page.options.layoutPanel.getElement());
    expect([page.options.isOpen(), page.pendingStyle]).toEqual([false, null]);
  });

  it("the display-language list: English, French, Vietnamese, the current one in blue bold; a pick shows its name", () => {
    // The stored code is upper-case on purpose: "FR" must still be shown as "French" and marked in
    // the list.
    rig.setting.nativeLanguage = "FR";
    const page = appPage();
    const list = entries(page.options, OPTION_TYPE.NATIVE_LANG);
    expect(texts(list)).toEqual(["English", "French", "Vietnamese"]);
    expect(page.options.getList(OPTION_TYPE.NATIVE_LANG)!.getElement().querySelector(".option-first-row")!.textContent)
      .toBe("Select display language for the app");
    expect(list[1]!.querySelector("font[color='blue'] b")?.textContent).toBe("French");
    expect(list[0]!.querySelector("b")).toBeNull();
    expect(page.appLanguageValue.getText()).toBe("French");
    tap(list[2]!);
    // The pick changes only the page. The setting's own language waits for Done and the
    // confirmation.
    expect([page.pickedLanguage, page.appLanguageValue.getText(), page.options.isOpen()]).toEqual(["vi", "Vietnamese", false]);
  });

  it("the game-type list offers All-in-One, Matching, Memorize and Quiz and sets the multiplayer page's type", () => {
    SettingSlidingWindow.showForGameKind(-2);
    const page = SettingSlidingWindow.get().multiGamePage;
    page.options.showOptions(OPTION_TYPE.MULTIGAME_TYPE);
    const rows = [...page.options.getList(OPTION_TYPE.MULTIGAME_TYPE)!.getElement().querySelectorAll<HTMLElement>(".option-game-type")];
    expect(rows.map((row) => row.querySelector("button")!.textContent)).toEqual(["All-in-One", "Matching", "Memorize", "Quiz"]);
    expect(rows[0]!.querySelector("font[size='2']")!.textContent).toBe("Play all games together");
    // The handler is reached through the button inside the row, so the tap goes there and not to
    // the row.
    tap(rows[1]!.querySelector("button")!);
    expect([page.gameType, page.gameTypeValue.getText()]).toEqual([GameKind.MATCHING, "Matching"]);
  });
});

describe("the App page", () => {
  it("the default font: picked and saved it stores the empty font, and the page then shows it in brackets", () => {
    rig.setting.fontFamily = "Serif";
    const page = appPage();
    expect(page.fontValue.getText()).toBe("Serif");
    // Traces the default font through a save: the tap shows "Default Font", Done recognises that
    // text and stores an empty name, and the next opening shows an empty name as "[Default Font]".
    tap(entries(page.options, OPTION_TYPE.FONT)[0]!);
    done();
    expect(rig.setting.fontFamily).toBe("");
    expect(appPage().fontValue.getText()).toBe("[Default Font]");
  });

  it("a theme picked and then closed with the back key is forgotten; done afterwards keeps the current theme", () => {
    const page = appPage();
    page.options.showOptions(OPTION_TYPE.STYLE);
    const current = GameSetting.currentStyle;
    const boxes = page.options.getList(OPTION_TYPE.STYLE)!.getElement().querySelectorAll(".cardPreview");
    expect(boxes).toHaveLength(18);
    tap(boxes[9]!.parentElement!);
    expect(page.themePreview.style).toBe(GameSetting.getStyles()[9]);
    // Closes the window without Done, so `saveSettings` does not run and the picked theme stays
    // pending on the page.
    SlidingMenu.closeOpenMenu();
    // Reopening refills the controls, which drops the pending theme. Without that, the Done below
    // would still apply style 9.
    appPage();
    expect(page.themePreview.style).toBe(current);
    done();
    expect([GameSetting.currentStyle, rig.setting.selectedStyle]).toEqual([current, 0]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("turning Online Game off while logged in %s sends the new status %i time(s)", (loggedIn, sends) => {
    // The expectation inside the mock pins the order: the setting must already hold 0 when the
    // presence is registered. In the logged-out row the mock is not called, so there only the
    // count is tested.
    const registerPresence = vi.fn(() => expect(rig.setting.onlineGame).toBe(0));
    SettingsLinks.installMultiplayer({ registerPresence });
    AppState.loginInfo.loggedIn = loggedIn;
    flip(appPage().onlineGameSwitch);
    done();
    expect([rig.setting.onlineGame, registerPresence.mock.calls.length]).toEqual([0, sends]);
  });

  it("turning Resume Game off while a game is open replays it; without a current set no game is touched", () => {
    rig.screen.startGame(GameKind.STUDY);
    // The save raises a change level only while a current card set exists, so the open game alone
    // would not be replayed.
    setCurrentCardSet(3);
    flip(appPage().resumeSwitch);
    done();
    rig.flush();
    expect([rig.setting.trackProgress, rig.screen.steps.at(-1)]).toEqual([false, "replay"]);
    setCurrentCardSet(null);
    flip(appPage().resumeSwitch);
    done();
    rig.flush();
    // The switch is flipped back on and saved, yet the steps still hold just the one "replay" from
    // the first save, because there was no current set this time.
    expect([rig.setting.trackProgress, rig.screen.steps.filter((s) => s === "replay")]).toEqual([true, ["replay"]]);
  });

  it("Delete asks first; \"Clear now\" clears the speech cache and says so, Cancel does nothing", () => {
    const page = appPage();
    const clear = vi.spyOn(rig.twins.tts, "clearCache");
    tap(page.deleteButton.getElement());
    OrvDialogs.hide(OrvDialogs.getOpenDialogs()[0]!);
    expect(clear).not.toHaveBeenCalled();
    tap(page.deleteButton.getElement());
    const dialog = OrvDialogs.getOpenDialogs()[0]!;
    expect(dialog.panel.getElement().textContent).toContain("Clear sound files");
    tap(dialog.panel.okButton.getElement());
    expect(clear).toHaveBeenCalledWith("");
    expect(rig.twins.host.page.toasts.at(-1)?.message).toBe("All sound files have successfully been removed");
  });
});

describe("changing the display language through the App page", () => {
  // Indexes follow the list order: 0 English, 1 French, 2 Vietnamese. The rig starts with "en", so
  // 0 picks the language already set.
  function pickAndDone(index: number): void {
    const page = appPage();
    tap(entries(page.options, OPTION_TYPE.NATIVE_LANG)[index]!);
    done();
  }

  it("done with another language asks, while the window saves with the old language and closes; Ok changes, goes home and reloads", async () => {
    const goTo = vi.fn();
    AppState.goTo = goTo;
    pickAndDone(1);
    const dialog = OrvDialogs.getOpenDialogs()[0]!;
    expect(dialog.panel.getElement().textContent).toContain("Changing display language");
    expect(dialog.panel.getElement().textContent).toContain("Do you want to change display language to French");
    // The dialog does not hold up the save: it is open while the settings window is already
    // closed.
    expect(SettingSlidingWindow.get().isOpen()).toBe(false);
    await settle(3);
    // The stored preference is still "en" after pending work has settled, since the save leaves
    // the display language alone until Ok.
    expect(rig.twins.preferences.snapshot().nativeLanguage).toBe("en");
    tap(dialog.panel.okButton.getElement());
    await settle(3);
    expect([rig.setting.nativeLanguage, rig.twins.preferences.snapshot().nativeLanguage]).toEqual(["fr", "fr"]);
    expect(goTo.mock.calls[0]![0].placeName).toBe("home");
    // 999 and then 1 pin the reload to exactly 1000 on the device clock, after the new language
    // has been stored.
    rig.twins.device.advance(999);
    expect(rig.twins.host.page.reloads).toBe(0);
    rig.twins.device.advance(1);
    expect(rig.twins.host.page.reloads).toBe(1);
  });

  it.each([
    ["Cancel", 1],
    ["the language already set", 0],
  ])("%s changes nothing and reloads nothing", (name, index) => {
    pickAndDone(index);
    const dialog = OrvDialogs.getOpenDialogs()[0];
    // Picking English while "en" is set needs no change, so no dialog may appear at all.
    if (name === "Cancel") tap(dialog!.panel.cancelButton.getElement());
    else expect(dialog).toBeUndefined();
    // Runs well past the 1000 at which an accepted change reloads, so a late reload would be
    // caught.
    rig.twins.device.advance(2000);
    expect([rig.setting.nativeLanguage, rig.twins.host.page.reloads, appPage().appLanguageValue.getText()]).toEqual(["en", 0, "English"]);
  });
});

describe("the option lists by keyboard and screen reader", () => {
  // The event bubbles, so a handler on an enclosing element receives it too, and it is cancelable,
  // so a handler can suppress the key's default action.
  const press = (element: HTMLElement, key: string) =>
    element.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }));

  it("each list is a listbox named by its heading; the page's current value is the one selected entry and takes the focus", () => {
    const page = appPage();
    // The second case opens the list from the backs' row but reads it under the fronts' type. This
    // works because the speech types share one list, and the selected entry must be the backs'
    // "vi", not the fronts' "en".
    const cases: Array<[OPTION_TYPE, () => void, string]> = [
      [OPTION_TYPE.NATIVE_LANG, () => tap(page.appLanguageRow.getElement()), "French"],
      [OPTION_TYPE.FRONT_SOUND, () => tap(page.backSpeechRow.getElement()), "Vietnamese"],
    ];
    // Only the page's pick becomes "fr"; the setting stays "en". Finding "French" selected shows
    // that the list follows the page.
    page.setPickedLanguage("fr");
    for (const [type, open, expected] of cases) {
      open();
      const options = page.options.getEntries(type);
      const listbox = options[0]!.closest("[role=listbox]")!;
      const heading = document.getElementById(listbox.getAttribute("aria-labelledby") ?? "");
      expect(heading?.textContent).toBeTruthy();
      expect(options.every((option) => option.getAttribute("role") === "option" && option.tabIndex === 0)).toBe(true);
      const selected = options.filter((option) => option.getAttribute("aria-selected") === "true");
      expect(texts(selected)).toEqual([expected]);
      expect(document.activeElement).toBe(selected[0]);
      page.options.close();
    }
  });

  it("the theme boxes are options named by their place; Enter and Space pick as a tap does and close the list", async () => {
    const page = appPage();
    tap(page.themeRow.getElement());
    const themes = page.options.getEntries(OPTION_TYPE.STYLE);
    expect(themes.slice(0, 3).map((theme) => theme.getAttribute("aria-label"))).toEqual(["1", "2", "3"]);
    for (const [key, index] of [["Enter", 4], [" ", 2]] as const) {
      // The first pass uses the list opened above. Enter then closes it, so the pass for Space has
      // to open it again.
      if (!page.options.isOpen()) tap(page.themeRow.getElement());
      expect(page.options.getEntries(OPTION_TYPE.STYLE).find((t) => t.getAttribute("aria-selected") === "true")).toBeDefined();
      press(themes[index]!, key);
      await settle();
      expect([page.pendingStyle?.index, page.options.isOpen()]).toEqual([index, false]);
    }
    tap(page.themeRow.getElement());
    // Space picked index 2 last, and the reopened list marks that pending theme although nothing
    // has been saved.
    expect(themes[2]!.getAttribute("aria-selected")).toBe("true");
  });
});

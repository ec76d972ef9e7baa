// The App page: card theme, font, resuming of games, speech languages, online play, answer sounds,
// online speech and the display language, with the removal of stored sound files under the list.
import { HorizontalPanel, type IsWidget, type Widget } from "../../../../platform/ui";
import { platform } from "../../../../platform/Platform";
import { AppCore } from "../../../state/AppCore";
import { AppInfo } from "../../../state/AppInfo";
import { AppState } from "../../../state/AppState";
import {
  applyLanguageChange, LANGUAGE_CONFIRM_CANCEL, LANGUAGE_CONFIRM_OK, languageChangeConfirmation, languageChangeNeeded,
} from "../../../localization/LanguageChoice";
import { Localized } from "../../../localization/Localized";
import { OrvUtils } from "../../../util/OrvUtils";
import { HorizontalTouchPanel } from "../../../view/HorizontalTouchPanel";
import { OrvButton } from "../../../view/OrvButton";
import { OrvDialogs } from "../../../view/OrvDialogs";
import { TouchAnchor } from "../../../view/TouchAnchor";
import { ViewDevice } from "../../../view/ViewDevice";
import { HomePlace } from "../../home/HomePlace";
import { GameSetting } from "../../../services/GameSetting";
import type { Style } from "../../../services/Style";
import { BasicSettingView, labelWithHelp, settingSwitch } from "./BasicSettingView";
import { fontParagraph, OptionSlidingWindow, OPTION_TYPE } from "./OptionSlidingWindow";
import { ChangeLevel, SettingsLinks } from "../../handover/SettingsLinks";
import { StyleBox } from "./StyleBox";

/**
 * Shows the app-wide settings as rows, fills them from the setting object and writes them back at
 * save. A tap on a list row opens the shared option window, whose callbacks return the pick to the
 * page. Speech languages are written at once, while theme, font, display language and the switches
 * stay on the page until `saveSettings`. Refilling the page discards picks that were not saved. A
 * changed display language also needs a confirmation, which outlives the save that opened it.
 */
export const DELETE_SOUND_PICTURE = "images/delete-sound.png";

export class AppSettingView extends BasicSettingView {
  readonly themePreview = new StyleBox();
  readonly fontValue = TouchAnchor.styled();
  readonly frontSpeechValue = TouchAnchor.styled();
  readonly backSpeechValue = TouchAnchor.styled();
  readonly appLanguageValue = TouchAnchor.styled();
  /**
   * Stays null until `options` is first read, so a page on which no list is opened builds no
   * option window.
   */
  private optionWindow: OptionSlidingWindow | null = null;
  readonly resumeSwitch = settingSwitch(Localized.current.resumeGame());
  readonly onlineGameSwitch = settingSwitch(Localized.current.onlineGame());
  readonly answerSoundSwitch = settingSwitch(Localized.current.correctIncorrectSound());
  readonly onlineTtsSwitch = settingSwitch(Localized.current.onlineTts());
  readonly deleteButton: OrvButton;
  /**
   * Rows that open a list are touch panels, because the whole row takes the tap; rows with a
   * switch are plain panels and leave the tap to the switch.
   */
  readonly themeRow = new HorizontalTouchPanel();
  readonly fontRow = new HorizontalTouchPanel();
  readonly resumeRow = new HorizontalPanel();
  readonly frontSpeechRow = new HorizontalTouchPanel();
  readonly backSpeechRow = new HorizontalTouchPanel();
  readonly onlineGameRow = new HorizontalPanel();
  readonly answerSoundRow = new HorizontalPanel();
  readonly onlineTtsRow = new HorizontalPanel();
  readonly appLanguageRow = new HorizontalTouchPanel();
  /** The theme picked in the list, applied at save. */
  pendingStyle: { style: Style; index: number } | null = null;
  /** The display language picked on the page ("en", "fr", "vi"). */
  pickedLanguage = "en";

  constructor() {
    super();
    const t = Localized.current;
    this.setHeaderLine(t.appSetting());
    this.addOptionRow(this.themeRow, t.flashcardTheme(), this.themePreview.asWidget());
    // This row builds its own label because `labelWithHelp` yields nodes, which a text label
    // cannot carry.
    const fontLabel = new TouchAnchor();
    fontLabel.addStyleName("setting-row-label");
    fontLabel.getElement().replaceChildren(...labelWithHelp(t.fontFamily()));
    this.addOptionRow(this.fontRow, fontLabel, this.fontValue);
    this.addCheckRow(this.resumeRow, this.resumeSwitch, t.resumeGame(), t.resumeGameDescription());
    this.addOptionRow(this.frontSpeechRow, t.frontSpeech(), this.frontSpeechValue);
    this.addOptionRow(this.backSpeechRow, t.backSpeech(), this.backSpeechValue);
    this.addCheckRow(this.onlineGameRow, this.onlineGameSwitch, t.onlineGame(), t.onlineGameDescription());
    this.addCheckRow(this.answerSoundRow, this.answerSoundSwitch, t.correctIncorrectSound(), t.correctIncorrectSoundDescription());
    this.addCheckRow(this.onlineTtsRow, this.onlineTtsSwitch, t.onlineTts(), t.onlineTtsDescription());
    this.addOptionRow(this.appLanguageRow, t.appLanguage(), this.appLanguageValue);
    // each list opens on the page's current value
    this.themeRow.addTapHandler(() => this.options.showOptions(OPTION_TYPE.STYLE, String(this.pendingStyle?.index ?? this.setting.selectedStyle)));
    // The shown text may be the bracketed default, which is no list entry, so `shownFont` turns it
    // into one first.
    this.fontRow.addTapHandler(() => this.options.showOptions(OPTION_TYPE.FONT, this.shownFont()));
    this.frontSpeechRow.addTapHandler(() => this.options.showOptions(OPTION_TYPE.FRONT_SOUND, this.setting.frontSpeechLanguage));
    this.backSpeechRow.addTapHandler(() => this.options.showOptions(OPTION_TYPE.BACK_SOUND, this.setting.backSpeechLanguage));
    // Uses the page's pick and not the setting, so a language chosen a moment ago is still marked
    // when the list is opened again before the save.
    this.appLanguageRow.addTapHandler(() => this.options.showOptions(OPTION_TYPE.NATIVE_LANG, this.pickedLanguage));
    this.deleteButton = OrvButton.withPicture(t.deleteButton(), DELETE_SOUND_PICTURE, false);
    this.deleteButton.addTapHandler(() => this.confirmDeleteSounds());
    // The button is added once here and is not among `rowsToShow`, which returns only the setting
    // rows.
    this.borderedPanel.add(this.deleteButton);
  }

  /** The page's option window, made when a list is first opened. */
  get options(): OptionSlidingWindow {
    this.optionWindow ??= new OptionSlidingWindow({
      // Only the shown text changes; `saveSettings` later reads the font name back from this
      // element.
      onFont: (name) => this.fontValue.getElement().replaceChildren(fontParagraph(name)),
      onStyle: (style, index) => this.setPendingStyle(style, index),
      // Every type except the backs' counts as the front side.
      onSpeechLanguage: (type, code) => this.setSpeechLanguage(code, type !== OPTION_TYPE.BACK_SOUND),
      onNativeLanguage: (code) => this.setPickedLanguage(code),
    });
    return this.optionWindow;
  }

  /** The font the page shows: a listed name, else the default font (the list's first). */
  private shownFont(): string {
    // With no font stored the element reads "[Default Font]", which is not in the list, so the
    // result is the list's first name, "Default Font". A shown "Serif" is returned as it is.
    const families = OptionSlidingWindow.getFontFamilies();
    const shown = this.fontValue.getElement().textContent ?? "";
    return families.includes(shown) ? shown : (families[0] ?? "");
  }

  /** Keeps the picked theme and shows it in the preview. */
  setPendingStyle(style: Style, index: number): void {
    // `GameSetting.currentStyle` is left alone until the save, so leaving the page without saving
    // needs no undoing.
    this.pendingStyle = { style, index };
    this.themePreview.applyStyle(style);
  }

  /** Writes the code at once and shows the language's name (empty for a code outside the table). */
  setSpeechLanguage(code: string, front: boolean): void {
    // This write is the one that counts: `saveSettings` has no step for speech languages.
    if (front) this.setting.frontSpeechLanguage = code;
    else this.setting.backSpeechLanguage = code;
    this.showSpeechLanguage(code, front);
  }

  private showSpeechLanguage(code: string | null, front: boolean): void {
    // Also used while filling the page, where the code may be null; a null or unknown code shows
    // an empty text.
    (front ? this.frontSpeechValue : this.backSpeechValue).setText(GameSetting.getLanguageNameByCode().get(code ?? "") ?? "");
  }

  /** The display language picked in the list, shown by its English name. */
  setPickedLanguage(code: string): void {
    this.pickedLanguage = code;
    this.appLanguageValue.setText(languageName(code));
  }

  /**
   * Resets every value the page holds. Clearing the pending theme matters most: otherwise a pick
   * from an abandoned visit would be applied by the next save.
   */
  protected fillControls(): void {
    const setting = this.setting;
    this.pendingStyle = null;
    const font = setting.fontFamily ?? "";
    // A stored name that is not in the list is shown as the default too. Saving then reads the
    // default text and replaces that name with the empty font.
    if (!font || !OptionSlidingWindow.getFontFamilies().includes(font)) {
      this.fontValue.setText(`[${Localized.current.defaultFont()}]`);
    } else {
      this.fontValue.getElement().replaceChildren(fontParagraph(font));
    }
    this.resumeSwitch.setValue(setting.trackProgress);
    this.showSpeechLanguage(setting.frontSpeechLanguage, true);
    this.showSpeechLanguage(setting.backSpeechLanguage, false);
    // The setting keeps these switches as 0 or 1, while `trackProgress` is a real boolean;
    // `saveSettings` converts back the same way.
    this.onlineGameSwitch.setValue(setting.onlineGame === 1);
    this.answerSoundSwitch.setValue(setting.emotionSound === 1);
    this.onlineTtsSwitch.setValue(setting.onlineTts === 1);
    this.themePreview.applyStyle(GameSetting.currentStyle);
    this.setPickedLanguage(setting.nativeLanguage ?? "en");
  }

  protected rowsToShow(): Array<Widget | IsWidget> {
    return [this.themeRow, this.fontRow, this.resumeRow, this.frontSpeechRow, this.backSpeechRow, this.onlineGameRow,
      this.answerSoundRow, this.onlineTtsRow, this.appLanguageRow];
  }

  /** Levels 1 and 2 are only for a game screen with a current card set. */
  private raiseForCardSet(level: number): void {
    // Without a current card set the changed value is still saved; only the level stays as it was.
    if (AppCore.screens.currentCardSet()) this.raiseLevel(level);
  }

  /**
   * Returns true only when another theme was applied; other changes are reported through the
   * raised level. The display language is not written here but only after the confirmation.
   */
  saveSettings(): boolean {
    const setting = this.setting;
    let themeChanged = false;
    const pending = this.pendingStyle;
    // Compares the style objects themselves, so picking the current theme again counts as no
    // change and raises nothing.
    if (pending && pending.style !== GameSetting.currentStyle) {
      GameSetting.currentStyle = pending.style;
      setting.selectedStyle = pending.index;
      this.raiseForCardSet(ChangeLevel.REDRAW);
      themeChanged = true;
    }
    this.pendingStyle = null;
    const onlineGame = this.onlineGameSwitch.getValue() ? 1 : 0;
    if (onlineGame !== setting.onlineGame) {
      // Must come before `registerPresence`, which has to find the new status in the setting. The
      // surrounding comparison keeps an unchanged switch from sending anything.
      setting.onlineGame = onlineGame;
      if (AppState.loginInfo.loggedIn) SettingsLinks.multiplayer().registerPresence();
    }
    setting.emotionSound = this.answerSoundSwitch.getValue() ? 1 : 0;
    const fontText = this.fontValue.getText();
    // Matches both forms of the default, "[Default Font]" from filling and "Default Font" from a
    // pick, and stores either as the empty name. Other texts are stored as shown.
    const font = fontText.toLowerCase().includes(Localized.current.defaultFont().toLowerCase()) ? "" : fontText;
    // Letter case is ignored, so a stored "serif" against a shown "Serif" is no change and causes
    // no redraw.
    if (font.toLowerCase() !== (setting.fontFamily ?? "").toLowerCase()) {
      setting.fontFamily = font;
      this.raiseForCardSet(ChangeLevel.REDRAW);
    }
    // Raises the replay level, not the redraw level of theme and font, so an open game is started
    // over.
    if (this.resumeSwitch.getValue() !== setting.trackProgress) {
      setting.trackProgress = this.resumeSwitch.getValue();
      this.raiseForCardSet(ChangeLevel.REPLAY);
    }
    setting.onlineTts = this.onlineTtsSwitch.getValue() ? 1 : 0;
    // Runs last and does not wait for an answer, so the other settings are already in place
    // whichever button is pressed.
    if (languageChangeNeeded(this.pickedLanguage, { nativeLanguage: setting.nativeLanguage ?? "" })) {
      this.confirmLanguageChange(this.pickedLanguage);
    }
    return themeChanged;
  }

  /** The confirmation opens and the window goes on closing; "Ok" runs the language change. */
  private confirmLanguageChange(code: string): void {
    const { title, message } = languageChangeConfirmation(languageName(code));
    OrvDialogs.show(OrvDialogs.plain(title, message, null, LANGUAGE_CONFIRM_OK, LANGUAGE_CONFIRM_CANCEL, {
      // The language is read and written through accessors on `AppState.appSetting`, so the
      // setting that is current when Ok is pressed gets the change. The steps are handed over as
      // functions; nothing here runs them before Ok.
      onOk: () => applyLanguageChange(code, {
        setting: { get nativeLanguage() { return AppState.appSetting.nativeLanguage ?? ""; }, set nativeLanguage(value) { AppState.appSetting.nativeLanguage = value; } },
        saveSettings: () => AppInfo.saveSettings(),
        setPreference: (key, value) => AppState.jsManager.setPreference(key, value),
        goHome: () => AppState.goTo(new HomePlace()),
        reloadPage: ViewDevice.createTimer(() => platform("host").reloadPage()),
      }),
      // Nothing needs undoing: the setting still holds the old language, and the next filling of
      // the page puts the old name back.
      onCancel: () => {},
    }));
  }

  private confirmDeleteSounds(): void {
    const t = Localized.current;
    OrvDialogs.show(OrvDialogs.plain(t.clearSoundFiles(), t.confirmClearSoundFiles(), null, t.clearNow(), t.cancel(), {
      // The cache is touched only here, after the confirmation, and the message follows the
      // clearing call.
      onOk: () => {
        OrvUtils.clearSpeechCache("");
        AppState.jsManager.showShortToast(Localized.current.soundFilesCleared());
      },
      onCancel: () => {},
    }));
  }
}

/** The English name of a display-language code, letter case ignored (the code itself when unknown). */
function languageName(code: string): string {
  // Walks the table instead of looking the code up, because the letter case may differ: "FR" finds
  // the entry for "fr" and gives "French", while an unlisted "xx" comes back as "xx".
  for (const [known, name] of GameSetting.getLanguageNameByCode()) if (known.toLowerCase() === code.toLowerCase()) return name;
  return code;
}

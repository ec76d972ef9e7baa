// Loads and saves the settings record through the preferences store, and shows the rate-the-app prompt.
import { Diagnostics, errorText } from "../../platform/diagnostics/Diagnostics";
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import { platform } from "../../platform/Platform";
import { StoreLinks } from "../share/StoreLinks";
import { ClientConfig } from "./ClientConfig";
import { GameSetting } from "../services/GameSetting";
import { AppSetting, SETTING_KEYS, type SettingKind } from "./AppSetting";
import { Localized } from "../localization/Localized";
import { OrvUtils } from "../util/OrvUtils";
import { UniqueId } from "./UniqueId";
import { OrvButton } from "../view/OrvButton";
import { OrvDialogs } from "../view/OrvDialogs";
import { AppState } from "./AppState";

/** One button of the rate prompt. */
export interface RateChoice {
  label: string;
  action: () => void;
}

/** Shows the rate prompt (title "Rate the app", close icon, background tap closes); answers a way to close it. */
export type RatePromptPresenter = (message: string, choices: RateChoice[]) => { close(): void };

/** The card styles of the game screen, as far as the load needs them. */
export interface CardStyles {
  count(): number;
  select(index: number): void;
}

/** The dialog kit's rate-prompt form, one button per choice. */
const dialogRatePrompt: RatePromptPresenter = (message, choices) => {
  const buttons = choices.map((choice) => {
    const button = new OrvButton(choice.label);
    button.addTapHandler(() => choice.action());
    return button;
  });
  const dialog = OrvDialogs.ratePrompt(message, buttons);
  OrvDialogs.show(dialog);
  return { close: () => OrvDialogs.hide(dialog) };
};

const NUMBER_TEXT = /^-?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The store keeps every value as text. Turns a stored text back into the JSON kind its key expects; a text that
 * does not fit stays a text, so decoding treats that one key as damaged.
 */
function fromStoredText(kind: SettingKind | undefined, value: unknown): unknown {
  if (typeof value !== "string" || kind === undefined) return value;
  if (value === "null") return null;
  if (kind === "boolean") return value === "true" ? true : value === "false" ? false : value;
  if (kind === "int" || kind === "long") return NUMBER_TEXT.test(value.trim()) ? Number(value) : value;
  return value;
}


export class AppInfo {
  /** The rate prompt was shown in this run. */
  static ratePromptShown = false;
  /** Shows the prompt; the dialog kit's rate-prompt form unless a test puts another. */
  static ratePromptPresenter: RatePromptPresenter | null = dialogRatePrompt;
  /** The card styles the stored style index selects from: the game screen's 18 styles. */
  static cardStyles: CardStyles | null = GameSetting.cardStyles;
  /** The store could not be read in this run: nothing may overwrite what it holds. */
  private static loadFailed = false;

  /** Starts the load; the chain runs when the store answers. */
  static loadSettings(): void {
    let answer: Promise<Record<string, string>>;
    try {
      answer = platform("preferences").loadAll();
    } catch (failure) {
      answer = Promise.reject(failure);
    }
    answer.then(
      (stored) => {
        AppInfo.loadFailed = false;
        AppInfo.decodeSettings(AppInfo.parseSettingsText(stored));
      },
      (failure) => {
        Diagnostics.log("settings could not be loaded: " + errorText(failure));
        AppInfo.loadFailed = true;
        AppInfo.decodeSettings(AppInfo.parseSettingsText(""));
      },
    );
  }

  /** The stored values as a JSON object with each key's own kind, or null when the store gave no object. */
  static parseSettingsText(value: unknown): Record<string, unknown> | null {
    if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
    const kinds = new Map<string, SettingKind>(SETTING_KEYS);
    const json: Record<string, unknown> = {};
    for (const [key, stored] of Object.entries(value as Record<string, unknown>)) {
      json[key] = fromStoredText(kinds.get(key), stored);
    }
    return json;
  }

  /** Decodes key by key; a damaged key keeps its default and is logged, the others keep their stored values. */
  static decodeSettings(json: Record<string, unknown> | null): void {
    if (json === null) {
      AppInfo.onSettingsLoaded(new AppSetting());
      return;
    }
    let record: AppSetting | null;
    try {
      const badKeys: string[] = [];
      record = AppSetting.fromJson(json, badKeys);
      if (badKeys.length > 0) AppState.log("settings kept their defaults for: " + badKeys.join(", "));
    } catch (failure) {
      AppState.log("settings could not be decoded: " + errorText(failure));
      const inUse = AppState.appSetting;
      for (const key of ["helpStudy", "helpSlideShow", "helpMatching", "helpMemorize", "helpQuiz", "helpSpelling",
        "helpRearrange", "voted"] as const) {
        inUse[key] = 1;
      }
      inUse.ttsPitch = 2;
      inUse.ttsSpeed = 2;
      record = null;
    }
    AppInfo.onSettingsLoaded(record);
  }

  static onSettingsLoaded(record: AppSetting | null): void {
    if (record) AppState.appSetting = record;
    const setting = AppState.appSetting;
    setting.launchNum += 1;
    if (setting.sessionId === null || setting.sessionId.length < 10) setting.sessionId = UniqueId.createSessionId();
    try {
      AppState.onSettingsInstalled();
    } catch (failure) {
      AppState.log("applying the language setting failed: " + errorText(failure));
    }
    if (!setting.frontSpeechLanguage) {
      try {
        setting.frontSpeechLanguage = GameSetting.getLanguageCodeByName().get(OrvUtils.library.frontLanguageName()) ?? "en";
      } catch (failure) {
        AppInfo.alert("Error: " + errorText(failure));
        setting.frontSpeechLanguage = "en";
      }
    }
    if (!setting.backSpeechLanguage) {
      setting.backSpeechLanguage =
        GameSetting.getLanguageCodeByName().get(OrvUtils.library.backLanguageName()) ??
        OrvUtils.library.getDefaultBackSpeechLanguage();
    }
    const styles = AppInfo.cardStyles;
    if (styles && setting.selectedStyle >= 0 && setting.selectedStyle < styles.count()) {
      styles.select(setting.selectedStyle);
    }
    const writable = !AppInfo.loadFailed;
    if (setting.appVersion !== ClientConfig.appVersion) {
      setting.appVersion = ClientConfig.appVersion;
      if (writable) AppState.jsManager.setPreference("appVersion", ClientConfig.appVersion);
    }
    if (writable) AppInfo.saveSettings();
    AppInfo.showRatePrompt();
  }

  /** Writes the whole record, one preference per key, in the fixed key order. */
  static saveSettings(): void {
    if (AppInfo.loadFailed) {
      // The record in use holds defaults, not what the store holds: writing it would replace the stored user
      // name, password and install id.
      AppState.log("settings not saved: the stored settings have not been loaded in this run");
      return;
    }
    const setting = AppState.appSetting;
    setting.lastLaunchDate = Date.now();
    if (!setting.uuid) setting.uuid = UniqueId.create();
    const json = AppSetting.toJson(setting)!;
    const entries = Object.entries(json).map(
      ([key, value]) => [key, typeof value === "string" ? value : JSON.stringify(value)] as const,
    );
    AppState.jsManager.setPreferences(entries);
  }

  static showRatePrompt(): void {
    const setting = AppState.appSetting;
    if (AppInfo.ratePromptShown || setting.voted !== 0) return;
    if (!(setting.launchNum > 0 && setting.launchNum % 10 === 0)) return;
    const present = AppInfo.ratePromptPresenter;
    if (!present) return;
    let dialog: { close(): void } | null = null;
    const close = () => dialog?.close();
    dialog = present(Localized.current.askForRating(), [
      {
        label: "Sure!",
        action: () => {
          setting.voted = 1;
          AppInfo.saveSettings();
          close();
          AppInfo.openAppPage();
        },
      },
      {
        label: "Nope",
        action: () => {
          close();
          setting.voted = -1;
          AppInfo.saveSettings();
        },
      },
      { label: "Later", action: close },
    ]);
    AppInfo.ratePromptShown = true;
  }

  /** The app's own page in the store of this build. */
  static openAppPage(): void {
    StoreLinks.openAppStorePage();
  }

  /** Tests: the state of a fresh run. */
  static reset(): void {
    AppInfo.ratePromptShown = false;
    AppInfo.ratePromptPresenter = dialogRatePrompt;
    AppInfo.cardStyles = GameSetting.cardStyles;
    AppInfo.loadFailed = false;
  }

  private static alert(message: string): void {
    try {
      platform("host").alert(message);
    } catch {
      Diagnostics.log(message);
    }
  }
}

ResetRegistry.register("AppInfo", () => AppInfo.reset());

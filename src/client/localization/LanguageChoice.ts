// The points where the app picks its text catalogue: at device ready from the stored preference, after the
// settings load, and when the user picks another display language in the app settings.
import type { Timer } from "../../platform/device/types";
import { Localized } from "./Localized";

/** The preference key (and settings field) that holds the interface-language code. */
export const NATIVE_LANGUAGE_KEY = "nativeLanguage";

/** Delay between going home after a language change and reloading the page. */
export const LANGUAGE_RELOAD_DELAY_MS = 1000;

/** Buttons of the language confirmation: the same texts in every language, outside the catalogue. */
export const LANGUAGE_CONFIRM_OK = "Ok";
export const LANGUAGE_CONFIRM_CANCEL = "Cancel";

/** What these steps use of the settings record in use. */
export interface LanguageSetting {
  nativeLanguage: string;
}

/** The codes accepted from the store at device ready (the speech-language table, keyed by code). */
export interface LanguageCodes {
  has(code: string): boolean;
}

/**
 * Device ready: the stored "nativeLanguage" answer is taken as text and accepted only when it is exactly one
 * of the table's codes (letter case included); an accepted code goes into the setting and picks the
 * catalogue. A missing answer or an unknown code changes nothing. Returns whether the code was accepted.
 */
export function chooseLanguageAtDeviceReady(stored: unknown, setting: LanguageSetting, codes: LanguageCodes): boolean {
  if (stored === null || stored === undefined) return false;
  const code = String(stored);
  if (!codes.has(code)) return false;
  setting.nativeLanguage = code;
  Localized.chooseForLanguage(code);
  return true;
}

/** After the stored settings have loaded: the catalogue follows their code, letter case ignored. */
export function chooseLanguageAfterSettingsLoad(setting: LanguageSetting): void {
  Localized.chooseForLanguage(setting.nativeLanguage);
}

/** Whether a picked code differs from the setting in use (letter case ignored), so a confirmation is due. */
export function languageChangeNeeded(pickedCode: string, setting: LanguageSetting): boolean {
  return pickedCode.toLowerCase() !== (setting.nativeLanguage ?? "").toLowerCase();
}

/** Title and message of the confirmation; `languageName` is the picked code's English name ("French"). */
export function languageChangeConfirmation(languageName: string): { title: string; message: string } {
  const texts = Localized.current;
  return {
    title: texts.changingDisplayLanguage(),
    message: `${texts.confirmChangeDisplayLanguage()} ${languageName}`,
  };
}

/** What confirming a language change does, injected so that the flow needs no screen or device. */
export interface LanguageChangeSteps {
  setting: LanguageSetting;
  /** Stores the whole settings record in the preferences store. */
  saveSettings(): void;
  /** Writes one preference key; a failure is reported by the store itself. */
  setPreference(key: string, value: string): void;
  /** Shows the home screen. */
  goHome(): void;
  /** The page-reload timer: when it fires the app starts again from device ready. */
  reloadPage: Pick<Timer, "schedule">;
}

/**
 * "Ok" on the language confirmation: the setting takes the picked code, the settings are saved and the key
 * written once more, the app goes home and the page reloads after a second so the new catalogue is chosen
 * at start. The catalogue in use is not replaced before the reload. Going home and the reload follow even
 * when a save step throws.
 */
export function applyLanguageChange(pickedCode: string, steps: LanguageChangeSteps): void {
  steps.setting.nativeLanguage = pickedCode;
  try {
    steps.saveSettings();
    steps.setPreference(NATIVE_LANGUAGE_KEY, pickedCode);
  } finally {
    steps.goHome();
    steps.reloadPage.schedule(LANGUAGE_RELOAD_DELAY_MS);
  }
}

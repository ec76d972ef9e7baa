// The device's speech engine as the app uses it: start-up with its language list, stop, shutdown, and the
// locale and language name of speech input.
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import { platform } from "../../platform/Platform";
import { GameSetting } from "../services/GameSetting";
import { AppState } from "../state/AppState";

// A map, not an object: a stored language such as "constructor" must not find an inherited member.
const INPUT_LOCALES = new Map<string, string>(Object.entries({
  de: "de-DE",
  es: "es-ES",
  fr: "fr-FR",
  it: "it-IT",
  nl: "nl-NL",
  pl: "pl-PL",
  vi: "vi-VN",
  ru: "ru-RU",
  pt: "pt-PT",
  ro: "ro-RO",
  ar: "ar-AE",
  ko: "ko-KR",
  ja: "ja-JP",
  cs: "cs-CZ",
  hr: "hr-HR",
}));

function ignore(work: () => Promise<unknown>): void {
  try {
    work().catch(() => {});
  } catch {
    // no speech service: nothing to stop or release
  }
}

export class TTSManager {
  /** The codes the engine speaks, in its order; empty until (and unless) the start-up answer arrives. */
  static readonly availableLanguages: string[] = [];

  /** Starts the engine; the answer fills the language list, a failure leaves it empty. */
  static startup(): void {
    const request = new TTSManager();
    let answer: Promise<unknown>;
    try {
      answer = platform("tts").startup();
    } catch (failure) {
      answer = Promise.reject(failure);
    }
    answer.then(
      (languages) => request.onStartup(languages),
      () => {},
    );
  }

  onStartup(answer: unknown): void {
    if (!Array.isArray(answer)) return;
    for (const code of answer) TTSManager.availableLanguages.push(String(code));
  }

  static stop(): void {
    ignore(() => platform("tts").stop());
  }

  static shutdown(): void {
    ignore(() => platform("tts").shutdown());
  }

  /** The speech-input locale of the front speech language ("en-US" for any language without its own). */
  static getFrontSpeechLocale(frontSpeechLanguage = AppState.appSetting.frontSpeechLanguage): string {
    return INPUT_LOCALES.get((frontSpeechLanguage ?? "").toLowerCase()) ?? "en-US";
  }

  /** The display name of a locale or code: "zh-CN" whole, any other by its part before the first "-". */
  static getLanguageName(localeOrCode: string): string | null {
    const key = localeOrCode === "zh-CN" ? localeOrCode : (localeOrCode.split("-")[0] ?? "");
    return GameSetting.getLanguageNameByCode().get(key) ?? null;
  }

  /** Tests: a run before the start-up answer. */
  static reset(): void {
    TTSManager.availableLanguages.length = 0;
  }
}

ResetRegistry.register("TTSManager", () => TTSManager.reset());

// Settings of the game framework. For now: the 39 speech languages, by name and by code (kept below the screens).
import { SpeechLanguages } from "../../localization/SpeechLanguages";

export class GameSetting {
  /** Language name to language code, 39 entries. */
  static getLanguageCodeByName(): Map<string, string> {
    return SpeechLanguages.getLanguageCodeByName();
  }

  /** Language code to language name: the inverse of getLanguageCodeByName. */
  static getLanguageNameByCode(): Map<string, string> {
    return SpeechLanguages.getLanguageNameByCode();
  }
}

// The 39 speech languages, by name and by code: below the screens, so the library and the settings read them too.
import { ResetRegistry } from "../../platform/reset/ResetRegistry";

const SPEECH_LANGUAGES: readonly (readonly [string, string])[] = [
  ["[None]", "none"], ["Arabic", "ar"], ["Albanian", "sq"], ["Armenian", "hy"], ["Bulgarian", "bg"],
  ["Catalan", "ca"], ["Chinese", "zh-CN"], ["Croatian", "hr"], ["Czech", "cs"], ["Danish", "da"],
  ["Dutch", "nl"], ["English", "en"], ["Esperanto", "eo"], ["Finnish", "fi"], ["French", "fr"],
  ["German", "de"], ["Greek", "el"], ["Hebrew", "iw"], ["Hindi", "hi"], ["Hungarian", "hu"],
  ["Indonesian", "id"], ["Italian", "it"], ["Japanese", "ja"], ["Korean", "ko"], ["Latvian", "lv"],
  ["Macedonian", "mk"], ["Norwegian", "no"], ["Polish", "pl"], ["Portuguese", "pt"], ["Romanian", "ro"],
  ["Russian", "ru"], ["Serbian", "sr"], ["Spanish", "es"], ["Swedish", "sv"], ["Slovak", "sk"],
  ["Tamil", "ta"], ["Thai", "th"], ["Turkish", "tr"], ["Vietnamese", "vi"],
];

export class SpeechLanguages {
  private static codeByName: Map<string, string> | null = null;
  private static nameByCode: Map<string, string> | null = null;

  /** Language name to language code, 39 entries in the order above. */
  static getLanguageCodeByName(): Map<string, string> {
    SpeechLanguages.codeByName ??= new Map(SPEECH_LANGUAGES);
    return SpeechLanguages.codeByName;
  }

  /** Language code to language name: the inverse of getLanguageCodeByName. */
  static getLanguageNameByCode(): Map<string, string> {
    SpeechLanguages.nameByCode ??= new Map(SPEECH_LANGUAGES.map(([name, code]) => [code, name] as const));
    return SpeechLanguages.nameByCode;
  }
}

ResetRegistry.register("SpeechLanguages", () => {
  SpeechLanguages["codeByName"] = null;
  SpeechLanguages["nameByCode"] = null;
});

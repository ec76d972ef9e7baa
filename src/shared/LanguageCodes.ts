// The language-name-to-code table and the languages that have terminology card sets.
// Lookups are exact: letter case included.

const CODE_BY_NAME: readonly (readonly [string, string])[] = [
  ["English", "en"], ["French", "fr"], ["Vietnamese", "vi"],
  ["Spanish", "es"], ["Russian", "ru"], ["Hindi", "hi"],
  ["Portuguese", "pt"], ["Arabic", "ar"], ["Bengali", "bn"],
  ["Japanese", "ja"], ["German", "de"], ["Chinese", "zh-CN"],
  ["Italian", "it"], ["Korean", "ko"], ["Urdu", "ur"],
  ["Telugu", "te"], ["Turkish", "tr"], ["Greek", "el"],
  ["Tamil", "ta"], ["Polish", "pl"], ["Persian", "fa"],
  ["Dutch", "nl"], ["Malay", "ms"], ["Estonian", "et"],
  ["Hebrew", "iw"], ["Ukrainian", "uk"], ["Thai", "th"],
  ["Romanian", "ro"], ["Azerbaijani", "az"], ["Czech", "cs"],
  ["HatianCreole", "ht"], ["Bulgarian", "bg"], ["Hungarian", "hu"],
  ["Icelandic", "is"], ["Indonesian", "id"], ["Irish", "ga"],
  ["Belaurusian", "be"], ["Kannada", "kn"], ["Albanian", "sq"],
  ["Swedish", "sv"], ["Latvian", "lv"], ["Lithuanian", "lt"],
  ["Macedonian", "mk"], ["Maltese", "mt"], ["Danish", "da"],
  ["Norwegian", "no"], ["Finnish", "fi"], ["Afrikaans", "af"],
  ["Serbian", "sr"], ["Slovak", "sk"], ["Slovenian", "sl"],
  ["Swahili", "sw"], ["Basque", "eu"], ["Catalan", "ca"],
  ["Esperanto", "eo"], ["Galician", "gl"], ["Georgian", "ka"],
  ["Filipino", "tl"], ["Croatian", "hr"], ["Welsh", "cy"],
  ["Yiddish", "yi"], ["Gujarati", "gu"],
];

const TERMINOLOGY: readonly (readonly [string, string])[] = [
  ["English", "en"], ["Czech", "cs"], ["Dutch", "nl"], ["French", "fr"], ["German", "de"], ["Italian", "it"],
  ["Arabic", "ar"], ["Chinese", "zh-CN"], ["Japanese", "ja"], ["Russian", "ru"], ["Spanish", "es"],
  ["Swedish", "sv"],
];

export class LanguageCodes {
  // kept across resets: made once from constants
  private static codeByName: Map<string, string> | null = null;
  // kept across resets: made once from constants
  private static terminology: Map<string, string> | null = null;

  /** Language name to code, 62 entries; the same map on every call. */
  static getCodeByName(): Map<string, string> {
    LanguageCodes.codeByName ??= new Map(CODE_BY_NAME);
    return LanguageCodes.codeByName;
  }

  /** The twelve languages that have terminology card sets, name to code. */
  static getTerminologyLanguages(): Map<string, string> {
    LanguageCodes.terminology ??= new Map(TERMINOLOGY);
    return LanguageCodes.terminology;
  }
}

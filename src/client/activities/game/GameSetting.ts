// Settings of the game framework. For now: the 39 speech languages, by name and by code.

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

export class GameSetting {
  /** The game kind shown on the game screen; 0 on the card-set info page. */
  static currentGameKind = 0;
  private static codeByName: Map<string, string> | null = null;
  private static nameByCode: Map<string, string> | null = null;

  /** Language name to language code, 39 entries in the order above. */
  static getLanguageCodeByName(): Map<string, string> {
    GameSetting.codeByName ??= new Map(SPEECH_LANGUAGES);
    return GameSetting.codeByName;
  }

  /** Language code to language name: the inverse of getLanguageCodeByName. */
  static getLanguageNameByCode(): Map<string, string> {
    GameSetting.nameByCode ??= new Map(SPEECH_LANGUAGES.map(([name, code]) => [code, name] as const));
    return GameSetting.nameByCode;
  }
}

// The app's one settings record: every key with its kind and default, and its JSON form. The record is kept
// in the preferences store one key per preference (see AppInfo).

export type SettingKey =
  | "random" | "frontFirst" | "slideShowInterval" | "quizSuffleQuestionInterval" | "rearrangeMaxWords"
  | "spellingMaxChars" | "matchingGameSize" | "matchingRowNum" | "matchingColNum" | "appVersion"
  | "spellingLimitedWords" | "rearrangeNewGameInterval" | "newGameInterval" | "disableAnswer"
  | "spellingMultipleTries" | "showHint" | "onlyTextCards" | "quizWithHint" | "spellingWithHint"
  | "slideshowWithSound" | "rearrangeWithHint" | "fontFamily" | "frontSpeechLanguage" | "nativeLanguage"
  | "backSpeechLanguage" | "ttsSpeed" | "ttsPitch" | "quizSize" | "helpStudy" | "helpSlideShow"
  | "helpMatching" | "helpMemorize" | "helpWordShake" | "helpQuiz" | "helpSpelling" | "helpRearrange"
  | "selectedStyle" | "launchNum" | "installDate" | "firstLaunchDate" | "lastLaunchDate" | "studyingCardSetId"
  | "voted" | "multimediaDownloaded" | "showSound" | "trackProgress" | "multiplayerGameRoundNum"
  | "multiplayerGameIntervalTime" | "multiplayerGameRule" | "multiplayerGameType" | "multiplayerGameInterval"
  | "multiGameWithSound" | "rememberPassword" | "userName" | "password" | "onlineGame" | "dataTransfered"
  | "packageName" | "currentVersion" | "sessionId" | "spellingType" | "wordShakeGameInterval" | "emotionSound"
  | "onlineTts" | "uuid";

export type SettingKind = "boolean" | "int" | "long" | "text";
export type SettingValue = boolean | number | string | null;

/** Every key in the fixed order of the JSON form (also the order a save writes them). */
export const SETTING_KEYS: readonly (readonly [SettingKey, SettingKind])[] = [
  ["random", "boolean"],
  ["frontFirst", "boolean"],
  ["slideShowInterval", "int"],
  ["quizSuffleQuestionInterval", "int"],
  ["rearrangeMaxWords", "int"],
  ["spellingMaxChars", "int"],
  ["matchingGameSize", "int"],
  ["matchingRowNum", "int"],
  ["matchingColNum", "int"],
  ["appVersion", "text"],
  ["spellingLimitedWords", "int"],
  ["rearrangeNewGameInterval", "int"],
  ["newGameInterval", "int"],
  ["disableAnswer", "boolean"],
  ["spellingMultipleTries", "boolean"],
  ["showHint", "boolean"],
  ["onlyTextCards", "boolean"],
  ["quizWithHint", "boolean"],
  ["spellingWithHint", "boolean"],
  ["slideshowWithSound", "boolean"],
  ["rearrangeWithHint", "boolean"],
  ["fontFamily", "text"],
  ["frontSpeechLanguage", "text"],
  ["nativeLanguage", "text"],
  ["backSpeechLanguage", "text"],
  ["ttsSpeed", "int"],
  ["ttsPitch", "int"],
  ["quizSize", "int"],
  ["helpStudy", "int"],
  ["helpSlideShow", "int"],
  ["helpMatching", "int"],
  ["helpMemorize", "int"],
  ["helpWordShake", "int"],
  ["helpQuiz", "int"],
  ["helpSpelling", "int"],
  ["helpRearrange", "int"],
  ["selectedStyle", "int"],
  ["launchNum", "int"],
  ["installDate", "long"],
  ["firstLaunchDate", "long"],
  ["lastLaunchDate", "long"],
  ["studyingCardSetId", "long"],
  ["voted", "int"],
  ["multimediaDownloaded", "text"],
  ["showSound", "boolean"],
  ["trackProgress", "boolean"],
  ["multiplayerGameRoundNum", "int"],
  ["multiplayerGameIntervalTime", "int"],
  ["multiplayerGameRule", "int"],
  ["multiplayerGameType", "int"],
  ["multiplayerGameInterval", "int"],
  ["multiGameWithSound", "int"],
  ["rememberPassword", "boolean"],
  ["userName", "text"],
  ["password", "text"],
  ["onlineGame", "int"],
  ["dataTransfered", "int"],
  ["packageName", "text"],
  ["currentVersion", "text"],
  ["sessionId", "text"],
  ["spellingType", "int"],
  ["wordShakeGameInterval", "int"],
  ["emotionSound", "int"],
  ["onlineTts", "int"],
  ["uuid", "text"],
];

const INT_MIN = -2147483648;
const INT_MAX = 2147483647;

/** Truncates toward zero and clamps to the signed 32-bit range. */
function toInt(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(INT_MAX, Math.max(INT_MIN, Math.trunc(value)));
}

/** A 64-bit integer held exactly in a number (times in ms and ids fit). */
function toLong(value: number): number {
  if (!Number.isFinite(value)) throw new Error(`not a 64-bit integer: ${value}`);
  const whole = Math.trunc(value);
  if (!Number.isSafeInteger(whole)) throw new Error(`64-bit value out of the exact range: ${value}`);
  return whole;
}

/** The decoded value of one key, or an Error that says why the value has the wrong kind. */
export function decodeSettingValue(kind: SettingKind, value: unknown): SettingValue | Error {
  if (value === null) return kind === "boolean" ? false : kind === "text" ? null : 0;
  switch (kind) {
    case "boolean":
      return typeof value === "boolean" ? value : new Error("expected a boolean");
    case "int":
      return typeof value === "number" ? toInt(value) : new Error("expected a number");
    case "long":
      if (typeof value !== "number") return new Error("expected a number");
      try {
        return toLong(value);
      } catch (failure) {
        return failure as Error;
      }
    case "text":
      if (typeof value === "string") return value;
      if (typeof value === "number" || typeof value === "boolean") return JSON.stringify(value);
      return new Error("expected a text");
  }
}

/** Rearrange's "no limit" of words, above its page's steps. */
export const REARRANGE_UNLIMITED_WORDS = 100;

/**
 * The range each game setting's page offers (its stepper's or slider's ends; Rearrange's words also "no
 * limit", REARRANGE_UNLIMITED_WORDS). A stored value outside it (an
 * older version's, or a damaged store's) is read as the nearest end: a 0 s slide interval or a board of no
 * columns cannot be played.
 */
export const GAME_SETTING_RANGES: Partial<Record<SettingKey, readonly [min: number, max: number]>> = {
  slideShowInterval: [1, 10],
  matchingRowNum: [2, 4],
  matchingColNum: [2, 4],
  quizSize: [4, 6],
  rearrangeMaxWords: [3, 10],
  spellingMaxChars: [1, 10],
  newGameInterval: [1, 5],
  rearrangeNewGameInterval: [1, 5],
  wordShakeGameInterval: [30, 300],
  multiplayerGameRoundNum: [10, 200],
  multiplayerGameIntervalTime: [15, 30],
};
/** The stored value of a game setting as its page offers it. */
export function withinPageRange(key: SettingKey, value: number): number {
  const range = GAME_SETTING_RANGES[key];
  if (!range) return value;
  if (key === "rearrangeMaxWords" && value >= REARRANGE_UNLIMITED_WORDS) return REARRANGE_UNLIMITED_WORDS;
  return Math.min(range[1], Math.max(range[0], value));
}

export class AppSetting {
  random: boolean = true;
  frontFirst: boolean = true;
  slideShowInterval: number = 3;
  quizSuffleQuestionInterval: number = 0;
  rearrangeMaxWords: number = 5;
  spellingMaxChars: number = 5;
  matchingGameSize: number = 6;
  matchingRowNum: number = 3;
  matchingColNum: number = 2;
  appVersion: string | null = "";
  spellingLimitedWords: number = 10;
  rearrangeNewGameInterval: number = 3;
  newGameInterval: number = 1;
  disableAnswer: boolean = false;
  spellingMultipleTries: boolean = false;
  showHint: boolean = true;
  onlyTextCards: boolean = false;
  quizWithHint: boolean = false;
  spellingWithHint: boolean = false;
  slideshowWithSound: boolean = false;
  rearrangeWithHint: boolean = false;
  fontFamily: string | null = "";
  frontSpeechLanguage: string | null = "";
  nativeLanguage: string | null = "en";
  backSpeechLanguage: string | null = "";
  ttsSpeed: number = 2;
  ttsPitch: number = 2;
  quizSize: number = 4;
  helpStudy: number = 0;
  helpSlideShow: number = 0;
  helpMatching: number = 0;
  helpMemorize: number = 0;
  helpWordShake: number = 0;
  helpQuiz: number = 0;
  helpSpelling: number = 0;
  helpRearrange: number = 0;
  selectedStyle: number = 0;
  launchNum: number = 0;
  installDate: number = 0;
  firstLaunchDate: number = 0;
  lastLaunchDate: number = 0;
  studyingCardSetId: number = 0;
  voted: number = 0;
  multimediaDownloaded: string | null = "";
  showSound: boolean = false;
  trackProgress: boolean = true;
  multiplayerGameRoundNum: number = 30;
  multiplayerGameIntervalTime: number = 15;
  multiplayerGameRule: number = 1;
  multiplayerGameType: number = 4;
  multiplayerGameInterval: number = 180000;
  multiGameWithSound: number = 0;
  rememberPassword: boolean = true;
  userName: string | null = "";
  password: string | null = "";
  onlineGame: number = 1;
  dataTransfered: number = 0;
  packageName: string | null = "";
  currentVersion: string | null = "";
  sessionId: string | null = "";
  spellingType: number = 0;
  wordShakeGameInterval: number = 60;
  emotionSound: number = 0;
  onlineTts: number = 0;
  uuid: string | null = "";

  constructor(now: number = Date.now()) {
    this.installDate = now;
    this.firstLaunchDate = now;
    this.lastLaunchDate = now;
  }

  /** The JSON form: every key, in the fixed order; null for none. */
  static toJson(record: AppSetting | null | undefined): Record<SettingKey, SettingValue> | null {
    if (!record) return null;
    const json = {} as Record<SettingKey, SettingValue>;
    for (const [key] of SETTING_KEYS) json[key] = record[key];
    return json;
  }

  /**
   * A new record from the JSON form; null for null. Decoding goes key by key: a missing key keeps its default,
   * and so does a value of the wrong kind (its key is added to `badKeys`), so one damaged preference never costs
   * the others. A value that is not a JSON object fails.
   */
  static fromJson(json: unknown, badKeys?: string[]): AppSetting | null {
    if (json === null || json === undefined) return null;
    if (typeof json !== "object" || Array.isArray(json)) throw new Error("settings must be a JSON object");
    const source = json as Record<string, unknown>;
    const record = new AppSetting();
    const target = record as unknown as Record<SettingKey, SettingValue>;
    for (const [key, kind] of SETTING_KEYS) {
      if (!Object.prototype.hasOwnProperty.call(source, key)) continue;
      const value = decodeSettingValue(kind, source[key]);
      if (value instanceof Error) badKeys?.push(key);
      else target[key] = typeof value === "number" ? withinPageRange(key, value) : value;
    }
    return record;
  }
}


// Property tests of the settings decode: what a save stores reads back equal, and any stored texts or JSON
// decode key by key without failing (a damaged key keeps its default and is named).
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { AppInfo } from "./AppInfo";
import { AppSetting, GAME_SETTING_RANGES, REARRANGE_UNLIMITED_WORDS, SETTING_KEYS, type SettingKey, type SettingKind } from "./AppSetting";

const RUNS = { seed: 20270101, numRuns: 3000 };

function valueOf(kind: SettingKind): fc.Arbitrary<unknown> {
  switch (kind) {
    case "boolean": return fc.boolean();
    case "int": return fc.integer();
    case "long": return fc.maxSafeInteger();
    // A stored text "null" and a stored null are the same text in the store (the stored form keeps it so).
    case "text": return fc.option(fc.string({ unit: "grapheme" }).filter((t) => t !== "null"), { nil: null });
  }
}

/** Keys whose default is the time the record is made. */
const TIMES = new Set(["installDate", "firstLaunchDate", "lastLaunchDate"]);

/** A save stores what a page lets the user pick: a game setting within its page's range. */
function savedValueOf(key: SettingKey, kind: SettingKind): fc.Arbitrary<unknown> {
  const range = GAME_SETTING_RANGES[key];
  if (!range) return valueOf(kind);
  const steps = fc.integer({ min: range[0], max: range[1] });
  return key === "rearrangeMaxWords" ? fc.oneof(steps, fc.constant(REARRANGE_UNLIMITED_WORDS)) : steps;
}

const record = fc.record(Object.fromEntries(SETTING_KEYS.map(([key, kind]) => [key, savedValueOf(key, kind)])));

/** The texts a save hands the store, one per key. */
function stored(json: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(json).map(([key, value]) => [key, typeof value === "string" ? value : JSON.stringify(value)]));
}

describe("the settings decode, property-tested", () => {
  it("reads back every key of what a save stores", () => {
    fc.assert(fc.property(record, (values) => {
      const setting = Object.assign(new AppSetting(0), values);
      const badKeys: string[] = [];
      const back = AppSetting.fromJson(AppInfo.parseSettingsText(stored(AppSetting.toJson(setting)!)), badKeys);
      expect(badKeys).toEqual([]);
      expect(AppSetting.toJson(back)).toEqual(AppSetting.toJson(setting));
    }), RUNS);
  });

  it("decodes any stored texts key by key, keeping defaults for the damaged ones", () => {
    const texts = fc.dictionary(fc.constantFrom(...SETTING_KEYS.map(([k]) => k), "other"),
      fc.oneof(fc.string(), fc.constantFrom("null", "true", "1e999", "-0", "9007199254740993", " 7 ", "0x10", "NaN", "1.5")));
    fc.assert(fc.property(texts, (store) => {
      const badKeys: string[] = [];
      const read = AppSetting.fromJson(AppInfo.parseSettingsText(store), badKeys);
      expect(read).toBeInstanceOf(AppSetting);
      const defaults = AppSetting.toJson(new AppSetting(0))!;
      const json = AppSetting.toJson(read)! as Record<string, unknown>;
      for (const key of badKeys.filter((k) => !TIMES.has(k))) expect([key, json[key]]).toEqual([key, (defaults as Record<string, unknown>)[key]]);
      for (const [key, kind] of SETTING_KEYS) {
        const v = json[key];
        if (kind === "int") expect(Number.isInteger(v) && (v as number) >= -2147483648 && (v as number) <= 2147483647).toBe(true);
        if (kind === "long") expect(Number.isSafeInteger(v)).toBe(true);
        if (kind === "boolean") expect(typeof v).toBe("boolean");
      }
    }), RUNS);
  });

  it("reads every stored game setting within its page's range", () => {
    const ranged = Object.keys(GAME_SETTING_RANGES) as SettingKey[];
    fc.assert(fc.property(fc.dictionary(fc.constantFrom(...ranged), fc.integer().map(String)), (store) => {
      const read = AppSetting.toJson(AppSetting.fromJson(AppInfo.parseSettingsText(store), []))! as Record<string, number>;
      for (const key of ranged) {
        const [min, max] = GAME_SETTING_RANGES[key]!;
        const unlimited = key === "rearrangeMaxWords" && read[key] === REARRANGE_UNLIMITED_WORDS;
        expect(unlimited || (read[key]! >= min && read[key]! <= max), `${key} ${read[key]}`).toBe(true);
      }
    }), RUNS);
  });

  it.each<[SettingKey, string, number]>([
    // a 0 ms slide timer would fire for ever; a board of 0 or -3 columns is empty
    ["slideShowInterval", "0", 1],
    ["matchingColNum", "0", 2],
    ["matchingColNum", "-3", 2],
    ["matchingRowNum", "9", 4],
    ["quizSize", "100", 6],
    ["spellingMaxChars", "0", 1],
    ["rearrangeMaxWords", "50", 10],
    // "no limit" is the page's own choice above its steps
    ["rearrangeMaxWords", "100", 100],
    ["newGameInterval", "-1", 1],
    ["rearrangeNewGameInterval", "60", 5],
    ["wordShakeGameInterval", "5", 30],
    ["multiplayerGameRoundNum", "0", 10],
    ["multiplayerGameIntervalTime", "100", 30],
    ["slideShowInterval", "7", 7],
  ])("reads a stored %s of %s as %s", (key, text, value) => {
    const read = AppSetting.fromJson(AppInfo.parseSettingsText({ [key]: text }), [])!;
    expect((read as unknown as Record<string, number>)[key]).toBe(value);
  });

  it("decodes any JSON, or refuses what is not an object with its own error", () => {
    fc.assert(fc.property(fc.jsonValue({ maxDepth: 2 }), (json) => {
      try {
        AppSetting.fromJson(json, []);
      } catch (error) {
        expect((error as Error).message).toBe("settings must be a JSON object");
      }
    }), RUNS);
  });
});

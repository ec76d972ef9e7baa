/*
 * Checks fixed lookup tables, the making of activity records, the names of import sources and the
 * key taken from the build setting. The language tests read shared tables and the record tests
 * make fresh objects, so they leave nothing behind. The key tests do change shared state through
 * Config.useKeyForTests, and the hook after each of them passes null so that one test's key does
 * not reach the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LanguageCodes } from "./LanguageCodes";
import { Activity } from "./Activity";
import { SearchCardSetInfo } from "./SearchCardSetInfo";
import { Config } from "./Config";

describe("language tables", () => {
  it("look names up exactly", () => {
    const codes = LanguageCodes.getCodeByName();
    expect(codes.size).toBe(62);
    // Compares identity, not content: both calls must hand out the same Map.
    expect(LanguageCodes.getCodeByName()).toBe(codes);
    expect([codes.get("Chinese"), codes.get("Hebrew"), codes.get("Filipino"), codes.get("HatianCreole")])
      .toEqual(["zh-CN", "iw", "tl", "ht"]);
    // A different case, a trailing blank or a missing letter must miss, so the lookup neither
    // trims nor folds its names.
    for (const name of ["chinese", "Chinese ", "Chines", "Latin"]) expect(codes.has(name)).toBe(false);
    const terms = LanguageCodes.getTerminologyLanguages();
    expect([...terms.keys()]).toEqual(["English", "Czech", "Dutch", "French", "German", "Italian", "Arabic",
      "Chinese", "Japanese", "Russian", "Spanish", "Swedish"]);
    expect(terms.has("Vietnamese")).toBe(false);
  });
});

describe("server records", () => {
  it("make activities with or without their data", () => {
    const plain = new Activity();
    expect([plain.lastUpdate, plain.activityData, plain.id, plain.extra2]).toEqual([-1, null, null, []]);
    const made = new Activity("u1", 5, 6, 1, 2);
    expect(made.activityData).toMatchObject({ itemId: 5, parentId: 6, actionType: 1, dataType: 2 });
    expect([made.userId, made.upSynced, made.downSynced, made.lastUpdate]).toEqual(["u1", 0, 0, -1]);
    made.setUpSyncedFlag(true);
    made.setDownSyncedFlag(false);
    expect([made.upSynced, made.downSynced]).toEqual([1, 0]);
    made.setUpSyncedFlag(false);
    expect(made.upSynced).toBe(0);
  });

  it("name the import sources", () => {
    expect([0, 1, 2, 3, 4].map((s) => SearchCardSetInfo.getSourceName(s)))
      .toEqual(["Unknown", "Quizlet", "Cram (FlashcardExchange)", "CourseHero", "Unknown"]);
  });
});

describe("the remembered-password key", () => {
  afterEach(() => Config.useKeyForTests(null));

  it("is 24 bytes from the build setting, copied for each caller", () => {
    expect(Config.getKey()).toHaveLength(24);
    Config.useKeyForTests("000102030405060708090a0b0c0d0e0f1011121314151617");
    const key = Config.getKey();
    expect([...key]).toEqual(Array.from({ length: 24 }, (_, i) => i));
    // Writing into the returned key must not reach the stored one: the next call still gives 0 at
    // index 0, not 99.
    key[0] = 99;
    expect(Config.getKey()[0]).toBe(0);
  });

  // The last case has the full 48 characters but starts with two that are not hexadecimal digits,
  // so a check of the length alone would let it pass.
  it.each(["", "00", "zz0102030405060708090a0b0c0d0e0f1011121314151617"])("refuses the malformed key %j", (hex) => {
    Config.useKeyForTests(hex);
    expect(() => Config.getKey()).toThrow(/48 hexadecimal digits/);
  });
});

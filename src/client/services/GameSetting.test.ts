/*
 * Checks that the language name and code maps are exact inverses of each other, with "[None]" as
 * the first name.
 */
import { describe, expect, it } from "vitest";
import { GameSetting } from "./GameSetting";

describe("speech languages", () => {
  it("map the 39 speech languages both ways", () => {
    const byName = GameSetting.getLanguageCodeByName();
    const byCode = GameSetting.getLanguageNameByCode();
    expect([byName.size, byCode.size]).toEqual([39, 39]);
    expect([...byName.keys()][0]).toBe("[None]");
    expect([byName.get("Armenian"), byName.get("Hebrew"), byCode.get("zh-CN"), byCode.get("none")])
      .toEqual(["hy", "iw", "Chinese", "[None]"]);
    for (const [name, code] of byName) expect(byCode.get(code)).toBe(name);
    // Identity, not equality: repeated calls must return one shared Map, so a caller's change to
    // it reaches later callers.
    expect(GameSetting.getLanguageCodeByName()).toBe(byName);
  });
});

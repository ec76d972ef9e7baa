/*
 * Pins the rule by which the update check calls a reported version newer than this build's,
 * through `isNewerVersion` and the `compareVersions` order beneath it.
 */
import { describe, expect, it } from "vitest";
import { compareVersions, isNewerVersion } from "./AppVersion";

describe("version comparison of the update check", () => {
  // Numbers decide before any suffix: 4.3.1-beta beats 4.3.0 by its 1 against 0, while "4.3"
  // counts as 4.3.0.
  it.each([
    ["4.10.0", "4.3.0", true],
    ["4.3.1", "4.3.0", true],
    ["5", "4.3.0", true],
    ["4.3.0", "4.3.0", false],
    ["4.3", "4.3.0", false],
    ["4.2.9", "4.3.0", false],
    ["4.3.0-beta", "4.3.0", false],
    ["4.3.0", "4.3.0-beta", true],
    ["4.3.1-beta", "4.3.0", true],
    ["4.3.0-beta.2", "4.3.0-beta.1", true],
    ["4.3.0-BETA", "4.3.0-beta", false],
    [" 4.4.0 ", "4.3.0", true],
    ["", "4.3.0", false],
    [null, "4.3.0", false],
  ])("%j is newer than %j: %s", (reported, own, newer) => {
    expect(isNewerVersion(reported, own)).toBe(newer);
  });

  it("orders a list of versions by their numbers", () => {
    const sorted = ["4.10.0", "4.3.0", "10.0", "4.9.12", "4.3.0-rc", "4.9.2"].sort(compareVersions);
    expect(sorted).toEqual(["4.3.0-rc", "4.3.0", "4.9.2", "4.9.12", "4.10.0", "10.0"]);
  });
});

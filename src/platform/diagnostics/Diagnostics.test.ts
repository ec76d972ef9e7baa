/*
 * Checks which lines the static log keeps and prints in each mode, how it trims, and how errorText
 * turns failures into text.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Diagnostics, errorText } from "./Diagnostics";

// Mode and lines are static, so a mode left at quiet would make the next test record nothing.
afterEach(() => {
  Diagnostics.mode = "record";
  Diagnostics.clear();
  vi.restoreAllMocks();
});

describe("the diagnostics channel", () => {
  it("records under the test runner, prints only in print mode, and keeps nothing when quiet", () => {
    const printed = vi.spyOn(console, "debug").mockImplementation(() => {});
    // Runs before any afterEach, so this sees the mode chosen at module load.
    expect(Diagnostics.mode).toBe("record");
    Diagnostics.log("one");
    Diagnostics.mode = "print";
    Diagnostics.log("two");
    Diagnostics.mode = "quiet";
    Diagnostics.log("three");
    expect(Diagnostics.recorded()).toEqual(["one", "two"]);
    expect(printed.mock.calls).toEqual([["[vellumix] two"]]);
  });

  it("keeps the newest lines when a long run logs more than it holds", () => {
    for (let i = 0; i < 2100; i++) Diagnostics.log(`line ${i}`);
    const lines = Diagnostics.recorded();
    expect(lines).toHaveLength(2000);
    expect(lines.at(-1)).toBe("line 2099");
  });

  it.each<[unknown, string]>([
    [new TypeError("bad type"), "bad type"],
    [{ message: "from a worker" }, "from a worker"],
    ["plain", "plain"],
    [null, "null"],
    [42, "42"],
  ])("errorText of %o", (failure, text) => {
    expect(errorText(failure)).toBe(text);
  });
});

/*
 * Pins which source files count as screen code kept out of the app's start, and which built chunks
 * a start loads. The first test judges source paths alone, while the second reads a fixture build
 * folder from disk. Both compare against literal lists, so moving a screen or changing the fixture
 * means editing these.
 */
import { describe, expect, it } from "vitest";
// @ts-expect-error: a plain ES module script without type declarations
import { isScreenFileOutOfStart, screensInStart, startChunks } from "./startChunks.mjs";

const A = "src/client/activities";

describe("the start-chunk check", () => {
  // The folder alone does not decide: LoginSlidingWindow is out while LoginWindowLoader beside it
  // stays in.
  it.each([
    [`${A}/search/SearchSlidingWindow.ts`, true],
    [`${A}/game/GameXActivity.ts`, true],
    [`${A}/game/study/StudyCard.ts`, true],
    [`${A}/home/login/LoginSlidingWindow.ts`, true],
    [`${A}/home/HomeActivity.ts`, false],
    [`${A}/home/login/LoginWindowLoader.ts`, false],
    [`${A}/game/GameXPlace.ts`, false],
    [`${A}/handover/GameState.ts`, false],
    [`${A}/basic/BasicActivity.ts`, false],
    [`${A}/ScreenLoader.ts`, false],
    ["src/client/Vellumix.ts", false],
  ])("%s is out of the start: %s", (source, out) => {
    expect(isScreenFileOutOfStart(source)).toBe(out);
  });

  it("follows the entry's static imports and its start stages, not a screen's import(), and names a window pulled into the start", () => {
    const dist = "test/fixtures/start-chunks/build";
    // toEqual compares arrays in order, so the order of the chunks counts too.
    expect(startChunks(dist)).toEqual(["assets/main.js", "assets/shared.js", "assets/stage.js"]);
    expect(screensInStart(dist)).toEqual([
      { file: "assets/shared.js", source: `${A}/search/SearchSlidingWindow.ts` },
      { file: "assets/stage.js", source: `${A}/category/CategoryView.ts` },
    ]);
  });
});

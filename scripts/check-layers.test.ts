/*
 * Runs checkLayers on the app, which must pass, and on two fixture trees that break the rules on
 * purpose, then compares the exit code and report text. The screen cases share one run made in
 * beforeAll: each searches that report for its own "from → to" pair, either expected or required
 * to be absent.
 */
import { beforeAll, describe, expect, it } from "vitest";
// @ts-expect-error: a plain ES module script without type declarations
import { checkLayers } from "./check-layers.mjs";

type Check = (root?: string, paths?: string[]) => Promise<{ exitCode: number; text: string }>;
/**
 * The script has no type declarations, so the cast supplies the signature; calling without
 * arguments checks the repo's default paths.
 */
const check = checkLayers as Check;

describe("the layer check", () => {
  it("passes on the app as it is", async () => {
    const { exitCode, text } = await check();
    expect(text).not.toMatch(/error/);
    expect(exitCode).toBe(0);
  }, 60_000);

  it("fails on the platform importing the app and on a two-file cycle, naming the layer", async () => {
    const { exitCode, text } = await check("test/fixtures/layers", ["src"]);
    expect(exitCode).toBeGreaterThan(0);
    expect(text).toContain("platform-layer-imports-no-app: src/platform/leak/web.ts → src/client/AppThing.ts");
    expect(text).toContain("platform layer (src/platform) knows no app");
    // A cycle has no fixed first file, so either one may head the report.
    expect(text).toMatch(/no-import-cycle: src\/client\/loop\/(First|Second)\.ts/);
    expect(text).toContain("import cycle in src");
  }, 60_000);
});

describe("the screen rule: a screen reaches another only by its place or its loader", () => {
  const RULE = "screen-reaches-another-only-by-place-or-loader";
  let text = "";
  let exitCode = 0;
  // Filled before the cases run but after they are collected, so text and exitCode can be read
  // only inside test bodies.
  beforeAll(async () => {
    ({ exitCode, text } = await check("test/fixtures/screens", ["src"]));
  }, 60_000);
  const A = "src/client/activities";
  // The ending requires the line to stop after the target, so a longer path starting the same way
  // does not match.
  const violation = (from: string, to: string, rule = RULE) => new RegExp(`${rule}: ${from} → ${to}(\\n|$)`, "m");

  it.each([
    ["category → the game screen's controller", `${A}/category/CategoryActivity.ts`, `${A}/game/GameXActivity.ts`],
    ["basic/ → the search window", `${A}/basic/BasicActivity.ts`, `${A}/search/SearchSlidingWindow.ts`],
    ["game → game/multiplayer's controller", `${A}/game/GameXActivity.ts`, `${A}/game/multiplayer/MultiplayerGameActivity.ts`],
    ["a root file → a screen's view", "src/client/ClientFactoryImpl.ts", `${A}/game/GameXViewImpl.ts`],
    ["a loader → its window, statically", `${A}/about/AboutWindowLoader.ts`, `${A}/about/AboutSlidingWindow.ts`],
  ])("fails: %s", (_name, from, to) => {
    // The exit code covers the whole fixture run; only the pattern below ties the failure to this
    // pair.
    expect(exitCode).toBeGreaterThan(0);
    expect(text).toMatch(violation(from, to));
  });

  it.each([
    ["a screen → another's place", `${A}/schedule/ScheduleActivity.ts`, `${A}/game/GameXPlace.ts`],
    ["a screen → another's loader", `${A}/schedule/ScheduleActivity.ts`, `${A}/search/SearchWindowLoader.ts`],
    ["a screen → another's view by type only", `${A}/schedule/ScheduleActivity.ts`, `${A}/game/GameXViewImpl.ts`],
    ["a screen → the hand-over", `${A}/progress/ProgressActivity.ts`, `${A}/handover/GameState.ts`],
    ["basic/ → home/", `${A}/basic/SlidingWindows.ts`, `${A}/home/LeftMenu.ts`],
    ["game/study → game, its own screen", `${A}/game/study/StudyGameView.ts`, `${A}/game/GameXActivity.ts`],
    ["a loader → its window by import()", `${A}/search/SearchWindowLoader.ts`, `${A}/search/SearchSlidingWindow.ts`],
  ])("passes: %s", (_name, from, to) => {
    // No rule name here: the pair must not be reported under any rule.
    expect(text).not.toContain(`${from} → ${to}`);
  });

  it("a role folder importing a screen fails its own rule too", () => {
    expect(text).toMatch(violation("src/client/state/AppInfo.ts", `${A}/category/CategoryActivity.ts`, "role-folder-imports-no-screen"));
  });
});

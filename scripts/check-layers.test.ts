import { describe, expect, it } from "vitest";
// @ts-expect-error: a plain ES module script without type declarations
import { checkLayers } from "./check-layers.mjs";

type Check = (root?: string, paths?: string[]) => Promise<{ exitCode: number; text: string }>;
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
    expect(text).toMatch(/no-import-cycle: src\/client\/loop\/(First|Second)\.ts/);
    expect(text).toContain("import cycle in src");
  }, 60_000);
});

/*
 * Checks the build's defaults: they apply when no variable is set, .env.example repeats them, and
 * six server addresses point at 127.0.0.1. BuildSettings reads its values on import, so the
 * expectations hold only where the environment doesn't override them.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { BuildSettings, setting } from "./BuildSettings";

describe("build settings", () => {
  it("fall back to the local defaults when no variable is set", () => {
    expect(setting("VITE_SURELY_NOT_SET", "fallback")).toBe("fallback");
    expect(BuildSettings.edition).toBe("tessera");
    expect(BuildSettings.marketTarget).toBe("GOOGLE");
  });

  it("list every variable in .env.example, with the defaults the code has", () => {
    const source = readFileSync(new URL("./BuildSettings.ts", import.meta.url), "utf8");
    // Reads the source text, so a call is checked only when its name and default stand on one line
    // as plain string literals.
    const defaults = [...source.matchAll(/setting\("(VITE_[A-Z0-9_]+)", "([^"]*)"\)/g)].map((m) => [m[1], m[2]]);
    const example = readFileSync(new URL("../../../.env.example", import.meta.url), "utf8");
    const listed = new Map(example.split("\n").filter((l) => /^VITE_/.test(l)).map((l) => {
      const at = l.indexOf("=");
      return [l.slice(0, at), l.slice(at + 1)] as const;
    }));
    // With no match the loop below would check nothing and still pass.
    expect(defaults.length).toBeGreaterThan(0);
    for (const [name, value] of defaults) expect(listed.get(name!), name).toBe(value);
  });

  it.each(["appServerUrl", "gameServerUrl", "cloudStorageUrl", "cardImageBaseUrl", "imageUploadUrl", "sharePageUrl"] as const)(
    "point %s at a local peer", (key) => {
      expect(BuildSettings[key]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    },
  );
});

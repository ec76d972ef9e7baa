/*
 * Checks that an unset variable yields the caller's fallback and that two BuildSettings fields
 * hold their local defaults.
 */
import { describe, expect, it } from "vitest";
import { BuildSettings, setting } from "./BuildSettings";

describe("build settings", () => {
  it("fall back to the local defaults when no variable is set", () => {
    expect(setting("VITE_SURELY_NOT_SET", "fallback")).toBe("fallback");
    expect(BuildSettings.edition).toBe("tessera");
    expect(BuildSettings.marketTarget).toBe("GOOGLE");
  });
});

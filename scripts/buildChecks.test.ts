/*
 * Builds a small fixture with Vite, in memory only, with failOnIneffectiveDynamicImport as the
 * warning handler, and expects the error it throws to reject the build.
 */
import { resolve } from "node:path";
import { build } from "vite";
import { describe, expect, it } from "vitest";
import { failOnIneffectiveDynamicImport } from "./buildChecks";

describe("the build", () => {
  it("fails on a module loaded by import() that is also imported statically", async () => {
    const root = resolve(import.meta.dirname, "../test/fixtures/ineffective-import");
    const built = build({
      root,
      configFile: false,
      logLevel: "silent",
      build: {
        write: false,
        lib: { entry: resolve(root, "entry.ts"), formats: ["es"] },
        rollupOptions: { onwarn: failOnIneffectiveDynamicImport },
      },
    });
    // The pattern spans the handler's own prefix and the bundler's message, so another build error
    // would not pass.
    await expect(built).rejects.toThrow(/statically imported too: .*screen\.ts is dynamically imported/);
  }, 60_000);
});

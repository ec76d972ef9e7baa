/*
 * Splits the Vitest run into a unit project and one project per time zone, all inheriting the same
 * timeout, setup file and forked workers.
 */
import { defineConfig } from "vitest/config";

/** The application server's contract, run once per time zone: due days are local. */
const CONTRACT = "test/peers/appServer.contract.test.ts";
/**
 * `TZ` is set per project, so the same file computes local days differently in each.
 */
const zone = (name: string, tz: string) => ({ extends: true as const, test: { name, include: [CONTRACT], env: { TZ: tz } } });

export default defineConfig({
  test: {
    environment: "node",
    testTimeout: 20000,
    setupFiles: ["src/client/localization/allCatalogues.ts"],
    pool: "forks",
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          include: ["src/**/*.test.ts", "scripts/**/*.test.ts", "data/**/*.test.ts", "test/peers/**/*.test.ts", "peers/**/*.test.ts"],
          exclude: [CONTRACT],
        },
      },
      zone("contract Asia/Ho_Chi_Minh", "Asia/Ho_Chi_Minh"),
      zone("contract America/New_York", "America/New_York"),
    ],
  },
});

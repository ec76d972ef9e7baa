import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig, loadEnv } from "vite";
import { failOnIneffectiveDynamicImport } from "./scripts/buildChecks.ts";
import { pagePolicy } from "./scripts/pagePolicy.ts";
import { checkReleaseSettings, sourceMapOutput } from "./scripts/releaseBuild.ts";

const testBuild = process.env.VELLUMIX_TEST_PAGES === "1";

// Pages used only by the browser tests (test/pages/*.html) are built when VELLUMIX_TEST_PAGES=1,
// which the test command sets; `npm start` builds the app alone.
function testPages(): Record<string, string> {
  if (!testBuild) return {};
  const dir = resolve(import.meta.dirname, "test/pages");
  const pages: Record<string, string> = {};
  for (const file of readdirSync(dir)) {
    if (file.endsWith(".html")) pages[`test-${file.slice(0, -5)}`] = resolve(dir, file);
  }
  return pages;
}

/** The build settings as the app will read them (.env files and VITE_* variables of the environment). */
async function buildSettings(mode: string) {
  for (const [name, value] of Object.entries(loadEnv(mode, import.meta.dirname, "VITE_"))) process.env[name] ??= value;
  return (await import("./src/client/state/BuildSettings.ts")).BuildSettings;
}

export default defineConfig(({ mode }) => {
  // the environment's variables win over the .env files, as in the app's own settings
  const env = { ...loadEnv(mode, import.meta.dirname, "VITE_"), ...process.env };
  checkReleaseSettings(env);
  return {
    base: "./",
    plugins: [pagePolicy(() => buildSettings(mode), testBuild)],
    // The test build (VELLUMIX_TEST_PAGES=1) also lets the browser tests reach the app's state from the page.
    define: { __VELLUMIX_TEST_HOOKS__: JSON.stringify(testBuild) },
    // The SQLite engine loads its wasm file by URL; pre-bundling would break that.
    optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
    worker: { format: "es", rollupOptions: { output: sourceMapOutput(env) } },
    build: {
      target: "es2022",
      sourcemap: true,
      chunkSizeWarningLimit: 2000,
      // The start-budget check follows the manifest's static imports from the page's entry.
      manifest: true,
      // The test build has its own folder, so that a test run never replaces the app `npm start` serves.
      outDir: testBuild ? "dist-test" : "dist",
      rollupOptions: {
        input: { main: resolve(import.meta.dirname, "index.html"), start: resolve(import.meta.dirname, "start.html"), ...testPages() },
        output: sourceMapOutput(env),
        // A screen module imported statically too would stay in the start: the build fails.
        onwarn: failOnIneffectiveDynamicImport,
      },
    },
    preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  };
});

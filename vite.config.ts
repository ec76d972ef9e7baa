import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin } from "vite";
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

/** A stage of the start (src/start*.ts), which the entry imports by import() to evaluate it in a task of its own. */
const START_STAGE = /\/src\/start[A-Z]\w*\.ts$/;

/**
 * The start's stages are fetched with the page: the entry evaluates them one by one, and each would otherwise be
 * fetched only once the one before it has run. Adds a modulepreload link per chunk of the stages (and their imports).
 */
function preloadStartStages(): Plugin {
  return {
    name: "vellumix-preload-start-stages",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        const entry = ctx.chunk;
        if (!bundle || !entry) return [];
        const chunkOf = (file: string) => {
          const output = bundle[file];
          return output && output.type === "chunk" ? output : null;
        };
        const files = new Set<string>();
        const visit = (file: string): void => {
          const chunk = chunkOf(file);
          if (!chunk || files.has(file) || file === entry.fileName || entry.imports.includes(file)) return;
          files.add(file);
          for (const imported of chunk.imports) visit(imported);
        };
        for (const file of entry.dynamicImports) if (START_STAGE.test(chunkOf(file)?.facadeModuleId ?? "")) visit(file);
        return [...files].map((file): HtmlTagDescriptor => ({
          tag: "link", attrs: { rel: "modulepreload", crossorigin: true, href: "./" + file }, injectTo: "head",
        }));
      },
    },
  };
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
    plugins: [pagePolicy(() => buildSettings(mode), testBuild), preloadStartStages()],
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

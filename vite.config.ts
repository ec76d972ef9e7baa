import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig } from "vite";

// Pages used only by the browser tests (test/pages/*.html) are built when VELLUMIX_TEST_PAGES=1,
// which the test command sets; `npm start` builds the app alone.
function testPages(): Record<string, string> {
  if (process.env.VELLUMIX_TEST_PAGES !== "1") return {};
  const dir = resolve(import.meta.dirname, "test/pages");
  const pages: Record<string, string> = {};
  for (const file of readdirSync(dir)) {
    if (file.endsWith(".html")) pages[`test-${file.slice(0, -5)}`] = resolve(dir, file);
  }
  return pages;
}

export default defineConfig({
  base: "./",
  // The test build (VELLUMIX_TEST_PAGES=1) also lets the browser tests reach the app's state from the page.
  define: { __VELLUMIX_TEST_HOOKS__: JSON.stringify(process.env.VELLUMIX_TEST_PAGES === "1") },
  // The SQLite engine loads its wasm file by URL; pre-bundling would break that.
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  build: {
    target: "es2022",
    sourcemap: true,
    chunkSizeWarningLimit: 2000,
    rollupOptions: { input: { main: resolve(import.meta.dirname, "index.html"), start: resolve(import.meta.dirname, "start.html"), ...testPages() } },
  },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
});

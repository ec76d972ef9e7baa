import { defineConfig } from "vite";

// The SQLite engine ships its own worker and wasm file; let Vite copy them as they are.
export default defineConfig({
  base: "./",
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  build: { target: "es2022", sourcemap: true, chunkSizeWarningLimit: 2000 },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
});

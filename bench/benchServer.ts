// The production build with extra pages beside it, in a folder of its own, served on a free local port.
import { spawnSync } from "node:child_process";
import { rmSync } from "node:fs";
import { join, resolve } from "node:path";
import { build, preview } from "vite";

const root = resolve(import.meta.dirname, "..");
// One folder per run, so that two benchmarks may run side by side.
const outDir = join(root, "dist-bench", String(process.pid));

/** `port` 0 takes a free one; a bench whose servers must know the page's origin before the build names its own. */
export async function serveBenchBuild(pages: Record<string, string>, port = 0): Promise<{ base: string; close: () => Promise<void> }> {
  // The shipped databases and pictures come from the build's asset step (npm run build's prebuild): without it
  // a fresh clone's app finds no tables.
  const assets = spawnSync("npx", ["tsx", "scripts/build-assets.ts"], { cwd: root, stdio: "inherit" });
  if (assets.status !== 0) throw new Error("scripts/build-assets.ts failed");
  const input = Object.fromEntries(Object.entries(pages).map(([name, file]) => [name, join(root, file)]));
  await build({ root, logLevel: "warn", build: { outDir, rollupOptions: { input } } });
  const server = await preview({ root, build: { outDir }, preview: { host: "127.0.0.1", port, strictPort: port !== 0 }, logLevel: "warn" });
  const address = server.httpServer.address();
  if (!address || typeof address === "string") throw new Error("preview server has no port");
  const close = async (): Promise<void> => {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  };
  return { base: `http://127.0.0.1:${address.port}/`, close };
}

// The JavaScript the start page loads before any screen is opened: its entry chunks, their static imports
// (not dynamic ones: those load when a screen is first opened) and the workers they start, gzipped.
// Run after a build: `node scripts/startBudget.mjs [dist-dir]` fails above the budget.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { pathToFileURL } from "node:url";

export const START_BUDGET_BYTES = 250 * 1024;

const WORKER_URL = /new URL\(\s*["'`]([^"'`]+\.js)["'`]\s*,\s*import\.meta\.url\s*\)/g;

/** Every JS file the page `page` (a manifest key such as "index.html") loads at start, with its gzipped size. */
export function startScripts(dist, page = "index.html") {
  const manifest = JSON.parse(readFileSync(join(dist, ".vite", "manifest.json"), "utf8"));
  const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  const seen = new Map();
  const visit = (file) => {
    if (seen.has(file) || !file.endsWith(".js")) return;
    const code = readFileSync(join(dist, file));
    seen.set(file, gzipSync(code, { level: 9 }).length);
    const key = byFile.get(file);
    for (const imported of (key && manifest[key].imports) ?? []) visit(manifest[imported].file);
    // Workers started by this chunk (a worker chunk is emitted next to it, not listed in the manifest).
    for (const match of code.toString("utf8").matchAll(WORKER_URL)) {
      const worker = join(file, "..", match[1]);
      if (existsSync(join(dist, worker))) visit(worker);
    }
  };
  const entry = manifest[page];
  if (!entry) throw new Error(`${page} is not an entry of the build in ${dist}`);
  visit(entry.file);
  return [...seen].map(([file, gzip]) => ({ file, gzip }));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const dist = process.argv[2] ?? "dist";
  const scripts = startScripts(dist);
  const total = scripts.reduce((sum, s) => sum + s.gzip, 0);
  for (const s of scripts) console.log(`  ${s.file.padEnd(48)} ${(s.gzip / 1024).toFixed(1).padStart(7)} KB gzipped`);
  const verdict = total <= START_BUDGET_BYTES ? "within" : "OVER";
  console.log(`start JavaScript: ${(total / 1024).toFixed(1)} KB gzipped, ${verdict} the budget of ${START_BUDGET_BYTES / 1024} KB`);
  process.exit(total <= START_BUDGET_BYTES ? 0 : 1);
}

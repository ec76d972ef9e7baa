// The start chunks' sources: the page's entry chunk, its start stages (src/start*.ts, which the entry imports
// by import() so that each evaluates in a task of its own) and their static imports (not other import()s: those
// load when a screen or window is first opened), read from the build's source maps. A file of a screen folder other than
// home/'s, a place or a loader there means a screen or window was pulled into the start; the build's own check
// (INEFFECTIVE_DYNAMIC_IMPORT) cannot see a module that nothing imports by import() at all.
// Run after a build: `node scripts/startChunks.mjs [dist-dir]` fails on such a file.
import { existsSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join, relative, resolve } from "node:path";
import { pathToFileURL } from "node:url";

const require = createRequire(import.meta.url);
const { SCREEN_FILE, PLACE_OR_LOADER } = require("./screenFolders.cjs");
const repo = resolve(import.meta.dirname, "..");

/** A module the entry imports by import() as a stage of the start, not as a screen. */
const START_STAGE = /^src\/start[A-Z]\w*\.ts$/;

/** The JS files of the start: the entry chunk of the page, its start stages and, transitively, their static imports. */
export function startChunks(dist, page = "index.html") {
  const manifest = JSON.parse(readFileSync(join(dist, ".vite", "manifest.json"), "utf8"));
  const entry = manifest[page];
  if (!entry) throw new Error(`${page} is not an entry of the build in ${dist}`);
  const seen = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(chunk.file)) return;
    seen.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(page);
  for (const stage of entry.dynamicImports ?? []) if (START_STAGE.test(stage)) visit(stage);
  return [...seen].filter((file) => file.endsWith(".js"));
}

/** The repo-relative source files of a chunk, from its source map (none when the map is missing). */
export function chunkSources(dist, file) {
  const map = join(dist, file + ".map");
  if (!existsSync(map)) return [];
  const { sources = [], sourceRoot = "" } = JSON.parse(readFileSync(map, "utf8"));
  return sources.map((source) => relative(repo, resolve(join(dist, file, ".."), sourceRoot, source)).split("\\").join("/"));
}

const screenFile = new RegExp(SCREEN_FILE);
const placeOrLoader = new RegExp(PLACE_OR_LOADER);
const homeFile = /^src\/client\/activities\/home\/(?!login\/)/;

/** True for a file the start may not hold: of a screen folder, not home/'s, not a place or a loader. */
export function isScreenFileOutOfStart(source) {
  return screenFile.test(source) && !homeFile.test(source) && !placeOrLoader.test(source);
}

/** The start's files that belong to a screen other than home, by chunk. */
export function screensInStart(dist, page = "index.html") {
  return startChunks(dist, page).flatMap((file) =>
    chunkSources(dist, file).filter(isScreenFileOutOfStart).map((source) => ({ file, source })),
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const dist = process.argv[2] ?? "dist";
  const found = screensInStart(dist);
  for (const { file, source } of found) console.log(`  ${source}  (in ${file})`);
  if (found.length > 0) {
    console.log(`the start holds ${found.length} file(s) of screens other than home: load them by import() through a loader`);
    process.exit(1);
  }
  console.log(`start chunks (${startChunks(dist).join(", ")}): no screen but home, only places and loaders of the others`);
}

// Prints how many imports go between the folders of src (src/platform, src/shared, src/client/<folder>, ...),
// how many go from one screen folder to another (by kind: static to a place or loader, static to another file,
// type-only, import()), and how many files sit
// on an import cycle. Usage: node scripts/graph-layers.mjs [root] (default: the repo).
import { cruise } from "dependency-cruiser";
import { createRequire } from "node:module";
import { resolve } from "node:path";

const { SCREEN_FILE } = createRequire(import.meta.url)("./screenFolders.cjs");

const root = resolve(process.argv[2] ?? ".");
process.chdir(root);

/** The folder an import is counted under: src/client is split by its first sub-folder. */
export function layerOf(path) {
  const parts = path.split("/");
  if (parts[0] !== "src") return parts[0];
  if (parts.length === 2) return "src/" + parts[1];
  if (parts[1] === "client" && parts.length > 3) return "src/client/" + parts[2];
  if (parts[1] === "client") return "src/client (entry files)";
  return "src/" + parts[1];
}

async function modules(withTypeImports) {
  const result = await cruise(["src"], {
    tsConfig: { fileName: "tsconfig.json" },
    tsPreCompilationDeps: withTypeImports,
    exclude: { path: "\\.test\\.ts$" },
    doNotFollow: { path: "node_modules" },
  });
  return result.output.modules.filter((m) => m.source.startsWith("src/"));
}

// Every import counts between folders (type-only ones too: they tie the layers as well); a cycle counts only
// through imports that remain at run time.
const counts = new Map();
for (const module of await modules(true)) {
  for (const dep of module.dependencies) {
    if (!dep.resolved.startsWith("src/")) continue;
    const key = `${layerOf(module.source)} -> ${layerOf(dep.resolved)}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
}
const lines = [...counts].filter(([key]) => key.split(" -> ")[0] !== key.split(" -> ")[1]).sort(([a], [b]) => a.localeCompare(b));
for (const [key, n] of lines) console.log(`${String(n).padStart(5)}  ${key}`);

/** The screen folder a file belongs to, or none. */
export function screenOf(path) {
  return new RegExp(SCREEN_FILE).exec(path)?.[1] ?? null;
}

const PLACE_OR_LOADER = /(Place|Loader)\.ts$/;
const kindOf = (types, to) =>
  types.includes("dynamic-import") ? "import()"
    : types.some((t) => t.startsWith("type")) ? "type-only"
      : PLACE_OR_LOADER.test(to) ? "place/loader" : "other";
const screenCounts = new Map();
for (const module of await modules(true)) {
  const from = screenOf(module.source);
  for (const dep of module.dependencies) {
    const to = screenOf(dep.resolved);
    if (!from || !to || from === to) continue;
    const key = `${from} -> ${to}`;
    const counts = screenCounts.get(key) ?? { "place/loader": 0, other: 0, "type-only": 0, "import()": 0 };
    counts[kindOf(dep.dependencyTypes, dep.resolved)]++;
    screenCounts.set(key, counts);
  }
}
console.log("screen folder -> screen folder: static imports of places and loaders, of other files; type-only; import()");
for (const [key, c] of [...screenCounts].sort(([a], [b]) => a.localeCompare(b))) {
  const columns = [c["place/loader"], c.other, c["type-only"], c["import()"]].map((n) => String(n).padStart(3)).join(" ");
  console.log(`  ${columns}  ${key}`);
}
const onCycle = new Set();
for (const module of await modules(false)) {
  if (module.dependencies.some((dep) => dep.circular)) onCycle.add(module.source);
}
console.log(`files on an import cycle (run-time imports): ${onCycle.size}`);

// Prints how many imports go between the folders of src (src/platform, src/shared, src/client/<folder>, ...),
// and how many files sit on an import cycle. Usage: node scripts/graph-layers.mjs [root] (default: the repo).
import { cruise } from "dependency-cruiser";
import { resolve } from "node:path";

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
const onCycle = new Set();
for (const module of await modules(false)) {
  if (module.dependencies.some((dep) => dep.circular)) onCycle.add(module.source);
}
console.log(`files on an import cycle (run-time imports): ${onCycle.size}`);

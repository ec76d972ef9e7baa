// The layer and cycle check of src (rules in .dependency-cruiser.cjs): prints each violation with the rule's
// layer and why, and exits non-zero when there is one. Usage: node scripts/check-layers.mjs [root] [paths...].
import { createRequire } from "node:module";
import { resolve } from "node:path";
import { cruise } from "dependency-cruiser";

const require = createRequire(import.meta.url);
const repo = resolve(import.meta.dirname, "..");

/** Runs the check on the paths under root; answers the exit code and the report text. */
export async function checkLayers(root = repo, paths = ["src", "test/pages"]) {
  const config = require(resolve(repo, ".dependency-cruiser.cjs"));
  const result = await cruise(
    paths,
    {
      ...config.options,
      tsConfig: { fileName: resolve(repo, "tsconfig.json") },
      baseDir: root,
      validate: true,
      ruleSet: { forbidden: config.forbidden },
      outputType: "err-long",
    },
  );
  return { exitCode: result.exitCode, text: String(result.output) };
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const [root, ...paths] = process.argv.slice(2);
  const { exitCode, text } = await checkLayers(root ? resolve(root) : repo, paths.length > 0 ? paths : undefined);
  console.log(text.trim() === "" ? "layers: no violations" : text);
  process.exit(exitCode === 0 ? 0 : 1);
}

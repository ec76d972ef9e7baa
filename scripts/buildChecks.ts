// Warnings of the build that are faults of the app: a module both imported by import() and statically stays in
// the importer's chunk, so a screen meant to load on first opening would land in the start.
import type { Rollup } from "vite";

export function failOnIneffectiveDynamicImport(warning: Rollup.RollupLog, warn: (warning: Rollup.RollupLog) => void): void {
  if (warning.code === "INEFFECTIVE_DYNAMIC_IMPORT") throw new Error(`a screen module is statically imported too: ${warning.message}`);
  warn(warning);
}

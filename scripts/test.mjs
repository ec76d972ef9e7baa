// The whole test run: typecheck, lint, layer check, unit tests, build, browser tests.
// Ends with one line "tests: N passed, N failed" counted from vitest's JSON reports.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { findChromium, installChromium } from "./chromium.mjs";

const reports = "test-results";
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
let stepFailed = false;

function run(name, cmd, args, env = {}) {
  console.log(`\n== ${name}: ${cmd} ${args.join(" ")}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  const ok = r.status === 0;
  if (!ok) {
    stepFailed = true;
    console.log(`== ${name} failed (exit ${r.status ?? r.signal})`);
  }
  return ok;
}

function count(file) {
  if (!existsSync(file)) return false;
  try {
    const report = JSON.parse(readFileSync(file, "utf8"));
    passed += report.numPassedTests ?? 0;
    failed += report.numFailedTests ?? 0;
    return true;
  } catch (e) {
    console.log(`could not read ${file}: ${e}`);
    return false;
  }
}

const npx = "npx";
run("typecheck", npx, ["tsc", "--noEmit"]);
run("lint", npx, ["eslint", "."]);
run("layer check", "node", ["scripts/check-layers.mjs"]);
run("unit tests", npx, ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${reports}/unit.json`]);
if (!count(`${reports}/unit.json`)) { stepFailed = true; }
// Found (or installed) before the builds: the start budget is measured in it, as are the browser tests.
let chromium = findChromium();
if (!chromium) {
  try {
    chromium = installChromium();
    if (!chromium) console.log("Chromium was not found. Install it (Debian: `apt-get install --no-install-recommends chromium`) or set CHROMIUM_PATH to its executable.");
  } catch (failure) {
    console.log(`== ${failure instanceof Error ? failure.message : String(failure)}`);
  }
}
const built = run("build", "npm", ["run", "build", "--silent"], { VELLUMIX_TEST_PAGES: "1" });
// The budget is a user's start: the production build (without the test build's hooks and pages), made into
// its own folder so that the dist/ which `npm start` serves is left alone.
if (built && run("production build", npx, ["vite", "build", "--outDir", "dist-budget", "--emptyOutDir", "--logLevel", "warn"])) {
  run("start chunks", "node", ["scripts/startChunks.mjs", "dist-budget"]);
  if (chromium) run("start budget", npx, ["tsx", "scripts/startBudget.mjs", "dist-budget"], { CHROMIUM_PATH: chromium });
}

if (!chromium) {
  stepFailed = true;
} else if (built) {
  run("browser tests", npx,
    ["vitest", "run", "--config", "vitest.e2e.config.ts", "--reporter=default", "--reporter=json", `--outputFile.json=${reports}/e2e.json`],
    { CHROMIUM_PATH: chromium });
  if (!count(`${reports}/e2e.json`)) { stepFailed = true; }
} else {
  console.log("== browser tests skipped: the build failed");
}

const code = stepFailed || failed > 0 ? 1 : 0;
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(code);

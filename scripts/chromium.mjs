// Finds Debian's chromium (or CHROMIUM_PATH); installs it with apt-get when running as root.
import { spawnSync } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

function executable(path) {
  try { accessSync(path, constants.X_OK); return true; } catch { return false; }
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && executable(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const p = join(dir, name);
      if (dir && executable(p)) return p;
    }
  }
  return null;
}

/** This machine, as the install sees it. */
const hostSystem = {
  isRoot: () => process.getuid?.() === 0,
  hasAptGet: () => spawnSync("sh", ["-c", "command -v apt-get"]).status === 0,
  run: (command, args, env) => spawnSync(command, args, { stdio: "inherit", env }).status ?? 1,
  find: findChromium,
};

const HOW_ELSE = "Install it yourself (Debian: `apt-get install --no-install-recommends chromium`) or set CHROMIUM_PATH to its executable.";

/**
 * Installs the chromium package and the packages it needs, without the recommended ones, when running as root
 * where apt-get is; null when it may not install here. A failed step stops with a message saying what failed.
 */
export function installChromium(system = hostSystem) {
  if (!system.isRoot() || !system.hasAptGet()) return null;
  console.log("== installing Debian's chromium with apt-get (the package and what it needs, no recommended packages)");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  const steps = [["update", "-qq"], ["install", "-y", "-qq", "--no-install-recommends", "chromium"]];
  for (const args of steps) {
    const status = system.run("apt-get", args, env);
    if (status !== 0) throw new Error(`apt-get ${args.join(" ")} failed (exit ${status}): Chromium was not installed. ${HOW_ELSE}`);
  }
  const found = system.find();
  if (!found) throw new Error(`apt-get installed chromium, but no chromium executable is on the PATH. ${HOW_ELSE}`);
  return found;
}

/*
 * Drives the Chromium install against a made-up machine, so no apt-get runs and no root rights are
 * needed. The machine records each command line and hands back a chosen exit status, which lets a
 * test check both the order of the steps and the error of a failed one. A separate suite reads the
 * browser tests' sources as text, from a path relative to the working directory.
 */
import { readdirSync, readFileSync } from "node:fs";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installChromium, type InstallSystem } from "./chromium.mjs";

/** A machine that records the commands run and answers each with the exit status given for it. */
function machine(statuses: Record<string, number>, found: string | null = "/usr/bin/chromium"): InstallSystem & { commands: string[] } {
  const commands: string[] = [];
  return {
    commands,
    isRoot: () => true,
    hasAptGet: () => true,
    run: (command, args) => {
      const line = [command, ...args].join(" ");
      commands.push(line);
      // The status is looked up by apt-get's first argument: { install: 100 } lets "update" answer
      // 0 and fails the second step.
      return statuses[args[0] ?? ""] ?? 0;
    },
    find: () => found,
  };
}

describe("the test command's Chromium install", () => {
  // its progress line would read as a real install in the test run's output
  beforeEach(() => void vi.spyOn(console, "log").mockImplementation(() => {}));

  it("installs only the chromium package and what it needs, without recommended packages", () => {
    const system = machine({});
    expect(installChromium(system)).toBe("/usr/bin/chromium");
    expect(system.commands).toEqual(["apt-get update -qq", "apt-get install -y -qq --no-install-recommends chromium"]);
  });

  it.each([
    ["update", { update: 100 }, /apt-get update .*failed \(exit 100\)/],
    ["install", { install: 100 }, /apt-get install .*chromium failed \(exit 100\)/],
  ])("stops with a clear message when apt-get %s fails (a held lock)", (_, statuses, message) => {
    const system = machine(statuses);
    expect(() => installChromium(system)).toThrow(message);
    // The second call runs the steps again and fails alike, since the machine keeps nothing
    // between calls but its record.
    expect(() => installChromium(system)).toThrow(/CHROMIUM_PATH/);
  });

  it("stops with a clear message when the installed package gave no executable on the PATH", () => {
    expect(() => installChromium(machine({}, null))).toThrow(/no chromium executable/);
  });

  it("leaves a machine where it may not install (not root, or no apt-get) to the caller's message", () => {
    expect(installChromium({ ...machine({}), isRoot: () => false })).toBeNull();
    expect(installChromium({ ...machine({}), hasAptGet: () => false })).toBeNull();
  });
});

describe("the browser tests' screenshots", () => {
  it("are written under test-results/, never by an absolute path", () => {
    // Each hit becomes "file:line", counted from 1, so a failure names the spot. A line such as
    // shot("/tmp/a.png") is a hit because a quote directly before a slash follows the call's
    // opening parenthesis.
    const absolute = readdirSync("test/e2e")
      .filter((name) => name.endsWith(".ts"))
      .flatMap((name) => readFileSync(`test/e2e/${name}`, "utf8").split("\n").map((line, at) => [`${name}:${at + 1}`, line] as const))
      .filter(([, line]) => /(screenshot\(|shot\()[^)]*["'`]\//.test(line))
      .map(([where]) => where);
    expect(absolute).toEqual([]);
  });
});

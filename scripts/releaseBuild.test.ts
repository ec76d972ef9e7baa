// Real builds of the app with and without the release setting: the key they accept and what their source maps hold.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { afterEach, describe, expect, it } from "vitest";
import { DEVELOPMENT_PASSWORD_KEY } from "../src/shared/WireSettings.ts";

/**
 * Must be 48 hex digits and differ from the development key, or the release build refuses it.
 */
const RELEASE_KEY = "fedcba98765432100123456789abcdeffedcba9876543210";
/**
 * A copy, not a reference: later changes to process.env leave it as it was when the tests loaded.
 */
const saved = { ...process.env };
const folders: string[] = [];

afterEach(() => {
  for (const name of ["VITE_RELEASE_BUILD", "VITE_PASSWORD_KEY"]) {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (saved[name] === undefined) delete process.env[name];
    else process.env[name] = saved[name];
  }
  // splice(0) empties the list as it hands the folders over, so the next test's cleanup starts
  // with none.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** Builds the app into a fresh folder with the settings given; answers the folder. */
async function buildWith(settings: Record<string, string | undefined>): Promise<string> {
  for (const [name, value] of Object.entries(settings)) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  const outDir = mkdtempSync(join(tmpdir(), "vellumix-release-"));
  // Noted before the build starts, so the folder of a build that rejects is removed as well.
  folders.push(outDir);
  // The folder lies outside the project root, where Vite does not empty it unless told to.
  await build({ configFile: "vite.config.ts", logLevel: "silent", build: { outDir, emptyOutDir: true } });
  return outDir;
}

function filesOf(folder: string, ending: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: "utf8" }).filter((name) => name.endsWith(ending)).map((name) => join(folder, name));
}

/** The maps' source texts: what a reader of the shipped files gets of the source. */
function sourceContents(folder: string): string[] {
  // A map without sourcesContent counts as holding none, and null or empty entries are dropped, so
  // what is left is real source text.
  return filesOf(folder, ".map").flatMap((file) => (JSON.parse(readFileSync(file, "utf8")) as { sourcesContent?: (string | null)[] }).sourcesContent ?? [])
    .filter((text): text is string => typeof text === "string" && text !== "");
}

const bundled = (folder: string, text: string) => filesOf(folder, ".js").some((file) => readFileSync(file, "utf8").includes(text));

describe("a build for release", () => {
  // The cases meet the key checks in their order: undefined removes the variable and reads as
  // empty, the development key is well formed but refused, and "abc" reaches the format check.
  it.each([
    ["no password key", undefined, /needs VITE_PASSWORD_KEY/],
    ["the development key", DEVELOPMENT_PASSWORD_KEY, /refuses the development VITE_PASSWORD_KEY/],
    ["a key that is not 48 hex digits", "abc", /48 hex digits/],
  ])("refuses %s", async (_, key, message) => {
    await expect(buildWith({ VITE_RELEASE_BUILD: "1", VITE_PASSWORD_KEY: key })).rejects.toThrow(message);
  }, 120_000);

  it("with its own key builds, carries that key, and its source maps name the sources without their contents", async () => {
    const folder = await buildWith({ VITE_RELEASE_BUILD: "1", VITE_PASSWORD_KEY: RELEASE_KEY });
    // Without this, a build that wrote no maps at all would pass the next check.
    expect(filesOf(folder, ".map").length).toBeGreaterThan(0);
    expect(sourceContents(folder)).toEqual([]);
    expect(bundled(folder, RELEASE_KEY)).toBe(true);
  }, 120_000);

  it("is not what npm start and the tests build: they keep the development key and full maps", async () => {
    // Undefined removes both variables from process.env, so values set in the calling shell do not
    // reach this build.
    const folder = await buildWith({ VITE_RELEASE_BUILD: undefined, VITE_PASSWORD_KEY: undefined });
    expect(bundled(folder, DEVELOPMENT_PASSWORD_KEY)).toBe(true);
    expect(sourceContents(folder).length).toBeGreaterThan(0);
  }, 120_000);
});

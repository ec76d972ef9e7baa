// A build for release (VITE_RELEASE_BUILD=1): it must carry the release's own remembered-password key, and its
// source maps name the sources without holding them. `npm start` and the tests build without the setting and
// keep the development key of the local peers.
import { DEVELOPMENT_PASSWORD_KEY } from "../src/shared/WireSettings.ts";

type Env = Record<string, string | undefined>;

export function isReleaseBuild(env: Env): boolean {
  return ["1", "true"].includes((env["VITE_RELEASE_BUILD"] ?? "").trim().toLowerCase());
}

/** Throws, saying what to set, when a release build would ship without a key of its own. */
export function checkReleaseSettings(env: Env): void {
  if (!isReleaseBuild(env)) return;
  const key = (env["VITE_PASSWORD_KEY"] ?? "").trim();
  if (key === "") throw new Error("a release build (VITE_RELEASE_BUILD=1) needs VITE_PASSWORD_KEY: the release's own 48 hex digits");
  if (key.toLowerCase() === DEVELOPMENT_PASSWORD_KEY) {
    throw new Error("a release build (VITE_RELEASE_BUILD=1) refuses the development VITE_PASSWORD_KEY: set the release's own key");
  }
  if (!/^[0-9a-f]{48}$/i.test(key)) throw new Error("VITE_PASSWORD_KEY must be 48 hex digits (24 bytes)");
}

/** The output options of the source maps: a release build's maps hold no source contents. */
export function sourceMapOutput(env: Env): { sourcemapExcludeSources: boolean } {
  return { sourcemapExcludeSources: isReleaseBuild(env) };
}

// Version texts of the maker's apps ("4.3.0", "4.10.0", "4.3.1-beta"): the update check asks whether the
// version the server reports is newer than this build's. The dot-separated parts compare as numbers, since as
// plain text "4.10.0" would sort before "4.3.0"; a pre-release ("-beta") comes before its release.

import { ClientConfig } from "../state/ClientConfig";

/** The numbers of the release part and the pre-release text after the first "-" (empty for a release). */
function parse(version: string): { numbers: number[]; preRelease: string } {
  const text = version.trim();
  const dash = text.indexOf("-");
  const release = dash < 0 ? text : text.slice(0, dash);
  const numbers = release.split(".").map((part) => {
    const digits = /^\d*/.exec(part.trim())?.[0] ?? "";
    return digits === "" ? 0 : Number(digits);
  });
  return { numbers, preRelease: dash < 0 ? "" : text.slice(dash + 1).toLowerCase() };
}

/** Negative when a is older than b, 0 when equal, positive when newer. Missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const left = parse(a);
  const right = parse(b);
  for (let i = 0; i < Math.max(left.numbers.length, right.numbers.length); i++) {
    const difference = (left.numbers[i] ?? 0) - (right.numbers[i] ?? 0);
    if (difference !== 0) return difference;
  }
  if (left.preRelease === right.preRelease) return 0;
  // at equal numbers the release is the newer one; two pre-releases compare as text
  if (left.preRelease === "") return 1;
  if (right.preRelease === "") return -1;
  return left.preRelease < right.preRelease ? -1 : 1;
}

/** Whether a reported version is newer than this build's; no version is never newer. */
export function isNewerVersion(reported: string | null | undefined, own: string = ClientConfig.appVersion): boolean {
  if (reported === null || reported === undefined || reported.trim() === "") return false;
  return compareVersions(reported, own) > 0;
}

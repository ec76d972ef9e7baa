// Version texts of the maker's apps ("4.3.0", "4.10.0"): the update check asks whether the version the
// server reports is newer than this build's. Compared part by part as numbers, since as plain text
// "4.10.0" would sort before "4.3.0".

import { ClientConfig } from "../state/ClientConfig";

function splitPart(part: string): [number, string] {
  const digits = /^\d*/.exec(part)?.[0] ?? "";
  return [digits === "" ? -1 : Number(digits), part.slice(digits.length).toLowerCase()];
}

/** Negative when a is older than b, 0 when equal, positive when newer. Missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const left = a.trim().split(".");
  const right = b.trim().split(".");
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const [ln, ls] = splitPart(left[i] ?? "0");
    const [rn, rs] = splitPart(right[i] ?? "0");
    if (ln !== rn) return ln - rn;
    if (ls !== rs) return ls < rs ? -1 : 1;
  }
  return 0;
}

/** Whether a reported version is newer than this build's; no version is never newer. */
export function isNewerVersion(reported: string | null | undefined, own: string = ClientConfig.appVersion): boolean {
  if (reported === null || reported === undefined || reported.trim() === "") return false;
  return compareVersions(reported, own) > 0;
}

// The build settings the shared records need (the remembered-password key, the writer checksums), kept below the
// client so the records import nothing of it. BuildSettings shows them under its own names too.

type Env = Record<string, string | boolean | undefined>;

function env(): Env {
  // import.meta.env exists under Vite and Vitest; plain Node scripts (benchmarks, peers, the build's own page
  // policy) read the VITE_* variables of the process.
  return (import.meta as { env?: Env }).env ?? (globalThis as { process?: { env: Env } }).process?.env ?? {};
}

/** The Vite env variable's text, or the fallback when it is not set. */
export function setting(name: string, fallback: string): string {
  const value = env()[name];
  return typeof value === "string" && value !== "" ? value : fallback;
}

/** The development key of the remembered password, known to the local peers; a release build refuses it. */
export const DEVELOPMENT_PASSWORD_KEY = "0123456789abcdeffedcba987654321089abcdef01234567";

export const WireSettings = {
  /**
   * Triple-DES key of the remembered password: 48 hex digits (24 bytes), shared with the application
   * server. The default is a development key for the local peers only; a release build sets its own.
   */
  passwordKeyHex: setting("VITE_PASSWORD_KEY", DEVELOPMENT_PASSWORD_KEY),
  /**
   * Checksums that requests put after a record's name where the server's own are not known to us (the
   * reader accepts these records by name, whatever checksum a response carries).
   */
  wireChecksums: {
    "vellumix.shared.LoginInfo": "1638052416",
    "vellumix.shared.CardResult": "2849736105",
    "vellumix.shared.FacebookInfo": "3472205981",
    "[Lvellumix.shared.CardResult;": "1073358862",
    "[Lvellumix.shared.GameResult;": "4115283327",
    "vellumix.shared.multiplay.MultiGame": "2318830117",
    "[Lvellumix.shared.multiplay.PlayerScore;": "1916434386",
  } as Readonly<Record<string, string>>,
};

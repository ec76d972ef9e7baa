// The one diagnostics channel of the run: the app's log and the platform's logger both write here. Under the test
// runner it records (tests read the lines), in a development build it also prints, and in a production build it
// stays quiet: a user's console shows nothing of it.
import { ResetRegistry } from "../reset/ResetRegistry";

/** record: kept for tests; print: kept and printed; quiet: dropped. */
export type DiagnosticsMode = "record" | "print" | "quiet";

/** The most lines kept, so a long run in development does not grow without end. */
const MAX_LINES = 2000;

function defaultMode(): DiagnosticsMode {
  const env = (import.meta as { env?: { MODE?: string; DEV?: boolean } }).env;
  if (env?.MODE === "test") return "record";
  if (env?.DEV) return "print";
  return "quiet";
}

/** The text of a failure of any kind: an error's message, a message field, else the value as text. */
export function errorText(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === "object" && failure !== null && "message" in failure) return String(failure.message);
  return String(failure);
}

export class Diagnostics {
  static mode: DiagnosticsMode = defaultMode();
  private static lines: string[] = [];

  static log(line: string): void {
    if (Diagnostics.mode === "quiet") return;
    Diagnostics.lines.push(line);
    if (Diagnostics.lines.length > MAX_LINES) Diagnostics.lines.splice(0, Diagnostics.lines.length - MAX_LINES);
    // The one place that prints diagnostics, and only in a development build.
    if (Diagnostics.mode === "print") console.debug("[vellumix] " + line);
  }

  /** The lines kept since the last clear, oldest first. */
  static recorded(): readonly string[] {
    return [...Diagnostics.lines];
  }

  static clear(): void {
    Diagnostics.lines = [];
  }
}

ResetRegistry.register("Diagnostics", () => Diagnostics.clear());

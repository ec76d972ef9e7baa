// The speech recognizer for tests: each recognition takes the next planned answer; with none
// planned it ends as "cancelled" (nothing heard), so no request is left open.
import { answerLater } from "../events";
import { MemoryKit } from "../MemoryKit";
import { PlatformError, type PlatformErrorCode } from "../PlatformError";
import type { RecognizeOptions, SpeechRecognizer } from "./types";

export class MemorySpeechRecognizer implements SpeechRecognizer {
  readonly kit = new MemoryKit();
  private planned: Array<string[] | PlatformError> = [];
  /** Recognitions still listening; cancel ends them before they hear anything. */
  private listening = new Set<{ cancelled: boolean }>();

  recognize(options: RecognizeOptions): Promise<string[]> {
    this.kit.record("recognize", options);
    const request = { cancelled: false };
    this.listening.add(request);
    return answerLater(() => {
      this.listening.delete(request);
      const next = this.planned.shift();
      if (request.cancelled) throw new PlatformError("cancelled", "the recognition was cancelled");
      if (next instanceof PlatformError) throw next;
      if (!next) throw new PlatformError("cancelled", "nothing was recognized");
      return next.slice(0, Math.max(1, Math.min(5, options.maxResults)));
    });
  }
  cancel(): void {
    this.kit.record("cancel");
    for (const request of this.listening) request.cancelled = true;
    this.listening.clear();
  }

  willHear(...results: string[]): void {
    this.planned.push(results);
  }
  willFail(code: PlatformErrorCode): void {
    this.planned.push(new PlatformError(code, `speech recognition failed (${code})`));
  }
  reset(): void {
    this.kit.reset();
    this.planned = [];
    this.listening.clear();
  }
}

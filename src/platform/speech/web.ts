// Speech recognition through (webkit)SpeechRecognition where the browser has it.
import { PlatformError } from "../PlatformError";
import type { RecognizeOptions, SpeechRecognizer } from "./types";

interface Alternative {
  transcript: string;
}
interface RecognitionEvent {
  results: ArrayLike<ArrayLike<Alternative>>;
}
interface Recognition {
  lang: string;
  maxAlternatives: number;
  interimResults: boolean;
  continuous: boolean;
  onresult: ((event: RecognitionEvent) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  abort(): void;
}
type RecognitionClass = new () => Recognition;

/** A recognition that hears nothing for this long is ended. */
const LISTEN_LIMIT_MS = 20000;

export class WebSpeechRecognizer implements SpeechRecognizer {
  private running: Recognition | null = null;

  recognize(options: RecognizeOptions): Promise<string[]> {
    const scope = globalThis as unknown as { SpeechRecognition?: RecognitionClass; webkitSpeechRecognition?: RecognitionClass };
    const Klass = scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
    if (!Klass) return Promise.reject(new PlatformError("not-available", "speech recognition is not available"));
    this.cancel();
    return new Promise<string[]>((resolve, reject) => {
      const recognition = new Klass();
      let results: string[] | null = null;
      let failure: PlatformError | null = null;
      recognition.lang = options.language;
      recognition.maxAlternatives = Math.min(5, Math.max(1, options.maxResults));
      recognition.interimResults = false;
      recognition.continuous = false;
      const limit = setTimeout(() => recognition.abort(), LISTEN_LIMIT_MS);
      recognition.onresult = (event) => {
        const first = event.results[0];
        results = [];
        for (let i = 0; first && i < first.length; i++) {
          const text = first[i]?.transcript;
          if (text) results.push(text);
        }
      };
      recognition.onerror = (event) => {
        const code = event.error === "not-allowed" || event.error === "service-not-allowed" ? "not-allowed"
          : event.error === "network" ? "network"
          : event.error === "no-speech" || event.error === "aborted" ? "cancelled"
          : "io";
        failure = new PlatformError(code, `speech recognition failed: ${event.error}`);
      };
      recognition.onend = () => {
        clearTimeout(limit);
        if (this.running === recognition) this.running = null;
        if (results && results.length > 0) resolve(results);
        else reject(failure ?? new PlatformError("cancelled", "nothing was recognized"));
      };
      this.running = recognition;
      try {
        recognition.start();
      } catch (error) {
        clearTimeout(limit);
        this.running = null;
        reject(new PlatformError("unavailable", `speech recognition cannot start: ${String(error)}`));
      }
    });
  }

  cancel(): void {
    this.running?.abort();
  }
}

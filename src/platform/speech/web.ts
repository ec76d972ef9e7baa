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

/** While listening, the prompt shows over the page; a tap on it gives up. */
function showPrompt(text: string, onTap: () => void): () => void {
  if (typeof document === "undefined" || !document.body) return () => undefined;
  const box = document.createElement("div");
  box.className = "speech-prompt";
  box.textContent = text;
  Object.assign(box.style, {
    position: "fixed",
    left: "10%",
    right: "10%",
    top: "40%",
    padding: "24px",
    borderRadius: "12px",
    background: "rgba(255,255,255,0.97)",
    boxShadow: "0 2px 12px rgba(0,0,0,0.4)",
    color: "#222",
    font: "18px sans-serif",
    textAlign: "center",
    zIndex: "2147483646",
  });
  box.addEventListener("click", onTap);
  document.body.appendChild(box);
  return () => box.remove();
}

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
      const hidePrompt = showPrompt(options.prompt, () => recognition.abort());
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
        hidePrompt();
        if (this.running === recognition) this.running = null;
        if (results && results.length > 0) resolve(results);
        else reject(failure ?? new PlatformError("cancelled", "nothing was recognized"));
      };
      this.running = recognition;
      try {
        recognition.start();
      } catch (error) {
        clearTimeout(limit);
        hidePrompt();
        this.running = null;
        reject(new PlatformError("unavailable", `speech recognition cannot start: ${String(error)}`));
      }
    });
  }

  cancel(): void {
    this.running?.abort();
  }
}

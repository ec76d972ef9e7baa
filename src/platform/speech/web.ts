// Speech recognition through (webkit)SpeechRecognition where the browser has it.
import { PlatformError } from "../PlatformError";
import type { RecognizeOptions, SpeechRecognizer } from "./types";

interface Alternative {
  transcript: string;
}
/**
 * The outer list holds results, and each inner list holds the alternatives for one of them.
 */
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
/** How long an aborted engine may take to report its end before the request ends without it. */
const ABORT_GRACE_MS = 1500;

/** While listening, the prompt shows over the page; a tap on it gives up. */
function showPrompt(text: string, onTap: () => void): () => void {
  // Without a page there is nothing to show, but the caller still gets a remover it can call
  // unconditionally.
  if (typeof document === "undefined" || !document.body) return () => undefined;
  const box = document.createElement("div");
  box.className = "speech-prompt";
  // Set as text, so markup in the prompt is displayed literally.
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

/**
 * Runs one recognition at a time. Engine events only record results or a failure; the promise
 * settles in `end`, reached through the engine's own end, the grace timer after an abort, or a
 * failed start.
 */
export class WebSpeechRecognizer implements SpeechRecognizer {
  private running: Recognition | null = null;
  private stopRunning: () => void = () => undefined;

  recognize(options: RecognizeOptions): Promise<string[]> {
    const scope = globalThis as unknown as { SpeechRecognition?: RecognitionClass; webkitSpeechRecognition?: RecognitionClass };
    const Klass = scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
    if (!Klass) return Promise.reject(new PlatformError("not-available", "speech recognition is not available"));
    // Aborts the previous request before its `running` and `stopRunning` are replaced below; its
    // own promise settles later, through its own `end`.
    this.cancel();
    return new Promise<string[]>((resolve, reject) => {
      const recognition = new Klass();
      let results: string[] | null = null;
      let failure: PlatformError | null = null;
      let settled = false;
      let grace: ReturnType<typeof setTimeout> | null = null;
      recognition.lang = options.language;
      // Keeps the count within 1 to 5: 9 becomes 5 and 0 becomes 1.
      recognition.maxAlternatives = Math.min(5, Math.max(1, options.maxResults));
      recognition.interimResults = false;
      recognition.continuous = false;
      // Ends the request once, whatever the engine reports afterwards.
      const end = (): void => {
        if (settled) return;
        settled = true;
        clearTimeout(limit);
        if (grace !== null) clearTimeout(grace);
        hidePrompt();
        // An aborted request may end after a newer one has started. Without this check it would
        // clear the newer one's entry, and `cancel` would then do nothing.
        if (this.running === recognition) this.running = null;
        // Results win over a failure: if "bonjour" was heard and an "aborted" error follows, the
        // request still answers. An empty list counts as nothing heard.
        if (results && results.length > 0) resolve(results);
        else reject(failure ?? new PlatformError("cancelled", "nothing was recognized"));
      };
      // An engine that does not report its end after an abort still ends the request.
      const stop = (): void => {
        recognition.abort();
        // A second tap or cancel keeps the first deadline instead of extending it.
        grace ??= setTimeout(end, ABORT_GRACE_MS);
      };
      const limit = setTimeout(stop, LISTEN_LIMIT_MS);
      const hidePrompt = showPrompt(options.prompt, stop);
      recognition.onresult = (event) => {
        // Reads only the first result and starts a new list on each event, so a later event
        // replaces the earlier answers. Empty transcripts are left out.
        const first = event.results[0];
        results = [];
        for (let i = 0; first && i < first.length; i++) {
          const text = first[i]?.transcript;
          if (text) results.push(text);
        }
      };
      recognition.onerror = (event) => {
        // Codes without a case of their own become "io", as "audio-capture" does.
        const code = event.error === "not-allowed" || event.error === "service-not-allowed" ? "not-allowed"
          : event.error === "network" ? "network"
          : event.error === "no-speech" || event.error === "aborted" ? "cancelled"
          : "io";
        failure = new PlatformError(code, `speech recognition failed: ${event.error}`);
      };
      // Assigned before `start`, like the other handlers, so that no event can be missed.
      recognition.onend = end;
      this.running = recognition;
      this.stopRunning = stop;
      try {
        recognition.start();
      } catch (error) {
        failure = new PlatformError("unavailable", `speech recognition cannot start: ${String(error)}`);
        // A start that threw may bring no end event, so the request is ended here, which also
        // removes the prompt and the limit timer.
        end();
      }
    });
  }

  cancel(): void {
    // `running` stays set until `end` runs, so the request is still open when this returns.
    if (this.running) this.stopRunning();
  }
}

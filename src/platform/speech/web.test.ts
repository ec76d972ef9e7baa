// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebSpeechRecognizer } from "./web";

type Script = (r: FakeRecognition) => void;
/**
 * Read when the timer in `start` fires, so a test sets it before calling `recognize`, and a later
 * assignment serves the next recognition.
 */
let script: Script = () => undefined;

/**
 * Stands in for the browser's engine. `interimResults` and `continuous` start as true, the
 * opposite of what the recognizer sets, so an assertion on them can tell that the setting was
 * really made.
 */
class FakeRecognition {
  lang = "";
  maxAlternatives = 1;
  interimResults = true;
  continuous = true;
  onresult: ((event: { results: Array<Array<{ transcript: string }>> }) => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  onend: (() => void) | null = null;
  start(): void {
    setTimeout(() => script(this), 0);
  }
  abort(): void {
    // Reports the error first and the end second, both after `abort` has returned: the error sets
    // the failure code, and the end settles the request.
    setTimeout(() => {
      this.onerror?.({ error: "aborted" });
      this.onend?.();
    }, 0);
  }
}

describe("WebSpeechRecognizer", () => {
  // Removes the stubbed global, so that no later test finds an engine it did not install.
  afterEach(() => vi.unstubAllGlobals());
  const options = { prompt: "Speak now in French", language: "fr-FR", maxResults: 5 };

  it("is not available where the browser has no recognizer", async () => {
    await expect(new WebSpeechRecognizer().recognize(options)).rejects.toMatchObject({ code: "not-available" });
  });

  it("answers the alternatives of the first result and shows the prompt meanwhile", async () => {
    vi.stubGlobal("webkitSpeechRecognition", FakeRecognition);
    let seen: FakeRecognition | undefined;
    script = (r) => {
      seen = r;
      expect(document.querySelector(".speech-prompt")?.textContent).toBe("Speak now in French");
      r.onresult?.({ results: [[{ transcript: "bonjour" }, { transcript: "bon jour" }]] });
      r.onend?.();
    };
    // Asking for 9 is clamped to 5, which the next assertion reads back from the engine.
    expect(await new WebSpeechRecognizer().recognize({ ...options, maxResults: 9 })).toEqual(["bonjour", "bon jour"]);
    expect([seen?.lang, seen?.maxAlternatives, seen?.interimResults]).toEqual(["fr-FR", 5, false]);
    expect(document.querySelector(".speech-prompt")).toBeNull();
  });

  it.each([
    ["not-allowed", "not-allowed"],
    ["no-speech", "cancelled"],
    ["network", "network"],
    ["audio-capture", "io"],
  ])("ends an error %s as %s", async (error, code) => {
    vi.stubGlobal("webkitSpeechRecognition", FakeRecognition);
    script = (r) => {
      r.onerror?.({ error });
      r.onend?.();
    };
    await expect(new WebSpeechRecognizer().recognize(options)).rejects.toMatchObject({ code });
  });

  it("ends as cancelled when the user taps the prompt or the app cancels", async () => {
    vi.stubGlobal("webkitSpeechRecognition", FakeRecognition);
    script = () => (document.querySelector(".speech-prompt") as HTMLElement).click();
    const recognizer = new WebSpeechRecognizer();
    await expect(recognizer.recognize(options)).rejects.toMatchObject({ code: "cancelled" });
    // The same recognizer is used again, which also shows that a cancelled request does not block
    // the next one.
    script = () => recognizer.cancel();
    await expect(recognizer.recognize(options)).rejects.toMatchObject({ code: "cancelled" });
  });

  // The number is how many milliseconds pass before the engine is aborted: none for a tap or a
  // cancel, the whole listening limit for silence.
  it.each<[string, (recognizer: WebSpeechRecognizer) => void, number]>([
    ["the user taps the prompt", () => (document.querySelector(".speech-prompt") as HTMLElement).click(), 0],
    ["the app cancels", (recognizer) => recognizer.cancel(), 0],
    ["nothing is heard until the time limit", () => undefined, 20000],
  ])("ends as cancelled when %s even if the engine never reports its end", async (_name, act, wait) => {
    // The fake clock must be in place before `recognize` sets its limit timer, or advancing the
    // clock would not reach it.
    vi.useFakeTimers();
    try {
      class SilentRecognition extends FakeRecognition {
        override start(): void {}
        override abort(): void {}
      }
      vi.stubGlobal("webkitSpeechRecognition", SilentRecognition);
      const recognizer = new WebSpeechRecognizer();
      // Turning the rejection into a value at once keeps it from being reported as unhandled while
      // the clock moves.
      const outcome = recognizer.recognize(options).then(() => "answered", (e: { code: string }) => e.code);
      act(recognizer);
      // One second into the 1500 ms grace period the request must still be open; one more second
      // passes its end. For the time limit, the abort comes at 20000, this check at 21000, the end
      // at 21500 and the last check at 22000.
      await vi.advanceTimersByTimeAsync(wait + 1000);
      let settled = false;
      void outcome.then(() => (settled = true));
      // Advancing by zero lets pending promise callbacks run, so a request that ended too early
      // would show in `settled`.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1000);
      expect(await outcome).toBe("cancelled");
      expect(document.querySelector(".speech-prompt")).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

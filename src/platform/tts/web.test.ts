// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryFiles } from "../files/memory";
import { WebTts } from "./web";

/**
 * These tests run WebTts against a scripted speech engine and a fake clock. Each one installs an
 * engine with chosen voices, whose speak callback fires the utterance's handlers or leaves them
 * silent, then moves the clock forward so that the waits inside WebTts run out without real delay.
 * The outcome is compared as a value or as the code of the error.
 */
interface FakeUtterance {
  text: string;
  onstart?: () => void;
  onend?: () => void;
  onerror?: (event: { error: string }) => void;
}

/** A speech engine whose behaviour each test sets. */
function engine(voices: Array<{ lang: string }>, onSpeak: (u: FakeUtterance) => void) {
  return {
    getVoices: () => voices,
    speak: onSpeak,
    cancel: vi.fn(),
    // No voiceschanged event ever arrives from this engine, so with an empty voice list the wait
    // ends only by its timer.
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  };
}

describe("WebTts", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Stands in for the browser's class that speak() constructs; the handlers it assigns to the
    // instance are what the scripted engine calls.
    vi.stubGlobal("SpeechSynthesisUtterance", class {
      voice: unknown;
      lang = "";
      constructor(readonly text: string) {}
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  // A new service each time, so no pending request carries over from one test to the next.
  const tts = (): WebTts => new WebTts(new MemoryFiles());

  it("lists the voices' languages once each, in the engine's order", async () => {
    // "en-US" and "en-GB" both shorten to "en" and are listed once, while the Chinese voice keeps
    // its region.
    vi.stubGlobal("speechSynthesis", engine([{ lang: "en-US" }, { lang: "en-GB" }, { lang: "zh-CN" }, { lang: "fr-FR" }], () => undefined));
    expect(await tts().startup()).toEqual(["en", "zh-CN", "fr"]);
  });

  it.each([
    ["the text was spoken", (u: FakeUtterance) => (u.onstart?.(), u.onend?.()), { value: "1" }],
    ["the engine never starts", () => undefined, { code: "not-available" }],
    ["the engine stalls mid-way", (u: FakeUtterance) => u.onstart?.(), { value: "1" }],
    ["the engine fails", (u: FakeUtterance) => u.onerror?.({ error: "synthesis-failed" }), { code: "io" }],
    ["speech was interrupted", (u: FakeUtterance) => (u.onstart?.(), u.onerror?.({ error: "interrupted" })), { value: "1" }],
  ])("ends a request when %s", async (_name, behave, expected) => {
    vi.stubGlobal("speechSynthesis", engine([{ lang: "fr-FR" }], behave));
    // Both outcomes are handled before the clock moves, so a rejection during the advance already
    // has its handler.
    const outcome = tts()
      .speak("bonjour", "fr", "f.mp3", "1")
      .then((value) => ({ value }), (e: { code: string }) => ({ code: e.code }));
    // Longer than every watchdog: 2000 ms for an engine that never starts, and 15000 + 7 * 250 =
    // 16750 ms for one that stalls on "bonjour".
    await vi.advanceTimersByTimeAsync(60000);
    expect(await outcome).toEqual(expected);
  });

  it("is not available without voices or without a voice for the language", async () => {
    vi.stubGlobal("speechSynthesis", engine([], () => undefined));
    const none = tts().speak("x", "en", "x.mp3", "1").catch((e: { code: string }) => e.code);
    // Passes the 800 ms wait for voices, after which the list is read again and is still empty.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await none).toBe("not-available");
    vi.stubGlobal("speechSynthesis", engine([{ lang: "en-US" }], () => undefined));
    // The clock need not move here: a filled voice list is answered at once, and the missing voice
    // is refused before any timer is set.
    await expect(tts().speak("x", "de", "x.mp3", "1")).rejects.toMatchObject({ code: "not-available" });
  });

  it("ends a pending request as done when speech is stopped", async () => {
    vi.stubGlobal("speechSynthesis", engine([{ lang: "en-US" }], (u) => u.onstart?.()));
    const service = tts();
    const pending = service.speak("a long text", "en", "x.mp3", "1");
    // Lets speak() get past its wait for the voices and register the request; a stop before that
    // would find nothing to end. The stall limit is still far off.
    await vi.advanceTimersByTimeAsync(10);
    await service.stop();
    // The fake cancel fires no event, so the answer can only come from stop() finishing the
    // pending requests itself.
    expect(await pending).toBe("1");
  });
});

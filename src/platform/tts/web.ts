// Speech with the browser's speechSynthesis. The browser cannot render speech into a file, so
// speak() answers "1" once the text was spoken; where no voice is listed it fails at once as
// "not-available". Watchdogs make sure every request ends even when the engine stays silent.
import type { Files } from "../files/types";
import { PlatformError } from "../PlatformError";
import { languageCodeOf, TtsFiles } from "./TtsFiles";
import type { Tts } from "./types";

/** How long to wait for the voice list, which some browsers fill only after a while. */
const VOICES_WAIT_MS = 800;
/** A request the engine has not started by then is given up. */
const START_WAIT_MS = 2000;

export class WebTts implements Tts {
  private readonly store: TtsFiles;
  private pending = new Set<() => void>();

  constructor(files: Files, cacheDirectory = "/cache") {
    this.store = new TtsFiles(files, cacheDirectory);
  }

  async startup(): Promise<string[]> {
    const voices = await this.voices();
    const codes: string[] = [];
    for (const voice of voices) {
      const code = languageCodeOf(voice.lang);
      if (code !== "" && !codes.includes(code)) codes.push(code);
    }
    return codes;
  }

  async stop(): Promise<void> {
    const synth = engine();
    if (!synth) return;
    synth.cancel();
    for (const finish of [...this.pending]) finish();
  }

  async shutdown(): Promise<void> {
    await this.stop();
  }

  async speak(text: string, language: string, _fileName: string, _cardSetId: string): Promise<string> {
    const synth = engine();
    const voices = await this.voices();
    if (!synth || voices.length === 0) throw new PlatformError("not-available", "speech is not available on this device");
    const wanted = language.toLowerCase();
    const voice =
      voices.find((v) => v.lang.toLowerCase().replace("_", "-") === wanted) ??
      voices.find((v) => languageCodeOf(v.lang) === languageCodeOf(language));
    if (!voice) throw new PlatformError("not-available", `no voice speaks "${language}"`);
    return new Promise<string>((resolve, reject) => {
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.voice = voice;
      utterance.lang = voice.lang;
      let settled = false;
      let started = false;
      const timers: Array<ReturnType<typeof setTimeout>> = [];
      const end = (outcome: () => void): void => {
        if (settled) return;
        settled = true;
        timers.forEach(clearTimeout);
        this.pending.delete(finish);
        outcome();
      };
      // Stopping ends the request as done: the caller asked for silence.
      const finish = (): void => end(() => resolve("1"));
      this.pending.add(finish);
      utterance.onstart = () => {
        started = true;
        // A long text gets time in proportion; past that the engine is taken to have stalled.
        timers.push(setTimeout(finish, 15000 + text.length * 250));
      };
      utterance.onend = finish;
      utterance.onerror = (event) => {
        if (event.error === "interrupted" || event.error === "canceled") return finish();
        end(() => reject(new PlatformError("io", `speech error: ${event.error}`)));
      };
      timers.push(
        setTimeout(() => {
          if (started) return;
          synth.cancel();
          end(() => reject(new PlatformError("not-available", "speech error: the speech engine did not start")));
        }, START_WAIT_MS),
      );
      synth.speak(utterance);
    });
  }

  async googleSpeak(_text: string, _language: string, _fileName: string, _cardSetId: string): Promise<string> {
    throw new PlatformError("not-available", "online speech is not available in the browser");
  }

  clearCache(key: string): Promise<void> {
    return this.store.clearCache(key);
  }

  clearImages(key: string): Promise<void> {
    return this.store.clearImages(key);
  }

  moveFile(source: string, target: string): Promise<void> {
    return this.store.moveFile(source, target);
  }

  removeFile(path: string): Promise<void> {
    return this.store.removeFile(path);
  }

  private voices(): Promise<SpeechSynthesisVoice[]> {
    const synth = engine();
    if (!synth) return Promise.resolve([]);
    const now = synth.getVoices();
    if (now.length > 0) return Promise.resolve(now);
    return new Promise((resolve) => {
      const done = (): void => {
        clearTimeout(timer);
        synth.removeEventListener("voiceschanged", done);
        resolve(synth.getVoices());
      };
      const timer = setTimeout(done, VOICES_WAIT_MS);
      synth.addEventListener("voiceschanged", done);
    });
  }
}

function engine(): SpeechSynthesis | undefined {
  return typeof speechSynthesis !== "undefined" ? speechSynthesis : undefined;
}

// Speech for tests: a set list of languages, answers that come later, a record of what was said,
// and injectable failures. With files given, speaking into a file writes a small file there.
import { answerLater } from "../events";
import type { Files } from "../files/types";
import { MemoryKit } from "../MemoryKit";
import { PlatformError } from "../PlatformError";
import { TtsFiles } from "./TtsFiles";
import type { Tts } from "./types";

/**
 * Every public call except reset goes through run, which records the operation with its arguments
 * in the kit, then hands the work to answerLater. There a fault waiting in the kit for that
 * operation is thrown before the work starts, so a call made to fail changes neither the spoken
 * list nor the files. The two speech calls share the spoken list and the render step, while the
 * cache and file calls pass straight to the store and do nothing when no files were given.
 */
export class MemoryTts implements Tts {
  readonly kit = new MemoryKit();
  languages: string[] = ["en", "fr", "vi"];
  /** When true, speak() renders into a sound file and answers its path (as some devices do). */
  renderToFile = false;
  /** When false, googleSpeak() fails. */
  online = true;
  readonly spoken: Array<{ text: string; language: string }> = [];
  private readonly store: TtsFiles | null;

  constructor(private readonly files?: Files, cacheDirectory = "/cache") {
    this.store = files ? new TtsFiles(files, cacheDirectory) : null;
  }

  startup(): Promise<string[]> {
    // Hands out a copy, so a caller that changes the answer does not change which languages speak
    // accepts.
    return this.run("startup", () => [...this.languages]);
  }
  stop(): Promise<void> {
    return this.run("stop", () => undefined);
  }
  shutdown(): Promise<void> {
    return this.run("shutdown", () => undefined);
  }
  speak(text: string, language: string, fileName: string, cardSetId: string): Promise<string> {
    return this.run("speak", async () => {
      // The match is exact: with "en" in the list, "en-US" is refused. The refusal comes before
      // the push, so the text is missing from spoken although the call itself was recorded.
      if (!this.languages.includes(language)) throw new PlatformError("not-available", `speech error: no voice for ${language}`);
      this.spoken.push({ text, language });
      return this.renderToFile ? this.render(text, fileName, cardSetId) : "1";
    }, text, language, fileName, cardSetId);
  }
  googleSpeak(text: string, language: string, fileName: string, cardSetId: string): Promise<string> {
    return this.run("googleSpeak", async () => {
      // Only online decides here; neither the language list nor renderToFile is consulted, and the
      // answer is a path on success.
      if (!this.online) throw new PlatformError("network", "online speech failed");
      this.spoken.push({ text, language });
      return this.render(text, fileName, cardSetId);
    }, text, language, fileName, cardSetId);
  }
  clearCache(key: string): Promise<void> {
    return this.run("clearCache", () => this.store?.clearCache(key), key);
  }
  clearImages(key: string): Promise<void> {
    return this.run("clearImages", () => this.store?.clearImages(key), key);
  }
  moveFile(source: string, target: string): Promise<void> {
    return this.run("moveFile", () => this.store?.moveFile(source, target), source, target);
  }
  removeFile(path: string): Promise<void> {
    return this.run("removeFile", () => this.store?.removeFile(path), path);
  }

  reset(): void {
    this.kit.reset();
    this.languages = ["en", "fr", "vi"];
    this.renderToFile = false;
    this.online = true;
    // Emptied in place because the field is readonly, so a test holding this array sees it cleared
    // too. Files already written stay.
    this.spoken.length = 0;
  }

  private async render(text: string, fileName: string, cardSetId: string): Promise<string> {
    // Without a store the path is still answered but nothing is written: set "12" with "a.mp3"
    // gives /cache/multimedia/sound/cs12/a.mp3.
    const path = this.store?.soundPath(cardSetId, fileName) ?? `/cache/multimedia/sound/cs${cardSetId}/${fileName}`;
    if (this.files) await this.files.write(path, `sound of ${text}`);
    return path;
  }

  private run<T>(op: string, work: () => T | Promise<T>, ...args: unknown[]): Promise<T> {
    this.kit.record(op, ...args);
    return answerLater(() => {
      const fault = this.kit.takeFault(op);
      if (fault) throw fault;
      return work();
    });
  }
}

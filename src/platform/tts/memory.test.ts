/*
 * Exercises the in-memory speech service over in-memory files: the answers of its requests, its
 * failures, its cache and file helpers, and the mapping from voice locale to language code. One
 * service and one file store serve all the tests, and both are reset before each. Cases switch the
 * service's mode or inject a failure first, then compare the answer or error code and, where files
 * matter, look into the store.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryFiles } from "../files/memory";
import { PlatformError } from "../PlatformError";
import { MemoryTts } from "./memory";
import { languageCodeOf } from "./TtsFiles";

describe("speech service", () => {
  const files = new MemoryFiles();
  const tts = new MemoryTts(files);
  // Cases below leave `renderToFile`, `online` or an injected failure changed, and later ones
  // count on the defaults being back.
  beforeEach(() => {
    files.reset();
    tts.reset();
  });

  it("answers start-up later with the engine's languages", async () => {
    let answer: string[] | undefined;
    const pending = tts.startup().then((codes) => (answer = codes));
    expect(answer).toBeUndefined();
    await pending;
    expect(answer).toEqual(["en", "fr", "vi"]);
  });

  // The requests are wrapped in functions so that a flag is set when its case runs, after the
  // reset, and not while the table is built.
  it.each([
    ["spoken directly", () => tts.speak("bonjour", "fr", "f.mp3", "12"), "1"],
    ["rendered into the card set's sound folder", () => ((tts.renderToFile = true), tts.speak("hello", "en", "e.mp3", "12")), "/cache/multimedia/sound/cs12/e.mp3"],
    ["rendered online", () => tts.googleSpeak("xin chào", "vi", "v.mp3", "7"), "/cache/multimedia/sound/cs7/v.mp3"],
  ])("a request %s ends with its answer", async (_name, act, expected) => {
    expect(await act()).toBe(expected);
    // Only a rendered answer is a path; "1" names no file to look for.
    if (expected.startsWith("/")) expect(await files.exists(expected)).toBe(true);
  });

  it.each([
    ["a language without a voice", () => tts.speak("hallo", "de", "d.mp3", "1"), "not-available"],
    ["online speech while offline", () => ((tts.online = false), tts.googleSpeak("x", "en", "x.mp3", "1")), "network"],
    ["an injected engine failure", () => (tts.kit.failNext("speak", "io"), tts.speak("x", "en", "x.mp3", "1")), "io"],
  ])("%s ends as a failure", async (_name, act, code) => {
    // A request that wrongly succeeds yields its answer string here, which has no `code`, so the
    // next line fails.
    const failure = await act().catch((e: unknown) => e);
    expect((failure as PlatformError).code).toBe(code);
  });

  it("clears one card set's sounds or all of them, and images by pack", async () => {
    for (const path of ["/cache/multimedia/sound/cs1/a.mp3", "/cache/multimedia/sound/cs2/b.mp3", "/cache/multimedia/images/Vellumix_x/1.png"]) {
      await files.write(path, "x");
    }
    await tts.clearCache("1");
    expect(await files.exists("/cache/multimedia/sound/cs1")).toBe(false);
    expect(await files.exists("/cache/multimedia/sound/cs2/b.mp3")).toBe(true);
    await tts.clearCache("");
    // The second call finds the sound folder already gone and must still resolve.
    await tts.clearCache("");
    await tts.clearImages("");
    // Clearing takes the sound and images folders themselves but leaves their parents, which the
    // store lists with a trailing slash.
    expect(files.paths()).toEqual(["/cache/", "/cache/multimedia/"]);
  });

  it("moves files inside the root and refuses paths outside it", async () => {
    await files.write("/camera/1.jpg", "jpg");
    await tts.moveFile("file:///camera/1.jpg", "/cache/multimedia/images/99.jpg");
    expect(await files.readText("/cache/multimedia/images/99.jpg")).toBe("jpg");
    await expect(tts.moveFile("/cache/multimedia/images/99.jpg", "/../99.jpg")).rejects.toMatchObject({ code: "refused-path" });
  });

  // An underscore counts as a hyphen, so "fr_FR" is cut to "fr". Chinese keeps its region in
  // capitals: "zh-tw" becomes "zh-TW".
  it.each([
    ["en-US", "en"],
    ["fr_FR", "fr"],
    ["zh-CN", "zh-CN"],
    ["zh-tw", "zh-TW"],
    ["vi-VN", "vi"],
  ])("names the voice locale %s by the app's language code %s", (locale, code) => {
    expect(languageCodeOf(locale)).toBe(code);
  });
});

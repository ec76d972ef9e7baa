// What the app relies on from text-to-speech, on every implementation: no request hangs, a missing
// voice is "not-available", and the cache helpers work on the files service.
import { check, uniqueName, type Contract } from "../ContractKit";
import type { Files } from "../files/types";
import type { Tts } from "./types";

export interface TtsContractEnv {
  /** The speech service over `files`, with its cache under `cacheDirectory`. */
  make(cacheDirectory: string): { tts: Tts; files: Files };
}

export function ttsContract(t: Contract, env: TtsContractEnv): void {
  t.describe("tts", () => {
    t.it("startup answers language codes; a language no voice speaks fails as not-available; stop and shutdown end", async () => {
      // A cache folder of its own for each test keeps files left by another test out of the
      // existence checks.
      const { tts } = env.make(`/${uniqueName("cache")}`);
      const codes = await tts.startup();
      check.ok(Array.isArray(codes) && codes.every((c) => typeof c === "string" && c.length > 0), `language codes: ${JSON.stringify(codes)}`);
      await check.rejects(check.call(() => tts.speak("bonjour", "xx-QQ", "f.mp3", "12"), "speak"), "not-available", "speak without a voice");
      await tts.stop();
      await tts.shutdown();
    });

    t.only("memory", "speak in a listed language answers once it was spoken", "headless Chromium lists no voices", async () => {
      const { tts } = env.make(`/${uniqueName("cache")}`);
      const [code] = await tts.startup();
      // The fallback "en" is used only when startup lists no language. The answer is "1" for
      // speech played directly, or the path of the sound file when it was rendered into the cache.
      const answer = await tts.speak("hello", code ?? "en", "f.mp3", "12");
      check.ok(answer === "1" || answer.includes("multimedia/sound"), `the answer: ${answer}`);
    });

    t.it("clearCache removes one card set's sounds (or all), clearImages one pack's images; nothing cached is fine", async () => {
      const cache = `/${uniqueName("cache")}`;
      const { tts, files } = env.make(cache);
      // Nothing has been written under this cache yet, so both calls must resolve although their
      // folders are missing. An empty key stands for the whole sound or image cache.
      await tts.clearCache("");
      await tts.clearImages("");
      await files.write(`${cache}/multimedia/sound/cs12/a.mp3`, "a");
      await files.write(`${cache}/multimedia/sound/cs13/b.mp3`, "b");
      await files.write(`${cache}/multimedia/images/pack1/p.png`, "p");
      await files.write(`${cache}/multimedia/images/pack2/q.png`, "q");
      // The sound key is the bare card set id, which the folder name prefixes with "cs"; the image
      // key is the folder name itself.
      await tts.clearCache("12");
      await tts.clearImages("pack1");
      check.equal(
        [await files.exists(`${cache}/multimedia/sound/cs12/a.mp3`), await files.exists(`${cache}/multimedia/sound/cs13/b.mp3`),
          await files.exists(`${cache}/multimedia/images/pack1`), await files.exists(`${cache}/multimedia/images/pack2/q.png`)],
        [false, true, false, true], "what is left after clearing one of each");
      // cs13 is still there at this point, so the empty key has a folder to remove, and the sound
      // folder itself must go with it.
      await tts.clearCache("");
      check.equal(await files.exists(`${cache}/multimedia/sound`), false, "the sound cache after clearing all");
    });

    t.it("moveFile and removeFile take file:// addresses; a missing file is not-found", async () => {
      const cache = `/${uniqueName("cache")}`;
      const { tts, files } = env.make(cache);
      await files.write(`${cache}/tmp.mp3`, "s");
      // One path has the scheme and the other is plain, as both forms must work. The folder cs1
      // does not exist before the move, which must succeed all the same.
      await tts.moveFile(`file://${cache}/tmp.mp3`, `${cache}/multimedia/sound/cs1/s.mp3`);
      check.equal([await files.exists(`${cache}/tmp.mp3`), await files.readText(`${cache}/multimedia/sound/cs1/s.mp3`)], [false, "s"], "after the move");
      await tts.removeFile(`file://${cache}/multimedia/sound/cs1/s.mp3`);
      check.equal(await files.exists(`${cache}/multimedia/sound/cs1/s.mp3`), false, "after the removal");
      // Unlike clearing a cache, removing a single file that is not there is a failure.
      await check.rejects(tts.removeFile(`${cache}/nothing.mp3`), "not-found", "removeFile of a missing file");
      // The source would fold to /x, where this test put no file. The refusal must therefore come
      // from the path, ahead of any not-found.
      await check.rejects(check.call(() => tts.moveFile(`${cache}/../x`, `${cache}/y`), "moveFile"), "refused-path", "moveFile of an escaping path");
    });
  });
}

// What the app relies on from speech recognition, on every implementation: a request always ends.
import { check, type Contract } from "../ContractKit";
import type { SpeechRecognizer } from "./types";

export interface SpeechContractEnv {
  /** A recognizer; where the side can plan what the user says, it would hear "hello". */
  make(): SpeechRecognizer;
}

const OPTIONS = { prompt: "Speak now", language: "en-US", maxResults: 3 };

export function speechContract(t: Contract, env: SpeechContractEnv): void {
  t.describe("speech", () => {
    t.it("cancel with nothing running is harmless", () => {
      const speech = env.make();
      speech.cancel();
      speech.cancel();
    });

    t.it("a recognition cancelled before it heard anything ends as a failure, never with results and never hanging", async () => {
      const speech = env.make();
      const running = check.call(() => speech.recognize(OPTIONS), "recognize");
      speech.cancel();
      await check.rejects(running, ["cancelled", "not-available"], "the cancelled recognition");
    });

    t.only("memory", "a recognition answers what was heard, best first, at most maxResults", "headless Chromium has no microphone or recognition service", async () => {
      const speech = env.make();
      const heard = await speech.recognize({ ...OPTIONS, maxResults: 1 });
      check.equal(heard, ["hello"], "the results");
    });
  });
}

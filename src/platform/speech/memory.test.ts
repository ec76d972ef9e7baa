/*
 * Checks that the in-memory recognizer hands out planned answers and turns every other case into a
 * coded failure. One recognizer serves all the tests, so it is reset before each to keep plans and
 * recorded calls from leaking.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemorySpeechRecognizer } from "./memory";

describe("speech recognizer", () => {
  const recognizer = new MemorySpeechRecognizer();
  beforeEach(() => recognizer.reset());
  const options = { prompt: "Speak now in French", language: "fr-FR", maxResults: 5 };

  it("answers the planned results, at most as many as asked, later", async () => {
    recognizer.willHear("bonjour", "bonsoir", "bon jour");
    let heard: string[] | undefined;
    const pending = recognizer.recognize({ ...options, maxResults: 2 }).then((r) => (heard = r));
    // Promise callbacks run only after the current synchronous code, so nothing can have been
    // heard yet.
    expect(heard).toBeUndefined();
    await pending;
    expect(heard).toEqual(["bonjour", "bonsoir"]);
    expect(recognizer.kit.callsOf("recognize")[0]).toEqual([{ ...options, maxResults: 2 }]);
  });

  // With no plan the queue yields undefined, which ends as "cancelled"; a planned error is thrown
  // as it stands.
  it.each([
    ["nothing planned", () => undefined, "cancelled"],
    ["no microphone permission", (r: MemorySpeechRecognizer) => r.willFail("not-allowed"), "not-allowed"],
    ["no recognizer", (r: MemorySpeechRecognizer) => r.willFail("not-available"), "not-available"],
  ])("ends as a failure with %s", async (_name, arrange, code) => {
    arrange(recognizer);
    await expect(recognizer.recognize(options)).rejects.toMatchObject({ code });
  });
});

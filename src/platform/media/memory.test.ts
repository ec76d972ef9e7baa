/*
 * Checks the order and timing of the reports that MemoryMedia sends to its callbacks. A recorder
 * turns each callback into a string in one log, so a whole play is compared as a single list. One
 * player is shared by the tests and reset before each, and settle lets the queued reports run
 * before the log is read.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { settle } from "../../../test/support/settle";
import { MemoryMedia } from "./memory";
import type { MediaCallbacks } from "./types";

function recorder(): { log: string[]; callbacks: MediaCallbacks } {
  const log: string[] = [];
  return {
    log,
    callbacks: {
      onFinished: () => log.push("finished"),
      onError: (e) => log.push(`error:${e.code}`),
      onStatus: (s) => log.push(s),
    },
  };
}

describe("media player", () => {
  const media = new MemoryMedia();
  beforeEach(() => media.reset());

  it.each([
    ["plays to the end", () => undefined, (m: MemoryMedia) => m.last()?.finish(), ["starting", "stopped", "finished"]],
    ["fails to load", (m: MemoryMedia) => m.failing.add("/cache/a.mp3"), () => undefined, ["starting", "error:io"]],
    ["is stopped", () => undefined, (m: MemoryMedia) => m.last()?.stop(), ["starting", "stopped"]],
  ])("reports later when the sound %s", async (_name, arrange, act, expected) => {
    arrange(media);
    const { log, callbacks } = recorder();
    media.create("/cache/a.mp3", callbacks).play();
    expect(log).toEqual([]);
    await settle();
    act(media);
    await settle();
    expect(log).toEqual(expected);
  });

  it("sends nothing to a released object", async () => {
    const { log, callbacks } = recorder();
    const sound = media.create("http://x/a.mp3", callbacks);
    sound.play();
    sound.release();
    await settle();
    // last still finds the sound because release does not take it off the player's list; the
    // released flag is what silences these two controls.
    media.last()?.finish();
    media.last()?.emitStatus("running");
    expect(log).toEqual([]);
    expect(media.last()?.calls).toEqual(["play", "release"]);
  });
});

// What the app relies on from the media player, on every implementation: reports come later and in
// order, a sound that cannot play says so, and nothing reaches a released object.
import { check, realDelay, until, type Contract } from "../ContractKit";
import type { PlatformError } from "../PlatformError";
import type { Media, MediaCallbacks, MediaOptions } from "./types";

export interface MediaContractEnv {
  make(options?: MediaOptions): Media;
  /** A source whose load never ends (a stalled address). */
  neverLoads(media: Media): string;
  /** A source this side cannot play (a stored file that is not there). */
  unplayable(media: Media): string;
  /** A short sound this side plays to its end. */
  playable(media: Media): Promise<string>;
}

function recorder(): { log: string[]; callbacks: MediaCallbacks } {
  const log: string[] = [];
  return {
    log,
    callbacks: {
      onFinished: () => log.push("finished"),
      onError: (error: PlatformError) => log.push(`error ${error.name}`),
      onStatus: (status) => log.push(status),
    },
  };
}

export function mediaContract(t: Contract, env: MediaContractEnv): void {
  t.describe("media", () => {
    t.it("a sound that cannot play reports starting, then one PlatformError, later", async () => {
      const media = env.make();
      const { log, callbacks } = recorder();
      const sound = media.create(env.unplayable(media), callbacks);
      sound.play();
      check.equal(log, [], "reports inside play");
      await until(() => log.some((entry) => entry.startsWith("error")), "the error report");
      await realDelay(30);
      check.equal(log, ["starting", "error PlatformError"], "the reports");
      sound.release();
    });

    t.it("a played sound reports starting, running, stopped, then finished", async () => {
      const media = env.make();
      const { log, callbacks } = recorder();
      const sound = media.create(await env.playable(media), callbacks);
      sound.play();
      await until(() => log.includes("finished"), "the end of the sound", 8000);
      check.equal(log, ["starting", "running", "stopped", "finished"], "the reports");
      sound.release();
    });

    t.it("a sound that never loads reports starting, then one timeout error after the load time-out", async () => {
      const media = env.make({ loadTimeoutMs: 150 });
      const { log, callbacks } = recorder();
      const sound = media.create(env.neverLoads(media), {
        ...callbacks,
        onError: (error: PlatformError) => log.push(`error ${error.code}`),
      });
      sound.play();
      await realDelay(60);
      check.equal(log, ["starting"], "the reports before the time-out");
      await until(() => log.some((entry) => entry.startsWith("error")), "the time-out report");
      await realDelay(200);
      check.equal(log, ["starting", "error timeout"], "the reports");
      sound.release();
    });

    t.it("stop before play reports nothing; after release no call reports anything", async () => {
      const media = env.make();
      const { log, callbacks } = recorder();
      const sound = media.create(env.unplayable(media), callbacks);
      sound.stop();
      sound.play();
      sound.release();
      sound.play();
      sound.stop();
      sound.release();
      await realDelay(100);
      check.equal(log, [], "reports");
    });
  });
}

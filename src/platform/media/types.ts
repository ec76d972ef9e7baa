// A media player for sound files (a stored file's path or a web address).
import type { PlatformError } from "../PlatformError";

export type MediaStatus = "starting" | "running" | "paused" | "stopped";

export interface MediaCallbacks {
  /** The sound played to its end. */
  onFinished(): void;
  /** The sound could not be loaded or played. */
  onError(error: PlatformError): void;
  /** Each change of the player's state. */
  onStatus(status: MediaStatus): void;
}

/**
 * How long a play waits for its sound to start before it reports a "timeout" error: a sound that never loads
 * (a stalled address) still ends its play with one report.
 */
export const MEDIA_LOAD_TIMEOUT_MS = 20000;

export interface MediaOptions {
  /** The load time-out of every play, in ms. */
  loadTimeoutMs?: number;
}

export interface MediaObject {
  readonly src: string;
  /** Plays from the start (again, when it played before). */
  play(): void;
  stop(): void;
  /** Lets go of the sound; later calls do nothing and no callback runs afterwards. */
  release(): void;
}

export interface Media {
  create(src: string, callbacks: MediaCallbacks): MediaObject;
}

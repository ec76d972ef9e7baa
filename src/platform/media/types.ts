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

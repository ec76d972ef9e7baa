// The media player for tests: objects a test can finish, fail or move through states; each call
// is recorded; nothing reaches a released object.
import { PlatformError } from "../PlatformError";
import { MEDIA_LOAD_TIMEOUT_MS, type Media, type MediaCallbacks, type MediaObject, type MediaOptions, type MediaStatus } from "./types";

export class MemoryMediaObject implements MediaObject {
  readonly calls: string[] = [];
  released = false;
  playing = false;

  constructor(
    readonly src: string,
    private readonly callbacks: MediaCallbacks,
    private readonly owner: MemoryMedia,
  ) {}

  play(): void {
    this.calls.push("play");
    if (this.released) return;
    this.playing = true;
    this.later(() => {
      this.callbacks.onStatus("starting");
      if (this.owner.hanging.has(this.src)) {
        // it never loads: the load time-out ends the play
        this.later(() => {
          if (!this.playing) return;
          this.playing = false;
          this.callbacks.onError(new PlatformError("timeout", `the sound ${this.src} did not load within ${this.owner.loadTimeoutMs} ms`));
        }, this.owner.loadTimeoutMs);
      } else if (this.owner.failing.has(this.src)) {
        this.playing = false;
        this.callbacks.onError(new PlatformError("io", `the sound ${this.src} cannot be loaded`));
      } else if (this.owner.autoFinish) {
        this.callbacks.onStatus("running");
        this.finish();
      }
    });
  }
  stop(): void {
    this.calls.push("stop");
    if (this.released || !this.playing) return;
    this.playing = false;
    this.later(() => this.callbacks.onStatus("stopped"));
  }
  release(): void {
    this.calls.push("release");
    this.released = true;
    this.playing = false;
  }

  // ---- test controls (they act now, as the device would) ----
  finish(): void {
    if (this.released) return;
    this.playing = false;
    this.callbacks.onStatus("stopped");
    this.callbacks.onFinished();
  }
  fail(error: PlatformError = new PlatformError("io", "the sound failed")): void {
    if (this.released) return;
    this.playing = false;
    this.callbacks.onError(error);
  }
  emitStatus(status: MediaStatus): void {
    if (!this.released) this.callbacks.onStatus(status);
  }

  private later(work: () => void, ms = 0): void {
    setTimeout(() => {
      if (!this.released) work();
    }, ms);
  }
}

export class MemoryMedia implements Media {
  readonly objects: MemoryMediaObject[] = [];
  /** Sources that fail to load when played. */
  readonly failing = new Set<string>();
  /** Sources that never load: their plays end with the load time-out. */
  readonly hanging = new Set<string>();
  /** When true, every sound finishes right after it started. */
  autoFinish = false;
  readonly loadTimeoutMs: number;

  constructor(options: MediaOptions = {}) {
    this.loadTimeoutMs = options.loadTimeoutMs ?? MEDIA_LOAD_TIMEOUT_MS;
  }

  create(src: string, callbacks: MediaCallbacks): MediaObject {
    const object = new MemoryMediaObject(src, callbacks, this);
    this.objects.push(object);
    return object;
  }

  last(): MemoryMediaObject | undefined {
    return this.objects[this.objects.length - 1];
  }

  reset(): void {
    for (const object of this.objects) object.released = true;
    this.objects.length = 0;
    this.failing.clear();
    this.hanging.clear();
    this.autoFinish = false;
  }
}

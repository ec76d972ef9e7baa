// Sounds through HTMLAudioElement. A stored file plays from an object address of the files
// service, let go again on release.
import type { Files } from "../files/types";
import { PlatformError } from "../PlatformError";
import { MEDIA_LOAD_TIMEOUT_MS, type Media, type MediaCallbacks, type MediaObject, type MediaOptions, type MediaStatus } from "./types";

/**
 * A file: address is not matched: like a bare path, it goes to the files service for an object
 * address.
 */
const isWebAddress = (src: string): boolean => /^(https?:|blob:|data:)/i.test(src);

/**
 * One sound and its audio element, which is created on the first play and reused by later ones.
 * play reports starting and arms the load timer, then waits for element; the element's events send
 * the further reports. Those listeners act only while their element is still the one in the audio
 * field, which is how release and a given-up load silence old ones.
 */
class WebMediaObject implements MediaObject {
  private audio: HTMLAudioElement | null = null;
  private objectUrl: string | null = null;
  private released = false;
  /**
   * Shared by plays that come while the load runs or after it, so they do not create a second
   * element.
   */
  private loading: Promise<HTMLAudioElement | null> | null = null;
  /** Bumped when a load is given up: what the old load still does is dropped. */
  private loadToken = 0;
  private loadTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly src: string,
    private readonly callbacks: MediaCallbacks,
    private readonly files: Files,
    private readonly loadTimeoutMs: number,
  ) {}

  play(): void {
    if (this.released) return;
    this.status("starting");
    this.armLoadTimer();
    void this.element().then((audio) => {
      // The load may end after a release or a time-out; the element is then missing or no longer
      // the current one, and nothing is played.
      if (!audio || this.released || audio !== this.audio) return;
      audio.currentTime = 0;
      audio.play().catch((error: unknown) => {
        const name = (error as { name?: string } | null)?.name;
        if (name === "AbortError") return; // stopped or released before it started
        if (audio !== this.audio) return;
        this.clearLoadTimer();
        this.fail(new PlatformError(name === "NotAllowedError" ? "not-allowed" : "io", `the sound ${this.src} cannot play: ${String(error)}`));
      });
    });
  }

  stop(): void {
    this.clearLoadTimer();
    if (this.released || !this.audio) return;
    this.audio.pause();
    // The pause event comes later and finds the position at 0, so its listener does not add paused
    // to the stopped reported here.
    this.audio.currentTime = 0;
    this.status("stopped");
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.clearLoadTimer();
    if (this.audio) {
      this.audio.pause();
      // Without a source, load makes the element drop the media it held or was still fetching.
      this.audio.removeAttribute("src");
      this.audio.load();
    }
    if (this.objectUrl) this.files.revokeObjectUrl(this.objectUrl);
    this.audio = null;
    this.objectUrl = null;
  }

  /** Until the sound plays: past the time-out the load is given up and the play fails once. */
  private armLoadTimer(): void {
    this.clearLoadTimer();
    this.loadTimer = setTimeout(() => {
      this.loadTimer = null;
      if (this.released) return;
      this.abandonLoad();
      this.fail(new PlatformError("timeout", `the sound ${this.src} did not load within ${this.loadTimeoutMs} ms`));
    }, this.loadTimeoutMs);
  }

  private clearLoadTimer(): void {
    if (this.loadTimer !== null) clearTimeout(this.loadTimer);
    this.loadTimer = null;
  }

  /** Drops the element and its load, so that a later play loads afresh and the old one reports nothing. */
  private abandonLoad(): void {
    this.loadToken++;
    const audio = this.audio;
    this.audio = null;
    this.loading = null;
    if (audio) {
      audio.pause();
      audio.removeAttribute("src");
      audio.load();
    }
    if (this.objectUrl) this.files.revokeObjectUrl(this.objectUrl);
    this.objectUrl = null;
  }

  private element(): Promise<HTMLAudioElement | null> {
    // Taken before any await, so that a changed counter afterwards shows that this load was given
    // up.
    const token = this.loadToken;
    this.loading ??= (async () => {
      let address = this.src;
      if (!isWebAddress(address)) {
        try {
          address = await this.files.objectUrl(address.replace(/^file:\/\//, ""));
        } catch (error) {
          if (token !== this.loadToken) return null;
          this.clearLoadTimer();
          this.fail(PlatformError.from(error));
          return null;
        }
        // The address arrived after release or abandonLoad had run, so neither could let it go; it
        // must be revoked here.
        if (this.released || token !== this.loadToken) {
          this.files.revokeObjectUrl(address);
          return null;
        }
        this.objectUrl = address;
      }
      const audio = new Audio();
      audio.preload = "auto";
      const current = (): boolean => this.audio === audio;
      audio.addEventListener("playing", () => {
        if (!current()) return;
        this.clearLoadTimer();
        this.status("running");
      });
      audio.addEventListener("pause", () => {
        // Browsers also fire pause at the natural end, where ended is true, and after stop, where
        // the position is 0; neither counts as paused.
        if (current() && !audio.ended && audio.currentTime > 0) this.status("paused");
      });
      audio.addEventListener("ended", () => {
        if (!current()) return;
        // The status first, then the end, each in its own later task, as every other report.
        this.status("stopped");
        setTimeout(() => {
          if (!this.released) this.callbacks.onFinished();
        }, 0);
      });
      audio.addEventListener("error", () => {
        if (!current()) return;
        this.clearLoadTimer();
        this.fail(new PlatformError("io", `the sound ${this.src} cannot be loaded (${audio.error?.message || audio.error?.code || "unknown"})`));
      });
      audio.src = address;
      // Set in the same run as src, before an event can arrive, so current() holds when the first
      // one does.
      this.audio = audio;
      return audio;
    })();
    return this.loading;
  }

  private status(status: MediaStatus): void {
    // The delay keeps callbacks out of the caller's own play or stop, and timers of equal delay
    // run in order, so starting comes before a later error. The released flag is read when the
    // task runs, not when it is queued.
    setTimeout(() => {
      if (!this.released) this.callbacks.onStatus(status);
    }, 0);
  }

  private fail(error: PlatformError): void {
    setTimeout(() => {
      if (!this.released) this.callbacks.onError(error);
    }, 0);
  }
}

export class WebMedia implements Media {
  private readonly loadTimeoutMs: number;

  constructor(private readonly files: Files, options: MediaOptions = {}) {
    this.loadTimeoutMs = options.loadTimeoutMs ?? MEDIA_LOAD_TIMEOUT_MS;
  }

  create(src: string, callbacks: MediaCallbacks): MediaObject {
    return new WebMediaObject(src, callbacks, this.files, this.loadTimeoutMs);
  }
}

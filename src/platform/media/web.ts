// Sounds through HTMLAudioElement. A stored file plays from an object address of the files
// service, let go again on release.
import type { Files } from "../files/types";
import { PlatformError } from "../PlatformError";
import type { Media, MediaCallbacks, MediaObject, MediaStatus } from "./types";

const isWebAddress = (src: string): boolean => /^(https?:|blob:|data:)/i.test(src);

class WebMediaObject implements MediaObject {
  private audio: HTMLAudioElement | null = null;
  private objectUrl: string | null = null;
  private released = false;
  private loading: Promise<HTMLAudioElement | null> | null = null;

  constructor(
    readonly src: string,
    private readonly callbacks: MediaCallbacks,
    private readonly files: Files,
  ) {}

  play(): void {
    if (this.released) return;
    this.status("starting");
    void this.element().then((audio) => {
      if (!audio || this.released) return;
      audio.currentTime = 0;
      audio.play().catch((error: unknown) => {
        const name = (error as { name?: string } | null)?.name;
        if (name === "AbortError") return; // stopped or released before it started
        this.fail(new PlatformError(name === "NotAllowedError" ? "not-allowed" : "io", `the sound ${this.src} cannot play: ${String(error)}`));
      });
    });
  }

  stop(): void {
    if (this.released || !this.audio) return;
    this.audio.pause();
    this.audio.currentTime = 0;
    this.status("stopped");
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    if (this.audio) {
      this.audio.pause();
      this.audio.removeAttribute("src");
      this.audio.load();
    }
    if (this.objectUrl) this.files.revokeObjectUrl(this.objectUrl);
    this.audio = null;
    this.objectUrl = null;
  }

  private element(): Promise<HTMLAudioElement | null> {
    this.loading ??= (async () => {
      let address = this.src;
      if (!isWebAddress(address)) {
        try {
          address = await this.files.objectUrl(address.replace(/^file:\/\//, ""));
        } catch (error) {
          this.fail(PlatformError.from(error));
          return null;
        }
        if (this.released) {
          this.files.revokeObjectUrl(address);
          return null;
        }
        this.objectUrl = address;
      }
      const audio = new Audio();
      audio.preload = "auto";
      audio.addEventListener("playing", () => this.status("running"));
      audio.addEventListener("pause", () => {
        if (!audio.ended && audio.currentTime > 0) this.status("paused");
      });
      audio.addEventListener("ended", () => {
        // The status first, then the end, each in its own later task, as every other report.
        this.status("stopped");
        setTimeout(() => {
          if (!this.released) this.callbacks.onFinished();
        }, 0);
      });
      audio.addEventListener("error", () => {
        this.fail(new PlatformError("io", `the sound ${this.src} cannot be loaded (${audio.error?.message || audio.error?.code || "unknown"})`));
      });
      audio.src = address;
      this.audio = audio;
      return audio;
    })();
    return this.loading;
  }

  private status(status: MediaStatus): void {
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
  constructor(private readonly files: Files) {}

  create(src: string, callbacks: MediaCallbacks): MediaObject {
    return new WebMediaObject(src, callbacks, this.files);
  }
}

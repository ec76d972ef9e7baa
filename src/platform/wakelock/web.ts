// The Screen Wake Lock API. The browser drops the lock whenever the page is hidden; while the app
// still wants it, it is asked for again when the page shows.
import { PlatformError } from "../PlatformError";
import type { WakeLock } from "./types";

/**
 * Keeps the caller's wish for the lock apart from the sentinel the browser granted, because the
 * browser can end the latter by itself. When the page becomes visible and the wish stands without
 * a live sentinel, a new one is requested.
 */
interface Sentinel {
  released: boolean;
  release(): Promise<void>;
}
interface WakeLockApi {
  request(type: "screen"): Promise<Sentinel>;
}

export class WebWakeLock implements WakeLock {
  private sentinel: Sentinel | null = null;
  private wanted = false;
  private readonly onVisible = (): void => {
    if (this.wanted && document.visibilityState === "visible" && (!this.sentinel || this.sentinel.released)) {
      // Nobody awaits this retry, so its failure is dropped; the wish remains and the next return
      // to the page tries again.
      this.request().catch(() => undefined);
    }
  };

  constructor() {
    document.addEventListener("visibilitychange", this.onVisible);
  }

  async acquire(): Promise<void> {
    this.wanted = true;
    if (this.sentinel && !this.sentinel.released) return;
    try {
      await this.request();
    } catch (error) {
      // A refused acquire withdraws the wish, or the visibility listener would keep asking after
      // the caller was told it failed.
      this.wanted = false;
      throw error;
    }
  }

  async release(): Promise<void> {
    this.wanted = false;
    const held = this.sentinel;
    // Cleared before the wait, so isHeld is false at once.
    this.sentinel = null;
    if (held && !held.released) await held.release().catch(() => undefined);
  }

  isHeld(): boolean {
    return !!this.sentinel && !this.sentinel.released;
  }

  dispose(): void {
    document.removeEventListener("visibilitychange", this.onVisible);
    void this.release();
  }

  private async request(): Promise<void> {
    const api = (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
    if (!api) throw new PlatformError("not-available", "this browser cannot keep the screen on");
    try {
      this.sentinel = await api.request("screen");
    } catch (error) {
      const name = (error as { name?: string } | null)?.name;
      throw new PlatformError(name === "NotAllowedError" ? "not-allowed" : "unavailable", `the screen cannot be kept on: ${String(error)}`);
    }
  }
}

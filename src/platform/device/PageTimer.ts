/*
 * Runs one callback on the page's timeout or interval; both modes share a single handle, so arming
 * first cancels whatever was pending.
 */
import type { Timer } from "./types";

/** A timer on the page's own setTimeout/setInterval; arming it again replaces the old schedule. */
export class PageTimer implements Timer {
  private handle: ReturnType<typeof setTimeout> | null = null;
  private repeating = false;
  constructor(private readonly work: () => void) {}

  schedule(delayMs: number): void {
    this.cancel();
    this.handle = setTimeout(() => {
      // Cleared before the work runs, so the work sees an idle timer and its own call to schedule
      // keeps the new handle.
      this.handle = null;
      this.work();
    }, Math.max(0, delayMs));
  }

  scheduleRepeating(periodMs: number): void {
    this.cancel();
    this.repeating = true;
    this.handle = setInterval(() => this.work(), Math.max(1, periodMs));
  }

  cancel(): void {
    if (this.handle !== null) {
      if (this.repeating) clearInterval(this.handle);
      else clearTimeout(this.handle);
    }
    this.handle = null;
    this.repeating = false;
  }

  isRunning(): boolean {
    return this.handle !== null;
  }
}

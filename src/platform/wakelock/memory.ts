// The wake lock for tests: held or not, with injectable failures.
import { answerLater } from "../events";
import { MemoryKit } from "../MemoryKit";
import type { WakeLock } from "./types";

export class MemoryWakeLock implements WakeLock {
  readonly kit = new MemoryKit();
  private held = false;

  acquire(): Promise<void> {
    this.kit.record("acquire");
    return answerLater(() => {
      const fault = this.kit.takeFault("acquire");
      if (fault) throw fault;
      this.held = true;
    });
  }
  release(): Promise<void> {
    this.kit.record("release");
    this.held = false;
    return answerLater(() => undefined);
  }
  isHeld(): boolean {
    return this.held;
  }
  /** The device dropped the lock on its own (as a browser does when the page hides). */
  drop(): void {
    this.held = false;
  }
  reset(): void {
    this.kit.reset();
    this.held = false;
  }
}

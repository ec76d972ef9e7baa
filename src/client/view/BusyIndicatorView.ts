// The use-counted busy indicator in front of the loading overlay: every remote call counts it up when it
// starts and down when it answers; the overlay stays while the count is above 0. The code -1 resets it.
import { OrvProgressBar } from "./OrvProgressBar";

export class BusyIndicatorView {
  private count = 0;
  private hostCount = 0;

  getCount(): number {
    return this.count;
  }

  /** How many times the host counted up (its rpcIn) in this run. */
  getHostCount(): number {
    return this.hostCount;
  }

  /** The host's count up around its own network work (a sound it fetches): not modal. */
  showHostBusy(): void {
    this.hostCount++;
    this.showBusy(false);
  }

  showBusy(modal: boolean): void {
    this.count++;
    OrvProgressBar.get().show(-1, modal);
  }

  showBusyMessage(timeoutMs: number, message: string | null, modal: boolean, quiet: boolean): void {
    this.count++;
    OrvProgressBar.get().showMessage(timeoutMs, message, modal, quiet);
  }

  /** Counts down (never below 0); -1 resets the count; at 0 the overlay goes. */
  hideBusy(code: number): void {
    this.count = code === -1 ? 0 : Math.max(0, this.count - 1);
    if (this.count === 0) OrvProgressBar.get().hide();
  }

  /** The overlay without message and not modal, without counting; -1 for no time-out. */
  static showTimed(timeoutMs: number): void {
    OrvProgressBar.get().show(timeoutMs, false);
  }

  showTimedMessage(timeoutMs: number, message: string): void {
    BusyIndicatorView.showTimedMessage(timeoutMs, message);
  }

  /** The overlay with a message, not modal, with a quiet time-out; without counting. */
  static showTimedMessage(timeoutMs: number, message: string): void {
    OrvProgressBar.get().showMessage(timeoutMs, message, false, true);
  }

  static setBusyMessage(message: string): void {
    OrvProgressBar.get().setMessage(message);
  }
}

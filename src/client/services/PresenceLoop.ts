// The presence registrations after a link: with base b the attempts go out b, 2b, 4b, 10b and 34b ms after the
// start (each wait is the previous one times the round's number), and the loop ends unconfirmed at 154b.
import type { Timer } from "../../platform/device/types";

const ROUNDS = 5;

export class PresenceLoop {
  /** The round of the running loop; 0 when none runs. */
  count = 0;
  private base = 0;
  private readonly timer: Timer;

  constructor(
    createTimer: (work: () => void) => Timer,
    /** The server has confirmed the user: the loop ends without sending. */
    private readonly confirmed: () => boolean,
    private readonly register: () => void,
  ) {
    this.timer = createTimer(() => this.fire());
  }

  /** A fresh loop with base `baseMs` (a pending one is replaced). */
  start(baseMs: number): void {
    this.timer.cancel();
    this.count = 0;
    this.next(baseMs);
  }

  /** Confirmed or logged out: no further attempt. */
  stop(): void {
    this.timer.cancel();
    this.count = 0;
  }

  isRunning(): boolean {
    return this.timer.isRunning();
  }

  private next(baseMs: number): void {
    this.count++;
    this.base = baseMs;
    this.timer.schedule(baseMs);
  }

  private fire(): void {
    if (this.count > ROUNDS || this.confirmed()) {
      this.stop();
      return;
    }
    this.register();
    this.next(this.base * this.count);
  }
}

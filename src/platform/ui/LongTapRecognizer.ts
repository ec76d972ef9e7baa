// A long tap: a finger held still (within the tap tolerance) for the hold time. It claims the touch,
// so lifting the finger afterwards reports no tap.
import { TAP_TOLERANCE_PX } from "./TapRecognizer";
import { TouchTracker } from "./TouchTracker";
import { registration, removeFrom, type HandlerRegistration, type LongTapHandler, type TouchInfo } from "./types";

export const LONG_TAP_MS = 600;

export class LongTapRecognizer {
  private handlers: LongTapHandler[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    element: HTMLElement,
    private readonly holdMs = LONG_TAP_MS,
    private readonly tolerance = TAP_TOLERANCE_PX,
  ) {
    // The browser's own long-press menu would hide what the app shows.
    element.addEventListener("contextmenu", (event) => event.preventDefault());
    element.style.setProperty("-webkit-touch-callout", "none");
    TouchTracker.of(element).addTouchHandler({
      onTouchStart: (touch) => this.start(touch),
      onTouchMove: (touch) => {
        if (touch.maxDistance.x > this.tolerance || touch.maxDistance.y > this.tolerance) this.stop();
      },
      onTouchEnd: () => this.stop(),
      onTouchCancel: () => this.stop(),
    });
  }

  addLongTapHandler(handler: LongTapHandler): HandlerRegistration {
    this.handlers.push(handler);
    return registration(() => removeFrom(this.handlers, handler));
  }

  private start(touch: TouchInfo): void {
    this.stop();
    this.timer = setTimeout(() => {
      this.timer = null;
      TouchTracker.claim(touch.pointerId);
      for (const handler of [...this.handlers]) handler({ point: touch.start, target: touch.target });
    }, this.holdMs);
  }

  private stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

// A tap: a touch that ends without being cancelled and without having gone farther than the tolerance
// from where it started, on either axis; it is reported when the finger lifts.
import { TouchTracker } from "./TouchTracker";
import { combinedRegistration, registration, removeFrom, type HandlerRegistration, type TapEvent, type TapHandler, type TouchInfo } from "./types";

export const TAP_TOLERANCE_PX = 15;

export class TapRecognizer {
  private handlers: TapHandler[] = [];
  private readonly tracker: TouchTracker;

  constructor(
    element: HTMLElement,
    private readonly tolerance = TAP_TOLERANCE_PX,
  ) {
    const tracker = TouchTracker.of(element);
    this.tracker = tracker;
    combinedRegistration([
      tracker.addTouchHandler({ onTouchEnd: (touch) => this.end(touch) }),
      tracker.addKeyboardTapHandler((event) => this.fire(event.point, event.target)),
    ]);
  }

  /** Whether a finished touch is a tap. */
  static isTap(touch: TouchInfo, tolerance = TAP_TOLERANCE_PX): boolean {
    return touch.maxDistance.x <= tolerance && touch.maxDistance.y <= tolerance && !TouchTracker.isClaimed(touch.pointerId);
  }

  addTapHandler(handler: TapHandler): HandlerRegistration {
    this.handlers.push(handler);
    return registration(() => removeFrom(this.handlers, handler));
  }

  private end(touch: TouchInfo): void {
    if (!TapRecognizer.isTap(touch, this.tolerance)) return;
    if (this.handlers.length > 0) this.tracker.tapTaken();
    this.fire(touch.point, touch.target);
  }

  private fire(point: TapEvent["point"], target: EventTarget | null): void {
    let failure: unknown = null;
    for (const handler of [...this.handlers]) {
      try {
        handler({ point, target });
      } catch (error) {
        failure ??= error;
      }
    }
    if (failure !== null) throw failure;
  }
}

// A swipe: judged when the finger lifts, on the difference between the last move point and the start.
import { TouchTracker } from "./TouchTracker";
import { registration, removeFrom, type HandlerRegistration, type SwipeDirection, type SwipeHandler, type TouchInfo } from "./types";

export const SWIPE_THRESHOLD_PX = 50;

export class SwipeRecognizer {
  private handlers: SwipeHandler[] = [];

  constructor(
    element: HTMLElement,
    private readonly threshold = SWIPE_THRESHOLD_PX,
  ) {
    // The page must not scroll or zoom under a swipe, or the browser cancels the touch.
    element.style.touchAction = "none";
    TouchTracker.of(element).addTouchHandler({ onTouchEnd: (touch) => this.end(touch) });
  }

  /** The direction of a finished touch, or null when it moved less than the threshold. */
  static directionOf(dx: number, dy: number, threshold = SWIPE_THRESHOLD_PX): SwipeDirection | null {
    if (Math.abs(dx) < threshold && Math.abs(dy) < threshold) return null;
    if (Math.abs(dx) >= Math.abs(dy)) return dx > 0 ? "right" : "left";
    return dy > 0 ? "down" : "up";
  }

  addSwipeHandler(handler: SwipeHandler): HandlerRegistration {
    this.handlers.push(handler);
    return registration(() => removeFrom(this.handlers, handler));
  }

  private end(touch: TouchInfo): void {
    const dx = touch.last.x - touch.start.x;
    const dy = touch.last.y - touch.start.y;
    const direction = SwipeRecognizer.directionOf(dx, dy, this.threshold);
    if (!direction) return;
    TouchTracker.claim(touch.pointerId);
    for (const handler of [...this.handlers]) handler({ direction, dx, dy, target: touch.target });
  }
}

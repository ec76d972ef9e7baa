// Follows the touches that begin on one element, with Pointer Events, so that touch and mouse behave
// alike. Moves and ends are read from the window: a finger that leaves the element is still followed.
import { registration, type HandlerRegistration, type TapEvent, type TouchHandler, type TouchInfo, type TouchPoint } from "./types";

interface Sequence {
  info: TouchInfo;
  cancelled: boolean;
}

const trackers = new WeakMap<HTMLElement, TouchTracker>();
/** Pointers a long tap or a swipe has claimed: no tap is reported for them anywhere. */
const claimed = new Set<number>();


const PRESSABLE_ROLES = new Set(["button", "switch", "option"]);
const NATIVE_CONTROLS = "input, textarea, select, label, a[href], [contenteditable]:not([contenteditable=false])";

/** Whether a touch's mouse events and click are still wanted: on a native control or link, or while a field is edited. */
function keepsBrowserDefault(target: EventTarget | null, doc: Document): boolean {
  if (target instanceof Element && target.closest(NATIVE_CONTROLS) !== null) return true;
  const active = doc.activeElement;
  return active instanceof HTMLElement && (active.isContentEditable || active.matches("input, textarea, select"));
}

export class TouchTracker {
  private handlers: TouchHandler[] = [];
  private keyboardHandlers: Array<(event: TapEvent) => void> = [];
  private current: Sequence | null = null;
  private listening = false;
  private readonly onDown = (event: PointerEvent) => this.down(event);
  private readonly onMove = (event: PointerEvent) => this.move(event);
  private readonly onUp = (event: PointerEvent) => this.up(event);
  private readonly onCancel = (event: PointerEvent) => this.cancel(event);
  private readonly onClick = (event: MouseEvent) => this.click(event);
  private readonly onKey = (event: KeyboardEvent) => this.key(event);
  private readonly onTouchEnd = (event: TouchEvent) => this.touchEnd(event);
  /** The touch that just ended was reported as a tap; its touchend comes next. */
  private tapped = false;

  private constructor(private readonly element: HTMLElement) {}

  /** The one tracker of an element, made on first use. */
  static of(element: HTMLElement): TouchTracker {
    let tracker = trackers.get(element);
    if (!tracker) {
      tracker = new TouchTracker(element);
      trackers.set(element, tracker);
    }
    return tracker;
  }

  /** A recogniser that reports this touch (long tap, swipe) makes sure no tap is reported for it too. */
  static claim(pointerId: number): void {
    claimed.add(pointerId);
  }

  static isClaimed(pointerId: number): boolean {
    return claimed.has(pointerId);
  }

  /**
   * A recogniser reported the touch that is ending as a tap, and the app acts on it: the browser's own mouse
   * events and click that would follow it are dropped (see `touchEnd`).
   */
  tapTaken(): void {
    if (this.current?.info.pointerType === "touch") this.tapped = true;
  }

  addTouchHandler(handler: TouchHandler): HandlerRegistration {
    this.handlers.push(handler);
    this.listen();
    return registration(() => {
      const at = this.handlers.indexOf(handler);
      if (at >= 0) this.handlers.splice(at, 1);
    });
  }

  /** Enter or Space on a focused control arrives as a click without pointer: it counts as a tap. */
  addKeyboardTapHandler(handler: (event: TapEvent) => void): HandlerRegistration {
    this.keyboardHandlers.push(handler);
    this.listen();
    return registration(() => {
      const at = this.keyboardHandlers.indexOf(handler);
      if (at >= 0) this.keyboardHandlers.splice(at, 1);
    });
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.element.addEventListener("pointerdown", this.onDown);
    this.element.addEventListener("click", this.onClick);
    this.element.addEventListener("keydown", this.onKey);
    this.element.addEventListener("touchend", this.onTouchEnd, { passive: false });
  }

  private down(event: PointerEvent): void {
    if (event.isPrimary === false) return;
    if (event.pointerType === "mouse" && event.button !== 0) return;
    if (this.current) this.finish(true);
    this.tapped = false;
    claimed.delete(event.pointerId);
    const start = { x: event.clientX, y: event.clientY };
    this.current = {
      cancelled: false,
      info: { pointerId: event.pointerId, point: start, start, last: start, maxDistance: { x: 0, y: 0 }, target: event.target, pointerType: event.pointerType || "touch" },
    };
    const view = this.element.ownerDocument.defaultView;
    view?.addEventListener("pointermove", this.onMove);
    view?.addEventListener("pointerup", this.onUp);
    view?.addEventListener("pointercancel", this.onCancel);
    this.dispatch("onTouchStart");
  }

  private update(event: PointerEvent): boolean {
    const sequence = this.current;
    if (!sequence || event.pointerId !== sequence.info.pointerId) return false;
    const point: TouchPoint = { x: event.clientX, y: event.clientY };
    const info = sequence.info;
    info.point = point;
    info.maxDistance = {
      x: Math.max(info.maxDistance.x, Math.abs(point.x - info.start.x)),
      y: Math.max(info.maxDistance.y, Math.abs(point.y - info.start.y)),
    };
    return true;
  }

  private move(event: PointerEvent): void {
    if (!this.update(event) || !this.current) return;
    this.current.info.last = this.current.info.point;
    this.dispatch("onTouchMove");
  }

  private up(event: PointerEvent): void {
    if (!this.update(event)) return;
    this.finish(false);
  }

  private cancel(event: PointerEvent): void {
    if (!this.current || event.pointerId !== this.current.info.pointerId) return;
    this.finish(true);
  }

  private finish(cancelled: boolean): void {
    const view = this.element.ownerDocument.defaultView;
    view?.removeEventListener("pointermove", this.onMove);
    view?.removeEventListener("pointerup", this.onUp);
    view?.removeEventListener("pointercancel", this.onCancel);
    if (!this.current) return;
    this.current.cancelled = cancelled;
    this.dispatch(cancelled ? "onTouchCancel" : "onTouchEnd");
    this.current = null;
  }

  private dispatch(phase: keyof TouchHandler): void {
    const sequence = this.current;
    if (!sequence) return;
    const info: TouchInfo = { ...sequence.info };
    let failure: unknown = null;
    for (const handler of [...this.handlers]) {
      try {
        handler[phase]?.(info);
      } catch (error) {
        failure ??= error;
      }
    }
    if (failure !== null) throw failure;
  }

  /**
   * After a tap the app has acted on, the mouse events and click the browser makes of the touch would land on
   * whatever the tap put under the finger (a window's background, the next card) and cost the frame that shows
   * the tap's result their hit tests, style and selection work; the tap is read from the pointer events, so they
   * are dropped. A native control or link keeps them (it needs them to take the focus or to follow), and so does
   * a tap while a text field has the focus (it loses the focus as before, which closes the keyboard).
   */
  private touchEnd(event: TouchEvent): void {
    const tapped = this.tapped;
    this.tapped = false;
    if (!tapped || !event.cancelable || keepsBrowserDefault(event.target, this.element.ownerDocument)) return;
    event.preventDefault();
  }

  private click(event: MouseEvent): void {
    // Pointer clicks were already judged by the touch sequence; only keyboard activations remain.
    if (event.detail !== 0) return;
    if (this.element instanceof HTMLAnchorElement || event.target instanceof HTMLAnchorElement) event.preventDefault();
    for (const handler of [...this.keyboardHandlers]) handler({ point: null, target: event.target });
  }

  // Rows and panels made pressable with role="button" (and the entries of pick lists, role="option") get no
  // click from the keyboard: Enter and Space on them count as a tap here. Native buttons and links already click.
  private key(event: KeyboardEvent): void {
    if (event.key !== "Enter" && event.key !== " ") return;
    const target = event.target instanceof HTMLElement ? event.target : null;
    if (!target || target.closest("button, a, input, textarea, select") !== null) return;
    if (!PRESSABLE_ROLES.has(target.getAttribute("role") ?? "")) return;
    event.preventDefault();
    for (const handler of [...this.keyboardHandlers]) handler({ point: null, target });
  }
}

// Shapes shared by the touch toolkit's widgets and recognisers.

/** Ends one handler registration; calling it twice is harmless. */
export interface HandlerRegistration {
  removeHandler(): void;
}

export function registration(remove: () => void): HandlerRegistration {
  let live = true;
  return {
    removeHandler() {
      if (!live) return;
      live = false;
      remove();
    },
  };
}

/** Takes one entry out of a handler list (nothing when it is not there). */
export function removeFrom<T>(list: T[], entry: T): void {
  const at = list.indexOf(entry);
  if (at >= 0) list.splice(at, 1);
}

/** One registration that removes several. */
export function combinedRegistration(parts: HandlerRegistration[]): HandlerRegistration {
  return registration(() => {
    for (const part of parts) part.removeHandler();
  });
}

/** Where one finger (or the mouse) is during a touch, in viewport pixels. */
export interface TouchPoint {
  x: number;
  y: number;
}

/** What every touch handler hears: the current point, where the touch started, and the element hit. */
export interface TouchInfo {
  pointerId: number;
  point: TouchPoint;
  start: TouchPoint;
  /** The point of the last move, or the start when the finger has not moved yet. */
  last: TouchPoint;
  /** The farthest the touch went from its start so far, per axis. */
  maxDistance: TouchPoint;
  target: EventTarget | null;
  pointerType: string;
}

/** Raw touch phases: start, move, end, cancel (Pointer Events underneath: touch, pen and mouse). */
export interface TouchHandler {
  onTouchStart?(touch: TouchInfo): void;
  onTouchMove?(touch: TouchInfo): void;
  onTouchEnd?(touch: TouchInfo): void;
  onTouchCancel?(touch: TouchInfo): void;
}

export interface TapEvent {
  /** Where the tap ended; null when it came from the keyboard (Enter or Space on a focused control). */
  point: TouchPoint | null;
  target: EventTarget | null;
}
export type TapHandler = (event: TapEvent) => void;

export type SwipeDirection = "left" | "right" | "up" | "down";
export interface SwipeEvent {
  direction: SwipeDirection;
  dx: number;
  dy: number;
  target: EventTarget | null;
}
export type SwipeHandler = (event: SwipeEvent) => void;

export interface LongTapEvent {
  point: TouchPoint;
  target: EventTarget | null;
}
export type LongTapHandler = (event: LongTapEvent) => void;

export type ValueChangeHandler<T> = (value: T) => void;

/** The transitions of screens, dialogs and sliding windows. */
export type TransitionName = "pop" | "fade" | "slide" | "slide-reverse" | "slide-left" | "slide-right" | "slide-up" | "slide-down" | "none";

export type HorizontalAlignment = "left" | "center" | "right";
export type VerticalAlignment = "top" | "middle" | "bottom";

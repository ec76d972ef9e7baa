// Finger input for widget tests: the pointer events a touch screen sends, bubbling as on a device.

/** One pointer event of a touch at (x, y). */
export function pointer(target: EventTarget, type: string, x = 5, y = 5, pointerId = 1): void {
  target.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId, isPrimary: true, button: 0, pointerType: "touch", bubbles: true }));
}

/** A finger's tap on the element: down and up at one point. */
export function tap(element: Element): void {
  pointer(element, "pointerdown");
  pointer(element, "pointerup");
}

/** A touch from the start point through the moves, ending at the last point (or cancelled). */
export function touch(element: HTMLElement, points: Array<[number, number]>, end: "up" | "cancel" = "up"): void {
  const [first, ...rest] = points;
  pointer(element, "pointerdown", first![0], first![1]);
  for (const [x, y] of rest) pointer(element, "pointermove", x, y);
  const last = points[points.length - 1]!;
  pointer(element, end === "up" ? "pointerup" : "pointercancel", last[0], last[1]);
}

// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { LONG_TAP_MS } from "./LongTapRecognizer";
import { pointer, touch } from "./pointerTestKit";
import { Widget } from "./Widget";

/**
 * Attached to the document rather than left loose, so that events bubble as on a page and focus
 * can work; afterEach empties the body again.
 */
function mounted(): Widget {
  const widget = new Widget("div");
  document.body.appendChild(widget.getElement());
  return widget;
}

// Runs after a failed test too, so the fake timers of a long-tap test can't leak into the next
// one.
afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe("tap recogniser", () => {
  // Each row gives the touch points, how the touch ends and the number of taps expected. The limit
  // holds per axis and for every point on the way, not just the last: 100 to 115 is 15 px and
  // still a tap, while 100 to 84 is 16 px and rules the tap out even though the finger returns to
  // its start.
  it.each([
    ["no movement", [[100, 100]], "up", 1],
    ["15 px right", [[100, 100], [115, 100]], "up", 1],
    ["15 px down and back", [[100, 100], [100, 115], [100, 100]], "up", 1],
    ["16 px right", [[100, 100], [116, 100]], "up", 0],
    ["16 px up, then back to the start", [[100, 100], [100, 84], [100, 100]], "up", 0],
    ["cancelled touch", [[100, 100]], "cancel", 0],
  ] as const)("%s", (_name, points, end, taps) => {
    const widget = mounted();
    const handler = vi.fn();
    widget.addTapHandler(handler);
    // The table is readonly through "as const", so the points are copied into the mutable pairs
    // that touch() takes.
    touch(widget.getElement(), points.map(([x, y]) => [x, y] as [number, number]), end);
    expect(handler).toHaveBeenCalledTimes(taps);
  });

  it("attaches its recogniser only with the first tap handler, and a removed handler hears nothing", () => {
    const widget = mounted();
    expect(widget.hasTapRecognizer()).toBe(false);
    const first = vi.fn();
    const second = vi.fn();
    const registration = widget.addTapHandler(first);
    widget.addTapHandler(second);
    expect(widget.hasTapRecognizer()).toBe(true);
    // Removed before the touch: the second handler must still hear it, as both share the widget's
    // one recogniser.
    registration.removeHandler();
    touch(widget.getElement(), [[10, 10]]);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("takes Enter on a focused button as a tap (keyboard click without pointer)", () => {
    const widget = new Widget("button");
    document.body.appendChild(widget.getElement());
    const handler = vi.fn();
    widget.addTapHandler(handler);
    // A click with detail 0 is what a browser sends for a key press; no pointer event comes before
    // it, which is why the tap's point is null below.
    widget.getElement().dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 0 }));
    // a click that follows a pointer touch is not counted twice
    widget.getElement().dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 1 }));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler.mock.calls[0]![0].point).toBeNull();
  });
});

describe("swipe recogniser", () => {
  // The last row moves 40 px across and 30 px down: too slanted for any direction, yet too far for
  // a tap, so neither handler may hear it.
  it.each([
    [[[100, 100], [160, 110]], "right"],
    [[[100, 100], [40, 90]], "left"],
    [[[100, 100], [110, 170]], "down"],
    [[[100, 100], [95, 20]], "up"],
    [[[100, 100], [140, 130]], null],
  ] as const)("judges %j as %s on the last move point", (points, direction) => {
    const widget = mounted();
    const swipe = vi.fn();
    const tap = vi.fn();
    widget.addSwipeHandler(swipe);
    widget.addTapHandler(tap);
    touch(widget.getElement(), points.map(([x, y]) => [x, y] as [number, number]));
    if (direction === null) expect(swipe).not.toHaveBeenCalled();
    else expect(swipe.mock.calls[0]![0].direction).toBe(direction);
    expect(tap).not.toHaveBeenCalled();
  });
});

describe("long-tap recogniser", () => {
  /** A mounted widget listening for long taps and taps, on fake timers so the hold time can pass. */
  const holdable = () => {
    // The fake clock must be in place before pointerdown, or the hold would be timed by the real
    // one and advancing the time would do nothing.
    vi.useFakeTimers();
    const widget = mounted();
    const longTap = vi.fn();
    const tap = vi.fn();
    widget.addLongTapHandler(longTap);
    widget.addTapHandler(tap);
    return { widget, longTap, tap };
  };

  it("fires after the hold time and then no tap follows when the finger lifts", () => {
    const { widget, longTap, tap } = holdable();
    pointer(widget.getElement(), "pointerdown", 50, 50);
    vi.advanceTimersByTime(LONG_TAP_MS + 10);
    // The 2 px drift is well within a tap's 15 px, so it is the long tap, not the movement, that
    // keeps the tap from firing.
    pointer(widget.getElement(), "pointerup", 52, 50);
    expect(longTap).toHaveBeenCalledTimes(1);
    expect(tap).not.toHaveBeenCalled();
    // the next short touch is an ordinary tap again
    touch(widget.getElement(), [[50, 50]]);
    expect(tap).toHaveBeenCalledTimes(1);
  });

  // Each row has a step made while the finger is down, the wait before it lifts and the taps
  // expected. Lifting 100 ms early leaves an ordinary tap; moving 30 px ends both the hold and the
  // tap.
  it.each([
    ["lifted early", () => undefined, LONG_TAP_MS - 100, 1],
    ["moved away", (el: HTMLElement) => pointer(el, "pointermove", 80, 50), LONG_TAP_MS + 10, 0],
  ])("does not fire when %s", (_name, between, wait, taps) => {
    const { widget, longTap, tap } = holdable();
    pointer(widget.getElement(), "pointerdown", 50, 50);
    between(widget.getElement());
    vi.advanceTimersByTime(wait);
    pointer(widget.getElement(), "pointerup", 50, 50);
    // A further full hold time after the lift would expose a hold timer that was left running.
    vi.advanceTimersByTime(LONG_TAP_MS);
    expect(longTap).not.toHaveBeenCalled();
    expect(tap).toHaveBeenCalledTimes(taps);
  });
});

describe("the browser's mouse events after a touch", () => {
  /** The touchend that follows the pointer events; true when its default (mouse events and click) was cancelled. */
  const touchEnd = (target: Element): boolean => {
    // It must be cancelable: preventDefault has no effect on other events, and defaultPrevented
    // would stay false.
    const event = new Event("touchend", { bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    return event.defaultPrevented;
  };

  it.each([
    ["a tap the app acts on", "<span>row</span>", false, [[5, 5]], true],
    ["a touch that moved away", "<span>row</span>", false, [[5, 5], [60, 5]], false],
    ["a tap on a text field", "<input>", false, [[5, 5]], false],
    ["a tap on a link", '<a href="#x"><span>link</span></a>', false, [[5, 5]], false],
    ["a tap while a text field has the focus", "<span>row</span>", true, [[5, 5]], false],
  ] as const)("%s: dropped %s", (_name, inner, fieldFocused, points, dropped) => {
    const widget = mounted();
    widget.getElement().innerHTML = inner;
    // The handler does nothing, but its presence is what makes the tap one the app acts on.
    widget.addTapHandler(() => {});
    const field = document.createElement("input");
    document.body.appendChild(field);
    if (fieldFocused) field.focus();
    // In the link row this is the span inside the anchor, so the link has to be recognised from a
    // descendant of it.
    const target = widget.getElement().querySelector("span, input")!;
    touch(target as HTMLElement, points.map(([x, y]) => [x, y] as [number, number]));
    expect(touchEnd(target)).toBe(dropped);
    // the next touch's end, with no tap reported before it, keeps its default
    expect(touchEnd(target)).toBe(false);
  });

  it("keeps them for a tap no handler takes", () => {
    const widget = mounted();
    const registration = widget.addTapHandler(() => {});
    // The recogniser stays on the widget after this, now without a handler.
    registration.removeHandler();
    touch(widget.getElement(), [[5, 5]]);
    expect(touchEnd(widget.getElement())).toBe(false);
  });
});

// A widget that reports taps is a control for screen readers and the keyboard: it takes the focus and
// carries the button role unless it already has a role of its own.
import type { Widget } from "../../platform/ui";

export function makePressable(widget: Widget): void {
  const element = widget.getElement();
  if (element instanceof HTMLButtonElement || element instanceof HTMLAnchorElement) return;
  if (!element.hasAttribute("role")) element.setAttribute("role", "button");
  if (element.tabIndex < 0) element.tabIndex = 0;
}

/**
 * A picture or button inside a row that is itself the control: out of the tab order and of the
 * accessibility tree, so the row is one tab stop with one name. Inert, so it cannot take the focus at all
 * (a button with a negative tab index still can, by a click) and a tap on it lands on the row.
 */
export function makeDecorative(widget: Widget): void {
  const element = widget.getElement();
  element.tabIndex = -1;
  element.setAttribute("aria-hidden", "true");
  element.setAttribute("inert", "");
}

/**
 * When the control that had the focus left the page (the previous question went), the focus goes to the
 * element, so that the keyboard carries on from the new content instead of the page's top.
 */
export function focusIfLost(element: HTMLElement): void {
  const active = document.activeElement;
  if (active && active !== document.body && active.isConnected) return;
  if (!element.isConnected) return;
  // a question card is no tab stop of its own: it takes the focus from code only
  if (!element.hasAttribute("tabindex") && element.tabIndex < 0) element.tabIndex = -1;
  element.focus({ preventScroll: true });
}

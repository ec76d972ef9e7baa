// A widget that reports taps is a control for screen readers and the keyboard: it takes the focus and
// carries the button role unless it already has a role of its own.
import type { Widget } from "../../platform/ui";

export function makePressable(widget: Widget): void {
  const element = widget.getElement();
  if (element instanceof HTMLButtonElement || element instanceof HTMLAnchorElement) return;
  if (!element.hasAttribute("role")) element.setAttribute("role", "button");
  if (element.tabIndex < 0) element.tabIndex = 0;
}

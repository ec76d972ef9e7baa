/*
 * Adding a widget replaces the one held before: `add` clears the panel first, but returns early
 * when given the current child, so adding that again changes nothing.
 */
import { Panel } from "./Panel";
import { widgetOf, type IsWidget, type Widget } from "./Widget";

/** A panel with at most one child. */
export class SimplePanel extends Panel {
  constructor(element: HTMLElement | string = "div") {
    super(element);
    if (!this.element.className) this.element.className = "ui-simple";
  }

  override add(item: Widget | IsWidget): void {
    const child = widgetOf(item);
    if (this.children[0] === child) return;
    this.clear();
    super.add(child);
  }

  getContent(): Widget | undefined {
    return this.children[0];
  }
}

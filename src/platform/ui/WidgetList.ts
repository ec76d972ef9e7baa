// A vertical list of rows, each row a widget of its own.
import { Panel } from "./Panel";
import type { Widget } from "./Widget";

export class WidgetList extends Panel {
  constructor() {
    super("ul");
    this.element.className = "ui-widgetlist";
    this.element.setAttribute("role", "list");
  }

  protected override wrap(child: Widget): HTMLElement {
    const li = document.createElement("li");
    li.className = "ui-widgetlist-row";
    li.appendChild(child.element);
    return li;
  }

  /** Rounded groups (settings pages) or plain full-width rows. */
  setRound(round: boolean): void {
    this.setStyleName("ui-widgetlist-round", round);
  }
}

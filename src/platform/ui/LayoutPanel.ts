import { Panel } from "./Panel";

/** A column that fills its parent: the last child takes the height left (a page with header and body). */
export class LayoutPanel extends Panel {
  constructor() {
    super("div");
    this.element.className = "ui-layout";
  }
}

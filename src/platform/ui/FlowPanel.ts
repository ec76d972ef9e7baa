import { Panel } from "./Panel";

/** Children in document flow, wrapping like text. */
export class FlowPanel extends Panel {
  constructor() {
    super("div");
    this.element.className = "ui-flow";
  }
}

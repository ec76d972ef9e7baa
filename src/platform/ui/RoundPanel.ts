import { Panel } from "./Panel";

/** A panel with rounded corners and a light shadow (cards and grouped settings). */
export class RoundPanel extends Panel {
  constructor() {
    super("div");
    this.element.className = "ui-round";
  }

  /** Without inner spacing the content reaches the rounded edge. */
  setInnerSpacing(on: boolean): void {
    this.setStyleName("ui-round-flush", !on);
  }
}

import { Widget } from "./Widget";

/** A spinning wheel that shows that something is loading. */
export class ProgressIndicator extends Widget {
  constructor(label = "Loading") {
    super("div");
    this.element.className = "ui-spinner";
    this.element.setAttribute("role", "status");
    this.element.setAttribute("aria-label", label);
  }
}

import { HorizontalPanel } from "./HorizontalPanel";

/** A bar of buttons along the bottom of a screen. */
export class ButtonBar extends HorizontalPanel {
  constructor() {
    super();
    this.addStyleName("ui-buttonbar");
    this.element.setAttribute("role", "toolbar");
  }
}

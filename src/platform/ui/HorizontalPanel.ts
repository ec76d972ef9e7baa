import { CellPanel } from "./CellPanel";

/** Children side by side, one cell each. */
export class HorizontalPanel extends CellPanel {
  constructor() {
    super("div");
    this.element.className = "ui-hpanel";
  }
}

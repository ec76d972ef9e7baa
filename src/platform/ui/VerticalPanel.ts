import { CellPanel } from "./CellPanel";

/** Children stacked top to bottom, one cell each. */
export class VerticalPanel extends CellPanel {
  constructor() {
    super("div");
    this.element.className = "ui-vpanel";
  }
}

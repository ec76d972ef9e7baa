// The bottom button bar: a light grey strip with a line above it; each button sits in a cell that
// centres it both ways. The centred form puts a 50 px row in a full-width column (the spelling game).
import { HorizontalPanel, VerticalPanel, Widget, type IsWidget } from "../../platform/ui";

export class OrvButtonBar extends Widget {
  protected readonly row = new HorizontalPanel();
  protected count = 0;

  constructor(centred = false) {
    super("div");
    this.getElement().className = "orv-button-bar";
    this.getElement().setAttribute("role", "toolbar");
    this.row.addStyleName("orv-button-bar-row");
    this.row.setWidth("100%");
    if (centred) {
      const column = new VerticalPanel();
      column.setWidth("100%");
      column.setHorizontalAlignment("center");
      this.row.setHeight(50);
      column.add(this.row);
      this.getElement().appendChild(column.getElement());
    } else this.getElement().appendChild(this.row.getElement());
  }

  /** Appends the widget in a cell that centres it, and counts it. */
  add(item: Widget | IsWidget): void {
    this.row.setHorizontalAlignment("center");
    this.row.setVerticalAlignment("middle");
    this.row.add(item);
    const cell = this.row.getCell(item);
    if (cell) cell.classList.add("orv-button-bar-cell");
    this.count++;
  }

  getButtonCount(): number {
    return this.count;
  }

  getRow(): HorizontalPanel {
    return this.row;
  }
}

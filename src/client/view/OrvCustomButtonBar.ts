// A button bar whose buttons can be marked selected: cell i holds button i.
import { HorizontalPanel, widgetOf, type IsWidget, type Widget } from "../../platform/ui";
import { OrvButtonBar } from "./OrvButtonBar";

export class OrvCustomButtonBar extends OrvButtonBar {
  private buttons: Widget[] = [];
  private cells: HorizontalPanel[] = [];

  constructor() {
    super(false);
  }

  addButton(item: Widget | IsWidget): void {
    const button = widgetOf(item);
    const cell = new HorizontalPanel();
    cell.addStyleName("orv-custom-button-cell");
    cell.setWidth("100%");
    cell.setHeight("100%");
    cell.setHorizontalAlignment("center");
    cell.setVerticalAlignment("middle");
    cell.add(button);
    this.row.add(cell);
    this.row.setCellWidth(cell, "100%");
    this.buttons.push(button);
    this.cells.push(cell);
    this.count++;
  }

  override add(item: Widget | IsWidget): void {
    this.addButton(item);
  }

  /** Marks exactly the cell of the given button (none when the button is not in the bar). */
  setSelected(item: Widget | IsWidget | null): void {
    const selected = item ? widgetOf(item) : null;
    for (let i = 0; i < this.buttons.length; i++) {
      const cell = this.cells[i];
      if (!cell) break;
      const on = this.buttons[i] === selected;
      cell.setStyleName("selected", on);
      const element = this.buttons[i]!.getElement();
      if (on) element.setAttribute("aria-current", "true");
      else element.removeAttribute("aria-current");
    }
  }

  getCells(): readonly HorizontalPanel[] {
    return this.cells;
  }
}

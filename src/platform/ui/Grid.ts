// A table of rows and columns; each cell holds at most one widget.
import { widgetOf, Widget, type IsWidget, type WidgetParent } from "./Widget";

/**
 * Builds a table whose cells are found by position and keeps a map from each widget to the cell
 * holding it. Placing a widget empties the cell, takes the widget from its former parent, and then
 * updates the page, the map and the parent link together; removal undoes all three. Resizing
 * starts over with empty cells, so content has to be placed again afterwards.
 */
export class Grid extends Widget implements WidgetParent {
  private readonly body: HTMLTableSectionElement;
  private widgets = new Map<Widget, HTMLTableCellElement>();

  constructor(rows = 0, columns = 0) {
    super("table");
    this.element.className = "ui-grid";
    this.element.setAttribute("role", "presentation");
    this.body = document.createElement("tbody");
    this.element.appendChild(this.body);
    this.resize(rows, columns);
  }

  resize(rows: number, columns: number): void {
    // Widgets are released before their cells are dropped; otherwise the map would point at cells
    // no longer in the table and the widgets would still name this grid as parent.
    this.clear();
    this.body.replaceChildren();
    for (let r = 0; r < rows; r++) {
      const tr = document.createElement("tr");
      for (let c = 0; c < columns; c++) tr.appendChild(document.createElement("td"));
      this.body.appendChild(tr);
    }
  }

  // Rows and cells are read as child elements: not every DOM the tests run on has the table collections.
  private rowElement(row: number): HTMLTableRowElement | undefined {
    return this.body.children[row] as HTMLTableRowElement | undefined;
  }

  getRowCount(): number {
    return this.body.children.length;
  }

  getColumnCount(): number {
    // Counts the cells left in the first row, so a span there lowers it: three columns with a span
    // of 2 count as 2. No rows gives 0.
    return this.rowElement(0)?.children.length ?? 0;
  }

  getCellElement(row: number, column: number): HTMLTableCellElement | undefined {
    return this.rowElement(row)?.children[column] as HTMLTableCellElement | undefined;
  }

  setCellSpacing(px: number): void {
    this.element.style.borderSpacing = `${px}px`;
  }

  setWidget(row: number, column: number, item: Widget | IsWidget | null): void {
    const cell = this.getCellElement(row, column);
    // Thrown before anything changes, so a wrong position leaves both the grid and the widget as
    // they were.
    if (!cell) throw new RangeError(`no cell at ${row},${column}`);
    for (const [widget, at] of this.widgets) if (at === cell) this.remove(widget);
    // Null just empties the cell.
    if (!item) return;
    const widget = widgetOf(item);
    // Must come before the new links are set: removal from a grid clears the parent, which would
    // undo them if done last.
    widget.removeFromParent();
    cell.appendChild(widget.element);
    this.widgets.set(widget, cell);
    widget.parent = this;
  }

  getWidget(row: number, column: number): Widget | undefined {
    const cell = this.getCellElement(row, column);
    for (const [widget, at] of this.widgets) if (at === cell) return widget;
    return undefined;
  }

  /** Lets a cell span several columns (the question row above the choices). */
  setColumnSpan(row: number, column: number, span: number): void {
    const tr = this.rowElement(row);
    const cell = this.getCellElement(row, column);
    if (!tr || !cell) return;
    // The following cells move up after each removal, so the same position is removed again. In a
    // row of four, a span of 3 at column 0 removes two cells and leaves two, and later column
    // numbers in that row shift accordingly.
    for (let i = 1; i < span && tr.children.length > column + 1; i++) tr.children[column + 1]?.remove();
    cell.colSpan = span;
  }

  remove(widget: Widget): boolean {
    // A widget this grid does not hold is left untouched, along with its parent link.
    if (!this.widgets.has(widget)) return false;
    this.widgets.delete(widget);
    widget.element.remove();
    widget.parent = null;
    return true;
  }

  clear(): void {
    // Goes through a copy of the keys, as remove deletes from the map.
    for (const widget of [...this.widgets.keys()]) this.remove(widget);
  }
}

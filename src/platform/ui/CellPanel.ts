// A row or a column whose children each sit in a cell that can be sized and aligned on its own.
import { Panel } from "./Panel";
import { widgetOf, type IsWidget, type Widget } from "./Widget";
import type { HorizontalAlignment, VerticalAlignment } from "./types";

/**
 * Wraps each child in a div of its own and puts size and alignment on that div, leaving the
 * child's own styles alone. The panel holds default alignments that are read when a cell is made;
 * later changes go to one cell at a time. Each cell keeps its current alignment in data
 * attributes, so that one axis can be changed without losing the other.
 */
const JUSTIFY: Record<HorizontalAlignment, string> = { left: "flex-start", center: "center", right: "flex-end" };
const ALIGN: Record<VerticalAlignment, string> = { top: "flex-start", middle: "center", bottom: "flex-end" };

export abstract class CellPanel extends Panel {
  private horizontal: HorizontalAlignment = "left";
  private vertical: VerticalAlignment = "top";

  /**
   * Builds the cell with the defaults of this moment, which is why they must be set before a child
   * is added.
   */
  protected override wrap(child: Widget): HTMLElement {
    const cell = document.createElement("div");
    cell.className = "ui-cell";
    this.alignCell(cell, this.horizontal, this.vertical);
    cell.appendChild(child.element);
    return cell;
  }

  /** Space between cells, in pixels. */
  setSpacing(px: number): void {
    this.element.style.gap = `${px}px`;
  }

  /** Alignment of the cells added after this call. */
  setHorizontalAlignment(alignment: HorizontalAlignment): void {
    this.horizontal = alignment;
  }

  /**
   * Existing cells keep their alignment, since only wrap reads this default.
   */
  setVerticalAlignment(alignment: VerticalAlignment): void {
    this.vertical = alignment;
  }

  setCellHorizontalAlignment(item: Widget | IsWidget, alignment: HorizontalAlignment): void {
    const cell = this.getCell(item);
    // The vertical setting is read back from the cell, because alignCell writes both axes
    // together. An item without a cell is ignored.
    if (cell) this.alignCell(cell, alignment, (cell.dataset.valign as VerticalAlignment) ?? "top");
  }

  setCellVerticalAlignment(item: Widget | IsWidget, alignment: VerticalAlignment): void {
    const cell = this.getCell(item);
    if (cell) this.alignCell(cell, (cell.dataset.halign as HorizontalAlignment) ?? "left", alignment);
  }

  setCellWidth(item: Widget | IsWidget, width: string | number): void {
    const cell = this.getCell(widgetOf(item));
    if (!cell) return;
    const value = typeof width === "number" ? `${width}px` : width;
    cell.style.width = value;
    // A cell of "100%" grows into the free space and may shrink; another width neither grows nor
    // shrinks. For example, 120 becomes "120px" with "0 0 auto".
    cell.style.flex = value === "100%" ? "1 1 auto" : "0 0 auto";
  }

  setCellHeight(item: Widget | IsWidget, height: string | number): void {
    const cell = this.getCell(widgetOf(item));
    if (cell) cell.style.height = typeof height === "number" ? `${height}px` : height;
  }

  /**
   * The data attributes and the styles must change together, as the setters for a single axis
   * trust the attributes to tell the current state.
   */
  private alignCell(cell: HTMLElement, horizontal: HorizontalAlignment, vertical: VerticalAlignment): void {
    cell.dataset.halign = horizontal;
    cell.dataset.valign = vertical;
    cell.style.justifyContent = JUSTIFY[horizontal];
    cell.style.alignItems = ALIGN[vertical];
    // Also aligns inline content, such as wrapped lines of text, inside the cell.
    cell.style.textAlign = horizontal;
  }
}

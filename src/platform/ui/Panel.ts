// A widget that holds other widgets in order. Subclasses decide how each child is wrapped (a cell of
// a row or column, a list item) by overriding `wrap`.
import { Widget, widgetOf, type IsWidget, type WidgetParent } from "./Widget";

export class Panel extends Widget implements WidgetParent {
  protected children: Widget[] = [];
  private cells = new Map<Widget, HTMLElement>();

  constructor(element: HTMLElement | string = "div") {
    super(element);
  }

  /** The element that stands in the panel for the child: the child's own element unless wrapped. */
  protected wrap(child: Widget): HTMLElement {
    return child.element;
  }

  add(item: Widget | IsWidget): void {
    this.insert(item, this.children.length);
  }

  insert(item: Widget | IsWidget, index: number): void {
    const child = widgetOf(item);
    child.removeFromParent();
    const at = Math.max(0, Math.min(index, this.children.length));
    const cell = this.wrap(child);
    const before = this.children[at];
    const beforeCell = before ? this.cells.get(before) : undefined;
    this.element.insertBefore(cell, beforeCell ?? null);
    this.children.splice(at, 0, child);
    this.cells.set(child, cell);
    child.parent = this;
  }

  remove(item: Widget | IsWidget | number): boolean {
    const child = typeof item === "number" ? this.children[item] : widgetOf(item);
    if (!child) return false;
    const at = this.children.indexOf(child);
    if (at < 0) return false;
    this.children.splice(at, 1);
    const cell = this.cells.get(child);
    this.cells.delete(child);
    child.element.remove();
    if (cell && cell !== child.element) cell.remove();
    child.parent = null;
    return true;
  }

  clear(): void {
    for (const child of [...this.children]) this.remove(child);
  }

  getWidgetCount(): number {
    return this.children.length;
  }

  getWidget(index: number): Widget | undefined {
    return this.children[index];
  }

  getWidgetIndex(item: Widget | IsWidget): number {
    return this.children.indexOf(widgetOf(item));
  }

  contains(item: Widget | IsWidget): boolean {
    return this.getWidgetIndex(item) >= 0;
  }

  /** The cell that holds the child (its own element when the panel does not wrap). */
  getCell(item: Widget | IsWidget): HTMLElement | undefined {
    return this.cells.get(widgetOf(item));
  }

  /** Replaces all content with one widget. */
  setWidget(item: Widget | IsWidget | null): void {
    this.clear();
    if (item) this.add(item);
  }
}

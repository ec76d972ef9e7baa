// A list drawn from data: a render template writes each row's markup through a SafeHtmlBuilder, which
// escapes every outside text and attribute (addresses go through Markup.safeUrl); a tap on a row reports
// its index and item. A long list draws its rows as they come near the view, 20 first and then 50 at a time,
// so that a folder of thousands of sets opens without a long task.
import { SafeHtmlBuilder } from "./Markup";
import { registration, type HandlerRegistration } from "./types";
import { Widget } from "./Widget";

/** The render template of one row. */
export interface Cell<T> {
  render(item: T, index: number, out: SafeHtmlBuilder): void;
  /** Whether the row can be chosen (it then shows as pressable and reports taps). */
  canBeSelected?(item: T): boolean;
}

export type CellSelectedHandler<T> = (index: number, item: T) => void;

/** Rows drawn at once, and drawn next when the row this far before the last drawn one comes on view. */
const BATCH = 50;
const AHEAD = 10;
/**
 * Rows drawn with new data: about what a phone's screen shows, so that the first frame lays out no more; the next
 * batch follows at once when the row AHEAD before their end is on view, which on a phone it is.
 */
const FIRST = 20;

export class CellList<T> extends Widget {
  private items: T[] = [];
  private handlers: Array<CellSelectedHandler<T>> = [];
  private drawn = 0;
  private observer: IntersectionObserver | null = null;

  constructor(private readonly cell: Cell<T>) {
    super("ul");
    this.element.className = "ui-celllist";
    this.element.setAttribute("role", "list");
    this.addTapHandler((event) => {
      const node = event.target instanceof Node ? event.target : null;
      const target = node instanceof Element ? node : (node?.parentElement ?? null);
      const row = target?.closest<HTMLElement>("li[data-index]");
      if (!row || !this.element.contains(row)) return;
      const index = Number(row.dataset.index);
      const item = this.items[index];
      if (item === undefined || row.dataset.selectable !== "1") return;
      for (const handler of [...this.handlers]) handler(index, item);
    });
  }

  setRowData(items: readonly T[]): void {
    this.items = [...items];
    this.observer?.disconnect();
    this.element.replaceChildren();
    this.drawn = 0;
    this.drawMore(FIRST);
  }

  /** Draws the next batch; where the browser cannot tell what is on view, every row. */
  private drawMore(batch = BATCH): void {
    const watching = typeof IntersectionObserver === "function";
    const end = watching ? Math.min(this.items.length, this.drawn + batch) : this.items.length;
    const rows = document.createDocumentFragment();
    for (let index = this.drawn; index < end; index++) rows.appendChild(this.rowOf(this.items[index] as T, index));
    this.element.appendChild(rows);
    this.drawn = end;
    if (end >= this.items.length) return;
    this.observer ??= new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      this.observer?.disconnect();
      this.drawMore();
    });
    const near = this.element.children[Math.max(0, end - AHEAD)];
    if (near) this.observer.observe(near);
  }

  private rowOf(item: T, index: number): HTMLLIElement {
    const out = new SafeHtmlBuilder();
    this.cell.render(item, index, out);
    const li = document.createElement("li");
    li.className = "ui-celllist-row";
    li.dataset.index = String(index);
    const selectable = this.cell.canBeSelected ? this.cell.canBeSelected(item) : true;
    li.dataset.selectable = selectable ? "1" : "0";
    // the row stays a list item; a row that can be chosen holds one button with the row's content
    li.setAttribute("role", "listitem");
    if (selectable) {
      const press = document.createElement("div");
      press.className = "ui-celllist-press";
      press.tabIndex = 0;
      press.setAttribute("role", "button");
      press.innerHTML = out.toString();
      li.appendChild(press);
    } else li.innerHTML = out.toString();
    return li;
  }

  /** How many rows are drawn so far. */
  drawnRows(): number {
    return this.drawn;
  }

  getRowData(): readonly T[] {
    return this.items;
  }

  getRowElement(index: number): HTMLElement | undefined {
    return this.element.querySelector<HTMLElement>(`li[data-index="${index}"]`) ?? undefined;
  }

  addCellSelectedHandler(handler: CellSelectedHandler<T>): HandlerRegistration {
    this.handlers.push(handler);
    return registration(() => {
      const at = this.handlers.indexOf(handler);
      if (at >= 0) this.handlers.splice(at, 1);
    });
  }
}

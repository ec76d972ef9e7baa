// A panel that scrolls its one child (vertically unless told otherwise). The browser scrolls natively;
// `refresh` re-measures after the content changed and reports when the bottom has been reached.
import { registration, type HandlerRegistration } from "./types";
import { SimplePanel } from "./SimplePanel";
import type { IsWidget, Widget } from "./Widget";

export class ScrollPanel extends SimplePanel {
  private bottomHandlers: Array<() => void> = [];
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private wasAtBottom = false;
  /** Content changed since the last measure, which the next frame takes. */
  private measureDue = false;

  constructor() {
    super("div");
    this.element.className = "ui-scroll";
    this.setScrollingEnabledX(false);
    this.setScrollingEnabledY(true);
    this.element.addEventListener("scroll", () => this.onScroll(), { passive: true });
  }

  /** New content starts at the top. */
  override setWidget(item: Widget | IsWidget | null): void {
    super.setWidget(item);
    this.reset();
  }

  setScrollingEnabledX(on: boolean): void {
    this.element.style.overflowX = on ? "auto" : "hidden";
  }

  setScrollingEnabledY(on: boolean): void {
    this.element.style.overflowY = on ? "auto" : "hidden";
  }

  /**
   * Re-measures the content (after rows were added or removed) in the next frame, whose layout it then shares:
   * measured at once, it would lay out content still being built, in the task that builds it.
   */
  refresh(): void {
    if (typeof requestAnimationFrame !== "function") {
      this.wasAtBottom = this.isAtBottom();
      return;
    }
    if (this.measureDue) return;
    this.measureDue = true;
    requestAnimationFrame(() => {
      if (!this.measureDue) return;
      this.measureDue = false;
      this.wasAtBottom = this.isAtBottom();
    });
  }

  /** Back to the top, measured again. */
  reset(): void {
    this.scrollTo(0, 0);
    this.refresh();
  }

  scrollToTop(): void {
    this.scrollTo(this.element.scrollLeft, 0);
  }

  scrollTo(x: number, y: number): void {
    this.element.scrollLeft = x;
    this.element.scrollTop = y;
  }

  getScrollTop(): number {
    return this.element.scrollTop;
  }

  isAtBottom(): boolean {
    const el = this.element;
    return el.scrollHeight > el.clientHeight && el.scrollTop + el.clientHeight >= el.scrollHeight - 4;
  }

  /** A scroll that comes to rest at the bottom of the content. */
  addBottomReachedHandler(handler: () => void): HandlerRegistration {
    this.bottomHandlers.push(handler);
    return registration(() => {
      const at = this.bottomHandlers.indexOf(handler);
      if (at >= 0) this.bottomHandlers.splice(at, 1);
    });
  }

  private onScroll(): void {
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      const atBottom = this.isAtBottom();
      // content changed and not measured yet: its bottom is a new one
      if (this.measureDue) {
        this.measureDue = false;
        this.wasAtBottom = false;
      }
      if (atBottom && !this.wasAtBottom) for (const handler of [...this.bottomHandlers]) handler();
      // measured again: a handler that added content moved the bottom away, so the next scroll there counts
      this.wasAtBottom = this.isAtBottom();
    }, 120);
  }
}

// The one area that shows the current screen. A new screen comes in with a transition; a change asked
// while a transition runs waits for it and then runs in turn, in the order asked. The area is no landmark:
// each screen holds its own banner and main region. A new screen's title (its first h1) takes the focus,
// so that a keyboard or screen-reader user starts on the new screen rather than at the page's top.
import { PopinDialog } from "./PopinDialog";
import { Transition } from "./Transition";
import type { TransitionName } from "./types";
import { Widget, widgetOf, type IsWidget, type WidgetParent } from "./Widget";

interface Change {
  screen: Widget | null;
  transition: TransitionName;
}

export class ScreenDisplay extends Widget implements WidgetParent {
  private current: Widget | null = null;
  private queue: Change[] = [];
  private animating = false;
  private idleHandlers: Array<() => void> = [];

  constructor() {
    super("div");
    this.element.className = "ui-display";
  }

  getScreen(): Widget | null {
    return this.current;
  }

  isAnimating(): boolean {
    return this.animating;
  }

  /** Shows the screen (none empties the display); "none" swaps at once. */
  setScreen(item: Widget | IsWidget | null, transition: TransitionName = "slide"): void {
    this.queue.push({ screen: item ? widgetOf(item) : null, transition });
    if (!this.animating) this.next();
  }

  /** Runs once no change is pending (tests and screens that wait for the display to settle). */
  whenIdle(work: () => void): void {
    if (!this.animating && this.queue.length === 0) work();
    else this.idleHandlers.push(work);
  }

  remove(widget: Widget): boolean {
    if (widget !== this.current) return false;
    widget.element.remove();
    widget.parent = null;
    this.current = null;
    return true;
  }

  /** Focuses the screen's title, unless a dialog over the screens holds the focus. */
  private static focusTitle(screen: HTMLElement): void {
    if (PopinDialog.newest()) return;
    const title = screen.querySelector("h1:not([aria-hidden=true])");
    if (!(title instanceof HTMLElement)) return;
    if (!title.hasAttribute("tabindex")) title.tabIndex = -1;
    title.focus({ preventScroll: true });
  }

  /**
   * A new screen's title takes the focus as the frame that draws it begins. Focusing lays the page out: done
   * when the screen is put in, it would force the layout of a screen still being built (its rows come after)
   * into the task that builds it, besides the layout the frame does anyway; at the start, the page's first.
   */
  private focusTitleOnFrame(incoming: Widget, old: Widget | null): void {
    if (typeof requestAnimationFrame !== "function") {
      ScreenDisplay.focusTitle(incoming.element);
      return;
    }
    requestAnimationFrame(() => {
      // a focus taken meanwhile (by the user or the screen itself) came after the title's, as it always did; one
      // left on the screen going out (where a closing window gave it back) is not kept
      const active = document.activeElement;
      const free = active === null || active === document.body || (old !== null && old.element.contains(active));
      if (free && this.current === incoming && incoming.element.isConnected) ScreenDisplay.focusTitle(incoming.element);
    });
  }

  private next(): void {
    const change = this.queue.shift();
    if (!change) {
      const handlers = this.idleHandlers;
      this.idleHandlers = [];
      for (const handler of handlers) handler();
      return;
    }
    const old = this.current;
    const incoming = change.screen;
    if (incoming === old) {
      this.next();
      return;
    }
    if (incoming) {
      if (incoming.parent && incoming.parent !== this) incoming.removeFromParent();
      incoming.parent = this;
      incoming.addStyleName("ui-screen");
      this.element.appendChild(incoming.element);
      this.focusTitleOnFrame(incoming, old);
    }
    this.current = incoming;
    this.animating = true;
    const runs: Promise<void>[] = [];
    if (incoming) runs.push(Transition.run(incoming.element, change.transition, "in"));
    if (old) runs.push(Transition.run(old.element, change.transition, "out"));
    void Promise.all(runs).then(() => {
      if (old && old !== this.current) {
        old.element.remove();
        if (old.parent === this) old.parent = null;
      }
      this.animating = false;
      this.next();
    });
  }
}

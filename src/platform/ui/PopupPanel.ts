// A panel that floats over the screen at a position or centred. Auto-hide: a tap outside closes it.
// Modal: a tap outside never reaches the screen below (it only closes the popup when auto-hide is on).
import { SimplePanel } from "./SimplePanel";
import { Transition } from "./Transition";
import { registration, type HandlerRegistration, type TransitionName } from "./types";

export interface PopupOptions {
  autoHide?: boolean;
  modal?: boolean;
  transition?: TransitionName;
}

export class PopupPanel extends SimplePanel {
  private autoHide: boolean;
  private modal: boolean;
  private transition: TransitionName;
  private showing = false;
  private glass: HTMLDivElement | null = null;
  private closeHandlers: Array<(autoClosed: boolean) => void> = [];
  /**
   * Raised by each show and each hide that takes effect, so the end of an out transition can tell
   * whether the popup was opened again meanwhile.
   */
  private generation = 0;
  private readonly outside = (event: Event) => {
    // A modal popup leaves outside taps to its glass, which has its own pointerdown listener.
    if (!this.showing || !this.autoHide || this.modal) return;
    const target = event.target as Node | null;
    if (target && this.element.contains(target)) return;
    this.hide(true);
  };

  constructor(options: PopupOptions = {}) {
    super("div");
    this.element.className = "ui-popup";
    this.autoHide = options.autoHide ?? false;
    this.modal = options.modal ?? false;
    this.transition = options.transition ?? "fade";
  }

  setAutoHideEnabled(on: boolean): void {
    this.autoHide = on;
  }

  setModal(on: boolean): void {
    this.modal = on;
    // While the popup is hidden only the flag changes; `show` places the glass later.
    if (this.showing) this.placeGlass();
  }

  isModal(): boolean {
    return this.modal;
  }

  setTransition(name: TransitionName): void {
    this.transition = name;
  }

  setZIndex(z: number): void {
    this.element.style.zIndex = String(z);
    // The glass stays one step below the popup: 20 for the popup gives 19 for the glass.
    if (this.glass) this.glass.style.zIndex = String(z - 1);
  }

  /** Top-left corner in viewport pixels. */
  setPopupPosition(left: number, top: number): void {
    this.removeStyleName("ui-popup-centered");
    this.element.style.left = `${Math.round(left)}px`;
    this.element.style.top = `${Math.round(top)}px`;
  }

  center(): void {
    // Inline offsets left by `setPopupPosition` would take precedence over normal stylesheet rules
    // for the centred class, so they are cleared first.
    this.element.style.left = "";
    this.element.style.top = "";
    this.addStyleName("ui-popup-centered");
    if (!this.showing) this.show();
  }

  isShowing(): boolean {
    return this.showing;
  }

  show(): void {
    if (this.showing) return;
    this.showing = true;
    this.generation++;
    this.placeGlass();
    document.body.appendChild(this.element);
    // Capturing on the document hears the press before handlers further down can stop it. `hide`
    // must pass the same `true`, or the listener would stay registered.
    document.addEventListener("pointerdown", this.outside, true);
    void Transition.run(this.element, this.transition, "in");
  }

  hide(autoClosed = false): void {
    if (!this.showing) return;
    this.showing = false;
    const generation = ++this.generation;
    document.removeEventListener("pointerdown", this.outside, true);
    this.glass?.remove();
    this.glass = null;
    void Transition.run(this.element, this.transition, "out").then(() => {
      // If `show` ran during the out transition, the number has moved on (hide made it 2, show 3)
      // and the element stays on the page.
      if (generation === this.generation) this.element.remove();
    });
    // Close handlers run at once, while the out transition may still be running and the element is
    // still on the page. They get true after an outside tap and false after a plain `hide()`.
    for (const handler of [...this.closeHandlers]) handler(autoClosed);
  }

  addCloseHandler(handler: (autoClosed: boolean) => void): HandlerRegistration {
    this.closeHandlers.push(handler);
    return registration(() => {
      const at = this.closeHandlers.indexOf(handler);
      if (at >= 0) this.closeHandlers.splice(at, 1);
    });
  }

  /**
   * Brings the glass in line with `modal`; calling it again with nothing changed does nothing, so
   * there is never a second glass.
   */
  private placeGlass(): void {
    if (!this.modal) {
      this.glass?.remove();
      this.glass = null;
      return;
    }
    if (this.glass) return;
    const glass = document.createElement("div");
    glass.className = "ui-popup-glass";
    // With no inline z-index the glass gets none either, and document order decides between the
    // two.
    const z = this.element.style.zIndex;
    if (z) glass.style.zIndex = String(Number(z) - 1);
    const swallow = (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
    };
    glass.addEventListener("pointerdown", (event) => {
      swallow(event);
      if (this.autoHide) this.hide(true);
    });
    glass.addEventListener("click", swallow);
    document.body.appendChild(glass);
    this.glass = glass;
  }
}

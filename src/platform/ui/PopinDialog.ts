// A dialog over a dimmed background layer, brought in and taken out with a transition. A tap closes it
// by its background only when the touch both began and ended on the background itself, and only when
// hide-on-background-tap is on; it then goes through `hide`, which subclasses may override.
import { ResetRegistry } from "../reset/ResetRegistry";
import { SimplePanel } from "./SimplePanel";
import { Transition } from "./Transition";
import { registration, removeFrom, type HandlerRegistration, type TransitionName } from "./types";

export type PopinPlacement = "center" | "left" | "right" | "bottom" | "top";

export interface PopinOptions {
  transition?: TransitionName;
  hideOnBackgroundTap?: boolean;
  placement?: PopinPlacement;
}

type State = "hidden" | "showing" | "shown" | "hiding";

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

// The dialogs on the page, newest last. Everything on the page but the newest one's layer is inert while it
// shows, so neither Tab nor a screen reader reaches the page behind it.
const openDialogs: PopinDialog[] = [];
const madeInert = new Set<HTMLElement>();
// Each dialog by its background layer, to follow the focus back through dialogs that have closed since.
const byGlass = new WeakMap<Element, PopinDialog>();

function holdFocusInNewest(): void {
  for (const element of madeInert) element.inert = false;
  madeInert.clear();
  const newest = openDialogs[openDialogs.length - 1];
  if (!newest) return;
  for (const child of document.body.children) {
    if (child === newest.glass || !(child instanceof HTMLElement) || child.inert) continue;
    child.inert = true;
    madeInert.add(child);
  }
}

export class PopinDialog extends SimplePanel {
  readonly glass: HTMLDivElement;
  private transition: TransitionName;
  private hideOnBackgroundTap: boolean;
  private state: State = "hidden";
  private generation = 0;
  private pressedOnGlass = false;
  private returnFocus: HTMLElement | null = null;
  private backgroundTapAction: (() => void) | null = null;
  private showHandlers: Array<() => void> = [];
  private closeHandlers: Array<() => void> = [];

  constructor(options: PopinOptions = {}) {
    super("div");
    this.element.className = "ui-popin";
    this.element.setAttribute("role", "dialog");
    this.element.setAttribute("aria-modal", "true");
    this.element.tabIndex = -1;
    this.transition = options.transition ?? "pop";
    this.hideOnBackgroundTap = options.hideOnBackgroundTap ?? false;
    this.glass = document.createElement("div");
    this.glass.className = "ui-glass";
    byGlass.set(this.glass, this);
    this.setPlacement(options.placement ?? "center");
    this.glass.appendChild(this.element);
    this.glass.addEventListener("pointerdown", (event) => {
      this.pressedOnGlass = event.target === this.glass;
    });
    this.glass.addEventListener("pointerup", (event) => {
      const onGlass = this.pressedOnGlass && event.target === this.glass;
      this.pressedOnGlass = false;
      if (onGlass) this.onBackgroundTap();
    });
    this.glass.addEventListener("pointercancel", () => {
      this.pressedOnGlass = false;
    });
    this.glass.addEventListener("keydown", (event) => {
      if (event.key === "Tab") this.keepTabInside(event);
    });
  }

  /** Tab from the last control goes to the first, Shift+Tab from the first to the last. */
  private keepTabInside(event: KeyboardEvent): void {
    // an inert part (a row's picture button) takes no focus, so it is not the last stop either
    const controls = [...this.element.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((c) => c.getClientRects().length > 0 && !c.closest("[inert]"));
    const first = controls[0];
    const last = controls[controls.length - 1];
    const at = document.activeElement;
    if (!first || !last) {
      event.preventDefault();
      this.element.focus({ preventScroll: true });
    } else if (event.shiftKey && (at === first || at === this.element)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && at === last) {
      event.preventDefault();
      first.focus();
    }
  }

  setPlacement(placement: PopinPlacement): void {
    this.glass.dataset.placement = placement;
  }

  setTransition(name: TransitionName): void {
    this.transition = name;
  }

  setHideOnBackgroundTap(on: boolean): void {
    this.hideOnBackgroundTap = on;
  }

  /** What a background tap does when allowed; without one it hides the dialog. */
  setBackgroundTapAction(action: (() => void) | null): void {
    this.backgroundTapAction = action;
  }

  isHideOnBackgroundTap(): boolean {
    return this.hideOnBackgroundTap;
  }

  /** The element whose text names the dialog for screen readers. */
  setLabelledBy(id: string): void {
    this.element.setAttribute("aria-labelledby", id);
  }

  /** The background layer: dimmed unless told otherwise. */
  setGlassStyle(property: string, value: string): void {
    this.glass.style.setProperty(property, value);
  }

  isShowing(): boolean {
    return this.state === "showing" || this.state === "shown";
  }

  /** Whether a show or hide transition is running. */
  isAnimating(): boolean {
    return this.state === "showing" || this.state === "hiding";
  }

  center(): void {
    this.setPlacement("center");
  }

  show(): void {
    if (this.isShowing()) return;
    const generation = ++this.generation;
    this.state = "showing";
    const active = document.activeElement;
    this.returnFocus = active instanceof HTMLElement && active !== document.body ? active : null;
    this.lastReturnFocus = this.returnFocus;
    if (!this.glass.isConnected) document.body.appendChild(this.glass);
    this.glass.classList.remove("ui-glass-leaving");
    this.element.inert = false;
    removeFrom(openDialogs, this);
    openDialogs.push(this);
    holdFocusInNewest();
    this.element.focus({ preventScroll: true });
    void Transition.run(this.glass, "fade", "in");
    void Transition.run(this.element, this.transition, "in").then(() => {
      if (generation !== this.generation) return;
      this.state = "shown";
      for (const handler of [...this.showHandlers]) handler();
    });
  }

  hide(): void {
    if (!this.isShowing()) return;
    const generation = ++this.generation;
    this.state = "hiding";
    this.glass.classList.add("ui-glass-leaving");
    // while it goes, its controls take no more taps or keys (a second OK would act twice); the
    // background layer still catches taps, so none falls through to the screen
    const active = document.activeElement;
    const focusInside = !active || active === document.body || this.glass.contains(active);
    this.element.inert = true;
    removeFrom(openDialogs, this);
    holdFocusInNewest();
    // the focus goes back at once, not after the transition: a window opened meanwhile finds it there
    if (focusInside) this.focusBack();
    void Transition.run(this.glass, "fade", "out");
    void Transition.run(this.element, this.transition, "out").then(() => {
      if (generation !== this.generation) return;
      this.state = "hidden";
      this.glass.remove();
      const now = document.activeElement;
      if (!now || now === document.body || this.glass.contains(now)) this.focusBack();
      this.returnFocus = null;
      for (const handler of [...this.closeHandlers]) handler();
    });
  }

  /**
   * The focus goes back where it was before the dialog showed. When that was inside a dialog that has closed
   * since (a drawer row that opened this window), it goes where that dialog's focus went back to.
   */
  private focusBack(): void {
    let target = this.returnFocus;
    for (let hops = 0; target && !target.isConnected && hops < 10; hops++) {
      const glass = target.closest(".ui-glass");
      target = glass ? (byGlass.get(glass)?.lastReturnFocus ?? null) : null;
    }
    if (target?.isConnected) {
      target.focus({ preventScroll: true });
      return;
    }
    // The screen changed behind the dialog (a set opened while its loading message showed): the screen on view
    // takes the focus at its title, as it would have at its change.
    const newest = PopinDialog.newest();
    if (newest && newest !== this) return;
    const screens = document.querySelectorAll<HTMLElement>(".ui-display > .ui-screen");
    const title = screens[screens.length - 1]?.querySelector<HTMLElement>("h1:not([aria-hidden=true])");
    if (!title) return;
    if (!title.hasAttribute("tabindex")) title.tabIndex = -1;
    title.focus({ preventScroll: true });
  }

  /** Where the focus went back to when the dialog last closed. */
  private lastReturnFocus: HTMLElement | null = null;

  /** After the show transition has ended. */
  addShowHandler(handler: () => void): HandlerRegistration {
    this.showHandlers.push(handler);
    return registration(() => removeFrom(this.showHandlers, handler));
  }

  /** After the hide transition has ended and the dialog left the page. */
  addCloseHandler(handler: () => void): HandlerRegistration {
    this.closeHandlers.push(handler);
    return registration(() => removeFrom(this.closeHandlers, handler));
  }

  /** The dialog shown last that still shows, or none. */
  static newest(): PopinDialog | null {
    return openDialogs[openDialogs.length - 1] ?? null;
  }

  /**
   * The back key and Escape close the layer opened last, whatever lies under it: its background-tap action
   * when it has one (so its owner's bookkeeping runs), else its hide. False when no dialog shows.
   */
  static closeNewest(): boolean {
    const newest = PopinDialog.newest();
    if (!newest) return false;
    if (newest.backgroundTapAction) newest.backgroundTapAction();
    else newest.hide();
    return true;
  }

  protected onBackgroundTap(): void {
    if (!this.hideOnBackgroundTap) return;
    if (this.backgroundTapAction) this.backgroundTapAction();
    else this.hide();
  }
}

// A test starts with no dialog on the page: the list of open dialogs and the inert marks they set go.
ResetRegistry.register("PopinDialog", () => {
  openDialogs.length = 0;
  holdFocusInNewest();
});

// The base of every toolkit widget: one DOM element, its style names, size, visibility, the accessible
// label, and the touch recognisers (made only when a widget first asks for them).
import { LongTapRecognizer } from "./LongTapRecognizer";
import { SwipeRecognizer } from "./SwipeRecognizer";
import { TapRecognizer } from "./TapRecognizer";
import { TouchTracker } from "./TouchTracker";
import type { HandlerRegistration, LongTapHandler, SwipeHandler, TapHandler, TouchHandler } from "./types";

/** Anything that can stand in a panel: a widget, or an object that provides one. */
export interface IsWidget {
  asWidget(): Widget;
}

/** The widget that stands for the item; a widget that wraps itself in another (a touch panel) names that one. */
export function widgetOf(item: Widget | IsWidget): Widget {
  return item.asWidget();
}

/** Where a widget sits in its parent, so that it can leave it. */
export interface WidgetParent {
  remove(widget: Widget): boolean;
}

export class Widget implements IsWidget {
  readonly element: HTMLElement;
  /** @internal set by the panel that holds the widget */
  parent: WidgetParent | null = null;
  private tap: TapRecognizer | null = null;
  private swipe: SwipeRecognizer | null = null;
  private longTap: LongTapRecognizer | null = null;

  constructor(element: HTMLElement | string = "div") {
    this.element = typeof element === "string" ? document.createElement(element) : element;
  }

  asWidget(): Widget {
    return this;
  }

  getElement(): HTMLElement {
    return this.element;
  }

  addStyleName(name: string): void {
    for (const part of name.split(/\s+/)) if (part) this.element.classList.add(part);
  }

  removeStyleName(name: string): void {
    for (const part of name.split(/\s+/)) if (part) this.element.classList.remove(part);
  }

  setStyleName(name: string, on?: boolean): void {
    if (on === undefined) {
      this.element.className = name;
      return;
    }
    if (on) this.addStyleName(name);
    else this.removeStyleName(name);
  }

  hasStyleName(name: string): boolean {
    return this.element.classList.contains(name);
  }

  setId(id: string): void {
    this.element.id = id;
  }

  /** One inline style property, for the few fixed looks the screens give their parts. */
  setStyle(property: string, value: string): void {
    this.element.style.setProperty(property, value);
  }

  setVisible(visible: boolean): void {
    this.element.hidden = !visible;
  }

  isVisible(): boolean {
    return !this.element.hidden;
  }

  /** A CSS length ("100%", "50px") or a number of pixels. */
  setWidth(width: string | number): void {
    this.element.style.width = typeof width === "number" ? `${width}px` : width;
  }

  setHeight(height: string | number): void {
    this.element.style.height = typeof height === "number" ? `${height}px` : height;
  }

  setPixelSize(width: number, height: number): void {
    this.setWidth(width);
    this.setHeight(height);
  }

  /** The name a screen reader announces for the widget. */
  setAccessibleLabel(label: string): void {
    if (label) this.element.setAttribute("aria-label", label);
    else this.element.removeAttribute("aria-label");
  }

  removeFromParent(): void {
    if (this.parent) this.parent.remove(this);
    else this.element.remove();
  }

  isAttached(): boolean {
    return this.element.isConnected;
  }

  /** Touch start, move, end and cancel on this widget; one registration removes all four. */
  addTouchHandler(handler: TouchHandler): HandlerRegistration {
    return TouchTracker.of(this.element).addTouchHandler(handler);
  }

  /** A tap (a touch that moves no more than 15 px either way), or Enter/Space when the widget has focus. */
  addTapHandler(handler: TapHandler): HandlerRegistration {
    this.tap ??= new TapRecognizer(this.element);
    return this.tap.addTapHandler(handler);
  }

  addSwipeHandler(handler: SwipeHandler): HandlerRegistration {
    this.swipe ??= new SwipeRecognizer(this.element);
    return this.swipe.addSwipeHandler(handler);
  }

  addLongTapHandler(handler: LongTapHandler): HandlerRegistration {
    this.longTap ??= new LongTapRecognizer(this.element);
    return this.longTap.addLongTapHandler(handler);
  }

  /** Whether this widget already carries a tap recogniser (it gets one with its first tap handler). */
  hasTapRecognizer(): boolean {
    return this.tap !== null;
  }
}

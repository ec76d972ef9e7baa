// A one-line text field (also for passwords, e-mail addresses and numbers).
import { registration, type HandlerRegistration, type ValueChangeHandler } from "./types";
import { Widget } from "./Widget";

export type TextBoxType = "text" | "password" | "email" | "number" | "search" | "url";

/** A key pressed in a text field: its name and the character code (13 for Enter). */
export interface TextKeyEvent {
  key: string;
  keyCode: number;
}

/**
 * A single character gives its own code, so "a" is 97 and "A" is 65, where the browser's `keyCode`
 * is 65 for both. Named keys such as ArrowDown fall back to `keyCode`, or to 0 if there is none.
 */
function codeOf(event: KeyboardEvent): number {
  if (event.key === "Enter") return 13;
  if (event.key.length === 1) return event.key.charCodeAt(0);
  return event.keyCode || 0;
}

export class TextBox extends Widget {
  /**
   * `declare` only narrows the type and creates no field, so the element set by the base
   * constructor is not overwritten.
   */
  declare readonly element: HTMLInputElement | HTMLTextAreaElement;

  constructor(type: TextBoxType = "text", element?: HTMLInputElement | HTMLTextAreaElement) {
    super(element ?? "input");
    // A text area's `type` is read-only and assigning it would throw, so only a real input gets
    // one.
    if (this.element instanceof HTMLInputElement) this.element.type = type;
    this.element.classList.add("ui-textbox");
    this.element.autocomplete = type === "password" ? "current-password" : "off";
  }

  getText(): string {
    return this.element.value;
  }

  setText(text: string): void {
    // Raises neither an input nor a change event, so the handlers added below hear only of edits
    // by the user.
    this.element.value = text;
  }

  setPlaceholder(text: string): void {
    this.element.placeholder = text;
    // The first placeholder also becomes the accessible name; later ones leave it alone. After
    // "Search" and then "Find", the label is still "Search".
    if (!this.element.getAttribute("aria-label")) this.element.setAttribute("aria-label", text);
  }

  setReadOnly(on: boolean): void {
    this.element.readOnly = on;
  }

  setEnabled(on: boolean): void {
    this.element.disabled = !on;
  }

  setMaxLength(length: number): void {
    // Limits what the user types; `setText` can still put in a longer text. A negative length
    // throws.
    this.element.maxLength = length;
  }

  setFocus(focus: boolean): void {
    if (focus) this.element.focus();
    else this.element.blur();
  }

  selectAll(): void {
    this.element.select();
  }

  addKeyDownHandler(handler: (event: TextKeyEvent) => void): HandlerRegistration {
    // Kept in a constant because `removeEventListener` needs the very same function. The handler
    // gets only name and code, so it cannot cancel the key.
    const listener = (event: KeyboardEvent) => handler({ key: event.key, keyCode: codeOf(event) });
    this.element.addEventListener("keydown", listener as EventListener);
    return registration(() => this.element.removeEventListener("keydown", listener as EventListener));
  }

  addKeyUpHandler(handler: (event: TextKeyEvent) => void): HandlerRegistration {
    const listener = (event: KeyboardEvent) => handler({ key: event.key, keyCode: codeOf(event) });
    this.element.addEventListener("keyup", listener as EventListener);
    return registration(() => this.element.removeEventListener("keyup", listener as EventListener));
  }

  /** Every change of the text while typing. */
  addInputHandler(handler: ValueChangeHandler<string>): HandlerRegistration {
    const listener = () => handler(this.getText());
    this.element.addEventListener("input", listener);
    return registration(() => this.element.removeEventListener("input", listener));
  }

  /** The text changed and the field was left (or Enter pressed). */
  addValueChangeHandler(handler: ValueChangeHandler<string>): HandlerRegistration {
    const listener = () => handler(this.getText());
    this.element.addEventListener("change", listener);
    return registration(() => this.element.removeEventListener("change", listener));
  }

  addFocusHandler(handler: () => void): HandlerRegistration {
    // The handler itself is the listener, so the same function added twice runs once per focus;
    // `addInputHandler` wraps each one and would call it twice.
    this.element.addEventListener("focus", handler);
    return registration(() => this.element.removeEventListener("focus", handler));
  }

  addBlurHandler(handler: () => void): HandlerRegistration {
    this.element.addEventListener("blur", handler);
    return registration(() => this.element.removeEventListener("blur", handler));
  }
}

// A push button (type "button"): a text, optionally a picture before it. It reports taps, and Enter or
// Space when focused. The text is plain text; the app's own markup goes through `setTrustedMarkup`.
import { Markup } from "./Markup";
import { Widget } from "./Widget";

export class Button extends Widget {
  declare readonly element: HTMLButtonElement;
  protected readonly textElement: HTMLSpanElement;

  constructor(text = "") {
    super("button");
    this.element.type = "button";
    this.element.className = "ui-button";
    this.textElement = document.createElement("span");
    this.textElement.className = "ui-button-text";
    this.textElement.textContent = text;
    this.element.appendChild(this.textElement);
  }

  setText(text: string): void {
    this.textElement.textContent = text;
  }

  getText(): string {
    return this.textElement.textContent ?? "";
  }

  setTrustedMarkup(markup: string): void {
    Markup.setSanitized(this.textElement, markup);
  }

  setEnabled(enabled: boolean): void {
    this.element.disabled = !enabled;
  }

  isEnabled(): boolean {
    return !this.element.disabled;
  }

  /** Look of the button: "important" (warning red) or "confirm" (accent), or plain. */
  setKind(kind: "normal" | "important" | "confirm"): void {
    this.setStyleName("ui-button-important", kind === "important");
    this.setStyleName("ui-button-confirm", kind === "confirm");
  }

  getTextElement(): HTMLSpanElement {
    return this.textElement;
  }
}

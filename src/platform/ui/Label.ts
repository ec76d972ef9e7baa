// A line of text. `setText` shows any text as text; `setTrustedMarkup` is only for the app's own fixed
// markup (catalogue texts with <b> or <br>, icons) and is sanitised all the same.
import { Markup, type TextOrMarkup } from "./Markup";
import { Widget } from "./Widget";

export class Label extends Widget {
  constructor(text = "", tag: "div" | "span" | "p" | "h1" | "h2" = "div") {
    super(tag);
    this.element.className = "ui-label";
    this.element.textContent = text;
  }

  /** A label showing the app's own fixed markup (sanitised). */
  static fromTrustedMarkup(markup: string, tag: "div" | "span" | "p" = "div"): Label {
    const label = new Label("", tag);
    label.setTrustedMarkup(markup);
    return label;
  }

  setText(text: string): void {
    this.element.textContent = text;
  }

  getText(): string {
    return this.element.textContent ?? "";
  }

  setTrustedMarkup(markup: string): void {
    Markup.setSanitized(this.element, markup);
  }

  /** Plain text as text, the app's own markup (a `TrustedMarkup`) sanitised. */
  setContent(content: TextOrMarkup): void {
    Markup.setContent(this.element, content);
  }

  setWordWrap(wrap: boolean): void {
    this.element.style.whiteSpace = wrap ? "normal" : "nowrap";
  }
}

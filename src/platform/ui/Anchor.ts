// A link. Without an address it goes nowhere when followed (the owner binds its tap); its text is plain.
import { Widget } from "./Widget";

export class Anchor extends Widget {
  declare readonly element: HTMLAnchorElement;

  constructor(text = "", href = "") {
    super("a");
    this.element.className = "ui-anchor";
    this.element.textContent = text;
    this.setHref(href);
    this.element.addEventListener("click", (event) => {
      if (!this.element.getAttribute("href") || this.element.getAttribute("href") === "#") event.preventDefault();
    });
  }

  setText(text: string): void {
    this.element.textContent = text;
  }

  getText(): string {
    return this.element.textContent ?? "";
  }

  /** An address to follow; empty keeps the link in place (it still takes focus and the Enter key). */
  setHref(href: string): void {
    this.element.setAttribute("href", href || "#");
    if (!href) this.element.setAttribute("role", "button");
    else this.element.removeAttribute("role");
  }
}

// A picture with load and error events. Without a text alternative it is decoration for screen readers.
import { registration, removeFrom, type HandlerRegistration } from "./types";
import { Widget } from "./Widget";

export class Image extends Widget {
  declare readonly element: HTMLImageElement;
  private loadHandlers: Array<() => void> = [];
  private errorHandlers: Array<() => void> = [];

  constructor(url = "", width?: number, height?: number) {
    super("img");
    this.element.className = "ui-image";
    this.element.alt = "";
    this.element.draggable = false;
    this.element.addEventListener("load", () => {
      for (const handler of [...this.loadHandlers]) handler();
    });
    this.element.addEventListener("error", () => {
      for (const handler of [...this.errorHandlers]) handler();
    });
    if (width !== undefined && height !== undefined) this.setPixelSize(width, height);
    if (url) this.setUrl(url);
  }

  setUrl(url: string): void {
    this.element.src = url;
  }

  getUrl(): string {
    return this.element.getAttribute("src") ?? "";
  }

  /** The text a screen reader reads for the picture; empty marks it as decoration. */
  setAltText(text: string): void {
    this.element.alt = text;
  }

  /** The picture's own size, once loaded (0 before). */
  getNaturalWidth(): number {
    return this.element.naturalWidth || 0;
  }

  getNaturalHeight(): number {
    return this.element.naturalHeight || 0;
  }

  addLoadHandler(handler: () => void): HandlerRegistration {
    this.loadHandlers.push(handler);
    return registration(() => removeFrom(this.loadHandlers, handler));
  }

  addErrorHandler(handler: () => void): HandlerRegistration {
    this.errorHandlers.push(handler);
    return registration(() => removeFrom(this.errorHandlers, handler));
  }
}

// A picture scaled to fit inside a box, keeping its proportions; never enlarged beyond its own size.
import { Image } from "./Image";

export class FittedImage extends Image {
  private maxWidth: number;
  private maxHeight: number;

  constructor(maxWidth: number, maxHeight: number) {
    super();
    this.maxWidth = maxWidth;
    this.maxHeight = maxHeight;
    this.addStyleName("ui-fitted-image");
    this.applyBox();
    this.addLoadHandler(() => this.fit());
  }

  /** The scaled size of a picture of the given size in a box of the given size. */
  static fittedSize(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
    if (width <= 0 || height <= 0) return { width: 0, height: 0 };
    const scale = Math.min(1, maxWidth / width, maxHeight / height);
    return { width: Math.round(width * scale), height: Math.round(height * scale) };
  }

  setMaxSize(maxWidth: number, maxHeight: number): void {
    this.maxWidth = maxWidth;
    this.maxHeight = maxHeight;
    this.applyBox();
    this.fit();
  }

  getMaxWidth(): number {
    return this.maxWidth;
  }

  getMaxHeight(): number {
    return this.maxHeight;
  }

  /** Sizes the picture for the box (called on load and when the box changes). */
  fit(): void {
    const width = this.getNaturalWidth();
    const height = this.getNaturalHeight();
    if (!width || !height) return;
    const size = FittedImage.fittedSize(width, height, this.maxWidth, this.maxHeight);
    this.element.style.width = `${size.width}px`;
    this.element.style.height = `${size.height}px`;
  }

  private applyBox(): void {
    this.element.style.maxWidth = `${Math.max(0, this.maxWidth)}px`;
    this.element.style.maxHeight = `${Math.max(0, this.maxHeight)}px`;
  }
}

// A picture that reports taps, with an optional second picture shown while it is selected.
import { Image, type HandlerRegistration, type TapHandler } from "../../platform/ui";
import type { ImageResource } from "../resource/ImageResource";
import { makePressable } from "./TouchRole";

export class OrvTouchImage extends Image {
  private normal: string;
  private second: string | null;
  private selected = false;

  /** From a picture address, or from a bundle picture (and its selected picture). */
  constructor(picture: string | ImageResource, selectedPicture: ImageResource | null = null, label = "") {
    super(typeof picture === "string" ? picture : picture.getURL());
    this.normal = typeof picture === "string" ? picture : picture.getURL();
    this.second = selectedPicture ? selectedPicture.getURL() : null;
    if (typeof picture !== "string") this.setPixelSize(picture.getWidth(), picture.getHeight());
    this.addStyleName("orv-touch-image");
    if (label) this.setAltText(label);
  }

  /** Shows the second picture while selected (when there is one), else the normal picture. */
  setSelected(selected: boolean): void {
    this.selected = selected;
    // the same picture is not set again: a new src loads it anew
    const url = selected && this.second ? this.second : this.normal;
    if (this.getUrl() !== url) this.setUrl(url);
    if (this.getElement().getAttribute("role") === "button") this.getElement().setAttribute("aria-pressed", String(selected));
  }

  isSelected(): boolean {
    return this.selected;
  }

  /** Changes the pictures (the selected state shows again with them). */
  setPictures(picture: string | ImageResource, selectedPicture: ImageResource | string | null = null): void {
    this.normal = typeof picture === "string" ? picture : picture.getURL();
    this.second = selectedPicture === null ? null : typeof selectedPicture === "string" ? selectedPicture : selectedPicture.getURL();
    this.setSelected(this.selected);
  }

  override setAltText(text: string): void {
    super.setAltText(text);
    if (this.getElement().getAttribute("role") === "button") this.setAccessibleLabel(text);
  }

  override addTapHandler(handler: TapHandler): HandlerRegistration {
    makePressable(this);
    const alt = (this.getElement() as HTMLImageElement).alt;
    if (alt) this.setAccessibleLabel(alt);
    return super.addTapHandler(handler);
  }
}

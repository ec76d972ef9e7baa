// A button of the game button bars: its icon as the background picture, a pressed picture with it
// while a finger is on it, and optionally a caption under the icon.
import { ButtonBarButton, DEFAULT_PRESSED_PICTURE } from "../../platform/ui";
import type { ImageResource } from "../resource/ImageResource";

export class OrvButtonBarButtonBase extends ButtonBarButton {
  private caption: HTMLParagraphElement | null = null;

  constructor(icon: ImageResource, pressed: ImageResource | null = null, text = "") {
    super(icon.getURL(), pressed ? pressed.getURL() : DEFAULT_PRESSED_PICTURE, text);
    this.addStyleName("btnBar-buttonItem");
    this.getElement().style.backgroundSize = `${icon.getWidth()}px ${icon.getHeight()}px, 44px 44px`;
    if (text) this.setText(text);
  }

  /** The caption, as a paragraph of class "buttonBar-Item-text". */
  override setText(text: string): void {
    if (!this.caption) {
      this.caption = document.createElement("p");
      this.caption.className = "buttonBar-Item-text";
      this.getElement().appendChild(this.caption);
    }
    this.caption.textContent = text;
    this.setAccessibleLabel(text);
  }

  override getText(): string {
    return this.caption?.textContent ?? "";
  }
}

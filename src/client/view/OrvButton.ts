// The app's text button, optionally with a picture before the text. The text is plain text; the app's
// own markup goes through `setTrustedMarkup`.
import { Button, Image } from "../../platform/ui";
import type { ImageResource } from "../resource/ImageResource";

export class OrvButton extends Button {
  private picture: Image | null = null;

  /** Black text on the app's green. */
  constructor(text: string) {
    super(text);
    this.addStyleName("orv-button");
    this.textElement.classList.add("orv-button-text");
  }

  /** Text and background colours given (both, or neither for the theme's look); with `block` the text stands under the picture. */
  static styled(text: string, textColor: string | null, backgroundColor: string | null, block: boolean): OrvButton {
    const button = new OrvButton(text);
    if (textColor !== null && backgroundColor !== null) {
      button.setStyle("color", textColor);
      button.setStyle("background-color", backgroundColor);
    } else button.addStyleName("orv-button-plain");
    button.setBlock(block);
    return button;
  }

  /** The default look: black text on green "#00DD00". */
  static green(text: string): OrvButton {
    return OrvButton.styled(text, "black", "#00DD00", false);
  }

  /** A picture before the text: "cardset-functionBtn" with the picture over the text, else "category-btnImport". */
  static withPicture(text: string, pictureUrl: string, block: boolean): OrvButton {
    const button = new OrvButton(text);
    button.setStyleName(block ? "ui-button orv-button cardset-functionBtn" : "ui-button orv-button category-btnImport");
    const picture = new Image(pictureUrl);
    picture.addStyleName("orv-button-picture");
    button.putPicture(picture);
    button.setBlock(block);
    if (!text) button.setAccessibleLabel(pictureUrl.replace(/^.*\//, "").replace(/[-_]/g, " ").replace(/\.\w+$/, ""));
    return button;
  }

  /** Puts a bundle picture, at its own size, before the text. */
  setImage(resource: ImageResource): void {
    const picture = new Image(resource.getURL(), resource.getWidth(), resource.getHeight());
    picture.addStyleName("orv-button-picture-own");
    this.putPicture(picture);
  }

  setBlock(block: boolean): void {
    this.setStyleName("orv-button-block", block);
  }

  getPicture(): Image | null {
    return this.picture;
  }

  private putPicture(picture: Image): void {
    this.picture?.getElement().remove();
    this.picture = picture;
    this.getElement().insertBefore(picture.getElement(), this.textElement);
  }
}

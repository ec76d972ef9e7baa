// A player's round picture, 30 x 30 px; without a picture address it stays blank.
import { Image } from "../../../../platform/ui";

export const NO_AVATAR_URL = "images/no-avatar.gif";
const SIZE_PX = 30;

export class ImageAvatar extends Image {
  constructor(url = "") {
    super(url);
    this.addStyleName("orv-image-avatar");
    this.setAltText("");
    this.setPixelSize(SIZE_PX, SIZE_PX);
    this.setStyle("border-radius", "15px");
    this.setStyle("object-fit", "cover");
  }

  /** Shows the picture at the avatar's size. */
  showPicture(url: string): void {
    this.setUrl(url || NO_AVATAR_URL);
    this.setPixelSize(SIZE_PX, SIZE_PX);
  }
}

// A floating picture that toggles between two pictures on each call; the study view's hint toggle.
import { Localized } from "../localization/Localized";
import type { ImageResource } from "../resource/ImageResource";
import { OrvPopupPanel } from "./OrvPopupPanel";
import { OrvTouchImage } from "./OrvTouchImage";

export class OrvTouchPopup extends OrvPopupPanel {
  private readonly image: OrvTouchImage;
  private state = false;

  constructor(first: ImageResource, second: ImageResource, label = Localized.current.hint()) {
    super();
    this.image = new OrvTouchImage(first, second, label);
    this.image.addStyleName("orv-target-44");
    this.setWidget(this.image);
  }

  getImage(): OrvTouchImage {
    return this.image;
  }

  getState(): boolean {
    return this.state;
  }

  /** Flips the state: the second picture while set, the first when not. */
  toggleState(): void {
    this.state = !this.state;
    this.image.setSelected(this.state);
  }

  clearState(): void {
    this.state = false;
    this.image.setSelected(false);
  }

  resetState(): void {
    this.clearState();
  }
}

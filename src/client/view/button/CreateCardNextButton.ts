// The next button of the card editor (icon only, the toolkit's pressed picture).
import { OrvClientBundleBaseThemeImpl } from "../../resource/OrvClientBundleBaseThemeImpl";
import { OrvButtonBarButtonBase } from "../OrvButtonBarButtonBase";

export class CreateCardNextButton extends OrvButtonBarButtonBase {
  constructor() {
    super(OrvClientBundleBaseThemeImpl.bundle().nextIcon());
    this.setAccessibleLabel("Next");
  }
}

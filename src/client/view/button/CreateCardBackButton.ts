// The back button of the card editor (icon only, the toolkit's pressed picture).
import { OrvClientBundleBaseThemeImpl } from "../../resource/OrvClientBundleBaseThemeImpl";
import { OrvButtonBarButtonBase } from "../OrvButtonBarButtonBase";

export class CreateCardBackButton extends OrvButtonBarButtonBase {
  constructor() {
    super(OrvClientBundleBaseThemeImpl.bundle().backIcon());
    this.setAccessibleLabel("Back");
  }
}

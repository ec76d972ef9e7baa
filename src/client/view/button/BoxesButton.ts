// The "Boxes" button of the statistics screen; its owner binds the tap.
import { OrvClientBundleBaseThemeImpl } from "../../resource/OrvClientBundleBaseThemeImpl";
import { OrvButtonBarButtonBase } from "../OrvButtonBarButtonBase";

export class BoxesButton extends OrvButtonBarButtonBase {
  constructor() {
    const bundle = OrvClientBundleBaseThemeImpl.bundle();
    super(bundle.boxesIcon(), bundle.buttonBarHighlight(), "Boxes");
  }
}

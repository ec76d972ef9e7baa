// The "Next" button of the spelling and re-arrange games; its owner binds the tap.
import { OrvClientBundleBaseThemeImpl } from "../../resource/OrvClientBundleBaseThemeImpl";
import { OrvButtonBarButtonBase } from "../OrvButtonBarButtonBase";

export class SpellingNextButton extends OrvButtonBarButtonBase {
  constructor() {
    const bundle = OrvClientBundleBaseThemeImpl.bundle();
    super(bundle.nextIcon(), bundle.buttonBarHighlight(), "Next");
  }
}

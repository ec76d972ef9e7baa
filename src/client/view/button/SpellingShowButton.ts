// The "Show" button of the spelling and re-arrange games; its owner binds the tap.
import { OrvClientBundleBaseThemeImpl } from "../../resource/OrvClientBundleBaseThemeImpl";
import { OrvButtonBarButtonBase } from "../OrvButtonBarButtonBase";

export class SpellingShowButton extends OrvButtonBarButtonBase {
  constructor() {
    const bundle = OrvClientBundleBaseThemeImpl.bundle();
    super(bundle.spellingShowIcon(), bundle.buttonBarHighlight(), "Show");
  }
}

// The "Games" button of the statistics screen; its owner binds the tap.
import { OrvClientBundleBaseThemeImpl } from "../../resource/OrvClientBundleBaseThemeImpl";
import { OrvButtonBarButtonBase } from "../OrvButtonBarButtonBase";

export class GamesButton extends OrvButtonBarButtonBase {
  constructor() {
    const bundle = OrvClientBundleBaseThemeImpl.bundle();
    super(bundle.gamesIcon(), bundle.buttonBarHighlight(), "Games");
  }
}

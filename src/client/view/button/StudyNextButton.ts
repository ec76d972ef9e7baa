// The "Next" button of the study view; its owner binds the tap.
import { OrvClientBundleBaseThemeImpl } from "../../resource/OrvClientBundleBaseThemeImpl";
import { OrvButtonBarButtonBase } from "../OrvButtonBarButtonBase";

export class StudyNextButton extends OrvButtonBarButtonBase {
  constructor() {
    const bundle = OrvClientBundleBaseThemeImpl.bundle();
    super(bundle.studyNextIcon(), bundle.buttonBarHighlight(), "Next");
  }
}

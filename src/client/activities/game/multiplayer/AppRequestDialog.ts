// The dialog in which the user picks social-network friends to invite to the app, made for one share payload.
// Its friends list and search come with the friends drawer; until then making it only logs.
import type { FacebookInfo } from "../../../../shared/FacebookInfo";
import { AppState } from "../../../state/AppState";

export class AppRequestDialog {
  constructor(readonly info: FacebookInfo) {
    AppState.log("app-request dialog asked for; the friends drawer brings it");
  }

  /** Shows the dialog (nothing to show yet). */
  show(): void {
    // the dialog's content comes with the friends drawer
  }
}

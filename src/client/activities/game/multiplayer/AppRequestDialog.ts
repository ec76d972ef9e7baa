// The dialog in which the user picks social-network friends to invite to the app, made for one share payload.
// Its friends list, search and Invite come with its own work; until then making it only logs.
import type { FacebookInfo } from "../../../../shared/FacebookInfo";
import { AppState } from "../../../state/AppState";

export class AppRequestDialog {
  constructor(readonly info: FacebookInfo) {
    AppState.log("app-request dialog asked for; its friends list is not built yet");
  }

  /** Shows the dialog (nothing to show yet). */
  show(): void {
    // nothing to show until its friends list is built
  }
}

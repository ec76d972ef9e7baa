// A small floating panel that stays until hidden (taps outside do not close it), in front of
// everything; the study view keeps its speaker in one.
import { Label, PopupPanel } from "../../platform/ui";
import { ViewDevice } from "./ViewDevice";

export class OrvPopupPanel extends PopupPanel {
  constructor() {
    super({ autoHide: false, modal: false, transition: "fade" });
    this.addStyleName("orv-popup-panel");
    this.setZIndex(100000);
    this.setStyle("background", "transparent");
    this.setWidget(Label.fromTrustedMarkup("<font color='black'>Working ...</font>"));
  }

  /** Top-left corner at (window width / 2 - 30, window height / 2). */
  override show(): void {
    const viewport = ViewDevice.viewport();
    this.setPopupPosition(viewport.width / 2 - 30, viewport.height / 2);
    super.show();
  }
}

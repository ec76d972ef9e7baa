// The options sheet's pop-in: it rises from the bottom edge with no show and no hide transition.
import { PopinDialog } from "../../../../platform/ui";

export class OrvSlideUpPanel extends PopinDialog {
  constructor() {
    super({ transition: "none", hideOnBackgroundTap: true, placement: "bottom" });
    this.addStyleName("ui-sheet");
    this.addStyleName("orv-slide-up-panel");
  }
}

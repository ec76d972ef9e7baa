import { PopinDialog } from "./PopinDialog";
import type { TransitionName } from "./types";

/** A sheet that rises from the bottom edge over a dimmed screen; a background tap closes it. */
export class SlideUpPanel extends PopinDialog {
  constructor(transition: TransitionName = "slide-up") {
    super({ transition, hideOnBackgroundTap: true, placement: "bottom" });
    this.addStyleName("ui-sheet");
  }
}

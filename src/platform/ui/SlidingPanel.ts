import { PopinDialog } from "./PopinDialog";

/** A full-height window that slides in over the screen from the left or the right edge. */
export class SlidingPanel extends PopinDialog {
  private side: "left" | "right";

  constructor(side: "left" | "right" = "left") {
    super({ transition: side === "left" ? "slide-left" : "slide-right", hideOnBackgroundTap: true, placement: side });
    this.side = side;
    this.addStyleName("ui-sliding");
  }

  getSide(): "left" | "right" {
    return this.side;
  }

  setSide(side: "left" | "right"): void {
    this.side = side;
    this.setPlacement(side);
    this.setTransition(side === "left" ? "slide-left" : "slide-right");
  }
}

// The options sheet's pop-in: it rises from the bottom edge with no show and no hide transition. Placed over a
// container, its background layer covers that container only and the sheet sits at the container's bottom;
// else it covers the whole page.
import { PopinDialog, widgetOf, type IsWidget, type Widget } from "../../platform/ui";

const AREA_PROPERTIES = ["inset", "left", "top", "width", "height"] as const;

export class OrvSlideUpPanel extends PopinDialog {
  constructor() {
    super({ transition: "none", hideOnBackgroundTap: true, placement: "bottom" });
    this.addStyleName("ui-sheet");
    this.addStyleName("orv-slide-up-panel");
  }

  /** The area the sheet covers when next shown: the container's box on the page, or the page (none). */
  placeOver(container: Widget | IsWidget | null): void {
    const glass = this.glass.style;
    for (const property of AREA_PROPERTIES) glass.removeProperty(property);
    this.removeStyleName("orv-slide-up-contained");
    if (!container) return;
    const element = widgetOf(container).getElement();
    if (!element.isConnected) return;
    const box = element.getBoundingClientRect();
    this.setGlassStyle("inset", "auto");
    this.setGlassStyle("left", `${Math.round(box.left)}px`);
    this.setGlassStyle("top", `${Math.round(box.top)}px`);
    this.setGlassStyle("width", `${Math.round(box.width)}px`);
    this.setGlassStyle("height", `${Math.round(box.height)}px`);
    this.addStyleName("orv-slide-up-contained");
  }
}

// The page settings of the app: a phone viewport that cannot be zoomed, full-screen web-app mode, and the
// page itself never scrolls (the screens' own scroll panels do).
import { setMeta } from "../../platform/ui/Viewport";

export const PageSettings = {
  VIEWPORT: "width=device-width, initial-scale=1.0, minimum-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover",

  apply(doc: Document = document): void {
    setMeta(doc, "viewport", PageSettings.VIEWPORT);
    setMeta(doc, "mobile-web-app-capable", "yes");
    setMeta(doc, "apple-mobile-web-app-capable", "yes");
    for (const element of [doc.documentElement, doc.body]) {
      element.style.overflow = "hidden";
      element.style.overscrollBehavior = "none";
      element.style.height = "100%";
      element.style.margin = "0";
    }
  },
};

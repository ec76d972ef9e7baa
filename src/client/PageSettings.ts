// The page settings of the app: a phone viewport that cannot be zoomed, full-screen web-app mode, and the
// page itself never scrolls (the screens' own scroll panels do).
function meta(doc: Document, name: string, content: string): void {
  let tag = doc.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!tag) {
    tag = doc.createElement("meta");
    tag.name = name;
    doc.head.appendChild(tag);
  }
  tag.content = content;
}

export const PageSettings = {
  VIEWPORT: "width=device-width, initial-scale=1.0, minimum-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover",

  apply(doc: Document = document): void {
    meta(doc, "viewport", PageSettings.VIEWPORT);
    meta(doc, "mobile-web-app-capable", "yes");
    meta(doc, "apple-mobile-web-app-capable", "yes");
    for (const element of [doc.documentElement, doc.body]) {
      element.style.overflow = "hidden";
      element.style.overscrollBehavior = "none";
      element.style.height = "100%";
      element.style.margin = "0";
    }
  },
};

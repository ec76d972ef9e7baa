// Page set-up for a phone: device-width viewport reaching under notches, the theme colour, and the
// base theme.
import { Theme } from "./Theme";

/** Sets a named meta tag of the page, adding it when missing. */
export function setMeta(doc: Document, name: string, content: string): void {
  let tag = doc.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!tag) {
    tag = doc.createElement("meta");
    tag.name = name;
    doc.head.appendChild(tag);
  }
  tag.content = content;
}

export const Viewport = {
  setUp(doc: Document = document, themeColor = "#166ed4"): void {
    setMeta(doc, "viewport", "width=device-width, initial-scale=1, viewport-fit=cover");
    setMeta(doc, "theme-color", themeColor);
    doc.documentElement.classList.add("ui-app");
    Theme.install("ui-base-theme", undefined, doc);
  },
};

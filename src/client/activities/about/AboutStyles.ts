// The look of the about window's pages, over the app's theme.
import { Theme } from "../../../platform/ui";

/**
 * The about- names here are the class names AboutViewImpl adds to its widgets, so a name changed
 * on one side alone leaves a widget unstyled without any error. Rows that take taps keep a minimum
 * height of 44px, and overflow-wrap: anywhere lets a long unbroken word, such as an app name, wrap
 * instead of widening the page.
 */
const css = `
.orv-about-window .left-menu-scroll-panel { background: #fff; }
.orv-about-window .dialog-layoutPanel { max-width: none; }
.about-list { box-sizing: border-box; padding: 8px 12px; gap: 10px; }
.about-list > .ui-cell { width: 100%; }
.about-list > .ui-cell > * { box-sizing: border-box; max-width: 100%; }
.about-heading { font-weight: 700; line-height: 1.3; overflow-wrap: anywhere; }
.about-section-heading { font-size: 18px; }
.about-text { color: #333; line-height: 1.4; overflow-wrap: anywhere; }
.about-bold { font-weight: 700; color: #222; overflow-wrap: anywhere; }
.about-blank { display: block; min-height: 1em; }
.about-list .orv-button { min-height: 44px; width: 100%; }
.about-contact { gap: 6px; }
.about-site { cursor: pointer; line-height: 1.4; color: #333; min-height: 44px; }
.about-social { cursor: pointer; min-height: 44px; gap: 8px; }
.about-social-logo { width: 36px; height: 36px; }
.about-store-row { gap: 8px; flex-wrap: wrap; }
.about-store-logo { min-width: 44px; min-height: 44px; cursor: pointer; }
.about-store-logo img { width: 90px; height: 40px; }
.about-features { color: #333; line-height: 1.5; }
.about-version { color: #333; line-height: 1.5; }
.about-app-row { min-height: 44px; gap: 6px; cursor: pointer; }
.about-app-number { min-width: 1.6em; color: #333; }
.about-app-name { color: #555; text-decoration: underline; overflow-wrap: anywhere; }
.about-list .ui-textbox { box-sizing: border-box; width: 100%; min-height: 44px; font-size: 16px; }
.about-profile { gap: 4px; }
`;

export const AboutStyles = {
  // The default document is looked up at each call, not on import, and a caller may pass another
  // document to have that one styled instead.
  install(doc: Document = document): void {
    Theme.install("orv-about-styles", css, doc);
  },
};

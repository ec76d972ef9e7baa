// The look of the screen frame, the home dashboard and the left drawer, over the app's theme. Kept as a
// module so that Node scripts and tests can load the screens too.
import { Theme } from "../../../platform/ui";

/**
 * Defines the look of the page frame, bell, dashboard and drawer as one string, which install
 * passes to the theme. While the module loads, its own code only builds that string; the document
 * is first used in install. In a page, each .ui-cell keeps its natural height except the one with
 * orv-basic-grow, whose min-height of 0 lets it shrink below its content, so a long list does not
 * push the header away. The badge is placed absolutely and needs the relative position of
 * .notification-bell. Tiles share a row equally: four in 320px with three 4px gaps get (320 - 12)
 * / 4 = 77px each.
 */
const css = `
/* screen frame: header on top, the scroll panel fills the rest */
.orv-basic-page { width: 100%; height: 100%; background: #fff; }
.orv-basic-page > .ui-cell { flex: 0 0 auto; }
.orv-basic-page > .ui-cell.orv-basic-grow { flex: 1 1 auto; min-height: 0; }
.orv-basic-page > .ui-cell > * { width: 100%; }
.orv-basic-scroll { background: #fff; }
.orv-folder-title-icon { height: 24px; margin-right: 4px; }
.orv-header-search { width: 44px; height: 44px; object-fit: contain; padding: 7px; cursor: pointer; border-radius: 8px; }
.orv-header-search:active { background: rgba(255,255,255,.18); }

/* notification bell in the header */
.notification-bell { position: relative; min-width: 44px; height: 44px; align-items: center; justify-content: center; cursor: pointer; }
.notification-bell img { width: 25px; height: 25px; }
/* the bell's picture is drawn for light rows: white on the blue header */
.orv-header-panel .notification-bell img { filter: brightness(0) invert(1); }
.notification-bell .notification-badge { position: absolute; top: 2px; right: 0; min-width: 18px; height: 18px; padding: 0 4px; border-radius: 9px;
  background: #e53935; color: #fff; font-size: 11px; font-weight: 700; line-height: 18px; text-align: center; }

/* home dashboard */
.orv-dashboard { width: 100%; }
.orv-dashboard-column { width: 100%; }
.orv-dashboard-column > .ui-cell > * { width: 100%; }
.hPanelCategory { width: 100%; align-items: flex-start; cursor: default; }
.orv-dashboard-picture { width: 80px; height: 80px; object-fit: contain; cursor: pointer; }
.orv-dashboard-body { width: 100%; min-width: 0; }
.orv-dashboard-body > .ui-cell > * { width: 100%; }
.orv-dashboard-text { min-height: 80px; width: 100%; align-items: center; cursor: pointer; }
.orv-dashboard-text-inner { padding: 4px 2px; min-width: 0; overflow-wrap: anywhere; }
.orv-dashboard-title { font-weight: 700; font-size: 20px; color: #222; line-height: 1.25; }
.orv-dashboard-subtitle { font-size: 15px; color: #666; line-height: 1.3; margin-top: 2px; }
.hPanelControl-Category { width: 100%; gap: 4px; margin-top: 4px; }
.hPanelControl-Category > .ui-cell { flex: 1 1 0; min-width: 0; align-self: stretch; }
/* a tile whose label takes two lines makes its row taller: the others grow with it */
.hPanelControl-Category > .ui-cell > .homeview-optionItem { align-self: stretch; }
.homeview-optionItem { width: 100%; min-height: 72px; align-items: center; text-align: center; background: #f4f8ff; }
.homeview-optionItem > .ui-cell { justify-content: center; }
.homeview-optionItem img { width: 40px; height: 40px; object-fit: contain; }
.orv-tile-label { font-size: 14px; color: #333; line-height: 1.2; overflow-wrap: anywhere; }
.orv-dashboard-loading { margin: 16px 0; }
.orv-dashboard-blank { height: 20px; }

/* left drawer */
.orv-left-menu { background: transparent; box-shadow: none; }
.orv-left-menu .left-menu-h-panel { display: none; }
.leftMenu_panel { border-radius: 4px; overflow: hidden; }
.leftMenu_panel .ui-widgetlist-row { border-bottom: none; }
#leftMenu-header { color: #fff; font-weight: 700; font-size: 18px; padding: 10px 12px; }
.orv-left-menu-search { display: block; width: 92%; margin: 4px auto 8px; min-height: 44px; }
.orv-menu-item.orv-left-menu-row { min-height: 44px; height: auto !important; padding-right: 6px; }
/* long labels (French, Vietnamese) wrap onto a second line instead of being cut in the 250 px drawer */
.orv-left-menu .leftMenu-titleItem { white-space: normal; overflow-wrap: anywhere; line-height: 1.2; padding: 4px 0; }
.leftMenu-headerStyle { padding-left: 10px; min-height: 32px; }
.orv-left-menu-badge { min-width: 18px; height: 22px; padding: 0 6px; margin-right: 8px; border-radius: 12px; background: #e53935; color: #fafafa;
  font-weight: 700; text-align: center; line-height: 22px; font-size: 13px; border-bottom: 1px solid #c7c7c7; }
.orv-left-menu-footer { height: 35px; background: #1b84ff; color: #fafafa; font-size: 13px; display: flex; align-items: center; justify-content: center; }
.orv-left-menu-avatar { width: 30px; height: 30px; border-radius: 50%; object-fit: cover; }
`;

/**
 * The class names in the rules are the contract with the widgets: a name changed on one side only
 * leaves the element without its style, and nothing reports it.
 */
export const ScreenStyles = {
  // The default is evaluated on each call that omits the argument, not at load, so importing needs
  // no global document. Where there is none, the caller must pass one, or the call throws.
  install(doc: Document = document): void {
    // The name identifies this sheet to the theme, so it has to stay distinct from those of other
    // sheets.
    Theme.install("orv-screen-styles", css, doc);
  },
};

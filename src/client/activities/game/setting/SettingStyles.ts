// The look of the settings window, its pages and its option lists, over the app's theme.
import { Theme } from "../../../../platform/ui";

/**
 * Keeps the rules for the settings window and the option lists in one string, which `install`
 * hands to the theme; the window's constructor calls it before it builds its pages' controls. The
 * rules find their elements by class names and ids set in other code, so a name changed on one
 * side silently loses its look. Order and selector weight matter: `.setting-block .setting-row`
 * outweighs the plain `.setting-row` and so drops the border of nested rows, and without
 * `:not(.option-flag)` the 16px icon rule would outweigh `.option-flag` and shrink the 30 by 20
 * flags.
 */
const css = `
.setting-sliding-window .left-menu-scroll-panel, .option-sliding-window .left-menu-scroll-panel { background: transparent; }
.setting-sliding-window .dialog-layoutPanel, .option-sliding-window .dialog-layoutPanel { max-width: none; }
#setting-layout-panel { background: #fff; }
.cardPreview > .ui-cell { height: 100%; align-items: center; }
#setting-widget-list > .ui-cell { width: 100%; }
.setting-header-line { box-sizing: border-box; width: 100%; padding: 12px 10px; font-weight: 700; color: #333; background: var(--orv-strip); border-bottom: 1px solid #e3e3e3; }
.setting-row { box-sizing: border-box; min-height: 52px; padding: 4px 10px; border-bottom: 1px solid #ececec; background: #fff; }
.setting-row > .ui-cell:first-child { flex: 1 1 auto; min-width: 0; }
.setting-row > .ui-cell:not(:first-child) { flex: 0 0 auto; }
.setting-row-label { color: #222; text-decoration: none; font-size: 15px; overflow-wrap: anywhere; }
.setting-option-row { cursor: pointer; }
.setting-option-row .orv-touch-anchor { font-size: 14px; margin-right: 4px; }
.setting-option-row p { margin: 0; }
.setting-help-icon { width: 18px; height: 18px; }
.setting-next-icon { width: 16px; height: 16px; vertical-align: middle; }
.setting-row .orv-selector, .setting-block .orv-selector { width: auto; gap: 4px; }
.setting-row .orv-selector-value, .setting-block .orv-selector-value { white-space: nowrap; padding: 0 2px; }
/* the value keeps its own width here, so the stepper ends where the row does */
.setting-row .orv-selector > .ui-cell, .setting-block .orv-selector > .ui-cell { width: auto !important; flex: 0 0 auto; }
.setting-block { box-sizing: border-box; padding: 4px 10px 8px; border-bottom: 1px solid #ececec; background: #fff; }
.setting-block > .ui-cell { width: 100%; }
.setting-block .setting-row { border-bottom: none; padding: 4px 0; min-height: 40px; }
#bordered-no-background-panel { padding: 12px 10px; box-sizing: border-box; }
#bordered-no-background-panel .orv-button-picture { width: 28px; height: 28px; }
.calendar-box { width: 100%; box-sizing: border-box; }
.calendar-box-label { font-size: 15px; color: #222; }
.option-list > .ui-cell { width: 100%; }
.option-first-row { box-sizing: border-box; width: 100%; padding: 12px 10px; font-weight: 700; color: #333; background: var(--orv-strip); }
.option-entry { box-sizing: border-box; min-height: 46px; padding: 4px 10px; border-bottom: 1px solid #ececec; cursor: pointer; background: #fff; }
.option-entry > .ui-cell:first-child { flex: 1 1 auto; min-width: 0; }
.option-entry p { margin: 0; font-size: 16px; }
.option-entry img:not(.option-flag) { width: 16px; height: 16px; }
.option-flag { width: 30px; height: 20px; margin-right: 6px; border-radius: 2px; }
.option-spacer { min-height: 24px; }
.option-style-table { padding: 6px; }
.option-style-table .cardPreview { cursor: pointer; overflow: hidden; font-size: 12px; }
.option-game-type { box-sizing: border-box; padding: 8px 10px; border-bottom: 1px solid #ececec; cursor: pointer; }
.option-game-type .orv-button-picture { width: 32px; height: 32px; }
`;

export const SettingStyles = {
  // The default `document` is looked up when the method is called, not when the module loads, so
  // importing this file needs no DOM. Another document can be passed to style that one instead.
  install(doc: Document = document): void {
    // The id names this style sheet to the theme and stays the same for every call, including the
    // call made by a new window after `SettingSlidingWindow.resetStatics`.
    Theme.install("orv-setting-styles", css, doc);
  },
};

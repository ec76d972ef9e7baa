// The look of the review calendar, installed when the screen first loads.
import { Theme } from "../../../platform/ui";

/**
 * Two of these rules depend on order. `.cell.today` and `.cell.day` have equal specificity, so on
 * a cell carrying both classes the later `.day` background wins, while the border colour and bold
 * text of `.today` stay. Moving one above the other changes that mix.
 */
const css = `
.calendar-widget { width: 100%; background: #fff; }
.calendar-nav-bar { height: 44px; box-sizing: border-box; padding: 0 3px; }
.calendar-nav-bar > .ui-cell { min-width: 0; }
/* the arrows keep their 44 px targets; the month's title takes what is left */
.calendar-nav-bar > .ui-cell:has(> .orv-button) { flex: none; }
.calendar-nav-bar .orv-button { box-sizing: border-box; width: 44px; min-width: 44px; height: 44px; margin: 0 2px; padding: 0; }
.calendar-nav-bar .orv-button .orv-button-text { margin: 0; }
.calendar-title { font-weight: 700; font-size: 17px; text-align: center; }
.calendar-grid { border-collapse: collapse; margin: 0 auto; table-layout: fixed; }
.calendar-grid td { padding: 0; text-align: center; vertical-align: middle; }
.calendar-day-name { height: 24px; font-size: 13px; font-weight: 700; color: #555; }
.calendar-grid .cell { box-sizing: border-box; border: 1px solid #e0e0e0; align-items: center; justify-content: center; cursor: pointer; }
.calendar-grid .cell.today { background: #ffe9a8; border-color: #e0a800; font-weight: 700; }
.calendar-grid .cell.day { background: #eef4ff; }
.calendar-day-number { font-size: 15px; }
.calendar-day-count { font-size: 13px; font-weight: 700; }
`;

export const ScheduleStyles = {
  // The default `document` is looked up at call time, so loading this module does not touch it.
  // ScheduleViewImpl calls this before it builds the calendar, and repeated calls pass the same
  // id.
  install(doc: Document = document): void {
    Theme.install("orv-schedule-styles", css, doc);
  },
};

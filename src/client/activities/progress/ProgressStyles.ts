// The look of the statistics list and its chart dialogs, installed when the screen first loads.
import { Theme } from "../../../platform/ui";

/**
 * The selectors must match the class names that ProgressItem and ProgressViewImpl put on their
 * widgets, so a renamed class has to change in both places. The last-child rule keeps the screen's
 * last cell, where the button bar goes, at its own height.
 */
const css = `
.progress-screen > .ui-cell:last-child { flex: 0 0 auto; }
.progress-list { width: 100%; }
.progress-title-block { padding: 6px 8px; }
.progress-title-block img { height: 24px; margin-right: 4px; }
.progress-range { padding: 2px 8px 6px; color: #666; font-size: 13px; }
.progress-item { padding: 6px 8px; border-bottom: 1px solid #e6e6e6; cursor: pointer; }
.progress-item-card { overflow-wrap: anywhere; line-height: 1.4; }
.progress-item-statistic { white-space: nowrap; text-align: right; color: #333; }
.progress-answer-strip { display: inline-flex; align-items: center; gap: 2px; text-decoration: none !important; }
.progress-answer-strip .progress-circle { width: 13px; height: 13px; }
.progress-answer-strip .progress-next { width: 16px; height: 16px; }
.progress-more { margin: 8px auto; display: block; }
.game-result-chart { margin: 0 auto; }
`;

export const ProgressStyles = {
  // The default is evaluated at call time, so importing the module needs no document.
  install(doc: Document = document): void {
    Theme.install("orv-progress-styles", css, doc);
  },
};

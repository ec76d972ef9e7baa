// The look of the notification list, over the app's theme.
import { Theme } from "../../../platform/ui";

/**
 * Holds the notification list's style rules and installs them in a document under a fixed name.
 * Most selectors match style names that the list window and its rows add to their elements, so a
 * name changed here must change there too.
 */
const css = `
.orv-notification-window .left-menu-scroll-panel { background: #fff; border-radius: 4px; }
.notification-list > .ui-cell { width: 100%; }
.notification-row { box-sizing: border-box; min-height: 44px; padding: 6px 8px; border-bottom: 1px solid #e3e3e3; color: #555; cursor: pointer; }
.notification-title { font-weight: 700; color: #444; overflow-wrap: anywhere; }
.notification-age { color: #666; font-size: 13px; white-space: nowrap; padding-left: 6px; }
.notification-body { font-size: 13px; color: #555; overflow-wrap: anywhere; }
.notification-body .orv-emoticon { width: 20px; height: 20px; vertical-align: middle; }
.notification-empty { padding: 16px 8px; color: #555; text-align: center; }
.notification-clear { width: 44px; height: 44px; padding: 10px; box-sizing: border-box; cursor: pointer; }
`;

export const NotificationStyles = {
  // `NotificationListWindow` calls this in its constructor, before it adds its own style name.
  install(doc: Document = document): void {
    Theme.install("orv-notification-styles", css, doc);
  },
};

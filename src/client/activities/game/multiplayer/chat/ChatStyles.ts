// The look of the chat window, over the app's theme.
import { Theme } from "../../../../../platform/ui";

/**
 * The toast selector in the last rule reaches beyond the chat window, because
 * `ChatWindow.onMessage` renders emoticons into toasts too. Own lines carry both line classes, so
 * the two-class selector overrides the left alignment.
 */
const css = `
.ui-glass > .ui-popin.orv-chat-window { max-width: none; }
.orv-chat-window .left-menu-scroll-panel { background: #fff; }
.orv-chat-panel { box-sizing: border-box; padding: 6px; }
.orv-chat-input-row > .ui-cell { padding: 2px; }
.orv-chat-emoticon-button { width: 44px; height: 44px; padding: 7px; box-sizing: border-box; cursor: pointer; }
.orv-chat-text { box-sizing: border-box; min-height: 44px; font-size: 16px; resize: none; }
.orv-chat-send { min-width: 44px; min-height: 44px; }
.orv-chat-picker { padding: 4px 0; }
.orv-chat-picker .orv-emoticon { width: 44px; height: 44px; padding: 8px; box-sizing: border-box; cursor: pointer; }
.orv-chat-messages > .ui-cell { width: 100%; }
.orv-chat-line { display: block; padding: 4px 2px; color: #333; overflow-wrap: anywhere; text-align: left; }
.orv-chat-line.orv-chat-own { text-align: right; }
.orv-chat-line .orv-emoticon, .orv-toast .orv-emoticon { width: 20px; height: 20px; vertical-align: middle; }
`;

export const ChatStyles = {
  install(doc: Document = document): void {
    // The `ChatWindow` constructor calls this, so the rules arrive with the first window, and a
    // window made after `forget()` passes the same id again.
    Theme.install("orv-chat-styles", css, doc);
  },
};

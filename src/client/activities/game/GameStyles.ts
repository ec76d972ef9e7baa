// The look of the game screen: the info page's button bar and card rows, the games menu and the statistics
// window, over the app's theme.
import { Theme } from "../../../platform/ui";

/**
 * Styles the game screen, its games menu and its statistics window as one text of rules that
 * `GameStyles.install` hands to the theme. Most rules hang on class names, while the button bar
 * and the settings panel hang on the ids `top-menu-panel` and `setting-layout-panel`, so renaming
 * either id in the views drops its rules without an error. In a games menu row the first cell has
 * `min-width: 0` so that a long name can shrink it, which keeps the last cell at its fixed 100px.
 */
const css = `
.cardset-info-buttons { width: 100%; background: #f4f8ff; border-bottom: 1px solid #e3e9f2; }
#top-menu-panel { width: 100%; }
#top-menu-panel > .ui-cell { justify-content: center; }
#top-menu-panel .cardset-functionBtn { width: 100%; min-width: 56px; padding: 6px 2px; color: #333; }
#top-menu-panel .orv-button-picture { width: 32px; height: 32px; margin-bottom: 2px; }
.cardset-info-page { width: 100%; }
.listCardInfor { list-style: none; margin: 0; padding: 0; }
.listCardInfor > li { padding: 8px 10px; border-bottom: 1px solid #eee; overflow-wrap: anywhere; line-height: 1.4; }
.cardset-info-header { font-size: 16px; }
.cardset-info-header img { width: 48px; height: 48px; object-fit: contain; }
.cardset-info-card img { max-width: 120px; object-fit: contain; }
.placeholder-game { padding: 24px 12px; gap: 16px; align-items: center; }
.placeholder-game-name { font-size: 22px; font-weight: 700; color: #333; text-align: center; }
.game-menu-row { padding: 8px 6px; border-bottom: 1px solid #e3e9f2; align-items: center; background: #fff; }
.game-menu-row > .ui-cell:first-child { flex: 1 1 auto; min-width: 0; }
.game-menu-row > .ui-cell:last-child { flex: 0 0 100px; }
.game-menu-row img { width: 40px; height: 40px; object-fit: contain; }
.buttonPlayGame, .buttonPlayWithFriend { width: 100%; margin: 2px 0; font-size: 13px; padding: 4px 8px; }
.buttonPlayWithFriend { background: #166ed4; color: #fff; }
.statistics-box-row, .statistics-row { padding: 6px; border-bottom: 1px solid #e3e9f2; background: #fff; }
.statistics-box-row img { width: 24px; height: 24px; object-fit: contain; }
.statistics-row .orv-button-picture { width: 32px; height: 32px; margin: 0; }
#setting-layout-panel .cardsetInfo-title img { width: 28px; height: 28px; margin-right: 6px; }
#setting-layout-panel .cardsetInfo-title { padding: 8px 6px 2px; }
#setting-layout-panel .explanation-title { padding: 0 6px 8px; }
`;

/**
 * Importing the module changes no page; the rules are passed on when `install` runs. The default
 * `document` is looked up at that call, not at import.
 */
export const GameStyles = {
  install(doc: Document = document): void {
    Theme.install("orv-game-styles", css, doc);
  },
};

// The app's own look over the toolkit theme.
// Kept as a module (not a .css file) so that Node scripts and tests can load every widget too.
export const orvThemeCss = `
/* The app's own look over the toolkit theme: the class names the screens and widgets use. */
:root { --orv-accent: #1b84ff; --orv-grey: #666666; --orv-strip: #f4f4f4; --orv-line: #c7c7c7; }

/* header bar */
.orv-header-panel { position: relative; background: var(--orv-accent); color: #fff; min-height: 50px; align-items: center; }
.orv-header-row { height: 50px; align-items: center; }
/* a long title shortens itself; the button cells keep their size */
.orv-header-row > .ui-cell { min-width: 0; }
.orv-header-row > .ui-cell > .ui-hpanel { min-width: 0; width: 100%; }
.orv-header-row > .ui-cell:first-child, .orv-header-row > .ui-cell:last-child { flex: 0 0 auto; }
.orv-header-panel .orv-header-title { margin: 0; font-size: 18px; line-height: 1.1; font-weight: 700; color: #fff; text-align: center; width: 100%; overflow: hidden; overflow-wrap: normal; word-break: normal; display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; }
.btnHeader { width: 50px; height: 50px; object-fit: none; cursor: pointer; border-radius: 8px; }
.btnHeader.btnHeader-file { object-fit: contain; padding: 4px; }
.btnHeader:active { background: rgba(255,255,255,.18); }
.orv-header-right { justify-content: flex-end; }
.orv-invite-panel { position: absolute; top: 0; left: 0; right: 0; min-height: 50px; z-index: 99999; background: var(--orv-accent); color: #fff; }
.orv-invite-strip { gap: 8px; align-items: center; padding: 0 10px; min-height: 50px; }
.orv-invite-strip-panel { background: #fff; color: #272727; box-shadow: 0 2px 4px rgba(0,0,0,.3); }
.orv-invite-top { padding: 4px 8px; min-height: 44px; }
.orv-invite-title { font-weight: bold; color: #fff; font-size: 19px; }
.orv-invite-details { padding: 6px 10px; color: #272727; line-height: 1.5; }
.orv-invite-value { color: #0d47a1; font-weight: bold; }
.orv-invite-buttons { justify-content: space-around; padding: 4px 0; }
.orv-invite-button { min-height: 44px; margin: 0 1.5%; font-weight: bold; }

/* dialogs */
.orv-dialog { width: min(340px, calc(100vw - 32px)); }
.Orv-DialogPanel { width: 100%; }
.Orv-DialogPanel-Content { display: flex; flex-direction: column; }
.Orv-DialogPanel-title { font-weight: 700; font-size: 18px; padding: 14px 16px 6px; color: #222; }
.Orv-DialogPanel-titleRow { background: var(--orv-accent); border-radius: 12px 12px 0 0; min-height: 48px; cursor: pointer; }
.Orv-DialogPanel-titleRow .Orv-DialogPanel-title { color: #fff; padding: 12px 8px 12px 16px; }
.Orv-DialogPanel-close { box-sizing: content-box; width: 20px; height: 20px; padding: 12px; margin-right: 2px; object-fit: contain; }
.Orv-DialogPanel-body { padding: 6px 16px 12px; line-height: 1.45; }
.Orv-DialogPanel-message { color: #333; }
.Orv-dialogPanel-content { overflow-y: auto; margin: 5px 0; display: flex; justify-content: center; }
.Orv-dialog-buttonBar { display: flex; gap: 8px; padding: 8px 12px 14px; justify-content: flex-end; }
.Orv-dialog-buttonBar:empty { display: none; }
.Orv-dialog-buttonBar > .ui-button { flex: 1 1 0; border: 1px solid var(--orv-line); font-weight: 600; }
.Orv-dialog-buttonBar > .Orv-dialog-ok { background: var(--orv-accent); border-color: var(--orv-accent); color: #fff; }
.Orv-dialog-buttonContainer > .ui-cell > * { width: 100%; }

/* sliding windows */
.orv-sliding-window { background: #fff; box-shadow: 2px 0 18px rgba(0,0,0,.35); }
.orv-sliding-column { height: 100%; }
.left-menu-h-panel { flex: 1 1 100%; }
.dialog-layoutPanel { max-width: 86vw; }
.login-view { box-sizing: border-box; padding: 0 12px; }
.login-form > .ui-cell { margin-bottom: 8px; }
.login-textbox { box-sizing: border-box; min-height: 44px; }
.login-indented { margin-left: 10px; line-height: 44px; }
.login-or { margin-top: 12px; line-height: 1.4; }
.login-heading { margin: 0 0 8px; font-size: 20px; }
.orv-menu-item { cursor: pointer; border-bottom: 1px solid #e6e6e6; }
.orv-menu-item:active { filter: brightness(.94); }
.orv-menu-item-icon { width: 30px; height: 30px; object-fit: contain; }
.leftMenu-titleItem { font-size: 16px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.leftMenu-headerStyle { font-size: 13px; font-weight: 700; letter-spacing: .06em; }

/* loading overlay, toast */
.progressBar { background: rgba(30,30,30,.82); border-radius: 12px; padding: 10px 14px; color: #fff; }
.progressBar-iconBox { position: relative; width: 50px; height: 50px; }
.loadingProgress { width: 50px; height: 50px; animation: ui-spin 1s linear infinite; }
.progressBar-percent { position: absolute; top: 24px; left: 6px; width: 50px; margin-left: -6px; text-align: center; font-size: 11px; line-height: 1; color: #fff; }
.progressBar-message { color: #eee; font-size: 15px; max-width: 240px; padding-left: 6px; }
.orv-toast { border-radius: 20px; box-shadow: 0 3px 12px rgba(0,0,0,.25); padding: 8px 16px; max-width: calc(100vw - 20px); }
.orv-toast-text { font-size: 13px; color: #222; min-height: 28px; display: flex; align-items: center; }
.orv-popup-panel { background: transparent; }

/* buttons */
.orv-button { border-radius: 8px; }
.orv-button .orv-button-text { margin: 0 3px; vertical-align: middle; }
.orv-button-block { flex-direction: column; }
.orv-button-block .orv-button-text { display: block; }
.orv-button-picture { vertical-align: middle; margin-bottom: 5px; max-height: 32px; }
.orv-button-picture-own { vertical-align: middle; }
.cardset-functionBtn { flex-direction: column; min-width: 64px; background: transparent; border: none; color: var(--orv-grey); font-size: 13px; }
.category-btnImport { background: transparent; border: none; }
.orv-touch-image[role="button"] { cursor: pointer; }
.orv-touch-anchor { font-weight: 500; }
.orv-button-bar { width: 100%; }
.orv-button-bar-row { background: var(--orv-strip); width: 100%; border-top: 1px solid var(--orv-line); margin-top: 5px; min-height: 56px; }
.orv-button-bar-row > .ui-cell { flex: 1 1 0; justify-content: center; align-items: center; }
.orv-custom-button-cell { border-radius: 10px; }
.orv-custom-button-cell.selected { background: #dcebff; }
.btnBar-buttonItem { width: 64px; height: 60px; background-position: center 2px, center 0; }
.buttonBar-Item-text { margin: 0 0 3px; font-size: 12px; color: #444; line-height: 1; }

/* stepper, slider, pictures */
.orv-selector { width: 100%; gap: 6px; }
.orv-selector .product-btnSub, .orv-selector .product-btnAdd { width: 44px; height: 44px; border-radius: 50%; font-size: 22px; font-weight: 700; padding: 0; color: var(--orv-accent); }
.orv-selector-value { text-align: center; width: 100%; font-size: 16px; }
.orv-image { width: 100%; height: 100%; justify-content: center; align-items: center; }
.orv-image-text { color: var(--orv-grey); text-align: center; padding: 8px; }

/* list rows */
.category-titleItem { display: inline-block; line-height: 35px; }
.cell-number { margin-right: 4px; color: var(--orv-grey); line-height: 35px; float: left; }
.cellList > li, .ui-celllist-row { overflow: hidden; }
.suggestPopup { background-color: white; z-index: 10000; }
.title-panel { padding: 8px 10px; }
.cardsetInfo-title { color: #666666; font-size: 18px; }
.explanation-title { color: #888; font-size: 14px; }
.homeview-optionItem { cursor: pointer; padding: 6px; border-radius: 10px; }
.hPanelCategory { padding: 8px; border-bottom: 1px solid #eee; }
/* card faces of the games */
.cardPreview { box-sizing: border-box; background: #ffffff; border: 1px solid var(--orv-line); border-radius: 6px; }
.cardPreview > .ui-cell { justify-content: center; width: 100%; }
.textCardViewer { width: 95%; text-align: center; line-height: 1.2; overflow-wrap: anywhere; }
.matchingChosen { border-color: var(--orv-accent); box-shadow: 0 0 0 2px var(--orv-accent) inset; }
.matchingIncorrect { border-color: #d93a3a; box-shadow: 0 0 0 2px #d93a3a inset; }
.matchingCorrect { opacity: 0.6; }
.matchingCard, .quizCardQuestion { cursor: pointer; }
.quizCardChosenCorrect { border-color: #2e9e44; box-shadow: 0 0 0 3px #2e9e44 inset; background-color: #e3f4e6; }
.quizCardChosenIncorrect { border-color: #d93a3a; box-shadow: 0 0 0 3px #d93a3a inset; background-color: #fbe3e3; }
.imageOpacity { opacity: 0.5; }
.quizGrid, .matchingGrid { margin: 0 auto; }
.gameStatusLine { padding: 4px 8px; }
.gameStatusIcon { width: 14px; height: 14px; }
.gameNotice { padding: 16px; text-align: center; }
/* spelling: slots over letter tiles, the answer box and the assist bar under the board */
.spellingCharPanel, .randomSpellingCharPanel { box-sizing: border-box; border-radius: 4px; line-height: 1; justify-content: center; }
.spellingCharPanel { background: #c5dbe4; border: 1px solid #9fc3d1; font-weight: bold; }
.randomSpellingCharPanel { color: #ffffff; cursor: pointer; }
.spellingPanel, .spellingTileRow { margin: 6px auto 0 auto; }
.spelling-text-box { width: 100%; box-sizing: border-box; font-size: 18px; padding: 8px; }
.spellingAnswerRow { padding: 4px 8px; }
`;

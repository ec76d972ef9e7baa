// Base theme of the touch toolkit.
// Kept as a module (not a .css file) so that Node scripts and tests can load every widget too.
export const baseThemeCss = `
/* Base theme of the touch toolkit: phone-first (390 px), touch targets of at least 44 px, visible focus. */
:root {
  /* the brand blue darkened in its own hue until white text on it (and it on white) reads at 4.98:1 */
  --ui-accent: #166ed4;
  --ui-accent-dark: #0f63c4;
  --ui-text: #222222;
  --ui-grey-text: #666666;
  --ui-line: #c7c7c7;
  --ui-surface: #ffffff;
  --ui-strip: #f4f4f4;
  --ui-danger: #d93025;
  --ui-radius: 10px;
  --ui-touch: 44px;
  --ui-anim: 280ms;
}

html.ui-app, html.ui-app body {
  margin: 0;
  height: 100%;
  overflow: hidden;
  font-family: system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", sans-serif;
  font-size: 16px;
  color: var(--ui-text);
  background: var(--ui-surface);
  -webkit-text-size-adjust: 100%;
  -webkit-tap-highlight-color: transparent;
}

*, *::before, *::after { box-sizing: border-box; }
/* a hidden widget stays hidden whatever display its class gives it */
[hidden] { display: none !important; }

/* two tones, so the ring shows on the accent header, the drawer and the menus as on white: a light ring
   inside a dark halo, both drawn inside the control's edge, where no scroll area or row clips them */
:focus-visible { outline: 3px solid #0b1f3a; outline-offset: -3px; box-shadow: inset 0 0 0 6px #ffffff; }
/* a screen's title takes the focus when the screen comes in; it is no control, so it shows no ring */
h1[tabindex="-1"]:focus-visible { outline: none; box-shadow: none; }
/* read by screen readers, not drawn */
.ui-visually-hidden { position: absolute !important; width: 1px; height: 1px; margin: -1px; padding: 0; overflow: hidden; clip: rect(0 0 0 0); clip-path: inset(50%); white-space: nowrap; border: 0; }
.ui-popin:focus, .ui-popin:focus-visible { outline: none; }

/* panels */
.ui-vpanel { display: flex; flex-direction: column; }
.ui-hpanel { display: flex; flex-direction: row; align-items: stretch; }
.ui-cell { display: flex; min-width: 0; }
.ui-vpanel > .ui-cell { flex-direction: row; }
.ui-hpanel > .ui-cell { flex: 0 1 auto; }
.ui-flow { display: block; }
.ui-layout { display: flex; flex-direction: column; width: 100%; height: 100%; }
.ui-layout > :last-child { flex: 1 1 auto; min-height: 0; }
.ui-round { border-radius: var(--ui-radius); background: var(--ui-surface); box-shadow: 0 1px 4px rgba(0,0,0,.18); padding: 8px; }
.ui-round.ui-round-flush { padding: 0; overflow: hidden; }
.ui-grid { border-collapse: separate; }
.ui-grid td { padding: 0; vertical-align: middle; text-align: center; }

/* text and pictures */
.ui-label { overflow-wrap: anywhere; }
.ui-image { display: inline-block; vertical-align: middle; -webkit-user-drag: none; user-select: none; }
.ui-fitted-image { object-fit: contain; }

/* buttons and links */
.ui-button {
  min-height: var(--ui-touch); min-width: var(--ui-touch); padding: 8px 14px;
  border: 1px solid var(--ui-line); border-radius: 8px; background: var(--ui-surface); color: var(--ui-text);
  font: inherit; font-size: 16px; cursor: pointer; touch-action: manipulation; user-select: none;
  display: inline-flex; align-items: center; justify-content: center; gap: 4px;
}
.ui-button:active, .ui-button.ui-pressed { filter: brightness(.92); }
.ui-button:disabled { opacity: .5; cursor: default; }
.ui-button-important { background: var(--ui-danger); border-color: var(--ui-danger); color: #fff; }
.ui-button-confirm { background: var(--ui-accent); border-color: var(--ui-accent); color: #fff; }
.ui-anchor { color: var(--ui-accent); cursor: pointer; display: inline-block; min-height: 24px; padding: 10px 2px; }
.ui-buttonbar { width: 100%; justify-content: space-around; align-items: center; min-height: 56px; background: var(--ui-strip); border-top: 1px solid var(--ui-line); }
.ui-buttonbar > .ui-cell { flex: 1 1 0; justify-content: center; align-items: center; }
.ui-buttonbar-button {
  width: 56px; height: 52px; min-width: var(--ui-touch); border: none; border-radius: 10px; padding: 0;
  background-color: transparent; background-repeat: no-repeat; background-position: center 4px, center;
  display: inline-flex; flex-direction: column; align-items: center; justify-content: flex-end;
}

/* scrolling and lists */
.ui-scroll { width: 100%; height: 100%; -webkit-overflow-scrolling: touch; overscroll-behavior: contain; }
.ui-widgetlist, .ui-celllist { list-style: none; margin: 0; padding: 0; }
.ui-widgetlist-row, .ui-celllist-row { border-bottom: 1px solid #e4e4e4; }
.ui-celllist-row { min-height: var(--ui-touch); display: block; padding: 6px 8px; }
.ui-celllist-row[data-selectable="1"] { cursor: pointer; }
.ui-celllist-row[data-selectable="1"]:active { background: #eaeaea; }
.ui-widgetlist-round { border-radius: var(--ui-radius); overflow: hidden; background: var(--ui-surface); box-shadow: 0 1px 3px rgba(0,0,0,.15); margin: 8px; }

/* progress */
.ui-progressbar { width: 100%; height: 4px; overflow: hidden; background: #dbe9fb; position: relative; }
/* the run moves by transform, in its own widths (35% of the bar each: -100% is left -35%, 285.7143% is left 100%):
   the compositor moves it, so a page busy reading a large set lays out and paints nothing for it on every frame */
.ui-progressbar-run { position: absolute; top: 0; bottom: 0; left: 0; width: 35%; background: var(--ui-accent); animation: ui-progress 1.2s ease-in-out infinite; }
@keyframes ui-progress { from { transform: translateX(-100%); } to { transform: translateX(285.7143%); } }
.ui-spinner { width: 36px; height: 36px; margin: 8px auto; border-radius: 50%; border: 4px solid #dbe9fb; border-top-color: var(--ui-accent); animation: ui-spin .8s linear infinite; }
@keyframes ui-spin { to { transform: rotate(360deg); } }

/* form widgets */
.ui-textbox {
  min-height: var(--ui-touch); width: 100%; padding: 8px 12px; font: inherit; font-size: 16px;
  border: 1px solid var(--ui-line); border-radius: 8px; background: #fff; color: var(--ui-text);
}
.ui-textarea { min-height: 88px; resize: vertical; }
.ui-searchbox { border-radius: 22px; padding-left: 16px; }
.ui-switch {
  position: relative; width: 56px; height: var(--ui-touch); border: none; background: transparent; padding: 0; cursor: pointer; flex: 0 0 auto;
}
.ui-switch::before { content: ""; position: absolute; left: 4px; right: 4px; top: 10px; bottom: 10px; border-radius: 12px; background: #b9b9b9; transition: background .2s; }
.ui-switch-knob { position: absolute; top: 8px; left: 4px; width: 28px; height: 28px; border-radius: 50%; background: #fff; box-shadow: 0 1px 3px rgba(0,0,0,.35); transition: transform .2s; }
.ui-switch.ui-switch-on::before { background: var(--ui-accent); }
.ui-switch.ui-switch-on .ui-switch-knob { transform: translateX(20px); }
.ui-switch:disabled { opacity: .5; }
.ui-slider { width: 100%; min-height: var(--ui-touch); display: flex; align-items: center; }
.ui-slider-input { width: 100%; height: var(--ui-touch); accent-color: var(--ui-accent); margin: 0; }
.ui-suggestbox { width: 100%; }
.ui-suggest-popup { background: #fff; border: 1px solid var(--ui-line); border-radius: 8px; box-shadow: 0 4px 12px rgba(0,0,0,.2); max-height: 50vh; overflow-y: auto; }
.ui-suggest-list { list-style: none; margin: 0; padding: 0; }
.ui-suggest-item { min-height: var(--ui-touch); padding: 11px 12px; border-bottom: 1px solid #eee; cursor: pointer; }
.ui-suggest-item[aria-selected="true"], .ui-suggest-item:active { background: #e6f0fd; }

/* popups and dialogs */
.ui-popup { position: fixed; z-index: 2000; }
.ui-popup.ui-popup-centered { left: 50%; top: 50%; transform: translate(-50%, -50%); }
.ui-popup-glass { position: fixed; inset: 0; z-index: 1999; background: transparent; }
.ui-glass {
  position: fixed; inset: 0; z-index: 1000; background: rgba(0,0,0,.45);
  display: flex; align-items: center; justify-content: center;
}
.ui-glass[data-placement="left"] { justify-content: flex-start; align-items: stretch; }
.ui-glass[data-placement="right"] { justify-content: flex-end; align-items: stretch; }
.ui-glass[data-placement="bottom"] { align-items: flex-end; }
.ui-glass[data-placement="top"] { align-items: flex-start; }
.ui-popin { max-width: calc(100vw - 24px); max-height: calc(100vh - 24px); overflow: auto; background: var(--ui-surface); border-radius: 12px; box-shadow: 0 8px 28px rgba(0,0,0,.3); }
.ui-glass[data-placement="left"] > .ui-popin, .ui-glass[data-placement="right"] > .ui-popin { border-radius: 0; max-height: none; height: 100%; }
.ui-glass[data-placement="bottom"] > .ui-popin { width: 100%; max-width: none; border-radius: 14px 14px 0 0; padding-bottom: env(safe-area-inset-bottom); }

/* the screen display */
.ui-display { position: relative; width: 100%; height: 100%; overflow: hidden; }
.ui-screen { position: absolute; inset: 0; background: var(--ui-surface); }

/* transitions */
.ui-anim-pop-in { animation: ui-pop-in var(--ui-anim) ease-out both; }
.ui-anim-pop-out { animation: ui-pop-in var(--ui-anim) ease-in reverse both; }
@keyframes ui-pop-in { from { transform: scale(.6); opacity: 0; } to { transform: scale(1); opacity: 1; } }
.ui-anim-fade-in { animation: ui-fade var(--ui-anim) ease-out both; }
.ui-anim-fade-out { animation: ui-fade var(--ui-anim) ease-in reverse both; }
@keyframes ui-fade { from { opacity: 0; } to { opacity: 1; } }
.ui-anim-slide-in { animation: ui-from-right var(--ui-anim) ease-out both; }
.ui-anim-slide-out { animation: ui-to-left var(--ui-anim) ease-in both; }
.ui-anim-slide-reverse-in { animation: ui-from-left var(--ui-anim) ease-out both; }
.ui-anim-slide-reverse-out { animation: ui-to-right var(--ui-anim) ease-in both; }
.ui-anim-slide-left-in { animation: ui-from-left var(--ui-anim) ease-out both; }
.ui-anim-slide-left-out { animation: ui-from-left var(--ui-anim) ease-in reverse both; }
.ui-anim-slide-right-in { animation: ui-from-right var(--ui-anim) ease-out both; }
.ui-anim-slide-right-out { animation: ui-from-right var(--ui-anim) ease-in reverse both; }
.ui-anim-slide-up-in { animation: ui-from-bottom var(--ui-anim) ease-out both; }
.ui-anim-slide-up-out { animation: ui-from-bottom var(--ui-anim) ease-in reverse both; }
.ui-anim-slide-down-in { animation: ui-from-top 200ms ease-out both; transform-origin: top; }
.ui-anim-slide-down-out { animation: ui-fade 150ms ease-in reverse both; }
@keyframes ui-from-right { from { transform: translateX(100%); } to { transform: translateX(0); } }
@keyframes ui-from-left { from { transform: translateX(-100%); } to { transform: translateX(0); } }
@keyframes ui-to-left { from { transform: translateX(0); } to { transform: translateX(-100%); } }
@keyframes ui-to-right { from { transform: translateX(0); } to { transform: translateX(100%); } }
@keyframes ui-from-bottom { from { transform: translateY(100%); } to { transform: translateY(0); } }
@keyframes ui-from-top { from { transform: scaleY(0); opacity: 0; } to { transform: scaleY(1); opacity: 1; } }

@media (prefers-reduced-motion: reduce) {
  [class*="ui-anim-"] { animation: none !important; }
}
`;

// The look of Study's big card: the card panel carries the style's colour and the corner mark, the touch
// area takes no browser scrolling (the card's own swipes decide), and the rating sheet covers the card area.
import { Theme } from "../../../../platform/ui";

const css = `
.study-game { width: 100%; }
.study-game > .ui-cell { width: 100%; }
.study-round-panel { margin: 4px 6px 0; background: transparent; box-shadow: none; }
.studyCard { border-radius: 10px; overflow: hidden; background-repeat: no-repeat; }
.study-table { width: 100%; }
.study-table > .ui-cell { width: 100%; }
.study-table .gameStatusLine { padding: 4px 8px 0; text-align: left; min-height: 18px; }
.study-touch-area { touch-action: none; user-select: none; -webkit-user-select: none; display: flex; justify-content: center; }
/* the card's rows take its whole width, so that a face's label is 95% of the card whatever its text */
.study-card > .ui-cell { width: 100%; justify-content: center; }
.study-touch-area .textCardViewer { text-align: center; }
.studyGame-buttonBar { margin-top: 4px; }
.orv-slide-up-contained { box-sizing: border-box; }
`;

export const StudyStyles = {
  install(doc: Document = document): void {
    Theme.install("orv-study-styles", css, doc);
  },
};

// The title of each game kind, for the game screen's header; here rather than in the stand-in kind's view, so
// that the screen names a kind without loading that view.
import { Localized } from "../../localization/Localized";
import { GameKind } from "./GameCodes";

export function kindName(kind: number): string {
  const t = Localized.current;
  switch (kind) {
    case GameKind.STUDY: return t.study();
    case GameKind.SLIDE_SHOW: return t.slideShow();
    case GameKind.ALL_IN_ONE: return t.allInOne();
    case GameKind.MATCHING: return t.matching();
    case GameKind.MEMORIZE: return t.memorize();
    case GameKind.QUIZ: return t.quiz();
    case GameKind.SPELLING: return t.spelling();
    case GameKind.RE_ARRANGE: return t.reArrange();
    default: return t.cardSetInfo();
  }
}

// The five multiplayer views, made by kind for the multiplayer screen's game area.
import { GameKind } from "../../../../shared/DomainCodes";
import type { MultiGameView, MultiplayerPlayDeps } from "../../handover/MultiplayerPlay";
import { ComboMultiplayerGame } from "./kinds/ComboMultiplayerGame";
import { MatchingMultiplayerGameView } from "./kinds/MatchingMultiplayerGameView";
import { MemorizeMultiplayerGameView } from "./kinds/MemorizeMultiplayerGameView";
import { QuizMultiplayerGameView } from "./kinds/QuizMultiplayerGameView";
import { SpellingMultiplayerGameView } from "./kinds/SpellingMultiplayerGameView";

/**
 * Each call constructs a new view around the deps it is given and keeps no reference, so reusing a
 * view is up to the caller. MultiplayerKindsLoader passes this function on after a dynamic import;
 * importing it statically elsewhere would load all five views early.
 */
export function makeMultiGameView(kind: number, deps: MultiplayerPlayDeps): MultiGameView | null {
  switch (kind) {
    case GameKind.QUIZ: return new QuizMultiplayerGameView(deps);
    case GameKind.MATCHING: return new MatchingMultiplayerGameView(deps);
    case GameKind.MEMORIZE: return new MemorizeMultiplayerGameView(deps);
    case GameKind.SPELLING: return new SpellingMultiplayerGameView(deps);
    case GameKind.ALL_IN_ONE: return new ComboMultiplayerGame(deps);
    // A kind outside the five gives null, not an exception, so callers must check before using the
    // view.
    default: return null;
  }
}

// The five multiplayer views, made by kind for the multiplayer screen's game area.
import { GameKind } from "../../../shared/DomainCodes";
import type { MultiGameView, MultiplayerPlayDeps } from "../handover/MultiplayerPlay";
import { ComboMultiplayerGame } from "./combo/ComboMultiplayerGame";
import { MatchingMultiplayerGameView } from "./matching/MatchingMultiplayerGameView";
import { MemorizeMultiplayerGameView } from "./matching/MemorizeMultiplayerGameView";
import { QuizMultiplayerGameView } from "./quiz/QuizMultiplayerGameView";
import { SpellingMultiplayerGameView } from "./spelling/SpellingMultiplayerGameView";

/**
 * MultiplayerKindsLoader hands this function on once the module has loaded. The imports above
 * bring in all five view classes, so a static import of this module elsewhere would load them
 * early. Each call builds a new view over the given deps. A kind outside the five cases gives
 * null, which the caller has to handle.
 */
export function makeMultiGameView(kind: number, deps: MultiplayerPlayDeps): MultiGameView | null {
  switch (kind) {
    case GameKind.QUIZ: return new QuizMultiplayerGameView(deps);
    case GameKind.MATCHING: return new MatchingMultiplayerGameView(deps);
    case GameKind.MEMORIZE: return new MemorizeMultiplayerGameView(deps);
    case GameKind.SPELLING: return new SpellingMultiplayerGameView(deps);
    case GameKind.ALL_IN_ONE: return new ComboMultiplayerGame(deps);
    default: return null;
  }
}

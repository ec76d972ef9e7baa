// The five multiplayer views build on the game kinds' cards and boards (activities/gamekit); their code loads the
// first time a multiplayer game is played, not with the multiplayer screen.
import type { MultiGameViewMaker } from "../../handover/MultiplayerPlay";
import { windowModule, withModule } from "../../ScreenLoader";

const kindViews = windowModule(() => import("./MultiplayerKinds"));

export const MultiplayerKindsLoader = {
  /** Hands the maker of the five views to `use` once their code is there. */
  load(use: (make: MultiGameViewMaker) => void): Promise<void> {
    return withModule(kindViews, "multiplayer game views", (module) => use(module.makeMultiGameView));
  },
};

// The multiplayer screen reaches the game kinds' multiplayer views through this loader: they build on the game
// screen's kinds, and their code loads the first time a multiplayer game is played.
import type { MultiGameViewMaker } from "../handover/MultiplayerPlay";
import { windowModule, withModule } from "../ScreenLoader";

const kindViews = windowModule(() => import("./MultiplayerKinds"));

export const MultiplayerKindsLoader = {
  /** Hands the maker of the five views to `use` once their code is there. */
  load(use: (make: MultiGameViewMaker) => void): Promise<void> {
    return withModule(kindViews, "multiplayer game views", (module) => use(module.makeMultiGameView));
  },
};

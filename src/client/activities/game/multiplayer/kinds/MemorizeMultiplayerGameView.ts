// Memorize played with other players: the matching rounds with face-down boards.
import { GameKind } from "../../../../../shared/DomainCodes";
import type { MultiplayerPlayDeps } from "../../../handover/MultiplayerPlay";
import { MatchingMultiplayerGameView } from "./MatchingMultiplayerGameView";

export class MemorizeMultiplayerGameView extends MatchingMultiplayerGameView {
  constructor(deps: MultiplayerPlayDeps) {
    super(deps, GameKind.MEMORIZE);
  }

  protected override faceUp(): boolean {
    return false;
  }
}

// Memorize: Matching played face down.
import { GameKind } from "../../../../shared/DomainCodes";
import type { GameKindFactory } from "../GameKindRegistry";
import { MatchingGameView } from "../../gamekit/matching/MatchingGameView";

export class MemorizeGameView extends MatchingGameView {
  constructor() {
    super(GameKind.MEMORIZE);
  }

  /** Face down, so a wrong pair is read out without the tile it should have been (sighted players do not see it either). */
  protected override faceUp(): boolean {
    return false;
  }
}

/** The game screen builds the one view of Matching (kind 2) and of Memorize (kind 3) through this. */
export const matchingFactory: GameKindFactory = (_host, kind) =>
  kind === GameKind.MEMORIZE ? new MemorizeGameView() : new MatchingGameView();

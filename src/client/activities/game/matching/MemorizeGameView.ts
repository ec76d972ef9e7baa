// Memorize: Matching played face down.
import { GameKind } from "../../../../shared/DomainCodes";
import { MatchingGameView } from "./MatchingGameView";

export class MemorizeGameView extends MatchingGameView {
  constructor() {
    super(GameKind.MEMORIZE);
  }

  protected override faceUp(): boolean {
    return false;
  }
}

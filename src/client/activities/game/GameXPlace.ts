// The place of the "game" screen; its history token is "GameXPlace:game".
import { BasicPlace, BasicPlaceTokenizer } from "../basic/BasicPlace";

class GameXPlaceTokenizer extends BasicPlaceTokenizer<GameXPlace> {
  constructor() {
    super(() => new GameXPlace());
  }
}

export class GameXPlace extends BasicPlace {
  static readonly NAME = "game";
  /** The history prefix. */
  static readonly PREFIX = "GameXPlace";
  static readonly Tokenizer = GameXPlaceTokenizer;

  constructor() {
    super(GameXPlace.NAME);
  }
}

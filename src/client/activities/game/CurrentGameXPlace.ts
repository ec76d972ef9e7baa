// The place of the "currentgame" screen; its history token is "CurrentGameXPlace:currentgame".
import { BasicPlace, BasicPlaceTokenizer } from "../basic/BasicPlace";

class CurrentGameXPlaceTokenizer extends BasicPlaceTokenizer<CurrentGameXPlace> {
  constructor() {
    super(() => new CurrentGameXPlace());
  }
}

export class CurrentGameXPlace extends BasicPlace {
  static readonly NAME = "currentgame";
  /** The history prefix. */
  static readonly PREFIX = "CurrentGameXPlace";
  static readonly Tokenizer = CurrentGameXPlaceTokenizer;

  constructor() {
    super(CurrentGameXPlace.NAME);
  }
}

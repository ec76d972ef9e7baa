// The place of the "progress" screen; its history token is "ProgressPlace:progress".
import { BasicPlace, BasicPlaceTokenizer } from "../basic/BasicPlace";

class ProgressPlaceTokenizer extends BasicPlaceTokenizer<ProgressPlace> {
  constructor() {
    super(() => new ProgressPlace());
  }
}

export class ProgressPlace extends BasicPlace {
  static readonly NAME = "progress";
  /** The history prefix. */
  static readonly PREFIX = "ProgressPlace";
  static readonly Tokenizer = ProgressPlaceTokenizer;

  constructor() {
    super(ProgressPlace.NAME);
  }
}

// The place of the "home" screen; its history token is "HomePlace:home".
import { BasicPlace, BasicPlaceTokenizer } from "../basic/BasicPlace";

class HomePlaceTokenizer extends BasicPlaceTokenizer<HomePlace> {
  constructor() {
    super(() => new HomePlace());
  }
}

export class HomePlace extends BasicPlace {
  static readonly NAME = "home";
  /** The history prefix. */
  static readonly PREFIX = "HomePlace";
  static readonly Tokenizer = HomePlaceTokenizer;

  constructor() {
    super(HomePlace.NAME);
  }
}

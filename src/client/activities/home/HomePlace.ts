// The place of the "home" screen; its history token is "HomePlace:home".
import { BasicPlace } from "../basic/BasicPlace";
import type { PlaceTokenizer } from "../PlaceHistoryMapper";

class HomePlaceTokenizer implements PlaceTokenizer<HomePlace> {
  getToken(place: HomePlace): string {
    return place.placeName;
  }

  /** Any token gives a new place of this kind. */
  getPlace(_token: string): HomePlace {
    return new HomePlace();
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

// The place of the "currentgame" screen; its history token is "CurrentGameXPlace:currentgame".
import { BasicPlace } from "../basic/BasicPlace";
import type { PlaceTokenizer } from "../PlaceHistoryMapper";

class CurrentGameXPlaceTokenizer implements PlaceTokenizer<CurrentGameXPlace> {
  getToken(place: CurrentGameXPlace): string {
    return place.placeName;
  }

  /** Any token gives a new place of this kind. */
  getPlace(_token: string): CurrentGameXPlace {
    return new CurrentGameXPlace();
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

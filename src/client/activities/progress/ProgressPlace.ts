// The place of the "progress" screen; its history token is "ProgressPlace:progress".
import { BasicPlace } from "../basic/BasicPlace";
import type { PlaceTokenizer } from "../PlaceHistoryMapper";

class ProgressPlaceTokenizer implements PlaceTokenizer<ProgressPlace> {
  getToken(place: ProgressPlace): string {
    return place.placeName;
  }

  /** Any token gives a new place of this kind. */
  getPlace(_token: string): ProgressPlace {
    return new ProgressPlace();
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

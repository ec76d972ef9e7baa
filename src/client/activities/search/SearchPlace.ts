// The place of the "search" screen; its history token is "SearchPlace:search".
import { BasicPlace } from "../basic/BasicPlace";
import type { PlaceTokenizer } from "../PlaceHistoryMapper";

class SearchPlaceTokenizer implements PlaceTokenizer<SearchPlace> {
  getToken(place: SearchPlace): string {
    return place.placeName;
  }

  /** Any token gives a new place of this kind. */
  getPlace(_token: string): SearchPlace {
    return new SearchPlace();
  }
}

export class SearchPlace extends BasicPlace {
  static readonly NAME = "search";
  /** The history prefix. */
  static readonly PREFIX = "SearchPlace";
  static readonly Tokenizer = SearchPlaceTokenizer;

  constructor() {
    super(SearchPlace.NAME);
  }
}

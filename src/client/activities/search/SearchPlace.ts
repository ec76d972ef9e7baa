// The place of the "search" screen; its history token is "SearchPlace:search".
import { BasicPlace, BasicPlaceTokenizer } from "../basic/BasicPlace";

class SearchPlaceTokenizer extends BasicPlaceTokenizer<SearchPlace> {
  constructor() {
    super(() => new SearchPlace());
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

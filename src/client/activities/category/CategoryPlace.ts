// The place of the "category" screen; its history token is "CategoryPlace:category".
import { BasicPlace } from "../basic/BasicPlace";
import type { PlaceTokenizer } from "../PlaceHistoryMapper";

class CategoryPlaceTokenizer implements PlaceTokenizer<CategoryPlace> {
  getToken(place: CategoryPlace): string {
    return place.placeName;
  }

  /** Any token gives a new place of this kind. */
  getPlace(_token: string): CategoryPlace {
    return new CategoryPlace();
  }
}

export class CategoryPlace extends BasicPlace {
  static readonly NAME = "category";
  /** The history prefix. */
  static readonly PREFIX = "CategoryPlace";
  static readonly Tokenizer = CategoryPlaceTokenizer;

  constructor() {
    super(CategoryPlace.NAME);
  }
}

// The place of the "category" screen; its history token is "CategoryPlace:category".
import { BasicPlace, BasicPlaceTokenizer } from "../basic/BasicPlace";

class CategoryPlaceTokenizer extends BasicPlaceTokenizer<CategoryPlace> {
  constructor() {
    super(() => new CategoryPlace());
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

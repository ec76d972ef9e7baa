// The place of the "createCardset" screen; its history token is "CreateCardPlace:createCardset".
import { BasicPlace, BasicPlaceTokenizer } from "../basic/BasicPlace";

class CreateCardPlaceTokenizer extends BasicPlaceTokenizer<CreateCardPlace> {
  constructor() {
    super(() => new CreateCardPlace());
  }
}

export class CreateCardPlace extends BasicPlace {
  static readonly NAME = "createCardset";
  /** The history prefix. */
  static readonly PREFIX = "CreateCardPlace";
  static readonly Tokenizer = CreateCardPlaceTokenizer;

  constructor() {
    super(CreateCardPlace.NAME);
  }
}

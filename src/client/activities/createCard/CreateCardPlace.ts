// The place of the "createCardset" screen; its history token is "CreateCardPlace:createCardset".
import { BasicPlace } from "../basic/BasicPlace";
import type { PlaceTokenizer } from "../PlaceHistoryMapper";

class CreateCardPlaceTokenizer implements PlaceTokenizer<CreateCardPlace> {
  getToken(place: CreateCardPlace): string {
    return place.placeName;
  }

  /** Any token gives a new place of this kind. */
  getPlace(_token: string): CreateCardPlace {
    return new CreateCardPlace();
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

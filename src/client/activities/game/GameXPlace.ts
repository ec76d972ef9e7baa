// The place of the "game" screen; its history token is "GameXPlace:game".
import { BasicPlace } from "../basic/BasicPlace";
import type { PlaceTokenizer } from "../PlaceHistoryMapper";

class GameXPlaceTokenizer implements PlaceTokenizer<GameXPlace> {
  getToken(place: GameXPlace): string {
    return place.placeName;
  }

  /** Any token gives a new place of this kind. */
  getPlace(_token: string): GameXPlace {
    return new GameXPlace();
  }
}

export class GameXPlace extends BasicPlace {
  static readonly NAME = "game";
  /** The history prefix. */
  static readonly PREFIX = "GameXPlace";
  static readonly Tokenizer = GameXPlaceTokenizer;

  constructor() {
    super(GameXPlace.NAME);
  }
}

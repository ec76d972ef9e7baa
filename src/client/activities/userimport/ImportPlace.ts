// The place of the "import" screen; its history token is "ImportPlace:import".
import { BasicPlace } from "../basic/BasicPlace";
import type { PlaceTokenizer } from "../PlaceHistoryMapper";

class ImportPlaceTokenizer implements PlaceTokenizer<ImportPlace> {
  getToken(place: ImportPlace): string {
    return place.placeName;
  }

  /** Any token gives a new place of this kind. */
  getPlace(_token: string): ImportPlace {
    return new ImportPlace();
  }
}

export class ImportPlace extends BasicPlace {
  static readonly NAME = "import";
  /** The history prefix. */
  static readonly PREFIX = "ImportPlace";
  static readonly Tokenizer = ImportPlaceTokenizer;

  constructor() {
    super(ImportPlace.NAME);
  }
}

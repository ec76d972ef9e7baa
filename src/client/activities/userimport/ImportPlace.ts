// The place of the "import" screen; its history token is "ImportPlace:import".
import { BasicPlace, BasicPlaceTokenizer } from "../basic/BasicPlace";

class ImportPlaceTokenizer extends BasicPlaceTokenizer<ImportPlace> {
  constructor() {
    super(() => new ImportPlace());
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

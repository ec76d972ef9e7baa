/*
 * Binds the English texts to Catalogue; Localized imports this module statically, so English needs
 * no fetch.
 */
import { Catalogue } from "./Catalogue";
import { en } from "./texts/en";

/** The English catalogue. */
export class Localized_en_ extends Catalogue {
  constructor() {
    super(en);
  }
}

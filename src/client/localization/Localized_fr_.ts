/*
 * Binds the French texts to Catalogue; Localized imports this module dynamically through its "fr"
 * loader.
 */
import { Catalogue } from "./Catalogue";
import { fr } from "./texts/fr";

/** The French catalogue. */
export class Localized_fr_ extends Catalogue {
  constructor() {
    super(fr);
  }
}

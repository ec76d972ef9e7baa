/*
 * Binds the Vietnamese texts to Catalogue; Localized imports this module dynamically through its
 * "vi" loader.
 */
import { Catalogue } from "./Catalogue";
import { vi } from "./texts/vi";

/** The Vietnamese catalogue. */
export class Localized_vi_ extends Catalogue {
  constructor() {
    super(vi);
  }
}

// The base of the app's places: one field, the place name (the history token and the page name reported when
// the screen starts).
import { Place } from "../Place";

export abstract class BasicPlace extends Place {
  constructor(readonly placeName: string) {
    super();
  }

  getPlaceName(): string {
    return this.placeName;
  }

  describe(): string {
    return `place "${this.placeName}"`;
  }
}

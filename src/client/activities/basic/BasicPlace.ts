// The base of the app's places: one field, the place name (the history token and the page name reported when
// the screen starts).
import { Place } from "../Place";
import type { PlaceTokenizer } from "../PlaceHistoryMapper";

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

/** The tokenizer of a place of one screen: its token is the place name, and any token gives a new place of it. */
export class BasicPlaceTokenizer<P extends BasicPlace> implements PlaceTokenizer<P> {
  constructor(private readonly make: () => P) {}

  getToken(place: P): string {
    return place.placeName;
  }

  getPlace(_token: string): P {
    return this.make();
  }
}

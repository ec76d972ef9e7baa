// How places become history tokens and back.
import type { Place } from "./Place";

export interface PlaceTokenizer<P extends Place> {
  getToken(place: P): string;
  getPlace(token: string): P;
}

export interface PrefixAndToken {
  prefix: string;
  token: string;
}

export interface PlaceHistoryMapper {
  /**
   * Null makes the handler log the place and write an empty token; an empty prefix leaves the
   * token alone.
   */
  getPrefixAndToken(place: Place): PrefixAndToken | null;
  getTokenizer(prefix: string): PlaceTokenizer<Place> | null;
}

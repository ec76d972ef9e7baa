// The app's history tokens: "<prefix>:<place name>" for the nine places that have a prefix.
import { CategoryPlace } from "./category/CategoryPlace";
import { CreateCardPlace } from "./createCard/CreateCardPlace";
import { CurrentGameXPlace } from "./game/CurrentGameXPlace";
import { GameXPlace } from "./game/GameXPlace";
import { HomePlace } from "./home/HomePlace";
import type { Place } from "./Place";
import type { PlaceHistoryMapper, PlaceTokenizer, PrefixAndToken } from "./PlaceHistoryMapper";
import { ProgressPlace } from "./progress/ProgressPlace";
import { SchedulePlace } from "./schedule/SchedulePlace";
import { SearchPlace } from "./search/SearchPlace";
import { ImportPlace } from "./userimport/ImportPlace";

interface TokenizedPlace {
  readonly PREFIX: string;
  readonly Tokenizer: new () => PlaceTokenizer<Place>;
  new (): Place;
}

const KINDS: readonly TokenizedPlace[] = [
  HomePlace,
  CategoryPlace,
  GameXPlace,
  CurrentGameXPlace,
  ProgressPlace,
  SchedulePlace,
  SearchPlace,
  ImportPlace,
  CreateCardPlace,
];

export class AppPlaceHistoryMapper implements PlaceHistoryMapper {
  getPrefixAndToken(place: Place): PrefixAndToken | null {
    // Exact class: a place kind derived from another must not borrow its parent's token.
    const kind = KINDS.find((k) => Object.getPrototypeOf(place) === k.prototype);
    if (!kind) return null;
    return { prefix: kind.PREFIX, token: new kind.Tokenizer().getToken(place) };
  }

  /** The tokenizer of a prefix, compared exactly (letter case matters). */
  getTokenizer(prefix: string): PlaceTokenizer<Place> | null {
    const kind = KINDS.find((k) => k.PREFIX === prefix);
    return kind ? new kind.Tokenizer() : null;
  }
}

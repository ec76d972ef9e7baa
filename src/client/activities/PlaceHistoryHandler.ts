// Keeps the page address's fragment in step with the current place, and turns a token into a place.
import type { HashHistory } from "../../platform/ui/HashHistory";
import { AppState } from "../state/AppState";
import type { EventBus, HandlerRegistration } from "../event/EventBus";
import type { Place } from "./Place";
import { PlaceChangeEvent } from "./PlaceChangeEvent";
import type { PlaceController } from "./PlaceController";
import type { PlaceHistoryMapper } from "./PlaceHistoryMapper";

/** The web view's history as tokens (the part after "#"). */
export interface TokenHistory {
  getToken(): string;
  /** Adds an entry for the token (no change report follows). */
  newItem(token: string): void;
  /** Replaces the current entry (no change report follows). */
  replaceItem(token: string): void;
  /** Reports moves through the history (back, forward, an edited address). Returns the way to stop. */
  onChange(handler: (token: string) => void): () => void;
}

/** The toolkit's fragment history as token history: the app's own writes tell no listener. */
export function fragmentHistory(history: HashHistory): TokenHistory {
  return {
    getToken: () => history.getToken(),
    newItem: (token) => history.newItem(token, false),
    replaceItem: (token) => history.replaceItem(token, false),
    onChange: (handler) => {
      const registration = history.addValueChangeHandler(handler);
      return () => registration.removeHandler();
    },
  };
}

export class PlaceHistoryHandler {
  private placeController: PlaceController | null = null;
  private defaultPlace: Place | null = null;
  private fromHistory = false;

  constructor(
    private readonly mapper: PlaceHistoryMapper,
    private readonly history: TokenHistory,
  ) {}

  /** Starts following place changes and history moves. */
  register(placeController: PlaceController, eventBus: EventBus, defaultPlace: Place): HandlerRegistration {
    this.placeController = placeController;
    this.defaultPlace = defaultPlace;
    const placeRegistration = eventBus.addHandler(PlaceChangeEvent.TYPE, {
      onPlaceChange: (event) => this.onPlaceChange(event.newPlace),
    });
    const stopHistory = this.history.onChange((token) => this.onHistoryChanged(token));
    return {
      removeHandler: () => {
        placeRegistration.removeHandler();
        stopHistory();
        this.placeController = null;
      },
    };
  }

  /** Goes to the place of the page's current token (start-up). */
  handleCurrentHistory(): void {
    this.goTo(this.placeForToken(this.history.getToken()), false);
  }

  /** The history text of a place: prefix ":" token, the token alone when the prefix is empty. */
  tokenForPlace(place: Place): string {
    const pair = this.mapper.getPrefixAndToken(place);
    if (!pair) {
      AppState.log("Place not mapped to a token: " + String(place));
      return "";
    }
    return pair.prefix === "" ? pair.token : pair.prefix + ":" + pair.token;
  }

  /** The place of a history text; the default place when the text is empty or not recognised. */
  placeForToken(text: string): Place {
    const fallback = this.requireDefault();
    if (text === "") return fallback;
    const colon = text.indexOf(":");
    const prefix = colon >= 0 ? text.slice(0, colon) : "";
    const token = colon >= 0 ? text.slice(colon + 1) : text;
    const tokenizer = this.mapper.getTokenizer(prefix);
    if (!tokenizer) {
      AppState.log("Unrecognized history token: " + text);
      return fallback;
    }
    return tokenizer.getPlace(token);
  }

  private onHistoryChanged(token: string): void {
    this.goTo(this.placeForToken(token), true);
  }

  private goTo(place: Place, fromHistory: boolean): void {
    const controller = this.placeController;
    if (!controller) return;
    this.fromHistory = fromHistory;
    try {
      controller.goTo(place);
    } finally {
      this.fromHistory = false;
    }
  }

  private onPlaceChange(place: Place): void {
    if (this.fromHistory || place === this.defaultPlace) return;
    this.history.newItem(this.tokenForPlace(place));
  }

  private requireDefault(): Place {
    if (!this.defaultPlace) throw new Error("the history handler is not registered");
    return this.defaultPlace;
  }
}

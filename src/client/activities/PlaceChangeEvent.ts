// Fired by the place controller after the current place changed.
import { AppEvent, eventType } from "../event/GwtEvent";
import type { Place } from "./Place";

export interface PlaceChangeHandler {
  onPlaceChange(event: PlaceChangeEvent): void;
}

export class PlaceChangeEvent extends AppEvent<PlaceChangeHandler> {
  static readonly TYPE = eventType<PlaceChangeHandler, PlaceChangeEvent>(
    "PlaceChangeEvent",
    (handler, event) => handler.onPlaceChange(event),
  );

  constructor(readonly newPlace: Place) {
    super();
  }
}

// Fired by the place controller after the current place changed.
import { EventType, GwtEvent } from "../event/GwtEvent";
import type { Place } from "./Place";

export interface PlaceChangeHandler {
  onPlaceChange(event: PlaceChangeEvent): void;
}

export class PlaceChangeEvent extends GwtEvent<PlaceChangeHandler> {
  static readonly TYPE = new EventType<PlaceChangeHandler>("PlaceChangeEvent");

  constructor(readonly newPlace: Place) {
    super();
  }

  getAssociatedType(): EventType<PlaceChangeHandler> {
    return PlaceChangeEvent.TYPE;
  }

  dispatch(handler: PlaceChangeHandler): void {
    handler.onPlaceChange(this);
  }
}

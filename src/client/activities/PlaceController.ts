// Keeps the current place; going to a new place object fires the place change on the bus. Nothing vetoes it.
import type { EventBus } from "../event/EventBus";
import { Place } from "./Place";
import { PlaceChangeEvent } from "./PlaceChangeEvent";

class Nowhere extends Place {
  describe(): string {
    return "nowhere";
  }
}

export class PlaceController {
  /** The place before the first go-to. */
  static readonly NOWHERE: Place = new Nowhere();
  private where: Place = PlaceController.NOWHERE;

  constructor(private readonly eventBus: EventBus) {}

  getWhere(): Place {
    return this.where;
  }

  /** Goes to the place; the very object already current is ignored, any other object proceeds. */
  goTo(newPlace: Place): void {
    if (newPlace === this.where) return;
    this.where = newPlace;
    this.eventBus.fireEvent(new PlaceChangeEvent(newPlace));
  }
}

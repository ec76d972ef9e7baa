// A game of a due-cards set was saved: the day ("yyyy-MM-dd") and the number of cards.
import { EventType, GwtEvent } from "./GwtEvent";

export interface ExpiredStudiedHandler {
  onExpiredStudied(event: ExpiredStudiedEvent): void;
}

export class ExpiredStudiedEvent extends GwtEvent<ExpiredStudiedHandler> {
  static readonly TYPE = new EventType<ExpiredStudiedHandler>("ExpiredStudiedEvent");

  constructor(readonly date: string, readonly cardCount: number) {
    super();
  }

  getAssociatedType(): EventType<ExpiredStudiedHandler> {
    return ExpiredStudiedEvent.TYPE;
  }

  dispatch(handler: ExpiredStudiedHandler): void {
    handler.onExpiredStudied(this);
  }
}

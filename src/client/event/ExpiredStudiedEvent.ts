// A game of a due-cards set was saved: the day ("yyyy-MM-dd") and the number of cards.
import { AppEvent, eventType } from "./GwtEvent";

export interface ExpiredStudiedHandler {
  onExpiredStudied(event: ExpiredStudiedEvent): void;
}

export class ExpiredStudiedEvent extends AppEvent<ExpiredStudiedHandler> {
  static readonly TYPE = eventType<ExpiredStudiedHandler, ExpiredStudiedEvent>(
    "ExpiredStudiedEvent",
    (handler, event) => handler.onExpiredStudied(event),
  );

  constructor(readonly date: string, readonly cardCount: number) {
    super();
  }
}

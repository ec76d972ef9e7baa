// A notice opens a card set while the game screen already shows.
import { AppEvent, eventType } from "./GwtEvent";

export interface LoadCardSetFromNotificationTestHandler {
  onLoadCardSet(event: LoadCardSetFromNotificationTestEvent): void;
}

export class LoadCardSetFromNotificationTestEvent extends AppEvent<LoadCardSetFromNotificationTestHandler> {
  static readonly TYPE = eventType<LoadCardSetFromNotificationTestHandler, LoadCardSetFromNotificationTestEvent>(
    "LoadCardSetFromNotificationTestEvent",
    (handler, event) => handler.onLoadCardSet(event),
  );
}

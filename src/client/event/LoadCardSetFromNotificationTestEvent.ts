// A notice opens a card set while the game screen already shows.
import { EventType, GwtEvent } from "./GwtEvent";

export interface LoadCardSetFromNotificationTestHandler {
  onLoadCardSet(event: LoadCardSetFromNotificationTestEvent): void;
}

export class LoadCardSetFromNotificationTestEvent extends GwtEvent<LoadCardSetFromNotificationTestHandler> {
  static readonly TYPE = new EventType<LoadCardSetFromNotificationTestHandler>("LoadCardSetFromNotificationTestEvent");

  getAssociatedType(): EventType<LoadCardSetFromNotificationTestHandler> {
    return LoadCardSetFromNotificationTestEvent.TYPE;
  }

  dispatch(handler: LoadCardSetFromNotificationTestHandler): void {
    handler.onLoadCardSet(this);
  }
}

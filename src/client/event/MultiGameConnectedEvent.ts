// The game-server connection was confirmed (true) or lost (false).
import { EventType, GwtEvent } from "./GwtEvent";

export interface MultiGameConnectedHandler {
  onConnectionChanged(event: MultiGameConnectedEvent): void;
}

export class MultiGameConnectedEvent extends GwtEvent<MultiGameConnectedHandler> {
  static readonly TYPE = new EventType<MultiGameConnectedHandler>("MultiGameConnectedEvent");

  constructor(readonly connected: boolean) {
    super();
  }

  getAssociatedType(): EventType<MultiGameConnectedHandler> {
    return MultiGameConnectedEvent.TYPE;
  }

  dispatch(handler: MultiGameConnectedHandler): void {
    handler.onConnectionChanged(this);
  }
}

// The game-server connection was confirmed (true) or lost (false).
import { AppEvent, eventType } from "./GwtEvent";

export interface MultiGameConnectedHandler {
  onConnectionChanged(event: MultiGameConnectedEvent): void;
}

export class MultiGameConnectedEvent extends AppEvent<MultiGameConnectedHandler> {
  static readonly TYPE = eventType<MultiGameConnectedHandler, MultiGameConnectedEvent>(
    "MultiGameConnectedEvent",
    (handler, event) => handler.onConnectionChanged(event),
  );

  /**
   * One class serves both directions, so a handler has to read this flag before it acts; the bus
   * does not filter on its value.
   */
  constructor(readonly connected: boolean) {
    super();
  }
}

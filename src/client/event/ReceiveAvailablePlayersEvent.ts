// The game server's list of online players (a message holding the key availablePlayers).
import { EventType, GwtEvent } from "./GwtEvent";
import type { Message } from "../../shared/multiplay/Message";

export interface ReceiveAvailablePlayersHandler {
  onAvailablePlayers(event: ReceiveAvailablePlayersEvent): void;
}

export class ReceiveAvailablePlayersEvent extends GwtEvent<ReceiveAvailablePlayersHandler> {
  static readonly TYPE = new EventType<ReceiveAvailablePlayersHandler>("ReceiveAvailablePlayersEvent");

  constructor(readonly message: Message) {
    super();
  }

  getAssociatedType(): EventType<ReceiveAvailablePlayersHandler> {
    return ReceiveAvailablePlayersEvent.TYPE;
  }

  dispatch(handler: ReceiveAvailablePlayersHandler): void {
    handler.onAvailablePlayers(this);
  }
}

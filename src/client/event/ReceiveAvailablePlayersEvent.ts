// The game server's list of online players (a message holding the key availablePlayers).
import { AppEvent, eventType } from "./GwtEvent";
import type { Message } from "../../shared/multiplay/Message";

export interface ReceiveAvailablePlayersHandler {
  onAvailablePlayers(event: ReceiveAvailablePlayersEvent): void;
}

export class ReceiveAvailablePlayersEvent extends AppEvent<ReceiveAvailablePlayersHandler> {
  static readonly TYPE = eventType<ReceiveAvailablePlayersHandler, ReceiveAvailablePlayersEvent>(
    "ReceiveAvailablePlayersEvent",
    (handler, event) => handler.onAvailablePlayers(event),
  );

  constructor(readonly message: Message) {
    super();
  }
}

// An inbound notice of the game server (or of local play) for the multiplayer screen.
import { AppEvent, eventType } from "./GwtEvent";
import type { Message } from "../../shared/multiplay/Message";

export interface MessageReceivedHandler {
  onMessageReceived(event: MessageReceivedEvent): void;
}

export class MessageReceivedEvent extends AppEvent<MessageReceivedHandler> {
  static readonly TYPE = eventType<MessageReceivedHandler, MessageReceivedEvent>(
    "MessageReceivedEvent",
    (handler, event) => handler.onMessageReceived(event),
  );

  /** `local`: posted inside the app (the computer opponent, the start of a game against it), not by the socket. */
  constructor(readonly message: Message, readonly local = false) {
    super();
  }
}

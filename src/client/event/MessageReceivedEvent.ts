// An inbound notice of the game server (or of local play) for the multiplayer screen.
import { EventType, GwtEvent } from "./GwtEvent";
import type { Message } from "../../shared/multiplay/Message";

export interface MessageReceivedHandler {
  onMessageReceived(event: MessageReceivedEvent): void;
}

export class MessageReceivedEvent extends GwtEvent<MessageReceivedHandler> {
  static readonly TYPE = new EventType<MessageReceivedHandler>("MessageReceivedEvent");

  constructor(readonly message: Message) {
    super();
  }

  getAssociatedType(): EventType<MessageReceivedHandler> {
    return MessageReceivedEvent.TYPE;
  }

  dispatch(handler: MessageReceivedHandler): void {
    handler.onMessageReceived(this);
  }
}

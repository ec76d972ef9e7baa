// A request for the game server: a JSON object whose key "type" names it.
import { EventType, GwtEvent } from "./GwtEvent";

export interface RequestToServerHandler {
  onRequestToServer(event: RequestToServerEvent): void;
}

export class RequestToServerEvent extends GwtEvent<RequestToServerHandler> {
  static readonly TYPE = new EventType<RequestToServerHandler>("RequestToServerEvent");

  constructor(readonly request: Record<string, unknown>) {
    super();
  }

  getAssociatedType(): EventType<RequestToServerHandler> {
    return RequestToServerEvent.TYPE;
  }

  dispatch(handler: RequestToServerHandler): void {
    handler.onRequestToServer(this);
  }
}

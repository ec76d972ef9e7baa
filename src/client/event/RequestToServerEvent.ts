// A request for the game server: a JSON object whose key "type" names it.
import { AppEvent, eventType } from "./GwtEvent";

export interface RequestToServerHandler {
  onRequestToServer(event: RequestToServerEvent): void;
}

export class RequestToServerEvent extends AppEvent<RequestToServerHandler> {
  static readonly TYPE = eventType<RequestToServerHandler, RequestToServerEvent>(
    "RequestToServerEvent",
    (handler, event) => handler.onRequestToServer(event),
  );

  constructor(readonly request: Record<string, unknown>) {
    super();
  }
}

// Fired after a login (true) and after a logout (false).
import { EventType, GwtEvent } from "./GwtEvent";

export interface LoginHandler {
  onLoginChanged(event: LoginEvent): void;
}

export class LoginEvent extends GwtEvent<LoginHandler> {
  static readonly TYPE = new EventType<LoginHandler>("LoginEvent");

  constructor(readonly loggedIn: boolean) {
    super();
  }

  getAssociatedType(): EventType<LoginHandler> {
    return LoginEvent.TYPE;
  }

  dispatch(handler: LoginHandler): void {
    handler.onLoginChanged(this);
  }
}

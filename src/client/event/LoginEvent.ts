// Fired after a login (true) and after a logout (false).
import { AppEvent, eventType } from "./GwtEvent";

export interface LoginHandler {
  onLoginChanged(event: LoginEvent): void;
}

export class LoginEvent extends AppEvent<LoginHandler> {
  static readonly TYPE = eventType<LoginHandler, LoginEvent>(
    "LoginEvent",
    (handler, event) => handler.onLoginChanged(event),
  );

  constructor(readonly loggedIn: boolean) {
    super();
  }
}

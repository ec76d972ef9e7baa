// Client side of the login service. The calls the shell makes are declared here; the remote-call client
// answers them once it is wired.
import type { LoginInfo } from "../shared/LoginInfo";
import { RemoteServiceProxy } from "./RemoteServiceProxy";
import type { CallbackLike } from "./sqllite/Callback";

export class LoginService_Proxy extends RemoteServiceProxy {
  constructor() {
    super("LoginService");
  }

  updateAccessTokenToServer(
    _sessionId: string,
    _socialId: string | null,
    _accessToken: string | null,
    _expiresIn: number | null,
    callback: CallbackLike<LoginInfo | null>,
  ): void {
    this.unavailable("updateAccessTokenToServer", callback);
  }

  loginFromSessionServer(_sessionId: string, _time: string, callback: CallbackLike<LoginInfo | null>): void {
    this.unavailable("loginFromSessionServer", callback);
  }
}

// Placeholder of the login window: one for the run. The sign-in form comes with the login work.
import { ResetRegistry } from "../../../../platform/reset/ResetRegistry";
import { Localized } from "../../../localization/Localized";
import { PlaceholderWindow } from "../../../view/PlaceholderWindow";

export class LoginSlidingWindow extends PlaceholderWindow {
  private static instance: LoginSlidingWindow | null = null;

  private constructor() {
    super("login");
  }

  static get(): LoginSlidingWindow {
    return (LoginSlidingWindow.instance ??= new LoginSlidingWindow());
  }

  /** Opens the window on the sign-in form. */
  static open(): void {
    LoginSlidingWindow.get().openWithTitle(Localized.current.login());
  }

  /** Opens the window with only the social-network sign-in. */
  static openFacebookLogin(): void {
    LoginSlidingWindow.open();
  }

  /** Tests: no window made yet. */
  static resetStatics(): void {
    LoginSlidingWindow.instance = null;
  }
}

ResetRegistry.register("LoginSlidingWindow", () => LoginSlidingWindow.resetStatics());

// The login window: one for the run, made on first use. It holds the login controller's form panel; the header's
// close icon goes from the register form back to the sign-in form and otherwise closes the window.
import { ResetRegistry } from "../../../../platform/reset/ResetRegistry";
import { Localized } from "../../../localization/Localized";
import { AppState } from "../../../state/AppState";
import { SLIDING_HEADER_PX, SlidingMenu } from "../../../view/SlidingMenu";
import { ViewDevice } from "../../../view/ViewDevice";
import { LoginController } from "../../../services/LoginController";
import { LoginFlow } from "../../../services/LoginFlow";
import { LoginState } from "../../../services/LoginState";
import { LoginView } from "./LoginView";

/** The form's area stops this far above the screen's bottom. */
const BOTTOM_GAP_PX = 10;

export class LoginSlidingWindow extends SlidingMenu {
  private static instance: LoginSlidingWindow | null = null;
  readonly view = new LoginView();
  readonly controller = new LoginController(this.view);

  private constructor() {
    super("right");
    this.addStyleName("login-window");
    this.getElement().dataset.window = "login";
    this.setContent(this.view);
    LoginState.closeLoginWindow = () => this.close();
  }

  static get(): LoginSlidingWindow {
    return (LoginSlidingWindow.instance ??= new LoginSlidingWindow());
  }

  /**
   * Opens the window on the sign-in form. Logged in, it stays closed and the after-login steps run, so a screen that
   * set an after-login callback gets it at once.
   */
  static open(): void {
    const window = LoginSlidingWindow.get();
    window.header.setTitle(Localized.current.login());
    if (AppState.loginInfo.loggedIn) {
      window.close();
      LoginFlow.runAfterLoginSteps();
      return;
    }
    window.controller.showSignInForm();
    window.open();
  }

  /** Opens the window with only the social-network button, logged in or not. */
  static openFacebookLogin(): void {
    const window = LoginSlidingWindow.get();
    window.header.setTitle(Localized.current.login());
    window.controller.showFacebookForm();
    window.open();
  }

  override show(): void {
    if (this === LoginSlidingWindow.instance) LoginSlidingWindow.open();
    else super.show();
  }

  protected override bindHeaderHandlers(): void {
    this.header.backButton.addTapHandler(() => {
      if (this.view.isRegisterFormShown()) this.controller.showSignInForm();
      else this.close();
    });
  }

  /**
   * The whole width; the form's area, under the header row, reaches to 10 px above the screen's bottom (the screen's
   * height less 10 px below the header would make the window taller than the screen and scroll its header away).
   */
  override updateSize(): void {
    this.setWidth("100%");
    this.layoutPanel.setWidth("100%");
    this.layoutPanel.setHeight(Math.max(0, ViewDevice.viewport().height - SLIDING_HEADER_PX - BOTTOM_GAP_PX));
  }

  /** Tests: no window made yet. */
  static resetStatics(): void {
    LoginSlidingWindow.instance = null;
  }
}

ResetRegistry.register("LoginSlidingWindow", () => LoginSlidingWindow.resetStatics());

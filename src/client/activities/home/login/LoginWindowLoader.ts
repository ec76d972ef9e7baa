// Opens the login window from any screen, loading its code the first time (it stays out of the start's
// JavaScript).
import { windowModule, withModule } from "../../ScreenLoader";

const loginWindow = windowModule(() => import("./LoginSlidingWindow"));

export const LoginWindowLoader = {
  /** `LoginSlidingWindow.open` once the window's code is there. */
  open(): Promise<void> {
    return withModule(loginWindow, "login window", (module) => module.LoginSlidingWindow.open());
  },
  /** `LoginSlidingWindow.openFacebookLogin` once the window's code is there. */
  openFacebookLogin(): Promise<void> {
    return withModule(loginWindow, "login window", (module) => module.LoginSlidingWindow.openFacebookLogin());
  },
};

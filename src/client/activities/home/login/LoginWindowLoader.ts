// Opens the login window, loading its code (the forms and the password cipher) the first time: it stays out of
// the start's JavaScript.
import { errorText } from "../../../../platform/diagnostics/Diagnostics";
import { AppState } from "../../../state/AppState";

type WindowModule = typeof import("./LoginSlidingWindow");

let loading: Promise<WindowModule> | null = null;

function opened(open: (module: WindowModule) => void): Promise<void> {
  loading ??= import("./LoginSlidingWindow").catch((failure: unknown) => {
    loading = null;
    throw failure;
  });
  return loading.then(open, (failure: unknown) => AppState.log(`the login window could not be loaded: ${errorText(failure)}`));
}

export const LoginWindowLoader = {
  /** `LoginSlidingWindow.open` once the window's code is there. */
  open(): Promise<void> {
    return opened((module) => module.LoginSlidingWindow.open());
  },
  /** `LoginSlidingWindow.openFacebookLogin` once the window's code is there. */
  openFacebookLogin(): Promise<void> {
    return opened((module) => module.LoginSlidingWindow.openFacebookLogin());
  },
};

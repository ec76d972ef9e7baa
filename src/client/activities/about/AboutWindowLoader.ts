// Opens the about window from any screen on one of its pages, loading its code the first time (it stays out
// of the start's JavaScript).
import type { ABOUT_TYPE } from "../handover/ABOUT_TYPE";
import { windowModule, withModule } from "../ScreenLoader";

const aboutWindow = windowModule(() => import("./AboutSlidingWindow"));

export const AboutWindowLoader = {
  /** `AboutSlidingWindow.open` on the page once the window's code is there. */
  open(page: ABOUT_TYPE): Promise<void> {
    return withModule(aboutWindow, "about window", (module) => module.AboutSlidingWindow.open(page));
  },
};

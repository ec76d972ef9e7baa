// Opens the about window on one of its pages, loading its code the first time (it stays out of the start's
// JavaScript). Screens name the page with ABOUT_TYPE from here.
import { lazyModule } from "../../view/LazyModule";
import { ABOUT_TYPE } from "./AboutType";

export { ABOUT_TYPE };

const withWindow = lazyModule(() => import("./AboutSlidingWindow"), "the about window");

export const AboutWindowLoader = {
  /** `AboutSlidingWindow.open` once the window's code is there. */
  open(page: ABOUT_TYPE): Promise<void> {
    return withWindow(({ AboutSlidingWindow }) => AboutSlidingWindow.open(page));
  },
};

// Placeholder of the about window: one for the run, opened on one of its pages. The pages come with the
// library work; the window opens under the page's title.
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";
import { Localized } from "../../localization/Localized";
import { PlaceholderWindow } from "../../view/PlaceholderWindow";
import { ABOUT_TYPE } from "../handover/ABOUT_TYPE";

export { ABOUT_TYPE };

export class AboutSlidingWindow extends PlaceholderWindow {
  private static instance: AboutSlidingWindow | null = null;
  /** The page the window was opened on last. */
  page: ABOUT_TYPE = ABOUT_TYPE.ABOUT;

  private constructor() {
    super("about");
  }

  static get(): AboutSlidingWindow {
    return (AboutSlidingWindow.instance ??= new AboutSlidingWindow());
  }

  static open(page: ABOUT_TYPE): void {
    const window = AboutSlidingWindow.get();
    window.page = page;
    window.openWithTitle(Localized.current.about());
  }

  /** Tests: no window made yet. */
  static resetStatics(): void {
    AboutSlidingWindow.instance = null;
  }
}

ResetRegistry.register("AboutSlidingWindow", () => AboutSlidingWindow.resetStatics());

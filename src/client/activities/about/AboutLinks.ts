// What the about window reaches outside itself: the in-app browser of the login controller. The entry class
// installs it; until then an address opens in the platform's browser window.
import { platform } from "../../../platform/Platform";

export const AboutLinks = {
  openInAppBrowser: (url: string): void => {
    platform("browser").open(url, {});
  },
};

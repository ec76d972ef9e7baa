// Opens the search window from any screen, loading its code the first time (it stays out of the start's
// JavaScript).
import { windowModule, withModule } from "../ScreenLoader";

const searchWindow = windowModule(() => import("./SearchSlidingWindow"));

export const SearchWindowLoader = {
  /** `SearchSlidingWindow.open` once the window's code is there. */
  open(): Promise<void> {
    return withModule(searchWindow, "search window", (module) => module.SearchSlidingWindow.open());
  },
  /** `SearchSlidingWindow.openImport` once the window's code is there. */
  openImport(): Promise<void> {
    return withModule(searchWindow, "search window", (module) => module.SearchSlidingWindow.openImport());
  },
};

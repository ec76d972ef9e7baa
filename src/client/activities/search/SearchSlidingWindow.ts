// Placeholder of the search window: one for the run, opened by the search key, the home page's search picture
// and the import tile. The search form comes with the library work.
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";
import { Localized } from "../../localization/Localized";
import { PlaceholderWindow } from "../../view/PlaceholderWindow";

export class SearchSlidingWindow extends PlaceholderWindow {
  private static instance: SearchSlidingWindow | null = null;
  /** True while the window is open in import mode. */
  importMode = false;

  private constructor() {
    super("search");
  }

  static get(): SearchSlidingWindow {
    return (SearchSlidingWindow.instance ??= new SearchSlidingWindow());
  }

  /** Opens the window on the search form. */
  static open(): void {
    const window = SearchSlidingWindow.get();
    window.importMode = false;
    window.openWithTitle(Localized.current.search());
  }

  /** Opens the window on the import-service choice. */
  static openImport(): void {
    const window = SearchSlidingWindow.get();
    window.importMode = true;
    window.openWithTitle(Localized.current.importLabel());
  }

  /** Tests: no window made yet. */
  static resetStatics(): void {
    SearchSlidingWindow.instance = null;
  }
}

ResetRegistry.register("SearchSlidingWindow", () => SearchSlidingWindow.resetStatics());

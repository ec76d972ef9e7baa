// Placeholder controller of the search results screen: it shows the screen's page and nothing more; the screen's own
// work replaces it.
import { SearchViewImpl } from "./SearchViewImpl";
import { PlaceholderActivity } from "../basic/PlaceholderActivity";
import type { PlaceholderView } from "../basic/PlaceholderView";
import { Localized } from "../../localization/Localized";

export class SearchActivity extends PlaceholderActivity {
  /**
   * Loads the web-search script when online and not loaded. The web search comes with the search work, and
   * it will not run a script fetched from a peer; until then nothing is loaded.
   */
  static loadSearchApi(_activity: SearchActivity): void {
    // no web search in this build
  }

  protected placeholderView(): PlaceholderView {
    return this.clientFactory.getSearchView(() => new SearchViewImpl());
  }

  protected placeholderTitle(): string {
    return Localized.current.search();
  }
}

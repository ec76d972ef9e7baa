// The search form's entry point used outside the search window (the left drawer's search box). The results
// screen comes with the library work: a search shows its (placeholder) screen.
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";
import { Localized } from "../../localization/Localized";
import { OrvDialogs } from "../../view/OrvDialogs";
import { SlidingMenu } from "../../view/SlidingMenu";
import { AppState } from "../../state/AppState";
import { SearchPlace } from "../search/SearchPlace";

export class SearchPanel {
  /** The keyword and filter of the last search started. */
  static lastKeyword: string | null = null;
  static lastWithImages = false;

  /** Offline: a toast only; an empty keyword: the "Info" alert; else closes the open window and shows the results. */
  static startSearch(keyword: string, withImages: boolean): void {
    if (!AppState.isOnline(false)) {
      AppState.jsManager.showShortToast(Localized.current.noInternetTryAgain());
      return;
    }
    const trimmed = keyword.trim();
    if (trimmed === "") {
      OrvDialogs.showAlert(Localized.current.info(), Localized.current.enterKeyword());
      return;
    }
    SlidingMenu.closeOpenMenu();
    SearchPanel.lastKeyword = trimmed;
    SearchPanel.lastWithImages = withImages;
    AppState.goTo(new SearchPlace());
  }

  /** Tests: no search yet. */
  static resetStatics(): void {
    SearchPanel.lastKeyword = null;
    SearchPanel.lastWithImages = false;
  }
}

ResetRegistry.register("SearchPanel", () => SearchPanel.resetStatics());

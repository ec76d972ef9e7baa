// The search form's entry point used by every search box (the search window and the left drawer's box), and the
// search that the results screen runs, kept here so that a caller need not load the results screen's code.
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";
import { Localized } from "../../localization/Localized";
import { OrvDialogs } from "../../view/OrvDialogs";
import { SlidingMenu } from "../../view/SlidingMenu";
import { OrvUtils } from "../../util/OrvUtils";
import { AppState } from "../../state/AppState";
import { SearchPlace } from "../search/SearchPlace";

/** The results screen's controller, as far as the search form starts a search on it. */
export interface SearchScreen {
  startSearch(): void;
}

/** The current search of the results screen (its keyword and image filter) and how its last run ended. */
export class SearchActivity {
  static currentKeyword = "";
  static imageOnly = false;
  /** No search yet, or the last one found no row or its server part failed: the same keyword is searched again. */
  static lastSearchEmpty = true;
  /** The results screen's controller once the mapper made it (it stays for the run). */
  static screen: SearchScreen | null = null;
  /** A search asked for before the controller existed; it runs when the controller is made. */
  static searchPending = false;

  /** Runs the search on the controller, or when it is made. */
  static requestSearch(): void {
    if (SearchActivity.screen) SearchActivity.screen.startSearch();
    else SearchActivity.searchPending = true;
  }

  /** The controller is made: it takes a search asked for meanwhile. */
  static attach(screen: SearchScreen): void {
    SearchActivity.screen = screen;
    if (SearchActivity.searchPending) {
      SearchActivity.searchPending = false;
      screen.startSearch();
    }
  }

  static resetStatics(): void {
    SearchActivity.currentKeyword = "";
    SearchActivity.imageOnly = false;
    SearchActivity.lastSearchEmpty = true;
    SearchActivity.screen = null;
    SearchActivity.searchPending = false;
  }
}

export class SearchPanel {
  /**
   * Offline: a toast only; an empty keyword (blanks pass): the "Info" alert. The same keyword (trimmed, any case)
   * with the same filter only shows the results again, unless that search found nothing or failed.
   */
  static startSearch(keyword: string, imageOnly: boolean): void {
    OrvUtils.hideKeyboard();
    if (!AppState.isOnline(false)) {
      AppState.jsManager.showShortToast(Localized.current.noInternetTryAgain());
      return;
    }
    if (keyword === "") {
      OrvDialogs.showAlert(Localized.current.info(), Localized.current.enterKeyword());
      return;
    }
    SlidingMenu.closeOpenMenu();
    const previous = SearchActivity.currentKeyword;
    SearchActivity.currentKeyword = keyword;
    const same = imageOnly === SearchActivity.imageOnly
      && previous.trim().toLowerCase() === keyword.trim().toLowerCase()
      && !SearchActivity.lastSearchEmpty;
    AppState.goTo(new SearchPlace());
    if (same) return;
    SearchActivity.imageOnly = imageOnly;
    SearchActivity.requestSearch();
  }
}

ResetRegistry.register("SearchActivity.state", () => SearchActivity.resetStatics());

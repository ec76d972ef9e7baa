// The search window: one for the run, made on first use and shared by every caller. It holds the search panel in
// its scroll area, on the search form or on the import launcher.
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";
import { Localized } from "../../localization/Localized";
import { SLIDING_HEADER_PX, SlidingMenu } from "../../view/SlidingMenu";
import { ViewDevice } from "../../view/ViewDevice";
import { SearchPanel } from "./SearchPanel";

export class SearchSlidingWindow extends SlidingMenu {
  private static instance: SearchSlidingWindow | null = null;
  readonly panel = new SearchPanel(() => this.close());

  private constructor() {
    super("right");
    this.addStyleName("search-window");
    this.getElement().dataset.window = "search";
    this.scrollPanel.addStyleName("search-window-scroll");
    this.setContent(this.panel.asWidget());
  }

  static get(): SearchSlidingWindow {
    return (SearchSlidingWindow.instance ??= new SearchSlidingWindow());
  }

  /** Opens the window on the search form. */
  static open(): void {
    const window = SearchSlidingWindow.get();
    window.header.setTitle(Localized.current.search());
    window.open();
    window.panel.showSearchForm();
    ViewDevice.scheduleDeferred(() => window.scrollPanel.refresh());
  }

  /** Opens the window on the import sources. */
  static openImport(): void {
    const window = SearchSlidingWindow.get();
    window.header.setTitle(Localized.current.importLabel());
    window.open();
    window.panel.showImportSources();
    ViewDevice.scheduleDeferred(() => window.scrollPanel.refresh());
  }

  /** Closes the window when it was made (the import screen's start closes it). */
  static closeIfMade(): void {
    SearchSlidingWindow.instance?.close();
  }

  /** The whole width; the area under the header row ends 10 px above the screen's bottom. */
  override updateSize(): void {
    this.setWidth("100%");
    this.layoutPanel.setWidth("100%");
    this.layoutPanel.setHeight(Math.max(0, ViewDevice.viewport().height - SLIDING_HEADER_PX - 10));
  }

  /** Tests: no window made yet. */
  static resetStatics(): void {
    SearchSlidingWindow.instance = null;
  }
}

ResetRegistry.register("SearchSlidingWindow", () => SearchSlidingWindow.resetStatics());

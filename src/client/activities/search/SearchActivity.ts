// Placeholder controller of the search results screen: it shows the screen's page and nothing more; the screen's own
// work replaces it.
import type { ClientFactoryImpl } from "../../ClientFactoryImpl";
import type { EventBus } from "../../event/EventBus";
import type { AcceptsOneWidget, Activity } from "../Activity";
import type { Place } from "../Place";
import { PlaceholderFrame } from "../basic/PlaceholderFrame";
import { Localized } from "../../localization/Localized";

export class SearchActivity implements Activity {
  /**
   * Loads the web-search script when online and not loaded. The web search comes with the search work, and
   * it will not run a script fetched from a peer; until then nothing is loaded.
   */
  static loadSearchApi(_activity: SearchActivity): void {
    // no web search in this build
  }

  constructor(
    readonly clientFactory: ClientFactoryImpl,
    readonly place: Place,
  ) {}

  private frame: PlaceholderFrame | null = null;

  /** Shows the (placeholder) page in the common frame: header, drawer and keys lead back home. */
  start(panel: AcceptsOneWidget, _eventBus: EventBus): void {
    this.frame ??= new PlaceholderFrame(this.clientFactory, () => this.place);
    this.frame.show(this.clientFactory.getSearchView(), Localized.current.search(), panel);
  }

  onStop(): void {
    this.frame?.stop();
  }
}

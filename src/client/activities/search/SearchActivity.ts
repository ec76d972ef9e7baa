// Placeholder controller of the search results screen: it shows the screen's page and nothing more; the screen's own
// work replaces it.
import type { ClientFactoryImpl } from "../../ClientFactoryImpl";
import type { EventBus } from "../../event/EventBus";
import type { AcceptsOneWidget, Activity } from "../Activity";
import type { Place } from "../Place";

export class SearchActivity implements Activity {
  constructor(
    readonly clientFactory: ClientFactoryImpl,
    readonly place: Place,
  ) {}

  start(panel: AcceptsOneWidget, _eventBus: EventBus): void {
    panel.setWidget(this.clientFactory.getSearchView());
  }

  onStop(): void {}
}

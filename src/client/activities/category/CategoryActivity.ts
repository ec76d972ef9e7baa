// Placeholder controller of the category browser screen: it shows the screen's page and nothing more; the screen's own
// work replaces it.
import type { ClientFactoryImpl } from "../../ClientFactoryImpl";
import type { EventBus } from "../../event/EventBus";
import type { AcceptsOneWidget, Activity } from "../Activity";
import type { Place } from "../Place";

export class CategoryActivity implements Activity {
  /** The text-only switch of a downloaded category: image cards of a type-1 set show their text copies. */
  static textOnly = false;

  constructor(
    readonly clientFactory: ClientFactoryImpl,
    readonly place: Place,
  ) {}

  start(panel: AcceptsOneWidget, _eventBus: EventBus): void {
    panel.setWidget(this.clientFactory.getCategoryView());
  }

  onStop(): void {}
}

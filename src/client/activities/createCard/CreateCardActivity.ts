// Placeholder controller of the card editor screen: it shows the screen's page and nothing more; the screen's own
// work replaces it.
import type { ClientFactoryImpl } from "../../ClientFactoryImpl";
import type { EventBus } from "../../event/EventBus";
import type { AcceptsOneWidget, Activity } from "../Activity";
import type { Place } from "../Place";
import type { CardSet } from "../../../shared/CardSet";

export class CreateCardActivity implements Activity {
  /** The set the card editor works on next. */
  static editedCardSet: CardSet | null = null;

  /** Makes the set the one the editor works on (the editor's own work copies an existing set). */
  static setEditedCardSet(cardSet: CardSet): void {
    CreateCardActivity.editedCardSet = cardSet;
  }

  /** Tests: no edited set. */
  static resetStatics(): void {
    CreateCardActivity.editedCardSet = null;
  }

  constructor(
    readonly clientFactory: ClientFactoryImpl,
    readonly place: Place,
  ) {}

  start(panel: AcceptsOneWidget, _eventBus: EventBus): void {
    panel.setWidget(this.clientFactory.getCreateCardView());
  }

  onStop(): void {}
}

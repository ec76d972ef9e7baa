// Placeholder controller of the card editor screen: it shows the screen's page and nothing more; the screen's own
// work replaces it.
import type { ClientFactoryImpl } from "../../ClientFactoryImpl";
import type { EventBus } from "../../event/EventBus";
import type { AcceptsOneWidget, Activity } from "../Activity";
import type { Place } from "../Place";
import { PlaceholderFrame } from "../basic/PlaceholderFrame";
import { Localized } from "../../localization/Localized";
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

  private frame: PlaceholderFrame | null = null;

  /** Shows the (placeholder) page in the common frame: header, drawer and keys lead back home. */
  start(panel: AcceptsOneWidget, _eventBus: EventBus): void {
    this.frame ??= new PlaceholderFrame(this.clientFactory, () => this.place);
    this.frame.show(this.clientFactory.getCreateCardView(), Localized.current.createCards(), panel);
  }

  onStop(): void {
    this.frame?.stop();
  }
}

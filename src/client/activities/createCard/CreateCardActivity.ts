// Placeholder controller of the card editor screen: it shows the screen's page and nothing more; the screen's own
// work replaces it.
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";
import { PlaceholderActivity } from "../basic/PlaceholderActivity";
import type { PlaceholderView } from "../basic/PlaceholderView";
import { Localized } from "../../localization/Localized";
import type { CardSet } from "../../../shared/CardSet";

export class CreateCardActivity extends PlaceholderActivity {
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

  protected placeholderView(): PlaceholderView {
    return this.clientFactory.getCreateCardView();
  }

  protected placeholderTitle(): string {
    return Localized.current.createCards();
  }
}

ResetRegistry.register("CreateCardActivity", () => CreateCardActivity.resetStatics());

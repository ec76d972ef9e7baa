// Placeholder controller of the card editor screen: it shows the screen's page and nothing more; the screen's own
// work replaces it.
import { CreateCardViewImpl } from "./CreateCardViewImpl";
import { PlaceholderActivity } from "../basic/PlaceholderActivity";
import type { PlaceholderView } from "../basic/PlaceholderView";
import { Localized } from "../../localization/Localized";
import type { CardSet } from "../../../shared/CardSet";
import { EditorState } from "../handover/EditorState";

export class CreateCardActivity extends PlaceholderActivity {
  /** The set the card editor works on next (other screens hand it over in EditorState). */
  static get editedCardSet(): CardSet {
    return EditorState.editedCardSet;
  }

  /** Makes the set the one the editor works on: a new one itself, an existing one as a copy. */
  static setEditedCardSet(cardSet: CardSet): void {
    EditorState.setEditedCardSet(cardSet);
  }

  protected placeholderView(): PlaceholderView {
    return this.clientFactory.getCreateCardView(() => new CreateCardViewImpl());
  }

  protected placeholderTitle(): string {
    return Localized.current.createCards();
  }
}

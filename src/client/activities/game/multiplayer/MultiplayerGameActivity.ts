// Placeholder controller of the multiplayer screen: it shows the screen's page and nothing more; the screen's own
// work replaces it.
import { PlaceholderActivity } from "../../basic/PlaceholderActivity";
import type { PlaceholderView } from "../../basic/PlaceholderView";
import { Localized } from "../../../localization/Localized";
import { ResetRegistry } from "../../../../platform/reset/ResetRegistry";
import type { CardSet } from "../../../../shared/CardSet";
import type { Player } from "../../../../shared/multiplay/Player";

export class MultiplayerGameActivity extends PlaceholderActivity {
  /** The logged-in user's own player record; none while nobody is logged in (the multiplayer work fills it). */
  static getMyPlayer(): Player | null {
    return null;
  }

  /** The card set picked for the next online game (the multiplayer work reads it). */
  static selectedCardSet: CardSet | null = null;

  static setSelectedCardSet(cardSet: CardSet | null): void {
    MultiplayerGameActivity.selectedCardSet = cardSet;
  }

  protected placeholderView(): PlaceholderView {
    return this.clientFactory.getMultiplayerGameView();
  }

  protected placeholderTitle(): string {
    return Localized.current.playWithFriends();
  }
}

ResetRegistry.register("MultiplayerGameActivity", () => MultiplayerGameActivity.setSelectedCardSet(null));

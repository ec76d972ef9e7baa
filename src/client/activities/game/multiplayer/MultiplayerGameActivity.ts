// Placeholder controller of the multiplayer screen: it shows the screen's page and nothing more; the screen's own
// work replaces it.
import { ResetRegistry } from "../../../../platform/reset/ResetRegistry";
import { PlaceholderActivity } from "../../basic/PlaceholderActivity";
import type { PlaceholderView } from "../../basic/PlaceholderView";
import { Localized } from "../../../localization/Localized";
import type { CardSet } from "../../../../shared/CardSet";
import type { Player } from "../../../../shared/multiplay/Player";

export class MultiplayerGameActivity extends PlaceholderActivity {
  /** The set picked for the next multiplayer game (the multiplayer work checks its size). */
  static selectedCardSet: CardSet | null = null;

  static setSelectedCardSet(cardSet: CardSet | null): void {
    MultiplayerGameActivity.selectedCardSet = cardSet;
  }

  /** The logged-in user's own player record; none while nobody is logged in (the multiplayer work fills it). */
  static getMyPlayer(): Player | null {
    return null;
  }

  protected placeholderView(): PlaceholderView {
    return this.clientFactory.getMultiplayerGameView();
  }

  protected placeholderTitle(): string {
    return Localized.current.playWithFriends();
  }
}

ResetRegistry.register("MultiplayerGameActivity", () => MultiplayerGameActivity.setSelectedCardSet(null));

// Placeholder controller of the multiplayer screen: it shows the screen's page and nothing more; the screen's own
// work replaces it.
import { MultiplayerGameViewImpl } from "./MultiplayerGameViewImpl";
import { PlaceholderActivity } from "../../basic/PlaceholderActivity";
import type { PlaceholderView } from "../../basic/PlaceholderView";
import { Localized } from "../../../localization/Localized";
import type { CardSet } from "../../../../shared/CardSet";
import type { Player } from "../../../../shared/multiplay/Player";
import { MultiplayerState } from "../../handover/MultiplayerState";

export class MultiplayerGameActivity extends PlaceholderActivity {
  /** The set picked for the next multiplayer game (other screens hand it over in MultiplayerState). */
  static get selectedCardSet(): CardSet | null {
    return MultiplayerState.selectedCardSet;
  }

  /** Selects the set; one of fewer than 10 cards gives a warning and leaves none selected. */
  static setSelectedCardSet(cardSet: CardSet | null): void {
    MultiplayerState.setSelectedCardSet(cardSet);
  }

  /** The logged-in user's own player, made from the login on first use; none while nobody is logged in. */
  static getMyPlayer(): Player | null {
    return MultiplayerState.getMyPlayer();
  }

  /** Makes the user's player again from the current login (after a social-network login). */
  static refreshMyPlayer(): void {
    MultiplayerState.refreshMyPlayer();
  }

  /** The user's social-network friends by player id. */
  static get socialFriends(): Map<string, Player> {
    return MultiplayerState.socialFriends;
  }

  protected placeholderView(): PlaceholderView {
    return this.clientFactory.getMultiplayerGameView(() => new MultiplayerGameViewImpl());
  }

  protected placeholderTitle(): string {
    return Localized.current.playWithFriends();
  }
}

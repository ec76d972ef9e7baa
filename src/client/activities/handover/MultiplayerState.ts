// What other screens hand the multiplayer screen before they go to its place: the set to play online; and what
// they read of it: the user's own player. The multiplayer screen keeps these under its own names
// (`MultiplayerGameActivity.setSelectedCardSet`, `MultiplayerGameActivity.getMyPlayer`). Below the screens as
// well: the social friends (the social-network work fills them, the multiplayer screen and the logout clear
// them) and the hooks the screens register: the own player's refresh, a friend's avatar, the return to the lobby.
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";
import type { CardSet } from "../../../shared/CardSet";
import type { Player } from "../../../shared/multiplay/Player";
import { FullTextIndex } from "../../data/FullTextIndex";
import { Localized } from "../../localization/Localized";
import { OrvDialogs } from "../../view/OrvDialogs";

/** A multiplayer game needs at least this many cards in its set. */
export const MIN_MULTIPLAYER_CARDS = 10;

export class MultiplayerState {
  /** The set picked for the next multiplayer game; none while nothing playable was picked. */
  static selectedCardSet: CardSet | null = null;
  /** The logged-in user's own player record; none while nobody is logged in (the multiplayer work fills it). */
  static myPlayer: Player | null = null;
  /** The user's social-network friends, by player id, each once per run until cleared. */
  static readonly socialFriends = new Map<string, Player>();
  /** Rebuilds the user's own player (the multiplayer screen registers it). */
  static myPlayerRefresher: () => void = () => {};
  /** Shows a friend's newly known picture in the rows of that player id (the friends drawer registers it). */
  static avatarUpdater: (playerId: string, avatarUrl: string) => void = () => {};
  /** Brings the multiplayer screen back to its lobby (the multiplayer screen registers it). */
  static lobbyReturner: () => void = () => {};

  /** Rebuilds the user's own multiplayer player. */
  static refreshMyPlayer(): void {
    MultiplayerState.myPlayerRefresher();
  }

  /** Forgets the friends (a logout, the multiplayer screen's own reload); the search then finds none of them. */
  static clearSocialFriends(): void {
    MultiplayerState.socialFriends.clear();
  }

  /** Selects the set; one of fewer than 10 cards is refused with a warning and leaves no set selected. */
  static setSelectedCardSet(cardSet: CardSet | null): void {
    const count = cardSet?.cards.length ?? 0;
    if (cardSet && count < MIN_MULTIPLAYER_CARDS) {
      MultiplayerState.selectedCardSet = null;
      const t = Localized.current;
      OrvDialogs.showAlert(t.warning(), t.notEnoughCardsForMultiplayer(MIN_MULTIPLAYER_CARDS, count));
      return;
    }
    MultiplayerState.selectedCardSet = cardSet;
  }

  static initStatics(): void {
    MultiplayerState.selectedCardSet = null;
    MultiplayerState.myPlayer = null;
    MultiplayerState.socialFriends.clear();
    MultiplayerState.myPlayerRefresher = () => {};
    MultiplayerState.avatarUpdater = () => {};
    MultiplayerState.lobbyReturner = () => {};
    // The friends search finds only the current friends, never an earlier user's.
    FullTextIndex.isCurrentFriend = (id) => MultiplayerState.socialFriends.has(id);
  }
}

MultiplayerState.initStatics();
ResetRegistry.register("MultiplayerState", () => MultiplayerState.initStatics());

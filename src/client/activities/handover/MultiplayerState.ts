// What other screens hand the multiplayer screen before they go to its place: the set to play online; and what
// they read of it: the user's own player. The multiplayer screen keeps these under its own names
// (`MultiplayerGameActivity.setSelectedCardSet`, `MultiplayerGameActivity.getMyPlayer`).
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";
import type { CardSet } from "../../../shared/CardSet";
import type { Player } from "../../../shared/multiplay/Player";
import { Localized } from "../../localization/Localized";
import { OrvDialogs } from "../../view/OrvDialogs";
import { HeldCards } from "./HeldCards";

/** A multiplayer game needs at least this many cards in its set. */
export const MIN_MULTIPLAYER_CARDS = 10;

export class MultiplayerState {
  /** The set picked for the next multiplayer game; none while nothing playable was picked. */
  static selectedCardSet: CardSet | null = null;
  /** The logged-in user's own player record; none while nobody is logged in (the multiplayer work fills it). */
  static myPlayer: Player | null = null;

  /** Selects the set; one of fewer than 10 cards is refused with a warning and leaves no set selected. */
  static setSelectedCardSet(cardSet: CardSet | null): void {
    const count = cardSet?.cards.length ?? 0;
    const previous = MultiplayerState.selectedCardSet;
    const release = (): void => {
      if (previous !== MultiplayerState.selectedCardSet) HeldCards.releaseUnlessHeld(previous);
    };
    if (cardSet && count < MIN_MULTIPLAYER_CARDS) {
      MultiplayerState.selectedCardSet = null;
      release();
      const t = Localized.current;
      OrvDialogs.showAlert(t.warning(), t.notEnoughCardsForMultiplayer(MIN_MULTIPLAYER_CARDS, count));
      return;
    }
    MultiplayerState.selectedCardSet = cardSet;
    release();
  }

  static initStatics(): void {
    MultiplayerState.selectedCardSet = null;
    MultiplayerState.myPlayer = null;
  }
}

HeldCards.addHolder(() => MultiplayerState.selectedCardSet);
ResetRegistry.register("MultiplayerState", () => MultiplayerState.initStatics());

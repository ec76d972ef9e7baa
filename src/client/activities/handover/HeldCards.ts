// Which sets keep their cards in memory: the ones a hand-over module holds for a screen (the game screen's
// current set, the multiplayer screen's selected set). A set none of them holds any longer gives its cards up,
// its card count kept; the game screen reads them again on its next opening, as for a set never opened.
import type { CardSet } from "../../../shared/CardSet";

const holders: Array<(cardSet: CardSet) => boolean> = [];

export const HeldCards = {
  /** A hand-over slot whose set keeps its cards. */
  addHolder(holder: (cardSet: CardSet) => boolean): void {
    holders.push(holder);
  },

  /** Releases the set's cards unless a slot still holds it. */
  releaseUnlessHeld(cardSet: CardSet | null): void {
    if (!cardSet || holders.some((holds) => holds(cardSet))) return;
    cardSet.releaseCards();
  },
};

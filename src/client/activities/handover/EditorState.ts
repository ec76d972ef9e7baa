// What other screens hand the card editor before they go to its place: the set to edit. An existing set is
// edited on a copy, so that leaving the editor unsaved leaves the set as it was. The editor keeps it under its
// own name (`CreateCardActivity.setEditedCardSet`).
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";
import { errorText } from "../../../platform/diagnostics/Diagnostics";
import { CardSet } from "../../../shared/CardSet";
import { CardSetDocument } from "../../json/CardSetDocument";
import { AppState } from "../../state/AppState";
import { GameState } from "./GameState";

export class EditorState {
  /** The set being edited; a new empty set until one is handed over. */
  static editedCardSet: CardSet = new CardSet();
  /** The set the edited one is a copy of; none for a set edited in place. */
  static sourceCardSet: CardSet | null = null;

  /**
   * Makes the set the one to edit: itself while the game screen's current set is a new one (type 0), else a
   * copy made through the card-set document, with the source's game results and per-game progress.
   */
  static setEditedCardSet(cardSet: CardSet): void {
    EditorState.sourceCardSet = null;
    const current = GameState.currentCardSet;
    if (current && current.cardSetType === 0) {
      EditorState.editedCardSet = cardSet;
      return;
    }
    const copy = EditorState.copyOf(cardSet);
    EditorState.sourceCardSet = copy === cardSet ? null : cardSet;
    EditorState.editedCardSet = copy;
  }

  /** A deep copy of the set; the set itself when it cannot be written and read back (the failure is logged). */
  static copyOf(cardSet: CardSet): CardSet {
    try {
      const copy = CardSetDocument.readCardSet(JSON.parse(CardSetDocument.writeCardSet(cardSet)));
      copy.gameResults = cardSet.gameResults;
      for (const progress of cardSet.progressByGameType.values()) copy.putProgress(progress);
      return copy;
    } catch (failure) {
      AppState.log("the set to edit could not be copied; it is edited in place: " + errorText(failure));
      return cardSet;
    }
  }

  static initStatics(): void {
    EditorState.editedCardSet = new CardSet();
    EditorState.sourceCardSet = null;
  }
}

ResetRegistry.register("EditorState", () => EditorState.initStatics());

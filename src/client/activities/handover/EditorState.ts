// What other screens hand the card editor before they go to its place: the set to edit (a copy of an existing one,
// with the set it came from), the cards changed since, the removed card ids and the shown rows. It imports no
// screen, so home, the category browser and the card-set menu reach the editor without loading its code; the
// editor's controller keeps these under its own names (`CreateCardActivity.setEditedCardSet` and its statics).
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";
import { errorText } from "../../../platform/diagnostics/Diagnostics";
import type { Card } from "../../../shared/Card";
import { CardSet } from "../../../shared/CardSet";
import { CardSetType } from "../../../shared/DomainCodes";
import { CardSetDocument } from "../../json/CardSetDocument";
import { AppState } from "../../state/AppState";
import { GameState } from "./GameState";

export class EditorState {
  /** The set being edited; a new empty set until one is handed over. */
  static editedCardSet: CardSet = new CardSet();
  /** The set the edited one is a copy of; none for a new set or one edited in place. */
  static sourceCardSet: CardSet | null = null;
  /** Cards added or revisited since the last hand-over, by identity. */
  static changedCards = new Set<Card>();
  static removedCardIds: number[] = [];
  /** The rows the editor shows; the hand-over only empties them. */
  static cardRows: unknown[] = [];

  /**
   * Makes the set the one to edit: itself while the game screen's current set is a new one (type 0), else a
   * copy made through the card-set document, with the source's game results and per-game progress.
   */
  static setEditedCardSet(cardSet: CardSet): void {
    EditorState.changedCards = new Set();
    EditorState.sourceCardSet = null;
    const current = GameState.currentCardSet;
    if (current && current.cardSetType === CardSetType.NEW) {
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
      copy.gameResults = [...cardSet.gameResults];
      for (const progress of cardSet.progressByGameType.values()) copy.putProgress(progress);
      // Not in the document: what decides how the set is saved and where its rows live.
      copy.storageName = cardSet.storageName;
      copy.lastUpdate = cardSet.lastUpdate;
      copy.contentType = cardSet.contentType;
      copy.fromLanguage = cardSet.fromLanguage;
      copy.toLanguage = cardSet.toLanguage;
      return copy;
    } catch (failure) {
      AppState.log("the set to edit could not be copied; it is edited in place: " + errorText(failure));
      return cardSet;
    }
  }

  /** A new empty set to create: the game screen's current set is cleared first. */
  static createNew(): void {
    GameState.setCurrentCardSet(null);
    EditorState.setEditedCardSet(new CardSet());
  }

  /** The card-set menu's Edit: the rows and removed ids of an earlier visit go, then the set is handed over. */
  static editExisting(cardSet: CardSet): void {
    EditorState.cardRows.length = 0;
    EditorState.removedCardIds = [];
    EditorState.setEditedCardSet(cardSet);
  }

  static initStatics(): void {
    EditorState.editedCardSet = new CardSet();
    EditorState.sourceCardSet = null;
    EditorState.changedCards = new Set();
    EditorState.removedCardIds = [];
    EditorState.cardRows = [];
  }
}

ResetRegistry.register("EditorState", () => EditorState.initStatics());

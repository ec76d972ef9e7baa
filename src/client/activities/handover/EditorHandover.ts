// What other screens hand the card editor before they go to its place: the set to edit (a copy of an existing one,
// with the set it came from), the cards changed since, the removed card ids and the shown rows. It imports no
// screen, so home, the category browser and the card-set menu reach the editor without loading its code; the
// editor's controller keeps these under its own names.
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";
import type { Card } from "../../../shared/Card";
import { CardSet } from "../../../shared/CardSet";
import { CardSetType } from "../../../shared/DomainCodes";
import type { Folder } from "../../../shared/Folder";
import { CardSetProgressJson } from "../../json/CardSetProgressJson";
import { AppCore } from "../../state/AppCore";

/** What the editor asks of other screens' state; the entry class wires them. */
export interface EditorLinks {
  /** Makes the set the game screen's current card set (none clears it). */
  setGameCardSet(cardSet: CardSet | null): void;
  /** The category browser drops its cached items of the folder and opens on it next. */
  openFolderNext(folder: Folder): void;
}

/** The card set written as its JSON document and read back, with the source's game results and progress records. */
export function copyOfCardSet(source: CardSet): CardSet {
  const copy = CardSetProgressJson.readCardSet(JSON.parse(CardSetProgressJson.writeCardSet(source)));
  copy.gameResults = [...source.gameResults];
  for (const [gameKind, progress] of source.progressByGameType) copy.progressByGameType.set(gameKind, progress);
  // Not in the document: what decides how the set is saved and where its rows live.
  copy.storageName = source.storageName;
  copy.lastUpdate = source.lastUpdate;
  copy.contentType = source.contentType;
  copy.fromLanguage = source.fromLanguage;
  copy.toLanguage = source.toLanguage;
  return copy;
}

export class EditorHandover {
  static editedCardSet: CardSet = new CardSet();
  static sourceCardSet: CardSet | null = null;
  /** Cards added or revisited since the last hand-over, by identity. */
  static changedCards = new Set<Card>();
  static removedCardIds: number[] = [];
  /** The rows the editor shows; the hand-over only empties them. */
  static cardRows: unknown[] = [];
  static links: EditorLinks = { setGameCardSet: () => {}, openFolderNext: () => {} };

  /**
   * Makes the set the one to edit. Unless the game screen's current set is a new one, the editor works on a copy and
   * the given set is the source that a save copies back into.
   */
  static setEditedCardSet(cardSet: CardSet): void {
    EditorHandover.changedCards = new Set();
    EditorHandover.sourceCardSet = null;
    const current = AppCore.screens.currentCardSet();
    if (current && current.cardSetType === CardSetType.NEW) {
      EditorHandover.editedCardSet = cardSet;
      return;
    }
    EditorHandover.sourceCardSet = cardSet;
    EditorHandover.editedCardSet = copyOfCardSet(cardSet);
  }

  /** A new empty set to create: the game screen's current set is cleared first. */
  static createNew(): void {
    EditorHandover.links.setGameCardSet(null);
    EditorHandover.setEditedCardSet(new CardSet());
  }

  /** The card-set menu's Edit: the rows and removed ids of an earlier visit go, then the set is handed over. */
  static editExisting(cardSet: CardSet): void {
    EditorHandover.cardRows.length = 0;
    EditorHandover.removedCardIds = [];
    EditorHandover.setEditedCardSet(cardSet);
  }

  static resetStatics(): void {
    EditorHandover.editedCardSet = new CardSet();
    EditorHandover.sourceCardSet = null;
    EditorHandover.changedCards = new Set();
    EditorHandover.removedCardIds = [];
    EditorHandover.cardRows = [];
  }
}

ResetRegistry.register("EditorHandover", () => EditorHandover.resetStatics());

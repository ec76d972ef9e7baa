// Storing a card set the sync fetched: the set and its cards replace the stored ones in one transaction, and the
// set is filed again where the library lists it, in place, whatever screen is open.
import type { CardSet } from "../../shared/CardSet";
import { CardSetType } from "../../shared/DomainCodes";
import { FAVORITES_FOLDER_ID } from "../data/DataManager";
import { Localized } from "../localization/Localized";
import { AppCore } from "../state/AppCore";
import { AppState } from "../state/AppState";
import { ClientConfig } from "../state/ClientConfig";
import { CardSetSQLDB } from "./CardSetSQLDB";

export class FlashCardDBSync {
  /** Replaces the stored set and its cards by the fetched ones; `done` hears whether they were stored. */
  static storeCardSet(cardSet: CardSet, cardSetType: number, done: (stored: boolean) => void): void {
    AppCore.busyIndicator?.showTimedMessage?.(10000, Localized.current.updatingCardSet(cardSet.title ?? ""));
    cardSet.setCardSetType(cardSetType);
    cardSet.setStorageName(ClientConfig.databaseName);
    CardSetSQLDB.saveCardSet(ClientConfig.databaseName, cardSet, cardSetType, (outcome) => {
      if (outcome.ok) FlashCardDBSync.fileInPlace(cardSet, cardSetType);
      done(outcome.ok);
    });
  }

  /** The set takes the place of any earlier copy in the library's lists; the screens drop their cache of that folder. */
  static fileInPlace(cardSet: CardSet, cardSetType: number): void {
    const manager = AppState.getDataManager();
    if (cardSet.cardSetId === null) return;
    FlashCardDBSync.unlist(cardSet.cardSetId);
    manager.registerCardSet(cardSet);
    if (cardSetType === CardSetType.FAVOURITE) {
      cardSet.setFolderId(FAVORITES_FOLDER_ID);
      manager.addCardSetToFolder(manager.favoritesFolder, cardSet);
      manager.favoritesFolder.setCardSetNum(manager.favoritesFolder.cardSets.length);
      if (manager.favoritesFolder.cardSets.length > 0) manager.favoritesFolder.setParentFolder(manager.myFlashcardsFolder);
      return;
    }
    // As a download files it: the user's own set in its folder when known here, any other in the user's folder.
    const own = cardSetType === CardSetType.ONLINE_ACCOUNT ? manager.getFolder(cardSet.folderId ?? -1) : null;
    if (own) manager.addCardSetToFolder(own, cardSet);
    else manager.addCardSetToUserFolder(cardSet);
  }

  /** The set leaves every folder's list and the card-set map. */
  static unlist(cardSetId: number): void {
    const manager = AppState.getDataManager();
    for (const folder of new Set([...manager.getFolderMap().values(), manager.favoritesFolder, manager.myFlashcardsFolder])) {
      const held = folder.cardSets.filter((set) => set.cardSetId === cardSetId);
      if (held.length === 0) continue;
      for (const set of held) folder.removeCardSet(set);
      AppCore.screens.folderChanged(folder);
    }
    manager.cardSetMap.delete(cardSetId);
    manager.downloadedCardSets.delete(cardSetId);
  }
}

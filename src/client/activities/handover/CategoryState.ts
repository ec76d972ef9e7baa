// What other screens hand the category browser before they go to its place: the folder it opens on, the path to
// it, its cached item lists and the text-only switch. CategoryActivity keeps these under its own names; this module
// has no screen code, so the screen base and the function menu set the folder without loading the browser.
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";
import type { Folder } from "../../../shared/Folder";
import { AppState } from "../../state/AppState";

export class CategoryState {
  /** Starts true: a downloaded category shows text only until its image pack is found installed. */
  static textOnly = true;
  static cachedItems: Map<Folder, unknown[]> = new Map();
  static currentFolder: Folder | null = null;
  static currentFolderId = 0;
  static folderPath: Folder[] = [];
  /** Shows the open category browser's folder anew (nothing while the browser is not open). */
  static refreshShown: () => void = () => {};

  /** Makes the folder the one the browser opens on; none resets the id to 0. */
  static setCurrentFolder(folder: Folder | null): void {
    CategoryState.currentFolder = folder;
    CategoryState.currentFolderId = folder ? folder.folderId : 0;
  }

  /**
   * Makes the folder the one the browser opens on, as a tap on it would: a downloaded category folder without a
   * storage name gets the one it was downloaded under.
   */
  static selectFolder(folder: Folder | null): void {
    CategoryState.setCurrentFolder(folder);
    if (!folder) return;
    const downloaded = AppState.getDataManager().downloadedCategoryFolders.get(folder.folderId);
    if (downloaded && (folder.storageName ?? "") === "") folder.setStorageName(downloaded.storageName);
  }

  /** The folder's item list is read again on its next listing. */
  static clearCachedItems(folder: Folder | null): void {
    if (folder) CategoryState.cachedItems.delete(folder);
  }

  /** The state of a fresh run. */
  static initStatics(): void {
    CategoryState.textOnly = true;
    CategoryState.cachedItems = new Map();
    CategoryState.folderPath = [];
    CategoryState.refreshShown = () => {};
    CategoryState.setCurrentFolder(null);
  }
}

ResetRegistry.register("CategoryState", () => CategoryState.initStatics());

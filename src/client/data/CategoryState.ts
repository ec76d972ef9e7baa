// The category browser's process-wide state, which other screens and the library set and clear. It lives below
// the screens so that they and the data manager reach it without loading the browser's controller.
import type { Folder } from "../../shared/Folder";
import { Vellumix } from "../Vellumix";

export class CategoryState {
  /** The cards of the open downloaded category show without images: its image pack is not installed. */
  static textOnly = true;
  /** Item lists kept per folder; dropped when the library changes so the list is built again. */
  static cachedItems: Map<Folder, unknown[]> = new Map();
  /** The folder the browser shows, or none. */
  static currentFolder: Folder | null = null;
  /** The id the browser works on: the current folder's, or a category database's root parent id while it is read. */
  static currentFolderId = 0;
  /** The folders entered, each at most once. */
  static folderPath: Folder[] = [];

  /** Makes the folder current; a downloaded category's folder takes its database name. None resets the id to 0. */
  static setCurrentFolder(folder: Folder | null): void {
    CategoryState.currentFolder = folder;
    CategoryState.currentFolderId = folder ? folder.folderId : 0;
    if (!folder) return;
    const downloaded = Vellumix.getDataManager().downloadedCategoryFolders.get(folder.folderId);
    if (downloaded && (folder.storageName ?? "") === "") folder.setStorageName(downloaded.storageName);
  }

  /** Drops the folder's cached items; nothing for no folder. */
  static clearCachedItems(folder: Folder | null): void {
    if (folder) CategoryState.cachedItems.delete(folder);
  }

  /** The library reload the browser asked for has ended: the browser shows its current folder again. */
  static onLibraryReloaded(handler: () => void): void {
    handler();
  }

  /** The state of a fresh run. */
  static initStatics(): void {
    CategoryState.cachedItems = new Map();
    CategoryState.folderPath = [];
    CategoryState.currentFolder = null;
    CategoryState.currentFolderId = 0;
    CategoryState.textOnly = true;
  }
}

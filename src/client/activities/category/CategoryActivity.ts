// Placeholder controller of the category browser screen: it shows the screen's page and nothing more; the screen's own
// work replaces it.
// Loaded before the base class: see PlaceholderActivity.
import "../basic/PlaceholderFrame";
import { PlaceholderActivity } from "../basic/PlaceholderActivity";
import type { PlaceholderView } from "../basic/PlaceholderView";
import { Localized } from "../../localization/Localized";
import type { Folder } from "../../../shared/Folder";

export class CategoryActivity extends PlaceholderActivity {
  /** The text-only switch of a downloaded category: image cards of a type-1 set show their text copies. */
  static textOnly = false;
  /** Item lists kept per folder; dropped when the library changes so the list is built again. */
  static cachedItems: Map<Folder, unknown[]> = new Map();
  /** The folder the browser opens on, or none; other screens set it before going to the category place. */
  static currentFolder: Folder | null = null;
  /** The current folder's id, 0 when there is none. */
  static currentFolderId = 0;
  /** The folders walked through down to the current one. */
  static folderPath: Folder[] = [];

  /** Makes the folder the one the browser opens on; none resets the id to 0. */
  static setCurrentFolder(folder: Folder | null): void {
    CategoryActivity.currentFolder = folder;
    CategoryActivity.currentFolderId = folder ? folder.folderId : 0;
  }

  /** The screen's process-wide state of a fresh run. */
  static initStatics(): void {
    CategoryActivity.cachedItems = new Map();
    CategoryActivity.folderPath = [];
    CategoryActivity.setCurrentFolder(null);
  }

  /** Drops the folder's cached items; nothing for no folder. */
  static clearCachedItems(folder: Folder | null): void {
    if (folder) CategoryActivity.cachedItems.delete(folder);
  }

  /** The library reload the screen asked for has ended: the screen shows its current folder again. */
  static onLibraryReloaded(handler: () => void): void {
    handler();
  }

  protected placeholderView(): PlaceholderView {
    return this.clientFactory.getCategoryView();
  }

  protected placeholderTitle(): string {
    return CategoryActivity.currentFolder?.name ?? Localized.current.flashcardStore();
  }
}

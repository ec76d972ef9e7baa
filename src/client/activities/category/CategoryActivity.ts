// Placeholder controller of the category browser screen: it shows the screen's page and nothing more; the screen's own
// work replaces it.
import { PlaceholderActivity } from "../basic/PlaceholderActivity";
import type { PlaceholderView } from "../basic/PlaceholderView";
import { Localized } from "../../localization/Localized";
import type { Folder } from "../../../shared/Folder";
import { CategoryState } from "./CategoryState";

export class CategoryActivity extends PlaceholderActivity {
  /** The text-only switch of a downloaded category: image cards of a type-1 set show their text copies. */
  static get textOnly(): boolean {
    return CategoryState.textOnly;
  }
  static set textOnly(on: boolean) {
    CategoryState.textOnly = on;
  }
  /** Item lists kept per folder; dropped when the library changes so the list is built again. */
  static get cachedItems(): Map<Folder, unknown[]> {
    return CategoryState.cachedItems;
  }
  static set cachedItems(items: Map<Folder, unknown[]>) {
    CategoryState.cachedItems = items;
  }
  /** The folder the browser opens on, or none; other screens set it before going to the category place. */
  static get currentFolder(): Folder | null {
    return CategoryState.currentFolder;
  }
  static set currentFolder(folder: Folder | null) {
    CategoryState.currentFolder = folder;
  }
  /** The current folder's id, 0 when there is none. */
  static get currentFolderId(): number {
    return CategoryState.currentFolderId;
  }
  static set currentFolderId(id: number) {
    CategoryState.currentFolderId = id;
  }
  /** The folders walked through down to the current one. */
  static get folderPath(): Folder[] {
    return CategoryState.folderPath;
  }
  static set folderPath(path: Folder[]) {
    CategoryState.folderPath = path;
  }

  /** Makes the folder the one the browser opens on; none resets the id to 0. */
  static setCurrentFolder(folder: Folder | null): void {
    CategoryState.setCurrentFolder(folder);
  }

  /** The screen's process-wide state of a fresh run. */
  static initStatics(): void {
    const textOnly = CategoryState.textOnly;
    CategoryState.initStatics();
    CategoryState.textOnly = textOnly;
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

// What other screens hand the category browser before they go to its place: the folder it opens on, the path to
// it, its cached item lists and the text-only switch. CategoryActivity keeps these under its own names; this module
// has no screen code, so the screen base can set the folder without importing the browser's controller.
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";
import type { Folder } from "../../../shared/Folder";

export class CategoryState {
  /** Starts true: a downloaded category shows text only until its image pack is found installed. */
  static textOnly = true;
  static cachedItems: Map<Folder, unknown[]> = new Map();
  static currentFolder: Folder | null = null;
  static currentFolderId = 0;
  static folderPath: Folder[] = [];

  /** Makes the folder the one the browser opens on; none resets the id to 0. */
  static setCurrentFolder(folder: Folder | null): void {
    CategoryState.currentFolder = folder;
    CategoryState.currentFolderId = folder ? folder.folderId : 0;
  }

  /** The state of a fresh run. */
  static initStatics(): void {
    CategoryState.textOnly = true;
    CategoryState.cachedItems = new Map();
    CategoryState.folderPath = [];
    CategoryState.setCurrentFolder(null);
  }
}

ResetRegistry.register("CategoryState", () => CategoryState.initStatics());

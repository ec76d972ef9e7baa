// A list row that shows a folder; its title is the folder's name.
import type { Folder } from "../../../shared/Folder";
import { Item } from "./Item";

export class FolderItem extends Item {
  constructor(readonly folder: Folder) {
    super(folder.name ?? "");
  }

  getFolder(): Folder {
    return this.folder;
  }
}

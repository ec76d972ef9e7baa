// Placeholder of the home dashboard panel: the home screen's own work draws the rows and tiles. It already
// makes sure the library tree exists, as the dashboard does when it is drawn before the library has loaded.
import { Vellumix } from "../../Vellumix";

const HOME_FOLDER_ID = -100000;

export class CategoryPanel {
  /** (Re)builds the dashboard from the library's Home folder. */
  buildDashboard(): void {
    const manager = Vellumix.getDataManager();
    if (manager.getFolder(HOME_FOLDER_ID) === null) manager.buildFolderTree();
  }
}

// Opens the app's own page in the app store of the build's market target.
import { AppInfo } from "../state/AppInfo";

export class AppStoreLink {
  static openAppPage(): void {
    AppInfo.openAppPage();
  }
}

// Placeholder page of the import results screen: an empty screen that names itself. The screen's own work replaces it.
import { PlaceholderView } from "../basic/PlaceholderView";

export class ImportViewImpl extends PlaceholderView {
  readonly screenName = "import results";
}

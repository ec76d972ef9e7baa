// Placeholder page of the statistics screen: an empty screen that names itself. The screen's own work replaces it.
import { PlaceholderView } from "../basic/PlaceholderView";

export class ProgressViewImpl extends PlaceholderView {
  readonly screenName = "statistics";
}

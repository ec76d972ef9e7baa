// Placeholder page of the review schedule screen: an empty screen that names itself. The screen's own work replaces it.
import { PlaceholderView } from "../basic/PlaceholderView";

export class ScheduleViewImpl extends PlaceholderView {
  readonly screenName = "review schedule";
}

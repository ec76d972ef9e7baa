// Placeholder page of the search results screen: an empty screen that names itself. The screen's own work replaces it.
import { PlaceholderView } from "../basic/PlaceholderView";

export class SearchViewImpl extends PlaceholderView {
  readonly screenName = "search results";
}

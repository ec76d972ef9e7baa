// Placeholder page of the category browser screen: an empty screen that names itself. The screen's own work replaces it.
import { PlaceholderView } from "../basic/PlaceholderView";

export class CategoryViewImpl extends PlaceholderView {
  readonly screenName = "category browser";
}

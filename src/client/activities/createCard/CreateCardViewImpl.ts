// Placeholder page of the card editor screen: an empty screen that names itself. The screen's own work replaces it.
import { PlaceholderView } from "../basic/PlaceholderView";

export class CreateCardViewImpl extends PlaceholderView {
  readonly screenName = "card editor";
}

// Placeholder page of the multiplayer screen: an empty screen that names itself. The screen's own work replaces it.
import { PlaceholderView } from "../../basic/PlaceholderView";

export class MultiplayerGameViewImpl extends PlaceholderView {
  readonly screenName = "multiplayer";
}

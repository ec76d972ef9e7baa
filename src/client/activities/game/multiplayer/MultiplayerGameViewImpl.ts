// Placeholder page of the multiplayer screen: the screen's own work replaces it. It only names the screen.
export class MultiplayerGameViewImpl {
  readonly screenName = "multiplayer";
}

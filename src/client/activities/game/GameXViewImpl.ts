// Placeholder page of the game screen: the game screen's own work replaces it.
export class GameXViewImpl {
  readonly screenName = "game";
  private backHandler: (() => void) | null = null;

  /** What back on the info page runs. */
  setBackHandler(handler: (() => void) | null): void {
    this.backHandler = handler;
  }

  getBackHandler(): (() => void) | null {
    return this.backHandler;
  }
}

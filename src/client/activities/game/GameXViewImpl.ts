// Placeholder page of the game screen: an empty screen that names itself. The screen's own work replaces it.
import { PlaceholderView } from "../basic/PlaceholderView";

export class GameXViewImpl extends PlaceholderView {
  readonly screenName = "game";

  private backHandler: (() => void) | null = null;

  /** What back on the info page runs. */
  setBackHandler(handler: (() => void) | null): void {
    this.backHandler = handler;
  }

  getBackHandler(): (() => void) | null {
    return this.backHandler;
  }

  /** Shows the functions menu's downloaded state (the Go to folder button); the game screen's work fills it in. */
  showDownloadCompleted(): void {}
}

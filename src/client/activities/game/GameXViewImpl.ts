// Placeholder page of the game screen: an empty screen that names itself. The screen's own work replaces it.
import { Widget, type IsWidget } from "../../../platform/ui";

export class GameXViewImpl implements IsWidget {
  readonly screenName = "game";
  private widget: Widget | null = null;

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

  asWidget(): Widget {
    if (!this.widget) {
      this.widget = new Widget("section");
      this.widget.addStyleName("placeholder-screen");
      this.widget.getElement().dataset.screen = this.screenName;
    }
    return this.widget;
  }
}

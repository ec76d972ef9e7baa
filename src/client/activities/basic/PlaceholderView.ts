// An empty screen that names itself, standing in for a screen whose own page is not drawn yet.
import { Widget, type IsWidget } from "../../../platform/ui";

export abstract class PlaceholderView implements IsWidget {
  /** The screen's name, carried on the page as data-screen. */
  abstract readonly screenName: string;
  private widget: Widget | null = null;

  asWidget(): Widget {
    if (!this.widget) {
      this.widget = new Widget("section");
      this.widget.addStyleName("placeholder-screen");
      this.widget.getElement().dataset.screen = this.screenName;
    }
    return this.widget;
  }
}

// Placeholder page of the import results screen: an empty screen that names itself. The screen's own work replaces it.
import { Widget, type IsWidget } from "../../../platform/ui";

export class ImportViewImpl implements IsWidget {
  readonly screenName = "import results";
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

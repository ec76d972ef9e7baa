// Placeholder page of the category browser screen: an empty screen that names itself. The screen's own work replaces it.
import { Widget, type IsWidget } from "../../../platform/ui";

export class CategoryViewImpl implements IsWidget {
  readonly screenName = "category browser";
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

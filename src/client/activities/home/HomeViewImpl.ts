// Placeholder page of the home screen: an empty screen that names itself. The screen's own work replaces it.
import { Widget, type IsWidget } from "../../../platform/ui";
import { CategoryPanel } from "./CategoryPanel";

export class HomeViewImpl implements IsWidget {
  readonly screenName = "home";
  private widget: Widget | null = null;
  private readonly categoryPanel = new CategoryPanel();

  /** The dashboard panel the page holds. */
  getCategoryPanel(): CategoryPanel {
    return this.categoryPanel;
  }

  asWidget(): Widget {
    if (!this.widget) {
      this.widget = new Widget("section");
      this.widget.addStyleName("placeholder-screen");
      this.widget.getElement().dataset.screen = this.screenName;
    }
    return this.widget;
  }
}

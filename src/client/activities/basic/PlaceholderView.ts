// The page of a screen whose own work is not drawn yet: the common frame (header with its menu, back and home
// buttons, an empty scroll panel) under the screen's title, carrying the screen's name as data-screen.
import type { Widget } from "../../../platform/ui";
import { BasicViewImpl } from "./BasicViewImpl";

export abstract class PlaceholderView extends BasicViewImpl {
  /** The screen's name, carried on the page as data-screen. */
  abstract readonly screenName: string;

  override asWidget(): Widget {
    const widget = super.asWidget();
    widget.addStyleName("placeholder-screen");
    widget.getElement().dataset.screen = this.screenName;
    return widget;
  }
}

// The home page, one for the run: the header without back and home buttons, the search picture first in
// its right cell, and the dashboard panel in the scroll panel.
import { Localized } from "../../localization/Localized";
import type { Widget } from "../../../platform/ui";
import type { OrvHeaderPanel } from "../../view/OrvHeaderPanel";
import { OrvTouchImage } from "../../view/OrvTouchImage";
import { BasicViewImpl } from "../basic/BasicViewImpl";
import { CategoryPanel } from "./CategoryPanel";

export const SEARCH_HEADER_URL = "images/search-header.png";

export class HomeViewImpl extends BasicViewImpl {
  readonly screenName = "home";
  readonly searchImage = new OrvTouchImage(SEARCH_HEADER_URL, null, Localized.current.search());
  private readonly categoryPanel: CategoryPanel;
  private dashboardPlaced = false;

  constructor(header?: OrvHeaderPanel) {
    super(header);
    this.rootPanel.addStyleName("orv-home-page");
    this.rootPanel.getElement().dataset.screen = this.screenName;
    this.header.backButton.setVisible(false);
    this.header.homeButton.setVisible(false);
    this.searchImage.addStyleName("orv-header-search");
    this.header.rightCell.insert(this.searchImage, 0);
    this.categoryPanel = new CategoryPanel(this);
  }

  /** The page, its dashboard placed in the scroll panel on the first ask (the start makes the two in turn). */
  override asWidget(): Widget {
    if (!this.dashboardPlaced) {
      this.dashboardPlaced = true;
      this.scrollPanel.setWidget(this.categoryPanel);
    }
    return super.asWidget();
  }

  /** The dashboard panel the page holds. */
  getCategoryPanel(): CategoryPanel {
    return this.categoryPanel;
  }

  /** Shows or hides the header's back button (the login screens show it). */
  setBackButtonVisible(visible: boolean): void {
    this.header.backButton.setVisible(visible);
  }
}

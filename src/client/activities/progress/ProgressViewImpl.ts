// The statistics page: the header, a scroll panel with the rows and the More cards button, and under it the
// button bar (Overview, View, Wrong, Boxes, Games), one of the first three marked selected.
import { Label, VerticalPanel, WidgetList } from "../../../platform/ui";
import { Localized } from "../../localization/Localized";
import { OrvButton } from "../../view/OrvButton";
import { OrvCustomButtonBar } from "../../view/OrvCustomButtonBar";
import { BoxesButton } from "../../view/button/BoxesButton";
import { GamesButton } from "../../view/button/GamesButton";
import { OverviewButton } from "../../view/button/OverviewButton";
import { TopViewButton } from "../../view/button/TopViewButton";
import { TopWrongButton } from "../../view/button/TopWrongButton";
import { BasicViewImpl } from "../basic/BasicViewImpl";
import { ProgressStyles } from "./ProgressStyles";

/**
 * The constructor builds and places the widgets but attaches no tap handlers. The fields are
 * public, so other code can fill the rows and listen to the buttons.
 */
export class ProgressViewImpl extends BasicViewImpl {
  readonly content = new VerticalPanel();
  readonly rowList = new WidgetList();
  /** "first-end of count" under the title block. */
  readonly rangeLabel = new Label("");
  /**
   * The text is read once, when the view is made; a later change of language does not reach this
   * button by itself.
   */
  readonly moreCardsButton = new OrvButton(Localized.current.moreCards());
  readonly buttonBar = new OrvCustomButtonBar();
  readonly overviewButton = new OverviewButton();
  readonly topViewButton = new TopViewButton();
  readonly topWrongButton = new TopWrongButton();
  readonly boxesButton = new BoxesButton();
  readonly gamesButton = new GamesButton();

  constructor() {
    super();
    ProgressStyles.install();
    this.rootPanel.addStyleName("progress-screen");
    this.rootPanel.getElement().dataset.screen = "statistics";
    this.content.setWidth("100%");
    this.rowList.addStyleName("cellList");
    this.rowList.addStyleName("progress-list");
    this.rangeLabel.addStyleName("progress-range");
    this.moreCardsButton.addStyleName("progress-more");
    this.content.add(this.rowList);
    // Placed after the rows inside the scrolled panel, so the button scrolls with the list and is
    // reached at its end, while the button bar stays outside the scrolling part.
    this.content.add(this.moreCardsButton);
    this.scrollPanel.setWidget(this.content);
    // The array order is the order in which the buttons join the bar.
    for (const button of [this.overviewButton, this.topViewButton, this.topWrongButton, this.boxesButton, this.gamesButton]) {
      this.buttonBar.addButton(button);
    }
    this.buttonBar.addStyleName("progress-button-bar");
    // Added after the base class has built its own parts, because the stylesheet finds the bar as
    // the last cell of the root panel.
    this.rootPanel.add(this.buttonBar);
  }
}

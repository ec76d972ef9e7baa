// The card editor's list page: the header with its back and done buttons, the row of "Add cards", the title and
// description boxes and "Delete", and under it the card list, whose first item is the heading "Card List".
import { HorizontalPanel, Label, TextBox, VerticalPanel, WidgetList } from "../../../platform/ui";
import { Localized } from "../../localization/Localized";
import { OrvButton } from "../../view/OrvButton";
import { BasicViewImpl } from "../basic/BasicViewImpl";
import type { CardView } from "./CardView";
import { EditorStyles } from "./EditorStyles";

export class CreateCardViewImpl extends BasicViewImpl {
  readonly addCardsButton: OrvButton;
  readonly deleteButton: OrvButton;
  readonly titleBox = new TextBox();
  readonly descriptionBox = new TextBox();
  readonly cardList = new WidgetList();
  private readonly heading = new Label("");

  constructor() {
    super();
    EditorStyles.install();
    const t = Localized.current;
    this.rootPanel.addStyleName("orv-editor-list-page");
    this.header.setMenuAndHomeVisible(false, false);
    this.header.rightCell.add(this.doneButton);
    this.doneButton.setAltText(t.save());

    this.addCardsButton = OrvButton.withPicture(t.addCards(), "images/create-card.png", true);
    this.deleteButton = OrvButton.withPicture(t.deleteButton(), "images/delete-card.png", true);
    for (const button of [this.addCardsButton, this.deleteButton]) {
      button.setWidth(80);
      button.addStyleName("orv-editor-side-button");
    }
    this.titleBox.addStyleName("orv-editor-box");
    this.descriptionBox.addStyleName("orv-editor-box");
    this.titleBox.setAccessibleLabel(t.cardSetTitle());
    this.descriptionBox.setAccessibleLabel(t.cardSetDescription());
    const boxes = new VerticalPanel();
    boxes.addStyleName("orv-editor-boxes");
    boxes.setWidth("100%");
    boxes.add(this.titleBox);
    boxes.add(this.descriptionBox);

    const top = new HorizontalPanel();
    top.addStyleName("orv-editor-top");
    top.setWidth("100%");
    top.setVerticalAlignment("middle");
    top.add(this.addCardsButton);
    top.add(boxes);
    top.setCellWidth(boxes, "100%");
    top.add(this.deleteButton);

    this.heading.addStyleName("orv-editor-heading");
    this.cardList.addStyleName("orv-editor-list");
    const content = new VerticalPanel();
    content.setWidth("100%");
    content.add(top);
    content.add(this.cardList);
    this.scrollPanel.setWidget(content);
    this.resetCardList();
  }

  /** Empties the card list and puts the heading back as its first item. */
  resetCardList(): void {
    this.cardList.clear();
    this.heading.setText(Localized.current.cardList());
    this.cardList.add(this.heading);
  }

  addRow(row: CardView): void {
    this.cardList.add(row);
  }

  /** The boxes' placeholders in the current language. */
  showPlaceholders(): void {
    const t = Localized.current;
    this.titleBox.setPlaceholder(t.cardSetTitle());
    this.descriptionBox.setPlaceholder(t.cardSetDescription());
    this.setTitle(t.createCardSet());
  }
}

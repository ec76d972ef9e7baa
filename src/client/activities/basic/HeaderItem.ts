// The header row at the top of a list.
import { Image, Label } from "../../../platform/ui";
import { HorizontalTouchPanel } from "../../view/HorizontalTouchPanel";
import { Item } from "./Item";

/** The header row of a list: a picture, the title, an optional trailing picture and an explanation line. */
export class HeaderItem extends Item {
  readonly line = new HorizontalTouchPanel();
  readonly explanationLabel = new Label("");

  constructor(
    title: string,
    readonly iconUrl: string,
    readonly trailingIconUrl: string | null,
    readonly explanation: string,
  ) {
    super(title);
    this.line.addStyleName("cardsetInfo-title");
    this.line.setVerticalAlignment("middle");
    this.line.setSpacing(6);
    if (iconUrl) this.line.add(new Image(iconUrl));
    this.line.add(this.titleLabel);
    if (trailingIconUrl) this.line.add(new Image(trailingIconUrl));
    this.add(this.line);
    this.explanationLabel.addStyleName("explanation-title");
    this.explanationLabel.setText(explanation);
    this.explanationLabel.setVisible(explanation !== "");
    this.add(this.explanationLabel);
  }
}

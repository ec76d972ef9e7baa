// The rows the library screens put into their lists: each row is its own touch panel, so it reports taps.
import { Label } from "../../../platform/ui";
import { VerticalTouchPanel } from "../../view/VerticalTouchPanel";

export abstract class Item extends VerticalTouchPanel {
  protected readonly titleLabel = new Label("");

  constructor(protected title: string) {
    super();
    this.addStyleName("orv-list-item");
    this.setWidth("100%");
    this.titleLabel.setText(title);
  }

  getTitle(): string {
    return this.title;
  }

  /** The title, shown as text (titles come from outside). */
  setTitle(title: string): void {
    this.title = title;
    this.titleLabel.setText(title);
  }
}

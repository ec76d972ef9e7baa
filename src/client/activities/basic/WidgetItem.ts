// A list row that is its own touch panel, so it reports taps (the statistics rows); the category lists draw
// plain row records through their cell instead.
import { Label } from "../../../platform/ui";
import { VerticalTouchPanel } from "../../view/VerticalTouchPanel";

export abstract class WidgetItem extends VerticalTouchPanel {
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

// A sliding window whose own work comes later: it opens with its header title and an empty body, and its
// back button closes it, so the entry that opens it already leads somewhere and back.
import { Label } from "../../platform/ui";
import { SlidingMenu } from "./SlidingMenu";

export class PlaceholderWindow extends SlidingMenu {
  private readonly note = new Label("");

  constructor(readonly windowName: string, side: "left" | "right" = "right") {
    super(side);
    this.addStyleName("placeholder-window");
    this.getElement().dataset.window = windowName;
    this.note.addStyleName("placeholder-window-body");
    this.setContent(this.note);
  }

  /** Opens the window under the given header title (shown as text). */
  openWithTitle(title: string): void {
    this.header.setTitle(title);
    this.open();
  }

  getTitleText(): string {
    return this.header.getTitleText();
  }
}

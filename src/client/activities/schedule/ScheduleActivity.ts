// Placeholder controller of the review schedule screen: it shows the screen's page and nothing more; the screen's own
// work replaces it.
import { PlaceholderActivity } from "../basic/PlaceholderActivity";
import type { PlaceholderView } from "../basic/PlaceholderView";
import { Localized } from "../../localization/Localized";

export class ScheduleActivity extends PlaceholderActivity {
  protected placeholderView(): PlaceholderView {
    return this.clientFactory.getScheduleView();
  }

  protected placeholderTitle(): string {
    return Localized.current.schedule();
  }
}

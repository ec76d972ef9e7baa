// Placeholder controller of the statistics screen: it shows the screen's page and nothing more; the screen's own
// work replaces it.
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";
import { PlaceholderActivity } from "../basic/PlaceholderActivity";
import type { PlaceholderView } from "../basic/PlaceholderView";
import { Localized } from "../../localization/Localized";

/** Which list the statistics screen opens on. */
export enum StatisticsType {
  NONE,
  TOP_VIEW,
  TOP_WRONG,
}

export class ProgressActivity extends PlaceholderActivity {
  static statisticsType: StatisticsType = StatisticsType.NONE;

  protected placeholderView(): PlaceholderView {
    return this.clientFactory.getProgressView();
  }

  protected placeholderTitle(): string {
    return Localized.current.statistics();
  }
}

ResetRegistry.register("ProgressActivity", () => {
  ProgressActivity.statisticsType = StatisticsType.NONE;
});

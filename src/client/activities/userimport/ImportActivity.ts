// Placeholder controller of the import results screen: it shows the screen's page and nothing more; the screen's own
// work replaces it.
import { ImportViewImpl } from "./ImportViewImpl";
import { PlaceholderActivity } from "../basic/PlaceholderActivity";
import type { PlaceholderView } from "../basic/PlaceholderView";
import { Localized } from "../../localization/Localized";

export class ImportActivity extends PlaceholderActivity {
  protected placeholderView(): PlaceholderView {
    return this.clientFactory.getImportView(() => new ImportViewImpl());
  }

  protected placeholderTitle(): string {
    return Localized.current.importLabel();
  }
}

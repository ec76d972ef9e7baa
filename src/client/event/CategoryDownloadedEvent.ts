// A library load ended, every folder with its sets (no flag), or a downloaded category was registered (flag set
// when it belongs to the category screen's run that downloads every category in turn).
import { AppEvent, eventType } from "./GwtEvent";

export interface CategoryDownloadedHandler {
  onCategoryDownloaded(event: CategoryDownloadedEvent): void;
}

export class CategoryDownloadedEvent extends AppEvent<CategoryDownloadedHandler> {
  static readonly TYPE = eventType<CategoryDownloadedHandler, CategoryDownloadedEvent>(
    "CategoryDownloadedEvent",
    (handler, event) => handler.onCategoryDownloaded(event),
  );

  constructor(readonly inDownloadAllRun?: boolean) {
    super();
  }
}

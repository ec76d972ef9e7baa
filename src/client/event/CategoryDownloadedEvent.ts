// Folders were read at a library load (no flag), or a downloaded category was registered (flag set when it
// belongs to the category screen's run that downloads every category in turn).
import { EventType, GwtEvent } from "./GwtEvent";

export interface CategoryDownloadedHandler {
  onCategoryDownloaded(event: CategoryDownloadedEvent): void;
}

export class CategoryDownloadedEvent extends GwtEvent<CategoryDownloadedHandler> {
  static readonly TYPE = new EventType<CategoryDownloadedHandler>("CategoryDownloadedEvent");

  constructor(readonly inDownloadAllRun?: boolean) {
    super();
  }

  getAssociatedType(): EventType<CategoryDownloadedHandler> {
    return CategoryDownloadedEvent.TYPE;
  }

  dispatch(handler: CategoryDownloadedHandler): void {
    handler.onCategoryDownloaded(this);
  }
}

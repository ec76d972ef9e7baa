// The file cache has listed its files.
import { EventType, GwtEvent } from "./GwtEvent";

export interface FileLoadedHandler {
  onFileLoaded(event: FileLoadedEvent): void;
}

export class FileLoadedEvent extends GwtEvent<FileLoadedHandler> {
  static readonly TYPE = new EventType<FileLoadedHandler>("FileLoadedEvent");

  getAssociatedType(): EventType<FileLoadedHandler> {
    return FileLoadedEvent.TYPE;
  }

  dispatch(handler: FileLoadedHandler): void {
    handler.onFileLoaded(this);
  }
}

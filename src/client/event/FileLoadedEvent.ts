// The file cache has listed its files.
import { AppEvent, eventType } from "./GwtEvent";

export interface FileLoadedHandler {
  onFileLoaded(event: FileLoadedEvent): void;
}

/**
 * It carries no payload: a handler learns only that the listing has ended and must get the files
 * elsewhere.
 */
export class FileLoadedEvent extends AppEvent<FileLoadedHandler> {
  static readonly TYPE = eventType<FileLoadedHandler, FileLoadedEvent>(
    "FileLoadedEvent",
    (handler, event) => handler.onFileLoaded(event),
  );
}

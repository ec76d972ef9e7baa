// The camera or photo picker answered with a picture location for the card editor.
import { AppEvent, eventType } from "./GwtEvent";

export interface GetImageHandler {
  onGetImage(event: GetImageEvent): void;
}

export class GetImageEvent extends AppEvent<GetImageHandler> {
  static readonly TYPE = eventType<GetImageHandler, GetImageEvent>(
    "GetImageEvent",
    (handler, event) => handler.onGetImage(event),
  );

  constructor(readonly location: string) {
    super();
  }
}

// The camera or photo picker answered with a picture location for the card editor.
import { EventType, GwtEvent } from "./GwtEvent";

export interface GetImageHandler {
  onGetImage(event: GetImageEvent): void;
}

export class GetImageEvent extends GwtEvent<GetImageHandler> {
  static readonly TYPE = new EventType<GetImageHandler>("GetImageEvent");

  constructor(readonly location: string) {
    super();
  }

  getAssociatedType(): EventType<GetImageHandler> {
    return GetImageEvent.TYPE;
  }

  dispatch(handler: GetImageHandler): void {
    handler.onGetImage(this);
  }
}

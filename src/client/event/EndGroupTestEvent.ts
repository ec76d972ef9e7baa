// The last round of a group test ended: the player's time in ms.
import { EventType, GwtEvent } from "./GwtEvent";

export interface EndGroupTestHandler {
  onEndGroupTest(event: EndGroupTestEvent): void;
}

export class EndGroupTestEvent extends GwtEvent<EndGroupTestHandler> {
  static readonly TYPE = new EventType<EndGroupTestHandler>("EndGroupTestEvent");

  constructor(readonly timeUsed: number) {
    super();
  }

  getAssociatedType(): EventType<EndGroupTestHandler> {
    return EndGroupTestEvent.TYPE;
  }

  dispatch(handler: EndGroupTestHandler): void {
    handler.onEndGroupTest(this);
  }
}

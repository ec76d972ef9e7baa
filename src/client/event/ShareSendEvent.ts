// A social-network post or app request was sent (false) or failed, was cancelled or got no answer (true).
import { EventType, GwtEvent } from "./GwtEvent";

export interface ShareSendHandler {
  onShareSent(event: ShareSendEvent): void;
}

export class ShareSendEvent extends GwtEvent<ShareSendHandler> {
  static readonly TYPE = new EventType<ShareSendHandler>("ShareSendEvent");

  constructor(readonly nothingSent: boolean) {
    super();
  }

  getAssociatedType(): EventType<ShareSendHandler> {
    return ShareSendEvent.TYPE;
  }

  dispatch(handler: ShareSendHandler): void {
    handler.onShareSent(this);
  }
}

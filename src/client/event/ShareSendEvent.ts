// A social-network post or app request was sent (false) or failed, was cancelled or got no answer (true).
import { AppEvent, eventType } from "./GwtEvent";

export interface ShareSendHandler {
  onShareSent(event: ShareSendEvent): void;
}

export class ShareSendEvent extends AppEvent<ShareSendHandler> {
  static readonly TYPE = eventType<ShareSendHandler, ShareSendEvent>(
    "ShareSendEvent",
    (handler, event) => handler.onShareSent(event),
  );

  constructor(readonly nothingSent: boolean) {
    super();
  }
}

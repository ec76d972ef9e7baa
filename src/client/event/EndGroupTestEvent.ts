// The last round of a group test ended: the seconds the game view's total clock counted.
import { AppEvent, eventType } from "./GwtEvent";

export interface EndGroupTestHandler {
  onEndGroupTest(event: EndGroupTestEvent): void;
}

export class EndGroupTestEvent extends AppEvent<EndGroupTestHandler> {
  static readonly TYPE = eventType<EndGroupTestHandler, EndGroupTestEvent>(
    "EndGroupTestEvent",
    (handler, event) => handler.onEndGroupTest(event),
  );

  constructor(readonly timeUsed: number) {
    super();
  }
}

// A UI action, registered for under a source text ("back", "ae"); declared for the history observer and never
// fired by the app.
import { EventType, GwtEvent } from "./GwtEvent";

export interface UiActionHandler {
  onUiAction(event: UiActionEvent): void;
}

export class UiActionEvent extends GwtEvent<UiActionHandler> {
  static readonly TYPE = new EventType<UiActionHandler>("UiActionEvent");

  getAssociatedType(): EventType<UiActionHandler> {
    return UiActionEvent.TYPE;
  }

  dispatch(handler: UiActionHandler): void {
    handler.onUiAction(this);
  }
}

// A UI action, registered for under a source text ("back", "ae"); declared for the history observer and never
// fired by the app.
import { AppEvent, eventType } from "./GwtEvent";

export interface UiActionHandler {
  onUiAction(event: UiActionEvent): void;
}

export class UiActionEvent extends AppEvent<UiActionHandler> {
  static readonly TYPE = eventType<UiActionHandler, UiActionEvent>(
    "UiActionEvent",
    (handler, event) => handler.onUiAction(event),
  );
}

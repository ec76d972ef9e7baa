// Registered with the history handler; its three handlers do nothing (the events are never fired).
import type { EventBus, HandlerRegistration } from "../event/EventBus";
import { UiActionEvent } from "../event/UiActionEvent";
import { UIEntrySelectedEvent } from "../event/UIEntrySelectedEvent";

export class AppHistoryObserver {
  register(eventBus: EventBus): HandlerRegistration[] {
    return [
      eventBus.addHandler(UIEntrySelectedEvent.TYPE, { onUIEntrySelected: () => {} }),
      eventBus.addHandlerToSource(UiActionEvent.TYPE, "back", { onUiAction: () => {} }),
      eventBus.addHandlerToSource(UiActionEvent.TYPE, "ae", { onUiAction: () => {} }),
    ];
  }
}

// What the screen manager needs of a screen controller, and the panel a controller draws into.
import type { EventBus } from "../event/EventBus";

/** The display panel: takes the one widget of the screen. */
export interface AcceptsOneWidget {
  setWidget(widget: unknown): void;
}

export interface Activity {
  /**
   * Starts the screen. `eventBus` is a view of the app's bus whose registrations are removed when the
   * controller stops.
   */
  start(panel: AcceptsOneWidget, eventBus: EventBus): void;
  onStop(): void;
}

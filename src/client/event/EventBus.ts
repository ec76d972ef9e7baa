// What the app's parts see of the event bus.
import type { EventType, GwtEvent } from "./GwtEvent";

export interface HandlerRegistration {
  removeHandler(): void;
}

export interface EventBus {
  addHandler<H>(type: EventType<H>, handler: H): HandlerRegistration;
  /** The handler receives only events fired with this source. */
  addHandlerToSource<H>(type: EventType<H>, source: unknown, handler: H): HandlerRegistration;
  fireEvent<H>(event: GwtEvent<H>): void;
  fireEventFromSource<H>(event: GwtEvent<H>, source: unknown): void;
}

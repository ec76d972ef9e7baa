// A view of the bus that remembers what was registered through it, so a screen controller's handlers are
// removed together when it stops.
import type { EventBus, HandlerRegistration } from "./EventBus";
import type { EventType, GwtEvent } from "./GwtEvent";

export class ResettableEventBus implements EventBus {
  private readonly registrations = new Set<HandlerRegistration>();

  constructor(private readonly wrapped: EventBus) {}

  addHandler<H>(type: EventType<H>, handler: H): HandlerRegistration {
    return this.keep(this.wrapped.addHandler(type, handler));
  }

  addHandlerToSource<H>(type: EventType<H>, source: unknown, handler: H): HandlerRegistration {
    return this.keep(this.wrapped.addHandlerToSource(type, source, handler));
  }

  fireEvent<H>(event: GwtEvent<H>): void {
    this.wrapped.fireEvent(event);
  }

  fireEventFromSource<H>(event: GwtEvent<H>, source: unknown): void {
    this.wrapped.fireEventFromSource(event, source);
  }

  /** Removes every registration made through this view. */
  removeHandlers(): void {
    const all = [...this.registrations];
    this.registrations.clear();
    for (const r of all) r.removeHandler();
  }

  private keep(inner: HandlerRegistration): HandlerRegistration {
    const registration: HandlerRegistration = {
      removeHandler: () => {
        this.registrations.delete(registration);
        inner.removeHandler();
      },
    };
    this.registrations.add(registration);
    return registration;
  }
}

// Base of every event on the app's bus: a static type per event class and one handler operation.

/** The type of an event class; handlers register under it. */
export class EventType<H> {
  constructor(readonly name: string) {}
  // Keeps H in the structural type, so two event types with different handlers never mix.
  declare protected readonly handlerKind?: H;
  toString(): string {
    return this.name;
  }
}

export abstract class GwtEvent<H> {
  /** The source the event was fired with; undefined for the app's own events. */
  source: unknown;
  abstract getAssociatedType(): EventType<H>;
  /** Calls this event's one handler operation. */
  abstract dispatch(handler: H): void;
}

/** An event type that also knows how its handlers take an event: their one operation. */
export class DispatchingEventType<H, E> extends EventType<H> {
  constructor(
    name: string,
    readonly deliver: (handler: H, event: E) => void,
  ) {
    super(name);
  }
}

/** The type of an app event class, named and with its handler operation: `eventType("X", (h, e) => h.onX(e))`. */
export function eventType<H, E>(name: string, deliver: (handler: H, event: E) => void): DispatchingEventType<H, E> {
  return new DispatchingEventType(name, deliver);
}

/**
 * Base of the app's own events: the class's static `TYPE` (made with `eventType`) gives both the associated
 * type and the handler operation, so an event class only declares its type and its fields.
 */
export abstract class AppEvent<H> extends GwtEvent<H> {
  getAssociatedType(): EventType<H> {
    return (this.constructor as unknown as { readonly TYPE: EventType<H> }).TYPE;
  }

  dispatch(handler: H): void {
    (this.getAssociatedType() as DispatchingEventType<H, this>).deliver(handler, this);
  }
}

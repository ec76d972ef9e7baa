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

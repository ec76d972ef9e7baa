// The app's synchronous event bus. Handlers run at once, in registration order; a failing handler does not
// stop the others, and one UmbrellaException follows. Registrations changed while any dispatch runs take
// effect when the outermost dispatch ends.
import type { EventBus, HandlerRegistration } from "./EventBus";
import type { EventType, GwtEvent } from "./GwtEvent";
import { UmbrellaException } from "./UmbrellaException";

/**
 * The map key for handlers registered without a source. The symbol is not exported, so no caller's
 * source can collide with it.
 */
const NO_SOURCE = Symbol("no source");

export class SimpleEventBus implements EventBus {
  /**
   * Type, then source, then the handlers in registration order. Types are compared by identity, so
   * registering and firing must use the same type object.
   */
  private readonly map = new Map<EventType<unknown>, Map<unknown, unknown[]>>();
  /**
   * How many dispatches are nested at the moment; while it is above 0, changes to the handler
   * lists wait in `deferred`.
   */
  private firingDepth = 0;
  private deferred: (() => void)[] = [];

  addHandler<H>(type: EventType<H>, handler: H): HandlerRegistration {
    return this.register(type, NO_SOURCE, handler);
  }

  addHandlerToSource<H>(type: EventType<H>, source: unknown, handler: H): HandlerRegistration {
    if (source === undefined || source === null) throw new Error("a source is required");
    return this.register(type, source, handler);
  }

  fireEvent<H>(event: GwtEvent<H>): void {
    this.dispatch(event, NO_SOURCE);
  }

  fireEventFromSource<H>(event: GwtEvent<H>, source: unknown): void {
    if (source === undefined || source === null) throw new Error("a source is required");
    this.dispatch(event, source);
  }

  /** Number of handlers registered for a type (and source); for checks that nothing leaks. */
  getHandlerCount<H>(type: EventType<H>, source: unknown = NO_SOURCE): number {
    return this.list(type, source, false)?.length ?? 0;
  }

  private register<H>(type: EventType<H>, source: unknown, handler: H): HandlerRegistration {
    if (handler === undefined || handler === null) throw new Error("a handler is required");
    this.change(() => this.list(type, source, true)!.push(handler));
    // The same handler may be registered twice, and removal searches by handler. Without this flag
    // a second call on one handle would take away the other registration.
    let removed = false;
    return {
      removeHandler: () => {
        if (removed) return;
        removed = true;
        this.change(() => {
          const handlers = this.list(type, source, false);
          const at = handlers?.indexOf(handler) ?? -1;
          if (handlers && at >= 0) handlers.splice(at, 1);
        });
      },
    };
  }

  private change(step: () => void): void {
    if (this.firingDepth > 0) this.deferred.push(step);
    else step();
  }

  private list(type: EventType<unknown>, source: unknown, create: boolean): unknown[] | undefined {
    let bySource = this.map.get(type);
    if (!bySource) {
      if (!create) return undefined;
      bySource = new Map();
      this.map.set(type, bySource);
    }
    let handlers = bySource.get(source);
    if (!handlers && create) {
      handlers = [];
      bySource.set(source, handlers);
    }
    return handlers;
  }

  private dispatch<H>(event: GwtEvent<H>, source: unknown): void {
    const type = event.getAssociatedType() as EventType<unknown>;
    const handlers: H[] = [];
    // Handlers of the source come first, then those without a source, which hear every event of
    // the type. Both are copied into a new array.
    if (source !== NO_SOURCE) handlers.push(...((this.list(type, source, false) ?? []) as H[]));
    handlers.push(...((this.list(type, NO_SOURCE, false) ?? []) as H[]));
    // A handler may fire the same event object again with another source; the earlier source is
    // put back afterwards for the handlers still to come.
    const previousSource = event.source;
    event.source = source === NO_SOURCE ? undefined : source;
    const failures: unknown[] = [];
    this.firingDepth++;
    try {
      for (const handler of handlers) {
        try {
          event.dispatch(handler);
        } catch (failure) {
          failures.push(failure);
        }
      }
    } finally {
      this.firingDepth--;
      event.source = previousSource;
      if (this.firingDepth === 0) {
        // The queue is swapped out before it runs, and its steps keep the order they were asked
        // for: an add followed by its removal in one dispatch leaves nothing. This happens before
        // the failures are raised, so a throwing handler does not lose the changes.
        const steps = this.deferred;
        this.deferred = [];
        for (const step of steps) step();
      }
    }
    if (failures.length > 0) throw new UmbrellaException(failures);
  }
}

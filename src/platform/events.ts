// Small helpers shared by the device services: typed event subscriptions and "answer later".

/** Ends a subscription; calling it twice is harmless. */
export type Unsubscribe = () => void;

/**
 * A typed event source. Handlers run in the order they subscribed; one that throws does not stop
 * the others (the first failure is rethrown after all ran, so it is not swallowed).
 */
export class Emitter<Events extends { [K in keyof Events]: unknown }> {
  private handlers = new Map<keyof Events, Array<(payload: never) => void>>();

  on<K extends keyof Events>(event: K, handler: (payload: Events[K]) => void): Unsubscribe {
    const list = this.handlers.get(event) ?? [];
    const entry = handler as (payload: never) => void;
    list.push(entry);
    this.handlers.set(event, list);
    return () => {
      const current = this.handlers.get(event);
      if (!current) return;
      const at = current.indexOf(entry);
      if (at >= 0) current.splice(at, 1);
    };
  }

  emit<K extends keyof Events>(event: K, payload: Events[K]): void {
    const list = [...(this.handlers.get(event) ?? [])];
    let failure: unknown;
    let failed = false;
    for (const handler of list) {
      try {
        (handler as (payload: Events[K]) => void)(payload);
      } catch (error) {
        if (!failed) failure = error;
        failed = true;
      }
    }
    if (failed) throw failure;
  }

  count<K extends keyof Events>(event: K): number {
    return this.handlers.get(event)?.length ?? 0;
  }

  clear(): void {
    this.handlers.clear();
  }
}

/**
 * A subscription to a one-time event that has already happened: the handler still hears it, once, from
 * the work `later` runs, unless the subscription ends first. `off` ends the underlying subscription.
 */
export function replayLater(off: Unsubscribe, handler: () => void, later: (work: () => void) => void): Unsubscribe {
  let live = true;
  later(() => {
    if (live) handler();
  });
  return () => {
    live = false;
    off();
  };
}

let answersPending = 0;
let answersDone = 0;

/**
 * The later-task answers of the memory twins: how many are still owed and how many came so far (tests hop
 * until none is owed, or until nothing moves: an answer left behind by fake timers never comes).
 */
export function laterAnswers(): { readonly pending: number; readonly done: number } {
  return { pending: answersPending, done: answersDone };
}

/**
 * Runs `work` in a later task: Node's immediate queue where there is one (the memory twins in tests, so an
 * answer costs no timer's millisecond), else the page's timer. Looked up at each call, so fake timers apply.
 */
export function inLaterTask(work: () => void): void {
  answersPending++;
  const run = () => {
    try {
      work();
    } finally {
      answersPending--;
      answersDone++;
    }
  };
  const immediate = (globalThis as { setImmediate?: (work: () => void) => unknown }).setImmediate;
  if (typeof immediate === "function") immediate(run);
  else setTimeout(run, 0);
}

/** A promise that settles in a later task with the value (or failure) of `work`. */
export function answerLater<T>(work: () => T | Promise<T>): Promise<T> {
  answersPending++;
  const settled = () => {
    answersPending--;
    answersDone++;
  };
  return new Promise<T>((resolve, reject) => {
    inLaterTask(() => {
      try {
        Promise.resolve(work()).then(resolve, reject);
      } catch (error) {
        reject(error);
      }
    });
  }).finally(settled);
}

// Long work written once, run either at once or in slices. The work is a generator given a question, `over()`: true
// once the running slice has taken its budget. Where the work may stop for a while it asks, and yields when the
// answer is true; run in slices, each yield ends the task and the work goes on in a later one, so that a slow
// phone's main thread holds no long task. Run at once, `over()` is always false and the work never yields.
import { runLater } from "../../platform/device/Later";

/** A unit of long work: it yields only where it may be left for a later task, and only when `over()` says so. */
export type SlicedWork = (over: () => boolean) => Generator<void, void, void>;

export interface SliceOptions {
  /** The time a slice may take before `over()` turns true (ms of `clock`). */
  budgetMs?: number;
  /** Runs once the work has ended, in the task of its last slice. */
  done?: () => void;
  /** The work threw: what it did so far stays, the rest is not run; `done` runs after. */
  failed?: (failure: unknown) => void;
  /** Asked before each later slice: false stops the work there (neither `done` nor `failed` runs). */
  wanted?: () => boolean;
  /** The clock the budget is read on (the page's by default). */
  clock?: () => number;
  /** Where the next slice runs (a later task by default). */
  later?: (work: () => void) => void;
}

/** The default budget: under the 50 ms a task counts as long, with room for the step that ends a slice. */
export const SLICE_BUDGET_MS = 20;

/** Runs the work to its end before returning; a failure is thrown to the caller. */
export function runAtOnce(work: SlicedWork): void {
  const steps = work(() => false);
  for (let step = steps.next(); !step.done; step = steps.next()) {
    // a yield asked for no reason is passed at once
  }
}

/**
 * Runs the work in slices: the first at once, before the call returns, each later one in a task of its own. A
 * failure goes to `failed` (logged nowhere else), then `done` runs.
 */
export function runInSlices(work: SlicedWork, options: SliceOptions = {}): void {
  const budget = options.budgetMs ?? SLICE_BUDGET_MS;
  const clock = options.clock ?? (() => performance.now());
  const later = options.later ?? runLater;
  const wanted = options.wanted ?? (() => true);
  let began = clock();
  const steps = work(() => clock() - began >= budget);
  const slice = (): void => {
    began = clock();
    let ended: boolean;
    try {
      ended = steps.next().done === true;
    } catch (failure) {
      options.failed?.(failure);
      ended = true;
    }
    if (ended) {
      options.done?.();
      return;
    }
    later(() => {
      if (wanted()) slice();
      else steps.return();
    });
  };
  slice();
}

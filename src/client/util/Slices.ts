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
  /** Runs once the work has ended, in the task of its last slice (but see `doneApartAfterMs`). */
  done?: () => void;
  /**
   * When the last slice has taken at least this long (ms of `clock`), `done` runs in a later task of its own: heavy
   * work that follows a long slice would make one long task of the two. By default `done` never waits.
   */
  doneApartAfterMs?: number;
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
      const done = options.done;
      const apartAfter = options.doneApartAfterMs;
      if (done && apartAfter !== undefined && clock() - began >= apartAfter) later(done);
      else done?.();
      return;
    }
    later(() => {
      if (wanted()) slice();
      else steps.return();
    });
  };
  slice();
}

/** The runs sortInSlices sorts whole before it merges them. */
const SORT_RUN = 512;

/**
 * Sorts the list in place as `list.sort(compare)` would (stable), as work that may yield: runs of SORT_RUN sorted
 * whole, then merged pairwise, asking `over()` after each run and each merge. The work is done on copies: when
 * the list has changed by the end (another part added, took out or moved an entry meanwhile), it is left as it
 * is then, for the caller's own sort to put in order.
 */
export function* sortInSlices<T>(list: T[], compare: (a: T, b: T) => number, over: () => boolean): Generator<void, void, void> {
  const length = list.length;
  if (length <= SORT_RUN) {
    list.sort(compare);
    return;
  }
  const original = list.slice();
  let from = original.slice();
  for (let lo = 0; lo < length; lo += SORT_RUN) {
    const run = from.slice(lo, lo + SORT_RUN).sort(compare);
    for (let i = 0; i < run.length; i++) from[lo + i] = run[i] as T;
    if (over()) yield;
  }
  let to = new Array<T>(length);
  for (let width = SORT_RUN; width < length; width *= 2) {
    for (let lo = 0; lo < length; lo += 2 * width) {
      const mid = Math.min(lo + width, length);
      const hi = Math.min(lo + 2 * width, length);
      let left = lo;
      let right = mid;
      let at = lo;
      // the left entry first when equal: the sort stays stable
      while (left < mid && right < hi) to[at++] = compare(from[right] as T, from[left] as T) < 0 ? (from[right++] as T) : (from[left++] as T);
      while (left < mid) to[at++] = from[left++] as T;
      while (right < hi) to[at++] = from[right++] as T;
      if (over()) yield;
    }
    [from, to] = [to, from];
  }
  const unchanged = list.length === length && list.every((entry, at) => entry === original[at]);
  if (unchanged) for (let i = 0; i < length; i++) list[i] = from[i] as T;
}

/** The entries sortByTextInSlices sorts by its numeric keys; a longer list goes to sortInSlices. */
const BY_TEXT_MAX = 2 ** 20;
/** A run of texts this short is put in order by comparing the texts. */
const BY_TEXT_RUN = 16;
/** The room a key has for its units, above the entry's index: the keys stay exact doubles. */
const UNITS_ROOM = 2 ** 33;
/** The most code units one key holds. */
const MOST_UNITS = 8;
// Scratch of one run's step (never across a yield): which code units the run's texts hold, and their ranks.
let unitRanks: Int32Array | null = null;
const unitsHeld: number[] = [];

/**
 * Sorts the list in place by a text of each entry in code-unit order, stable, as
 * `list.sort((a, b) => (text(a) < text(b) ? -1 : text(a) > text(b) ? 1 : 0))` would, as work that may yield (as
 * sortInSlices). Comparing texts is costly, most of all texts beyond Latin-1: the entries are sorted instead by a
 * number of the code units that follow what a run's texts share (each as its rank among the units found there,
 * as many as the number holds exactly), with the typed arrays' own numeric sort, then each run of equal numbers
 * the same way from there; short runs are put in order by comparing their texts. Answers whether it put the list
 * in order (false: another part changed it meanwhile, or it was too long for the numbers).
 */
export function* sortByTextInSlices<T>(list: T[], text: (entry: T) => string, over: () => boolean): Generator<void, boolean, void> {
  const length = list.length;
  if (length > BY_TEXT_MAX) {
    yield* sortInSlices(list, (a, b) => compareTexts(text(a), text(b)), over);
    return false;
  }
  const original = list.slice();
  const texts = original.map(text);
  // order: the entries' indexes as sorted so far; a key holds its entry's index in its low 20 bits
  const order = new Int32Array(length);
  for (let i = 0; i < length; i++) order[i] = i;
  const keys = new Float64Array(length);
  const runs: number[] = [0, length, 0];
  while (runs.length > 0) {
    const depth = runs.pop() as number;
    const to = runs.pop() as number;
    const from = runs.pop() as number;
    if (to - from <= BY_TEXT_RUN) {
      insertionSortByText(order, texts, from, to, depth);
      continue;
    }
    const shared = sharedPrefix(order, texts, from, to, depth);
    const { base, units } = rankUnits(order, texts, from, to, shared);
    const ranks = unitRanks as Int32Array;
    for (let at = from; at < to; at++) {
      const index = order[at] as number;
      const entry = texts[index] as string;
      let key = 0;
      for (let unit = shared; unit < shared + units; unit++) key = key * base + (unit < entry.length ? (ranks[entry.charCodeAt(unit)] as number) : 0);
      keys[at] = key * BY_TEXT_MAX + index;
    }
    for (const unit of unitsHeld) ranks[unit] = 0;
    unitsHeld.length = 0;
    keys.subarray(from, to).sort();
    let start = from;
    let startKey = Math.floor((keys[from] as number) / BY_TEXT_MAX);
    for (let at = from; at <= to; at++) {
      const key = at < to ? Math.floor((keys[at] as number) / BY_TEXT_MAX) : -1;
      if (at < to) order[at] = (keys[at] as number) - key * BY_TEXT_MAX;
      if (key === startKey) continue;
      // texts that end within the key's units are equal: their run stays in the order of the list
      if (at - start > 1 && startKey % base !== 0) runs.push(start, at, shared + units);
      start = at;
      startKey = key;
    }
    if (over()) yield;
  }
  const unchanged = list.length === length && list.every((entry, at) => entry === original[at]);
  if (unchanged) for (let i = 0; i < length; i++) list[i] = original[order[i] as number] as T;
  return unchanged;
}

/**
 * Ranks the code units the run's texts hold from `shared` on, in their order from 1 (0 stands for the end of a
 * text), in unitRanks, noted in unitsHeld; answers the number base of the ranks and how many units a key holds
 * (at least two: 65,537 squared is within the room).
 */
function rankUnits(order: Int32Array, texts: readonly string[], from: number, to: number, shared: number): { base: number; units: number } {
  const ranks = (unitRanks ??= new Int32Array(65536));
  let looked = 0;
  while (looked < MOST_UNITS) {
    const unit = shared + looked;
    for (let at = from; at < to; at++) {
      const entry = texts[order[at] as number] as string;
      if (unit >= entry.length) continue;
      const code = entry.charCodeAt(unit);
      if (ranks[code] === 0) {
        ranks[code] = 1;
        unitsHeld.push(code);
      }
    }
    looked++;
    if (looked >= 2 && (unitsHeld.length + 1) ** looked > UNITS_ROOM) break;
  }
  unitsHeld.sort((a, b) => a - b);
  unitsHeld.forEach((code, rank) => (ranks[code] = rank + 1));
  const base = unitsHeld.length + 1;
  let units = 0;
  for (let room = base; units < looked && room <= UNITS_ROOM; room *= base) units++;
  return { base, units };
}

function compareTexts(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The length of the prefix the run's texts share, known to be at least `depth`. */
function sharedPrefix(order: Int32Array, texts: readonly string[], from: number, to: number, depth: number): number {
  const first = texts[order[from] as number] as string;
  let shared = first.length;
  for (let at = from + 1; at < to && shared > depth; at++) {
    const entry = texts[order[at] as number] as string;
    const end = Math.min(shared, entry.length);
    let i = depth;
    while (i < end && entry.charCodeAt(i) === first.charCodeAt(i)) i++;
    shared = i;
  }
  return shared;
}

/** Puts the run's indexes in the order of their texts, which share their first `depth` units; equal texts keep their order. */
function insertionSortByText(order: Int32Array, texts: readonly string[], from: number, to: number, depth: number): void {
  for (let at = from + 1; at < to; at++) {
    const index = order[at] as number;
    const entry = texts[index] as string;
    let place = at;
    while (place > from && compareFrom(entry, texts[order[place - 1] as number] as string, depth) < 0) {
      order[place] = order[place - 1] as number;
      place--;
    }
    order[place] = index;
  }
}

/** The order of two texts that share their first `depth` units, unit by unit from there (a text that ends first comes first). */
function compareFrom(a: string, b: string, depth: number): number {
  const end = Math.min(a.length, b.length);
  for (let i = depth; i < end; i++) {
    const difference = a.charCodeAt(i) - b.charCodeAt(i);
    if (difference !== 0) return difference;
  }
  return a.length - b.length;
}

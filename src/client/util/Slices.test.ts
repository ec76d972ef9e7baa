import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { runAtOnce, runInSlices, sortByTextInSlices, sortInSlices, type SlicedWork } from "./Slices";

/** A clock moved by hand and a queue of later tasks run by hand. */
function rig() {
  let now = 0;
  const queue: Array<() => void> = [];
  return {
    clock: () => now,
    later: (work: () => void) => queue.push(work),
    spend: (ms: number) => (now += ms),
    /** Runs the queued tasks one by one; answers how many ran. */
    drain(): number {
      let ran = 0;
      while (queue.length > 0) {
        queue.shift()!();
        ran++;
      }
      return ran;
    },
  };
}

/** Work over the items that spends `cost` ms each and asks after every item. */
function over(items: number[], seen: number[], spend: (ms: number) => void, cost = 6, failAt = -1): SlicedWork {
  return function* (spent) {
    for (const item of items) {
      if (item === failAt) throw new Error("bad item " + item);
      seen.push(item);
      spend(cost);
      if (spent()) yield;
    }
  };
}

const items = [...Array(25).keys()];

describe("work in slices", () => {
  it("keeps the order, loses nothing, and leaves the page only once a slice has taken its budget", () => {
    const r = rig();
    const seen: number[] = [];
    let done = 0;
    runInSlices(over(items, seen, r.spend), { budgetMs: 20, clock: r.clock, later: r.later, done: () => done++ });
    // the first slice runs before the call returns: four items of 6 ms pass the 20 ms
    expect([seen, done]).toEqual([[0, 1, 2, 3], 0]);
    expect(r.drain()).toBe(6);
    expect([seen, done]).toEqual([items, 1]);
  });

  it("runs small work whole in the caller's task, and at once ignores every yield", () => {
    const r = rig();
    const seen: number[] = [];
    let done = 0;
    runInSlices(over([1, 2], seen, r.spend), { budgetMs: 20, clock: r.clock, later: r.later, done: () => done++ });
    expect([seen, done, r.drain()]).toEqual([[1, 2], 1, 0]);
    const all: number[] = [];
    runAtOnce(function* () {
      for (const item of items) {
        all.push(item);
        yield;
      }
    });
    expect(all).toEqual(items);
  });

  it("reports a failure once, keeps what was done before it, runs nothing after it, then ends", () => {
    const r = rig();
    const seen: number[] = [];
    const events: string[] = [];
    runInSlices(over(items, seen, r.spend, 6, 9), {
      budgetMs: 20, clock: r.clock, later: r.later,
      failed: (failure) => events.push(String(failure)), done: () => events.push("done"),
    });
    r.drain();
    expect(seen).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(events).toEqual(["Error: bad item 9", "done"]);
    expect(() => runAtOnce(over(items, [], () => {}, 6, 3))).toThrow("bad item 3");
  });

  it.each([
    // items of 6 ms, four to a slice: the last slice of 25 items holds one (6 ms), of 23 three (18 ms); 2 items
    // make one slice of 12 ms, in the caller's task
    { count: 25, apartAfter: 10, tasks: 6 },
    { count: 23, apartAfter: 10, tasks: 6 },
    { count: 23, apartAfter: 30, tasks: 5 },
    { count: 2, apartAfter: 10, tasks: 1 },
    { count: 2, apartAfter: undefined, tasks: 0 },
  ])("with $count items, done apart after $apartAfter ms: $tasks later task(s), done last, after all the work", ({ count, apartAfter, tasks }) => {
    const r = rig();
    const seen: number[] = [];
    const events: string[] = [];
    runInSlices(over(items.slice(0, count), seen, r.spend), {
      budgetMs: 20, clock: r.clock, doneApartAfterMs: apartAfter, done: () => events.push(`done after ${seen.length}`),
      later: (work) => r.later(() => {
        events.push("task");
        work();
      }),
    });
    r.drain();
    expect(events).toEqual([...Array<string>(tasks).fill("task"), `done after ${count}`]);
  });

  it("stops between slices once the work is no longer wanted, and closes the work", () => {
    const r = rig();
    const seen: number[] = [];
    let closed = false;
    let wanted = true;
    const events: string[] = [];
    runInSlices(function* (spent) {
      try {
        yield* over(items, seen, r.spend)(spent);
      } finally {
        closed = true;
      }
    }, { budgetMs: 20, clock: r.clock, later: r.later, wanted: () => wanted, done: () => events.push("done"), failed: () => events.push("failed") });
    wanted = false;
    r.drain();
    expect([seen, closed, events]).toEqual([[0, 1, 2, 3], true, []]);
  });
});

describe("a sort in slices", () => {
  type Entry = { key: number; at: number };
  const byKey = (a: Entry, b: Entry) => a.key - b.key;
  /** Entries with many equal keys, each knowing its first place: a stable sort keeps equal keys in that order. */
  const entries = (count: number, keys: number): Entry[] => {
    let seed = 7;
    return [...Array(count).keys()].map((at) => {
      seed = (seed * 48271) % 2147483647;
      return { key: seed % keys, at };
    });
  };

  it.each([[0], [1], [511], [512], [513], [2_000], [5_003]])("puts %i entries in the order of a stable sort, yielding between its runs", (count) => {
    const list = entries(count, 37);
    const expected = list.slice().sort(byKey);
    let yields = 0;
    for (const _ of sortInSlices(list, byKey, () => true)) yields++;
    expect(list).toEqual(expected);
    // a list of one run is sorted whole; a longer one yields after each run and each merge
    if (count <= 512) expect(yields).toBe(0);
    else expect(yields).toBeGreaterThan(Math.ceil(count / 512));
  });

  it("leaves a list another part changed meanwhile as it found it then, and loses none of its entries", () => {
    const list = entries(3_000, 100);
    const work = sortInSlices(list, byKey, () => true);
    work.next();
    const added = { key: -1, at: -1 };
    list.push(added);
    const before = list.slice();
    while (!work.next().done) {
      // the rest of the runs and merges
    }
    expect(list).toEqual(before);
    const plain = entries(3_000, 100);
    runAtOnce((over) => sortInSlices(plain, byKey, over));
    expect(plain).toEqual(entries(3_000, 100).sort(byKey));
  });
});

describe("a sort by text in slices", () => {
  type Entry = { text: string; at: number };
  const byText = (a: Entry, b: Entry) => (a.text < b.text ? -1 : a.text > b.text ? 1 : 0);
  const textOf = (entry: Entry) => entry.text;
  const sorted = (texts: readonly string[], over: () => boolean = () => false): { list: Entry[]; yields: number } => {
    const list = texts.map((text, at) => ({ text, at }));
    let yields = 0;
    for (const _ of sortByTextInSlices(list, textOf, over)) yields++;
    return { list, yields };
  };

  it("gives the order of a stable sort of the texts, whatever they share or hold", () => {
    // shared prefixes longer than a run, equal texts, texts that end within a key, units past Latin-1 and surrogates
    // (code-unit order, not code-point order), empty texts
    const parts = ["", "a", "b", "ab", "Set 1", "Set 12", "Set 1 ", "học", "từ", "\uffff", "\ud83d\ude00", "\ue000", "\u0000", "é"];
    fc.assert(fc.property(fc.array(fc.array(fc.constantFrom(...parts), { maxLength: 4 }).map((p) => p.join("")), { maxLength: 300 }), (texts) => {
      const expected = texts.map((text, at) => ({ text, at })).sort(byText);
      expect(sorted(texts).list).toEqual(expected);
    }), { numRuns: 300 });
    // runs too long to be put in order by comparing: a unit 0 is not the end of the text
    const ends = [...Array(60).keys()].map((i) => ["x\u0000", "x", "x\u0000\u0000", "xy"][i % 4] as string);
    expect(sorted(ends).list).toEqual(ends.map((text, at) => ({ text, at })).sort(byText));
    // long runs that share more than one number's units
    const shared = [...Array(200).keys()].map((i) => `${"ab"[i % 2]}${"x".repeat(30)}${(i * 37) % 200}`);
    expect(sorted(shared).list).toEqual(shared.map((text, at) => ({ text, at })).sort(byText));
    const many = [...Array(20_000).keys()].map((i) => `Set ${(i * 7919) % 20_000} — học từ vựng`.repeat(1 + (i % 3)));
    expect(sorted(many).list).toEqual(many.map((text, at) => ({ text, at })).sort(byText));
  });

  it("yields between runs, and leaves a list another part changed meanwhile as it found it then", () => {
    const texts = [...Array(3_000).keys()].map((i) => `Lesson ${(i * 31) % 3_000}`);
    expect(sorted(texts, () => true).yields).toBeGreaterThan(0);
    const list = texts.map((text, at) => ({ text, at }));
    const work = sortByTextInSlices(list, textOf, () => true);
    work.next();
    list.push({ text: "added", at: -1 });
    const before = list.slice();
    while (!work.next().done) {
      // the rest of the runs
    }
    expect(list).toEqual(before);
  });
});

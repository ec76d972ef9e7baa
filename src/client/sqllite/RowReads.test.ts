/*
 * Checks how selected rows become records and what a second save does to a stored folder. A test
 * hands rows to the store together with a small reader or parser of its own, which fails on a
 * chosen row or notes the size of each slice, so the outcome shows how the store drives it. The
 * folder test goes through the database instead, saving and selecting again. Time is controlled
 * throughout: the folder test fakes only the date, and the slice tests replace the page's clock,
 * so real timers still run the later tasks. Each test works on a store started just before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Folder } from "../../shared/Folder";
import { FolderSQLDB } from "./FolderSQLDB";
import { JsonFailure, NumberFormatFailure } from "./RowCodec";
import { RowStore, SLICE_ROWS } from "./RowStore";
import { selected, startTableStore, type TableTestStore } from "./tableTestKit";

let store: TableTestStore;
beforeEach(() => {
  store = startTableStore();
});
afterEach(() => {
  store.done();
  vi.useRealTimers();
});

describe("reading rows", () => {
  const rows = [{ n: "1" }, { n: "2" }, { n: "3" }];

  it.each([
    ["a JsonFailure", () => new JsonFailure("bad list")],
    ["a NumberFormatFailure", () => new NumberFormatFailure("bad number")],
  ])("skips only the row that fails with %s, and logs it", (_name, failure) => {
    const read = (row: Record<string, unknown>) => {
      if (row.n === "2") throw failure();
      return row.n;
    };
    // Row 2 throws, so 1 and 3 remain in their order, and the one expected log line also proves
    // that nothing else was logged.
    expect(RowStore.readRows(rows, "T", read)).toEqual(["1", "3"]);
    expect(store.logLines).toEqual([expect.stringMatching(/^Failed in parsing T bad/)]);
  });

  it("lets a fault in a table reader (a TypeError) surface", () => {
    // Reading a property of null throws a real TypeError, which is neither of the two codec
    // failures, so readRows throws it on instead of skipping row 2.
    const read = (row: Record<string, unknown>) => (row.n === "2" ? (null as unknown as { x: string }).x : row.n);
    expect(() => RowStore.readRows(rows, "T", read)).toThrow(TypeError);
  });
});

describe("saving a folder", () => {
  async function createdDates(): Promise<unknown[]> {
    const found = await selected((cb) => FolderSQLDB.selectWhere("Vellumix_DB", "ORDER BY folderId", [], cb));
    return found.map((row) => row.createdDate);
  }

  it("keeps the stored creation date and gives a new folder the save time", async () => {
    // Only Date is faked: with setTimeout faked too, any await that depends on a timer would never
    // finish.
    vi.useFakeTimers({ toFake: ["Date"], now: 1_000_000 });
    FolderSQLDB.saveFolder("Vellumix_DB", new Folder("First", 7, -1, 0));
    // The first save has to finish before the clock moves, so that 1000000 can only belong to it.
    await store.sql.idle();
    vi.setSystemTime(2_000_000);
    const renamed = new Folder("Renamed", 7, -1, 3);
    FolderSQLDB.saveFolder("Vellumix_DB", renamed);
    FolderSQLDB.saveFolder("Vellumix_DB", new Folder("Second", 8, -1, 0));
    // Folder 7 was saved again at 2000000 but keeps 1000000; folder 8 had no stored row, so it
    // gets 2000000.
    expect(await createdDates()).toEqual(["1000000", "2000000"]);
    // The other columns must come from the second save, which shows that the row was replaced and
    // only its date kept.
    const [first] = FolderSQLDB.parseRows(await selected((cb) => FolderSQLDB.selectWhere("Vellumix_DB", "WHERE folderId = ?", [7], cb)));
    expect([first?.name, first?.cardSetNum]).toEqual(["Renamed", 3]);
  });
});

describe("parsing a large result in slices", () => {
  const numbered = (count: number) => Array.from({ length: count }, (_, n) => ({ n }));
  /** Each parse call takes `ms` of the page's clock. */
  const parseTracked = (slices: number[], ms = 0) => {
    // The clock stands still except during a parse call, so the number of steps in a slice follows
    // from `ms` alone and not from the speed of the machine.
    let clock = 0;
    vi.spyOn(performance, "now").mockImplementation(() => clock);
    return (slice: readonly Record<string, unknown>[]) => {
      clock += ms;
      slices.push(slice.length);
      return slice.map((row) => row.n as number);
    };
  };
  afterEach(() => vi.restoreAllMocks());

  it("parses a result of SLICE_ROWS rows before the call returns", () => {
    const small: number[] = [];
    let smallDone: number[] | null = null;
    // 500 rows is the upper bound of the direct path, so `done` has already run when the next line
    // reads smallDone.
    RowStore.parseInSlices(numbered(SLICE_ROWS), parseTracked(small), (records) => (smallDone = records));
    expect([small, smallDone!.length]).toEqual([[SLICE_ROWS], SLICE_ROWS]);
  });

  it.each([
    ["a fast page parses five steps a task", 5, [100, 100, 100, 100, 100]],
    ["a slow page one step a task", 30, [100]],
  ])("a larger result is parsed in later tasks, 100 rows a step until 25 ms have passed, every record in order: %s", async (_case, ms, firstTask) => {
    const slices: number[] = [];
    const rows = numbered(2 * SLICE_ROWS + 5);
    const done = new Promise<number[]>((resolve) => RowStore.parseInSlices(rows, parseTracked(slices, ms), resolve));
    // the task that brought the rows parses none of them
    expect(slices).toEqual([]);
    // One timer turn lets the first queued slice run. At 5 ms a step the loop ends after the
    // fifth, when 25 is no longer below 25; at 30 ms it ends after the first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(slices).toEqual(firstTask);
    const records = await done;
    // 1005 rows make ten steps of 100 and a last one of 5, however the steps were divided among
    // tasks.
    expect(slices).toEqual([...Array<number>(10).fill(100), 5]);
    expect(records).toEqual(rows.map((row) => row.n));
  });

  it("stops between slices once the records are no longer wanted, and never reports them", async () => {
    let wanted = true;
    const slices: number[] = [];
    const done = vi.fn();
    RowStore.parseInSlices(numbered(3 * SLICE_ROWS), parseTracked(slices, 30), done, () => wanted);
    await new Promise((resolve) => setTimeout(resolve, 0));
    wanted = false;
    // The second slice is already queued when `wanted` turns false; this wait gives it time to
    // start, see the flag and return without parsing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([slices, done.mock.calls.length]).toEqual([[100], 0]);
  });
});

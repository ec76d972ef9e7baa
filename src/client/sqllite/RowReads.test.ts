import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Folder } from "../../shared/Folder";
import { FolderSQLDB } from "./FolderSQLDB";
import { JsonFailure, NumberFormatFailure } from "./RowCodec";
import { RowStore } from "./RowStore";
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
    expect(RowStore.readRows(rows, "T", read)).toEqual(["1", "3"]);
    expect(store.logLines).toEqual([expect.stringMatching(/^Failed in parsing T bad/)]);
  });

  it("lets a fault in a table reader (a TypeError) surface", () => {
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
    vi.useFakeTimers({ toFake: ["Date"], now: 1_000_000 });
    FolderSQLDB.saveFolder("Vellumix_DB", new Folder("First", 7, -1, 0));
    await store.sql.idle();
    vi.setSystemTime(2_000_000);
    const renamed = new Folder("Renamed", 7, -1, 3);
    FolderSQLDB.saveFolder("Vellumix_DB", renamed);
    FolderSQLDB.saveFolder("Vellumix_DB", new Folder("Second", 8, -1, 0));
    expect(await createdDates()).toEqual(["1000000", "2000000"]);
    const [first] = FolderSQLDB.parseRows(await selected((cb) => FolderSQLDB.selectWhere("Vellumix_DB", "WHERE folderId = ?", [7], cb)));
    expect([first?.name, first?.cardSetNum]).toEqual(["Renamed", 3]);
  });
});

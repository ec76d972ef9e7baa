/*
 * Checks Folder in memory and its storage through FolderSQLDB. The first group builds small trees
 * and compares parent lists, ancestor paths and card set links, with no database. The second opens
 * a table store before each test and closes it after, so rows never carry over between tests.
 * There, rows are written by saveFolder or raw inserts, read back with a select wrapped as a
 * promise, and turned into folders by parseRows. The last test removes the database service to see
 * the failure path.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CardSet } from "../../shared/CardSet";
import { Folder } from "../../shared/Folder";
import { FolderSQLDB } from "./FolderSQLDB";
import { resetPlatform } from "../../platform/Platform";
import { Vellumix } from "../Vellumix";
import { executed, selected, startTableStore, type TableTestStore } from "./tableTestKit";

describe("the folder record", () => {
  it("files a folder under a parent once, moving it to the end when filed again", () => {
    const root = new Folder("Home", -100000, -1, 0);
    const parent = new Folder("Study", -100001, -100000, 0);
    parent.setParentFolder(root);
    const child = new Folder("Mine", 7, -1, 0);
    const other = new Folder("Other", 8, -1, 0);
    child.setParentFolder(parent);
    other.setParentFolder(parent);
    // Filing child a second time must drop its first entry, so [7, 8] becomes [8, 7] and not [7,
    // 8, 7]. The ids and the folder objects have to stay in the same order.
    child.setParentFolder(parent);
    expect(parent.childFolderIds).toEqual([8, 7]);
    expect(parent.childFolders).toEqual([other, child]);
    // The ancestor path runs from the top down and ends with the direct parent; two ancestors give
    // level 2. It depends on parent having been filed under root before child was filed.
    expect(child).toMatchObject({ parentId: -100001, ancestorIds: [-100000, -100001], ancestorNames: ["Home", "Study"], level: 2 });

    child.removeFromParent(parent);
    expect(parent.childFolderIds).toEqual([8]);
    // Removal changes only the parent's list: the child keeps its old parentId. The two null calls
    // after this pass simply by not throwing.
    expect(child.parentId).toBe(-100001);
    child.setParentFolder(null);
    child.removeFromParent(null);
  });

  it("lists a card set once and keeps the set's folder ids in step", () => {
    const folder = new Folder("Mine", 7, -1, 0);
    const set = new CardSet();
    folder.addCardSet(set);
    // The repeated add and the null add both leave the list as it was, and the set gains folder id
    // 7 only once.
    folder.addCardSet(set);
    folder.addCardSet(null);
    expect(folder.cardSets).toEqual([set]);
    expect(set.parentFolderIds).toEqual([7]);

    const elsewhere = new Folder("Else", 9, -1, 0);
    // Folder 9 never held the set, so removing it there must not disturb the link to folder 7.
    elsewhere.removeCardSet(set);
    expect(set.parentFolderIds).toEqual([7]);
    folder.removeCardSet(set);
    expect(folder.cardSets).toEqual([]);
    expect(set.parentFolderIds).toEqual([]);
  });

  it("gives its storage name to every card set at every depth", () => {
    const top = new Folder("Top", 1, -1, 0);
    const middle = new Folder("Middle", 2, 1, 0);
    const bottom = new Folder("Bottom", 3, 2, 0);
    middle.setParentFolder(top);
    bottom.setParentFolder(middle);
    const sets = [new CardSet(), new CardSet(), new CardSet()];
    // Middle gets no set of its own, so the storage name has to pass through a folder without sets
    // to reach the two in bottom.
    top.addCardSet(sets[0] ?? null);
    bottom.addCardSet(sets[1] ?? null);
    bottom.addCardSet(sets[2] ?? null);
    top.applyStorageName("toeic");
    expect([top, middle, bottom].map((f) => f.storageName)).toEqual(["toeic", "toeic", "toeic"]);
    expect(sets.map((s) => s.storageName)).toEqual(["toeic", "toeic", "toeic"]);
  });

  // The type of the fourth argument decides its meaning: a number is the card set count, a string
  // is the icon. With three arguments the count is 0 and the content type becomes 3.
  it.each([
    { made: () => new Folder(), expected: { name: null, folderId: -1, parentId: -1, cardSetNum: 0, contentType: 0 } },
    { made: () => new Folder("Sets", 4, 2, 9), expected: { name: "Sets", folderId: 4, parentId: 2, cardSetNum: 9, contentType: 0 } },
    { made: () => new Folder("Words", 5, 2), expected: { name: "Words", folderId: 5, cardSetNum: 0, contentType: 3 } },
    { made: () => new Folder("Study", 6, 2, "images/study.png", "Learn"), expected: { icon: "images/study.png", description: "Learn", cardSetNum: 0 } },
  ])("constructor %#", ({ made, expected }) => {
    const folder = made();
    expect(folder).toMatchObject({ ...expected, fromLanguage: "en", toLanguage: "en", cardSets: [], childFolders: [] });
  });
});

describe("the folder table", () => {
  let store: TableTestStore;
  beforeEach(() => {
    store = startTableStore();
  });
  afterEach(() => store.done());

  it("stores now for a folder without a last change, and replaces the row of the same id", async () => {
    const folder = new Folder("First", 12, 3, 4);
    folder.setImportProvider(2);
    folder.setUserId("ann");
    const before = Date.now();
    // saveFolder takes no callback, so the select that follows must already see the written row.
    FolderSQLDB.saveFolder("Vellumix_DB", folder);
    const first = FolderSQLDB.parseRows(await selected((cb) => FolderSQLDB.selectWhere("Vellumix_DB", "", [], cb)));
    expect(first[0]).toMatchObject({ name: "First", folderId: 12, parentId: 3, cardSetNum: 4, importProvider: 2, userId: "ann" });
    expect(first[0]?.lastUpdate).toBeGreaterThanOrEqual(before);
    // The current time goes into the stored row only; the folder object keeps its null.
    expect(folder.lastUpdate).toBeNull();

    folder.setName("Second");
    folder.setLastUpdate(1234);
    FolderSQLDB.saveFolder("Vellumix_DB", folder);
    const rows = await selected((cb) => FolderSQLDB.selectWhere("Vellumix_DB", "", [], cb));
    expect(rows).toHaveLength(1);
    expect(FolderSQLDB.parseRows(rows)[0]).toMatchObject({ name: "Second", lastUpdate: 1234 });
    expect(store.lines).toContain("select table: Folder ");
  });

  it("reads empty columns as the row's defaults and leaves out rows it cannot read", async () => {
    // Row 1 leaves columns unset and row 4 holds the text 'null'; both read as parent -1, count 0,
    // provider -1. The row without an id and the one with count 'x' are dropped, each with one log
    // line.
    await store.run("toeic", [
      ["INSERT INTO Folder (folderId, name) VALUES ('1', 'bare')", []],
      ["INSERT INTO Folder (folderId, name) VALUES (NULL, 'no id')", []],
      ["INSERT INTO Folder (folderId, name, cardSetNum) VALUES ('3', 'bad count', 'x')", []],
      ["INSERT INTO Folder (folderId, name, parentId, cardSetNum, importProvider) VALUES ('4', 'old', 'null', 'null', 'null')", []],
    ]);
    const rows = await selected((cb) => FolderSQLDB.selectWhere("toeic", "ORDER BY folderId", [], cb));
    const folders = FolderSQLDB.parseRows(rows);
    expect(folders.map((f) => [f.folderId, f.parentId, f.cardSetNum, f.importProvider])).toEqual([
      [1, -1, 0, -1],
      [4, -1, 0, -1],
    ]);
    expect(store.logLines.filter((l) => l.startsWith("Failed in parsing Folder"))).toHaveLength(2);
  });

  it("reads the children of a folder of a category database by a bound parent id", async () => {
    // Folders 2 and 3 sit under 1, and 4 under 2, so asking for parent 1 must return direct
    // children only.
    for (const [id, parent] of [[1, -1], [2, 1], [3, 1], [4, 2]] as const) FolderSQLDB.saveFolder("toeic", new Folder("F" + id, id, parent, 0));
    const rows = await selected((cb) => FolderSQLDB.selectWhere("toeic", "WHERE parentId = ? ORDER BY folderId", [1], cb));
    expect(FolderSQLDB.parseRows(rows).map((f) => f.name)).toEqual(["F2", "F3"]);
  });

  it("calls back after a delete, also when no row had that id", async () => {
    FolderSQLDB.saveFolder("Vellumix_DB", new Folder("Gone", 5, -1, 0));
    expect((await executed((cb) => FolderSQLDB.deleteById("Vellumix_DB", 5, cb))).rowsAffected).toBe(1);
    // Deleting a missing id still counts as success, with 0 rows affected.
    expect((await executed((cb) => FolderSQLDB.deleteById("Vellumix_DB", 5, cb))).rowsAffected).toBe(0);
  });

  it("answers a select and a statement with a failure when there is no database service to run them", async () => {
    // With platform and helper both gone, each call must report its failure through the callback,
    // or the awaited promise would never settle.
    resetPlatform();
    Vellumix.resetDatabaseHelper();
    await expect(selected((cb) => FolderSQLDB.selectWhere("Vellumix_DB", "", [], cb))).rejects.toThrow("no database helper");
    await expect(executed((cb) => FolderSQLDB.deleteById("Vellumix_DB", 5, cb))).rejects.toThrow("no database helper");
  });
});

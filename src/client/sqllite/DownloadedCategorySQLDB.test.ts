/*
 * Runs the category and app-list tables through a store that is started anew for every test. Rows
 * get in either through saveCategory or as raw SQL through store.run, which can plant values the
 * row class would not write; they come back through the class's own select and parseRows. The
 * remaining tests check the pure steps around storage: building a row from a folder, judging a
 * database name, and turning a row back into a folder. The store also records its calls and log
 * lines, so a refusal can be checked by its traces as well as by its result.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Folder } from "../../shared/Folder";
import { LoginInfo } from "../../shared/LoginInfo";
import { Vellumix } from "../Vellumix";
import { DownloadedCategorySQLDB } from "./DownloadedCategorySQLDB";
import { VellumixAppInfoSQLDB } from "./VellumixAppInfoSQLDB";
import { executed, selected, startTableStore, type TableTestStore } from "./tableTestKit";

let store: TableTestStore;
// A new store per test is what lets a test expect an empty table, or an exact list of opened
// databases, whatever ran before it.
beforeEach(() => {
  store = startTableStore();
});
afterEach(() => store.done());

function categoryFolder(id: number, parentId: number, contentType = 1): Folder {
  const folder = new Folder("TOEIC", id, parentId, 0);
  folder.setDescription("Test of English");
  folder.setContentType(contentType);
  return folder;
}

async function storedCategories(): Promise<DownloadedCategorySQLDB[]> {
  return DownloadedCategorySQLDB.parseRows(await selected((cb) => DownloadedCategorySQLDB.selectAll("Vellumix_DB", cb)));
}

describe("the row of a downloaded category", () => {
  it("takes the folder's values and the logged-in user, and files English-for categories at the top", () => {
    const info = new LoginInfo();
    info.userId = "ann";
    // The login has to be in place before the row is built, since the constructor takes userId
    // from it.
    Vellumix.loginInfo = info;
    const before = Date.now();
    const row = new DownloadedCategorySQLDB(categoryFolder(4200, 401353), "TOEIC", "toeic");
    expect(row).toMatchObject({ databaseName: "toeic", categoryName: "TOEIC", categoryId: 4200, parentId: 401353, userId: "ann", categoryType: 1, description: "Test of English" });
    expect(row.createdDate).toBeGreaterThanOrEqual(before);
    expect(row.lastUpdate).toBe(row.createdDate);
    // Here the folder's parent 230194 is not carried over: parentId becomes -1, whereas 401353
    // above was kept.
    expect(new DownloadedCategorySQLDB(categoryFolder(4300, 230194, 3), "English-French", "english-french").parentId).toBe(-1);
    Vellumix.resetLoginInfo();
    expect(new DownloadedCategorySQLDB(categoryFolder(4300, 230194), "Nobody", "toefl").userId).toBeNull();
  });

  it("keeps one row per database name, the later one", async () => {
    DownloadedCategorySQLDB.saveCategory("Vellumix_DB", new DownloadedCategorySQLDB(categoryFolder(1, 2), "Old name", "toeic"));
    // Both rows have the database name toeic, so the second save replaces the first instead of
    // adding a row. Neither save is awaited; the read that follows must still see both.
    DownloadedCategorySQLDB.saveCategory("Vellumix_DB", new DownloadedCategorySQLDB(categoryFolder(1, 2), "New name", "toeic"));
    expect((await storedCategories()).map((c) => c.categoryName)).toEqual(["New name"]);
  });

  it("answers an empty list for no rows, and leaves out a row it cannot read", async () => {
    expect(await storedCategories()).toEqual([]);
    // The ids are planted as text: '1' and '3' still read as numbers, while 'one' cannot, which
    // costs row b alone and leaves its neighbours in place.
    await store.run("Vellumix_DB", [
      ["INSERT INTO DownloadedCategory (databaseName, categoryId) VALUES ('a', '1')", []],
      ["INSERT INTO DownloadedCategory (databaseName, categoryId) VALUES ('b', 'one')", []],
      ["INSERT INTO DownloadedCategory (databaseName, categoryId) VALUES ('c', '3')", []],
    ]);
    expect((await storedCategories()).map((c) => c.databaseName)).toEqual(["a", "c"]);
  });

  it("deletes by database name (a bound value, quotes and all), by id and by row", async () => {
    await store.run("Vellumix_DB", [
      ["INSERT INTO DownloadedCategory (databaseName, categoryId) VALUES (?, '1')", ["o'reilly"]],
      ["INSERT INTO DownloadedCategory (databaseName, categoryId) VALUES ('toeic', '2')", []],
      ["INSERT INTO DownloadedCategory (databaseName, categoryId) VALUES ('ielts', '3')", []],
    ]);
    expect((await executed((cb) => DownloadedCategorySQLDB.deleteByDatabaseName("o'reilly", cb))).rowsAffected).toBe(1);
    expect((await executed((cb) => DownloadedCategorySQLDB.deleteById("Vellumix_DB", 2, cb))).rowsAffected).toBe(1);
    // Two of the three rows are gone by now, so the first one read is ielts.
    const [ielts] = await storedCategories();
    expect((await executed((cb) => DownloadedCategorySQLDB.deleteCategory("Vellumix_DB", ielts as DownloadedCategorySQLDB, cb))).rowsAffected).toBe(1);
    expect(await storedCategories()).toEqual([]);
  });
});

describe("database names from outside", () => {
  it.each([
    ["toeic", true],
    ["english-vietnamese", true],
    ["gre_2024.v2", true],
    ["", false],
    ["TOEIC", false],
    ["../Vellumix_DB", false],
    ["a..b", false],
    ["data/toeic", false],
    ["to eic", false],
    ["o'reilly", false],
    ["-journal", false],
    ["x-journal", false],
    [".hidden", false],
    ["a".repeat(90), true],
    ["a".repeat(91), false],
    [null, false],
  ])("%j is accepted: %s", (name, accepted) => {
    // Single dots pass but a double dot does not, capitals are refused, and the length limit lies
    // between 90 and 91 characters. Null is answered with false rather than an exception.
    expect(DownloadedCategorySQLDB.isValidCategoryDatabaseName(name)).toBe(accepted);
    expect(DownloadedCategorySQLDB.filePathOf(name)).toBe(accepted ? `data/${name}.db` : null);
  });

  it("refuses to store, or make a folder of, a category with a bad name; nothing is opened", async () => {
    // Building the row does not check the name; the refusal comes later, once in saveCategory and
    // once in toFolder, hence the two log lines expected below.
    const row = new DownloadedCategorySQLDB(categoryFolder(1, 2), "Sneaky", "../Vellumix_DB");
    DownloadedCategorySQLDB.saveCategory("Vellumix_DB", row);
    expect(DownloadedCategorySQLDB.toFolder(row, 2)).toBeNull();
    expect(await storedCategories()).toEqual([]);
    // Reading the table needs Vellumix_DB itself, so that one name is expected; the refused name
    // must not show up as an opened database.
    expect(store.sql.calls.filter((c) => c.kind === "open").map((c) => c.db)).toEqual(["Vellumix_DB"]);
    expect(store.logLines.filter((l) => l.startsWith("Refused"))).toHaveLength(2);
  });
});

describe("the folder of a downloaded category", () => {
  it.each([
    { name: "English-Vietnamese", type: 3, from: "en", to: "vi" },
    { name: "Chinese-English", type: 3, from: "zh-CN", to: "en" },
    { name: "Klingon-French", type: 3, from: null, to: "fr" },
    { name: "English-Spanish-Old", type: 3, from: "en", to: null },
    { name: "Spanish", type: 3, from: null, to: "es" },
    { name: "English-Vietnamese", type: 1, from: "en", to: "en" },
  ])("$name of type $type: $from to $to", ({ name, type, from, to }) => {
    // For type 3 the languages come from the category name: English-Vietnamese gives en and vi, an
    // unknown word such as Klingon gives null on its side, and a lone Spanish counts as the
    // target. Type 1 yields en for both, whatever the name says.
    const row = new DownloadedCategorySQLDB();
    Object.assign(row, { databaseName: name.toLowerCase(), categoryName: name, categoryId: 99, categoryType: type, userId: "ann" });
    const folder = DownloadedCategorySQLDB.toFolder(row, 230194);
    expect(folder).toMatchObject({
      name, folderId: 99, parentId: 230194, cardSetNum: 0, storageName: name.toLowerCase(), contentType: type,
      cardSetType: 1, userId: "ann", fromLanguage: from, toLanguage: to,
    });
  });
});

describe("the app list", () => {
  it("reads the maker's apps of the pre-filled database", async () => {
    // App 2 has the text 'two' as its appType and is dropped from the list; app 3 has no appleId,
    // which is read as null and does not cost the row.
    await store.run("Vellumix_Apps", [
      ["INSERT INTO VellumixApp (id, appName, fullAppName, appType, appleId) VALUES (1, 'Toeic', 'TOEIC Flashcards', 1, '123')", []],
      ["INSERT INTO VellumixApp (id, appName, fullAppName, appType) VALUES (2, 'French', 'French Words', 'two')", []],
      ["INSERT INTO VellumixApp (id, appName, fullAppName, appType) VALUES (3, 'Spanish', 'Spanish Words', 2)", []],
    ]);
    const apps = VellumixAppInfoSQLDB.parseRows(await selected((cb) => VellumixAppInfoSQLDB.selectAll("Vellumix_Apps", cb)));
    expect(apps.map((a) => [a.id, a.appName, a.appType, a.appleId])).toEqual([
      [1, "Toeic", 1, "123"],
      [3, "Spanish", 2, null],
    ]);
  });
});

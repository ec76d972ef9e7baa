/*
 * Checks the data manager's load chain and the folder tree it builds, against table rows that each
 * test writes first. The usual path is: fixture helpers store rows, loaded() starts the chain and
 * waits for its handler, then the assertions look at the lists, the maps and the object identity
 * of the records. A finished load leaves the loading flag set, so a further load needs the flag
 * cleared, which reload() does. The manager, the login and the category browser's cache are
 * process-wide, so a test must set a login before the load that depends on it.
 */
import { Vellumix } from "../Vellumix";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ClientFactoryImpl } from "../ClientFactoryImpl";
import { CategoryActivity } from "../activities/category/CategoryActivity";
import { CategoryDownloadedEvent } from "../event/CategoryDownloadedEvent";
import { SimpleEventBus } from "../event/SimpleEventBus";
import { Localized } from "../localization/Localized";
import { CardSetSQLDB } from "../sqllite/CardSetSQLDB";
import { DownloadedCategorySQLDB } from "../sqllite/DownloadedCategorySQLDB";
import { FolderSQLDB } from "../sqllite/FolderSQLDB";
import { startTableStore, type TableTestStore } from "../sqllite/tableTestKit";
import { installPlatform, resetPlatform } from "../../platform/Platform";
import { CardSet } from "../../shared/CardSet";
import { Folder } from "../../shared/Folder";
import { LoginInfo } from "../../shared/LoginInfo";
import { DataManager } from "./DataManager";
import { LibraryRules } from "./LibraryRules";

/**
 * The database the fixtures write to. Records loaded from it are expected to carry this name as
 * their storageName, which decides whether a set may be linked into a folder.
 */
const DB = "Vellumix_DB";
/**
 * Assigned before each test, so fixtures that write rows can run only inside a test and not while
 * the describe blocks are being collected.
 */
let store: TableTestStore;

// The manager is dropped so that the next getDataManager() starts without folders. The browser's
// statics outlive a test, so cached items would otherwise leak into the next one.
beforeEach(() => {
  store = startTableStore();
  Vellumix.resetDataManager();
  Localized.reset();
  CategoryActivity.initStatics();
});

// Restoring the mocks matters beyond this suite's own spies: one test replaces performance.now and
// setTimeout, and timed work in later tests would run on the false clock. The client factory is
// cleared because one test installs a partial stub.
afterEach(() => {
  store.done();
  Vellumix.resetDataManager();
  Vellumix.clientFactory = null;
  vi.restoreAllMocks();
});

/** Runs the load chain and resolves when the caller's handler runs. */
function loaded(manager: DataManager = Vellumix.getDataManager()): Promise<DataManager> {
  // The promise never rejects, and it stays pending if the manager drops the request because its
  // loading flag is set. A forgotten reset therefore shows as a test timeout. The default argument
  // is evaluated per call, so it picks up the current manager.
  return new Promise((resolve) => manager.loadFromDatabase(() => resolve(manager)));
}

/**
 * A successful load leaves the flag at true, and loadFromDatabase ignores calls while it is.
 * Clearing it through setLoading also empties the user's lists, so the second load must fill them
 * again.
 */
function reload(manager: DataManager): Promise<DataManager> {
  manager.setLoading(false);
  return loaded(manager);
}

/**
 * Replaces the whole login record. With the default of 0 the user has no uncategorized folder of
 * their own.
 */
function login(userId: string, uncategorizedFolderId = 0): void {
  const info = new LoginInfo();
  info.loggedIn = true;
  info.userId = userId;
  info.uncategorizedFolderId = uncategorizedFolderId;
  Vellumix.loginInfo = info;
}

/**
 * Parent -1 stands for a root folder and a null user for a folder without an owner. The save is
 * not awaited here; the tests count on a load started afterwards seeing the row.
 */
function storedFolder(name: string, folderId: number, parentId = -1, userId: string | null = null): void {
  const folder = new Folder(name, folderId, parentId, 0);
  folder.setUserId(userId);
  FolderSQLDB.saveFolder(DB, folder);
}

/**
 * The type is stored beside the set, not set on the record: 3 is the ordinary case here, and 4
 * makes the load treat the row as a favourite.
 */
function storedSet(title: string, cardSetId: number, folderId: number, cardSetType = 3): void {
  const set = new CardSet(title, "", "", folderId, 1, 0, 0);
  set.setCardSetId(cardSetId);
  CardSetSQLDB.saveCardSet(DB, set, cardSetType);
}

/**
 * The shown name and the database name are separate columns, since the load may rewrite the first
 * and matches folders by the second. The tests use type 3 for language pairs and 1 for other
 * subjects.
 */
function storedCategory(name: string, databaseName: string, categoryId: number, parentId: number, categoryType: number): void {
  const row = new DownloadedCategorySQLDB();
  row.databaseName = databaseName;
  row.categoryName = name;
  row.categoryId = categoryId;
  row.parentId = parentId;
  row.categoryType = categoryType;
  DownloadedCategorySQLDB.saveCategory(DB, row);
}

/**
 * These three helpers keep the list's order, so comparing with toEqual also checks sorting and
 * duplicates. A missing folder gives an empty list instead of throwing.
 */
const names = (folder: Folder | null | undefined) => (folder?.childFolders ?? []).map((f) => f.name);
const titles = (folder: Folder | null | undefined) => (folder?.cardSets ?? []).map((s) => s.title);
const ids = (folder: Folder | null | undefined) => (folder?.cardSets ?? []).map((s) => s.cardSetId);

describe("the library tree of empty tables", () => {
  it("holds the home folders in their order, My Favorites under My Flashcards and the store catalogue", async () => {
    const m = await loaded();
    expect(names(m.getFolder(-100000))).toEqual(["Study", "Play with friends", "Create your own cards", "Schedule your review"]);
    expect(m.homeFolder.childFolderIds).toEqual([-100001, -100002, -100003, -100007]);
    expect(names(m.getFolder(-100001))).toEqual(["FlashCard Store", "My Flashcards"]);
    expect(names(m.myFlashcardsFolder)).toEqual(["My Favorites"]);
    expect(m.favoritesFolder.cardSets).toEqual([]);
    expect(names(m.getFolder(-100003))).toEqual(["My Online Account"]);
    expect(names(m.storeFolder)).toEqual(["Course Subjects", "English", "Examinations", "Other Languages"]);
    expect([m.storeFolder.cardSetType, m.myFlashcardsFolder.cardSetType, m.onlineAccountFolder.cardSetType]).toEqual([10, 2, 5]);
    // The flag stays true after a load that read its tables; it then means "loaded" and holds off
    // further loads until someone clears it.
    expect(m.loading).toBe(true);
  });

  it("makes the edition's pre-made folder, kept out of the map that holds the exam folder of that id", async () => {
    const m = await loaded();
    // Two folders share the id 1177629. The map returns the exam folder under 424353, so the
    // pre-made one has to be reached through its own field or through the study folder's children.
    const premade = m.premadeFolder as Folder;
    expect([premade.folderId, premade.name, premade.storageName, premade.cardSetType, premade.parentId]).toEqual([
      1177629, "TESSERA flashcards", "tessera", 1, -100001,
    ]);
    expect(premade.description).toBe("Pre-made flashcards ready to use");
    expect(m.getFolder(1177629)?.name).toBe("TESSERA");
    expect(m.getFolder(1177629)?.parentId).toBe(424353);
    expect(m.getStudyFolder().childFolders[0]).toBe(premade);
    // Asks for the study folder a second time: the pre-made folder must stand first and still be
    // listed once, however often the folder is requested.
    expect(m.getStudyFolder().childFolders.filter((f) => f === premade)).toHaveLength(1);
    expect(m.getAppDatabaseName()).toBe("tessera");
  });
});

describe("stored folders", () => {
  // The columns are the logged-in user, the folder's owner and whether My Flashcards lists it.
  // Ownership is compared without regard to letter case, and with nobody logged in the owner does
  // not matter.
  it.each([
    ["nobody logged in", null, "bob", true],
    ["the same user, other letter case", "alice", "ALICE", true],
    ["another user", "alice", "bob", false],
  ])("a root folder with %s is filed under My Flashcards: %s/%s -> %s", async (_case, user, owner, filed) => {
    if (user) login(user);
    storedFolder("Root", 501, -1, owner);
    const m = await loaded();
    // Holds for the other user's folder as well: it is kept in the map with its type and database,
    // and just left out of the child list.
    expect(m.getFolder(501)?.cardSetType).toBe(2);
    expect(m.getFolder(501)?.storageName).toBe(DB);
    expect(names(m.myFlashcardsFolder).includes("Root")).toBe(filed);
  });

  it("keeps a folder whose parent is missing in the map but in no child list", async () => {
    storedFolder("Orphan", 502, 98765);
    const m = await loaded();
    const orphan = m.getFolder(502);
    expect(orphan).not.toBeNull();
    // Searches the child lists of all mapped folders, because a folder with the unknown parent
    // 98765 must not be filed under some fallback either.
    const listed = [...m.folderMap.values()].some((f) => f.childFolders.includes(orphan as Folder));
    expect(listed).toBe(false);
  });

  it("sorts children and sets by plain code-unit order with From our users last", async () => {
    for (const [name, id] of [["beta", 601], ["From Our Users", 602], ["Zeta", 603], ["Alpha", 604], ["Émile", 605]] as const) {
      storedFolder(name, id);
    }
    storedSet("banana", 701, -400000);
    storedSet("Cherry", 702, -400000);
    storedSet("apple", 703, -400000);
    const m = await loaded();
    // Code units put capitals before small letters and accented letters after both: Z is 90, b is
    // 98, É is 201. In that order "From Our Users" would follow "Alpha", so its last place shows
    // the special rule, which also ignores letter case.
    expect(names(m.myFlashcardsFolder)).toEqual(["Alpha", "My Favorites", "Zeta", "beta", "Émile", "From Our Users"]);
    expect(titles(m.myFlashcardsFolder)).toEqual(["Cherry", "apple", "banana"]);
  });

  it("files a stored folder under Other Languages with languages and a flag taken from its name", async () => {
    storedFolder("Swahili", 503, 230194);
    const m = await loaded();
    const folder = m.getFolder(503) as Folder;
    expect([folder.fromLanguage, folder.toLanguage, folder.icon]).toEqual(["sw", "en", "flags/swahili.png"]);
    expect(m.getFolder(230194)?.childFolders).toContain(folder);
  });
});

describe("stored card sets", () => {
  it("lists favourites in My Favorites with its own folder id and counts them", async () => {
    // The type alone makes a favourite: the rows name folder 12 and no folder, yet both end in My
    // Favorites. The loaded record's folderId becomes -600000, whatever the row held.
    storedSet("Fav B", 801, 12, 4);
    storedSet("Fav A", 802, -1, 4);
    storedSet("Own", 803, -1, 3);
    const m = await loaded();
    expect(titles(m.favoritesFolder)).toEqual(["Fav A", "Fav B"]);
    expect(m.favoritesFolder.cardSetNum).toBe(2);
    expect(m.getCardSet(801)?.folderId).toBe(-600000);
    expect(m.getCardSet(801)?.parentFolderIds).toEqual([-600000]);
    expect(titles(m.myFlashcardsFolder)).toEqual(["Own"]);
    expect(m.getCardSet(803)?.storageName).toBe(DB);
  });

  it("does not link a set into a folder kept in another database; it lands in the uncategorized folder", async () => {
    // The set's folder id 777 does match this folder, but the folder belongs to the database
    // "biology" and the set to the main one. An id match across databases must not count, so the
    // set is filed as if it had no folder; with nobody logged in that means My Flashcards.
    storedCategory("Biology", "biology", 777, -1, 1);
    storedSet("Cells", 901, 777);
    const m = await loaded();
    expect(m.getFolder(777)?.storageName).toBe("biology");
    expect(m.getFolder(777)?.cardSets).toEqual([]);
    expect(titles(m.myFlashcardsFolder)).toEqual(["Cells"]);
  });

  it("files sets without a folder into the logged-in user's uncategorized folder", async () => {
    // Has to come before the load, which reads the uncategorized folder's id while filing. Without
    // it the loose set would go to My Flashcards.
    login("alice", 555);
    storedFolder("Uncategorized", 555, -1, "alice");
    storedSet("Loose", 902, -1);
    const m = await loaded();
    expect(titles(m.getFolder(555))).toEqual(["Loose"]);
    expect(m.getUncategorizedFolder().folderId).toBe(555);
  });
});

describe("a library of thousands of sets", () => {
  it("takes every set, read slice by slice, and files them all in their folder in the same order", async () => {
    storedFolder("Mine", 900);
    const count = 4_321;
    // The numbers are padded so that title order equals insertion order. Unpadded, "Set 10" would
    // sort before "Set 2" and the first and last titles would prove nothing.
    for (let i = 0; i < count; i++) storedSet(`Set ${String(i).padStart(5, "0")}`, 10_000 + i, 900);
    const m = await loaded();
    expect(m.cardSetMap.size).toBe(count);
    const titles = m.getFolder(900)!.cardSets.map((set) => set.title);
    expect([titles.length, titles[0], titles[count - 1]]).toEqual([count, "Set 00000", "Set 04320"]);
  });

  it("files them over many tasks, and a build of the tree by another part between two of them adds no copy", async () => {
    storedFolder("Mine", 900);
    const count = 2_000;
    for (let i = 0; i < count; i++) storedSet(`Set ${String(i).padStart(5, "0")}`, 10_000 + i, 900);
    const m = Vellumix.getDataManager();
    // Looks the folder up on every call, since it is not in the map until the load has read it;
    // before that the count is 0.
    const mine = () => m.getFolder(900)?.cardSets ?? [];
    // every slice is spent at once; once the sets are half filed into their folder, another part
    // builds the whole tree at once (the dashboard does), and the load's build then goes on with its own index
    let clock = 0;
    // Every reading of the clock is 25 ms later than the one before, so work that measures its
    // slice by this clock finds the time used up and yields.
    vi.spyOn(performance, "now").mockImplementation(() => (clock += 25));
    // Kept from before the spy is installed; calling setTimeout inside the replacement would call
    // the replacement again.
    const realTimeout = globalThis.setTimeout;
    let filedBefore = -1;
    vi.spyOn(globalThis, "setTimeout").mockImplementation(((work: () => void, ms?: number) => realTimeout(() => {
      const filed = mine().length;
      // Fires once, at the first task that starts with the folder partly filled. The -1 in
      // filedBefore marks that this has not happened yet.
      if (filed > 0 && filed < count && filedBefore < 0) {
        filedBefore = filed;
        m.buildFolderTree();
      }
      work();
    }, ms)) as typeof setTimeout);
    await loaded(m);
    // Without this check the test could pass with the load never interrupted, and the assertions
    // below would say nothing about two builds running across each other.
    expect(filedBefore).toBeGreaterThan(0);
    expect(mine().length).toBe(count);
    // A Set compares records by identity, so a record filed by both builds would make it smaller
    // than the list.
    expect(new Set(mine()).size).toBe(count);
    expect(mine().map((set) => set.title)).toEqual([...Array(count).keys()].map((i) => `Set ${String(i).padStart(5, "0")}`));
  });
});

describe("downloaded categories", () => {
  it("names language pairs with ' for ', keeps other names, and lists each database once in My Flashcards", async () => {
    storedCategory("English-French", "english-french", 5001, -1, 3);
    storedCategory("Life-Health", "life-health", 5002, -1, 1);
    // Has a parent in the store, so its folder is listed twice on purpose: under Other Languages
    // and in My Flashcards, as the same object.
    storedCategory("Spanish-English", "spanish-english", 5003, 230194, 3);
    const m = await loaded();
    // Only the language pair is rewritten: "English-French" of type 3 loses its hyphen, while
    // "Life-Health" of type 1 keeps it.
    expect(m.getFolder(5001)?.name).toBe("English for French");
    expect(m.getFolder(5002)?.name).toBe("Life-Health");
    expect([m.getFolder(5001)?.fromLanguage, m.getFolder(5001)?.toLanguage]).toEqual(["en", "fr"]);
    expect(names(m.myFlashcardsFolder)).toEqual(["English for French", "Life-Health", "My Favorites", "Spanish for English"]);
    expect(m.getFolder(230194)?.childFolders).toContain(m.getFolder(5003));
    expect(DataManager.downloadedCategoryDatabases).toEqual(["english-french", "life-health", "spanish-english"]);
    expect([...m.downloadedCategoryFolders.keys()]).toEqual([5001, 5002, 5003]);
  });

  it("ties the English store folder's child to a downloaded database of its name, once", async () => {
    // A category row filed under English: it and the catalogue's English for French both name english-french.
    storedCategory("English-French", "english-french", 5101, 401353, 3);
    const m = await loaded();
    const english = m.getFolder(401353) as Folder;
    const frenchChildren = english.childFolders.filter((f) => f.name === "English for French");
    expect(frenchChildren).toHaveLength(1);
    expect(frenchChildren[0]?.storageName).toBe("english-french");
    expect(english.childFolders.find((f) => f.name === "English for German")?.storageName).toBe("");
  });

  it("drops a category from the map, My Flashcards and the folders that shared its database", async () => {
    storedCategory("Chemistry", "chemistry", 5201, -1, 1);
    const m = await loaded();
    const folder = m.getFolder(5201) as Folder;
    // Ties a catalogue folder to the same database with other letter case. Removal must release it
    // too, so the names are compared without case.
    m.getFolder(2702143)?.setStorageName("Chemistry");
    // The entry belongs to the store folder, not to the removed one; removal drops the whole
    // cache, because any cached list may show the category.
    CategoryActivity.cachedItems.set(m.storeFolder, []);
    m.removeDownloadedCategory(folder);
    expect(m.getFolder(5201)).toBeNull();
    expect(m.downloadedCategoryFolders.has(5201)).toBe(false);
    expect(names(m.myFlashcardsFolder)).toEqual(["My Favorites"]);
    expect(m.getFolder(2702143)?.storageName).toBe("");
    expect(CategoryActivity.cachedItems.size).toBe(0);
  });

  it("removing a folder without a database name leaves the other folders of My Flashcards alone", async () => {
    const m = await loaded();
    // This folder carries no database name, so there is nothing to match other folders by, and a
    // missing name must not count as a match.
    m.removeDownloadedCategory(new Folder("Deleted", 5301, -400000, 0));
    expect(names(m.myFlashcardsFolder)).toEqual(["My Favorites"]);
  });
});

describe("a reload", () => {
  // Each row holds a fixture, a reader of the affected list and the expected content. The fixtures
  // are functions because the store they write to exists only once a test has started.
  it.each([
    ["favourites", () => storedSet("Fav", 1001, -1, 4), (m: DataManager) => ids(m.favoritesFolder), [1001]],
    ["a root folder", () => storedFolder("Root", 1002), (m: DataManager) => names(m.myFlashcardsFolder).filter((n) => n === "Root"), ["Root"]],
    ["a folder under a store folder", () => storedFolder("Swahili", 1003, 230194),
      (m: DataManager) => names(m.getFolder(230194)).filter((n) => n === "Swahili"), ["Swahili"]],
    ["a set in a store folder", () => storedSet("Verbs", 1004, 233561), (m: DataManager) => ids(m.getFolder(233561)), [1004]],
    ["a downloaded category", () => storedCategory("Law", "law", 1005, 424353, 1),
      (m: DataManager) => names(m.getFolder(424353)).filter((n) => n === "Law"), ["Law"]],
  ])("lists %s once", async (_case, fixture, listed, expected) => {
    fixture();
    const m = await loaded();
    // Reloads twice, since store folders outlive a load: a link added anew each time would leave
    // three entries for one row.
    await reload(m);
    await reload(m);
    expect(listed(m)).toEqual(expected);
  });

  it("does not list again a root folder whose row the library sync deleted", async () => {
    storedFolder("Kept", 1007);
    storedFolder("Deleted", 1008);
    const m = await loaded();
    // Removes the row behind the manager's back and waits for it, so the reload finds only "Kept"
    // in the table while the manager still knows both folders.
    await store.run(DB, [["DELETE FROM Folder WHERE folderId = ?", [1008]]]);
    await reload(m);
    expect(names(m.myFlashcardsFolder)).toContain("Kept");
    expect(names(m.myFlashcardsFolder)).not.toContain("Deleted");
  });

  it("lists the new records, not the earlier ones", async () => {
    storedFolder("Swahili", 1101, 230194);
    storedSet("Verbs", 1102, 233561);
    const m = await loaded();
    await reload(m);
    // toContain compares array entries by identity, so a list still holding the first load's
    // Swahili folder would fail even though its fields are equal.
    expect(m.getFolder(230194)?.childFolders).toContain(m.getFolder(1101));
    expect(m.getFolder(233561)?.cardSets).toEqual([m.getCardSet(1102)]);
  });

  it("lists each of a large folder's sets once, as its new record, the earlier record let go", async () => {
    for (let i = 0; i < 300; i++) storedSet(`Set ${i}`, 5000 + i, 233561);
    const m = await loaded();
    const earlier = m.getCardSet(5007);
    await reload(m);
    await reload(m);
    const listed = m.getFolder(233561)?.cardSets ?? [];
    expect(new Set(listed.map((s) => s.cardSetId)).size).toBe(300);
    expect(listed).toHaveLength(300);
    // The map is the authority on which record is current; each listed set must be that very
    // object, not an equal one from an earlier load.
    expect(listed.every((s) => m.getCardSet(s.cardSetId ?? 0) === s)).toBe(true);
    // The link runs both ways. A replaced record that still named the folder as its parent would
    // look filed although no list holds it.
    expect(earlier?.parentFolderIds).not.toContain(233561);
  });

  it("linked again, leaves every list as it is, also one that holds two records of one set", async () => {
    for (let i = 0; i < 100; i++) storedSet(`Set ${i}`, 6000 + i, 233561);
    const m = await loaded();
    const folder = m.getFolder(233561) as Folder;
    // an earlier record of a set listed before its current one, as another part may have left it
    const earlier = new CardSet("Set 5", "", "", 233561, 1, 0, 0);
    earlier.setCardSetId(6005);
    earlier.setStorageName(DB);
    folder.cardSets.unshift(earlier);
    // Copied after the extra record went in, so 101 entries are expected back. Linking may sort
    // the list but must neither add nor drop; the sort is stable, so the two "Set 5" records keep
    // their relative order.
    const before = folder.cardSets.slice().sort(LibraryRules.compareSetTitles);
    m.linkFolderTree();
    expect(folder.cardSets).toEqual(before);
    // toEqual accepts equal records in place of each other, so the current record is also counted
    // by identity.
    expect(folder.cardSets.filter((s) => s === m.getCardSet(6005))).toHaveLength(1);
  });

  it("lists one record of a set also kept under another id than its own, in a list it builds from empty", async () => {
    storedSet("Set A", 6101, 233561);
    storedSet("Set B", 6102, 233561);
    const m = await loaded();
    const folder = m.getFolder(233561) as Folder;
    const record = m.getCardSet(6101) as CardSet;
    const later = new CardSet("Set A", "", "", 233561, 1, 0, 0);
    later.setCardSetId(6101);
    later.setStorageName(DB);
    // Files a second record of set 6101 under another key. Map values come in insertion order, so
    // linking meets this one after the record from the table.
    m.cardSetMap.set(-6101, later);
    // Emptying the folder's list and every set's parent ids removes both halves of the link, so
    // the next call has to build the list from nothing.
    folder.cardSets = [];
    for (const set of m.cardSetMap.values()) set.parentFolderIds = [];
    m.linkFolderTree();
    // Of two records with the same id and database, the one met last takes the place, and the
    // earlier one gives up its parent id.
    expect(folder.cardSets).toEqual([later, m.getCardSet(6102)]);
    expect(record.parentFolderIds).not.toContain(233561);
  });

  it("keeps My Flashcards' sets single for a user whose uncategorized folder is a stored folder", async () => {
    login("alice", 1201);
    storedFolder("Unsorted", 1201, -1, "alice");
    // Filed in My Flashcards by its explicit id -400000, although this user's loose sets belong in
    // 1201. The two folders are distinct here, so a reload must not repeat the set in one or move
    // it to the other.
    storedSet("Own", 1202, -400000);
    const m = await loaded();
    await reload(m);
    expect(ids(m.myFlashcardsFolder)).toEqual([1202]);
    expect(ids(m.getFolder(1201))).toEqual([]);
  });

  it("does not list a filed copy of a stored set a second time", async () => {
    const m = await loaded();
    const copy = new CardSet("Downloaded", "", "", -1, 1, 0, 0);
    copy.setCardSetId(1301);
    copy.setCardSetType(2);
    copy.setStorageName(DB);
    CardSetSQLDB.saveCardSet(DB, copy, 2);
    m.addCardSetToUserFolder(copy);
    // Assigns the flag instead of calling setLoading, which would empty the list and take the
    // filed copy away before the load could meet it.
    m.loading = false;
    await loaded(m);
    expect(ids(m.myFlashcardsFolder)).toEqual([1301]);
  });
});

describe("the load chain", () => {
  it("does nothing while a load runs: the second handler is never called", async () => {
    const m = Vellumix.getDataManager();
    const second = vi.fn();
    const first = loaded(m);
    m.loadFromDatabase(second);
    await first;
    // The first load is over by now, but its flag is still set, so this call is ignored as well
    // and not queued.
    m.loadFromDatabase(second);
    await store.sql.idle();
    expect(second).not.toHaveBeenCalled();
    // One select on the folder table shows that neither ignored call started a chain of its own.
    expect(store.sql.statements(DB).filter((s) => s.sql.startsWith("select * from Folder"))).toHaveLength(1);
  });

  it.each(["Folder", "CardSet", "DownloadedCategory"])(
    "goes on past a failed read of %s, finishes, and lets a later load read everything",
    async (table) => {
      storedFolder("Root", 1401);
      storedSet("Own", 1402, -1);
      storedCategory("Law", "law", 1403, -1, 1);
      // Lets the fixture writes finish before the fault is armed. It applies to one select only,
      // so the second load can read the same table.
      await store.sql.idle();
      store.sql.injectFault({ kind: "select", match: `from ${table} `, times: 1 });
      const m = await loaded();
      // A failed read clears the flag, unlike a complete load. That is why the next loaded() works
      // without a reload() before it.
      expect(m.loading).toBe(false);
      expect(m.getFolder(-100000)).not.toBeNull();
      expect(m.getFolder(1401) !== null).toBe(table !== "Folder");
      expect(m.getCardSet(1402) !== null).toBe(table !== "CardSet");
      expect(m.getFolder(1403) !== null).toBe(table !== "DownloadedCategory");
      await loaded(m);
      expect([m.getFolder(1401)?.name, m.getCardSet(1402)?.title, m.getFolder(1403)?.name]).toEqual(["Root", "Own", "Law"]);
      expect(m.loading).toBe(true);
      expect(names(m.myFlashcardsFolder)).toEqual(["Law", "My Favorites", "Root"]);
    },
  );

  // The spies come as functions so that they are installed inside the test, after the hooks have
  // run.
  it.each([
    ["card-set", () => vi.spyOn(CardSetSQLDB, "parseRows"), "Failed to get cardsets from Vellumix_DB with error: broken rows"],
    ["category", () => vi.spyOn(DownloadedCategorySQLDB, "parseRows"), "Failed to get downloaded categories from Vellumix_DB"],
  ])("logs a %s step that cannot handle its rows and goes on to the end", async (_case, spy, line) => {
    storedFolder("Root", 1601);
    spy().mockImplementation(() => {
      throw new Error("broken rows");
    });
    const m = await loaded();
    expect(store.logLines).toContain(line);
    expect(names(m.myFlashcardsFolder)).toContain("Root");
    // Here the read itself succeeded and only handling the rows failed, so the flag stays set and
    // the load counts as done.
    expect(m.loading).toBe(true);
  });

  it("finishes without any database: the tree is built and the handler runs", async () => {
    resetPlatform();
    Vellumix.resetDatabaseHelper();
    const m = await loaded();
    expect(names(m.homeFolder)).toHaveLength(4);
    expect(m.loading).toBe(false);
    // Puts the SQL platform back before afterEach ends the store.
    installPlatform({ sql: store.sql });
  });

  it("announces the stored folders, redraws the dashboard and keeps the app list by lower-case name", async () => {
    await store.run("Vellumix_Apps", [
      ["INSERT INTO VellumixApp (id, appName, fullAppName, appType) VALUES (?, ?, ?, ?)", [7, "QuillCert", "QuillCert Nursing", 1]],
    ]);
    const bus = new SimpleEventBus();
    const announced = vi.fn();
    bus.addHandler(CategoryDownloadedEvent.TYPE, { onCategoryDownloaded: announced });
    const drawn = vi.fn();
    const panel = { buildDashboard: drawn };
    // The stub offers just the event bus and the path to the dashboard panel; the cast hides that
    // the rest of the factory is absent, so a load that used more of it would fail here.
    Vellumix.clientFactory = { getEventBus: () => bus, getHomeView: () => ({ getCategoryPanel: () => panel }) } as unknown as ClientFactoryImpl;
    const m = await loaded();
    // Waits for the remaining statements, so the check of the app list does not depend on that
    // read ending before the load's handler runs.
    await store.sql.idle();
    expect(announced).toHaveBeenCalledTimes(1);
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(m.appInfos.get("quillcert")?.fullAppName).toBe("QuillCert Nursing");
  });

  it("can build the tree again and again without changing it", () => {
    const m = Vellumix.getDataManager();
    expect(m.getFolder(-100000)).toBeNull();
    m.buildFolderTree();
    // A copy, because the later builds work on the same folder; comparing the live list with
    // itself would always succeed.
    const english = m.getFolder(401353)?.childFolders.slice();
    m.buildFolderTree();
    m.buildFolderTree();
    expect(names(m.getFolder(-100000))).toEqual(["Study", "Play with friends", "Create your own cards", "Schedule your review"]);
    expect(names(m.storeFolder)).toHaveLength(4);
    expect(m.getFolder(401353)?.childFolders).toEqual(english);
    // Three builds must leave a single suggestion for "Physics", so the suggestions and the name
    // index are covered by the same rule as the child lists.
    expect(m.categoryNameSuggestions.matches("Physi", 10).map((s) => s.displayString)).toEqual(["Physics"]);
    expect(m.categoryFoldersByName.get("english for french")?.folderId).toBe(-223);
  });
});

describe("filing and lookups", () => {
  it.each([
    [0, true],
    [2, false],
    [3, false],
  ])("registerCardSet of content type %i keeps the set by id: %s", (contentType, kept) => {
    const m = Vellumix.getDataManager();
    const set = new CardSet("S", "", "", -1, 1, 0, 0);
    set.setCardSetId(42);
    set.setContentType(contentType);
    m.registerCardSet(set);
    expect(m.getCardSet(42) === set).toBe(kept);
  });

  it("files a user's set into My Flashcards or the uncategorized folder, replacing the same id", async () => {
    const m = await loaded();
    const first = new CardSet("First", "", "", -1, 1, 0, 0);
    first.setCardSetId(77);
    first.setCardSetType(2);
    const again = new CardSet("Again", "", "", -1, 1, 0, 0);
    again.setCardSetId(77);
    m.addCardSetToUserFolder(first);
    m.addCardSetToUserFolder(again);
    expect(titles(m.myFlashcardsFolder)).toEqual(["Again"]);
    // Only the first set was given type 2, so it is the one kept among the downloaded sets, even
    // though the second has replaced it in the list.
    expect(m.downloadedCardSets.get(77)).toBe(first);
    // Filing a set in a user folder does not register it in the map by id.
    expect(m.getCardSet(77)).toBeNull();
    m.removeFromMyFlashcards(77);
    expect(titles(m.myFlashcardsFolder)).toEqual([]);
    // No folder 12345 exists in the tree, so filing falls back to My Flashcards instead of losing
    // the set.
    login("alice", 12345);
    m.addCardSetToUserFolder(first);
    expect(titles(m.myFlashcardsFolder)).toEqual(["First"]);
  });

  it("clearing the loading flag empties My Flashcards' folders and the uncategorized sets", async () => {
    storedFolder("Root", 1501);
    storedSet("Own", 1502, -1);
    const m = await loaded();
    m.setLoading(false);
    expect(m.myFlashcardsFolder.childFolders).toEqual([]);
    // Clearing the flag drops the folder objects but keeps their ids. With nobody logged in, My
    // Flashcards is also the uncategorized folder, which is why its sets go too.
    expect(m.myFlashcardsFolder.childFolderIds.length).toBeGreaterThan(0);
    expect(m.myFlashcardsFolder.cardSets).toEqual([]);
  });

  it("names and languages of the edition", () => {
    const m = Vellumix.getDataManager();
    m.displayName = "";
    expect(m.getAppDisplayName()).toBe("tessera");
    // Asking for the name also stores the result in the field, so a later direct read of
    // displayName gets the fallback.
    expect(m.displayName).toBe("tessera");
    expect(m.getDefaultBackSpeechLanguage()).toBe("en");
    // A language name without a known code gives "none" rather than the earlier "en".
    m.backLanguageName = "Klingon";
    expect(m.getDefaultBackSpeechLanguage()).toBe("none");
    expect(m.cardSetData).not.toBeNull();
    expect(Vellumix.getDataManager()).toBe(m);
  });
});

// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { categoryBytes, type CategorySource } from "../../../../data/buildStorage";
import { loadSqlite } from "../../../platform/sql/loadSqlite";
import { CardSet } from "../../../shared/CardSet";
import { Folder } from "../../../shared/Folder";
import { settle } from "../../../../test/support/settle";
import { FolderSQLDB } from "../../sqllite/FolderSQLDB";
import { CardSetSQLDB } from "../../sqllite/CardSetSQLDB";
import { DownloadedCategorySQLDB } from "../../sqllite/DownloadedCategorySQLDB";
import { Vellumix } from "../../Vellumix";
import { OrvDialogs } from "../../view/OrvDialogs";
import { HeaderItem } from "../basic/HeaderItem";
import { GameXActivity } from "../game/GameXActivity";
import { GameXPlace } from "../game/GameXPlace";
import { MultiGameController } from "../../services/MultiGameController";
import { MultiplayerGameActivity } from "../game/multiplayer/MultiplayerGameActivity";
import { MultiplayerGamePlace } from "../game/multiplayer/MultiplayerGamePlace";
import { HomePlace } from "../home/HomePlace";
import { LoginSlidingWindow } from "../home/login/LoginSlidingWindow";
import { SchedulePlace } from "../schedule/SchedulePlace";
import { CategoryActivity } from "./CategoryActivity";
import { CategoryPlace } from "./CategoryPlace";
import { logIn, startCategoryScreens, stopCategoryScreens, type CategoryRig } from "./categoryTestKit";

/**
 * Runs the category screen against a test rig and checks the listed rows, the requests sent, the
 * current folder and the place reached. A test opens a folder, lets the pending work settle, then
 * acts through CategoryActivity's static members. A request stays open until the test answers or
 * fails it, which lets answers arrive late or after another folder was entered. Every test starts
 * with a new rig and a freshly built folder tree, since the tests change both.
 */
let rig: CategoryRig | null = null;

beforeEach(() => {
  rig = startCategoryScreens();
  // The tree has to be built before a test looks up built-in folders such as 1174508 or -300000,
  // and after the rig has started.
  Vellumix.getDataManager().buildFolderTree();
});

afterEach(() => {
  stopCategoryScreens(rig);
  rig = null;
});

/**
 * The cast hides the null, so this is valid only inside a test or its hooks, between the start and
 * the stop of the rig.
 */
function r(): CategoryRig {
  return rig as CategoryRig;
}

/** The titles of the listed rows, header first. */
function rows(): string[] {
  // The header takes index 0, so the first child is row 1, the same index that onItemSelected
  // takes.
  return r().factory.getCategoryView().cellList.getRowData().map((item) => item.getTitle());
}

/**
 * The folder is set first because both ways of showing it read the static current folder. When the
 * category screen is already on view it is refreshed in place, otherwise the place change starts
 * it; a test can thus open several folders in a row.
 */
async function open(folder: Folder): Promise<void> {
  CategoryActivity.setCurrentFolder(folder);
  if (r().factory.placeController.getWhere() instanceof CategoryPlace) CategoryActivity.active?.refresh();
  else r().go(new CategoryPlace());
  await settle();
}

function folderWith(name: string, id: number, parentId: number, children: Folder[] = [], sets: string[] = []): Folder {
  const folder = new Folder(name, id, parentId, "", "");
  folder.childFolders = children;
  // Set ids derive from the folder id so that sets of different folders do not collide in a test:
  // the first set of folder 77 gets 77 * 10 + 0 + 1 = 771. This holds for fewer than ten sets per
  // folder.
  folder.cardSets = sets.map((title, i) => new CardSet(title, name, id * 10 + i + 1, 1, new Date(0), id, id));
  return folder;
}

/**
 * The database is stored under source.databaseName; a folder finds it only when its storage name,
 * or that of its downloaded row, is the same text.
 */
async function installCategory(source: CategorySource): Promise<void> {
  await r().sql.importDatabase(source.databaseName, categoryBytes(await loadSqlite(), source));
}


describe("loading a folder: the first rule that applies", () => {
  // Each case holds its name, a maker of the folder, the exact requests expected and the first
  // rows expected. The folder comes from a function because this table is built while the tests
  // are collected, before beforeEach has made the data manager that several makers use.
  const cases: Array<[string, () => Promise<Folder> | Folder, string[], string[]]> = [
    [
      "a folder with content in memory is listed as it is",
      () => folderWith("Mine", 77, -1, [folderWith("Sub", 78, 77)], ["Alpha"]),
      [],
      ["Mine", "Sub", "Alpha"],
    ],
    [
      "an online-account folder above 0 asks for its content",
      () => {
        // The folder has neither sets nor children, so the rule for content in memory does not
        // apply and the request for folder 55 goes out.
        const folder = folderWith("Account folder", 55, -100004);
        folder.setCardSetType(5);
        return folder;
      },
      ['getFolderContent("",55)'],
      [],
    ],
    [
      "My Flashcards before the library has filed it lists itself and asks nothing",
      () => {
        const manager = Vellumix.getDataManager();
        // Taking the id out of the map imitates the time before filing, while the manager still
        // holds the folder object itself.
        manager.folderMap.delete(-400000);
        return manager.myFlashcardsFolder;
      },
      [],
      ["My Flashcards"],
    ],
    ["the online-account root asks for the user's sets", () => Vellumix.getDataManager().onlineAccountFolder, ['getMySets("")'], []],
    [
      "a store exam without content asks the server for its category",
      () => Vellumix.getDataManager().getFolder(1174508) as Folder,
      ['getCategories("",1174508)'],
      [],
    ],
    [
      "a folder unknown to the library asks the server for its content",
      () => new Folder("Loose", 4242, 1, "", ""),
      ['getFolderContent("",4242)'],
      [],
    ],
    [
      "a negative id unknown to the library asks for its category by the absolute id",
      () => new Folder("Negative", -4243, 1, "", ""),
      ['getCategories("",4243)'],
      [],
    ],
    [
      "a language-pair folder gets the built-in topics without a request",
      () => {
        const pair = new Folder("Pair", 9001, 230194);
        pair.setFromLanguage("vi");
        pair.setToLanguage("en");
        // Filing the pair in the map makes it known to the library; an unfiled positive id, like
        // 4242 above, would be asked from the server.
        Vellumix.getDataManager().folderMap.set(9001, pair);
        return pair;
      },
      [],
      ["Pair for English", "Calendar", "Description", "Food and Meals"],
    ],
  ];

  it.each(cases)("%s", async (_name, make, calls, firstRows) => {
    await open(await make());
    expect(r().service.made()).toEqual(calls);
    // Only as many rows are compared as the case names. Cases with an empty list still wait for
    // their answer and are judged by their request alone.
    expect(rows().slice(0, firstRows.length)).toEqual(firstRows);
  });

  it("cached items are shown before anything else is tried", async () => {
    const folder = folderWith("Cached", 61, -1, [], ["Not listed"]);
    // The cache is keyed by the folder object. The folder also has a set in memory, so seeing only
    // "Kept list" proves that the cache is consulted before the content.
    CategoryActivity.cachedItems.set(folder, [new HeaderItem("Kept list", "", null, "")]);
    await open(folder);
    expect(rows()).toEqual(["Kept list"]);
  });

  it("offline, a folder that needs the server shows the offline notice and asks nothing", async () => {
    // The same folder 4242 sends getFolderContent when online, so the missing request here comes
    // from the connection state alone.
    r().twins.device.setOnline(false, "none");
    await open(new Folder("Loose", 4242, 1, "", ""));
    expect(r().service.made()).toEqual([]);
    expect(r().toasts.length).toBe(1);
    expect(rows()).toEqual(["Loose"]);
  });

  it("a downloaded category's folder reads its database; a folder with a storage name reads it at once", async () => {
    await installCategory({
      databaseName: "sample", folderId: 300, folders: [{ id: 301, parentId: 300, name: "Chapter" }],
      cardSets: [{ id: 310, folderId: 300, title: "Loose set", description: "", cards: [["a", "b"]] }],
    });
    const row = new DownloadedCategorySQLDB(new Folder("Sample", 300, 424353, "", ""), "Sample", "sample");
    Vellumix.getDataManager().addDownloadedCategory(row);
    // The folder is taken out of the map and a new object without a storage name is opened, so the
    // name "sample" checked below has to come from the downloaded row.
    Vellumix.getDataManager().folderMap.delete(300);
    await open(new Folder("Sample", 300, 424353, "", ""));
    expect(rows()).toEqual(["Sample", "Chapter", "Loose set"]);
    expect(CategoryActivity.currentFolder?.storageName).toBe("sample");
    expect(CategoryActivity.currentFolder?.childFolders[0]?.cardSetType).toBe(1);
    expect(r().service.made()).toEqual([]);
  });
});

describe("a downloaded category database", () => {
  it("with its root folders under -1 is read for the folder's id, then -999999, then -1, and its sets with folderId -1", async () => {
    await installCategory({
      databaseName: "french-english", folderId: -77,
      folders: [{ id: 1001, parentId: -1, name: "Description" }, { id: 2001, parentId: -1, name: "Food" }],
      cardSets: [{ id: 900, folderId: -1, title: "Root set", description: "", cards: [["x", "y"]] }],
    });
    // The spies still call the real reads; they only record the arguments. The third argument is
    // the list of parent ids asked for, which shows the order of the attempts.
    const folders = vi.spyOn(FolderSQLDB, "selectListed");
    const sets = vi.spyOn(CardSetSQLDB, "selectPage");
    const folder = new Folder("French", -77, 230194, "", "");
    folder.setStorageName("french-english");
    await open(folder);
    expect(folders.mock.calls.map((call) => call[2])).toEqual([["-77"], ["-999999"], ["-1"]]);
    // The sets are read once, under the parent id where the folders were found. Asking for -77
    // would miss "Root set", which is stored under -1.
    expect(sets.mock.calls.map((call) => call[2])).toEqual([["-1"]]);
    expect(rows()).toEqual(["French", "Description", "Food", "Root set"]);
    // the database's name gives the languages of its folders
    expect(folder.childFolders.map((child) => [child.fromLanguage, child.toLanguage])).toEqual([["fr", "en"], ["fr", "en"]]);
    // once listed, the screen works on the folder's own id again
    expect(CategoryActivity.currentFolderId).toBe(-77);
  });

  it("reads a category's sets in pages of named columns, each page freed before the next is asked for", async () => {
    const count = 2_500;
    await installCategory({
      databaseName: "big", folderId: 14, folders: [],
      cardSets: Array.from({ length: count }, (_, at) => ({ id: 50_000 + at, folderId: 14, title: `Set ${at}`, description: "", cards: [] })),
    });
    const folder = new Folder("Big", 14, 424353, "", "");
    folder.setStorageName("big");
    await open(folder);
    // One row more than the sets, for the header: 2,501.
    expect(rows()).toHaveLength(count + 1);
    // Keeps only selects on the two tables; the word boundary leaves out longer table names that
    // begin the same way. The next check then rejects a star in any of them, so columns must be
    // named.
    const reads = r().sql.statements("big").map((statement) => statement.sql).filter((text) => /from (CardSet|Folder)\b/i.test(text) && /^\s*select/i.test(text));
    expect(reads.filter((text) => /\*/.test(text))).toEqual([]);
    // Three limited reads have to cover 2,500 sets, so at least one page holds 834 or more. A
    // change of the page size may change this count.
    expect(reads.filter((text) => /from CardSet\b/i.test(text) && /\blimit\b/i.test(text))).toHaveLength(3);
  });

  it("a failed read of a category's sets shows the load alert, and the folder stays listed", async () => {
    await installCategory({
      databaseName: "exam", folderId: 12, folders: [],
      cardSets: [{ id: 120, folderId: 12, title: "Only set", description: "", cards: [["x", "y"]] }],
    });
    // The fault matches only reads of CardSet, so the folder read before it succeeds and the alert
    // can be tied to the sets.
    r().sql.injectFault({ kind: "select", db: "exam", match: /from CardSet\b/i });
    const folder = new Folder("Exam", 12, 424353, "", "");
    folder.setStorageName("exam");
    await open(folder);
    const alerts = OrvDialogs.getOpenDialogs().map((d) => d.panel.getElement().textContent ?? "");
    expect(alerts.join()).toContain("Failed to get cardset of folder. Please try again later");
    expect(rows()).toEqual(["Exam"]);
  });

  it("a positive id with no child folders is not read again under other parents", async () => {
    await installCategory({
      databaseName: "exam", folderId: 12, folders: [],
      cardSets: [{ id: 120, folderId: 12, title: "Only set", description: "", cards: [["x", "y"]] }],
    });
    const folders = vi.spyOn(FolderSQLDB, "selectListed");
    const folder = new Folder("Exam", 12, 424353, "", "");
    folder.setStorageName("exam");
    await open(folder);
    // Contrast with folder -77 above, which is tried under three parents: a positive id such as 12
    // stops after its own, even when no child folder was found.
    expect(folders).toHaveBeenCalledTimes(1);
    expect(rows()).toEqual(["Exam", "Only set"]);
  });
});

describe("answers of the server", () => {
  it("a late answer for the parent after moving into a child is dropped, though its id is the child's parent id", async () => {
    const manager = Vellumix.getDataManager();
    const parent = manager.getFolder(1174508) as Folder;
    await open(parent);
    const child = new Folder("Chapter", 1174600, 1174508, "", "");
    child.setCardSetType(1);
    // The child is entered while the parent's request is still open, so two requests now wait, the
    // parent's first.
    CategoryActivity.openFolder(child);
    await settle();
    expect(r().service.made()).toEqual(['getCategories("",1174508)', 'getCategories("",1174600)']);
    const childReply = new Folder("Chapter", 1174600, 1174508, "", "");
    childReply.cardSets = [new CardSet("Chapter set", "Chapter", 1, 1, new Date(0), 0, 0)];
    // Answers go to the waiting requests in the order they were made, so this one reaches the
    // parent's request. Its id 1174508 is also the child's parent id: a check that accepted a
    // match on the parent would list "Parent set" under the chapter.
    r().service.answer("getCategories", (() => {
      const late = new Folder("Life and Health Exam", 1174508, 424353, "", "");
      late.cardSets = [new CardSet("Parent set", "x", 2, 1, new Date(0), 0, 0)];
      return late;
    })());
    r().service.answer("getCategories", childReply);
    await settle();
    expect(CategoryActivity.currentFolder).toBe(child);
    expect(rows()).toEqual(["Chapter", "Chapter set"]);
    expect(r().logLines.some((line) => line.includes("Dropped the answer for folder 1174508"))).toBe(true);
  });

  it("a folder entered twice before its answer takes only the latest answer: its content is listed once", async () => {
    const exam = Vellumix.getDataManager().getFolder(1174508) as Folder;
    await open(exam);
    // Opening the folder again before any answer leaves two requests open for the same id, so
    // comparing folder ids alone cannot tell the old answer from the new one.
    await open(exam);
    const reply = () => {
      const folder = new Folder("Life and Health Exam", 1174508, 424353, "", "");
      folder.cardSets = [new CardSet("Policy provisions", "x", 5, 1, new Date(0), 0, 0)];
      return folder;
    };
    r().service.answer("getCategories", reply());
    r().service.answer("getCategories", reply());
    await settle();
    // If both answers were taken, the set would be listed twice.
    expect(rows()).toEqual(["Life and Health Exam", "Policy provisions"]);
  });

  it("a failed category request shows its alert; an empty answer the could-not-load notice", async () => {
    await open(new Folder("Loose", -5000, 1, "", ""));
    r().service.fail("getCategories");
    await settle();
    expect(document.body.textContent).toContain("Failed to get categories");
    // A different folder is used for the empty answer, so its request is separate from the one
    // that failed. A null answer counts as a reply without content and leads to the notice, not to
    // the alert.
    await open(new Folder("Other", -5001, 1, "", ""));
    r().service.answer("getCategories", null);
    await settle();
    expect(r().toasts).toContain("Error occurred! Could not load data.");
  });
});

describe("row taps", () => {
  const setA = new CardSet("Set A", "Top", 11, 1, new Date(0), 10, 10);
  // Rows come out as 0 header, 1 online account, 2 review schedule, 3 Inner, 4 Set A: child
  // folders first, then sets. The indexes in the cases below depend on this order. The folder is
  // built anew on each call, while setA is shared.
  function top(): Folder {
    const folder = folderWith("Top", 10, -1, [
      new Folder("My Online Account", -100004, 10, "", ""),
      new Folder("Schedule your review", -100007, 10, "", ""),
      folderWith("Inner", 12, 10, [], ["Inner set"]),
    ]);
    folder.cardSets = [setA];
    return folder;
  }

  // The last number tells whether the tap recorded a folder to come back to: entering a folder or
  // a set adds Top to the path, while an ignored tap, the login window and the schedule leave it
  // empty.
  const cases: Array<[string, number, boolean, string, number]> = [
    // name, row index, logged in, where it leads, folder path length
    ["the header row does nothing", 0, false, "CategoryPlace:Top", 0],
    ["an index past the end does nothing", 9, false, "CategoryPlace:Top", 0],
    ["the online account while logged out opens the login window", 1, false, "login", 0],
    ["the review schedule while logged out opens the login window", 2, false, "login", 0],
    ["the review schedule while logged in opens the schedule", 2, true, "SchedulePlace", 0],
    ["the online account while logged in is entered", 1, true, "CategoryPlace:My Online Account", 1],
    ["a folder row is entered", 3, false, "CategoryPlace:Inner", 1],
    ["a card-set row opens the game screen on it", 4, false, "GameXPlace:Set A", 1],
  ];

  it.each(cases)("%s", async (_name, index, loggedIn, leadsTo, pathLength) => {
    if (loggedIn) logIn();
    // Replaced by an empty function, so the window does not really open and the call itself is the
    // evidence.
    const login = vi.spyOn(LoginSlidingWindow, "open").mockImplementation(() => {});
    await open(top());
    CategoryActivity.active?.onItemSelected(index);
    await settle();
    const where = r().factory.placeController.getWhere();
    // The login call is tested first because the place stays a CategoryPlace behind the login
    // window; asking for the place first would report "CategoryPlace:Top".
    const seen =
      login.mock.calls.length > 0
        ? "login"
        : where instanceof CategoryPlace
          ? "CategoryPlace:" + (CategoryActivity.currentFolder?.name ?? "")
          : where instanceof GameXPlace
            ? "GameXPlace:" + (GameXActivity.currentCardSet?.title ?? "")
            : where instanceof SchedulePlace
              ? "SchedulePlace"
              : where.constructor.name;
    expect(seen).toBe(leadsTo);
    expect(CategoryActivity.folderPath.length).toBe(pathLength);
  });

  it("back from a card set opened here returns to the folder it was opened from", async () => {
    const folder = top();
    await open(folder);
    CategoryActivity.active?.onItemSelected(4);
    await settle();
    // Back is called through the handler set on the game view, so this also checks that the game
    // screen has one that leads here.
    r().factory.getGameXView().getBackHandler()?.();
    await settle();
    expect(r().factory.placeController.getWhere()).toBeInstanceOf(CategoryPlace);
    expect(CategoryActivity.currentFolder).toBe(folder);
  });
});

describe("back", () => {
  it("in normal mode leaves the folder for the last one of the path, and home once the path is empty", async () => {
    const outer = folderWith("Outer", 20, -1, [folderWith("Inner", 21, 20, [], ["s"])]);
    await open(outer);
    // Entering Inner puts Outer on the path. The first goBack takes it off again, so the second
    // finds the path empty and goes home.
    CategoryActivity.active?.onItemSelected(1);
    await settle();
    expect(CategoryActivity.currentFolder?.name).toBe("Inner");
    CategoryActivity.goBack();
    await settle();
    expect(CategoryActivity.currentFolder).toBe(outer);
    expect(rows()[0]).toBe("Outer");
    CategoryActivity.goBack();
    expect(r().factory.placeController.getWhere()).toBeInstanceOf(HomePlace);
  });

  it("in pick mode the Study folder leads back to the multiplayer screen, and a set with cards is handed to it", async () => {
    // Set before the folder is opened, since the pick mode changes the title and the header row of
    // the listing.
    MultiGameController.isPickingCardSet = true;
    const manager = Vellumix.getDataManager();
    const study = manager.getStudyFolder();
    const picked = new CardSet("Pick me", "Study", 31, 1, new Date(0), study.folderId, study.folderId);
    picked.setCards([]);
    const withCards = folderWith("Sets", 30, study.folderId);
    withCards.cardSets = [picked];
    const { Card } = await import("../../../shared/Card");
    // the multiplayer screen takes a set of at least 10 cards
    picked.cards = Array.from({ length: 10 }, () => new Card());
    study.childFolders = [withCards];
    await open(study);
    expect(r().factory.getCategoryView().getTitleText()).toBe("Select cardset to play");
    expect(rows()[0]).toBe("Select cardset to play");
    // Row 1 is the folder "Sets", so this tap only enters it; the pick mode goes on and goBack
    // returns to Study.
    CategoryActivity.active?.onItemSelected(1);
    await settle();
    CategoryActivity.goBack();
    await settle();
    expect(CategoryActivity.currentFolder).toBe(study);
    // the path holds Study now; back at Study in pick mode goes to the multiplayer screen
    CategoryActivity.folderPath.push(study);
    // With Study on the path, normal mode would open a folder; pick mode at Study has to leave for
    // the multiplayer screen instead.
    CategoryActivity.goBack();
    expect(r().factory.placeController.getWhere()).toBeInstanceOf(MultiplayerGamePlace);
    // entering the multiplayer screen ends the pick mode; its step 1 row starts it again
    expect(MultiGameController.isPickingCardSet).toBe(false);
    MultiGameController.isPickingCardSet = true;
    // picking a set with its cards loaded ends the pick mode and hands the set over
    r().go(new CategoryPlace());
    // The place change comes first and may show the former folder, so the folder is set afterwards
    // and the screen refreshed to list the set at row 1.
    CategoryActivity.setCurrentFolder(withCards);
    CategoryActivity.active?.refresh();
    await settle();
    CategoryActivity.active?.onItemSelected(1);
    expect(MultiplayerGameActivity.selectedCardSet).toBe(picked);
    expect(MultiGameController.isPickingCardSet).toBe(false);
    // The path is emptied on the handover, so folders walked through while picking do not turn up
    // in a later back.
    expect(CategoryActivity.folderPath).toEqual([]);
    expect(r().factory.placeController.getWhere()).toBeInstanceOf(MultiplayerGamePlace);
  });
});

describe("the category-downloaded event", () => {
  it("of a library load shows the open folder again; of a finished download leads to My Flashcards", async () => {
    const { CategoryDownloadedEvent } = await import("../../event/CategoryDownloadedEvent");
    const folder = folderWith("Open", 40, -1, [], ["Kept set"]);
    await open(folder);
    // Without an argument the event stands for a library load and the open folder must stay; with
    // false, as below, it stands for a finished download and the screen moves to My Flashcards.
    r().factory.eventBus.fireEvent(new CategoryDownloadedEvent());
    await settle();
    expect(CategoryActivity.currentFolder).toBe(folder);
    r().factory.eventBus.fireEvent(new CategoryDownloadedEvent(false));
    await settle();
    expect(CategoryActivity.currentFolder).toBe(Vellumix.getDataManager().myFlashcardsFolder);
  });
});

describe("the in-category search", () => {
  it("ignores letter case and blanks around the name; an unknown name is named as typed", async () => {
    const store = Vellumix.getDataManager().getFolder(-300000) as Folder;
    await open(store);
    CategoryActivity.openFolderByName("  life AND health exam ");
    await settle();
    expect(CategoryActivity.currentFolder?.folderId).toBe(1174508);
    // A folder found by name is entered like a tapped row: the folder searched from goes on the
    // path, so back returns to it.
    expect(CategoryActivity.folderPath).toEqual([store]);
    CategoryActivity.openFolderByName(" Nothing Here");
    // The notice quotes the text with its leading blank, so trimming applies to the comparison
    // only, not to what the user is shown.
    expect(r().toasts).toContain('Sorry, there is no data with name " Nothing Here" found.');
    CategoryActivity.openFolderByName("");
    expect(r().toasts).toContain("Please enter a keyword");
  });
});

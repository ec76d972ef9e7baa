// @vitest-environment happy-dom
import { isShippedPicture } from "../../../../test/support/shippedPictures";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoginEvent } from "../../event/LoginEvent";
import { Localized } from "../../localization/Localized";
import { OrvDialogs } from "../../view/OrvDialogs";
import { SlidingMenu } from "../../view/SlidingMenu";
import { Vellumix } from "../../Vellumix";
import { startScreens, stopScreens, tap, texts, type ScreenRig } from "../basic/screenTestKit";
import { settle } from "../../../../test/support/settle";
import { CategoryActivity } from "../category/CategoryActivity";
import { CategoryPlace } from "../category/CategoryPlace";
import { CreateCardActivity } from "../createCard/CreateCardActivity";
import { CreateCardPlace } from "../createCard/CreateCardPlace";
import { GameXActivity } from "../game/GameXActivity";
import { MultiplayerGamePlace } from "../game/multiplayer/MultiplayerGamePlace";
import { AnswerOptions } from "../../view/AnswerOptions";
import { SchedulePlace } from "../schedule/SchedulePlace";
import { SearchSlidingWindow } from "../search/SearchSlidingWindow";
import { LoginSlidingWindow } from "./login/LoginSlidingWindow";
import { HomePlace } from "./HomePlace";
import type { HomeViewImpl } from "./HomeViewImpl";
import { CardSet } from "../../../shared/CardSet";
import { Folder } from "../../../shared/Folder";
import { BuildSettings } from "../../state/BuildSettings";

/**
 * Both variables are reassigned before each test, and several tests replace them again halfway, so
 * the helpers below read them when called rather than keeping a copy.
 */
let rig: ScreenRig;
let home: HomeViewImpl;

/**
 * The flag has to change before the event fires: the home handler ignores the event's value and
 * rebuilds the dashboard, and that build reads loginInfo to decide on the Memorize row.
 */
function loggedIn(on: boolean): void {
  Vellumix.loginInfo.loggedIn = on;
  rig.factory.eventBus.fireEvent(new LoginEvent(on));
}

/**
 * Titles come back in document order, so comparing the array checks the order of the rows as well
 * as which rows are placed.
 */
function rowTitles(): string[] {
  return texts(home.asWidget().getElement(), ".orv-dashboard-title");
}

/**
 * Each recorded toast call is a list of arguments, of which only the first, the message, is kept.
 */
function toasts(): string[] {
  return rig.twins.host.kit.callsOf("toast").map(([message]) => String(message));
}

beforeEach(() => {
  rig = startScreens();
  // Set before the visit because both the activity's start and the dashboard build copy the app
  // name into the title at that moment; a later change would not show by itself.
  Vellumix.getDataManager().appName = "tessera";
  home = rig.factory.getHomeView();
  rig.go(new HomePlace());
  // Visiting home does not build the dashboard, so the build is called by hand here. Tests that
  // start their own rig must repeat this step.
  home.getCategoryPanel().buildDashboard();
});
afterEach(() => {
  // This stops whichever rig is current, so a test that swaps rigs has to stop the old one itself
  // first.
  stopScreens(rig);
  // Some spies sit on objects that outlive a rig, such as the clientWidth getter on the document
  // element, and would otherwise leak into the next test.
  vi.restoreAllMocks();
});

describe("the home page", () => {
  it("shows the app name as title, the search picture then the bell, no back or home button, and reports the page", () => {
    expect(rig.shown()).toBe(home.asWidget());
    expect(home.getTitleText()).toBe("TESSERA");
    const right = home.header.rightCell.getElement();
    // The first lookup finds an image only inside the first child; when that child is itself the
    // image, the fallback takes the first image anywhere in the cell.
    expect(right.firstElementChild?.querySelector("img")?.getAttribute("src") ?? right.querySelector("img")?.getAttribute("src")).toBe("images/search-header.png");
    expect(right.querySelector(".notification-bell")).not.toBeNull();
    expect(home.header.backButton.isVisible()).toBe(false);
    expect(home.header.homeButton.isVisible()).toBe(false);
    // The exact list also proves that one visit plus one build reports the page once, not twice.
    expect(rig.twins.host.kit.callsOf("track")).toEqual([["home"]]);
  });

  it("shows the fixed rows over a progress bar until the first build, then the rows a logged-out user sees", () => {
    // The shared setup has already built its dashboard, and a panel never returns to its unbuilt
    // state, so the progress bar can only be seen on a fresh rig.
    stopScreens(rig);
    rig = startScreens();
    home = rig.factory.getHomeView();
    rig.go(new HomePlace());
    const page = home.asWidget().getElement();
    expect(page.querySelector(".orv-dashboard .ui-progressbar")).not.toBeNull();
    // drawn before the library has loaded: the rows that need none of it
    expect(rowTitles()).toEqual(["Study", "Play", "Make cards"]);
    home.getCategoryPanel().buildDashboard();
    // A build clears the whole content panel before placing anything, which is what removes the
    // bar along with the provisional column of rows.
    expect(page.querySelector(".orv-dashboard .ui-progressbar")).toBeNull();
    // The same row widgets are placed again in a new column, so three titles rather than six also
    // shows that the provisional rows are gone.
    expect(rowTitles()).toEqual(["Study", "Play", "Make cards"]);
    // the edition's own pre-made folder is there, so Study has no tiles; Make cards has its three
    expect(texts(page, ".orv-tile-label")).toEqual(["Create cards", "Import", "My Cards"]);
  });

  it("follows login and logout with the Memorize row, also while another screen shows", () => {
    loggedIn(true);
    expect(rowTitles()).toEqual(["Study", "Play", "Make cards", "Memorize"]);
    rig.go(new CategoryPlace());
    // The login handler belongs to the event bus and not to the activity, so it still rebuilds the
    // dashboard after home has been left.
    loggedIn(false);
    expect(rowTitles()).toEqual(["Study", "Play", "Make cards"]);
    // a second home visit does not add a second login handler: one event, one build
    rig.go(new HomePlace());
    // The handler looks up buildDashboard on the panel when the event arrives, so a spy placed
    // after registration still counts the call.
    const build = vi.spyOn(home.getCategoryPanel(), "buildDashboard");
    loggedIn(true);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it("shows the Study tiles and opens the store when the library has no pre-made folder", () => {
    const manager = Vellumix.getDataManager();
    // The choice between tiles and no tiles is made during a build, so clearing the folder shows
    // nothing until the rebuild on the next line.
    manager.premadeFolder = null;
    home.getCategoryPanel().buildDashboard();
    const page = home.asWidget().getElement();
    expect(texts(page, ".orv-tile-label")).toEqual(["Subject", "English", "Exam", "Language", "Create cards", "Import", "My Cards"]);
    // The tap action picks its folder at tap time: with premadeFolder null it moves on to the
    // store folder from the tree.
    tap(home.getCategoryPanel().widgets.studyRow.text);
    expect(CategoryActivity.currentFolder).toBe(manager.getFolder(-300000));
    expect(rig.factory.placeController.getWhere()).toBeInstanceOf(CategoryPlace);
  });

  it("shows every row and tile with its title, subtitle and picture (files the app ships), in order", () => {
    const manager = Vellumix.getDataManager();
    manager.premadeFolder = null;
    // Firing the login event is also the rebuild, so the pre-made folder must already be cleared
    // at this point for the Study tiles to appear.
    loggedIn(true);
    const page = home.asWidget().getElement();
    // A row adds its picture before the body that holds its tiles, so the first image found is the
    // row's own, even in Make cards with three tile pictures further in.
    const rows = [...page.querySelectorAll(".hPanelCategory")].map((row) => [
      row.querySelector(".orv-dashboard-title")?.textContent,
      row.querySelector(".orv-dashboard-subtitle")?.textContent,
      row.querySelector("img")?.getAttribute("src"),
    ]);
    expect(rows).toEqual([
      ["Study", "Instant study with millions of premade flashcard", "images/home/study_icon.png"],
      ["Play", "Learning by playing with friends", "images/home/friends.png"],
      ["Make cards", "Make your own flashcards", "images/home/create_icon.png"],
      ["Memorize", "Maximize your memory using Leiner sytem", "images/home/schedule_icon.png"],
    ]);
    const tiles = [...page.querySelectorAll(".homeview-optionItem")].map((tile) => [tile.textContent, tile.querySelector("img")?.getAttribute("src")]);
    expect(tiles).toEqual([
      ["Subject", "images/home/course-subject_icon.png"],
      ["English", "images/home/english.png"],
      ["Exam", "images/home/exam.png"],
      ["Language", "images/home/language_icon.png"],
      ["Create cards", "images/home/creat-card_icon.png"],
      ["Import", "images/home/import-card_icon.png"],
      ["My Cards", "images/home/mycard_icon.png"],
    ]);
    // The path is passed as the assertion message too, so a failure names the missing file.
    for (const picture of [...rows.map((r) => r[2]), ...tiles.map((t) => t[1])]) expect(isShippedPicture(String(picture)), String(picture)).toBe(true);
  });

  it("keeps what it showed and says so when the library has no root folder after two tree builds", () => {
    const manager = Vellumix.getDataManager();
    // Every lookup now fails, so the build looks once, then rebuilds the tree and looks again
    // twice: two rebuilds and three lookups before it gives up.
    vi.spyOn(manager, "getFolder").mockReturnValue(null);
    const rebuild = vi.spyOn(manager, "buildFolderTree");
    home.getCategoryPanel().buildDashboard();
    expect(rebuild).toHaveBeenCalledTimes(2);
    expect(toasts()).toEqual(["Can not load database, please try again!"]);
    // The build returns before it clears the content panel, so the rows of the previous build
    // survive a failed one.
    expect(rowTitles()).toEqual(["Study", "Play", "Make cards"]);
  });

  it("draws outside titles and names as text", () => {
    stopScreens(rig);
    rig = startScreens();
    Vellumix.getDataManager().appName = "<img src=x onerror=alert(1)>";
    home = rig.factory.getHomeView();
    rig.go(new HomePlace());
    home.getCategoryPanel().buildDashboard();
    // The title is upper-cased like any app name, hence the capitals; getting the whole string
    // back shows that the markup stayed literal text.
    expect(home.getTitleText()).toBe("<IMG SRC=X ONERROR=ALERT(1)>");
    // HTML tag names ignore case, so the upper-cased tag would still have become an image element
    // had the title been parsed as markup.
    expect(home.header.getElement().querySelector("h1 img")).toBeNull();
  });
});

describe("the dashboard's controls", () => {
  // These are functions because the home view and the rig do not exist yet when the describe body
  // runs.
  const panel = () => home.getCategoryPanel().widgets;
  const where = () => rig.factory.placeController.getWhere();

  // The controls are wrapped in functions since the table is evaluated before any setup has run.
  // Folder id 0 is this table's mark for the pre-made folder, negative ids are looked up as they
  // are, and positive ids need the library prepared first.
  it.each<[string, () => Element, number]>([
    ["Study picture", () => panel().studyRow.picture.getElement(), 0],
    ["Make cards text", () => panel().makeCardsRow.text.getElement(), -400000],
    ["My Cards tile", () => panel().myCardsTile.getElement(), -400000],
    ["English tile", () => panel().englishTile.getElement(), 401353],
    ["Language tile", () => panel().languageTile.getElement(), 230194],
  ])("%s opens the category browser on its folder", (_name, control, folderId) => {
    const manager = Vellumix.getDataManager();
    if (folderId > 0) {
      // the Study tiles show only in a library without the edition's pre-made folder
      manager.premadeFolder = null;
      // Registers a folder under the tile's id so that the lookup made by the tap has something to
      // find.
      manager.folderMap.set(folderId, new Folder("tile folder", folderId, -1, 0));
      home.getCategoryPanel().buildDashboard();
    }
    // Gives the browser a path that is not empty, so that the visit home has something to clear.
    CategoryActivity.folderPath = [manager.myFlashcardsFolder];
    tap(control());
    expect(where()).toBeInstanceOf(CategoryPlace);
    // Compared by identity: the browser must receive the library's own folder object, not an equal
    // copy.
    expect(CategoryActivity.currentFolder).toBe(folderId === 0 ? manager.premadeFolder : manager.getFolder(folderId));
    // coming home again empties the browser's path and forgets its folder
    rig.go(new HomePlace());
    expect([CategoryActivity.folderPath, CategoryActivity.currentFolder, CategoryActivity.currentFolderId]).toEqual([[], null, 0]);
  });

  it("a tile whose folder is not in the library hands the browser no folder", () => {
    stopScreens(rig);
    rig = startScreens();
    const manager = Vellumix.getDataManager();
    manager.premadeFolder = null;
    home = rig.factory.getHomeView();
    rig.go(new HomePlace());
    home.getCategoryPanel().buildDashboard();
    // Removed after the build, because the tile looks its folder up only when tapped; the tile
    // stays on screen although its folder is gone.
    manager.folderMap.delete(2700171);
    tap(panel().subjectTile);
    // A missing folder does not stop the navigation: the category browser opens anyway, with null
    // as its current folder.
    expect(where()).toBeInstanceOf(CategoryPlace);
    expect(CategoryActivity.currentFolder).toBeNull();
  });

  it("Create cards starts the editor on a new empty set with no current game set", () => {
    // Puts a current game set in place first, so that finding null afterwards shows that the tap
    // cleared it.
    GameXActivity.setCurrentCardSet(new CardSet());
    tap(panel().createCardsTile);
    expect(where()).toBeInstanceOf(CreateCardPlace);
    expect(GameXActivity.currentCardSet).toBeNull();
    expect(CreateCardActivity.editedCardSet).toBeInstanceOf(CardSet);
    // the editor gave the new set its own negative id
    expect(CreateCardActivity.editedCardSet.cardSetId).toBeLessThan(0);
    expect(CreateCardActivity.editedCardSet.cards).toEqual([]);
    expect(CreateCardActivity.sourceCardSet).toBeNull();
  });

  it.each<[string, () => Element, string, boolean]>([
    ["the header's search picture", () => home.searchImage.getElement(), "Search", false],
    ["the Import tile", () => panel().importTile.getElement(), "Import", true],
  ])("%s opens the search window", (_name, control, title, importMode) => {
    tap(control());
    const window = SearchSlidingWindow.get();
    // Import mode is told apart by its title and by the search box being detached, so the expected
    // attachment is the opposite of importMode.
    expect([window.isOpen(), window.header.getTitleText(), window.panel.searchBox.isAttached()]).toEqual([true, title, !importMode]);
    expect(where()).toBeInstanceOf(HomePlace);
  });

  it.each<[string, boolean, boolean, string]>([
    ["Play offline", false, false, "toast"],
    ["Play online", true, false, "multigame"],
    ["Memorize offline, logged in", false, true, "toast"],
    ["Memorize online, logged out", true, false, "login"],
    ["Memorize online, logged in", true, true, "schedule"],
  ])("%s", async (name, online, logged, outcome) => {
    loggedIn(true); // the Memorize row shows
    // Changes the flag without firing the event, so no rebuild happens and the Memorize row stays
    // tappable for a logged-out user. The tap action reads the flag live.
    Vellumix.loginInfo.loggedIn = logged;
    rig.twins.device.setOnline(online, online ? "wifi" : "none");
    const row = name.startsWith("Play") ? panel().playRow : panel().memorizeRow;
    // Taps the picture, where other tests tap the text; both carry the same action.
    tap(row.picture);
    const expected: Record<string, () => void> = {
      toast: () => {
        // The online check comes before the login check, so Memorize offline ends in this toast
        // whether or not the user is logged in.
        expect(toasts()).toEqual(["Sorry, you are in offline mode. Please connect to internet and try again."]);
        expect(where()).toBeInstanceOf(HomePlace);
      },
      multigame: () => expect(where()).toBeInstanceOf(MultiplayerGamePlace),
      login: () => {
        expect(LoginSlidingWindow.get().isOpen()).toBe(true);
        expect(where()).toBeInstanceOf(HomePlace);
      },
      schedule: () => expect(where()).toBeInstanceOf(SchedulePlace),
    };
    // the login window's code loads on its first opening
    if (outcome === "login") await settle(3);
    expected[outcome]!();
  });
});

describe("the home keys", () => {
  const back = () => rig.twins.device.fire("back");
  const exitDialogs = () => OrvDialogs.getOpenDialogs().filter((d) => d.panel.getElement().textContent?.includes("Do you want to exit app?"));

  // Each press handles one layer and returns, so three presses are needed here: window, both
  // dialogs together, then the question.
  it("back closes an open window first, then every dialog at once, and only then asks Exit or Stay", () => {
    SearchSlidingWindow.open();
    OrvDialogs.showAlert("one", "first");
    OrvDialogs.showAlert("two", "second");
    back();
    expect(SearchSlidingWindow.get().isOpen()).toBe(false);
    // Both alerts are still open because closing the window used up the first press.
    expect(OrvDialogs.getOpenDialogs()).toHaveLength(2);
    back();
    expect(OrvDialogs.getOpenDialogs()).toHaveLength(0);
    back();
    const [question] = exitDialogs();
    expect(question).toBeDefined();
    const text = question!.panel.getElement().textContent ?? "";
    expect(text).toContain("Exit app");
    expect(texts(question!.panel.getElement(), "button")).toEqual(["Exit", "Stay"]);
  });

  // The number is the expected call count for each of the three effects: app exit, speech shutdown
  // and multiplayer logout. Stay expects 0 of each, Exit expects 1.
  it.each<[string, number]>([
    ["Stay", 0],
    ["Exit", 1],
  ])("%s on the exit question", (answer, exits) => {
    // Only logout is stubbed, which is why the cast has to go through unknown.
    const multiplayer = { logout: vi.fn() };
    Vellumix.multiGameController = multiplayer as unknown as typeof Vellumix.multiGameController;
    back();
    const button = [...exitDialogs()[0]!.panel.getElement().querySelectorAll("button")].find((b) => b.textContent === answer)!;
    tap(button);
    expect(rig.twins.host.kit.callsOf("exitApp")).toHaveLength(exits);
    expect(rig.twins.tts.kit.callsOf("shutdown")).toHaveLength(exits);
    expect(multiplayer.logout).toHaveBeenCalledTimes(exits);
    expect(OrvDialogs.hasOpenDialogs()).toBe(false);
  });

  it("the menu key opens and closes the Exit sheet; Exit closes the app without leaving multiplayer", () => {
    const multiplayer = { logout: vi.fn() };
    Vellumix.multiGameController = multiplayer as unknown as typeof Vellumix.multiGameController;
    rig.twins.device.fire("menu");
    expect(AnswerOptions.isShowing()).toBe(true);
    const sheet = AnswerOptions.getSheet()!;
    expect(sheet.getButtons().map((b) => [b.getText(), b.hasStyleName("ui-button-important")])).toEqual([["Exit", true]]);
    // The menu key is a toggle: a second press hides the sheet without choosing its entry.
    rig.twins.device.fire("menu");
    expect(AnswerOptions.isShowing()).toBe(false);
    rig.twins.device.fire("menu");
    tap(AnswerOptions.getSheet()!.getButtons()[0]!);
    expect(AnswerOptions.isShowing()).toBe(false);
    expect(rig.twins.host.kit.callsOf("exitApp")).toHaveLength(1);
    expect(rig.twins.tts.kit.callsOf("shutdown")).toHaveLength(1);
    // The sheet's entry goes straight to exitApp, whereas Exit on the back key's question logs out
    // of multiplayer first.
    expect(multiplayer.logout).not.toHaveBeenCalled();
  });

  it("back with the Exit sheet showing closes the sheet and asks nothing", () => {
    rig.twins.device.fire("menu");
    back();
    expect(AnswerOptions.isShowing()).toBe(false);
    expect(exitDialogs()).toHaveLength(0);
    // With the sheet gone and nothing else open, the second press falls through to the exit
    // question.
    back();
    expect(exitDialogs()).toHaveLength(1);
  });

  it("a rotation shows the product name on a narrow window and the site name on a wide one; coming home restores the app name", () => {
    const width = vi.spyOn(document.documentElement, "clientWidth", "get");
    // The limit is 400 pixels inclusive, so 390 counts as narrow and 800 below as wide.
    width.mockReturnValue(390);
    // The rotation only triggers the handler, which reads the width and not the orientation; that
    // is why landscape can go with the narrow title here.
    rig.twins.device.setOrientation("landscape");
    expect(home.getTitleText()).toBe("Vellumix");
    width.mockReturnValue(800);
    rig.twins.device.setOrientation("portrait");
    expect(home.getTitleText()).toBe(BuildSettings.productSiteName);
    // A visit sets the title from the app name again, without needing a dashboard build.
    rig.go(new HomePlace());
    expect(home.getTitleText()).toBe("TESSERA");
  });

  it("keys reach only the screen that shows: after leaving home, back goes to no exit question", () => {
    rig.go(new CategoryPlace());
    back();
    expect(exitDialogs()).toHaveLength(0);
    expect(SlidingMenu.getOpenWindow()).toBeNull();
  });
});

describe("texts in other languages", () => {
  it.each(["fr", "vi"])("the dashboard in %s uses that catalogue", (code) => {
    stopScreens(rig);
    rig = startScreens();
    // The language must be chosen before the home view is used: the dashboard's widgets copy their
    // texts once, when they are made, and later builds reuse those widgets.
    Localized.chooseForLanguage(code);
    const t = Localized.current;
    home = rig.factory.getHomeView();
    rig.go(new HomePlace());
    home.getCategoryPanel().buildDashboard();
    expect(rowTitles()).toEqual([t.study(), t.play(), t.makeCards()]);
    // Guards the comparison above, which would also pass if the catalogue had silently stayed
    // English.
    expect(rowTitles()[0]).not.toBe("Study");
  });
});

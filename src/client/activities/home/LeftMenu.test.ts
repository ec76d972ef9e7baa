// @vitest-environment happy-dom
import { SlidingWindows } from "../basic/SlidingWindows";
import { isShippedPicture } from "../../../../test/support/shippedPictures";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LoginInfo } from "../../../shared/LoginInfo";
import { Vellumix } from "../../Vellumix";
import { startScreens, stopScreens, texts, type ScreenRig } from "../basic/screenTestKit";
import { isolatedText } from "../../view/bidiTestKit";
import { SELECTED_BACKGROUND, ROW_BACKGROUND, type LeftMenu } from "./LeftMenu";

/**
 * Both are replaced before each test; `rig` is kept only so that `stopScreens` gets back what
 * `startScreens` returned.
 */
let rig: ScreenRig;
let menu: LeftMenu;

/**
 * Pairs the text of each direct `li` with the widget at the same index, so it relies on one `li`
 * per list widget. The search box is shown by its placeholder in brackets, as in "[Search]", which
 * sets it apart from a plain row text.
 */
function listed(): string[] {
  return texts(menu.list.getElement(), ":scope > li").map((text, at) => {
    const row = menu.list.getWidget(at)!;
    return row === menu.searchBox ? `[${menu.searchBox.getElement().getAttribute("placeholder")}]` : text;
  });
}

/**
 * Puts a new record in place without touching the drawer: the rows change only at the next
 * `buildEntries()`, so each test calls that afterwards.
 */
function logIn(nickName: string | null, avatarUrl: string): void {
  const info = new LoginInfo();
  info.loggedIn = true;
  info.nickName = nickName;
  info.avatarUrl = avatarUrl;
  Vellumix.loginInfo = info;
}

beforeEach(() => {
  // The screens are started before the drawer is asked for, so the drawer belongs to this test's
  // run.
  rig = startScreens();
  menu = SlidingWindows.getLeftMenu();
});
afterEach(() => stopScreens(rig));

describe("the drawer's entries", () => {
  // Expected texts in list order. The two section headings are in capitals because `buildEntries`
  // upper-cases them.
  const common = ["Menu", "[Search]"];
  const favourites = ["FAVORITE", "Home", "Schedule", "FlashCard Store", "Play with friends", "App Setting"];
  const support = ["SUPPORT", "Notification", "Rate & Review", "About"];

  it("logged out: Sign In with the default picture, no Sign Out, Exit app and the footer last", () => {
    menu.buildEntries();
    // The closing "Vellumix" is the footer row, which is added only when the package id contains
    // the maker's prefix, so this expectation also depends on the configured package id.
    expect(listed()).toEqual([...common, "Sign In", ...favourites, ...support, "Exit app", "Vellumix"]);
    expect(menu.signInPicture.getUrl()).toBe("images/user.png");
    expect(menu.searchBox.getElement().id).toBe("leftmenu-searchBox");
    expect(menu.list.getElement().id).toBe("dialog-list");
  });

  it("logged in: the avatar and the display name as text, Sign Out; logging out and rebuilding restores Sign In", () => {
    logIn("<b onmouseover=alert(1)>Ann</b>", "https://pics.example/ann.png");
    menu.buildEntries();
    expect(listed()).toEqual([...common, "<b onmouseover=alert(1)>Ann</b>'s Profile", ...favourites, ...support, "Sign Out", "Exit app", "Vellumix"]);
    // The markup in the name must stay characters: a `b` element here would mean that the name had
    // been parsed as HTML.
    expect(menu.signInRow.getElement().querySelector("b")).toBeNull();
    expect(menu.signInPicture.getUrl()).toBe("https://pics.example/ann.png");
    expect(menu.signInPicture.getElement().style.height).toBe("30px");

    // The same row and picture widgets are reused between builds, so the logged-out branch has to
    // undo both the profile label and the avatar address.
    Vellumix.loginInfo = new LoginInfo();
    menu.buildEntries();
    expect(listed()).toEqual([...common, "Sign In", ...favourites, ...support, "Exit app", "Vellumix"]);
    expect(menu.signInPicture.getUrl()).toBe("images/user.png");
  });

  it("every entry row has its label, its picture (a file the app ships), the row colours and 30 px pictures", () => {
    logIn("Ann", "");
    menu.buildEntries();
    // A logged-in user is needed for this table, since the Sign Out row is listed only then.
    const rows = [
      [menu.signInRow, "Ann's Profile", "images/user.png"],
      [menu.homeRow, "Home", "images/home_leftmenu.png"],
      [menu.scheduleRow, "Schedule", "images/calendar_icon.png"],
      [menu.storeRow, "FlashCard Store", "images/card-store.png"],
      [menu.playWithFriendsRow, "Play with friends", "images/learn-friends.png"],
      [menu.appSettingRow, "App Setting", "images/app-setting.png"],
      [menu.notificationRow, "Notification", "images/reminder_icon.png"],
      [menu.rateRow, "Rate & Review", "images/rate-review.png"],
      [menu.aboutRow, "About", "images/about.png"],
      [menu.signOutRow, "Sign Out", "images/log-out.png"],
      [menu.exitRow, "Exit app", "images/exit-app.png"],
    ] as const;
    const seen = rows.map(([row]) => {
      const element = row.getElement();
      const picture = element.querySelector("img");
      const label = element.querySelector<HTMLElement>(".leftMenu-titleItem");
      return [element.textContent, picture?.getAttribute("src"), picture?.style.height, element.style.backgroundColor, label?.style.color];
    });
    // The colours are written out here, so a changed `ROW_BACKGROUND` or `ROW_TEXT` fails this
    // test, while the highlighting test below follows the constants.
    expect(seen).toEqual(rows.map(([, label, picture]) => [label, picture, "30px", "#fafafa", "#666666"]));
    // the rows stand in the list in the same order
    const order = rows.map(([row]) => menu.list.getWidgetIndex(row));
    // Compares the indexes with a numerically sorted copy: headings may stand between the rows,
    // but no row may come before its predecessor in the table.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    for (const [, , picture] of rows) expect(isShippedPicture(picture), picture).toBe(true);
  });

  it("the display name stands isolated, so a right-to-left override in it cannot reverse the row", () => {
    logIn("\u202Eevil", "");
    menu.buildEntries();
    expect(isolatedText(menu.signInRow.getElement(), "\u202Eevil")).toBe(true);
    // Index 2 is the sign-in row, after the header line at 0 and the search box at 1.
    expect(listed()[2]).toBe("\u202Eevil's Profile");
  });

  it("an empty avatar leaves the picture as it was; the name falls back to the e-mail's part before '@'", () => {
    logIn(null, "");
    // Setting the e-mail after `logIn` is early enough, because the name is worked out during
    // `buildEntries()`.
    Vellumix.loginInfo.email = "zoe@mail.example";
    menu.buildEntries();
    expect(listed()[2]).toBe("zoe's Profile");
    expect(menu.signInPicture.getUrl()).toBe("images/user.png");
  });

  it("a picture address with another scheme is not used as the avatar", () => {
    logIn("Ann", "javascript:alert(1)");
    menu.buildEntries();
    // `Markup.safeUrl` turns the refused address into "#", and that replaces the default picture;
    // only an empty avatar skips `setUrl`.
    expect(menu.signInPicture.getUrl()).toBe("#");
  });
});

describe("the drawer's marks", () => {
  // Each case lists successive counts, then the badges left at the end. With 3 then 1, the second
  // call removes the "3" before adding "1"; with 3 then 0, it removes the "3" and stops.
  it.each<[number[], string[]]>([
    [[0], []],
    [[3], ["3"]],
    [[3, 1], ["1"]],
    [[3, 0], []],
  ])("the notification badge after counts %j shows %j", (counts, badges) => {
    menu.buildEntries();
    for (const count of counts) menu.setNotificationBadge(menu.notificationRow, count);
    expect(texts(menu.notificationRow.getElement(), ".orv-left-menu-badge")).toEqual(badges);
    // The 2 stands for the row's picture and label; a badge is the third widget, at index 2, where
    // the next call looks for it.
    expect(menu.notificationRow.getWidgetCount()).toBe(2 + badges.length);
  });

  it("highlighting one row gives the one before its normal background back", () => {
    // No `buildEntries()` is needed here: the rows exist from the constructor on, and highlighting
    // only sets their style.
    menu.selectEntry(menu.playWithFriendsRow);
    menu.selectEntry(menu.aboutRow);
    expect(menu.playWithFriendsRow.getElement().style.backgroundColor).toBe(ROW_BACKGROUND);
    expect(menu.aboutRow.getElement().style.backgroundColor).toBe(SELECTED_BACKGROUND);
    expect(menu.getSelectedRow()).toBe(menu.aboutRow);
  });

  it.each([844, 600])("opened in a window %i px high, its list may grow to that height less 110 px", (height) => {
    // Set before `open()`, which reads the viewport height to compute the limit.
    window.innerHeight = height;
    menu.buildEntries();
    menu.open();
    expect(menu.isOpen()).toBe(true);
    // For 844 the list may reach 734 px and the drawer is 784 px high; for 600 the values are 490
    // and 540.
    expect(menu.listPanel.getElement().style.maxHeight).toBe(`${height - 110}px`);
    expect(menu.getElement().style.width).toBe("250px");
    expect(menu.getElement().style.height).toBe(`${height - 60}px`);
    expect(menu.glass.style.top).toBe("50px");
    menu.close();
  });
});

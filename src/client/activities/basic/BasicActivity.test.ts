// @vitest-environment happy-dom
import { SlidingWindows } from "./SlidingWindows";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OrvDialogs } from "../../view/OrvDialogs";
import { SlidingMenu } from "../../view/SlidingMenu";
import { Vellumix } from "../../Vellumix";
import { AboutSlidingWindow } from "../about/AboutSlidingWindow";
import { ABOUT_TYPE } from "../handover/ABOUT_TYPE";
import type { EventBus } from "../../event/EventBus";
import type { AcceptsOneWidget } from "../Activity";
import { CategoryActivity } from "../category/CategoryActivity";
import { CategoryPlace } from "../category/CategoryPlace";
import { GameXPlace } from "../game/GameXPlace";
import { MultiplayerGamePlace } from "../game/multiplayer/MultiplayerGamePlace";
import { SettingSlidingWindow } from "../game/setting/SettingSlidingWindow";
import { OPTION_TYPE } from "../game/setting/OptionSlidingWindow";
import { HomePlace } from "../home/HomePlace";
import { LoginController } from "../../services/LoginController";
import { LoginSlidingWindow } from "../home/login/LoginSlidingWindow";
import { NotificationListWindow } from "../notification/NotificationListWindow";
import { Notification, NotificationType } from "../../services/Notification";
import { NotificationMenu } from "../../services/NotificationMenu";
import type { Place } from "../Place";
import { SchedulePlace } from "../schedule/SchedulePlace";
import { SearchPanel } from "../handover/SearchPanel";
import { SearchSlidingWindow } from "../search/SearchSlidingWindow";
import { BasicActivity } from "./BasicActivity";
import { BasicViewImpl } from "./BasicViewImpl";
import { startScreens, stopScreens, tap, type ScreenRig } from "./screenTestKit";
import { settle } from "../../../../test/support/settle";

/**
 * Drives the wiring that BasicActivity gives a screen with nothing of its own: drawer rows, header
 * buttons, device keys, the bell and the page view report. Each test gets a new rig, enters a
 * place through probeAt and acts by taps or fired device keys. Results are read from the place
 * controller, the shared windows and the open dialogs. Windows whose code loads on demand appear
 * only after a wait, so those checks follow a settle call.
 */
class ProbeView extends BasicViewImpl {}

/** A screen on the base alone, shown outside the screen manager. */
class ProbeActivity extends BasicActivity {
  /**
   * Public, so that the tests can reach the header buttons through the probe.
   */
  readonly view = new ProbeView();
  override start(panel: AcceptsOneWidget, _eventBus: EventBus): void {
    // Binding is all this start does besides showing the view, so what the tests observe comes
    // from the base class and not from a screen's own code.
    this.bindBaseView(this.view);
    panel.setWidget(this.view);
  }
}

/**
 * Appends and never removes: the views of two probes stay in the document side by side, which lets
 * a test compare the header of an earlier screen with that of a later one.
 */
const panel: AcceptsOneWidget = { setWidget: (widget) => document.body.appendChild((widget as ProbeView).asWidget().getElement()) };
let rig: ScreenRig;

/** Shows the probe screen as if its place had been entered. */
function probeAt(place: Place): ProbeActivity {
  // The place controller has to move first, because back, Home and the where() checks depend on
  // the current place and not only on the place handed to the probe.
  rig.go(place);
  // the probe stands in for the screen the manager started there: only one screen binds at a time
  rig.manager.getCurrentActivity()?.onStop();
  const probe = new ProbeActivity(rig.factory, place);
  probe.start(panel, rig.factory.eventBus);
  return probe;
}

/**
 * Opens the drawer by the header button as a user would, so the probe's own binding is exercised,
 * and returns the drawer that all screens share.
 */
function openDrawer(probe: ProbeActivity) {
  tap(probe.view.header.menuButton);
  return SlidingWindows.getLeftMenu();
}

/**
 * A function and not a value, since both the rig and the current place change between calls.
 */
const where = () => rig.factory.placeController.getWhere();

beforeEach(() => {
  rig = startScreens();
});
afterEach(() => {
  stopScreens(rig);
  // Spies sit on shared objects such as LoginController and SearchPanel; without this they would
  // carry over into later tests.
  vi.restoreAllMocks();
});

describe("the drawer entries, bound by the screen that shows", () => {
  // Each case holds a title, a picker for the row, the login state and the expected outcome. The
  // picker is a function because the drawer does not exist yet when the table is built.
  it.each<[string, (m: ReturnType<typeof SlidingWindows.getLeftMenu>) => Element, boolean, () => void | Promise<void>]>([
    ["Schedule, logged out", (m) => m.scheduleRow.getElement(), false, async () => {
      // The place changes in this table are checked at once, but a window that loads its code on
      // demand opens some asynchronous turns after the tap, hence the wait.
      await settle(3);
      expect(LoginSlidingWindow.get().isOpen()).toBe(true);
    }],
    ["Schedule, logged in", (m) => m.scheduleRow.getElement(), true, () => expect(where()).toBeInstanceOf(SchedulePlace)],
    ["sign-in row, logged out", (m) => m.signInRow.getElement(), false, async () => {
      await settle(3);
      expect(LoginSlidingWindow.get().isOpen()).toBe(true);
    }],
    ["sign-in row, logged in", (m) => m.signInRow.getElement(), true, async () => {
      await settle(3);
      // The same row that leads to the login window when logged out opens the profile page here.
      // Comparing both values in one array shows the whole state when the case fails.
      expect([AboutSlidingWindow.get().isOpen(), AboutSlidingWindow.get().page]).toEqual([true, ABOUT_TYPE.PROFILE]);
    }],
    ["About", (m) => m.aboutRow.getElement(), false, async () => {
      await settle(3);
      expect([AboutSlidingWindow.get().isOpen(), AboutSlidingWindow.get().page]).toEqual([true, ABOUT_TYPE.ABOUT]);
    }],
    ["App Setting", (m) => m.appSettingRow.getElement(), false, async () => {
      await settle(3);
      expect([SettingSlidingWindow.get().isOpen(), SettingSlidingWindow.get().gameKind]).toEqual([true, -1]);
    }],
    ["Play with friends", (m) => m.playWithFriendsRow.getElement(), false, () => expect(where()).toBeInstanceOf(MultiplayerGamePlace)],
    ["FlashCard Store", (m) => m.storeRow.getElement(), false, () => {
      expect(where()).toBeInstanceOf(CategoryPlace);
      expect(CategoryActivity.currentFolderId).toBe(-300000);
    }],
    ["Rate & Review", (m) => m.rateRow.getElement(), false, () => expect(rig.twins.host.kit.callsOf("openMarketPlace")).toEqual([["market://details?id=com.orv.vellumix.tessera.android"]])],
    ["Exit app", (m) => m.exitRow.getElement(), false, () => expect(OrvDialogs.getOpenDialogs()[0]?.panel.getElement().textContent).toContain("Do you want to exit app?")],
  ])("%s", async (name, row, logged, outcome) => {
    // Set before the screen starts and the drawer opens, so that both meet the login state of the
    // case.
    if (logged) Vellumix.loginInfo.loggedIn = true;
    const probe = probeAt(new GameXPlace());
    const menu = openDrawer(probe);
    expect(menu.isOpen()).toBe(true);
    tap(row(menu));
    await outcome();
    // every tap on the drawer closes it after the row's own action
    expect(menu.isOpen()).toBe(false);
    // These three rows stay selected after the tap and the others leave no selection. For "About"
    // highlighted is true, so getSelectedRow() === null must be false.
    const highlighted = ["About", "App Setting", "Play with friends"].includes(name);
    expect(menu.getSelectedRow() === null).toBe(!highlighted);
    // a screen whose code loads on its first opening starts within this case, not in the next one
    await settle();
  });

  it("a drawer made after the screens started (the start's later work) acts for the screen that shows, once", async () => {
    // the screen that left stopped (as the manager stops it) before the drawer was made
    const left = probeAt(new SchedulePlace());
    left.onStop();
    const probe = probeAt(new GameXPlace());
    // Guards the premise of the test: getLeftMenu on the next line makes the drawer, so the probe
    // had already started without one.
    expect(SlidingWindows.hasLeftMenu()).toBe(false);
    const menu = SlidingWindows.getLeftMenu();
    tap(probe.view.header.menuButton);
    expect([menu.isOpen(), probe.view.header.menuButton.getElement().getAttribute("aria-expanded")]).toEqual([true, "true"]);
    tap(menu.exitRow);
    // only the screen on view bound the row: one exit question; closing the drawer told its header
    expect(OrvDialogs.getOpenDialogs()).toHaveLength(1);
    await settle(3);
    expect([menu.isOpen(), probe.view.header.menuButton.getElement().getAttribute("aria-expanded")]).toEqual([false, "false"]);
  });

  it("Sign Out signs out", () => {
    Vellumix.loginInfo.loggedIn = true;
    // The spy has no replacement, so the real logout runs too and is only counted.
    const logout = vi.spyOn(LoginController, "logout");
    tap(openDrawer(probeAt(new GameXPlace())).signOutRow);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it("Notification marks every notice read and opens the notification list; the badges showed the count before", async () => {
    const notices = NotificationMenu.get();
    // Three unread notices, so the bell and the drawer's entry must both read "3" before the tap.
    for (const title of ["a", "b", "c"]) notices.addNotification(new Notification(title, "", NotificationType.NEWS), true);
    const probe = probeAt(new GameXPlace());
    const bell = SlidingWindows.getNotificationIcon();
    expect(bell.getBadgeText()).toBe("3");
    const menu = openDrawer(probe);
    expect(menu.notificationRow.getElement().textContent).toContain("3");
    tap(menu.notificationRow);
    await settle(3);
    expect(notices.getUnreadCount()).toBe(0);
    expect(bell.getBadgeText()).toBe("");
    const list = NotificationListWindow.get();
    expect(list.isOpen()).toBe(true);
    expect(SlidingMenu.getOpenWindow()).toBe(list);
    // and at its next opening the drawer's entry has no badge
    expect(openDrawer(probe).notificationRow.getElement().textContent).not.toContain("3");
  });

  it("Home on the home place only closes the drawer; from another screen it goes home", () => {
    // Uses the real home screen and not a probe, because the check below compares the manager's
    // activity before and after the tap.
    rig.go(new HomePlace());
    const homeController = rig.manager.getCurrentActivity();
    tap(rig.factory.getHomeView().header.menuButton);
    const menu = SlidingWindows.getLeftMenu();
    expect(menu.isOpen()).toBe(true);
    tap(menu.homeRow);
    expect(menu.isOpen()).toBe(false);
    // The same instance shows that no navigation took place; a new home place would not count as
    // staying.
    expect(rig.manager.getCurrentActivity()).toBe(homeController);

    const probe = probeAt(new CategoryPlace());
    tap(openDrawer(probe).homeRow);
    expect(where()).toBeInstanceOf(HomePlace);
  });

  it("a tap in the search box keeps the drawer open; Enter searches the typed text without the picture filter", () => {
    // Replaced by an empty function so that no search starts; the test needs only the arguments.
    const search = vi.spyOn(SearchPanel, "startSearch").mockImplementation(() => {});
    const menu = openDrawer(probeAt(new GameXPlace()));
    // The search box is the exception to the rule that a tap inside the drawer closes it, as
    // otherwise nobody could type there.
    tap(menu.searchBox);
    expect(menu.isOpen()).toBe(true);
    menu.searchBox.setText("french verbs");
    menu.searchBox.getElement().dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    expect(search).toHaveBeenCalledWith("french verbs", false);
  });

  it("a tap on the dimmed area closes the drawer", () => {
    const menu = openDrawer(probeAt(new GameXPlace()));
    tap(menu.glass);
    expect(menu.isOpen()).toBe(false);
  });
});

describe("the header and the keys of every screen", () => {
  it("the bell shows in the header of the screen that started last and in no other", () => {
    // The first probe is not stopped before the second starts. The bell is one shared element, and
    // an element has one parent at a time, so putting it into the new header takes it out of the
    // old one.
    const first = probeAt(new GameXPlace());
    const second = probeAt(new CategoryPlace());
    const bell = SlidingWindows.getNotificationIcon().getElement();
    expect(second.view.header.rightCell.getElement().contains(bell)).toBe(true);
    expect(first.view.header.rightCell.getElement().contains(bell)).toBe(false);
    // after what the cell already holds
    expect(second.view.header.rightCell.getElement().lastElementChild?.contains(bell)).toBe(true);
  });

  // The arrows read the file-level probe declared at the end, which is set by then because they
  // run only inside a test. The test must therefore assign that variable and not declare a local
  // one.
  it.each<[string, () => void]>([
    ["the device back key", () => rig.twins.device.fire("back")],
    ["the header back button", () => tap(probe!.view.header.backButton)],
  ])("%s closes an open window and nothing else, then goes home", (_name, back) => {
    probe = probeAt(new GameXPlace());
    SettingSlidingWindow.showForGameKind(-1);
    back();
    // The first press is used up by the window and the place stays; only the second, with nothing
    // left open, goes home.
    expect(SettingSlidingWindow.get().isOpen()).toBe(false);
    expect(where()).toBeInstanceOf(GameXPlace);
    back();
    expect(where()).toBeInstanceOf(HomePlace);
  });

  it("the device back key closes the layer opened last: a list over the settings window, a dialog over the list", () => {
    probe = probeAt(new GameXPlace());
    SettingSlidingWindow.showForGameKind(-1);
    const options = SettingSlidingWindow.get().appPage.options;
    options.showOptions(OPTION_TYPE.FONT);
    OrvDialogs.showAlert("over", "the list");
    // Order of the flags: dialog, option list, settings window. All three start as true, and each
    // press turns the leftmost true one to false.
    const open = () => [OrvDialogs.hasOpenDialogs(), options.isOpen(), SettingSlidingWindow.get().isOpen()];
    const steps: boolean[][] = [];
    for (let i = 0; i < 3; i++) {
      rig.twins.device.fire("back");
      steps.push(open());
    }
    expect(steps).toEqual([[false, true, true], [false, false, true], [false, false, false]]);
    // Three layers took three presses, so none was left over to navigate.
    expect(where()).toBeInstanceOf(GameXPlace);
  });

  it("on the home place the base back does nothing", () => {
    const probe = probeAt(new HomePlace());
    const before = where();
    probe.onBackPressed();
    // Compared by identity, so going to a fresh HomePlace would fail as well.
    expect(where()).toBe(before);
  });

  it("the header's home button goes to a new home place", () => {
    probeAt(new HomePlace());
    const before = where();
    const probe = probeAt(new GameXPlace());
    tap(probe.view.header.homeButton);
    expect(where()).toBeInstanceOf(HomePlace);
    // The home place entered first is a different object, so the button must have created its own
    // and not returned to the old one.
    expect(where()).not.toBe(before);
  });

  it("the search key opens the search window on every screen, the game screen too", () => {
    probeAt(new GameXPlace());
    rig.twins.device.fire("search");
    expect(SearchSlidingWindow.get().isOpen()).toBe(true);
  });

  it("a new start or a stop removes the old bindings, so one key press acts once and only for the screen that shows", () => {
    const first = probeAt(new GameXPlace());
    // Placed on the instance before the second start, so it counts calls from bindings of either
    // start.
    const back = vi.spyOn(first, "onBackPressed");
    const count = first.registrationCount();
    // Started again without a stop in between: the count must stay equal, where leftover bindings
    // would raise it and make one key press act twice.
    first.start(panel, rig.factory.eventBus);
    expect(first.registrationCount()).toBe(count);
    rig.twins.device.fire("back");
    expect(back).toHaveBeenCalledTimes(1);
    first.onStop();
    expect(first.registrationCount()).toBe(0);
    rig.twins.device.fire("back");
    // The stopped view is still in the document and can be tapped, yet the total stays at 1
    // because both the key and the button are unbound.
    tap(first.view.header.backButton);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it("reports each start as a page view and swallows a failing report", () => {
    const track = vi.spyOn(rig.twins.host, "track").mockImplementation(() => {
      throw new Error("host gone");
    });
    // The throwing mock is in place before the screen starts, so an error that escaped the report
    // would surface here and keep the screen from showing.
    expect(() => probeAt(new SchedulePlace())).not.toThrow();
    expect(track).toHaveBeenCalledWith("schedule");
  });
});

/**
 * Shared by the back key cases, whose table needs a name outside the test body; tests that declare
 * their own probe hide this one.
 */
let probe: ProbeActivity | null = null;

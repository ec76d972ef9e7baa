// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../../../test/support/settle";
import { Card } from "../../../shared/Card";
import type { CallbackLike } from "../../sqllite/Callback";
import { AppState } from "../../state/AppState";
import { ExpiredStudiedEvent } from "../../event/ExpiredStudiedEvent";
import { OrvDialogs } from "../../view/OrvDialogs";
import { SlidingMenu } from "../../view/SlidingMenu";
import { startScreens, stopScreens, tap, type ScreenRig } from "../basic/screenTestKit";
import { GameXActivity } from "../game/GameXActivity";
import { GameXPlace } from "../game/GameXPlace";
import { SettingSlidingWindow } from "../game/setting/SettingSlidingWindow";
import { HomePlace } from "../home/HomePlace";
import { ScheduleActivity, type DueCardsService } from "./ScheduleActivity";
import { SchedulePlace } from "./SchedulePlace";
import type { ScheduleViewImpl } from "./ScheduleViewImpl";

/** The card-set service's two calls, answered when the test says so. */
class ServiceDouble implements DueCardsService {
  /**
   * Requests are kept in call order together with their callbacks, so a test can answer them late,
   * out of order or not at all.
   */
  months: { sessionId: string; month: string; callback: CallbackLike<Map<number, number> | null> }[] = [];
  days: { sessionId: string; date: string; loggedIn: boolean; callback: CallbackLike<Card[] | null> }[] = [];

  getExpiredNum(sessionId: string, month: string, callback: CallbackLike<Map<number, number> | null>): void {
    this.months.push({ sessionId, month, callback });
  }

  getExpiredCards(sessionId: string, date: string, loggedIn: boolean, callback: CallbackLike<Card[] | null>): void {
    this.days.push({ sessionId, date, loggedIn, callback });
  }
}

let rig: ScreenRig;
let service: ServiceDouble;
/**
 * Read when the module loads, before beforeEach puts its own factory in place, so afterEach can
 * restore the real one.
 */
const realService = ScheduleActivity.service;

beforeEach(() => {
  // Just Date is faked. Timers stay real, so waits that rely on them can still finish. The fixed
  // time makes the calendar open on January 2027.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2027, 0, 15, 10, 0));
  rig = startScreens();
  service = new ServiceDouble();
  ScheduleActivity.service = () => service;
  // This login state is shared by the tests in this file, so it is set anew before each one; the
  // logged-out test changes it.
  AppState.loginInfo.loggedIn = true;
  AppState.loginInfo.userId = "user-7";
  AppState.loginInfo.nickName = "Ana";
  AppState.appSetting.sessionId = "session-1";
  rig.go(new HomePlace());
});

afterEach(() => {
  // The service factory is a static member and would otherwise carry the double over to later
  // users of the class.
  ScheduleActivity.service = realService;
  stopScreens(rig);
  vi.useRealTimers();
});

/**
 * Goes to the schedule and waits until pending dynamic imports and follow-up work are done.
 * Reading currentView sooner could give the view of the place before.
 */
async function openSchedule(): Promise<ScheduleViewImpl> {
  rig.go(new SchedulePlace());
  await vi.dynamicImportSettled();
  await settle(5);
  return rig.factory.currentView as ScheduleViewImpl;
}

/**
 * shownCells has no blanks and starts with day 1, so day 20 is at index 19. It follows the shown
 * month, so after a move the same day number means another cell.
 */
const cell = (view: ScheduleViewImpl, day: number) => view.calendar.shownCells[day - 1]!;
const where = () => rig.factory.placeController.getWhere();

describe("the review schedule", () => {
  it("asks for the shown month's counts on every start; a reply sets each day or 0, and no reply (offline) keeps them", async () => {
    let view = await openSchedule();
    expect(view.getTitleText()).toBe("Schedule your review");
    expect(service.months.map((m) => [m.sessionId, m.month])).toEqual([["session-1", "2027-01"]]);
    // Day 6 is not in the reply and so reads 0, while days 5 and 20 take their numbers.
    service.months[0]!.callback.onSuccess(new Map([[5, 2], [20, 3]]));
    expect([cell(view, 5).expiredCount, cell(view, 20).expiredCount, cell(view, 6).expiredCount]).toEqual([2, 3, 0]);
    // Leaving and returning must ask again, even though the earlier counts are still in the cells.
    rig.go(new HomePlace());
    view = await openSchedule();
    expect(service.months).toHaveLength(2);
    // A null reply means there is no answer, unlike an empty map, which would set the whole month
    // to 0.
    service.months[1]!.callback.onSuccess(null);
    expect([cell(view, 5).expiredCount, cell(view, 20).expiredCount]).toEqual([2, 3]);
    // Drawing reports the month as shown, which leads to a third request without a change of
    // place. Its reply lacks day 5, so that count goes from 2 to 0.
    view.calendar.draw();
    service.months[2]!.callback.onSuccess(new Map([[20, 1]]));
    expect([cell(view, 5).expiredCount, cell(view, 20).expiredCount]).toEqual([0, 1]);
  });

  it("applies a month's reply only to that month: '>' then the earlier reply keeps the shown month's own counts", async () => {
    const view = await openSchedule();
    tap(view.calendar.nextMonthButton);
    expect(service.months.map((m) => m.month)).toEqual(["2027-01", "2027-02"]);
    // The replies come in reverse order: February's first, then January's while February is still
    // on screen.
    service.months[1]!.callback.onSuccess(new Map([[3, 4]]));
    service.months[0]!.callback.onSuccess(new Map([[3, 9], [10, 9]]));
    expect(view.calendar.shownMonth()).toBe(2);
    expect(view.calendar.shownCells.map((c) => c.expiredCount).filter((n) => n > 0)).toEqual([4]);
    // The late reply is dropped entirely: it changes neither the February cells nor the cached
    // January ones, so January 3 stays at 0 instead of 9.
    expect(view.calendar.cellCache.get("2027-01-03")!.expiredCount).toBe(0);
  });

  it("asks nothing while logged out; a failure shows the host's alert", async () => {
    // Changed before the screen opens, because opening it draws the month and would otherwise send
    // a request.
    AppState.loginInfo.loggedIn = false;
    const view = await openSchedule();
    expect(service.months).toHaveLength(0);
    AppState.loginInfo.loggedIn = true;
    // Logging in sends nothing by itself; the new draw is what asks for the counts.
    view.calendar.draw();
    service.months[0]!.callback.onFailure(new Error("boom"));
    await settle(5);
    // If the first failure led to another request, that one fails too. In either case exactly one
    // alert is expected.
    service.months[1]?.callback.onFailure(new Error("boom"));
    expect(rig.twins.host.page.alerts).toEqual(["failed to get expired cards by date: boom"]);
  });

  it("opens a day's due cards as the virtual set on the game screen, whose back leads to the calendar", async () => {
    const view = await openSchedule();
    service.months[0]!.callback.onSuccess(new Map([[20, 2]]));
    // Day 19 has a count of 0, so tapping it asks for nothing; the single recorded request is the
    // one for day 20.
    tap(cell(view, 19));
    tap(cell(view, 20));
    // a second tap while the day's cards are being fetched does nothing
    tap(cell(view, 20));
    expect(service.days.map((d) => [d.sessionId, d.date, d.loggedIn])).toEqual([["session-1", "2027-01-20", true]]);
    // The two cards carry different card set ids, 501 and 502. The virtual set has id -1, and the
    // later check makes sure the cards keep their own ids instead of taking it.
    const cards = [new Card("a", 1, "b", 1, 501, 1, 11), new Card("c", 1, "d", 1, 502, 2, 12)];
    service.days[0]!.callback.onSuccess(cards);
    const set = GameXActivity.currentCardSet!;
    expect({
      title: set.title, description: set.description, folderName: set.folderName, folderId: set.folderId, shared: set.shared,
      vote: set.vote, voteCount: set.voteCount, userId: set.userId, username: set.username, cardSetId: set.cardSetId,
      expiredDate: set.expiredDate?.toDateString(), cardSetType: set.cardSetType, cards: set.cards,
    }).toEqual({
      title: "Expired cards", description: "Expired cards (2027-01-20)", folderName: "2027-01-20", folderId: -1, shared: 1,
      vote: 0, voteCount: 0, userId: "user-7", username: "Ana", cardSetId: -1,
      expiredDate: new Date(2027, 0, 20).toDateString(), cardSetType: 6, cards,
    });
    expect(cards.map((c) => c.cardSetId)).toEqual([501, 502]);
    expect(where()).toBeInstanceOf(GameXPlace);
    // Calls the game view's own back handler, which must return to the calendar the set was opened
    // from and not to the home screen.
    rig.factory.getGameXView().getBackHandler()!();
    expect(where()).toBeInstanceOf(SchedulePlace);
  });

  it("a day whose cards are gone shows the warning and drops to 0; a failure alerts and keeps the count", async () => {
    const view = await openSchedule();
    service.months[0]!.callback.onSuccess(new Map([[20, 2], [21, 5]]));
    tap(cell(view, 20));
    // An empty list is a valid answer saying that nothing is due any more, so the count of 2 is
    // corrected to 0 and the user stays on the calendar.
    service.days[0]!.callback.onSuccess([]);
    expect(cell(view, 20).expiredCount).toBe(0);
    const warning = OrvDialogs.getOpenDialogs()[0]!.panel.getElement().textContent;
    expect(warning).toContain("Warning");
    expect(warning).toContain("Failed to get these expired cards...");
    tap(cell(view, 21));
    // The day 21 request is at index 1, which also shows that the empty answer ended the first
    // fetch and let a new tap through.
    service.days[1]!.callback.onFailure(new Error("down"));
    await settle(5);
    service.days[2]?.callback.onFailure(new Error("down"));
    expect(rig.twins.host.page.alerts).toEqual(["Failed to get expired cards: down"]);
    // A failure says nothing about how many cards are due, so the 5 must stay.
    expect(cell(view, 21).expiredCount).toBe(5);
    expect(where()).toBeInstanceOf(SchedulePlace);
  });

  it("offline, a tap on a day keeps its count and shows the offline notice", async () => {
    const view = await openSchedule();
    service.months[0]!.callback.onSuccess(new Map([[20, 2]]));
    // The device goes offline after the counts have arrived, so the day is still tappable with a
    // count of 2 and the tap itself has to notice the lost connection.
    rig.twins.device.setOnline(false, "none");
    tap(cell(view, 20));
    expect(service.days).toHaveLength(0);
    expect(cell(view, 20).expiredCount).toBe(2);
    expect(rig.twins.host.page.toasts.map((t) => t.message)).toEqual(["Sorry, you are in offline mode. Please connect to internet and try again."]);
    // The offline notice is a toast; the warning dialog for missing cards must not appear as well.
    expect(OrvDialogs.getOpenDialogs()).toHaveLength(0);
  });

  it("sizes the day cells from the page and again when the device turns", async () => {
    // Set before the screen opens, so the first size comes from opening and not from a turn of the
    // device.
    rig.twins.device.setViewport(360, 640);
    const view = await openSchedule();
    const size = () => [cell(view, 1).getElement().style.width, cell(view, 1).getElement().style.height];
    expect(size()).toEqual(["50px", "88px"]);
    rig.twins.device.setViewport(640, 360);
    // After the turn the width is 630 / 7 = 90 and the height 340 / 7, about 48.57, cut to 48. The
    // cells already on screen are resized without opening the screen again.
    rig.twins.device.setOrientation("landscape");
    expect(size()).toEqual(["90px", "48px"]);
  });

  it("a studied day's event sets its cell's count", async () => {
    const view = await openSchedule();
    service.months[0]!.callback.onSuccess(new Map([[20, 2]]));
    // Fired on the factory's bus, so this also checks that the screen's calendar listens there.
    // The 7 replaces the 2 and is not added to it.
    rig.factory.eventBus.fireEvent(new ExpiredStudiedEvent("2027-01-20", 7));
    expect(cell(view, 20).expiredCount).toBe(7);
  });

  it("the settings button opens the calendar's settings; back closes that window first, then goes home", async () => {
    const view = await openSchedule();
    tap(view.settingsButton);
    await settle(3);
    expect(SettingSlidingWindow.get().header.getTitleText()).toBe("Calendar Setting");
    expect(SettingSlidingWindow.get().isOpen()).toBe(true);
    // The first back is used up by the open window, so the place stays the same; the second finds
    // no window open and leaves the screen.
    rig.twins.device.fire("back");
    expect(SettingSlidingWindow.get().isOpen()).toBe(false);
    expect(where()).toBeInstanceOf(SchedulePlace);
    rig.twins.device.fire("back");
    expect(where()).toBeInstanceOf(HomePlace);
    expect(SlidingMenu.closeOpenMenu()).toBe(false);
  });
});

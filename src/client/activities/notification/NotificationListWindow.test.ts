// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { Player } from "../../../shared/multiplay/Player";
import { Localized } from "../../localization/Localized";
import { Notification, NotificationType } from "../../services/Notification";
import { NotificationMenu } from "../../services/NotificationMenu";
import { OrvHeaderPanel } from "../../view/OrvHeaderPanel";
import { SlidingMenu } from "../../view/SlidingMenu";
import { Vellumix } from "../../Vellumix";
import { settle, startReady, twins, useShellKit } from "../../vellumixTestKit";
import { tap } from "../../view/widgetTestKit";
import { SlidingWindows } from "../basic/SlidingWindows";
import { NotificationListWindow } from "./NotificationListWindow";
import { NotificationWidget } from "./NotificationWidget";

// Drives the notice store, the header bell, the list window and the row taps together in a
// simulated page. Notices go in through the store behind `notices()`, and the tests read back the
// rows, the unread count and the badge text. The age cases call `formatTimeAgo` directly; the
// others await `startReady()` before they touch a notice. Adding a notice draws nothing by itself,
// so a test has to call `rebuildList()` or tap the bell before it looks for the new row.
useShellKit();

const notices = () => NotificationMenu.get();
/**
 * Queried afresh on each call, because `rebuildList()` replaces the row widgets. The order is that
 * of the list, so `rows()[0]` is the newest notice.
 */
const rows = () => [...NotificationListWindow.get().getElement().querySelectorAll<HTMLElement>(".notification-row")];
const listText = () => NotificationListWindow.get().getElement().querySelector(".notification-list")?.textContent ?? "";

describe("the age of a notice", () => {
  // One fixed time serves both as the base of the notice's date and as `now`, so the ages don't
  // depend on the clock.
  const NOW = Date.UTC(2026, 4, 1, 12, 0, 0);
  // A negative age gives a date in the future: -5_000 lies five seconds after NOW.
  const aged = (ms: number) => new Notification("t", "", NotificationType.NEWS, new Date(NOW - ms));

  it.each(["en", "fr", "vi"])("reads the same in the %s interface", (language) => {
    Localized.chooseForLanguage(language);
    // Both limits are "above 60", so exactly 60 stays in the smaller unit: 60_000 ms reads 60s,
    // while 61_000 ms is 61 s, cut to 1m. In the same way 3600 s reads 60m and 61 minutes read 1h.
    // 999 ms is cut to 0 s and shows nothing. Hours are the largest unit, so two days read 48h.
    const cases: [number, string][] = [
      [0, ""], [-5_000, ""], [999, ""], [1_000, "1s trước"], [60_000, "60s trước"], [61_000, "1m trước"],
      [3_600_000, "60m trước"], [61 * 60_000, "1h trước"], [2 * 24 * 3_600_000, "48h trước"],
    ];
    expect(cases.map(([ms]) => NotificationWidget.formatTimeAgo(aged(ms), NOW))).toEqual(cases.map(([, text]) => text));
  });
});

describe("the bell and the list", () => {
  it("a background notice is listed without raising the badge; opening marks all read; a notice added while open shows from the next opening", async () => {
    await startReady();
    const bell = SlidingWindows.getNotificationIcon();
    notices().addNotification(new Notification("Quiet", "", NotificationType.NEWS), false);
    expect([notices().getUnreadCount(), bell.getBadgeText()]).toEqual([0, ""]);
    // Each notice goes to the front, so the rows must come out in the reverse of this order, with
    // "Quiet" last.
    for (const title of ["One", "Two", "Three"]) notices().addNotification(new Notification(title, "", NotificationType.NEWS), true);
    expect(bell.getBadgeText()).toBe("3");
    tap(bell.getElement());
    // The window's code is loaded through a promise, so the list is not open yet when the tap
    // returns.
    await settle(2);
    const window = NotificationListWindow.get();
    expect(window.isOpen()).toBe(true);
    expect(SlidingMenu.getOpenWindow()).toBe(window);
    expect(rows().map((r) => r.querySelector(".notification-title")?.textContent)).toEqual(["Three", "Two", "One", "Quiet"]);
    expect([notices().getUnreadCount(), bell.getBadgeText()]).toEqual([0, ""]);
    notices().addNotification(new Notification("Later", "", NotificationType.NEWS), true);
    // The open list is not redrawn: it keeps its four rows while the store and the badge already
    // count the fifth notice.
    expect(rows()).toHaveLength(4);
    expect(bell.getBadgeText()).toBe("1");
    // the bell hides the open list, and rebuilds it on the next tap
    tap(bell.getElement());
    await settle(2);
    expect(window.isOpen()).toBe(false);
    tap(bell.getElement());
    await settle(2);
    expect(rows()).toHaveLength(5);
  });

  it("the clear icon empties the list: \"No new notification\" and no badge", async () => {
    await startReady();
    notices().addNotification(new Notification("One", "", NotificationType.NEWS), true);
    const window = NotificationListWindow.get();
    window.rebuildList();
    window.showMenu();
    // "One" was marked read by the rebuild and "Two" arrives unread after it, so the clear icon
    // has to remove both kinds and take the badge from 1 to nothing.
    notices().addNotification(new Notification("Two", "", NotificationType.NEWS), true);
    tap(window.getClearIcon().getElement());
    expect([notices().getNotifications().length, notices().getUnreadCount(), SlidingWindows.getNotificationIcon().getBadgeText()]).toEqual([0, 0, ""]);
    // The "No new notification" label has a style name of its own, so it doesn't count as a row.
    expect(rows()).toEqual([]);
    expect(listText()).toBe("No new notification");
    expect(window.getClearIcon().getElement().getAttribute("alt")).toBe("Clear notifications");
  });

  it("a chat body with markup and a title with markup show as typed", async () => {
    await startReady();
    const partner = new Player("p-1", "<i>Bea</i>", "tessera");
    // Title and body take different paths: the title is set as label text, while a chat body
    // passes through `Emoticons.render`. Both must keep the markup as characters.
    notices().addNotification(new Notification(Localized.current.chatWith(partner.playerName), "<img src=x onerror=alert(1)> <b>hi</b>", NotificationType.CHAT, partner), true);
    NotificationListWindow.get().rebuildList();
    const row = rows()[0]!;
    expect(row.querySelector(".notification-title")?.textContent).toBe("Chat with <i>Bea</i>");
    expect(row.querySelector(".notification-body")?.textContent).toBe("<img src=x onerror=alert(1)> <b>hi</b>");
    // Matching text alone could hide parsed elements, so the row is also searched for the tags
    // that were typed.
    expect(row.querySelector("img, b, i")).toBeNull();
  });
});

describe("a tap on a row", () => {
  // The notice becomes the newest, hence row 0. The window is really shown first, so that the
  // later check of `isOpen()` proves that the tap closed it.
  function tapped(notice: Notification): void {
    notices().addNotification(notice, true);
    const window = NotificationListWindow.get();
    window.rebuildList();
    window.showMenu();
    tap(rows()[0]!);
  }

  it("cards of the day and expired cards open through the entry class (logged out: the login comes first)", async () => {
    await startReady();
    // The empty implementations stop the real entry methods, so only the arguments of the calls
    // are recorded.
    const today = vi.spyOn(Vellumix, "openCardsOfTheDayFromNotification").mockImplementation(() => {});
    const expired = vi.spyOn(Vellumix, "openExpiredCardsFromNotification").mockImplementation(() => {});
    const ofTheDay = new Notification("Card Set today", "Verbs", NotificationType.STUDY_CARDS_OF_THE_DAY);
    // Targets are stored as text and must arrive as numbers. This one is above 2147483647, so a
    // cut to 32 bits would show.
    ofTheDay.targetId = "3000000001";
    tapped(ofTheDay);
    expect(NotificationListWindow.get().isOpen()).toBe(false);
    const due = new Notification("Expired cards today", "", NotificationType.STUDY_EXPIRED_CARDS);
    due.targetId = "1798761600000";
    tapped(due);
    expect([today.mock.calls, expired.mock.calls]).toEqual([[[3000000001]], [[1798761600000]]]);
  });

  // The columns are the case's name, the kind, whether a chat window is installed, and the
  // argument lists expected for `openMarketPlace`.
  it.each<[string, NotificationType, boolean, string[][]]>([
    ["an update opens the store page", NotificationType.UPDATE, false, [["market://details?id=com.orv.vellumix.tessera.android"]]],
    ["an invitation opens the store page", NotificationType.INVITE, false, [["market://details?id=com.orv.vellumix.tessera.android"]]],
    ["a friend who joined does nothing", NotificationType.FACEBOOK_FRIENDS_JOIN, false, []],
    ["news does nothing", NotificationType.NEWS, false, []],
    ["a chat without a chat window does nothing", NotificationType.CHAT, false, []],
    ["a chat with a chat window opens it on the partner", NotificationType.CHAT, true, []],
  ])("%s, and the list closes", async (_name, kind, chatWindow, opened) => {
    await startReady();
    const openChatWith = vi.fn();
    if (chatWindow) OrvHeaderPanel.setChatWindowFactory(() => ({ openChatWith }));
    const partner = new Player("p-2", "Cam", "tessera");
    // Only the chat notice carries a partner; without one `act` would not look for a chat window
    // at all.
    tapped(kind === NotificationType.CHAT ? new Notification("Chat with Cam", "hello", kind, partner) : new Notification("t", "", kind));
    expect(NotificationListWindow.get().isOpen()).toBe(false);
    expect(twins.host.kit.callsOf("openMarketPlace")).toEqual(opened);
    expect(openChatWith.mock.calls).toEqual(chatWindow ? [[partner]] : []);
  });
});

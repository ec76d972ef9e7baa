// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { Card } from "../shared/Card";
import { CardSet } from "../shared/CardSet";
import { LoginInfo } from "../shared/LoginInfo";
import { NotificationMsg } from "../shared/NotificationMsg";
import type { Message } from "../shared/multiplay/Message";
import { AppCore } from "./state/AppCore";
import { GameXActivity } from "./activities/game/GameXActivity";
import { GameXPlace } from "./activities/game/GameXPlace";
import { HomePlace } from "./activities/home/HomePlace";
import { LoginController } from "./services/LoginController";
import { LoginSlidingWindow } from "./activities/home/login/LoginSlidingWindow";
import { NotificationMenu } from "./services/NotificationMenu";
import { NotificationType } from "./services/NotificationType";
import { NotificationListWindow } from "./activities/notification/NotificationListWindow";
import { LoadCardSetFromNotificationTestEvent } from "./event/LoadCardSetFromNotificationTestEvent";
import { SlidingMenu } from "./view/SlidingMenu";
import { Vellumix } from "./Vellumix";
import type { CallbackLike } from "./sqllite/Callback";
import { place, settle, startReady, store, twins, useShellKit } from "./vellumixTestKit";

// Called at module level, outside the describe block, so what it sets up holds for the whole file.
// In the cases, startReady comes first, the services are then stubbed, and settle is awaited
// before anything is checked that depends on an answer from a later task.
useShellKit();

/**
 * A string goes into the message as it stands, which lets a case hand in text that is not JSON;
 * any other content is serialized. The default date is a fixed 5 January 2026, 9:30 (months count
 * from 0), so an entry's date can be compared exactly. Cases where the notice's age matters must
 * pass a date of their own.
 */
function notice(content: unknown, id = 41, date = new Date(2026, 0, 5, 9, 30)): NotificationMsg {
  const msg = new NotificationMsg();
  msg.id = id;
  msg.date = date;
  msg.message = typeof content === "string" ? content : JSON.stringify(content);
  return msg;
}

/**
 * Writes the record straight into AppCore instead of going through Vellumix.setLoginInfo, so a
 * case gets a logged-in user without that method's greeting, login event and saving. The part of
 * the nickname before the @ is what later shows up as the user name "bea".
 */
function logIn(): void {
  const info = new LoginInfo();
  info.loggedIn = true;
  info.userId = "u-9";
  info.nickName = "bea@example.org";
  AppCore.loginInfo = info;
}

/** The card-set service answers from a later task, as the remote calls do. */
function serveCardSets(): { asked: unknown[][]; expiredAsked: unknown[][] } {
  // The spies sit on the object this getter hands out, so the cases depend on the app getting that
  // same object. Call this before the notice is handled; the returned arrays fill up as requests
  // arrive and hold the arguments without the callback.
  const service = Vellumix.getCardSetService();
  const asked: unknown[][] = [];
  const expiredAsked: unknown[][] = [];
  // The answer echoes the requested id in both the id and the title, so a set titled "Served 1207"
  // shows which request produced it.
  vi.spyOn(service, "getCardSet").mockImplementation((sessionId, id, withResults, source, callback) => {
    asked.push([sessionId, id, withResults, source]);
    const set = new CardSet();
    set.cardSetId = id;
    set.title = "Served " + id;
    queueMicrotask(() => callback.onSuccess(set));
  });
  // Gives two blank cards for whichever day is asked, so a set with two cards can be told from one
  // that was made without asking.
  vi.spyOn(service, "getExpiredCards").mockImplementation((sessionId, day, loggedIn, callback) => {
    expiredAsked.push([sessionId, day, loggedIn]);
    const card = new Card();
    queueMicrotask(() => callback.onSuccess([card, new Card()]));
  });
  return { asked, expiredAsked };
}

const menu = () => NotificationMenu.get();
/**
 * Built from local parts, so the local calendar day is 14 March 2026 in whatever time zone the run
 * takes place. The expected text "2026-03-14" depends on that.
 */
const day = new Date(2026, 2, 14, 18, 0).getTime();

describe("a fetched notice", () => {
  // The upper-case row shows that the notice type is matched without regard to case. Each type
  // appears once in the foreground and once from the tray, because the two paths part after the
  // entry is made.
  it.each([
    { kind: "cardstoday", foreground: true },
    { kind: "cardstoday", foreground: false },
    { kind: "expired", foreground: true },
    { kind: "EXPIRED", foreground: false },
  ])("$kind, foreground $foreground: an entry first; the count rises only in the foreground, the tray opens the set", async ({ kind, foreground }) => {
    await startReady();
    logIn();
    const { asked, expiredAsked } = serveCardSets();
    const today = kind === "cardstoday";
    // The same field carries two meanings: a card-set id for cards of the day, here 1207, and a
    // time in milliseconds for expired cards. Both travel as text and have to be turned into
    // numbers by the app.
    Vellumix.handleNotification(notice({ noticetype: kind, cardsetid: String(today ? 1207 : day), cstitle: "Verbs" }), foreground);
    await settle();
    const entry = menu().getNotifications()[0]!;
    // The expired entry has an empty body although the notice carries the title "Verbs"; only the
    // cards-of-the-day entry uses it. The date is the notice's own, not the time of handling.
    expect([entry.title, entry.body, entry.kind, entry.targetId, entry.date]).toEqual(
      today
        ? ["Card Set today", "Verbs", NotificationType.STUDY_CARDS_OF_THE_DAY, "1207", new Date(2026, 0, 5, 9, 30)]
        : ["Expired cards today", "", NotificationType.STUDY_EXPIRED_CARDS, String(day), new Date(2026, 0, 5, 9, 30)],
    );
    expect(menu().getUnreadCount()).toBe(foreground ? 1 : 0);
    // In the foreground the notice must not disturb the user: the home screen stays and no request
    // of either kind goes out. The rest of the case is about opening from the tray, so it ends
    // here.
    if (foreground) {
      expect(place()).toBeInstanceOf(HomePlace);
      expect(asked.length + expiredAsked.length).toBe(0);
      return;
    }
    expect(place()).toBeInstanceOf(GameXPlace);
    const set = GameXActivity.currentCardSet!;
    if (today) {
      // The notice's own fetch; the game screen then loads the set's cards on its own.
      expect(asked[0]).toEqual([Vellumix.appSetting.sessionId, 1207, false, ""]);
      expect(set.title).toBe("Served 1207");
    } else {
      expect(expiredAsked).toEqual([[Vellumix.appSetting.sessionId, "2026-03-14", true]]);
      expect([set.cardSetType, set.title, set.description, set.folderName, set.cardSetId, set.cards.length, set.userId, set.username])
        .toEqual([6, "Expired cards", "Expired cards (2026-03-14)", "2026-03-14", -1, 2, "u-9", "bea"]);
    }
    // Back on the game screen leads home.
    Vellumix.clientFactory!.getGameXView().getBackHandler()?.();
    // Read directly after the back handler with no settle between, so the handler has to change
    // the place within its own call.
    expect(place()).toBeInstanceOf(HomePlace);
  });

  it("with the game screen in front, the tray's set reloads it through the notice event instead of opening it again", async () => {
    await startReady();
    logIn();
    serveCardSets();
    Vellumix.clientFactory!.getPlaceController().goTo(new GameXPlace());
    // Keeps the place object itself. The later toBe check would fail even if the app went to a new
    // GameXPlace, which a check of the class alone would let through.
    const where = place();
    const reloads = vi.fn();
    Vellumix.clientFactory!.getEventBus().addHandler(LoadCardSetFromNotificationTestEvent.TYPE, { onLoadCardSet: reloads });
    Vellumix.handleNotification(notice({ noticetype: "cardstoday", cardsetid: "5" }), false);
    await settle();
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(place()).toBe(where);
    expect(GameXActivity.currentCardSet?.cardSetId).toBe(5);
  });

  it("a friend's join is an entry whose text is shown as text", async () => {
    await startReady();
    Vellumix.handleNotification(notice({ noticetype: "friendjoinapp", msg: "<img src=x onerror=alert(1)>Ann joined" }), true);
    const list = NotificationListWindow.get();
    // The list is rebuilt by hand before its element is read, so the check does not depend on when
    // the window would draw itself.
    list.rebuildList();
    const drawer = list.getElement();
    // If the message were set as markup, the tag would vanish from the text content and an img
    // element would appear. The two checks look at both sides of that.
    expect(drawer.textContent).toContain("<img src=x onerror=alert(1)>Ann joined");
    expect(drawer.querySelector("img[src=x]")).toBeNull();
    expect(menu().getNotifications()[0]?.kind).toBe(NotificationType.FACEBOOK_FRIENDS_JOIN);
  });

  it("cards of the day while logged out: the login window, and the set once the after-login callback runs", async () => {
    await startReady();
    const { asked } = serveCardSets();
    Vellumix.handleNotification(notice({ noticetype: "cardstoday", cardsetid: "77", cstitle: "Nouns" }), false);
    await settle();
    // The request is put off rather than refused: the login window opens, the home screen stays
    // and the server has not been asked yet.
    expect(SlidingMenu.getOpenWindow()).toBe(LoginSlidingWindow.get());
    expect(place()).toBeInstanceOf(HomePlace);
    expect(asked).toEqual([]);
    // The record has to be in place before the callback runs, since logIn only writes the record
    // and starts nothing. Running the callback by hand then takes the path that was held back.
    logIn();
    LoginController.getAfterLoginCallback()!.onSuccess(null);
    await settle();
    expect(asked[0]?.[1]).toBe(77);
    expect(place()).toBeInstanceOf(GameXPlace);
  });

  it("an invitation while logged out waits for the login, and opens no window; logged in it goes on at once", async () => {
    await startReady();
    const received: Array<[Message, boolean]> = [];
    vi.spyOn(Vellumix.multiGameController!, "onInvitationReceived").mockImplementation((m, fromSocket) => received.push([m, fromSocket]));
    // The payload is nested: the game is JSON text inside the msg text, which sits inside the
    // notice's own JSON. Two parses lead to the message, and the game must still be text after
    // them. The date is the current time so that the age bound does not drop the invitation.
    const invite = (id: number) => notice({ noticetype: "invite", msg: JSON.stringify({ type: "invite", sender: "p-3", game: "{\"rounds\":3}" }) }, id, new Date());
    Vellumix.handleNotification(invite(41), true);
    expect(received).toEqual([]);
    expect(SlidingMenu.getOpenWindow()).toBeNull();
    expect(menu().getNotifications()).toHaveLength(0);
    logIn();
    LoginController.getAfterLoginCallback()!.onSuccess(null);
    Vellumix.handleNotification(invite(42), true);
    // Every login fetches the notices again: one handled in this run, and one past the age bound, open no more.
    Vellumix.handleNotification(invite(42), true);
    // Id 43 has not been handled before, so only its age of one hour (3,600,000 ms) can keep it
    // out. Its sender p-4 would show in the list below if it got through.
    Vellumix.handleNotification(notice({ noticetype: "invite", msg: JSON.stringify({ type: "invite", sender: "p-4" }) }, 43, new Date(Date.now() - 3_600_000)), true);
    // Two deliveries are expected: notice 41 from the after-login callback and notice 42 from its
    // first handling. The false says the invitation did not come over the socket.
    expect(received.map(([m, fromSocket]) => [m.get("sender"), m.get("game"), fromSocket])).toEqual([
      ["p-3", "{\"rounds\":3}", false],
      ["p-3", "{\"rounds\":3}", false],
    ]);
  });

  it("due cards offline open an empty set of due cards on the game screen", async () => {
    await startReady();
    logIn();
    twins.device.setOnline(false);
    // Online the served list would hold two cards.
    serveCardSets();
    Vellumix.openExpiredCardsFromNotification(day);
    await settle();
    expect(place()).toBeInstanceOf(GameXPlace);
    const set = GameXActivity.currentCardSet!;
    expect([set.cardSetType, set.cards, set.folderName]).toEqual([6, [], "2026-03-14"]);
  });

  // The calls are wrapped in functions so that they run inside the case, after the start and the
  // stubs, and not while the table is being built.
  it.each([
    ["cards of the day", () => Vellumix.openCardsOfTheDayFromNotification(8), "Failed to get card set: down"],
    ["due cards", () => Vellumix.openExpiredCardsFromNotification(day), "Failed to get expired cards (for date 2026-03-14): down"],
  ])("%s the server cannot give: the host's alert box", async (_name, open, text) => {
    await startReady();
    logIn();
    const service = Vellumix.getCardSetService();
    // Typed by the one method it needs, so it serves the callbacks of both services. The failure
    // arrives in a later task, as the served answers do.
    const down = (callback: { onFailure(f: unknown): void }) => queueMicrotask(() => callback.onFailure(new Error("down")));
    vi.spyOn(service, "getCardSet").mockImplementation((_s, _i, _w, _a, callback) => down(callback));
    vi.spyOn(service, "getExpiredCards").mockImplementation((_s, _d, _l, callback) => down(callback));
    open();
    await settle();
    expect(twins.host.page.alerts).toEqual([text]);
    expect(place()).toBeInstanceOf(HomePlace);
  });

  it("notices that do not read are logged and skipped; the running game and the rest of the batch go on", async () => {
    await startReady();
    logIn();
    serveCardSets();
    Vellumix.clientFactory!.getPlaceController().goTo(new GameXPlace());
    // A blank set serves as a marker for the running game: the check at the end compares identity,
    // so replacing it with an equal set would fail.
    const playing = new CardSet();
    GameXActivity.setCurrentCardSet(playing);
    // Ids 1 to 6 cannot be read, each for a different reason, and must leave a log line. Id 7 has
    // no type and id 8 an unknown one; these two make neither an entry nor a skip line. Id 9 is
    // good and stands last, so it is reached only if nothing before it threw.
    const batch = [
      notice("not json", 1),
      notice("[\"an array\"]", 2),
      notice({ noticetype: "cardstoday", cardsetid: "12x", cstitle: "Bad id" }, 3),
      notice({ noticetype: "expired", cardsetid: { ms: 1 } }, 4),
      notice({ noticetype: "invite", msg: "nope" }, 5, new Date()),
      notice({ noticetype: "invite", msg: "[1,2]" }, 6, new Date()),
      notice({ cardsetid: "9" }, 7),
      notice({ noticetype: "news", cardsetid: "9" }, 8),
      notice({ noticetype: "cardstoday", cardsetid: "9", cstitle: "Good" }, 9),
    ];
    for (const msg of batch) Vellumix.handleNotification(msg, true);
    await settle();
    expect(menu().getNotifications().map((n) => n.body)).toEqual(["Good"]);
    // Takes the id out of each skip line; other log lines give undefined and are filtered away.
    // The result shows both which notices were skipped and in which order.
    expect(store.logLines.map((l) => /^notice (\d+) skipped/.exec(l)?.[1]).filter((id) => id !== undefined)).toEqual(["1", "2", "3", "4", "5", "6"]);
    expect(place()).toBeInstanceOf(GameXPlace);
    expect(GameXActivity.currentCardSet).toBe(playing);
  });

  it("the same notice fetched twice is listed once and counted once; notices of other ids each count", async () => {
    await startReady();
    // Nobody is logged in here, so listing and counting do not depend on a login. Three calls with
    // two different ids give two entries, the newest first, and a count of 2.
    for (const id of [61, 61, 62]) Vellumix.handleNotification(notice({ noticetype: "cardstoday", cardsetid: "9", cstitle: "Verbs" }, id), true);
    expect(menu().getNotifications().map((n) => n.id)).toEqual([62, 61]);
    expect(menu().getUnreadCount()).toBe(2);
  });

  it("a push message through the host callback fetches the notice it names and handles it", async () => {
    await startReady();
    const service = Vellumix.getPushNotificationService();
    const fetchOne = (id: number, callback: CallbackLike<NotificationMsg | null>): void =>
      queueMicrotask(() => callback.onSuccess(notice({ noticetype: "friendjoinapp", msg: "Cam joined" }, id)));
    vi.spyOn(service, "getNotification").mockImplementation(fetchOne as typeof service.getNotification);
    // The payload names the notice as the text "512", while the service must be asked for the
    // number 512. The second argument "1" marks the foreground, which is why the unread count
    // rises to 1 below.
    twins.host.callbacks.call("onNotification", JSON.stringify({ message: "512" }), "1");
    await settle();
    expect(service.getNotification).toHaveBeenCalledWith(512, expect.anything());
    expect([menu().getNotifications()[0]?.title, menu().getUnreadCount()]).toEqual(["Cam joined", 1]);
  });
});

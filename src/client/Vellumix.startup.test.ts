// @vitest-environment happy-dom
import { GameState } from "./activities/handover/GameState";
import { Diagnostics } from "../platform/diagnostics/Diagnostics";
import { describe, expect, it, vi } from "vitest";
import { LoginInfo } from "../shared/LoginInfo";
import { StudyResult } from "../shared/StudyResult";
import { AppInfo } from "./state/AppInfo";
import { BundledScripts } from "./host/BundledScripts";
import { BuildSettings } from "./state/BuildSettings";
import { CategoryActivity } from "./activities/category/CategoryActivity";
import { GameXActivity } from "./activities/game/GameXActivity";
import { GameXPlace } from "./activities/game/GameXPlace";
import { HomePlace } from "./activities/home/HomePlace";
import { LoginEvent } from "./event/LoginEvent";
import { Localized } from "./localization/Localized";
import { Vellumix } from "./Vellumix";
import { alertText, load, place, settle, startReady, store, toasts, twins, useShellKit } from "./vellumixTestKit";
import { HostBridge } from "./host/HostBridge";
import { PushRegistration } from "./host/PushRegistration";
import { SchedulePlace } from "./activities/schedule/SchedulePlace";
import { tap as tapElement } from "./activities/basic/screenTestKit";
import { SlidingWindows } from "./activities/basic/SlidingWindows";

// Called at module level, so its setup covers all the describe blocks below. Two kinds of waiting
// must be kept apart in the cases: twins.device.advance moves the device clock and fires what is
// due on it, while awaiting settle lets pending answers arrive. Many cases need both, in the order
// written.
useShellKit();

describe("the wait for the device", () => {
  // The limit is 10,000 ms. The rows lie just below it, just above it and at no report at all, so
  // a limit moved by a few milliseconds would change a result.
  it.each([
    { readyAt: 9_990, alert: false },
    { readyAt: 9_999, alert: false },
    { readyAt: 10_001, alert: true },
    { readyAt: null, alert: true },
  ])("a device ready at $readyAt ms: time-out alert $alert", async ({ readyAt, alert }) => {
    load();
    if (readyAt !== null) {
      // The device reports ready one millisecond before the named time, and the clock is then
      // brought up to 10,000. For 9,999 that means ready at 9,998 and 2 ms more. For 10,001 the
      // clock already stands at 10,000 when the report comes, so the time-out has been reached
      // first and nothing is left to advance.
      twins.device.advance(readyAt - 1);
      twins.device.becomeReady();
    }
    twins.device.advance(10_000 - twins.device.now());
    await settle();
    const text = alertText();
    // The text is also passed as the failure message, so a failing row prints what the alert
    // really said.
    expect(text.includes(Localized.current.cannotLoadApp(BuildSettings.supportEmail)), text).toBe(alert);
    expect(text.includes("Error")).toBe(alert);
    // Either way the app started once: the home screen and the loading notice.
    expect(place()).toBeInstanceOf(HomePlace);
    expect(toasts().filter((t) => t === "Loading data, please wait...")).toHaveLength(1);
    // The preference read belongs to the ready path only, and a ready report after the time-out changes nothing.
    expect(twins.preferences.kit.callsOf("get").filter(([key]) => key === "nativeLanguage")).toHaveLength(alert ? 0 : 1);
    // After a time-out this is the late report. If it still ran the ready path, the language key
    // would be read once and the count of 0 would break; for a row that was ready in time it is a
    // second report, and the count must stay at 1.
    twins.device.becomeReady();
    twins.device.advance(20_000);
    await settle();
    expect(twins.preferences.kit.callsOf("get").filter(([key]) => key === "nativeLanguage")).toHaveLength(alert ? 0 : 1);
    // A second start would add another display element, so a count of one shows that the screens
    // were built a single time.
    expect(document.querySelectorAll(".ui-display")).toHaveLength(1);
  });

  it("a device that never reports ready gets the alert after 10 s and not before, then the app starts anyway", async () => {
    load();
    twins.device.advance(9_990);
    await settle();
    expect(alertText()).toBe("");
    expect(place()).not.toBeInstanceOf(HomePlace);
    // Together with the 9,990 ms before, this reaches exactly 10,000. The checks between the two
    // steps show that neither the alert nor the home screen came early.
    twins.device.advance(10);
    await settle();
    expect(alertText()).toContain("Can not load app, please contact us at " + BuildSettings.supportEmail);
    expect(place()).toBeInstanceOf(HomePlace);
    // The splash has to go on the time-out path as well, or it would cover the alert and the home
    // screen; once is enough.
    expect(twins.host.kit.callsOf("hideSplash")).toHaveLength(1);
  });
});

describe("the stored interface language at device ready", () => {
  // The setting and the catalogue can differ. "de" is kept as the setting although its texts come
  // out in English, whereas "FR" and "klingon" are not accepted and the setting becomes "en".
  // Codes are thus compared with their case, and a missing value gives "en" too.
  it.each([
    { stored: "fr", setting: "fr", toast: "Chargement des données, veuillez patienter..." },
    { stored: "vi", setting: "vi", toast: "Đang tải dữ liệu, vui lòng chờ..." },
    { stored: "de", setting: "de", toast: "Loading data, please wait..." },
    { stored: "FR", setting: "en", toast: "Loading data, please wait..." },
    { stored: "klingon", setting: "en", toast: "Loading data, please wait..." },
    { stored: null, setting: "en", toast: "Loading data, please wait..." },
  ] as Array<{ stored: string | null; setting: string; toast: string }>)("$stored gives the setting $setting and its catalogue from the first notice on", async ({ stored, setting, toast }) => {
    // Stored before load, because the key is read on the ready path and a later write could miss
    // that read. The null row leaves the key unset instead of storing a null.
    if (stored !== null) await twins.preferences.set("nativeLanguage", stored);
    // The settings load must not decide the catalogue here: it reads nothing but this key. The setting is the one
    // the main start runs with (the settings load, answered while the first screen is made, installs its own).
    let started: string | null | undefined;
    // The original is bound before the spy replaces it. Calling Vellumix.start from inside the
    // mock would otherwise end in the mock again without end.
    const start = Vellumix.start.bind(Vellumix);
    vi.spyOn(Vellumix, "start").mockImplementation((entry) => {
      started = Vellumix.appSetting.nativeLanguage;
      start(entry);
    });
    load();
    twins.device.becomeReady();
    twins.device.advance(10);
    // The preference answers in a later task, which may come after one timer hop: wait for the first notice.
    for (let hop = 0; hop < 50 && toasts().length === 0; hop++) {
      // Each turn runs the work waiting on the device clock and then gives the real event loop one
      // timer task. The limit of 50 turns makes a missing notice fail at the check below instead
      // of hanging the run.
      twins.device.flush();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    expect(toasts()[0]).toBe(toast);
    expect(started).toBe(setting);
  });

  it("a failed read goes straight on with the start, in English", async () => {
    // Makes the next preference read fail. The start must treat that like a missing value, since
    // waiting for a good answer would leave the user without a home screen.
    twins.preferences.kit.failNext("get", "unavailable");
    await startReady();
    expect(place()).toBeInstanceOf(HomePlace);
    expect(toasts()).toContain("Loading data, please wait...");
  });
});

describe("the main start", () => {
  it("runs its loads side by side and builds its screens once, however often the host starts it again", async () => {
    await startReady();
    // Taken once the start is over and used again below as the baseline: the repeated starts must
    // not load the settings a second time.
    const settingsLoads = twins.preferences.kit.callsOf("loadAll").length;
    expect(settingsLoads).toBe(1);
    expect(Vellumix.settingsInstalled).toBe(true);
    await settle();
    expect(Vellumix.fileManager?.hasCacheDirectory()).toBe(true);
    // the bundled scripts load once the library's first load has ended, in a task of their own
    expect(performance.getEntriesByName("library-loaded").length).toBeGreaterThan(0);
    // The bundled scripts are deferred work on the device clock, so settling alone does not start
    // them; moving the clock by 1 ms does.
    twins.device.advance(1);
    await settle();
    const loads = BundledScripts.loadsStarted;
    expect(loads).toBe(2);
    // Three more starts from the host, followed by an offline and online change. The counts below
    // tell what may repeat: screens, listeners, script loads and settings loads stay as they were,
    // while the splash is hidden on every start, 1 + 3 = 4 times.
    for (let i = 0; i < 3; i++) twins.host.callbacks.call("startApp");
    twins.device.setOnline(false);
    twins.device.setOnline(true);
    await settle();
    expect(document.querySelectorAll(".ui-display")).toHaveLength(1);
    // A listener added again on each start would show as 4 here, and each device event would then
    // be handled four times.
    expect(twins.device.handlerCount("online")).toBe(1);
    expect(twins.device.handlerCount("pause")).toBe(1);
    expect(twins.device.handlerCount("resume")).toBe(1);
    expect(BundledScripts.loadsStarted).toBe(loads);
    expect(twins.preferences.kit.callsOf("loadAll")).toHaveLength(settingsLoads);
    expect(twins.host.kit.callsOf("hideSplash")).toHaveLength(4);
    expect(Vellumix.paused).toBe(false);
  });

  it("loads the bundled scripts only once the library's first load has ended and its frame is drawn, in a task of their own", async () => {
    // the page's next frame comes when the test says
    const frames: Array<() => void> = [];
    // Work meant for after the next frame is collected instead of run, which lets the case stop at
    // the point where the library is loaded but not yet drawn.
    vi.spyOn(twins.device, "scheduleAfterFrame").mockImplementation((work) => void frames.push(work));
    const order: string[] = [];
    // Bound first so the wrapper can still set the real mark after noting its name. The order
    // array then holds marks and script loads in one sequence.
    const mark = performance.mark.bind(performance);
    vi.spyOn(performance, "mark").mockImplementation((name, options) => {
      order.push(name);
      return mark(name, options);
    });
    const bundled = BundledScripts.load.bind(BundledScripts);
    vi.spyOn(BundledScripts, "load").mockImplementation(() => {
      // Notes the number of loads before the original runs. The entry "bundled 0" below therefore
      // proves that no script had been started earlier by another path.
      order.push(`bundled ${BundledScripts.loadsStarted}`);
      bundled();
    });
    load();
    twins.device.becomeReady();
    twins.device.advance(10);
    // the answers arrive, and no deferred work runs
    await settle(6, false);
    expect(order).toEqual(["library-loaded"]);
    // the drawer, off view, waits for the library as well
    expect(SlidingWindows.hasLeftMenu()).toBe(false);
    twins.device.advance(1);
    await settle();
    // and both for the frame that draws the library
    expect([order, SlidingWindows.hasLeftMenu()]).toEqual([["library-loaded"], false]);
    // Plays the frame: splice empties the array while handing over its contents, so no work can
    // run twice. Each piece goes to the deferred queue and not straight to a call, and needs the
    // clock step that follows before it runs.
    for (const work of frames.splice(0)) twins.device.scheduleDeferred(work);
    twins.device.advance(1);
    await settle();
    expect([order, BundledScripts.loadsStarted]).toEqual([["library-loaded", "bundled 0"], 2]);
    expect(SlidingWindows.hasLeftMenu()).toBe(true);
    // Takes the spies off again, among them the one on performance.mark, which belongs to the page
    // and not to the app.
    vi.restoreAllMocks();
  });

  it("points the three services at the application server", async () => {
    await startReady();
    // The path is joined to the server address without a separator between them. The proxies only
    // keep the address they were given, so the start has to set it before the first call is made
    // through any of the three.
    expect(Vellumix.getCardSetService().getServiceEntryPoint()).toBe(BuildSettings.appServerUrl + "vellumix/cardset");
    expect(Vellumix.getLoginService().getServiceEntryPoint()).toBe(BuildSettings.appServerUrl + "vellumix/login");
    expect(Vellumix.getPushNotificationService().getServiceEntryPoint()).toBe(
      BuildSettings.appServerUrl + "vellumix/pushnotification",
    );
  });

  it("rebuilds the home dashboard 5 s after the start", async () => {
    await startReady();
    const panel = Vellumix.clientFactory!.getHomeView().getCategoryPanel();
    // The spy is placed after the start, so a build made during the start is not counted; only the
    // delayed rebuild can raise the count.
    const built = vi.spyOn(panel, "buildDashboard");
    // Nothing may happen in the first 4.9 s, and exactly one rebuild must fall in the next 0.2 s.
    // The window around 5 s leaves room for the little time the start itself used on the clock.
    twins.device.advance(4_900);
    expect(built).not.toHaveBeenCalled();
    twins.device.advance(200);
    expect(built).toHaveBeenCalledTimes(1);
  });

  it("pause shows the studying notice and resume clears it", async () => {
    await startReady();
    twins.device.fire("pause");
    expect(Vellumix.paused).toBe(true);
    twins.device.fire("resume");
    expect(Vellumix.paused).toBe(false);
    // Both host calls are compared with all their arguments and in order. Clearing passes false
    // with empty texts, so the second call takes away the notice the first one put up.
    expect(twins.host.kit.callsOf("notify")).toEqual([
      [true, "Vellumix", "Studying tessera"],
      [false, "", ""],
    ]);
  });

  it("offline, a stored logged-in record is installed: greeting, login event and the failed token renewal's notice", async () => {
    const stored = new LoginInfo();
    stored.loggedIn = true;
    stored.userId = "u-7";
    stored.nickName = "ana@example.org";
    stored.facebookId = "fb-1";
    stored.fbAccessToken = "token";
    // Half an hour ahead is below the one-hour limit for renewing a social token, so installing
    // this record tries a renewal. With the device offline that attempt ends in the offline notice
    // expected below.
    stored.expiresIn = Date.now() + 30 * 60_000;
    // Used here only to get the record into the database. It must have settled before the record
    // in memory is reset, so that the start below can find the user nowhere but in the stored row.
    Vellumix.setLoginInfo(stored);
    await settle();
    Vellumix.resetLoginInfo();
    // The first setLoginInfo greeted the user already. Without emptying the list the greeting
    // expected at the end could be that old one.
    twins.host.page.toasts = [];
    twins.device.setOnline(false);
    load();
    const events: boolean[] = [];
    // The bus exists once load has run, and the stored record is installed only after device
    // ready. Adding the handler between the two is what lets it hear the event.
    Vellumix.clientFactory!.getEventBus().addHandler(LoginEvent.TYPE, { onLoginChanged: (e) => events.push(e.loggedIn) });
    twins.device.becomeReady();
    twins.device.advance(10);
    await settle();
    expect(Vellumix.loginInfo.userId).toBe("u-7");
    // Exactly one event, and it reports a logged-in state; a second entry would mean the record
    // was installed twice.
    expect(events).toEqual([true]);
    expect(toasts()).toContain("You have been logged in as ana");
    expect(toasts()).toContain(Localized.current.offlineMode());
  });
});

describe("share links", () => {
  it("a share link in the start address opens only once the settings gave a session id, and no launch check follows", async () => {
    const opened: Array<string | null> = [];
    // Replaces the setter to note the session id at the very moment the set is opened. Since the
    // original no longer runs, the mock stores the set itself; the checks of currentCardSet below
    // depend on that line.
    const goTo = vi.spyOn(GameState, "setCurrentCardSet").mockImplementation((set) => {
      opened.push(Vellumix.appSetting.sessionId);
      GameState.currentCardSet = set;
    });
    // The query ends at the #, so shareQueryOfAddress cuts out
    // "?csShare=117762901&cstitle=Academic+verbs". The reader then turns the plus sign into a
    // space, which gives the title "Academic verbs".
    load("http://app.test/index.html?csShare=117762901&cstitle=Academic+verbs#HomePlace:home");
    twins.device.becomeReady();
    twins.device.advance(10);
    // The device is ready here but the settings have not answered, so there is no session id to
    // ask with yet. Opening at this point would be too early.
    expect(goTo).not.toHaveBeenCalled();
    await settle();
    expect(opened).toHaveLength(1);
    expect(opened[0]!.length).toBeGreaterThanOrEqual(10);
    expect(GameXActivity.currentCardSet?.cardSetId).toBe(117762901);
    expect(GameXActivity.currentCardSet?.title).toBe("Academic verbs");
    expect(place()).toBeInstanceOf(GameXPlace);
    // Installed after the start so that only a later launch check could reach it. The 6 s that
    // follow go past the 5 s at which a start without a share query looks at the launch URL.
    const handled = vi.fn();
    twins.host.callbacks.install({ onHandleOpenUrl: handled });
    twins.device.advance(6_000);
    expect(handled).not.toHaveBeenCalled();
  });

  // Three ways to fail: "abc" is not a number, the 20-digit id passes the digit check but is no
  // safe integer, and the last link has a good id 4 but a type that does not parse. In the last
  // case the set is already partly filled when the reader throws, and it must still not be opened.
  it.each(["?csShare=abc", "?csShare=99999999999999999999", "?csShare=4&cardsetType=x"])(
    "a link that does not read (%s) shows the home screen",
    async (query) => {
      await startReady();
      // Leaves the home screen first. The start already ends there, so without this step the check
      // for HomePlace would pass even if nothing had happened.
      Vellumix.clientFactory!.getPlaceController().goTo(new GameXPlace());
      Vellumix.openSharedCardSet(query);
      expect(place()).toBeInstanceOf(HomePlace);
      expect(GameXActivity.currentCardSet).toBeNull();
    },
  );

  // The first row has "csShare=" at position 0, and shareQueryOfAddress asks for it after the
  // first character. The second has it at a later position and behind a question mark, so the
  // query is found; the third has a query but no share id.
  it.each([
    { url: "csShare=5", opens: false },
    { url: "vellumix://open?csShare=5&cstitle=x", opens: true },
    { url: "vellumix://open?other=1", opens: false },
  ])("onHandleOpenUrl with $url opens a set: $opens", async ({ url, opens }) => {
    await startReady();
    twins.host.callbacks.call("onHandleOpenUrl", url);
    // Checked with no settle after the callback, so the set has to open within the call.
    expect(place() instanceof GameXPlace).toBe(opens);
    if (opens) expect(GameXActivity.currentCardSet?.cardSetId).toBe(5);
  });

  it("the share query leaves the address once read, so a reload does not open the set again; the place stays", async () => {
    const before = history.length;
    // Puts the link into the page's real address, since the case is about what remains there
    // afterwards. A replace adds no history entry, so the length taken before still holds when the
    // start begins.
    history.replaceState(null, "", "/index.html?csShare=117762901&cstitle=Academic+verbs#HomePlace:home");
    await startReady(location.href);
    expect(GameXActivity.currentCardSet?.cardSetId).toBe(117762901);
    // the game place is the one new entry: the query went by a replace
    expect([location.pathname, location.search, history.length]).toEqual(["/index.html", "", before + 1]);
    expect(location.hash).toContain("GameXPlace");
    // What a reload would read: the address no longer yields a share query, so a second load would
    // start on its place and not on the link.
    expect(Vellumix.shareQueryOfAddress(location.href)).toBeNull();
  });

  it("Back from a set opened by a share link goes home, not to the screen of the previous caller", async () => {
    await startReady();
    // the review calendar opened a set before and left its back handler
    GameState.setBackHandler(() => Vellumix.clientFactory!.getPlaceController().goTo(new SchedulePlace()));
    twins.host.callbacks.call("onHandleOpenUrl", "vellumix://open?csShare=5&cstitle=x");
    expect(place()).toBeInstanceOf(GameXPlace);
    await settle();
    // the test server has no such set: the first back closes its alert, the second leaves the screen
    const back = Vellumix.clientFactory!.getGameXView().header.backButton.getElement();
    tapElement(back);
    expect(place()).toBeInstanceOf(GameXPlace);
    tapElement(back);
    // The older handler would have led to SchedulePlace. Reaching the home screen shows that
    // opening the link put a back handler of its own in its place.
    expect(place()).toBeInstanceOf(HomePlace);
  });

  it("5 s after a start without a share query, the host's launch URL opens its set with each value decoded once", async () => {
    // Set before the start, as the host would have it. In the title %26 is an ampersand that
    // belongs to the text, and the closing %25 is a bare percent sign. Decoding everything before
    // splitting at & would cut the title off after "Tom"; the expected result is "Tom & Jerry
    // 25%".
    twins.host.setLaunchUrl("vellumix://open?csShare=77&cstitle=Tom%20%26%20Jerry%2025%25");
    await startReady();
    expect(place()).toBeInstanceOf(HomePlace);
    // Up to here the home screen stands, because the launch URL is looked at only after 5 s; this
    // step reaches that moment.
    twins.device.advance(5_000);
    expect(place()).toBeInstanceOf(GameXPlace);
    expect(GameXActivity.currentCardSet?.cardSetId).toBe(77);
    expect(GameXActivity.currentCardSet?.title).toBe("Tom & Jerry 25%");
  });
});

describe("login propagation", () => {
  // Without an expiry the record has no social fields at all, so it cannot set off a token
  // renewal. With one, the time counts from Date.now() at the call, which is why a case that fixes
  // the clock must do so before it builds the record.
  function record(loggedIn: boolean, expiresInFromNow: number | null = null): LoginInfo {
    const info = new LoginInfo();
    info.loggedIn = loggedIn;
    info.userId = "u-1";
    info.nickName = "Bea";
    if (expiresInFromNow !== null) {
      info.facebookId = "fb";
      info.fbAccessToken = "tok";
      info.expiresIn = Date.now() + expiresInFromNow;
    }
    return info;
  }

  async function storedLogin(): Promise<string | undefined> {
    // Reads the saved record from the database itself, past whatever is held in memory. No row
    // gives undefined, and a check with toContain then fails instead of passing by accident.
    const rows = await store.query("Vellumix_DB", "SELECT data FROM LoginInfo WHERE id = 1");
    return rows[0]?.["data"] as string | undefined;
  }

  it("reviews cards on the intervals of the user logged in now", async () => {
    await startReady();
    const user = record(true);
    // Intervals unlike the ones used without a login, so the two results can be told apart.
    user.setSchedule([2, 4, 6, 8, 10]);
    Vellumix.setLoginInfo(user);
    // Whole days from now; rounding swallows the few milliseconds between answering and checking.
    // A result without a date counts from 0 and gives a large negative number, which fails the
    // check clearly.
    const days = (r: StudyResult) => Math.round(((r.expiredDate?.getTime() ?? 0) - Date.now()) / 86_400_000);
    const answered = new StudyResult();
    answered.addAnswer(1, 1, 1, 3, null);
    // 4 is the second of the user's intervals. The same answer after the empty login record gives
    // 14 days, so the intervals are looked up when an answer is added and not fixed at the start.
    expect(days(answered)).toBe(4);
    Vellumix.setLoginInfo(new LoginInfo());
    const afterLogout = new StudyResult();
    afterLogout.addAnswer(1, 1, 1, 3, null);
    expect(days(afterLogout)).toBe(14);
  });

  it("goes on to save the login row and the settings when a login-event handler fails", async () => {
    await startReady();
    const bus = Vellumix.clientFactory!.getEventBus();
    // Added before the second handler on purpose: only when the failing one comes first does the
    // call to the other show that the event went on.
    bus.addHandler(LoginEvent.TYPE, { onLoginChanged: () => { throw new Error("broken handler"); } });
    const after = vi.fn();
    bus.addHandler(LoginEvent.TYPE, { onLoginChanged: after });
    const saved = vi.spyOn(AppInfo, "saveSettings");
    expect(() => Vellumix.setLoginInfo(record(true))).not.toThrow();
    expect(after).toHaveBeenCalledTimes(1);
    expect(saved).toHaveBeenCalledTimes(1);
    // The failure is not lost: setLoginInfo does not throw to its caller, so the log is where it
    // has to turn up.
    expect(store.logLines).toContain("Uncaught exception: Error: broken handler");
    expect(await storedLogin()).toContain("u-1");
  });

  it("a logged-out record is only stored: no greeting, no event, no settings save", async () => {
    await startReady();
    const heard = vi.fn();
    Vellumix.clientFactory!.getEventBus().addHandler(LoginEvent.TYPE, { onLoginChanged: heard });
    const saved = vi.spyOn(AppInfo, "saveSettings");
    // The start leaves notices of its own; emptying the list makes the later check speak of this
    // record only.
    twins.host.page.toasts = [];
    Vellumix.setLoginInfo(record(false));
    expect(heard).not.toHaveBeenCalled();
    expect(saved).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    // The row is written for a logged-out record too, with its user id still in it. That is the
    // one effect such a record is meant to have here.
    expect(await storedLogin()).toContain("u-1");
  });

  // Renewal begins strictly below one hour: exactly 3,600,000 ms left is still enough, one
  // millisecond less is not, and a token that has run out is renewed as well.
  it.each([
    { ahead: 3_600_000, renews: false },
    { ahead: 3_599_999, renews: true },
    { ahead: -5, renews: true },
  ])("a social token $ahead ms from expiry is renewed: $renews", async ({ ahead, renews }) => {
    // Only the date is frozen. The expiry is worked out from one reading of the clock and compared
    // with a later one; on a running clock a single millisecond between them would turn the first
    // row into 3,599,999 and make it renew.
    vi.useFakeTimers({ toFake: ["Date"], now: 1_700_000_000_000 });
    const renew = vi.spyOn(Vellumix, "refreshSocialToken").mockImplementation(() => {});
    // The record is logged out, so the expiry check does not depend on the login state. The mock
    // above does nothing, which leaves the count of calls as the only result.
    Vellumix.setLoginInfo(record(false, ahead));
    expect(renew).toHaveBeenCalledTimes(renews ? 1 : 0);
  });

  it("a renewed token is kept and stored; offline the server is not asked and the record stays", async () => {
    await startReady();
    const info = record(true, 10);
    // Assigned directly, so the 10 ms left on the token do not set off a renewal here. The case
    // calls storeExchangedToken itself, as if the exchange had just succeeded.
    Vellumix.loginInfo = info;
    twins.device.setOnline(false);
    // The start's own session check was sent before.
    const sent = twins.http.kit.callsOf("post").length;
    Vellumix.storeExchangedToken("long-lived");
    await Promise.resolve();
    expect(Vellumix.loginInfo.fbAccessToken).toBe("long-lived");
    // Only posts made after the count was taken are looked at. Offline, keeping the new token must
    // not lead to a request.
    expect(twins.http.kit.callsOf("post").slice(sent)).toEqual([]);
    // The same object as before: the new token was written into the existing record, and no other
    // record took its place.
    expect(Vellumix.loginInfo).toBe(info);
    expect(await storedLogin()).toContain("long-lived");
  });
});

describe("uncaught failures", () => {
  it("two failing handlers of one event are both logged, the app goes home once and the category path is cleared", async () => {
    await startReady();
    const controller = Vellumix.clientFactory!.getPlaceController();
    controller.goTo(new GameXPlace());
    const set = GameXActivity.currentCardSet;
    // The category path and its cached items are both filled before the failure. On empty ones the
    // checks for clearing would pass without anything having been cleared.
    CategoryActivity.folderPath.push(Vellumix.getDataManager().getFolder(-100000)!);
    CategoryActivity.cachedItems.set(Vellumix.getDataManager().getFolder(-100000)!, []);
    const homes = vi.fn();
    // Two handlers fail on one event with different error classes. The bus has to run the second
    // although the first threw, and the log must then name each failure on its own line.
    Vellumix.clientFactory!.getEventBus().addHandler(LoginEvent.TYPE, { onLoginChanged: () => { throw new Error("first"); } });
    Vellumix.clientFactory!.getEventBus().addHandler(LoginEvent.TYPE, { onLoginChanged: () => { throw new TypeError("second"); } });
    // Only records where the app wants to go. As no real change of place happens, the count of
    // calls is the handler's own doing.
    const goTo = vi.spyOn(controller, "goTo").mockImplementation(function (this: unknown, p) {
      homes(p);
    });
    let caught: unknown;
    try {
      Vellumix.clientFactory!.getEventBus().fireEvent(new LoginEvent(false));
    } catch (failure) {
      caught = failure;
    }
    const { UncaughtExceptionHandler } = await import("./state/UncaughtExceptionHandler");
    // Handed over by hand, in place of the page's hook for uncaught errors. What fireEvent threw
    // stands for both failures, yet it must lead home only once.
    UncaughtExceptionHandler.onUncaughtException(caught);
    expect(store.logLines.filter((l) => l.startsWith("Uncaught exception: "))).toEqual([
      "Uncaught exception: Error: first",
      "Uncaught exception: TypeError: second",
    ]);
    expect(homes).toHaveBeenCalledTimes(1);
    expect(homes.mock.calls[0]![0]).toBeInstanceOf(HomePlace);
    expect(CategoryActivity.folderPath).toEqual([]);
    expect(CategoryActivity.cachedItems.size).toBe(0);
    // Going home after a failure does not touch the current card set; only the category path and
    // its cache are dropped.
    expect(GameXActivity.currentCardSet).toBe(set);
    goTo.mockRestore();
  });

  it("a failure thrown while going home is logged, not handled again in a loop", async () => {
    await startReady();
    const { UncaughtExceptionHandler } = await import("./state/UncaughtExceptionHandler");
    // The way home fails twice over: it reports a failure while the first one is still being
    // handled, and then throws. If the nested report tried to go home again, the two would call
    // each other without end.
    const goTo = vi.spyOn(Vellumix.clientFactory!.getPlaceController(), "goTo").mockImplementation(() => {
      UncaughtExceptionHandler.onUncaughtException(new Error("home broke"));
      throw new Error("home broke");
    });
    UncaughtExceptionHandler.onUncaughtException(new Error("first"));
    expect(goTo).toHaveBeenCalledTimes(1);
    // Three lines: the original failure, the one reported from inside goTo, and the one goTo
    // threw. A failure on the way home is logged and goes no further.
    expect(store.logLines.filter((l) => l.startsWith("Uncaught exception: "))).toEqual([
      "Uncaught exception: Error: first",
      "Uncaught exception: Error: home broke",
      "Uncaught exception: Error: home broke",
    ]);
  });
});

describe("host callbacks and page flags", () => {
  it("sets the page flags to their start values at load", () => {
    const page = globalThis as unknown as Record<string, unknown>;
    // Set to the opposite before loading, so the false expected below shows that the load writes
    // the flag and does not merely leave it alone.
    page["connectedToEC2"] = true;
    load();
    expect({
      availableToMultipleGame: page["availableToMultipleGame"],
      connectedToEC2: page["connectedToEC2"],
      needToReconnectEC2: page["needToReconnectEC2"],
      onlinePlayerId: page["onlinePlayerId"],
      handledMessage: page["handledMessage"],
    }).toEqual({ availableToMultipleGame: true, connectedToEC2: false, needToReconnectEC2: false, onlinePlayerId: "", handledMessage: false });
  });

  // "status 10" counts as made just like "1", so the status need not be exactly "1"; "0" and an
  // empty status do not count.
  it.each([
    ["1", true],
    ["status 10", true],
    ["0", false],
    ["", false],
  ])("onDirectoryCreated(%j) tells the file cache made: %s (made lists the cache again)", async (status, made) => {
    await startReady();
    await settle();
    const listings = () => twins.files.kit.callsOf("readEntries").filter(([path]) => path === "/cache").length;
    // The start lists the cache directory itself. Counting only after that has settled, and
    // comparing the difference, leaves just the listing caused by this callback.
    const before = listings();
    twins.host.callbacks.call("onDirectoryCreated", status);
    await settle();
    expect(listings() - before).toBe(made ? 1 : 0);
    // True for the failed statuses too: a bad report does not take away the directory the start
    // already found.
    expect(Vellumix.fileManager?.hasCacheDirectory()).toBe(true);
  });

  // The host may report at any time, also for work the app did not begin. Each of the three calls
  // finds nothing to act on and has to return quietly, with the home screen unchanged.
  it("onDownloadFinish without a running download, onUnzipFinish and closeBrowser without a window change nothing", async () => {
    await startReady();
    expect(() => {
      twins.host.callbacks.call("onDownloadFinish", '{"progress":5}', "1");
      twins.host.callbacks.call("onUnzipFinish", "{}");
      twins.host.callbacks.call("closeBrowser");
    }).not.toThrow();
    expect(place()).toBeInstanceOf(HomePlace);
  });

  it("openUrl opens the in-app browser and closeBrowser closes the window it opened last", async () => {
    await startReady();
    twins.host.callbacks.call("openUrl", "https://example.org/a");
    twins.host.callbacks.call("openUrl", "https://example.org/b");
    // Windows are listed in the order they were opened, so the second is the latest. Closing
    // reaches only that one, and the first stays open.
    const [first, second] = twins.browser.windows;
    twins.host.callbacks.call("closeBrowser");
    expect(second?.isClosed()).toBe(true);
    expect(first?.isClosed()).toBe(false);
  });

  it("an online event while logged in connects to the game server 3 s later, once for events close together", async () => {
    await startReady();
    const info = new LoginInfo();
    info.loggedIn = true;
    info.userId = "u-3";
    Vellumix.loginInfo = info;
    // Replaced by a mock that resolves at once, so no connection is tried and only the timing of
    // the calls is measured.
    const connects = vi.spyOn(Vellumix.multiGameController!, "connect").mockResolvedValue();
    twins.device.setOnline(false);
    twins.device.setOnline(true);
    twins.device.advance(2_000);
    // The second online event comes at 2,000 ms and starts the 3 s afresh. Nothing has connected
    // by 4,999, and the one connection follows at 5,000; without the restart it would have come at
    // 3,000.
    twins.device.setOnline(false);
    twins.device.setOnline(true);
    twins.device.advance(2_999);
    expect(connects).toHaveBeenCalledTimes(0);
    twins.device.advance(1);
    expect(connects).toHaveBeenCalledTimes(1);
    // The same events with nobody logged in: after 5 s the count is still the 1 from before.
    Vellumix.resetLoginInfo();
    twins.device.setOnline(false);
    twins.device.setOnline(true);
    twins.device.advance(5_000);
    expect(connects).toHaveBeenCalledTimes(1);
  });

  // The host may pass the payload as JSON text or as an object, and both must work. Text that is
  // not JSON, an id with a letter after the digits and a null payload lead to no request and must
  // not throw back into the host.
  it.each<[unknown, number | null]>([
    ['{"message":"12"}', 12],
    [{ message: "34" }, 34],
    ["not json", null],
    [{ message: "12x" }, null],
    [null, null],
  ])("a push message %j asks the server for notice %s", async (payload, noticeId) => {
    await startReady();
    const asked = vi.spyOn(Vellumix.getPushNotificationService(), "getNotification");
    expect(() => twins.host.callbacks.call("onNotification", payload, "1")).not.toThrow();
    expect(asked.mock.calls.map((call) => call[0])).toEqual(noticeId === null ? [] : [noticeId]);
  });

  // A device ready at once still shows the splash, because the app has not started yet. At 12,000
  // ms the time-out has already started the app and taken the splash away, and the late ready
  // report must not bring it back.
  it.each([
    { readyAt: 0, splashAtReady: true },
    { readyAt: 12_000, splashAtReady: false },
  ])("a device ready at $readyAt ms: splash at ready $splashAtReady, gone once the app runs", async ({ readyAt, splashAtReady }) => {
    // the page's own device-ready step, wired as the page entry wires it
    twins.device.on("ready", () => HostBridge.onDeviceReady());
    load();
    twins.device.advance(readyAt);
    await settle();
    twins.device.becomeReady();
    await settle();
    expect(twins.host.page.splashVisible).toBe(splashAtReady);
    twins.device.advance(10);
    await settle();
    twins.device.advance(1_000);
    await settle();
    expect(place()).toBeInstanceOf(HomePlace);
    expect(twins.host.page.splashVisible).toBe(false);
    // With the 10 and 1,000 ms before, this passes 5 s after the ready report. One registration in
    // both rows shows that the late device is registered too, and not twice.
    twins.device.advance(4_000);
    expect(twins.push.kit.callsOf("register")).toHaveLength(1);
  });

  it("the page registers for push 5 s after device ready; the device token becomes the push record", async () => {
    await startReady();
    // Called by hand because this step belongs to the page entry and not to the app's start; the 5
    // s count from here, 4,990 plus 10.
    HostBridge.onDeviceReady();
    twins.device.advance(4_990);
    expect(twins.push.kit.callsOf("register")).toEqual([]);
    twins.device.advance(10);
    expect(twins.push.kit.callsOf("register")).toEqual([[{ badge: true, sound: true, alert: true }]]);
    await settle();
    expect(Vellumix.deviceInfo?.registrationId).toBe("memory-push-registration");
  });

  it("on Android the registration uses the sender id and a message from the tray reaches the app as a background notice", async () => {
    await startReady();
    // The platform name decides which options the registration sends: a sender id on Android, and
    // badge, sound and alert in the case above.
    vi.spyOn(twins.device, "platformName").mockReturnValue("Android");
    const asked = vi.spyOn(Vellumix, "onNotification");
    PushRegistration.registeNotifications();
    expect(twins.push.kit.callsOf("register")).toEqual([[{ senderId: BuildSettings.pushSenderId }]]);
    await settle();
    expect(Vellumix.deviceInfo?.registrationId).toBe("memory-push-registration");
    // The false means the message did not arrive in the foreground. It has to reach onNotification
    // unchanged, since the choice between counting a notice and opening its set depends on it.
    twins.push.deliver({ message: "41" }, false);
    expect(asked).toHaveBeenCalledWith({ message: "41" }, false);
  });

  it("a failed push registration is only written to the diagnostics", async () => {
    await startReady();
    twins.push.kit.failNext("register", "not-available");
    PushRegistration.registeNotifications();
    await settle();
    expect(Diagnostics.recorded().some((line) => line.startsWith("There was an error on this page."))).toBe(true);
    // No token came, so no device record may be made; a record without a registration id would be
    // of no use for push.
    expect(Vellumix.deviceInfo).toBeNull();
  });

  it("rpcIn counts the busy indicator up; showToast shows a short toast", async () => {
    await startReady();
    twins.host.callbacks.call("rpcIn");
    // A count of exactly 1 also means that the start left no call of its own open on the
    // indicator.
    expect((Vellumix.busyIndicator as { getCount(): number }).getCount()).toBe(1);
    twins.host.callbacks.call("showToast", "<b>hi</b>");
    // The text is handed to the host as it came, tags included, and the toast is marked as short.
    expect(twins.host.page.toasts.at(-1)).toEqual({ message: "<b>hi</b>", long: false });
  });

  it("a push registration makes the device record; a logged-in user's record carries the user id", async () => {
    await startReady();
    // An empty registration id makes no record at all, so the check for null comes before the user
    // logs in and a real id arrives.
    twins.host.callbacks.call("onRegisteredNotification", "");
    expect(Vellumix.deviceInfo).toBeNull();
    const info = new LoginInfo();
    info.loggedIn = true;
    info.userId = "u-9";
    Vellumix.loginInfo = info;
    // The user id is read when the registration comes in, so the login record must be in place
    // first. The check below is a partial match: further fields in the record do not break it.
    twins.host.callbacks.call("onRegisteredNotification", "reg-1");
    expect(Vellumix.deviceInfo).toMatchObject({
      registrationId: "reg-1",
      userId: "u-9",
      appId: "com.orv.vellumix.tessera.android",
      clientType: 1,
      version: 100,
    });
  });
});

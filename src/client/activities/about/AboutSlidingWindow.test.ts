// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { LoginInfo } from "../../../shared/LoginInfo";
import { VellumixAppInfo } from "../../../shared/VellumixAppInfo";
import { InvocationException, RequestTimeoutException } from "../../../platform/rpc/RpcFailures";
import { IncompatibleRemoteServiceException } from "../../../platform/rpc/IncompatibleRemoteServiceException";
import type { CallbackLike } from "../../sqllite/Callback";
import { VellumixAppInfoSQLDB } from "../../sqllite/VellumixAppInfoSQLDB";
import { AppCore } from "../../state/AppCore";
import { AppState } from "../../state/AppState";
import { OrvDialogs } from "../../view/OrvDialogs";
import { SlidingMenu } from "../../view/SlidingMenu";
import { Vellumix } from "../../Vellumix";
import { OrvUtils } from "../../util/OrvUtils";
import { alertText, settle, startReady, toasts, twins, useShellKit } from "../../vellumixTestKit";
import { tap } from "../../view/widgetTestKit";
import { AboutSlidingWindow, aboutTitle } from "./AboutSlidingWindow";
import { ABOUT_TYPE } from "../handover/ABOUT_TYPE";
import { AboutViewImpl, splitApps, versionLines } from "./AboutViewImpl";
import { AboutWindowLoader } from "./AboutWindowLoader";

useShellKit();

const offline = () => twins.device.connectionType() === "none";

type MailAnswer = "ok" | "fail" | "timeout" | "out-of-date";

/** The login service's sendMail answering from a later task as told, recording what was sent. */
function serveMail(answers: MailAnswer[]): unknown[][] {
  // The returned array keeps filling as mails go out, so a test can hold it from the start. It
  // records each call that reaches the service, failed ones included, but none made offline.
  const sent: unknown[][] = [];
  const service = Vellumix.getLoginService();
  const original = service.sendMail.bind(service);
  vi.spyOn(service, "sendMail").mockImplementation((from, subject, body, callback) => {
    // offline the wrapper only asks the proxy which method it is: the real one tells
    if (offline()) return original(from, subject, body, callback);
    sent.push([from, subject, body]);
    // Each call uses up one answer, and once the list is empty every further call succeeds.
    const answer = answers.shift() ?? "ok";
    // The callback runs only after sendMail has returned, so tests must await settle() before they
    // look at the count, toasts or alerts.
    queueMicrotask(() => {
      if (answer === "ok") callback.onSuccess(null);
      else if (answer === "fail") callback.onFailure(new InvocationException("no route"));
      else if (answer === "timeout") callback.onFailure(new RequestTimeoutException("slow", 30000));
      else callback.onFailure(new IncompatibleRemoteServiceException("old"));
    });
  });
  return sent;
}

/**
 * Opening rebuilds the contact page, so the boxes are fetched after it and their prefilled text is
 * overwritten. The window and the memory of sent mails are shared by calls within a test; only the
 * form is new.
 */
function contactForm(email: string, subject: string, message: string): AboutViewImpl {
  const window = AboutSlidingWindow.open(ABOUT_TYPE.CONTACT_US);
  const view = window.view;
  view.emailBox!.setText(email);
  view.subjectBox!.setText(subject);
  view.messageBox!.setText(message);
  return view;
}

const lastToast = () => toasts().at(-1);
const closeDialogs = () => OrvDialogs.hideAll();

describe("the contact form", () => {
  it("fills the e-mail of a logged-in user and the subject of the app; sends trimmed lower-cased with the build's lines", async () => {
    await startReady();
    const info = new LoginInfo();
    info.loggedIn = true;
    info.email = "bea@example.org";
    // Has to be set before the window opens, because the e-mail box is filled while the page is
    // built.
    AppCore.loginInfo = info;
    const sent = serveMail(["ok"]);
    const view = AboutSlidingWindow.open(ABOUT_TYPE.CONTACT_US).view;
    expect([view.emailBox!.getText(), view.subjectBox!.getText()]).toEqual(["bea@example.org", "Feedback on tessera app."]);
    view.emailBox!.setText("  Bea@Example.ORG ");
    view.messageBox!.setText("Line one\nLine two");
    // the header holds the invitation strip's buttons too
    tap([...AboutSlidingWindow.get().getElement().querySelectorAll(".orv-button")].find((b) => b.textContent === "Send")!);
    await settle();
    // The message is followed by an empty line and then the three build lines, each ending in a
    // line break.
    expect(sent).toEqual([[
      "bea@example.org", "Feedback on tessera app.",
      "Line one\nLine two\n\nApplicationId: com.orv.vellumix.tessera.android\nVersion: 4.3.0\nMarket: GOOGLE\n",
    ]]);
    expect(AboutViewImpl.sentMailCount).toBe(1);
    expect(lastToast()).toBe("Thank you! Your message has successfully been sent.");
    // A delivered mail closes the window; the failure cases further down expect it to stay open.
    expect(AboutSlidingWindow.get().isOpen()).toBe(false);
  });

  // The rows cover nothing before the at sign, a blank inside the address, no at sign, and no text
  // at all.
  it.each([
    ["@example.org", "Email invalid. Please check your email!"],
    ["bea @example.org", "Email invalid. Please check your email!"],
    ["bea.example.org", "Email invalid. Please check your email!"],
    ["", "Email invalid. Please check your email!"],
  ])("refuses the e-mail %j with a toast", async (email, toast) => {
    await startReady();
    const sent = serveMail([]);
    // False means that the form was refused before the service was called, which is why nothing is
    // recorded as sent.
    expect(contactForm(email, "Hi", "Text").sendMail()).toBe(false);
    expect([sent.length, lastToast()]).toEqual([0, toast]);
  });

  it.each([
    ["", "Text", "Please enter title"],
    ["Hi", "", "Please enter a message"],
  ])("refuses an empty subject or message (%j, %j)", async (subject, message, toast) => {
    await startReady();
    const sent = serveMail([]);
    expect(contactForm("a@b.c", subject, message).sendMail()).toBe(false);
    expect([sent.length, lastToast()]).toEqual([0, toast]);
  });

  it("the same subject and message again (ignoring case) are refused; a changed message is sent", async () => {
    await startReady();
    const sent = serveMail(["ok", "ok"]);
    contactForm("a@b.c", "Hello", "Same text").sendMail();
    // The first mail must be answered before the repeat is tried, since a mail counts only once
    // the service reports success.
    await settle();
    expect(contactForm("a@b.c", "HELLO", "same TEXT").sendMail()).toBe(false);
    expect(alertText()).toContain("You already sent an email with the same title and content.");
    closeDialogs();
    // Only the message differs from the first mail, which is enough to pass: a repeat needs both
    // subject and message to match.
    expect(contactForm("a@b.c", "Hello", "Other text").sendMail()).toBe(true);
    await settle();
    expect(sent).toHaveLength(2);
    expect(AboutViewImpl.sentMailCount).toBe(2);
  });

  it("the limit is checked first: a sixth mail is refused even with a bad form; failures do not count", async () => {
    await startReady();
    // A plain failure is tried a second time within one send, so both fail answers go to message
    // 0. Messages 1 to 5 succeed and bring the count to 5, and message 6 is already refused inside
    // the loop. The service has then seen 2 + 5 = 7 calls.
    const sent = serveMail(["fail", "fail", "ok", "ok", "ok", "ok", "ok"]);
    for (let i = 0; i < 7; i++) {
      // The number keeps each message different, so that the refusal of repeated mails does not
      // step in before the limit.
      contactForm("a@b.c", "Hello", "Message " + i).sendMail();
      await settle();
      closeDialogs();
    }
    expect(AboutViewImpl.sentMailCount).toBe(5);
    expect(sent).toHaveLength(7);
    // Address, subject and message are all bad here, yet the alert about the limit appears, which
    // proves the order of the checks.
    expect(contactForm("not an e-mail", "", "").sendMail()).toBe(false);
    expect(alertText()).toContain("You have reached the max number of emails sent to us");
    expect(sent).toHaveLength(7);
  });

  // Each row arranges the service and names the alert to expect, or null where the test looks for
  // none. The first row needs two fail answers because one send asks the service twice before it
  // gives up; the time-out and the out-of-date server use up one answer each.
  it.each<[string, () => void, string | null]>([
    ["a failure", () => serveMail(["fail", "fail", "ok"]), "Failed to send message, please try again later"],
    ["a time-out", () => serveMail(["timeout", "ok"]), null],
    ["an out-of-date server", () => serveMail(["out-of-date", "ok"]), null],
    ["being offline", () => {
      serveMail(["ok"]);
      // Offline the mock passes the call to the real method without taking an answer, so the "ok"
      // is still there for the second try.
      twins.device.setOnline(false, "none");
    }, null],
  ])("after %s nothing is counted, no thanks, the form stays open, and the same mail is accepted again", async (_name, arrange, failedAlert) => {
    await startReady();
    arrange();
    const view = contactForm("a@b.c", "Hello", "Once");
    // True says only that the form was accepted and handed on; it is returned even when the mail
    // then fails or the device is offline.
    expect(view.sendMail()).toBe(true);
    await settle();
    expect(AboutViewImpl.sentMailCount).toBe(0);
    expect(toasts()).not.toContain("Thank you! Your message has successfully been sent.");
    expect(AboutSlidingWindow.get().isOpen()).toBe(true);
    if (failedAlert) expect(alertText()).toContain(failedAlert);
    expect(alertText()).not.toContain("You already sent an email");
    closeDialogs();
    // Matters for the offline row alone; the other rows are online already.
    twins.device.setOnline(true);
    // The form still holds the same subject and message, so acceptance shows that an undelivered
    // mail is not remembered as a repeat.
    expect(view.sendMail()).toBe(true);
    await settle();
    expect(AboutViewImpl.sentMailCount).toBe(1);
    expect(lastToast()).toBe("Thank you! Your message has successfully been sent.");
  });
});

describe("the check for a new version", () => {
  /** getApp answering with a record of that version, none, or a failure. */
  function serveApp(version: string | null | "none" | "fail"): unknown[][] {
    // Filled only by calls made online, so an empty array proves that the service was not asked.
    const asked: unknown[][] = [];
    const service = Vellumix.getCardSetService();
    const original = service.getApp.bind(service);
    vi.spyOn(service, "getApp").mockImplementation((session, store, packageId, callback: CallbackLike<VellumixAppInfo | null>) => {
      if (offline()) return original(session, store, packageId, callback);
      asked.push([session, store, packageId]);
      // As with the mails, the answer comes after the call has returned. "none" answers with no
      // record at all, whereas null answers with a record that has no version.
      queueMicrotask(() => {
        if (version === "fail") return callback.onFailure(new InvocationException("down"));
        if (version === "none") return callback.onSuccess(null);
        const app = new VellumixAppInfo();
        app.version = version;
        callback.onSuccess(app);
      });
    });
    return asked;
  }

  const UPDATE = "A newer version has been released, please update.";
  const LATEST = "You are using the latest version.";

  // The installed version is 4.3.0. Parts are compared as numbers, so 4.10.0 is newer because 10
  // is more than 3, though as text it would sort lower. A missing part does not make a version
  // newer (4.3), and a suffix such as "-beta" does not change the outcome. An empty or absent
  // version counts as up to date.
  it.each<[string | null | "none", string]>([
    ["4.3.1", UPDATE], ["4.10.0", UPDATE], ["5", UPDATE], ["4.3.1-beta", UPDATE],
    ["4.3.0", LATEST], ["4.3", LATEST], ["4.2.9", LATEST], ["4.3.0-beta", LATEST], ["", LATEST], [null, LATEST], ["none", LATEST],
  ])("the server's %j shows %j", async (version, shown) => {
    await startReady();
    const asked = serveApp(version);
    const window = AboutSlidingWindow.open(ABOUT_TYPE.ABOUT);
    const check = [...window.getElement().querySelectorAll(".orv-button")].find((b) => b.textContent === "Check for new version")!;
    tap(check);
    await settle();
    expect(asked).toEqual([[Vellumix.appSetting.sessionId, 1, "com.orv.vellumix.tessera.android"]]);
    expect(alertText()).toContain(shown);
    // The other message must be absent too, so that a dialog showing both texts would fail.
    expect(alertText()).not.toContain(shown === UPDATE ? LATEST : UPDATE);
  });

  it("the update dialog's Update now! opens the store page through the host; Later does nothing", async () => {
    await startReady();
    const view = AboutSlidingWindow.open(ABOUT_TYPE.ABOUT).view;
    const app = new VellumixAppInfo();
    app.version = "4.4.0";
    // The answer is handed in directly, without a service call; 4.4.0 is above the installed
    // 4.3.0, so the dialog returned is the update one.
    const dialog = view.onAppInfo(app);
    expect(dialog.panel.okButton.getText()).toBe("Update now!");
    tap(dialog.panel.okButton.getElement());
    expect(twins.host.kit.callsOf("openMarketPlace")).toEqual([["market://details?id=com.orv.vellumix.tessera.android"]]);
  });

  it("offline only the offline notice shows; a failure warns", async () => {
    await startReady();
    const asked = serveApp("4.3.0");
    twins.device.setOnline(false, "none");
    const view = AboutSlidingWindow.open(ABOUT_TYPE.ABOUT).view;
    view.checkForNewVersion();
    await settle();
    expect(asked).toEqual([]);
    expect(lastToast()).toBe("Sorry, you are in offline mode. Please connect to internet and try again.");
    // The offline notice is a toast, so no dialog may be open beside it.
    expect(OrvDialogs.getOpenDialogs()).toEqual([]);

    twins.device.setOnline(true);
    // Puts the real getApp back before it is spied on again; otherwise serveApp would take the
    // earlier mock for the original.
    vi.restoreAllMocks();
    serveApp("fail");
    view.checkForNewVersion();
    await settle();
    expect(alertText()).toContain("Error occurred, please try again later");
  });
});

describe("the pages", () => {
  // The page of the maker's apps is left out because it has no title of its own; the next test
  // covers it.
  it.each([
    [ABOUT_TYPE.ABOUT, "About"], [ABOUT_TYPE.HOW_TO, "How to"], [ABOUT_TYPE.EXPLAIN, "Explanation"],
    [ABOUT_TYPE.CONTACT_US, "Contact Us"], [ABOUT_TYPE.COURSE_HERO, "Course Hero Help"], [ABOUT_TYPE.PROFILE, "Profile"],
  ])("page %i opens under %j", async (page, title) => {
    await startReady();
    // The loader may first have to import the window's module, so the window is looked up only
    // after the wait.
    await AboutWindowLoader.open(page);
    const window = AboutSlidingWindow.get();
    expect([window.isOpen(), window.page, window.getTitleText()]).toEqual([true, page, title]);
    expect(SlidingMenu.getOpenWindow()).toBe(window);
  });

  it("the maker's apps keep the title; the About page's store logos open them; Send feedback opens the contact form", async () => {
    await startReady();
    // Null tells open() to leave the header as it is, so the list of apps stays under "About".
    expect(aboutTitle(ABOUT_TYPE.MORE_APPS)).toBeNull();
    const window = AboutSlidingWindow.open(ABOUT_TYPE.ABOUT);
    tap(window.getElement().querySelector("[aria-label='App Store']")!);
    expect(window.getTitleText()).toBe("About");
    expect(window.view.list.getElement().textContent).toContain("Examinations");
    // The tap replaced the page with the list of apps. Opening About again rebuilds it, and only
    // then is there a feedback button to find.
    AboutSlidingWindow.open(ABOUT_TYPE.ABOUT);
    const feedback = [...window.getElement().querySelectorAll(".orv-button")].find((b) => b.textContent === "Send feedback")!;
    expect(OrvUtils.openContactPage).not.toBe(undefined);
    tap(feedback);
    await settle();
    expect([window.page, window.getTitleText()]).toEqual([ABOUT_TYPE.CONTACT_US, "Contact Us"]);
  });

  it("the profile shows the nick name as text; the version block names the maker only in the maker's builds", async () => {
    await startReady();
    const info = new LoginInfo();
    info.loggedIn = true;
    info.nickName = "<b>Bea</b> & co";
    AppCore.loginInfo = info;
    const list = AboutSlidingWindow.open(ABOUT_TYPE.PROFILE).view.list.getElement();
    expect(list.textContent).toContain("User: <b>Bea</b> & co");
    // The text check alone would not show that no markup was built; this makes sure that the
    // name's tags did not become an element.
    expect(list.querySelector("b")).toBeNull();
    expect(versionLines("4.3.0", "com.orv.vellumix.tessera.android")).toEqual(["About this app", "Version 4.3.0 of Orvane Inc", "Build version: 2014-07-11/12:14:59."]);
    expect(versionLines("4.3.0", "org.other.cards")).toEqual(["About this app", "Version 4.3.0", "Build version: 2014-07-11/12:14:59."]);
    // Without a known version the whole block is left out, not just its version line.
    expect(versionLines("Unknown", "com.orv.vellumix.tessera.android")).toEqual([]);
  });

  // The widths follow the window less 50 px, held between 0 and 500: 1280 is capped at 500, 360
  // gives 310, and 40 would give -10 and becomes 0.
  it.each([[1280, 500], [360, 310], [40, 0]])("the Course Hero picture in a window %i px wide is %i px wide", (width, shown) => {
    expect(AboutViewImpl.courseHeroWidth(width)).toBe(shown);
  });
});

describe("the maker's apps", () => {
  // Type 1 puts an app among the exams; the types 2 and 0 used below both land among the
  // languages.
  function app(name: string, full: string, type: number, appleId: string | null = null): VellumixAppInfoSQLDB {
    const record = new VellumixAppInfoSQLDB();
    record.appName = name;
    record.fullAppName = full;
    record.appType = type;
    record.appleId = appleId;
    return record;
  }

  it("split into exam and language apps, each sorted by full name with case and numbered from 1; rows open their store address", async () => {
    await startReady();
    const apps = [app("zeta", "Zeta Exam", 1, "111"), app("alpha", "alpha Exam", 1), app("beta", "Beta Exam", 1), app("fr", "French <b>Words</b>", 2, "999"), app("de", "German Words", 0)];
    // Capitals sort before small letters, so "Zeta Exam" comes ahead of "alpha Exam".
    expect(splitApps(apps).exams.map((a) => a.fullAppName)).toEqual(["Beta Exam", "Zeta Exam", "alpha Exam"]);
    expect(splitApps(apps).languages.map((a) => a.fullAppName)).toEqual(["French <b>Words</b>", "German Words"]);
    const manager = AppState.getDataManager();
    // The list is drawn from the data manager's map, which is keyed by app name, so it has to be
    // filled before showMoreApps runs.
    manager.appInfos = new Map(apps.map((a) => [a.appName!, a]));
    const view = AboutSlidingWindow.open(ABOUT_TYPE.ABOUT).view;
    // The number decides the kind of store address: 3 leads to Apple addresses for the rows tapped
    // below, 1 to a market address.
    view.showMoreApps(3);
    const rows = [...view.list.getElement().querySelectorAll(".about-app-row")];
    // Exams come first, and the numbering starts again at 1 for the languages.
    expect(rows.map((r) => r.textContent)).toEqual([
      "1.Beta Exam Flashcards", "2.Zeta Exam Flashcards", "3.alpha Exam Flashcards", "1.French <b>Words</b> Flashcards", "2.German Words Flashcards",
    ]);
    expect(view.list.getElement().querySelector(".about-app-row b")).toBeNull();
    // The second row is Zeta Exam, whose own Apple id 111 ends up in the address.
    tap(rows[1]!);
    // a language app passes no Apple id: the edition's own stands in
    tap(rows[3]!);
    view.showMoreApps(1);
    // Looked up afresh because the list was rebuilt for the other store. The first row is Beta
    // Exam, and its app name "beta" becomes part of the package id in the address.
    tap(view.list.getElement().querySelector(".about-app-row")!);
    expect(twins.host.kit.callsOf("openMarketPlace")).toEqual([
      ["https://itunes.apple.com/app/id111"], ["https://appstore.com/apps/com.orv.vellumix.tessera.android"], ["market://details?id=com.orv.vellumix.beta.android"],
    ]);
  });
});

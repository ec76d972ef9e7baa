// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../../../test/support/settle";
import { AuthorizationInfo } from "../../../shared/AuthorizationInfo";
import { CardSet } from "../../../shared/CardSet";
import type { CallbackLike } from "../../sqllite/Callback";
import { LoginState } from "../../services/LoginState";
import { AppState } from "../../state/AppState";
import { startScreens, stopScreens, type ScreenRig } from "../basic/screenTestKit";
import { ImportActivity } from "../handover/ImportState";
import { HomePlace } from "../home/HomePlace";
import { ImportPlace } from "../userimport/ImportPlace";
import { codeOf, COURSE_HERO, CRAM, QUIZLET, SearchPanel } from "./SearchPanel";

/**
 * The screen rig is rebuilt for each test. Its browser twin records every window the panel opens,
 * and its place controller tells which screen is showing.
 */
let rig: ScreenRig;
/**
 * Calls to the fake service, in order. Nothing answers by itself: a test plays the server by
 * invoking the stored callback, so it also decides when each step of the import goes on.
 */
let auths: { userName: string; code: string; source: number; retry: number; callback: CallbackLike<AuthorizationInfo | null> }[];
let lookups: { userName: string; source: number; callback: CallbackLike<CardSet[] | null> }[];
let panel: SearchPanel;


beforeEach(() => {
  rig = startScreens();
  auths = [];
  lookups = [];

  // Navigation goes through the rig, so a test can read the screen reached from the place
  // controller.
  AppState.goTo = (place) => rig.go(place);
  AppState.appSetting.sessionId = "s-1";
  // Just the two service methods the import uses are faked. They record their arguments and return
  // nothing; the session argument is left out of the record.
  vi.spyOn(AppState, "getCardSetService").mockReturnValue({
    importAuthentification: (userName: string, code: string, source: number, retry: number, callback: CallbackLike<AuthorizationInfo | null>) =>
      void auths.push({ userName, code, source, retry, callback }),
    getImportCardSets: (_s: string, userName: string, source: number, callback: CallbackLike<CardSet[] | null>) =>
      void lookups.push({ userName, source, callback }),
  } as never);
  rig.go(new HomePlace());
  // The panel gets a do-nothing close callback, since these tests look at the calls and the
  // browser and not at the surrounding window.
  panel = new SearchPanel(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  stopScreens(rig);
});

/** The account form of the source with the account typed and "include private cards" on, Import tapped. */
function startPrivateImport(source = QUIZLET): { state: string; returnPage: string } {
  // The source is set directly instead of tapping its row; showAccountForm reads it, so it has to
  // come first.
  panel.importSource = source;
  panel.showAccountForm();
  // The capital letter is deliberate: the panel lowercases the name, and the tests expect "olga".
  panel.accountBox.setText("Olga");
  panel.includePrivate.setValue(true);
  panel.startImport();
  const opened = rig.twins.browser.last()!;
  // The state is random, so it is read back from the opened address for the tests to build
  // matching returns.
  const state = new URL(opened.url).searchParams.get("state")!;
  return { state, returnPage: LoginState.mobileWebPage() };
}

describe("the code of a return address", () => {
  // Covers the last of several codes, both cuts, and the bare "&code=" that the second round sends
  // when the stored code is empty. In "abc#x&y" the cut at "&" leaves "abc#x" and the cut at "#"
  // then leaves "abc".
  it.each<[string, string]>([
    ["https://a.example/r?code=abc", "abc"],
    ["https://a.example/r?code=one&state=s&code=two", "two"],
    ["https://a.example/r?code=abc&state=s", "abc"],
    ["https://a.example/r?code=abc#top", "abc"],
    ["https://a.example/r?code=abc#x&y", "abc"],
    ["&code=", ""],
  ])("%s gives %j", (address, code) => {
    expect(codeOf(address)).toBe(code);
  });
});

describe("the account form", () => {
  it("for Course Hero shows the help link in place of the switch and always looks up at once", () => {
    panel.importSource = COURSE_HERO;
    // The switch is turned on beforehand to show that Course Hero ignores it: no browser window
    // opens and the lookup is sent directly.
    panel.includePrivate.setValue(true);
    panel.showAccountForm();
    const form = panel.panel.getElement();
    expect([form.textContent?.includes("Problem with CourseHero, click here!"), form.contains(panel.includePrivate.getElement())]).toEqual([true, false]);
    panel.accountBox.setText("Olga");
    panel.startImport();
    expect([rig.twins.browser.windows.length, lookups.map((l) => [l.userName, l.source])]).toEqual([0, [["olga", COURSE_HERO]]]);
  });

  it("without a source only asks for one", () => {
    panel.startImport();
    expect([rig.twins.browser.windows.length, lookups.length]).toEqual([0, 0]);
  });
});

describe("the authorisation watcher", () => {
  it("sends a random state to each service, never a fixed one", () => {
    const first = startPrivateImport(QUIZLET);
    // The first window is never closed, so the browser twin holds both, in opening order.
    const second = startPrivateImport(CRAM);
    const [quizlet, cram] = rig.twins.browser.windows.map((w) => new URL(w.url));
    expect([quizlet!.pathname.endsWith("/authorize/"), cram!.pathname.endsWith("/oauth2/authorize/")]).toEqual([true, true]);
    expect(first.state).not.toBe(second.state);
    // At least 16 characters, all letters, digits, "_" or "-".
    expect(first.state).toMatch(/^[\w-]{16,}$/);
  });

  // Each row gives the address the window navigates to, the code the service should receive (null
  // for no call at all) and whether the window closes. The first six land on the return page and
  // close it whatever their query holds; the last two are other pages, so the window stays open
  // even though code and state are present.
  it.each<[string, (page: string, state: string) => string, string | null, boolean]>([
    ["a code with this window's state", (p, s) => `${p}?code=abc&state=${s}`, "abc", true],
    ["the page with a final '/', the last code, cut at '#'", (p, s) => `${p}/?code=old&state=${s}&code=new#done`, "new", true],
    ["a refusal", (p, s) => `${p}?error=access_denied&state=${s}`, null, true],
    ["a wrong state", (p) => `${p}?code=abc&state=forged`, null, true],
    ["no state", (p) => `${p}?code=abc`, null, true],
    ["no code", (p, s) => `${p}?state=${s}`, null, true],
    ["another address holding a code", (_p, s) => `https://evil.example/x?code=abc&state=${s}`, null, false],
    ["the service's own page", (_p, s) => `http://127.0.0.1:8787/quizlet/authorize/?code=abc&state=${s}`, null, false],
  ])("%s", (_name, address, code, closes) => {
    const { state, returnPage } = startPrivateImport();
    const opened = rig.twins.browser.last()!;
    // A final "/" is taken off the return page so that each row decides for itself whether to have
    // one.
    opened.navigate(address(returnPage.replace(/\/$/, ""), state));
    expect(auths.map((a) => a.code)).toEqual(code === null ? [] : [code]);
    expect(opened.isClosed()).toBe(closes);
  });

  // The rounds are driven by hand: code c-1 with retry 0, empty list, c-1 again with retry 1,
  // empty list, alert. The closing length check proves that no third round starts.
  it("after an empty private lookup tries once more with the last code, then says no set was found", async () => {
    const { state, returnPage } = startPrivateImport();
    rig.twins.browser.last()!.navigate(`${returnPage}?code=c-1&state=${state}`);
    expect([auths[0]!.userName, auths[0]!.retry]).toEqual(["olga", 0]);
    auths[0]!.callback.onSuccess(new AuthorizationInfo());
    lookups[0]!.callback.onSuccess([]);
    expect(auths.map((a) => [a.code, a.retry])).toEqual([["c-1", 0], ["c-1", 1]]);
    auths[1]!.callback.onSuccess(new AuthorizationInfo());
    lookups[1]!.callback.onSuccess([]);
    // Lets pending work finish before the dialog is looked for in the document.
    await settle(2);
    expect(document.querySelector(".orv-dialog")?.textContent).toContain("No cardset found, please check your account name!");
    expect(auths).toHaveLength(2);
  });

  it("a found list goes to the import screen through the hand-over state", () => {
    const { state, returnPage } = startPrivateImport(CRAM);
    rig.twins.browser.last()!.navigate(`${returnPage}?code=c-2&state=${state}`);
    // A null authorisation reply does not stop the import: the lookup still follows, and its list
    // is handed over.
    auths[0]!.callback.onSuccess(null);
    const sets = [new CardSet("Verbs", "", "", -1, 1, 0, 0)];
    lookups[0]!.callback.onSuccess(sets);
    expect([ImportActivity.foundCardSets, ImportActivity.importSource]).toEqual([sets, CRAM]);
    expect(rig.factory.placeController.getWhere()).toBeInstanceOf(ImportPlace);
  });
});

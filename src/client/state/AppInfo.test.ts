/*
 * Drives the settings load and save, the JSON form of the settings record and the rate prompt
 * against memory preferences, a memory device and a recording host. startRun plays one launch of
 * the app: it can refill the store, resets the app's state, loads the settings and waits for them
 * to settle. The store outlives a launch within a test, so a further startRun without an argument
 * sees what the launch before it saved. Assertions compare the record in use with what reached the
 * store, the host and the prompt presenter.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installPlatform, resetPlatform } from "../../platform/Platform";
import { MemoryDevice } from "../../platform/device/memory";
import type { Host } from "../../platform/host/types";
import { MemoryPreferences } from "../../platform/preferences/memory";
import { AppInfo, type RateChoice } from "./AppInfo";
import { AppSetting, SETTING_KEYS } from "./AppSetting";
import { Vellumix } from "../Vellumix";
import { Localized } from "../localization/Localized";
import { GameSetting } from "../services/GameSetting";
import { settle } from "../../../test/support/settle";

/** Records what the app asks of the host. */
function recordingHost() {
  const calls = { alerts: [] as string[], opened: [] as string[] };
  // Just these two host methods exist; the cast hides that, so code under test that calls another
  // host method would throw here.
  const host = {
    alert: (m: string) => calls.alerts.push(m),
    openMarketPlace: (u: string) => calls.opened.push(u),
  } as unknown as Host;
  return { host, calls };
}


let prefs: MemoryPreferences;
let calls: ReturnType<typeof recordingHost>["calls"];
/**
 * One entry per prompt shown in the latest run, with a count of how often it was closed. startRun
 * puts a new array here, so prompts of an earlier run are not counted.
 */
let prompts: { message: string; choices: RateChoice[]; closed: number }[];

/**
 * With stored given, the store holds exactly those texts before the load; without it, the contents
 * left by the previous run stay. An empty object therefore means a first launch, not a repeated
 * one. Await the result, or assertions run before the load has finished.
 */
function startRun(stored?: Record<string, string>): Promise<unknown> {
  if (stored) prefs.reset(stored);
  // Drops the calls recorded so far, so writesOf counts the writes of this run alone.
  prefs.kit.reset();
  Vellumix.resetShellState();
  AppInfo.reset();
  prompts = [];
  // Must be in place before loadSettings, because the load itself can bring up the prompt.
  AppInfo.ratePromptPresenter = (message, choices) => {
    const prompt = { message, choices, closed: 0 };
    prompts.push(prompt);
    return { close: () => prompt.closed++ };
  };
  AppInfo.loadSettings();
  return settle();
}

/**
 * The values written under one key since the kit was last reset, in the order of the writes; a key
 * written twice gives two entries.
 */
function writesOf(key: string): unknown[] {
  return prefs.kit.callsOf("set").filter(([k]) => k === key).map(([, v]) => v);
}

beforeEach(() => {
  prefs = new MemoryPreferences();
  const device = new MemoryDevice();
  // An easily recognised id, so the tests can tell that uuid takes it over and that the session id
  // does not contain it.
  device.setDeviceId("device-id-visible-to-everyone");
  const recorded = recordingHost();
  calls = recorded.calls;
  installPlatform({ preferences: prefs, device, host: recorded.host });
  Localized.reset();
});

afterEach(() => {
  resetPlatform();
  Vellumix.resetShellState();
  AppInfo.reset();
});

describe("the settings load and save", () => {
  it("starts a first run from the defaults and writes every key", async () => {
    await startRun({});
    const s = Vellumix.appSetting;
    const defaults = AppSetting.toJson(new AppSetting(0))!;
    // These keys are filled in by the first run itself; the loop below holds every other key to
    // its default. The dates are among them, so the 0 passed as construction time does not matter.
    const changed = new Set(["sessionId", "uuid", "appVersion", "launchNum", "frontSpeechLanguage",
      "backSpeechLanguage", "installDate", "firstLaunchDate", "lastLaunchDate"]);
    for (const [key] of SETTING_KEYS) if (!changed.has(key)) expect(s[key], key).toEqual(defaults[key]);
    // The form of a random (version 4) UUID in capitals: the third group starts with 4 and the
    // fourth with 8, 9, A or B.
    expect(s.sessionId).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/);
    expect(s.sessionId).not.toContain("device-id");
    expect(s.uuid).toBe("device-id-visible-to-everyone");
    // The launch count defaults to 0 and the load adds one for this run, giving 1.
    expect([s.appVersion, s.frontSpeechLanguage, s.backSpeechLanguage, s.launchNum]).toEqual(["4.3.0", "en", "en", 1]);
    expect(Object.keys(prefs.snapshot()).sort()).toEqual(SETTING_KEYS.map(([k]) => k).sort());
    expect(writesOf("appVersion")).toEqual(["4.3.0", "4.3.0"]);
    expect(prompts).toHaveLength(0);
    expect(calls.alerts).toEqual([]);
  });

  it("reads back every key of a saved record in the next run", async () => {
    await startRun({});
    const s = Vellumix.appSetting;
    // Values that a careless round trip would damage: the largest integer a number holds exactly,
    // a negative int, and the texts "true" and "12", which must not come back as a boolean or a
    // number.
    Object.assign(s, { random: false, slideShowInterval: 7, fontFamily: "serif", nativeLanguage: "vi",
      studyingCardSetId: 9_007_199_254_740_991, voted: -1, userName: "true", password: "12", showSound: true,
      multimediaDownloaded: ";3;8", selectedStyle: 4 });
    AppInfo.saveSettings();
    await settle();
    // Taken before the next startRun, which replaces the settings record.
    const saved = AppSetting.toJson(Vellumix.appSetting)!;
    await startRun();
    const loaded = AppSetting.toJson(Vellumix.appSetting)!;
    for (const [key] of SETTING_KEYS) {
      // Two keys may differ after a further launch: the count goes up by one, and the last launch
      // date is set anew and so not compared.
      if (key === "launchNum") expect(loaded[key]).toBe((saved[key] as number) + 1);
      else if (key !== "lastLaunchDate") expect(loaded[key], key).toEqual(saved[key]);
    }
  });

  // Each row gives the stored texts and the values expected after a load. Ints are cut toward zero
  // and then limited to 32 bits: "4.9" gives 4, "-7.5" gives -7 and "99999999999" gives
  // 2147483647. A long is not clamped: beyond the exactly representable range it falls back to its
  // default.
  it.each<[string, Record<string, string>, Partial<Record<string, unknown>>]>([
    ["a boolean written as text", { random: "false", trackProgress: "true" }, { random: false, trackProgress: true }],
    ["a boolean that is no boolean keeps its default", { random: "yes", quizSize: "6" }, { random: true, quizSize: 6 }],
    ["an int that is no number keeps its default", { quizSize: "four", helpQuiz: "5" },
      { quizSize: 4, helpQuiz: 5 }],
    ["an int is truncated and clamped", { quizSize: "4.9", helpQuiz: "99999999999", voted: "-7.5" },
      { quizSize: 4, helpQuiz: 2147483647, voted: -7 }],
    ["a long keeps every digit", { studyingCardSetId: "123456789012", installDate: "1700000000000" },
      { studyingCardSetId: 123456789012, installDate: 1700000000000 }],
    ["a long beyond the exact range keeps its default", { studyingCardSetId: "99999999999999999999" },
      { studyingCardSetId: 0 }],
    ["null gives false, 0 and none", { showHint: "null", spellingType: "null", nativeLanguage: "null" },
      { showHint: false, spellingType: 0, nativeLanguage: null }],
    ["a text that looks like a number stays a text", { userName: "12", fontFamily: "true" },
      { userName: "12", fontFamily: "true" }],
    ["a missing key keeps its default, unknown keys are ignored", { other: "1", quizSize: "5" },
      { quizSize: 5, random: true, multiplayerGameInterval: 180000 }],
  ])("%s", async (_name, stored, expected) => {
    await startRun(stored);
    for (const [key, value] of Object.entries(expected)) {
      expect(Vellumix.appSetting[key as keyof AppSetting], key).toEqual(value);
    }
    // No row stores voted as 1, so this also proves that the load did not end in the fallback for
    // undecodable settings, which sets voted to 1.
    expect(Vellumix.appSetting.voted === 1).toBe(stored.voted === "1");
  });

  // Ten characters is the shortest stored session id that is kept; a shorter one is replaced by a
  // new id of at least that length.
  it.each([
    ["9 characters: replaced", "123456789", false],
    ["10 characters: kept", "1234567890", true],
  ])("keeps a stored session id of %s", async (_name, sessionId, kept) => {
    await startRun({ sessionId });
    expect(Vellumix.appSetting.sessionId === sessionId).toBe(kept);
    expect(Vellumix.appSetting.sessionId!.length).toBeGreaterThanOrEqual(10);
  });

  // Valid indexes run from 0 to 17 for 18 styles. Both ends are tried, and 18 and -1, just outside
  // them, must select nothing rather than be clamped.
  it.each([
    ["17", [17]],
    ["0", [0]],
    ["18", []],
    ["-1", []],
  ])("with 18 card styles, a stored style %s selects %j", async (selectedStyle, selected) => {
    prefs.reset({ selectedStyle });
    prefs.kit.reset();
    Vellumix.resetShellState();
    AppInfo.reset();
    AppInfo.ratePromptPresenter = () => ({ close: () => {} });
    const chosen: number[] = [];
    // Set between the reset and the load, which is why the steps of startRun are written out in
    // this test.
    AppInfo.cardStyles = { count: () => 18, select: (index) => chosen.push(index) };
    AppInfo.loadSettings();
    await settle();
    expect(chosen).toEqual(selected);
  });

  it("selects the stored style among the game screen's 18 card styles", async () => {
    await startRun({ selectedStyle: "8" });
    expect(GameSetting.currentStyle.backgroundImage).toBe("background-image/pic1.jpg");
    // 18 is one past the last index, so this run leaves the picture chosen by index 8 in place.
    await startRun({ selectedStyle: "18" });
    expect(GameSetting.currentStyle.backgroundImage).toBe("background-image/pic1.jpg");
    // The chosen style is static state that afterEach does not reset itself.
    GameSetting.resetStatics();
  });

  // The first write comes from the load noticing that 4.2.0 is not the running version, the second
  // from the save of the whole record.
  it("writes a changed app version at once and again with the save", async () => {
    await startRun({ appVersion: "4.2.0" });
    expect(writesOf("appVersion")).toEqual(["4.3.0", "4.3.0"]);
  });

  it("chooses the catalogue from the loaded language", async () => {
    // The language code is stored in capitals and must still find its catalogue. In the second run
    // the text "null" loads as no language, which gives the English texts.
    await startRun({ nativeLanguage: "FR" });
    expect(Localized.current.cancel()).not.toBe("Cancel");
    await startRun({ nativeLanguage: "null" });
    expect(Localized.current.cancel()).toBe("Cancel");
  });

  it("never overwrites the store after a failed load", async () => {
    prefs.reset({ quizSize: "6", sessionId: "stored-session-id" });
    // Armed after the store is filled and directly before the load; startRun would reset the kit
    // at that point.
    prefs.kit.failNext("loadAll", "unavailable");
    Vellumix.resetShellState();
    AppInfo.reset();
    AppInfo.loadSettings();
    await settle();
    expect(prefs.kit.callsOf("set")).toEqual([]);
    expect(prefs.snapshot()).toEqual({ quizSize: "6", sessionId: "stored-session-id" });
    // The default 4 rather than the stored 6: nothing of the store reached the record.
    expect(Vellumix.appSetting.quizSize).toBe(4);
  });

  it("reports a broken store once per save", async () => {
    await startRun({});
    calls.alerts.length = 0;
    prefs.kit.reset();
    prefs.kit.failAlways("set", "storage-full");
    AppInfo.saveSettings();
    await settle();
    // A failing write does not stop the save: every key is still tried, yet the user gets a single
    // alert for all the failures together.
    expect(prefs.kit.callsOf("set")).toHaveLength(SETTING_KEYS.length);
    expect(calls.alerts).toEqual(["Error: set failed (storage-full)"]);
  });

  it("falls back to the record in use when the stored value is not an object at all", () => {
    Vellumix.resetShellState();
    expect(AppInfo.parseSettingsText("")).toBeNull();
    expect(AppInfo.parseSettingsText(["a"])).toBeNull();
    AppInfo.ratePromptPresenter = () => ({ close: () => {} });
    // An array passes as an object in JavaScript, so it has to be turned down explicitly. The
    // record in use then stays, with helpStudy, helpRearrange and voted at 1 instead of their
    // default 0, while helpWordShake remains 0. The checks follow without settling, as the
    // fallback is applied at once.
    AppInfo.decodeSettings(["not", "an", "object"] as unknown as Record<string, unknown>);
    const s = Vellumix.appSetting;
    expect([s.helpStudy, s.helpRearrange, s.helpWordShake, s.voted, s.ttsPitch, s.ttsSpeed]).toEqual([1, 1, 0, 1, 2, 2]);
  });
});

describe("the JSON form", () => {
  // Every key in its fixed order with its kind and default ('' an empty text, now the construction time).
  const KEYS = `
    random boolean true
    frontFirst boolean true
    slideShowInterval int 3
    quizSuffleQuestionInterval int 0
    rearrangeMaxWords int 5
    spellingMaxChars int 5
    matchingGameSize int 6
    matchingRowNum int 3
    matchingColNum int 2
    appVersion text ''
    spellingLimitedWords int 10
    rearrangeNewGameInterval int 3
    newGameInterval int 1
    disableAnswer boolean false
    spellingMultipleTries boolean false
    showHint boolean true
    onlyTextCards boolean false
    quizWithHint boolean false
    spellingWithHint boolean false
    slideshowWithSound boolean false
    rearrangeWithHint boolean false
    fontFamily text ''
    frontSpeechLanguage text ''
    nativeLanguage text 'en'
    backSpeechLanguage text ''
    ttsSpeed int 2
    ttsPitch int 2
    quizSize int 4
    helpStudy int 0
    helpSlideShow int 0
    helpMatching int 0
    helpMemorize int 0
    helpWordShake int 0
    helpQuiz int 0
    helpSpelling int 0
    helpRearrange int 0
    selectedStyle int 0
    launchNum int 0
    installDate long now
    firstLaunchDate long now
    lastLaunchDate long now
    studyingCardSetId long 0
    voted int 0
    multimediaDownloaded text ''
    showSound boolean false
    trackProgress boolean true
    multiplayerGameRoundNum int 30
    multiplayerGameIntervalTime int 15
    multiplayerGameRule int 1
    multiplayerGameType int 4
    multiplayerGameInterval int 180000
    multiGameWithSound int 0
    rememberPassword boolean true
    userName text ''
    password text ''
    onlineGame int 1
    dataTransfered int 0
    packageName text ''
    currentVersion text ''
    sessionId text ''
    spellingType int 0
    wordShakeGameInterval int 60
    emotionSound int 0
    onlineTts int 0
    uuid text ''
  `.trim().split(/\s+/);

  it("has the 65 keys of the settings record in order, each with its kind and default", () => {
    const record = AppSetting.toJson(new AppSetting(1234))!;
    const table: [string, string, unknown][] = [];
    // The table is one flat list of words, three to a key: name, kind and default. A default
    // containing a space would shift every row after it.
    for (let i = 0; i < KEYS.length; i += 3) {
      const [key, kind, text] = [KEYS[i]!, KEYS[i + 1]!, KEYS[i + 2]!];
      // "now" becomes the 1234 given to the constructor, a quoted text loses its quotes ('en'
      // gives en), and the rest is read as JSON, so 180000 is a number and true a boolean.
      const value = text === "now" ? 1234 : text.startsWith("'") ? text.slice(1, -1) : JSON.parse(text);
      table.push([key, kind, value]);
    }
    expect(table).toHaveLength(65);
    // Comparing whole lists also fixes the order, so a new key must be added at the same place in
    // SETTING_KEYS and in the table.
    expect(SETTING_KEYS.map(([key, kind]) => [key, kind, record[key]])).toEqual(table);
  });

  it("has every key in the fixed order, texts as strings and none as null", () => {
    const s = new AppSetting(5);
    // An absent text has to appear as a real null in the JSON, not as a left-out key or the word
    // "null".
    s.nativeLanguage = null;
    const json = AppSetting.toJson(s)!;
    expect(Object.keys(json)).toEqual(SETTING_KEYS.map(([k]) => k));
    expect(Object.keys(json)).toHaveLength(65);
    expect([json.random, json.quizSize, json.installDate, json.nativeLanguage]).toEqual([true, 4, 5, null]);
    expect(AppSetting.toJson(null)).toBeNull();
    expect(AppSetting.fromJson(null)).toBeNull();
  });

  // Columns are the JSON, the decoded value and the keys reported as bad. A text for a boolean is
  // reported here and the default true stays, while the number 12 is accepted for a text as "12".
  // An object for a text is reported. For quizSize, -3.9 comes out as 4 without a report.
  it.each<[unknown, unknown, string[]]>([
    [{ random: "true" }, true, ["random"]],
    [{ userName: 12 }, "12", []],
    [{ userName: { a: 1 } }, "", ["userName"]],
    [{ helpQuiz: -3.9 }, -3, []],
    // a game setting is read within its page's range
    [{ quizSize: -3.9 }, 4, []],
  ])("decodes %j key by key", (json, value, bad) => {
    // fromJson adds the names of undecodable keys to this array and still returns a record.
    const badKeys: string[] = [];
    const record = AppSetting.fromJson(json, badKeys)!;
    const key = Object.keys(json as object)[0] as keyof AppSetting;
    expect(record[key]).toEqual(value);
    expect(badKeys).toEqual(bad);
  });
});

describe("the rate prompt", () => {
  // Columns are the button, the resulting voted value, whether a later run prompts again, and the
  // addresses opened. Buttons are numbered from the end of the label list: 0 is Later, 1 is Nope
  // and 2 is Sure!.
  it.each([
    ["Later: asked again in a later run", 0, 0, true, []],
    ["Nope: never again", 1, -1, false, []],
    ["Sure!: opens the store page", 2, 1, false, ["market://details?id=com.orv.vellumix.tessera.android"]],
  ])("%s", async (_name, button, voted, again, opened) => {
    // The load raises 19 to 20, and a launch count that is a multiple of ten brings up the prompt.
    await startRun({ launchNum: "19" });
    expect(prompts).toHaveLength(1);
    expect(prompts[0]!.message).toBe(Localized.current.askForRating());
    expect(prompts[0]!.choices.map((c) => c.label)).toEqual(["Sure!", "Nope", "Later"]);
    // A second request while the prompt is open must not add another one.
    AppInfo.showRatePrompt();
    expect(prompts).toHaveLength(1);
    // Turns the button number into its place among the choices: button 0 gives index 2, which is
    // Later.
    prompts[0]!.choices[[2, 1, 0][button]!]!.action();
    await settle();
    expect(prompts[0]!.closed).toBe(1);
    expect(Vellumix.appSetting.voted).toBe(voted);
    expect(calls.opened).toEqual(opened);
    // nine more launches to the next multiple of ten
    for (let run = 0; run < 10; run++) await startRun();
    // Ten runs take the count from 20 to 30. The prompts array belongs to the last of them, so it
    // tells whether launch 30 asked again, based on the voted value that the first run stored.
    expect(Vellumix.appSetting.launchNum).toBe(30);
    expect(prompts.length > 0).toBe(again);
  });
});

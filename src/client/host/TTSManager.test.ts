/*
 * Runs the speech engine wrapper and the host helper against fake platform services. A test that
 * needs a service installs a fake through installPlatform, calls the class under test and compares
 * the recorded calls or the language list. The engine answers through promises, so those tests
 * await settle before they look at the outcome. The language list is static and shared by the
 * whole file, which is why the hook after each test empties it along with the installed platform.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installPlatform, resetPlatform } from "../../platform/Platform";
import type { Host } from "../../platform/host/types";
import type { Tts } from "../../platform/tts/types";
import { JsManager } from "./JsManager";
import { TTSManager } from "./TTSManager";
import { GameSetting } from "../services/GameSetting";
import { settle } from "../../../test/support/settle";


/**
 * The start-up answer comes from the test case. stop and shutdown note their name before they
 * reject, so one run shows both that the engine was reached and that the rejection went no
 * further.
 */
function fakeTts(startup: () => Promise<unknown>): { tts: Tts; calls: string[] } {
  const calls: string[] = [];
  const later = (name: string) => () => {
    calls.push(name);
    return Promise.reject(new Error(`${name} failed`));
  };
  const tts = { startup, stop: later("stop"), shutdown: later("shutdown") } as unknown as Tts;
  return { tts, calls };
}

afterEach(() => {
  resetPlatform();
  TTSManager.reset();
});

describe("the speech engine", () => {
  it.each<[string, () => Promise<unknown>, string[]]>([
    ["a list of codes", () => Promise.resolve(["en", "fr", "zh-CN"]), ["en", "fr", "zh-CN"]],
    ["an answer that is no list", () => Promise.resolve("en,fr"), []],
    ["a failed start-up", () => Promise.reject(new Error("no engine")), []],
  ])("fills its language list from %s", async (_name, startup, expected) => {
    installPlatform({ tts: fakeTts(startup).tts });
    TTSManager.startup();
    // Still empty even for an answer that is already resolved: a promise handler runs only after
    // the current code has finished.
    expect(TTSManager.availableLanguages).toEqual([]);
    await settle();
    expect(TTSManager.availableLanguages).toEqual(expected);
  });

  it("ignores failures of stop and shutdown, and a missing engine", async () => {
    const { tts, calls } = fakeTts(() => Promise.resolve([]));
    installPlatform({ tts });
    TTSManager.stop();
    TTSManager.shutdown();
    await settle();
    expect(calls).toEqual(["stop", "shutdown"]);
    resetPlatform();
    // With no engine installed, a failure here would be thrown at once and not come as a rejected
    // promise, so it is the try in ignore that has to hold it.
    expect(() => TTSManager.stop()).not.toThrow();
  });

  // The lookup lowercases first, so "FR" finds "fr", while "zh-CN" becomes "zh-cn", has no entry
  // and falls back to "en-US". An explicit null does not trigger the default parameter; it is
  // looked up as an empty text.
  it.each([
    ["FR", "fr-FR"], ["de", "de-DE"], ["vi", "vi-VN"], ["ar", "ar-AE"], ["hr", "hr-HR"], ["en", "en-US"],
    ["zh-CN", "en-US"], ["none", "en-US"], ["", "en-US"], [null, "en-US"], ["constructor", "en-US"],
  ])("front speech language %j is spoken into %j", (language, locale) => {
    expect(TTSManager.getFrontSpeechLocale(language)).toBe(locale);
  });

  it("names a locale by its language", () => {
    const names = GameSetting.getLanguageNameByCode();
    expect(TTSManager.getLanguageName("zh-CN")).toBe(names.get("zh-CN"));
    expect(TTSManager.getLanguageName("pt-PT")).toBe(names.get("pt"));
    expect(TTSManager.getLanguageName("de-DE")).toBe(names.get("de"));
    expect(TTSManager.getLanguageName("xx-YY")).toBeNull();
  });
});

describe("the host helper", () => {
  it("passes toasts and status-bar notices to the host, an empty text too", () => {
    // Both fakes write into one list with their own name first, so the comparison also covers the
    // order of toasts and notices.
    const calls: unknown[][] = [];
    installPlatform({
      host: {
        toast: (...args: unknown[]) => calls.push(["toast", ...args]),
        notify: (...args: unknown[]) => calls.push(["notify", ...args]),
      } as unknown as Host,
    });
    const js = new JsManager();
    js.showShortToast("");
    js.showToast("long one", true);
    js.onPageShowToast("from the page");
    js.notifyStatusBar(true, "Vellumix", "Studying tessera");
    js.notifyStatusBar(false, "", "");
    expect(calls).toEqual([
      ["toast", "", false],
      ["toast", "long one", true],
      ["toast", "from the page", false],
      ["notify", true, "Vellumix", "Studying tessera"],
      ["notify", false, "", ""],
    ]);
  });
});

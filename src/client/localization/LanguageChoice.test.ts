/*
 * Runs the start-up and language-change steps against the real `Localized` holder, with plain
 * objects in place of the settings record and the device. A stored value goes through the
 * exact-match choice at device ready, then the same value through the case-blind choice after the
 * settings load, and the catalogue class is checked after each. The language change is followed
 * through a log that its injected steps write, which makes the order of saving, going home and
 * reloading visible. The current catalogue is static state shared by the tests, so it is reset
 * after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameSetting } from "../services/GameSetting";
import {
  applyLanguageChange,
  chooseLanguageAfterSettingsLoad,
  chooseLanguageAtDeviceReady,
  languageChangeConfirmation,
  languageChangeNeeded,
  type LanguageChangeSteps,
} from "./LanguageChoice";
import { Localized } from "./Localized";
import { Localized_en_ } from "./Localized_en_";
import { Localized_fr_ } from "./Localized_fr_";
import { Localized_vi_ } from "./Localized_vi_";

// The speech-language table's codes, the only ones accepted from the store at device ready.
const CODES = new Set([
  "none", "ar", "sq", "hy", "bg", "ca", "zh-CN", "hr", "cs", "da", "nl", "en", "eo", "fi", "fr", "de", "el", "iw",
  "hi", "hu", "id", "it", "ja", "ko", "lv", "mk", "no", "pl", "pt", "ro", "ru", "sr", "es", "sv", "sk", "ta", "th",
  "tr", "vi",
]);

// Rows that expect English although no code was accepted rely on this: a catalogue chosen by an
// earlier test would otherwise still be current.
afterEach(() => Localized.reset());

it("the start-up accepts exactly the codes of the app's speech-language table", () => {
  // Comparing arrays makes the order count too, so a code added, dropped or moved in the table
  // fails here.
  expect([...GameSetting.getLanguageNameByCode().keys()]).toEqual([...CODES]);
});

type Catalogue = abstract new () => Localized;
/** A failed read never reaches the device-ready choice; the settings load then finds nothing usable. */
const FAILED_READ = Symbol("failed read");

describe("choosing the catalogue at start", () => {
  // stored value | first screens | setting in use after device ready | catalogue after the settings load
  it.each([
    ["fr", Localized_fr_, "fr", Localized_fr_],
    ["FR", Localized_en_, "en", Localized_fr_],
    ["de", Localized_en_, "de", Localized_en_],
    ["xx", Localized_en_, "en", Localized_en_],
    ["vi", Localized_vi_, "vi", Localized_vi_],
    ["en", Localized_en_, "en", Localized_en_],
    ["zh-cn", Localized_en_, "en", Localized_en_],
    ["", Localized_en_, "en", Localized_en_],
    [undefined, Localized_en_, "en", Localized_en_],
    [FAILED_READ, Localized_en_, "en", Localized_en_],
  ] as [unknown, Catalogue, string, Catalogue][])(
    "stored %j: first screens %o, setting %j, after the settings load %o",
    (stored, firstScreens, settingInUse, afterLoad) => {
      const setting = { nativeLanguage: "en" };
      // Stored "FR" misses the exact lookup, so the setting stays "en" and the first screens are
      // English; the later choice ignores case and gives French. "de" is an accepted code without
      // a catalogue of its own, so its texts are English both times.
      if (stored !== FAILED_READ) chooseLanguageAtDeviceReady(stored, setting, GameSetting.getLanguageNameByCode());
      expect(Localized.current).toBeInstanceOf(firstScreens);
      expect(setting.nativeLanguage).toBe(settingInUse);

      // The loaded record holds the same stored key; with nothing stored it has the default "en".
      const loaded = { nativeLanguage: typeof stored === "string" ? stored : "en" };
      chooseLanguageAfterSettingsLoad(loaded);
      expect(Localized.current).toBeInstanceOf(afterLoad);
    },
  );

  it("takes a stored value by its text form and reports whether it was accepted", () => {
    const setting = { nativeLanguage: "en" };
    expect(chooseLanguageAtDeviceReady({ toString: () => "vi" }, setting, CODES)).toBe(true);
    expect(setting.nativeLanguage).toBe("vi");
    // null is turned away before it becomes text, while 42 becomes "42" and misses the table;
    // neither disturbs the "vi" accepted before.
    expect(chooseLanguageAtDeviceReady(null, setting, CODES)).toBe(false);
    expect(chooseLanguageAtDeviceReady(42, setting, CODES)).toBe(false);
    expect(setting.nativeLanguage).toBe("vi");
    expect(Localized.current).toBeInstanceOf(Localized_vi_);
  });
});

describe("changing the display language", () => {
  it.each([
    ["fr", "en", true],
    ["vi", "fr", true],
    ["en", "EN", false],
    ["fr", "fr", false],
    ["vi", "de", true],
  ])("picked %j with %j in use: confirmation %s", (picked, inUse, expected) => {
    expect(languageChangeNeeded(picked, { nativeLanguage: inUse })).toBe(expected);
  });

  it.each([
    ["en", "French", "Changing display language", "Do you want to change display language to French"],
    ["fr", "Vietnamese", "Changement de langue d'affichage", "Voulez-vous changer la langue d'affichage? Nouvelle langue: Vietnamese"],
  ])("in %j asks with the picked language's English name %j", (inUse, picked, title, message) => {
    Localized.chooseForLanguage(inUse);
    // The language name is joined after a blank and is not translated, so the French question ends
    // in "Vietnamese".
    expect(languageChangeConfirmation(picked)).toEqual({ title, message });
  });

  function recordingSteps(failPreference = false): { steps: LanguageChangeSteps; log: string[] } {
    const log: string[] = [];
    const setting = { nativeLanguage: "en" };
    const steps: LanguageChangeSteps = {
      setting,
      // Reads the setting when called, so the entry shows whether the picked code was already in
      // the record at the time of saving.
      saveSettings: () => log.push(`save settings with ${setting.nativeLanguage}`),
      setPreference: (key, value) => {
        log.push(`write ${key}=${value}`);
        // Thrown after the entry is logged, so a failed write still appears in the log.
        if (failPreference) throw new Error("store unavailable");
      },
      goHome: () => log.push("home"),
      reloadPage: { schedule: (delayMs) => log.push(`reload in ${delayMs} ms`) },
    };
    return { steps, log };
  }

  it("on Ok saves, writes the key, goes home and reloads a second later, keeping the old texts until then", () => {
    const { steps, log } = recordingSteps();
    const before = Localized.current;
    applyLanguageChange("fr", steps);
    expect(log).toEqual(["save settings with fr", "write nativeLanguage=fr", "home", "reload in 1000 ms"]);
    expect(steps.setting.nativeLanguage).toBe("fr");
    // Compares identity, not class: even a new English catalogue would fail, because open screens
    // keep their texts until the reload.
    expect(Localized.current).toBe(before);
  });

  it("still goes home and reloads when writing the key fails", () => {
    const { steps, log } = recordingSteps(true);
    // The steps after the write run in a `finally`, so the store's error still reaches the caller
    // once they are done.
    expect(() => applyLanguageChange("vi", steps)).toThrow("store unavailable");
    expect(log).toEqual(["save settings with vi", "write nativeLanguage=vi", "home", "reload in 1000 ms"]);
  });
});

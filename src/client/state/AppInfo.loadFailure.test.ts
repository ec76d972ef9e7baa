/*
 * Checks that a settings load which fails leaves the stored record untouched: saves are refused
 * until a load in the same run succeeds. Each test starts from memory preferences holding STORED,
 * makes one load fail through failedLoad, then saves and looks at both the recorded set calls and
 * the store's contents.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Diagnostics } from "../../platform/diagnostics/Diagnostics";
import { installPlatform, resetPlatform } from "../../platform/Platform";
import { MemoryDevice } from "../../platform/device/memory";
import type { Host } from "../../platform/host/types";
import { MemoryPreferences } from "../../platform/preferences/memory";
import { AppInfo } from "./AppInfo";
import { SETTING_KEYS } from "./AppSetting";
import { Vellumix } from "../Vellumix";
import { LoginInfo } from "../../shared/LoginInfo";
import { Localized } from "../localization/Localized";
import { settle } from "../../../test/support/settle";

const STORED = { userName: "ada", password: "secret", uuid: "install-1234567890", quizSize: "6" };

let prefs: MemoryPreferences;

beforeEach(() => {
  prefs = new MemoryPreferences();
  prefs.reset(STORED);
  installPlatform({ preferences: prefs, device: new MemoryDevice(), host: { alert: () => {} } as unknown as Host });
  Localized.reset();
  Vellumix.resetShellState();
  AppInfo.reset();
  AppInfo.ratePromptPresenter = () => ({ close: () => {} });
  // Cleared last, so that lines logged by the resets above cannot satisfy the check on the
  // recorded diagnostics.
  Diagnostics.clear();
});

afterEach(() => {
  resetPlatform();
  Vellumix.resetShellState();
  AppInfo.reset();
});

/**
 * Arms the failure for the next loadAll only, so a later loadSettings reads STORED normally.
 * Settling here means the failure has been handled before the caller saves.
 */
async function failedLoad(): Promise<void> {
  prefs.kit.failNext("loadAll", "unavailable");
  AppInfo.loadSettings();
  await settle();
}

function loggedIn(): LoginInfo {
  const info = new LoginInfo();
  info.loggedIn = true;
  info.userId = "u-1";
  return info;
}

describe("settings after a failed load", () => {
  it.each([
    ["a login", () => Vellumix.setLoginInfo(loggedIn())],
    ["a direct save", () => AppInfo.saveSettings()],
  ])("%s writes nothing and the refused save is logged", async (_name, save) => {
    await failedLoad();
    save();
    await settle();
    expect(prefs.kit.callsOf("set")).toEqual([]);
    expect(prefs.snapshot()).toEqual(STORED);
    expect(Diagnostics.recorded()).toContain("settings not saved: the stored settings have not been loaded in this run");
  });

  it("a save after a later good load writes the stored record with the change", async () => {
    await failedLoad();
    // This save falls in the refused period; it must not spoil the load that follows.
    AppInfo.saveSettings();
    AppInfo.loadSettings();
    await settle();
    // Changed after the load has settled, because the load replaces the settings record.
    Vellumix.appSetting.quizSize = 8;
    AppInfo.saveSettings();
    await settle();
    const stored = prefs.snapshot();
    // A lower bound, since the good load may write keys of its own besides the full save.
    expect(prefs.kit.callsOf("set").length).toBeGreaterThanOrEqual(SETTING_KEYS.length);
    expect([stored.userName, stored.password, stored.uuid, stored.quizSize]).toEqual(["ada", "secret", STORED.uuid, "8"]);
  });
});

// Test page: saves the settings record through the browser's preferences store (?step=save) or loads it
// (?step=load), and hands the record's JSON form to the test.
import { installPlatform } from "../../src/platform/Platform";
import { WebDevice } from "../../src/platform/device/web";
import { WebPreferences } from "../../src/platform/preferences/web";
import { AppInfo } from "../../src/client/state/AppInfo";
import { AppSetting } from "../../src/client/state/AppSetting";
import { Vellumix } from "../../src/client/Vellumix";

declare global {
  interface Window {
    settingsResult?: { record: unknown; stored: Record<string, string> };
  }
}

const preferences = new WebPreferences();
// loaded() reaches the settings code, which needs the platform in place first. The store object is
// also kept here so that saved() can read it directly.
installPlatform({ preferences, device: new WebDevice() });

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Starts the load, then looks at the launch count every 10 ms. There is no time limit: if the
 * count stays 0, the wait never ends.
 */
async function loaded(): Promise<void> {
  AppInfo.loadSettings();
  // The chain counts the launch once the store has answered.
  while (Vellumix.appSetting.launchNum === 0) await pause(10);
}

/**
 * Takes the record's JSON once, then rereads the store until each of its keys matches, and returns
 * that last reading. Keys found only in the store are ignored.
 */
async function saved(): Promise<Record<string, string>> {
  const json = AppSetting.toJson(Vellumix.appSetting)!;
  for (;;) {
    const stored = await preferences.loadAll();
    // Strings are compared as they are and other values by their JSON text: 9 must be stored as
    // "9" and false as "false".
    const done = Object.entries(json).every(([k, v]) => stored[k] === (typeof v === "string" ? v : JSON.stringify(v)));
    if (done) return stored;
    await pause(10);
  }
}

async function run(): Promise<void> {
  const step = new URLSearchParams(location.search).get("step");
  await loaded();
  if (step === "save") {
    // The load has finished by now, so it can't overwrite these values. The card set id is 2^52 +
    // 1, too big for 32 bits but still exact as a number; the user name has quotes and markup to
    // carry through.
    Object.assign(Vellumix.appSetting, {
      random: false, frontFirst: false, slideShowInterval: 9, rearrangeMaxWords: 100, nativeLanguage: "fr",
      fontFamily: "Georgia, serif", studyingCardSetId: 4_503_599_627_370_497, voted: -1, showSound: true,
      trackProgress: false, multimediaDownloaded: ";12;40", userName: "ann \"the\" <b>user</b>",
      password: "0A1B2C", onlineGame: 0, selectedStyle: 5, multiplayerGameRule: 2, emotionSound: 1,
      quizSize: 6, disableAnswer: true, backSpeechLanguage: "zh-CN",
    });
    AppInfo.saveSettings();
  }
  // Both steps wait here, so the result pairs the record with a store that has caught up with it.
  const stored = await saved();
  window.settingsResult = { record: AppSetting.toJson(Vellumix.appSetting), stored };
  document.body.dataset.done = "1";
}

run().catch((failure: unknown) => {
  document.body.dataset.error = failure instanceof Error ? failure.message : String(failure);
});

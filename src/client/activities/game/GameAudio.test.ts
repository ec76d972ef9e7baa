// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { installPlatform, resetPlatform } from "../../../platform/Platform";
import { MemoryDevice } from "../../../platform/device/memory";
import type { Host } from "../../../platform/host/types";
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";
import { AppConstants } from "../../state/AppConstants";
import { AppCore } from "../../state/AppCore";
import { TTSManager } from "../../host/TTSManager";
import { BusyIndicatorView } from "../../view/BusyIndicatorView";
import { appAudioEnvironment } from "./GameAudio";
import { GameHosting } from "../../services/GameHost";

afterEach(() => {
  ResetRegistry.resetAll();
  TTSManager.reset();
  resetPlatform();
});

describe("the game's app state", () => {
  it("reads the app's settings, and the game screen's part once installed", () => {
    AppCore.appSetting.showSound = true;
    expect(GameHosting.host().setting().showSound).toBe(true);
    let shown = 0;
    GameHosting.installContainer({ multiplayerGame: () => null, saveGameResults: () => {}, showInfoPage: () => shown++ });
    GameHosting.host().showInfoPage();
    expect([shown, GameHosting.host().setting()]).toEqual([1, AppCore.appSetting]);
  });

  it("gives the audio player the app's speech languages, file names, toasts and the host's busy count", () => {
    const toasts: string[] = [];
    installPlatform({ device: new MemoryDevice(), host: { toast: (message: string) => toasts.push(message) } as unknown as Host });
    TTSManager.availableLanguages.push("fr");
    AppCore.appSetting.frontSpeechLanguage = "vi";
    const busy = new BusyIndicatorView();
    AppCore.busyIndicator = busy;
    const reports: number[] = [];
    const env = appAudioEnvironment({ placeName: () => "game", onSpeechDone: (code) => reports.push(code), activeGameKind: () => 7 });
    env.toast("no sound");
    env.onSpeechDone(-1);
    busy.showHostBusy();
    expect([env.deviceLanguages(), env.languageName(env.frontSpeechLanguage()), env.hostBusyCount(), toasts, reports]).toEqual([
      ["fr"], "Vietnamese", 1, ["no sound"], [-1],
    ]);
    expect(env.soundFileName(3, 4, "chat", "fr", 1)).toBe(AppConstants.getSoundFileName(3, 4, "chat", "fr", 1));
    env.hideBusy();
    expect(busy.getCount()).toBe(0);
  });
});

// The card audio player's environment in the app: settings, speech languages, sound file names, toasts and the
// busy indicator from the state below the screens; the place shown and the running game from the game screen.
import { platform } from "../../../platform/Platform";
import { AppConstants } from "../../state/AppConstants";
import { AppCore } from "../../state/AppCore";
import { AppState } from "../../state/AppState";
import { TTSManager } from "../../host/TTSManager";
import type { AudioPlayerEnvironment } from "../../view/OrvAudioPlayer";
import { ViewDevice } from "../../view/ViewDevice";
import { GameSetting } from "../../services/GameSetting";

/** What the game screen tells the player. */
export interface AudioContainer {
  /** The name of the place shown now. */
  placeName(): string;
  /** Hands a play's outcome to the running game view. */
  onSpeechDone(code: number): void;
  /** The kind of the running game view, -1 when none runs. */
  activeGameKind(): number;
}

export function appAudioEnvironment(container: AudioContainer): AudioPlayerEnvironment {
  return {
    placeName: () => container.placeName(),
    isOnline: () => ViewDevice.isOnline(),
    onlineTts: () => AppCore.appSetting.onlineTts,
    deviceLanguages: () => TTSManager.availableLanguages,
    frontSpeechLanguage: () => AppCore.appSetting.frontSpeechLanguage ?? "",
    backSpeechLanguage: () => AppCore.appSetting.backSpeechLanguage ?? "",
    languageName: (code) => GameSetting.getLanguageNameByCode().get(code) ?? code,
    soundFileName: (cardSetId, cardId, text, language, faceType) =>
      AppConstants.getSoundFileName(cardSetId, cardId, text, language, faceType),
    toast: (message) => AppState.jsManager.showShortToast(message),
    onSpeechDone: (code) => container.onSpeechDone(code),
    activeGameKind: () => container.activeGameKind(),
    hostBusyCount: () => AppCore.busyIndicator?.getHostCount?.() ?? 0,
    hideBusy: () => AppCore.busyIndicator?.hideBusy(0),
    tts: () => platform("tts"),
    media: () => platform("media"),
  };
}

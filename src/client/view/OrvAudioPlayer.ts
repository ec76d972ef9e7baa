// The speaker button of a card face. It plays the face's sound file; without one it speaks the text, on the
// device when the device knows the language and online speech is off, else through online speech rendered
// into a file. A sound file that cannot be played falls back to device speech. Each play reports once to the
// running game view: 1 played or stopped, 0 failed, -1 failed with a message shown.
import { Localized } from "../localization/Localized";
import type { MediaObject, Media } from "../../platform/media/types";
import type { Tts } from "../../platform/tts/types";
import type { Timer } from "../../platform/device/types";
import { platform } from "../../platform/Platform";
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import { OrvClientBundleBaseThemeImpl } from "../resource/OrvClientBundleBaseThemeImpl";
import { OrvTouchImage } from "./OrvTouchImage";
import { ViewDevice } from "./ViewDevice";

/** What the player needs from the app; the game screen installs the app's own. */
export interface AudioPlayerEnvironment {
  /** Name of the place shown now ("game", "currentgame", "multigame", ...). */
  placeName(): string;
  isOnline(): boolean;
  /** The setting onlineTts: 0 device speech first, else online speech. */
  onlineTts(): number;
  /** The languages the device's speech engine reported at start-up. */
  deviceLanguages(): readonly string[];
  frontSpeechLanguage(): string;
  backSpeechLanguage(): string;
  /** The display name of a speech-language code. */
  languageName(code: string): string;
  /** The cached sound file name of a card face's speech. */
  soundFileName(cardSetId: number, cardId: number, text: string, language: string, faceType: number): string;
  /** A short toast. */
  toast(message: string): void;
  /** Hands a play's outcome to the running game view. */
  onSpeechDone(code: number): void;
  /** The kind of the running game view, -1 when none runs. */
  activeGameKind(): number;
  /** How many times the host counted the busy indicator up (rpcIn) in this run. */
  hostBusyCount(): number;
  /** Counts the busy indicator down once. */
  hideBusy(): void;
  tts(): Tts;
  media(): Media;
}

export const defaultAudioEnvironment: AudioPlayerEnvironment = {
  placeName: () => "",
  isOnline: () => ViewDevice.isOnline(),
  onlineTts: () => 0,
  deviceLanguages: () => [],
  frontSpeechLanguage: () => "en",
  backSpeechLanguage: () => "en",
  languageName: (code) => code,
  soundFileName: (cardSetId, cardId, _text, language, faceType) => `${cardSetId}_${cardId}_${language}_${faceType}.mp3`,
  toast: () => {},
  onSpeechDone: () => {},
  activeGameKind: () => -1,
  hostBusyCount: () => 0,
  hideBusy: () => {},
  tts: () => platform("tts"),
  media: () => platform("media"),
};

export const NO_INTERNET_SOUND_TEXT = "You need internet connection to read sound of this card.";
const PLAY_PLACES = new Set(["game", "currentgame", "multigame"]);
const SLIDE_SHOW_KIND = 7;
/** Online speech requests of one play, the first included. */
export const ONLINE_SPEECH_TRIES = 2;
const REPLAY_AFTER_MS = 1000;

function parseFaceType(text: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) return -1;
  const value = Number(text.trim());
  return value >= -2147483648 && value <= 2147483647 ? value : -1;
}

function errorText(error: unknown): string {
  if (typeof error === "string") return JSON.stringify(error);
  // The message and code only: a class name such as "PlatformError" would make every failure read as an error.
  if (error instanceof Error) return JSON.stringify({ code: (error as { code?: unknown }).code, message: error.message });
  try {
    return JSON.stringify(error) ?? "error";
  } catch {
    return "error";
  }
}

export class OrvAudioPlayer extends OrvTouchImage {
  static environment: AudioPlayerEnvironment = defaultAudioEnvironment;
  /** The player that played last, until it is stopped or released. */
  static current: OrvAudioPlayer | null = null;
  /** The card set whose failure was last toasted, shared by every player so that a set's cards toast once. */
  static lastMessageCardSet: number | null = null;

  cardSetId = 0;
  cardId = 0;
  faceType = -1;
  soundUrl = "";
  speechText = "";
  speechLanguage = "";
  mediaUrl = "";
  media: MediaObject | null = null;
  playing = false;
  statusCount = 0;
  private replayTimer: Timer | null = null;
  /** Bumped by every play, stop and release: answers of an older play find another number and do nothing. */
  private generation = 0;
  private onlineRequests = 0;
  private hostBusyMark = 0;
  private webPlay = false;

  /** The large form (study card, slide show) or the small one of every card face. */
  constructor(large: boolean) {
    const bundle = OrvClientBundleBaseThemeImpl.bundle();
    super(large ? bundle.audioPlay() : bundle.speakerIcon(), large ? bundle.audioPlaying() : bundle.speakerIconPlaying(), Localized.current.play());
    this.addStyleName(large ? "orv-audio-large" : "orv-audio-small");
    this.addStyleName("orv-target-44");
    if (!large) {
      this.setPixelSize(40, 35);
      this.addLoadHandler(() => this.setPixelSize(40, 35));
    }
  }

  /** Plays a face, or stops the player when it is playing. Outside the game screens nothing happens. */
  static play(
    player: OrvAudioPlayer,
    cardSetId: number,
    cardId: number,
    soundUrl: string,
    speech: readonly [string, string],
    language: string,
  ): void {
    const env = OrvAudioPlayer.environment;
    if (!PLAY_PLACES.has(env.placeName())) return;
    OrvAudioPlayer.current = player;
    player.cardSetId = cardSetId;
    player.cardId = cardId;
    player.faceType = parseFaceType(speech[0]);
    player.soundUrl = soundUrl ?? "";
    player.speechText = (speech[1] ?? "").replace(/\([^)]*\)/g, "");
    player.speechLanguage = language ?? "";
    if (player.playing) {
      OrvAudioPlayer.stop(player);
      env.onSpeechDone(1);
      return;
    }
    player.begin();
    if (player.soundUrl === "" && env.onlineTts() === 0 && env.deviceLanguages().includes(player.speechLanguage)) {
      player.speakOnDevice();
      return;
    }
    if (player.soundUrl === "") {
      player.requestOnlineSpeech();
      return;
    }
    player.mediaUrl = player.soundUrl;
    if (/^https?:\/\//i.test(player.mediaUrl) && !env.isOnline()) {
      player.failWithMessage(NO_INTERNET_SOUND_TEXT);
      return;
    }
    player.playMedia();
  }

  /** Silences the player; its media object stays for the next play. */
  static stop(player: OrvAudioPlayer): void {
    if (OrvAudioPlayer.current === player) OrvAudioPlayer.current = null;
    OrvAudioPlayer.stopSpeech();
    player.endPlay();
    if (player.playing) {
      player.media?.stop();
      player.showIdle();
    }
  }

  /** Lets go of the media object and stops speech; the player shows idle again. */
  static release(player: OrvAudioPlayer): void {
    player.media?.release();
    player.media = null;
    OrvAudioPlayer.stopSpeech();
    if (OrvAudioPlayer.current === player) OrvAudioPlayer.current = null;
    player.endPlay();
    // Answers of the released play are dropped, so nothing else would end the playing look.
    if (player.playing) player.showIdle();
  }

  static releaseCurrent(): void {
    const player = OrvAudioPlayer.current;
    if (player) OrvAudioPlayer.release(player);
  }

  /** Tests: a fresh run. */
  static resetStatics(): void {
    OrvAudioPlayer.environment = defaultAudioEnvironment;
    OrvAudioPlayer.current = null;
    OrvAudioPlayer.lastMessageCardSet = null;
  }

  // ---- speech plug-in answers ----

  onSpeechFile(file: string): void {
    if (!file) {
      this.failWithMessage(this.soundUnavailableText());
      return;
    }
    this.mediaUrl = file;
    this.playMedia();
  }

  onSpeechResult(code: string): void {
    this.finish(code);
  }

  onSpeechError(error: string, _language: string): void {
    if (error.toLowerCase().includes("error")) {
      // Offline there is no online speech to fall back to: the play ends with the message.
      if (!this.trySpeakOnline()) this.failWithMessage(this.soundUnavailableText());
      return;
    }
    this.finish(error);
  }

  // ---- the steps of a play ----

  private begin(): void {
    this.generation++;
    this.onlineRequests = 0;
    this.webPlay = false;
    this.hostBusyMark = OrvAudioPlayer.environment.hostBusyCount();
    this.playing = true;
    this.setSelected(true);
  }

  /** Whether an answer that belongs to play `generation` still counts. */
  private live(generation: number): boolean {
    return generation === this.generation && this.playing;
  }

  private speakOnDevice(): void {
    if (this.speechText === "") {
      this.finish("1");
      return;
    }
    const generation = this.generation;
    const env = OrvAudioPlayer.environment;
    const language = this.speechLanguage;
    let answer: Promise<string>;
    try {
      answer = env.tts().speak(this.speechText, language, this.fileName(), String(this.cardSetId));
    } catch (failure) {
      answer = Promise.reject(failure);
    }
    answer.then(
      (result) => {
        if (!this.live(generation)) return;
        if (JSON.stringify(result ?? "").includes("multimedia/sound")) this.onSpeechFile(String(result));
        else this.onSpeechResult("1");
      },
      (failure: unknown) => {
        if (this.live(generation)) this.onSpeechError(errorText(failure), language);
      },
    );
  }

  private requestOnlineSpeech(): void {
    this.onlineRequests++;
    const generation = this.generation;
    const env = OrvAudioPlayer.environment;
    let answer: Promise<string>;
    try {
      answer = env.tts().googleSpeak(this.speechText, this.speechLanguage, this.fileName(), String(this.cardSetId));
    } catch (failure) {
      answer = Promise.reject(failure);
    }
    answer.then(
      (file) => {
        if (this.live(generation)) this.onSpeechFile(typeof file === "string" ? file : "");
      },
      () => {
        if (this.live(generation)) this.onSpeechResult("-2");
      },
    );
  }

  /** Requests online speech while online and tries are left; tells whether it did. */
  private trySpeakOnline(): boolean {
    if (!OrvAudioPlayer.environment.isOnline() || this.onlineRequests >= ONLINE_SPEECH_TRIES) return false;
    this.requestOnlineSpeech();
    return true;
  }

  private finish(code: string): void {
    const env = OrvAudioPlayer.environment;
    if (code.includes("-2")) {
      if (!this.trySpeakOnline()) this.failWithMessage(this.soundUnavailableText());
      return;
    }
    this.showIdle();
    if (code.includes("1")) {
      this.endPlay();
      env.onSpeechDone(1);
      return;
    }
    if (this.trySpeakOnline()) {
      this.playing = true;
      this.setSelected(true);
      return;
    }
    if (!env.isOnline()) env.toast(this.soundUnavailableText());
    this.endPlay();
    env.onSpeechDone(0);
  }

  private failWithMessage(message: string): void {
    const env = OrvAudioPlayer.environment;
    this.showIdle();
    this.endPlay();
    const kind = env.activeGameKind();
    if ((kind !== -1 && kind !== SLIDE_SHOW_KIND) || this.cardSetId !== OrvAudioPlayer.lastMessageCardSet) {
      env.toast(message);
      OrvAudioPlayer.lastMessageCardSet = this.cardSetId;
    }
    env.onSpeechDone(-1);
  }

  private playMedia(): void {
    const env = OrvAudioPlayer.environment;
    // A kept object plays the sound it was made for: another address needs a new one.
    if (this.media && this.media.src !== this.mediaUrl) {
      this.media.release();
      this.media = null;
    }
    if (!this.media) {
      this.statusCount = 0;
      this.replayTimer ??= ViewDevice.createTimer(() => this.onReplayDue());
      // Callbacks of an object the player no longer holds are dropped.
      const made: MediaObject = env.media().create(this.mediaUrl, {
        onStatus: () => {
          if (this.media === made) this.onMediaStatus();
        },
        onFinished: () => {
          if (this.media === made) this.onMediaFinished();
        },
        onError: () => {
          if (this.media === made) this.onMediaError();
        },
      });
      this.media = made;
    }
    this.webPlay = /^http:\/\//i.test(this.mediaUrl);
    this.media.play();
  }

  private onReplayDue(): void {
    if (this.playing && this.media) this.media.play();
  }

  private onMediaStatus(): void {
    if (!this.playing) return;
    this.statusCount++;
    if (this.statusCount === 1) this.replayTimer?.schedule(REPLAY_AFTER_MS);
    else this.replayTimer?.cancel();
  }

  private onMediaFinished(): void {
    if (!this.playing) return;
    this.replayTimer?.cancel();
    this.settleHostBusy();
    this.media?.release();
    this.media = null;
    OrvAudioPlayer.stopSpeech();
    if (OrvAudioPlayer.current === this) OrvAudioPlayer.current = null;
    this.finish("1");
  }

  private onMediaError(): void {
    if (!this.playing) return;
    this.settleHostBusy();
    this.replayTimer?.cancel();
    this.playing = true;
    this.setSelected(true);
    this.speakOnDevice();
  }

  /** Counts the busy indicator down once for a web sound, only when the host counted it up since the play began. */
  private settleHostBusy(): void {
    if (!this.webPlay) return;
    this.webPlay = false;
    const env = OrvAudioPlayer.environment;
    if (env.hostBusyCount() > this.hostBusyMark) {
      this.hostBusyMark = env.hostBusyCount();
      env.hideBusy();
    }
  }

  /** Ends the current play: its late answers are dropped and its timer stops. */
  private endPlay(): void {
    this.settleHostBusy();
    this.replayTimer?.cancel();
    this.generation++;
  }

  private showIdle(): void {
    this.playing = false;
    this.setSelected(false);
  }

  private fileName(): string {
    return OrvAudioPlayer.environment.soundFileName(this.cardSetId, this.cardId, this.speechText, this.speechLanguage, this.faceType);
  }

  private soundUnavailableText(): string {
    const env = OrvAudioPlayer.environment;
    return (
      'Sound is not available for "' + this.speechText + '", please check internet connection or sound setting (currently ' +
      env.languageName(env.frontSpeechLanguage()) + " for front and " + env.languageName(env.backSpeechLanguage()) +
      " for back) and try again."
    );
  }

  private static stopSpeech(): void {
    try {
      OrvAudioPlayer.environment.tts().stop().catch(() => {});
    } catch {
      // no speech service: nothing to stop
    }
  }
}

ResetRegistry.register("OrvAudioPlayer", () => OrvAudioPlayer.resetStatics());

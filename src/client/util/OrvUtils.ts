// The app's collection of static helpers: pair colours, device services, shuffling, ids, folder sorting, card
// and card-set rules, simulated players, the feature list and two server checks.
import { Diagnostics, errorText } from "../../platform/diagnostics/Diagnostics";
import { platform } from "../../platform/Platform";
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import { HorizontalPanel, Label, VerticalPanel, type Widget } from "../../platform/ui";
import type { TextOrMarkup } from "../../platform/ui/Markup";
import { OrvButton } from "../view/OrvButton";
import { OrvDialogs } from "../view/OrvDialogs";
import { OrvImage } from "../view/OrvImage";
import { VerticalTouchPanel } from "../view/VerticalTouchPanel";
import type { CallbackLike } from "../sqllite/Callback";
import { AppConstants } from "../state/AppConstants";
import { AppCore } from "../state/AppCore";
import { BuildSettings } from "../state/BuildSettings";
import { ClientConfig, MARKET_TARGET } from "../state/ClientConfig";
import { DEFAULT_LIBRARY as DEFAULT_LIBRARY_FACTS, LibraryRules, type LibraryFacts } from "../data/LibraryRules";
import { NameGenerator } from "../services/NameGenerator";
import { Localized } from "../localization/Localized";
import { Card } from "../../shared/Card";
import type { Face } from "../../shared/Face";
import type { Folder } from "../../shared/Folder";
import { Player } from "../../shared/multiplay/Player";
import { CardSetType, FaceContentType } from "../../shared/DomainCodes";
import { ViewDevice } from "../view/ViewDevice";

export type { LibraryFacts } from "../data/LibraryRules";

/** The answer of the server's "which set is this user studying" question. */
export interface StudyingCardSetInfo {
  cardSetId: number;
  title: string | null;
  deviceId: string | null;
  deviceType: number;
}

/** Collaborators of the study-elsewhere check that the start-up wires (login, server call, dialog, screens). */
export interface StudyingCheckHooks {
  /** The logged-in user's id and session, or null while nobody is logged in. */
  currentLogin(): { userId: string; sessionId: string } | null;
  getStudyingCardSet(
    sessionId: string,
    userId: string,
    deviceTypeCode: number,
    deviceId: string,
    callback: CallbackLike<StudyingCardSetInfo | null>,
  ): void;
  confirm(title: string, message: string, okLabel: string, cancelLabel: string, onOk: () => void): void;
  /** The game screen's controller while it runs (to reload it on the new set). */
  runningGameScreen(): { reload(): void } | null;
  /** Sets what back on the game screen's info page does. */
  setGameBackHandler(handler: () => void): void;
}

/** The screen side of the helpers: the game screen's studied set and the multiplayer screen's own player. */
export interface OrvScreenHooks {
  /** Opens the set studied elsewhere on the game screen (reloading it when it runs). */
  continueStudying(record: StudyingCardSetInfo): void;
  /** The app name of the player of the multiplayer screen, when there is one. */
  myPlayerAppName(): string | null;
}

const NO_SCREEN_HOOKS: OrvScreenHooks = { continueStudying: () => {}, myPlayerAppName: () => null };

const NO_LOGIN_HOOKS: StudyingCheckHooks = {
  currentLogin: () => null,
  getStudyingCardSet: (_s, _u, _c, _d, callback) => callback.onSuccess(null),
  confirm: () => {},
  runningGameScreen: () => null,
  setGameBackHandler: () => {},
};

/** Computer opponents get one of these when the generated name is too short. */
/** A game server that does not answer the online check by then is taken as a failure, not waited for forever. */
export const ONLINE_CHECK_TIMEOUT_MS = 15000;

const FALLBACK_PLAYER_NAMES = [
  "Amelia", "Bastien", "Camille", "Darius", "Elodie", "Felix", "Gabriel", "Helena", "Ingrid", "Julien",
  "Katarina", "Leonard", "Matilda", "Nicolas", "Ophelia", "Patrick", "Quentin", "Rosalie", "Sebastian",
];

const FEATURES = [
  "Import flashcards from other flashcard services",
  "Colour the texts and backgrounds of your cards",
  "Listen to your cards with text-to-speech",
  "Resume Study and SlideShow from your earlier sessions",
  "Game statistics",
  "Make your own flashcards, stored on your device and online",
  "Share card sets with your friends",
  "Synchronise card sets between your devices",
  "Play multiplayer games with friends and online users",
];
const NEW_FEATURES = ["A new interface", ...FEATURES.slice(-3)];

function numbered(items: readonly string[], mark: (item: string) => string): string {
  return items.map((item, i) => `<br>${i + 1}. ${item}${mark(item)}`).join("");
}

function copyFace(target: Face, source: Face): void {
  target.cardId = source.cardId;
  target.content = source.content;
  target.contentType = source.contentType;
  target.faceType = source.faceType;
  target.imageUrl = source.imageUrl;
  target.langCode = source.langCode;
  target.soundUrl = source.soundUrl;
  target.videoUrl = source.videoUrl;
}

function ignore(promise: Promise<unknown>): void {
  promise.catch(() => {});
}

function quietly(work: () => void): void {
  try {
    work();
  } catch {
    // answers of these device services are ignored
  }
}

export class OrvUtils {
  static readonly pairColours: readonly string[] = [
    "#c4df9b", "#9dcdc8", "#fbafb6", "#bd8cbf", "#e0eef5", "#b9c5b8",
    "#c2c2de", "#fde183", "#b3ffff", "#fbaf88", "#a39b82", "#64a76a",
  ];
  static readonly FALLBACK_PLAYER_NAMES: readonly string[] = FALLBACK_PLAYER_NAMES;
  /** Computer opponents, kept for the run. */
  static simulatedPlayers: Player[] = [];
  /** The library in memory; the data manager replaces the defaults of this edition. */
  static get library(): LibraryFacts {
    return LibraryRules.library;
  }
  static set library(facts: LibraryFacts) {
    LibraryRules.library = facts;
  }
  /** Wired once by the entry class (composition, kept by a reset). */
  static screens: OrvScreenHooks = NO_SCREEN_HOOKS;
  static studyingCheck: StudyingCheckHooks = NO_LOGIN_HOOKS;
  /** Opens the about window on its contact page; the entry class wires it (composition, kept by a reset). */
  static openContactPage: () => void = () => {};
  private static featureListHtml = "";
  private static newFeatureListHtml = "";

  /** Tests: the state of a fresh run. */
  static reset(): void {
    OrvUtils.simulatedPlayers = [];
    LibraryRules.library = DEFAULT_LIBRARY_FACTS;
    OrvUtils.studyingCheck = NO_LOGIN_HOOKS;
    OrvUtils.featureListHtml = "";
    OrvUtils.newFeatureListHtml = "";
  }

  static trackPage(pageName: string): void {
    quietly(() => platform("host").track(pageName));
  }

  /** Hides the soft keyboard (the focused text field loses the focus). */
  static hideKeyboard(): void {
    OrvUtils.hideNativeKeyboard();
  }

  static hideNativeKeyboard(): void {
    quietly(() => platform("keyboard").hide());
  }

  static showNativeKeyboard(): void {
    quietly(() => platform("keyboard").show());
  }

  /** After the current event, waits 500 ms and shows the keyboard. */
  static showKeyboardLater(): void {
    const device = platform("device");
    device.scheduleDeferred(() => device.createTimer(() => OrvUtils.showNativeKeyboard()).schedule(500));
  }

  static acquireWakeLock(): void {
    quietly(() => ignore(platform("wakelock").acquire()));
  }

  static releaseWakeLock(): void {
    quietly(() => ignore(platform("wakelock").release()));
  }

  /** Deletes the cached sound files of one card set (decimal id), or all of them for "". */
  static clearSpeechCache(key: string): void {
    quietly(() => ignore(platform("tts").clearCache(key)));
  }

  static clearCachedImages(key: string): void {
    quietly(() => ignore(platform("tts").clearImages(key)));
  }

  /**
   * Adds a script of the app's own origin to the page. A script from any other address is refused (nothing
   * downloaded is run), with the alert "Js injection exception: " and the reason.
   */
  static injectScript(scriptUrl: string, scriptType: string): void {
    try {
      const url = new URL(scriptUrl, document.baseURI);
      if (url.origin !== new URL(document.baseURI).origin) {
        throw new Error("scripts from other addresses are not loaded: " + url.origin);
      }
      const script = document.createElement("script");
      script.src = url.href;
      script.type = scriptType;
      script.setAttribute("language", "javascript");
      document.body.appendChild(script);
    } catch (failure) {
      const reason = errorText(failure);
      try {
        platform("host").alert("Js injection exception: " + reason);
      } catch {
        Diagnostics.log("Js injection exception: " + reason);
      }
    }
  }

  /** Shows the text in large grey type (as text, never as markup). */
  static setGreyHtml(widget: Label, text: string): void {
    widget.setText(text);
    widget.setStyle("color", "#666666");
    widget.setStyle("font-size", "large");
    widget.setVisible(true);
  }

  /** A full-width column: the title over its explanation. */
  static createTitlePanel(title: TextOrMarkup, explanation: TextOrMarkup): VerticalPanel {
    const panel = new VerticalPanel();
    panel.setWidth("100%");
    const titleLine = new Label();
    titleLine.setContent(title);
    titleLine.addStyleName("cardsetInfo-title");
    const explanationLine = new Label();
    explanationLine.setContent(explanation);
    explanationLine.addStyleName("explanation-title");
    panel.add(titleLine);
    panel.add(explanationLine);
    return panel;
  }

  /** A full-width row: the label on the left, the widget aligned right. */
  static createLabeledRow(label: string, widget: Widget): HorizontalPanel {
    const row = new HorizontalPanel();
    row.setWidth("100%");
    const text = new Label(label);
    row.add(text);
    row.add(widget);
    row.setCellWidth(text, "100%");
    row.setCellHorizontalAlignment(widget, "right");
    return row;
  }

  /** A full-width column: the text over a button that opens the about window's contact page. */
  static createContactBlock(html: TextOrMarkup, caption: string): VerticalPanel {
    const panel = new VerticalPanel();
    panel.setWidth("100%");
    const text = new Label();
    text.setContent(html);
    const button = new OrvButton(caption);
    button.addTapHandler(() => OrvUtils.openContactPage());
    panel.add(text);
    panel.add(button);
    return panel;
  }

  /** The picture large, in a dialog that a tap on the picture or on the background closes. */
  static showCardImagePreview(imageUrl: string): OrvDialogs {
    const viewport = ViewDevice.viewport();
    const image = new OrvImage(Math.round(viewport.width * 0.9), Math.round(viewport.height * 0.8));
    const panel = new VerticalTouchPanel();
    panel.add(image);
    const dialog = new OrvDialogs("Card preview", "", panel, "", "", false, null, true);
    panel.addTapHandler(() => OrvDialogs.hide(dialog));
    OrvDialogs.show(dialog);
    image.setOriginalUrl(imageUrl);
    image.load(imageUrl);
    return dialog;
  }

  /** The kinds whose progress is recorded: Study and SlideShow. */
  static isStudyGameType(gameType: number): boolean {
    return LibraryRules.isStudyGameType(gameType);
  }

  static getDeviceTypeCode(target: MARKET_TARGET = ClientConfig.marketTarget): number {
    switch (target) {
      case MARKET_TARGET.GOOGLE:
        return 3;
      case MARKET_TARGET.AMAZON:
        return 5;
      case MARKET_TARGET.PLAYBOOK:
        return 7;
      default:
        return 0;
    }
  }

  static getDeviceTypeName(code: number): string {
    const names: Record<number, string> = {
      1: "Iphone",
      2: "Ipad",
      3: "Android phone",
      4: "Android tablet",
      5: "KindleFire",
      7: "Playbook",
      8: "Website",
    };
    return names[code] ?? "Unknown";
  }

  static swap<T>(list: T[], i: number, j: number): void {
    LibraryRules.swap(list, i, j);
  }

  /** Fisher-Yates, in place. */
  static shuffle<T>(list: T[], random: () => number = Math.random): void {
    LibraryRules.shuffle(list, random);
  }

  /** A random id from 0 to 99,999,999 that no card set in memory has. */
  static newUnusedId(random: () => number = Math.random): number {
    return LibraryRules.newUnusedId(random);
  }

  static sortFolderContent(folder: Folder): void {
    LibraryRules.sortFolderContent(folder);
  }

  static getDataStorageName(storageName: string | null | undefined): string {
    return LibraryRules.getDataStorageName(storageName);
  }

  /** In a downloaded folder shown as text only, a picture card is shown with its back hint as its back. */
  static toTextOnlyCard(card: Card): Card {
    const current = AppCore.screens.currentCardSet();
    if (!current || current.cardSetType !== CardSetType.CATEGORY || !AppCore.screens.textOnly()) return card;
    if (card.front.contentType !== FaceContentType.IMAGE && card.back.contentType !== FaceContentType.IMAGE) return card;
    const copy = new Card();
    copyFace(copy.front, card.front);
    copyFace(copy.frontHint, card.frontHint);
    copyFace(copy.back, card.backHint);
    copy.cardId = card.cardId;
    copy.cardSetId = card.cardSetId;
    copy.index = card.index;
    return copy;
  }

  /** Computer opponents: a list of 10 to 19 that a later call may lengthen (never shorten), reshuffled. */
  static getSimulatedPlayers(random: () => number = Math.random): Player[] {
    const list = OrvUtils.simulatedPlayers;
    const appName = OrvUtils.screens.myPlayerAppName() ?? BuildSettings.edition.toLowerCase();
    while (list.length < 10 + Math.floor(random() * 10)) {
      let name = NameGenerator.generateName(random);
      if (name.length < 5) {
        name = FALLBACK_PLAYER_NAMES[Math.floor(random() * FALLBACK_PLAYER_NAMES.length)] ?? "Amelia";
      }
      const id = NameGenerator.generateName(random) + "_" + (Date.now() + list.length);
      const player = new Player(id, name, appName);
      player.playerType = 5;
      player.status = 1;
      player.computer = true;
      list.push(player);
    }
    OrvUtils.shuffle(list, random);
    return list;
  }

  /** The numbered feature list (the app's own markup); with `newOnly` the features new in this version. */
  static getFeatureListHtml(newOnly: boolean): string {
    if (OrvUtils.featureListHtml === "") {
      OrvUtils.newFeatureListHtml = numbered(NEW_FEATURES, () => "");
      OrvUtils.featureListHtml = numbered(FEATURES, (item) =>
        OrvUtils.newFeatureListHtml.includes(item) ? ' <span style="color:red">(New!)</span>' : "",
      );
    }
    return newOnly ? OrvUtils.newFeatureListHtml : OrvUtils.featureListHtml;
  }

  /** After a login or a resume: offers to continue a set the user was studying on another device. */
  static checkStudyingOnOtherDevice(): void {
    const hooks = OrvUtils.studyingCheck;
    const login = hooks.currentLogin();
    if (!login || login.userId === BuildSettings.demoUserId || !AppCore.appSetting.trackProgress) return;
    const device = platform("device");
    if (!device.isOnline()) return;
    const deviceId = device.deviceId();
    const ownCode = OrvUtils.getDeviceTypeCode();
    hooks.getStudyingCardSet(login.sessionId, login.userId, ownCode, deviceId, {
      onFailure: () => {},
      onSuccess: (record) => {
        if (!record || (record.deviceType === ownCode && record.deviceId === deviceId)) return;
        const texts = Localized.current;
        const message = texts.confirmResumeFromOtherDevice(
          record.title ?? "",
          OrvUtils.getDeviceTypeName(record.deviceType),
        );
        hooks.confirm(texts.studyingCardSet(), message, texts.continueButton(), texts.cancel(), () =>
          OrvUtils.screens.continueStudying(record),
        );
      },
    });
  }

  /** Asks the game server whether a user is online: success(true) for 1, success(false) for another number. */
  static checkUserOnline(userId: string, callback: CallbackLike<boolean | null>): void {
    const url = AppConstants.gameServerUrl + "/checkonline?userid=" + encodeURIComponent(userId);
    let answer: Promise<{ status: number; text: string }>;
    try {
      answer = platform("http").get(url, { timeoutMs: ONLINE_CHECK_TIMEOUT_MS });
    } catch (failure) {
      answer = Promise.reject(failure);
    }
    answer.then(
      (response) => {
        if (response.status >= 400) {
          callback.onFailure(null);
          return;
        }
        const text = response.text.trim();
        // An empty body is no integer either: without an answer the caller would wait for ever.
        if (!/^[-+]?\d+$/.test(text)) {
          callback.onFailure(null);
          return;
        }
        callback.onSuccess(Number(text) === 1);
      },
      () => callback.onFailure(null),
    );
  }
}

ResetRegistry.register("OrvUtils", () => OrvUtils.reset());

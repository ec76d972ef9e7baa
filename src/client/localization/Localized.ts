import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import type { en, MessageKey } from "./texts/en";
import { Localized_en_ } from "./Localized_en_";

/** The arguments of the messages that take any, in the order of their {0}..{3} places. */
interface MessageArgs {
  cannotLoadApp: [supportEmail: string];
  loggedInAs: [displayName: string];
  confirmResumeFromOtherDevice: [cardSetTitle: string, deviceName: string];
  categoryAlreadyIncluded: [categoryName: string];
  /** The running category download's name in parentheses, or an empty text. */
  categoryDownloadInProgress: [runningDownload: string];
  confirmDownloadCategory: [categoryName: string];
  confirmResumeEditing: [cardSetTitle: string];
  confirmSaveWithRemovedCards: [removedCards: number];
  minimumCardsForCardSet: [minimumCards: number];
  uploadingImages: [sent: number, total: number];
  invalidCardSetId: [cardSetId: number];
  speakNowIn: [languageName: string];
  versionOf: [version: string, company: string];
  feedbackSubject: [appName: string];
  cardSetTooSmallToPlay: [minimumCards: number, cardCount: number];
  /** The playing time in the game screen's form ("2m:05s"). */
  gameFinishedReplay: [score: number, correct: number, incorrect: number, playingTime: string];
  notEnoughCardsToPlay: [neededCards: number, cardCount: number];
  studyFinishedReplay: [score: number, correct: number, incorrect: number, playingTime: string];
  /** The title already wrapped in double quotes. */
  confirmDownloadAgain: [quotedTitle: string];
  confirmDownloadCardSet: [cardSetTitle: string];
  updatingCardSet: [cardSetTitle: string];
  categoryRemoved: [categoryName: string];
  emailRegisteredWithProvider: [providerName: string];
  passwordResetNotPossible: [providerName: string];
  notEnoughCardsForMultiplayer: [minimumCards: number, cardCount: number];
  playerIsInviting: [playerName: string];
  gameLayoutValue: [rows: number, columns: number];
  playerNotAvailable: [player: string];
  playerNotAvailableNow: [playerName: string];
  playerNotReady: [playerName: string];
  secondsPerRound: [seconds: number];
  playerDisconnected: [playerName: string];
  playerQuit: [playerName: string];
  playerAnsweredCorrectly: [playerName: string];
  namedPlayerAnsweredCorrectly: [playerName: string];
  resultGameType: [gameKindName: string];
  resultSubject: [cardSetTitle: string];
  chatWith: [partnerName: string];
  appOnline: [appName: string];
  appOffline: [appName: string];
  gameInProgress: [gameKindName: string];
}

type ArgsOf<K extends MessageKey> = K extends keyof MessageArgs ? MessageArgs[K] : [];

/** The text catalogue: one operation per message, returning the current language's text. */
export type Localized = { readonly [K in MessageKey]: (...args: ArgsOf<K>) => string };

// Compile-time guards: every argument list names a real message, and its length equals the number of
// places in the English text. A mismatch shows up as the message's name in a type error below.
type PlaceCount<S extends string> = S extends `${string}{3}${string}`
  ? 4
  : S extends `${string}{2}${string}`
    ? 3
    : S extends `${string}{1}${string}`
      ? 2
      : S extends `${string}{0}${string}`
        ? 1
        : 0;
type WrongArity = { [K in MessageKey]: PlaceCount<(typeof en)[K]> extends ArgsOf<K>["length"] ? never : K }[MessageKey];
type UnknownArgs = Exclude<keyof MessageArgs, MessageKey>;
const argsMatchTexts: [WrongArity | UnknownArgs] extends [never] ? true : WrongArity | UnknownArgs = true;
void argsMatchTexts;

let current: Localized | null = null;
let currentLanguage = "en";

/** The other languages' catalogues: only the one the user reads is fetched, and only when it is chosen. */
type CatalogueMaker = new () => Localized;
const loaders: Record<string, () => Promise<CatalogueMaker>> = {
  fr: () => import("./Localized_fr_").then((module) => module.Localized_fr_),
  vi: () => import("./Localized_vi_").then((module) => module.Localized_vi_),
};
const loaded = new Map<string, CatalogueMaker>();
/** The language last asked for: a fetch that ends after another choice does not undo it. */
let wanted = "en";

/** "fr" or "vi" for those codes (letter case ignored), "en" for any other. */
function languageOf(code: string | null | undefined): string {
  const wanted = (code ?? "").toLowerCase();
  return wanted === "fr" || wanted === "vi" ? wanted : "en";
}

export const Localized = {
  /** The current catalogue; English until a language is chosen. */
  get current(): Localized {
    current ??= new Localized_en_();
    return current;
  },

  /** The code of the current catalogue's language: "en", "fr" or "vi". */
  language(): string {
    return currentLanguage;
  },

  /**
   * Fetches the catalogue of a code's language ("fr", "vi"; English is always there), so that choosing it
   * next takes effect at once. Resolves true when it is there; a failed fetch resolves false and is tried
   * again on the next call.
   */
  load(code: string | null | undefined): Promise<boolean> {
    const language = languageOf(code);
    const loader = loaders[language];
    if (!loader || loaded.has(language)) return Promise.resolve(true);
    return loader().then(
      (maker) => {
        loaded.set(language, maker);
        return true;
      },
      () => false,
    );
  },

  /** Whether choosing this code's language takes effect at once (its catalogue is fetched). */
  isLoaded(code: string | null | undefined): boolean {
    const language = languageOf(code);
    return language === "en" || loaded.has(language);
  },

  /** Tests and tools that hold the catalogues already: makes them choosable without a fetch. */
  provide(language: "fr" | "vi", maker: CatalogueMaker): void {
    loaded.set(language, maker);
  },

  /**
   * Makes French or Vietnamese current for "fr" or "vi" (letter case ignored), English for any other code.
   * A language whose catalogue is not fetched yet (see `load`) is fetched and made current once it is there;
   * until then the current catalogue stays.
   */
  chooseForLanguage(code: string | null | undefined): void {
    const language = languageOf(code);
    const maker = language === "en" ? Localized_en_ : loaded.get(language);
    wanted = language;
    if (!maker) {
      void Localized.load(language).then((ok) => {
        if (ok && wanted === language) Localized.chooseForLanguage(language);
      });
      return;
    }
    currentLanguage = language;
    current = new maker();
    // A screen reader picks its voice from the page's language.
    if (typeof document !== "undefined") document.documentElement.lang = language;
  },

  /** Tests: forget the current catalogue, so the next access starts again in English. */
  reset(): void {
    current = null;
    currentLanguage = "en";
    wanted = "en";
  },
};

ResetRegistry.register("Localized", () => Localized.reset());

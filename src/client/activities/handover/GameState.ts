// What other screens hand the game screen before they go to its place: the set to show, its id, where back on
// the info page leads, and the folder name of a fetched search or import result. The game screen keeps these
// under its own names (`GameXActivity.setCurrentCardSet`, `GameXViewImpl.setBackHandler`); this module has no
// screen code, so a caller need not load the game screen's chunk to hand a set over.
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";
import type { CardSet } from "../../../shared/CardSet";
import { AppState } from "../../state/AppState";
import { HeldCards } from "./HeldCards";

/** The game screen while it shows, as far as others act on it. */
export interface RunningGameScreen {
  /** Loads the current set again in place. */
  reload(): void;
}

export class GameState {
  private static current: CardSet | null = null;
  /**
   * The sets last current, all of one id: they keep their cards while no set of another id took their place (the
   * editor's saved copy of a set becomes current beside the library's set it was copied into).
   */
  private static lastShown: CardSet[] = [];
  static {
    HeldCards.addHolder((cardSet) => GameState.lastShown.includes(cardSet));
  }

  /** The card set being shown, or none. A set of another id taking its place releases the last ones' cards. */
  static get currentCardSet(): CardSet | null {
    return GameState.current;
  }
  static set currentCardSet(cardSet: CardSet | null) {
    GameState.current = cardSet;
    if (!cardSet || GameState.lastShown.includes(cardSet)) return;
    const previous = GameState.lastShown;
    const sameSet = cardSet.cardSetId !== null && previous.some((shown) => shown.cardSetId === cardSet.cardSetId);
    GameState.lastShown = sameSet ? [...previous, cardSet] : [cardSet];
    if (!sameSet) for (const left of previous) HeldCards.releaseUnlessHeld(left);
  }
  /** Id of the current set, 0 when there is none. */
  static currentCardSetId = 0;
  /** Folder name of the last search or import result whose content was fetched; the upload reads it. */
  static requestedFolderName: string | null = null;
  /** The fetched result that folder name belongs to: the upload sends the name with that set only. */
  static requestedFolderCardSet: CardSet | null = null;
  /** What back on the info page does; none until a caller or the screen sets it. */
  static backHandler: (() => void) | null = null;
  /** The game screen's controller from its start to its stop. */
  static running: RunningGameScreen | null = null;
  /** Closes the game screen's functions window (a done feed post of a set closes it); the window installs it. */
  static closeFunctionsWindow: () => void = () => {};

  /** Makes the set current and remembers its id in the settings (stored with the next save). */
  static setCurrentCardSet(cardSet: CardSet | null): void {
    GameState.currentCardSet = cardSet;
    GameState.currentCardSetId = cardSet?.cardSetId ?? 0;
    AppState.appSetting.studyingCardSetId = GameState.currentCardSetId;
  }

  static setCurrentCardSetId(id: number): void {
    GameState.currentCardSetId = id;
  }

  static setBackHandler(handler: (() => void) | null): void {
    GameState.backHandler = handler;
  }

  /** The state of a fresh run. */
  static initStatics(): void {
    GameState.current = null;
    GameState.lastShown = [];
    GameState.currentCardSetId = 0;
    GameState.requestedFolderName = null;
    GameState.requestedFolderCardSet = null;
    GameState.backHandler = null;
    GameState.running = null;
    GameState.closeFunctionsWindow = () => {};
  }
}

ResetRegistry.register("GameState", () => GameState.initStatics());

// What the settings window reaches outside itself: the game screen with its running game, and the
// multiplayer side (presence on the game server, the current multiplayer game, the lobby's card set).
// The game screen and the entry class install their parts; until then nothing runs.
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";

/** A settings change level: nothing, the next card under the new settings, the game from its beginning. */
export const ChangeLevel = { NONE: 0, REDRAW: 1, REPLAY: 2 } as const;

/** The game view being played, as far as the settings pages act on it. */
export interface ActiveGame {
  readonly kind: number;
  /** A board game takes its new rows and columns at once. */
  setGridSize?(rows: number, columns: number): void;
}

/** The game screen as the settings window uses it. */
export interface SettingsGameScreen {
  /** The game view being played; none on the info page or on another screen. */
  activeGame(): ActiveGame | null;
  /** Applies a level to the active game after the current event (1 next card, 2 replay). */
  applySettingsChange(level: number): void;
  /** The active game's clocks run again. */
  resumeActiveGame(): void;
}

/** The multiplayer game being set up, as far as its settings page writes it. */
export interface MultiGameInfoLike {
  setFrontSound(frontSound: string): void;
}

export interface MultiplayerLinks {
  /** Sends the user's availability (`onlineGame`) to the game server again. */
  registerPresence(): void;
  /** The multiplayer game being set up, or none. */
  currentGame(): MultiGameInfoLike | null;
  /** The number of cards of the multiplayer screen's selected card set (0 when none is selected). */
  selectedCardCount(): number;
  /**
   * Done on the multiplayer page: the multiplayer screen (while it is on view) runs the window's save and close,
   * `applyAndClose`, within its own steps; without it nothing happens.
   */
  settingsDone(applyAndClose: () => void): void;
}

const NO_GAME_SCREEN: SettingsGameScreen = {
  activeGame: () => null,
  applySettingsChange: () => {},
  resumeActiveGame: () => {},
};

const NO_MULTIPLAYER: MultiplayerLinks = {
  registerPresence: () => {},
  currentGame: () => null,
  selectedCardCount: () => 0,
  settingsDone: () => {},
};

let gameScreen: SettingsGameScreen = NO_GAME_SCREEN;
let multiplayer: MultiplayerLinks = NO_MULTIPLAYER;

export const SettingsLinks = {
  gameScreen(): SettingsGameScreen {
    return gameScreen;
  },
  multiplayer(): MultiplayerLinks {
    return multiplayer;
  },
  /** The game screen installs itself when it is made. */
  installGameScreen(screen: SettingsGameScreen): void {
    gameScreen = screen;
  },
  /** The entry class (or, later, the multiplayer screen) installs its parts over the plain ones. */
  installMultiplayer(parts: Partial<MultiplayerLinks>): void {
    multiplayer = { ...multiplayer, ...parts };
  },
  /** The game screen's part goes with its views; the multiplayer part is the run's wiring and stays. */
  reset(): void {
    gameScreen = NO_GAME_SCREEN;
  },
};

ResetRegistry.register("SettingsLinks", () => SettingsLinks.reset());

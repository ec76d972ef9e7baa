// What the game views, cores and card faces need from the app and from the game screen that hosts them. The
// app's part comes from the state below the screens; the game screen installs its own part (the multiplayer
// game on screen, saving, the info page) once, over the app's part.
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import type { CardSet } from "../../shared/CardSet";
import { AppConstants } from "../state/AppConstants";
import { AppCore } from "../state/AppCore";
import type { AppSetting } from "../state/AppSetting";

/** The multiplayer game on screen, as far as the card faces and the status line need it. */
export interface HostedMultiplayerGame {
  /** The question side's speech language; "none" (any letter case) means no sound. */
  frontSound: string;
  /** 1 competition (every player's score shown), else group test (the user's own only). */
  rule: number;
  /** The user's own player id. */
  ownPlayerId: string;
  /** The display name of a player id, or the id itself when unknown. */
  playerName(playerId: string): string;
}

/** What the game screen adds. */
export interface GameContainer {
  /** The multiplayer game while the multiplayer screen is shown, else none. */
  multiplayerGame(): HostedMultiplayerGame | null;
  /** Saves the results of the view of this kind (the finish dialog's Replay). */
  saveGameResults(kind: number): void;
  /** Leaves the game for the info page, saving it (the finish dialog's No, thanks). */
  showInfoPage(): void;
}

export interface GameHost extends GameContainer {
  /** The settings record in force. */
  setting(): AppSetting;
  /** The game screen's current card set, or none. */
  currentCardSet(): CardSet | null;
  /** The category browser's text-only flag. */
  categoryTextOnly(): boolean;
  /** The address a card picture name loads from. */
  imageUrl(name: string): string;
}

const NO_CONTAINER: GameContainer = {
  multiplayerGame: () => null,
  saveGameResults: () => {},
  showInfoPage: () => {},
};

/** The app's part, from the state below the screens, with the given container part. */
function appHost(container: GameContainer): GameHost {
  return {
    setting: () => AppCore.appSetting,
    currentCardSet: () => AppCore.screens.currentCardSet(),
    categoryTextOnly: () => AppCore.screens.textOnly(),
    imageUrl: (name) => AppConstants.getImageUrl(name),
    multiplayerGame: () => container.multiplayerGame(),
    saveGameResults: (kind) => container.saveGameResults(kind),
    showInfoPage: () => container.showInfoPage(),
  };
}

let host: GameHost = appHost(NO_CONTAINER);

export const GameHosting = {
  host(): GameHost {
    return host;
  },
  /** The game screen's part, over the app's. */
  installContainer(container: GameContainer): void {
    host = appHost(container);
  },
  /** A whole host (tests, test pages). */
  install(next: GameHost): void {
    host = next;
  },
  reset(): void {
    host = appHost(NO_CONTAINER);
  },
};

ResetRegistry.register("GameHosting", () => GameHosting.reset());

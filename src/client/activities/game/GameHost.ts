// What the game views, cores and card faces need from the game screen that hosts them. The game screen
// installs its implementation once; until then a quiet stand-in over the app's settings record serves.
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";
import { AppCore } from "../../AppCore";
import type { AppSetting } from "../../AppSetting";
import type { CardSet } from "../../../shared/CardSet";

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

export interface GameHost {
  /** The settings record in force. */
  setting(): AppSetting;
  /** The game screen's current card set, or none. */
  currentCardSet(): CardSet | null;
  /** The category browser's text-only flag. */
  categoryTextOnly(): boolean;
  /** The address a card picture name loads from. */
  imageUrl(name: string): string;
  /** The multiplayer game while the multiplayer screen is shown, else none. */
  multiplayerGame(): HostedMultiplayerGame | null;
  /** Saves the results of the view of this kind (the finish dialog's Replay). */
  saveGameResults(kind: number): void;
  /** Leaves the game for the info page, saving it (the finish dialog's No, thanks). */
  showInfoPage(): void;
}

class StandInHost implements GameHost {
  setting(): AppSetting {
    return AppCore.appSetting;
  }
  currentCardSet(): CardSet | null {
    return null;
  }
  categoryTextOnly(): boolean {
    return false;
  }
  imageUrl(name: string): string {
    return name;
  }
  multiplayerGame(): HostedMultiplayerGame | null {
    return null;
  }
  saveGameResults(): void {}
  showInfoPage(): void {}
}

let host: GameHost = new StandInHost();

export const GameHosting = {
  host(): GameHost {
    return host;
  },
  install(next: GameHost): void {
    host = next;
  },
  /** Tests: back to the stand-in. */
  reset(): void {
    host = new StandInHost();
  },
};

ResetRegistry.register("GameHosting", () => GameHosting.reset());

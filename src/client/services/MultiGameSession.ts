// The session's status and the connection flags, shared by the controller, its link and the screens.
import type { Timer } from "../../platform/device/types";
import type { Player } from "../../shared/multiplay/Player";
import type { OrvHeaderPanel } from "../view/OrvHeaderPanel";

/** The socket library's wait between two link attempts, and after the server ended a link. */
export const RECONNECT_DELAY_MS = 3000;

/** The multiplayer session's status (ordinals 0 to 6). */
export enum Status {
  IDLE,
  PLAYING,
  WAITING_OTHER_FINISH,
  CREATOR_PREPARE,
  WAITING_START_GAME,
  WAITING_END_GAME,
  SHOWING_SCORE,
}

/** The connection flags the link, the screens and the page read. */
export class ConnectionFlags {
  /** A connect or retry obtained a socket; false when the retries gave up and at logout. */
  availableToMultipleGame = true;
  /** The server confirmed the user's presence (`userJoined`). */
  connectedToEC2 = false;
  /** After a dropped link and after logout; the next connect reconnects the socket it has. */
  needToReconnectEC2 = false;
  /** The link dropped without a logout. */
  disconectedByNetwork = false;
  /** The socket's handlers are attached (once per run). */
  handledMessage = false;
  /** The user's player id, set at every connect. */
  onlinePlayerId = "";
}

/** What the controller reads of the app; tests give each controller its own. */
export interface MultiGameEnv {
  /** The user's own player, none while logged out. */
  myPlayer(): Player | null;
  /** Forgets the cached player (logout). */
  forgetMyPlayer(): void;
  /** The online-mode setting: 1 on, 0 off. */
  onlineGame(): number;
  serverUrl: string;
  /** The socket library's wait between two link attempts (fixed, no randomisation). */
  reconnectDelayMs: number;
  /** The app is in the background. */
  paused(): boolean;
  /** The header of the screen on view, where an invitation shows. */
  currentHeader(): OrvHeaderPanel | null;
  createTimer(work: () => void): Timer;
  log(line: string): void;
}

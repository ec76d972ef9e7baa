// Holds the game-server socket; requests and presence registrations reach the socket only through it.
import type { GameSocket } from "../../platform/socket/types";
import type { Player } from "../../shared/multiplay/Player";
import type { ConnectionFlags } from "./MultiGameController";

export class SocketManager {
  /** None until an open succeeds; kept after logout for the next reconnect. */
  socket: GameSocket | null = null;

  constructor(
    private readonly flags: ConnectionFlags,
    private readonly onlineGame: () => number,
  ) {}

  /** A request as JSON text. Only while the server has confirmed the user: nothing is queued, a request sent
   * unconfirmed is lost. */
  sendRequest(request: Record<string, unknown>): void {
    if (!this.socket || !this.flags.connectedToEC2) return;
    this.emitRequest(this.socket, JSON.stringify(request));
  }

  emitRequest(socket: GameSocket, text: string): void {
    socket.emit("request", text);
  }

  /** The player's status from the online-mode setting, then `setusername` when a socket exists. */
  registerPlayer(player: Player): void {
    player.setStatus(this.onlineGame());
    if (this.socket && player.playerId) {
      this.emitSetUserName(this.socket, player.playerId, player.status, player.playerName, player.appName ?? "");
    }
  }

  emitSetUserName(socket: GameSocket, playerId: string, status: number, userName: string, appName: string): void {
    socket.emit("setusername", { playerId, status, userName, appName });
  }
}

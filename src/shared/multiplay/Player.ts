// A participant of a multiplayer game: the user, a social-network friend, another online user or a computer
// opponent. Only id, app name, name and status travel in its JSON text; the rest is the app's own.
export class Player {
  /** The participant's app name in lower case; the drawer lists only online players of the user's own app. */
  appName: string | null = null;
  /** The user's group-test score has been sent. */
  scoreSent = false;
  /** A simulated player of the computer opponent. */
  computer = false;
  /** 1 when the player has the app. */
  installed = 0;
  /** The player quit the running game. */
  quit = false;
  /** The social-network id or the user id. */
  playerId: string | null = null;
  playerName = "";
  /** 3 a social-network friend, 5 another online user (found, searched or simulated). */
  playerType = 3;
  /** 1 online, 2 offline; in a presence registration the online-game setting (1 or 0). */
  status = 1;
  avatarUrl = "";

  constructor();
  constructor(playerId: string, appName: string | null);
  constructor(playerId: string, playerName: string, appName: string | null);
  constructor(playerId?: string, second?: string | null, third?: string | null) {
    if (playerId === undefined) return;
    this.playerId = playerId;
    if (third === undefined) {
      this.playerName = playerId;
      this.appName = second ?? null;
    } else {
      this.playerName = second ?? "";
      this.appName = third;
    }
  }

  setPlayerId(playerId: string | null): void {
    this.playerId = playerId;
  }

  setPlayerName(playerName: string): void {
    this.playerName = playerName;
  }

  setType(playerType: number): void {
    this.playerType = playerType;
  }

  setStatus(status: number): void {
    this.status = status;
  }
}

// A player of the game server. Minimal for now: the multiplayer work completes it.
export class Player {
  /** 5: another online user. */
  kind = 0;
  /** 1: online. */
  status = 0;
  /** A computer opponent. */
  isComputer = false;

  constructor(
    public playerId: string,
    public playerName: string,
    public appName: string,
  ) {}
}

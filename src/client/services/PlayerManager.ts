// Quitting the running multiplayer game: the user's player marked as quit and, against other players, the
// user's score set to 0 and "playerQuitGame" sent; then the multiplayer screen ends the game.
import type { MultiGameInfo } from "../../shared/multiplay/MultiGameInfo";
import type { Player } from "../../shared/multiplay/Player";
import { RequestToServerEvent } from "../event/RequestToServerEvent";
import { AppState } from "../state/AppState";

export class PlayerManager {
  /** `againstComputer`: a local game, nothing goes to the server. `endGame`: the screen's end of the game. */
  static quitGame(game: MultiGameInfo, me: Player | null, againstComputer: boolean, endGame: () => void): void {
    AppState.busyIndicator?.showBusy(false);
    if (me) me.quit = true;
    if (!againstComputer && me?.playerId) {
      game.scores.set(me.playerId, 0);
      AppState.eventBus?.fireEvent(new RequestToServerEvent({ type: "playerQuitGame", sender: me.playerId }));
    }
    endGame();
  }
}

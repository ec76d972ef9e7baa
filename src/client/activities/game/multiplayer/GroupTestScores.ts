// The group test's three calls to the application server: the user's score up, the game's scores down, and
// the deletion of the user's scores after the game.
import type { PlayerScore } from "../../../../shared/multiplay/PlayerScore";
import { RPCCall } from "../../../remote/RPCCall";
import { AppState } from "../../../state/AppState";

/** The group-test score calls to the application server (tests give their own). */
export interface GroupTestScoreCalls {
  /** Uploads one score; its answer and any failure are ignored. */
  update(score: PlayerScore): void;
  /** The game's scores through the call wrapper with one retry. */
  fetch(gameId: string | null, outcome: { onSuccess(list: (PlayerScore | null)[] | null): void; onFailure(failure: unknown): void; onEnded(): void }): void;
  /** Deletes the player's group-test scores; its answer and any failure are ignored. */
  remove(playerId: string | null): void;
}

const IGNORED = { onSuccess: () => {}, onFailure: () => {} };

export const serverGroupTestScores: GroupTestScoreCalls = {
  update: (score) => AppState.getLoginService().updateGroupTestScore(score, IGNORED),
  fetch: (gameId, outcome) => RPCCall.callWithRetries(
    RPCCall.of<PlayerScore[]>((callback) => AppState.getLoginService().getGroupTestScore(gameId, callback), outcome),
    1,
  ),
  remove: (playerId) => AppState.getLoginService().deleteGroupTestScores(playerId, IGNORED),
};

// The multiplayer game being prepared or played, made on first use. It is kept in the hand-over module; the
// record's code comes with the multiplayer screen, so the start does not carry it.
import { MultiGameInfo } from "../../../../shared/multiplay/MultiGameInfo";
import { MultiplayerState } from "../../handover/MultiplayerState";

export function sharedGame(): MultiGameInfo {
  return (MultiplayerState.currentGame ??= new MultiGameInfo());
}

// The place of the multiplayer screen. It has no history token: a page reloaded there shows home.
import { BasicPlace } from "../../basic/BasicPlace";

export class MultiplayerGamePlace extends BasicPlace {
  static readonly NAME = "multigame";

  constructor() {
    super(MultiplayerGamePlace.NAME);
  }
}

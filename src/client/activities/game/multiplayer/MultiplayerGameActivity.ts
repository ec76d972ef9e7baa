// Placeholder controller of the multiplayer screen: it shows the screen's page and nothing more; the screen's own
// work replaces it.
import type { ClientFactoryImpl } from "../../../ClientFactoryImpl";
import type { EventBus } from "../../../event/EventBus";
import type { AcceptsOneWidget, Activity } from "../../Activity";
import type { Place } from "../../Place";
import type { Player } from "../../../../shared/multiplay/Player";

export class MultiplayerGameActivity implements Activity {
  /** The logged-in user's own player record; none while nobody is logged in (the multiplayer work fills it). */
  static getMyPlayer(): Player | null {
    return null;
  }

  constructor(
    readonly clientFactory: ClientFactoryImpl,
    readonly place: Place,
  ) {}

  start(panel: AcceptsOneWidget, _eventBus: EventBus): void {
    panel.setWidget(this.clientFactory.getMultiplayerGameView());
  }

  onStop(): void {}
}

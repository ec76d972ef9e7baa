// Placeholder controller of the multiplayer screen: it shows the screen's page and nothing more; the screen's own
// work replaces it.
import type { ClientFactoryImpl } from "../../../ClientFactoryImpl";
import type { EventBus } from "../../../event/EventBus";
import type { AcceptsOneWidget, Activity } from "../../Activity";
import type { Place } from "../../Place";
import { PlaceholderFrame } from "../../basic/PlaceholderFrame";
import { Localized } from "../../../localization/Localized";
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

  private frame: PlaceholderFrame | null = null;

  /** Shows the (placeholder) page in the common frame: header, drawer and keys lead back home. */
  start(panel: AcceptsOneWidget, _eventBus: EventBus): void {
    this.frame ??= new PlaceholderFrame(this.clientFactory, () => this.place);
    this.frame.show(this.clientFactory.getMultiplayerGameView(), Localized.current.playWithFriends(), panel);
  }

  onStop(): void {
    this.frame?.stop();
  }
}

// Players to invite: over the game server (online true) or by push notice (false).
import { AppEvent, eventType } from "./GwtEvent";
import type { Player } from "../../shared/multiplay/Player";

export interface InvitePlayersHandler {
  onInvitePlayers(event: InvitePlayersEvent): void;
}

export class InvitePlayersEvent extends AppEvent<InvitePlayersHandler> {
  static readonly TYPE = eventType<InvitePlayersHandler, InvitePlayersEvent>(
    "InvitePlayersEvent",
    (handler, event) => handler.onInvitePlayers(event),
  );

  constructor(readonly players: readonly Player[], readonly online: boolean) {
    super();
  }
}

// Players to invite: over the game server (online true) or by push notice (false).
import { EventType, GwtEvent } from "./GwtEvent";
import type { Player } from "../../shared/multiplay/Player";

export interface InvitePlayersHandler {
  onInvitePlayers(event: InvitePlayersEvent): void;
}

export class InvitePlayersEvent extends GwtEvent<InvitePlayersHandler> {
  static readonly TYPE = new EventType<InvitePlayersHandler>("InvitePlayersEvent");

  constructor(readonly players: readonly Player[], readonly online: boolean) {
    super();
  }

  getAssociatedType(): EventType<InvitePlayersHandler> {
    return InvitePlayersEvent.TYPE;
  }

  dispatch(handler: InvitePlayersHandler): void {
    handler.onInvitePlayers(this);
  }
}

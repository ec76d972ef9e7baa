// Placeholder of the multiplayer controller: made once at load on the app's event bus, with the operations
// the shell calls and their final signatures. The game-server link comes with the multiplayer work; until
// then there is no socket, so connecting and logging out do nothing and every invitation is declined.
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import type { EventBus, HandlerRegistration } from "../event/EventBus";
import { LoginEvent } from "../event/LoginEvent";
import { RequestToServerEvent } from "../event/RequestToServerEvent";
import type { Message } from "../../shared/multiplay/Message";
import { AppState } from "../state/AppState";

export class MultiGameController {
  /** The multiplayer lobby waits for a card set chosen in the library. */
  static isPickingCardSet = false;
  /** How many times connect was asked for in this run (there is no socket yet). */
  connectRequests = 0;
  private readonly registrations: HandlerRegistration[];

  constructor(readonly eventBus: EventBus) {
    this.registrations = [
      eventBus.addHandler(RequestToServerEvent.TYPE, { onRequestToServer: () => {} }),
      eventBus.addHandler(LoginEvent.TYPE, {
        onLoginChanged: (event) => {
          if (!event.loggedIn) this.logout();
        },
      }),
    ];
  }

  /** Opens the game-server socket when the user has a player record (no socket in this build). */
  connect(): void {
    this.connectRequests++;
    AppState.log("game server not connected: no socket in this build");
  }

  /** Leaves the game server when connected; never connected in this build, so nothing happens. */
  logout(): void {
    // not connected
  }

  /** An invitation arrived: without a game-server link it is declined at once. */
  onInvitationReceived(_message: Message, _fromSocket: boolean): void {
    AppState.log("invitation declined: no game server in this build");
  }

  /** Registers the user's presence with the game server (no socket in this build). */
  registerPresence(): void {
    // not connected
  }

  /** Removes this controller's bus handlers (tests). */
  dispose(): void {
    for (const registration of this.registrations) registration.removeHandler();
  }

  /** Tests: the state of a fresh run. */
  static resetStatics(): void {
    MultiGameController.isPickingCardSet = false;
  }
}

ResetRegistry.register("MultiGameController", () => MultiGameController.resetStatics());

// The one game-server controller of the run. What the start needs is here and small: the connection flags, the
// session status and the bus handlers. The link itself (socket, presence loop, routing, invitations, the
// records' readers) loads by import() at the first connect or the first invitation, so the start stays small.
import { platform } from "../../platform/Platform";
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import type { Message } from "../../shared/multiplay/Message";
import type { NotificationMsg } from "../../shared/NotificationMsg";
import { MultiplayerState } from "../activities/handover/MultiplayerState";
import type { EventBus, HandlerRegistration } from "../event/EventBus";
import { LoginEvent } from "../event/LoginEvent";
import { RequestToServerEvent } from "../event/RequestToServerEvent";
import { AppConstants } from "../state/AppConstants";
import { AppCore } from "../state/AppCore";
import { AppState } from "../state/AppState";
import { BuildSettings } from "../state/BuildSettings";
import { OrvHeaderPanel } from "../view/OrvHeaderPanel";
import type { GameServerLink } from "./GameServerLink";
import { ConnectionFlags, RECONNECT_DELAY_MS, Status, type MultiGameEnv } from "./MultiGameSession";

export { ConnectionFlags, Status, type MultiGameEnv } from "./MultiGameSession";

export function defaultMultiGameEnv(): MultiGameEnv {
  return {
    myPlayer: () => MultiplayerState.getMyPlayer(),
    forgetMyPlayer: () => MultiplayerState.forgetMyPlayer(),
    onlineGame: () => AppCore.appSetting.onlineGame,
    serverUrl: AppConstants.gameServerUrl,
    reconnectDelayMs: RECONNECT_DELAY_MS,
    paused: () => false,
    currentHeader: () => OrvHeaderPanel.current,
    createTimer: (work) => platform("device").createTimer(work),
    log: (line) => AppState.log(line),
  };
}

export class MultiGameController {
  static readonly Status = Status;
  /** The multiplayer lobby waits for a card set chosen in the library. */
  static isPickingCardSet = false;

  readonly flags = new ConnectionFlags();
  readonly env: MultiGameEnv;
  status: Status = Status.IDLE;
  /** A socket was obtained at the last open; cleared at logout. */
  connected = false;
  private link: GameServerLink | null = null;
  private linkLoad: Promise<GameServerLink> | null = null;
  private readonly handledPushNotices = new Set<number>();
  private readonly registrations: HandlerRegistration[];
  private disposed = false;

  constructor(
    readonly eventBus: EventBus,
    env: Partial<MultiGameEnv> = {},
  ) {
    this.env = { ...defaultMultiGameEnv(), ...env };
    this.registrations = [
      eventBus.addHandler(RequestToServerEvent.TYPE, {
        onRequestToServer: (event) => {
          if (this.connected) this.link?.socketManager.sendRequest(event.request);
        },
      }),
      eventBus.addHandler(LoginEvent.TYPE, {
        onLoginChanged: (event) => {
          if (!event.loggedIn) this.logout();
        },
      }),
    ];
  }

  /** The link's code, loaded once; the same link for the whole run. */
  loadLink(): Promise<GameServerLink> {
    this.linkLoad ??= import("./GameServerLink").then((module) => {
      this.link ??= new module.GameServerLink(this);
      if (this.disposed) this.link.dispose();
      return this.link;
    });
    return this.linkLoad;
  }

  /** The link when its code has loaded. */
  getLink(): GameServerLink | null {
    return this.link;
  }

  /** Opens the link for the logged-in user; nothing without the user's player. Answers when the open ran. */
  async connect(): Promise<void> {
    const player = this.env.myPlayer();
    if (!player?.playerId) return;
    const link = await this.loadLink();
    if (!this.disposed) link.connect();
  }

  /** Leaves the game server. The cached player is forgotten always, so the next user never sends under it. */
  logout(): void {
    this.env.forgetMyPlayer();
    if (this.connected) this.link?.logout();
  }

  /** Shows or declines an invitation (by socket, or from a push notice). */
  onInvitationReceived(message: Message, fromSocket: boolean): void {
    if (this.link) {
      this.link.onInvitationReceived(message, fromSocket);
      return;
    }
    void this.loadLink().then((link) => link.onInvitationReceived(message, fromSocket));
  }

  /**
   * Whether a push invitation is to be shown: every login fetches the notices again, so one handled in this
   * run, or one older than the bound, is skipped.
   */
  acceptsPushInvitation(notice: NotificationMsg, now: number = Date.now()): boolean {
    if (notice.date && now - notice.date.getTime() > BuildSettings.pushInvitationMaxAgeMs) return false;
    if (notice.id === null) return true;
    if (this.handledPushNotices.has(notice.id)) return false;
    this.handledPushNotices.add(notice.id);
    return true;
  }

  /** Registers the user's presence with the status from the online-mode setting (when the link has loaded). */
  registerPresence(): void {
    this.link?.requestUserName();
  }

  /** Same as registerPresence: the user's player to the server, when logged in. */
  requestUserName(): void {
    this.link?.requestUserName();
  }

  setStatus(status: Status): void {
    this.status = status;
  }

  getStatus(): Status {
    return this.status;
  }

  /** Removes this controller's bus handlers and stops its link (tests). */
  dispose(): void {
    this.disposed = true;
    for (const registration of this.registrations) registration.removeHandler();
    this.link?.dispose();
  }

  /** Tests: the state of a fresh run. */
  static resetStatics(): void {
    MultiGameController.isPickingCardSet = false;
  }
}

ResetRegistry.register("MultiGameController", () => MultiGameController.resetStatics());

// The game-server link, loaded at the first connect: one socket per run (the client library's own
// reconnection is the retry), the presence loop, the routing of every notice, the invitations by socket and by
// push notice, and the logout. Nothing that comes from the socket throws past it: a notice that does not read
// is dropped with a diagnostics line.
import { platform } from "../../platform/Platform";
import type { Timer } from "../../platform/device/types";
import type { GameSocket } from "../../platform/socket/types";
import { Markup, SafeHtmlBuilder } from "../../platform/ui";
import type { CardSet } from "../../shared/CardSet";
import { Message } from "../../shared/multiplay/Message";
import { MultiGameInfo } from "../../shared/multiplay/MultiGameInfo";
import { PlayerJson } from "../../shared/multiplay/MultiGameUtils";
import type { Player } from "../../shared/multiplay/Player";
import { GameState } from "../activities/handover/GameState";
import { MultiplayerState } from "../activities/handover/MultiplayerState";
import { MultiplayerGamePlace } from "../activities/game/multiplayer/MultiplayerGamePlace";
import { InvitePlayersEvent } from "../event/InvitePlayersEvent";
import { MessageReceivedEvent } from "../event/MessageReceivedEvent";
import { MultiGameConnectedEvent } from "../event/MultiGameConnectedEvent";
import { RequestToServerEvent } from "../event/RequestToServerEvent";
import { Localized } from "../localization/Localized";
import { RPCCall } from "../remote/RPCCall";
import { AppConstants } from "../state/AppConstants";
import { AppState } from "../state/AppState";
import { OrvUtils } from "../util/OrvUtils";
import { OrvDialogs } from "../view/OrvDialogs";
import { OrvHeaderPanel, type InvitationAnswer, type InvitationHandler } from "../view/OrvHeaderPanel";
import { ClientTimer } from "./ClientTimer";
import { GameSetting } from "./GameSetting";
import type { MultiGameController } from "./MultiGameController";
import { Status } from "./MultiGameSession";
import { PresenceLoop } from "./PresenceLoop";
import { SocketManager } from "./SocketManager";

/** The client library's reconnection: a fixed delay (the env's) and a bounded number of attempts per outage. */
export const RECONNECT_ATTEMPTS = 11;
/** Retries of an open that obtained no socket (the client not loaded yet), 3000 ms apart. */
export const CONNECT_RETRY_MS = 3000;
export const CONNECT_RETRIES = 11;
export const INVITATION_EXPIRY_MS = 20_000;
const PRESENCE_BASE_MS = 1000;
const PRESENCE_BASE_AFTER_LOGOUT_MS = 3000;
const ROOM_SUBSCRIPTION = { subscribe: "quorvendale" };
const COMPETITION = 1;
const GROUP_TEST = 2;
const MATCHING = 2;
const MEMORIZE = 3;

function errorText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** One invitation on a strip: its inviter, its game, how it came, and the header that shows it. */
class ShownInvitation implements InvitationHandler {
  constructor(
    readonly link: GameServerLink,
    readonly inviter: Player,
    readonly game: MultiGameInfo,
    readonly fromSocket: boolean,
    readonly header: OrvHeaderPanel | null,
    readonly armedIn: Status,
  ) {}

  onInvitationAnswered(answer: InvitationAnswer): void {
    this.link.onInvitationAnswered(this, answer);
  }
}

export class GameServerLink {
  readonly socketManager: SocketManager;
  readonly presence: PresenceLoop;
  readonly clientTimer: ClientTimer;
  /** Retries left in this outage of an open that obtained no socket. */
  retryCount = 0;
  private readonly retryTimer: Timer;
  private readonly serverDropTimer: Timer;
  private readonly expiryTimer: Timer;
  private invitation: ShownInvitation | null = null;

  constructor(private readonly controller: MultiGameController) {
    const env = controller.env;
    this.socketManager = new SocketManager(controller.flags, () => env.onlineGame());
    this.presence = new PresenceLoop(
      (work) => env.createTimer(work),
      () => controller.flags.connectedToEC2,
      () => this.requestUserName(),
    );
    this.clientTimer = new ClientTimer(controller, (work) => env.createTimer(work));
    this.retryTimer = env.createTimer(() => this.retryConnect());
    this.serverDropTimer = env.createTimer(() => this.socketManager.socket?.connect());
    this.expiryTimer = env.createTimer(() => this.onInvitationExpired());
  }

  private get flags() {
    return this.controller.flags;
  }

  private log(line: string): void {
    this.controller.env.log(line);
  }

  // ---- the link ----

  /** Opens for the logged-in user; without a socket the retry timer takes over. */
  connect(): void {
    const player = this.controller.env.myPlayer();
    if (!player?.playerId) return;
    this.flags.onlinePlayerId = player.playerId;
    this.retryTimer.cancel();
    this.retryCount = 0;
    if (this.openAndKeep()) this.flags.availableToMultipleGame = true;
    else this.retryTimer.schedule(CONNECT_RETRY_MS);
  }

  /** One retry of an open that obtained no socket; each outage gets its eleven. */
  retryConnect(): void {
    if (this.openAndKeep()) {
      this.flags.availableToMultipleGame = true;
      this.retryCount = 0;
      return;
    }
    const before = this.retryCount++;
    if (before < CONNECT_RETRIES - 1) {
      this.retryTimer.schedule(CONNECT_RETRY_MS);
    } else {
      this.flags.availableToMultipleGame = false;
      this.retryCount = 0;
    }
  }

  private openAndKeep(): boolean {
    const socket = this.openSocket(this.socketManager.socket, this.controller.env.serverUrl);
    this.socketManager.socket = socket;
    this.controller.connected = socket !== null;
    return socket !== null;
  }

  /**
   * The socket of the run: made once (a second one would open a second link, deaf to the handlers); later a
   * connect while linked does nothing and one while unlinked asks the socket to link again.
   */
  openSocket(existing: GameSocket | null, url: string): GameSocket | null {
    if (existing) {
      if (!existing.connected) existing.connect();
      return existing;
    }
    let socket: GameSocket;
    try {
      socket = platform("socket").open(url, { reconnectionDelayMs: this.controller.env.reconnectDelayMs, reconnectionAttempts: RECONNECT_ATTEMPTS });
    } catch (failure) {
      this.log("game server: no socket: " + errorText(failure));
      return null;
    }
    if (!this.flags.handledMessage) {
      this.flags.handledMessage = true;
      this.attachHandlers(socket);
    }
    return socket;
  }

  private guarded(what: string, work: () => void): () => void {
    return () => {
      try {
        work();
      } catch (failure) {
        this.log(`game server: ${what} failed: ${errorText(failure)}`);
      }
    };
  }

  private attachHandlers(socket: GameSocket): void {
    socket.on("connect", () => this.guarded("connect", () => this.onConnect(socket))());
    socket.on("userJoined", () => this.guarded("userJoined", () => this.onUserJoinedEvent())());
    socket.on("message", (payload) => this.guarded("message", () => this.onSocketMessage(JSON.stringify(payload) ?? "null"))());
    socket.on("disconnect", (reason) => this.guarded("disconnect", () => this.onDisconnect(reason))());
    socket.onReconnect("reconnect_failed", () => {
      // The library's attempts of this outage are spent: the user is off the game server until a connect.
      this.flags.availableToMultipleGame = false;
    });
    socket.once("userLeft", () => {});
    socket.once("error", () => {});
  }

  private onConnect(socket: GameSocket): void {
    if (!this.controller.connected) return;
    if (this.flags.needToReconnectEC2 && !this.flags.disconectedByNetwork) {
      // Back after a logout: presence again, the room is still subscribed.
      this.presence.start(PRESENCE_BASE_AFTER_LOGOUT_MS);
      return;
    }
    this.flags.disconectedByNetwork = false;
    socket.send(ROOM_SUBSCRIPTION);
    this.presence.start(PRESENCE_BASE_MS);
  }

  private onUserJoinedEvent(): void {
    const was = this.flags.connectedToEC2;
    this.flags.connectedToEC2 = true;
    this.flags.needToReconnectEC2 = false;
    this.presence.stop();
    // A second confirmation (the online-mode switch) is no new connection.
    if (!was) this.onUserJoined();
  }

  onUserJoined(): void {
    this.controller.eventBus.fireEvent(new MultiGameConnectedEvent(true));
  }

  private onDisconnect(reason: unknown): void {
    if (!this.flags.availableToMultipleGame || !this.controller.connected) return;
    if (!this.flags.needToReconnectEC2) {
      this.flags.connectedToEC2 = false;
      this.flags.needToReconnectEC2 = true;
      this.flags.disconectedByNetwork = true;
      this.presence.stop();
      this.onSocketMessage("disconnect");
    }
    // The library never retries a link the server ended: it is a drop like any other.
    if (reason === "io server disconnect") this.serverDropTimer.schedule(this.controller.env.reconnectDelayMs);
  }

  /** The user's player to the server (status from the online-mode setting), when logged in. */
  requestUserName(): void {
    const player = this.controller.env.myPlayer();
    if (player) this.socketManager.registerPlayer(player);
  }

  /** Leaves the game server; the socket stays for the next connect. */
  logout(): void {
    this.controller.eventBus.fireEvent(new RequestToServerEvent({ type: "playerLogOut" }));
    this.controller.connected = false;
    this.flags.availableToMultipleGame = false;
    this.retryTimer.cancel();
    this.serverDropTimer.cancel();
    this.socketManager.socket?.disconnect();
    this.flags.needToReconnectEC2 = true;
    this.flags.connectedToEC2 = false;
    this.presence.stop();
    this.controller.eventBus.fireEvent(new MultiGameConnectedEvent(false));
  }

  // ---- notices ----

  /** Routes one notice: chat to the chat window, invite to the invitation (online mode on), the rest to the bus. */
  onSocketMessage(text: string): void {
    if (text.toLowerCase() === "disconnect") {
      this.controller.eventBus.fireEvent(new MultiGameConnectedEvent(false));
      return;
    }
    let message: Message;
    try {
      message = Message.fromNoticeJson(text);
    } catch (failure) {
      this.log("game server: notice dropped: " + errorText(failure));
      return;
    }
    switch (message.type) {
      case "chat":
        this.onChat(message);
        return;
      case "invite":
        if (this.controller.env.onlineGame() !== 0) {
          this.onInvitationReceived(message, true);
          return;
        }
        break;
      case "startGame":
      case "startGroupTest":
        // A game starting ends a shown invitation: its expiry must not reset the running game.
        this.dismissInvitation();
        break;
    }
    this.controller.eventBus.fireEvent(new MessageReceivedEvent(message));
  }

  private onChat(message: Message): void {
    let sender: Player;
    try {
      sender = PlayerJson.fromText(message.get("sender") ?? "");
    } catch (failure) {
      this.log("game server: chat dropped: " + errorText(failure));
      return;
    }
    OrvHeaderPanel.getChatWindow()?.receiveMessage?.(sender, message.get("msg") ?? "");
  }

  // ---- invitations ----

  onInvitationReceived(message: Message, fromSocket: boolean): void {
    let inviter: Player;
    let game: MultiGameInfo;
    try {
      inviter = PlayerJson.fromText(message.get("sender") ?? "");
      game = MultiGameInfo.fromText(message.get("game") ?? "");
    } catch (failure) {
      this.log("game server: invitation dropped: " + errorText(failure));
      return;
    }
    if (!inviter.playerId) {
      this.log("game server: invitation without an inviter dropped");
      return;
    }
    if (this.controller.status !== Status.IDLE) {
      this.sendJoinAnswer(inviter.playerId, false, game.gameRule);
      return;
    }
    this.showInvitation(inviter, game, fromSocket);
  }

  private showInvitation(inviter: Player, game: MultiGameInfo, fromSocket: boolean): void {
    const previous = this.invitation;
    const header = this.controller.env.currentHeader();
    if (previous && previous.header !== header) previous.header?.hideInvitation();
    const shown = new ShownInvitation(this, inviter, game, fromSocket, header, this.controller.status);
    this.invitation = shown;
    this.expiryTimer.schedule(INVITATION_EXPIRY_MS);
    const t = Localized.current;
    header?.showInvitation(t.playerIsInviting(inviter.playerName), GameServerLink.invitationDetails(game), fromSocket, shown);
  }

  /** The strip's details: one line per item, the other player's values escaped. */
  static invitationDetails(game: MultiGameInfo): ReturnType<typeof Markup.trusted> {
    const t = Localized.current;
    const html = new SafeHtmlBuilder();
    const line = (label: string, value: string): void => {
      if (!html.isEmpty()) html.appendTrustedConstant("<br> ");
      html.appendEscaped(label).appendTrustedConstant(" : <span class=\"orv-invite-value\">").appendEscaped(value).appendTrustedConstant("</span>");
    };
    line(t.cardSetName(), game.cardSetTitle);
    line(t.gameRule(), AppConstants.getGameRuleName(game.gameRule));
    line(t.gameTypeInInvitation(), AppConstants.getGameTypeName(game.gameType));
    if (game.gameType === MATCHING || game.gameType === MEMORIZE) line(t.gameLayout(), t.gameLayoutValue(game.rowNum, game.colNum));
    if (game.frontSound) line(t.questionWithSound(), GameSetting.getLanguageNameByCode().get(game.frontSound) ?? game.frontSound);
    line(t.numberOfRounds(), String(game.roundNum));
    return Markup.trusted(html.toString());
  }

  /** The invitation on view, if any. */
  shownInvitation(): { inviter: Player; game: MultiGameInfo; fromSocket: boolean } | null {
    return this.invitation;
  }

  /** Hides the shown invitation's strip and cancels its expiry. */
  private dismissInvitation(): void {
    const shown = this.invitation;
    this.invitation = null;
    this.expiryTimer.cancel();
    shown?.header?.hideInvitation();
  }

  onInvitationAnswered(shown: ShownInvitation, answer: InvitationAnswer): void {
    if (this.invitation !== shown) return;
    this.dismissInvitation();
    const inviterId = shown.inviter.playerId ?? "";
    if (answer === "accept") {
      if (shown.fromSocket) this.sendJoinAnswer(inviterId, true, shown.game.gameRule);
      else this.acceptPushInvitation(shown.inviter, shown.game);
    } else if (answer === "deny" && shown.fromSocket) {
      this.controller.setStatus(Status.IDLE);
      this.sendJoinAnswer(inviterId, false, shown.game.gameRule);
    }
  }

  /** Sends "confirmJoinGame"; on accept the multiplayer screen and the waiting dialog. */
  sendJoinAnswer(inviterId: string, accept: boolean, gameRule: number): void {
    this.dismissInvitation();
    const me = this.controller.env.myPlayer();
    if (accept) {
      AppState.goTo(new MultiplayerGamePlace());
      this.showWaitingDialog(inviterId, gameRule);
      this.controller.setStatus(Status.WAITING_START_GAME);
      if (gameRule === COMPETITION) this.clientTimer.armStartWait();
    }
    this.send({
      type: "confirmJoinGame",
      sender: inviterId,
      gameRule,
      player: me?.playerId ?? "",
      friends: me ? PlayerJson.write(me) : null,
      confirmJoinGame: accept ? "true" : "false",
    });
  }

  private showWaitingDialog(inviterId: string, gameRule: number): void {
    const t = Localized.current;
    const dialog = OrvDialogs.withButtons(t.initializingGame(), t.pleaseWaitInitializingGame(), [], false, gameRule === GROUP_TEST);
    const leave = (): void => this.cancelWaiting(inviterId);
    // The title bar leaves the waiting game; only a group test's has the close mark (and closes the dialog).
    if (dialog.panel.titleRow) dialog.panel.titleRow.addTapHandler(leave);
    else dialog.panel.title.getElement().addEventListener("click", leave);
    OrvDialogs.show(dialog);
  }

  /** Leaves a game the user waits for (the waiting dialog's title bar). */
  cancelWaiting(inviterId: string): void {
    if (this.controller.status === Status.PLAYING) return;
    this.controller.setStatus(Status.IDLE);
    this.clientTimer.cancelStartWait();
    this.send({ type: "exitWaitingGame", sender: inviterId, player: this.controller.env.myPlayer()?.playerId ?? "" });
  }

  private send(request: Record<string, unknown>): void {
    this.controller.eventBus.fireEvent(new RequestToServerEvent(request));
  }

  /** Expiry of the shown invitation: only in the status it was shown in does it reset the session. */
  onInvitationExpired(): void {
    const shown = this.invitation;
    if (!shown) return;
    this.dismissInvitation();
    if (this.controller.status !== shown.armedIn) return;
    this.controller.setStatus(Status.IDLE);
    if (this.controller.env.paused()) {
      const t = Localized.current;
      AppState.jsManager.notifyStatusBar(true, AppState.getDataManager().getAppDisplayName() + " - " + t.expiredInvitation(), t.invitationExpired());
    }
    AppState.busyIndicator?.hideBusy(0);
  }

  // ---- push invitations ----

  /** Accepting a push invitation: the inviter must be online, then the set is fetched to invite them back. */
  acceptPushInvitation(inviter: Player, game: MultiGameInfo): void {
    AppState.goTo(new MultiplayerGamePlace());
    const inviterId = inviter.playerId ?? "";
    const notAvailable = (): void =>
      AppState.jsManager.showToast(Localized.current.playerNotAvailable(inviter.playerName || inviterId), true);
    OrvUtils.checkUserOnline(inviterId, {
      onSuccess: (online) => this.loadInvitationCardSet([inviter], game, online === true),
      onFailure: notAvailable,
    });
  }

  /** The invitation's set from the application server; offline the offline notice, and nothing more. */
  loadInvitationCardSet(players: Player[], game: MultiGameInfo, inviterOnline: boolean): void {
    if (!AppState.isOnline(true)) return;
    const service = AppState.getCardSetService();
    const failed = (): void => {
      const t = Localized.current;
      OrvDialogs.showAlert(t.failure(), t.failedToGetFolderCardSets());
    };
    RPCCall.callWithProgress(
      RPCCall.of<CardSet>((callback) => service.getCardSet(AppState.appSetting.sessionId ?? "", game.cardSetId ?? -1, false, "", callback), {
        onSuccess: (cardSet) => this.onInvitationCardSetLoaded(cardSet, players, game, inviterOnline, failed),
        onFailure: failed,
      }),
      false,
    );
  }

  onInvitationCardSetLoaded(cardSet: CardSet | null, players: Player[], game: MultiGameInfo, inviterOnline: boolean, failed: () => void): void {
    // Without the set the inviter would be invited back to the screen's old game and set.
    if (!cardSet || cardSet.cards.length === 0) {
      failed();
      return;
    }
    MultiplayerState.currentGame = game;
    MultiplayerState.setSelectedCardSet(cardSet);
    if (MultiplayerState.selectedCardSet !== cardSet) return;
    GameState.setCurrentCardSet(cardSet);
    MultiplayerState.loadGameInfoFromSettings();
    this.controller.eventBus.fireEvent(new InvitePlayersEvent(players, inviterOnline));
  }

  /** Stops every timer and closes the socket (tests). */
  dispose(): void {
    for (const timer of [this.retryTimer, this.serverDropTimer, this.expiryTimer]) timer.cancel();
    this.presence.stop();
    this.clientTimer.cancelNoResponse();
    this.clientTimer.cancelStartWait();
    this.socketManager.socket?.disconnect();
  }
}

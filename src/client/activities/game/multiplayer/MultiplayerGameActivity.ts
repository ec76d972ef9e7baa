// The multiplayer screen, one for the run: the lobby (card set, game and settings, players), the invitations
// it sends and their answers, the creator's start, and every game-server notice that reaches the screen. The
// screen's shared state (the set, the game, the user's player, the player maps, the computer flag) lives in the
// hand-over module, so other screens and the game-server controller read it without knowing this screen.
import { platform } from "../../../../platform/Platform";
import { Markup } from "../../../../platform/ui";
import { ResetRegistry } from "../../../../platform/reset/ResetRegistry";
import type { Timer } from "../../../../platform/device/types";
import type { CardSet } from "../../../../shared/CardSet";
import { FaceContentType, FolderId } from "../../../../shared/DomainCodes";
import type { Message } from "../../../../shared/multiplay/Message";
import { MultiGameInfo } from "../../../../shared/multiplay/MultiGameInfo";
import { PlayerJson, parseObject } from "../../../../shared/multiplay/MultiGameUtils";
import { PlayerScore } from "../../../../shared/multiplay/PlayerScore";
import { serverGroupTestScores, type GroupTestScoreCalls } from "./GroupTestScores";
import type { Player } from "../../../../shared/multiplay/Player";
import type { ClientFactoryImpl } from "../../../ClientFactoryImpl";
import type { EventBus } from "../../../event/EventBus";
import { EndGroupTestEvent } from "../../../event/EndGroupTestEvent";
import { InvitePlayersEvent } from "../../../event/InvitePlayersEvent";
import { LoginEvent } from "../../../event/LoginEvent";
import { MessageReceivedEvent } from "../../../event/MessageReceivedEvent";
import { MultiGameConnectedEvent } from "../../../event/MultiGameConnectedEvent";
import { ReceiveAvailablePlayersEvent } from "../../../event/ReceiveAvailablePlayersEvent";
import { RequestToServerEvent } from "../../../event/RequestToServerEvent";
import { Localized } from "../../../localization/Localized";
import { LoginController } from "../../../services/LoginController";
import { MultiGameController, Status } from "../../../services/MultiGameController";
import { PlayerManager } from "../../../services/PlayerManager";
import { AppInfo } from "../../../state/AppInfo";
import { AppState } from "../../../state/AppState";
import { OrvUtils } from "../../../util/OrvUtils";
import { OrvDialogs } from "../../../view/OrvDialogs";
import { OrvHeaderPanel } from "../../../view/OrvHeaderPanel";
import { OrvProgressBar } from "../../../view/OrvProgressBar";
import { SlidingMenu } from "../../../view/SlidingMenu";
import type { AcceptsOneWidget } from "../../Activity";
import type { Place } from "../../Place";
import { BasicActivity } from "../../basic/BasicActivity";
import { CategoryPlace } from "../../category/CategoryPlace";
import { CategoryState } from "../../handover/CategoryState";
import { MultiplayerState } from "../../handover/MultiplayerState";
import { sharedGame } from "./SharedGame";
import { SettingsLinks } from "../../handover/SettingsLinks";
import { HomePlace } from "../../home/HomePlace";
import { LoginWindowLoader } from "../../home/login/LoginWindowLoader";
import { SettingsWindowLoader } from "../setting/SettingsWindowLoader";
import { MultiplayerGamePlace } from "./MultiplayerGamePlace";
import { MultiplayerGameViewImpl } from "./MultiplayerGameViewImpl";
import { RightMenu } from "./RightMenu";
import { XMultiplayerGameView, type MultiGameView } from "./XMultiplayerGameView";
import { MultiplayerKindsLoader } from "./MultiplayerKindsLoader";

/**
 * COMPETITION and GROUP_TEST are values of `gameRule`, while SPELLING is a value of `gameType`.
 * The two fields are set independently, so the numbers must not be compared across them.
 */
export const COMPETITION = 1;
export const GROUP_TEST = 2;
export const SPELLING = 5;
export const MIN_SPELLING_TEXT_CARDS = 10;
/**
 * How long an invitation over the game server waits for its first answer. The first answer of
 * either kind cancels this wait.
 */
export const ANSWER_WAIT_MS = 20_000;
/**
 * How long the creator waits between asking for a start and the start notice coming back.
 * `onStartGame` cancels the wait.
 */
export const START_WAIT_MS = 30_000;
export const SEARCH_WAIT_MS = 10_000;
/**
 * Pause between the logged-out event fired in `openFriends` and the social login, so the handlers
 * of that event have run before the login begins.
 */
export const SOCIAL_LOGIN_DELAY_MS = 2000;
/**
 * Delay between the reset of a group test and the removal of the user's score from the score
 * service.
 */
export const SCORE_DELETION_MS = 5000;
/**
 * Delay between the server's end notice and the fetch of the scores, which leaves the uploads of
 * the other players time to arrive.
 */
export const SCORE_FETCH_MS = 10_000;
export type { GroupTestScoreCalls } from "./GroupTestScores";
/** A group-test score that never arrived. */
const MISSING_SCORE = -1000;

const MULTIPLAYER_SETTINGS_KIND = -2;

/** The computer opponent as the screen stops it (the play of each kind installs the running one). */
export interface ComputerOpponent {
  /**
   * Called by both `resetGame` and `endGame`, so it must tolerate repeated calls and calls while
   * nothing is being played.
   */
  stop(): void;
}

function errorText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

export class MultiplayerGameActivity extends BasicActivity {
  /** The running computer opponent, stopped by every reset of the game. */
  static computerOpponent: ComputerOpponent | null = null;
  /** The group-test score calls. */
  static groupTestScores: GroupTestScoreCalls = serverGroupTestScores;
  /** Draws the computer opponent's acceptance delay (0 to 9 s). */
  static random: () => number = Math.random;
  /**
   * The started screen, through which the static `returnToLobby` finds an instance. It is null
   * between `onStop` and the next `start`.
   */
  private static active: MultiplayerGameActivity | null = null;

  /**
   * Null until `start` has run, which is why the methods reach it with optional chaining.
   */
  view: MultiplayerGameViewImpl | null = null;
  private answerTimer: Timer | null = null;
  private startWaitTimer: Timer | null = null;
  private searchTimer: Timer | null = null;
  /**
   * A placeholder after `start`. Each computer invitation replaces it with a timer that knows the
   * invited player.
   */
  private computerTimer: Timer | null = null;
  /**
   * Left out of `cancelWaits` on purpose: the reset that schedules the deletion is often followed
   * by another reset, which would otherwise cancel it before its 5 s are over.
   */
  private scoreDeletion: Timer | null = null;
  private scoreFetch: Timer | null = null;
  /** The status each of the two waits was armed in: they act only while it holds. */
  private answerArmedIn = Status.IDLE;
  private startWaitArmedIn = Status.IDLE;
  /** The invitees of the last invitation over the game server, while its answers are awaited. */
  pendingInvitees = new Set<string>();
  /** The name of the search under way, while its answer is awaited. */
  pendingSearch: string | null = null;

  constructor(clientFactory: ClientFactoryImpl, place: Place) {
    super(clientFactory, place);
  }

  // ---- shared state (kept in the hand-over module) ----

  static get selectedCardSet(): CardSet | null {
    return MultiplayerState.selectedCardSet;
  }

  /**
   * `onStartGame` installs a new game object, so read this again rather than keep a reference
   * across a start.
   */
  static get currentGame(): MultiGameInfo {
    return sharedGame();
  }

  static get againstComputer(): boolean {
    return MultiplayerState.againstComputer;
  }

  /** Selects the set; one of fewer than 10 cards gives a warning and leaves none selected. */
  static setSelectedCardSet(cardSet: CardSet | null): void {
    MultiplayerState.setSelectedCardSet(cardSet);
  }

  static getMyPlayer(): Player | null {
    return MultiplayerState.getMyPlayer();
  }

  static refreshMyPlayer(): void {
    MultiplayerState.refreshMyPlayer();
  }

  /** The user's social-network friends by player id. */
  static get socialFriends(): Map<string, Player> {
    return MultiplayerState.socialFriends;
  }

  /** The game from the selected set and the settings; a stored round number above the set's cards is lowered. */
  static loadGameInfoFromSettings(): void {
    const setting = AppState.appSetting;
    const set = MultiplayerState.selectedCardSet;
    const cards = set?.cards.length ?? 0;
    // With a set of 20 cards and a stored round number of 50, the setting itself becomes 20.
    // Without a set, or with an empty one, it stays as it is.
    if (cards > 0 && setting.multiplayerGameRoundNum > cards) setting.multiplayerGameRoundNum = cards;
    const game = sharedGame();
    // -1 marks that no set is chosen. `invitePlayers` refuses to invite while the game carries it.
    game.cardSetId = set?.cardSetId ?? -1;
    game.cardSetTitle = set?.title ?? "";
    game.status = 2;
    game.roundNum = setting.multiplayerGameRoundNum;
    // A sound setting of 1 passes the front language on, or an empty text if none is stored; any
    // other value gives "none".
    game.frontSound = setting.multiGameWithSound === 1 ? (setting.frontSpeechLanguage ?? "") : "none";
    game.intervalTime = setting.multiplayerGameIntervalTime;
    // Loading the settings turns the game back into a competition. `inviteOnline` raises it to a
    // group test once the invitees are known.
    game.gameRule = COMPETITION;
    game.gameType = setting.multiplayerGameType;
    game.colNum = setting.matchingColNum;
    game.rowNum = setting.matchingRowNum;
    game.quizSize = setting.quizSize;
  }

  /** The game-over path back to the lobby (`MultiplayerGameViewImpl.returnToLobby`). */
  static returnToLobby(): void {
    const screen = MultiplayerGameActivity.active;
    // Set here as well as in `resetGame`, because that method returns before touching the status
    // when there is no user player.
    MultiplayerGameActivity.controller()?.setStatus(Status.IDLE);
    screen?.openLobby();
    AppState.busyIndicator?.hideBusy(-1);
    OrvProgressBar.get().hide();
  }

  private static controller(): MultiGameController | null {
    return AppState.multiGameController();
  }

  private get status(): Status {
    // Without a controller the status reads as idle, so notices that need a waiting or playing
    // user are dropped.
    return MultiplayerGameActivity.controller()?.getStatus() ?? Status.IDLE;
  }

  private setStatus(status: Status): void {
    MultiplayerGameActivity.controller()?.setStatus(status);
  }

  /** The game server confirmed the user's presence. */
  private connected(): boolean {
    return MultiplayerGameActivity.controller()?.flags.connectedToEC2 ?? false;
  }

  /**
   * Requests go out as events on the bus. Nothing is returned here; an answer comes back as a
   * message event and passes through `dispatch`.
   */
  private send(request: Record<string, unknown>): void {
    this.clientFactory.eventBus.fireEvent(new RequestToServerEvent(request));
  }

  private timer(work: () => void): Timer {
    return platform("device").createTimer(work);
  }

  // ---- entering the screen ----

  override start(panel: AcceptsOneWidget, eventBus: EventBus): void {
    MultiplayerGameActivity.active = this;
    // The factory receives a function that builds the view. The accessors inside are functions
    // too, so the view sees the set, game, player and login as they are at the time of each call
    // and not as they were when it was built.
    const view = this.clientFactory.getMultiplayerGameView(
      () =>
        new MultiplayerGameViewImpl(
          {
            selectedCardSet: () => MultiplayerState.selectedCardSet,
            game: () => sharedGame(),
            myPlayer: () => MultiplayerState.getMyPlayer(),
            loggedIn: () => AppState.loginInfo.loggedIn,
            avatarUrl: () => AppState.loginInfo.avatarUrl ?? "",
            onlineGame: () => AppState.appSetting.onlineGame,
            connected: () => this.connected(),
          },
          () => this.clientFactory.eventBus,
        ),
    );
    this.view = view;
    // The opponent belongs to the view's game area. It is kept statically so that a reset or the
    // end of a game can stop it.
    MultiplayerGameActivity.computerOpponent = view.gameArea.opponent;
    // Loads the views of the game kinds early without waiting for them. `startGameForKind` and
    // `onStartGame` each check for them and load them again if they are not there yet.
    void MultiplayerKindsLoader.load((make) => XMultiplayerGameView.setKindViews(make));
    // The `??=` keeps timers that already exist, so a second start of the same activity does not
    // leave an armed timer without a reference.
    this.answerTimer ??= this.timer(() => this.onAnswerWaitOver());
    this.startWaitTimer ??= this.timer(() => this.onStartWaitOver());
    this.searchTimer ??= this.timer(() => this.onSearchWaitOver());
    this.computerTimer ??= this.timer(() => {});
    this.bindBaseView(view);
    RightMenu.confirmedLink = () => this.connected();
    this.bindHandlers(view, eventBus);
    // Ends the picking mode that `pickCardSet` switched on before it left for the category screen.
    MultiGameController.isPickingCardSet = false;
    panel.setWidget(view);
    this.showConnectionState();
    // An accepted invitation brings the user here to wait for its start: the wait is not reset.
    if (this.status === Status.WAITING_START_GAME) this.showLobbyKeepingSession();
    else this.openLobby();
  }

  override onStop(): void {
    super.onStop();
    // Cleared only if this instance is still the registered one, so a late stop cannot unregister
    // a newer screen that has already started.
    if (MultiplayerGameActivity.active === this) MultiplayerGameActivity.active = null;
    // Replaces the settings hook with an empty one, so that closing the settings later does not
    // reopen this stopped screen's lobby.
    SettingsLinks.installMultiplayer({ settingsDone: () => {} });
  }

  /**
   * Connects the screen's inputs (buttons, menu, bus events, settings) to its methods. Handlers
   * passed through `add` are recorded with `addRegistration`; the plain callbacks assigned further
   * down are simply overwritten by the next start.
   */
  private bindHandlers(view: MultiplayerGameViewImpl, eventBus: EventBus): void {
    const lobby = view.lobby;
    const add = <T>(registration: T & { removeHandler(): void }) => this.addRegistration(registration);
    const menu = RightMenu.get();
    add(menu.searchBox.addKeyDownHandler((event) => {
      // Key code 13 is Enter, which starts the search for the typed name.
      if (event.keyCode === 13) this.findPlayer(menu.searchBox.getText());
    }));
    add(eventBus.addHandler(LoginEvent.TYPE, {
      onLoginChanged: (event) => {
        this.showConnectionState();
        // After a logout the known players are dropped. The game is reset on a login as well as on
        // a logout, since the user's player may have changed.
        if (!event.loggedIn) MultiplayerState.availablePlayers = new Map();
        lobby.showTitle();
        this.resetGame();
      },
    }));
    // The end event on the bus means that the user finished locally, hence `false`. The server's
    // end takes the other path, through `dispatch`.
    add(eventBus.addHandler(EndGroupTestEvent.TYPE, { onEndGroupTest: (event) => this.onGroupTestEnd(false, event.timeUsed) }));
    add(eventBus.addHandler(MessageReceivedEvent.TYPE, { onMessageReceived: (event) => this.onMessageReceived(event.message, event.local) }));
    add(eventBus.addHandler(InvitePlayersEvent.TYPE, { onInvitePlayers: (event) => this.invitePlayers(event.players, event.online) }));
    add(eventBus.addHandler(MultiGameConnectedEvent.TYPE, {
      onConnectionChanged: (event) => {
        if (event.connected) this.onServerConnected();
        else this.onServerDisconnected();
        // Runs after the handlers above, so the title shows the link as it is once they have done
        // their work.
        this.showConnectionState();
      },
    }));
    add(eventBus.addHandler(ReceiveAvailablePlayersEvent.TYPE, {
      onAvailablePlayers: (event) => RightMenu.get().onAvailablePlayersReceived(event.message),
    }));
    add(lobby.startGameButton.addTapHandler(() => this.onStartGamePressed()));
    for (const button of [lobby.facebookButton, lobby.inviteMoreButton, view.header.friendsButton]) {
      add(button.addTapHandler(() => this.openFriends()));
    }
    add(lobby.randomButton.addTapHandler(() => this.onRandomPressed()));
    add(lobby.onlineNotice.addTapHandler(() => this.turnOnlineModeOn()));
    add(lobby.loginLink.addTapHandler(() => void LoginWindowLoader.open()));
    add(lobby.step2Row.addTapHandler(() => void SettingsWindowLoader.showForGameKind(MULTIPLAYER_SETTINGS_KIND)));
    add(lobby.step1Row.addTapHandler(() => this.pickCardSet()));
    lobby.onChat = (player) => OrvHeaderPanel.getChatWindow()?.openChatWith(player);
    // Both hooks lead to the static method and not to this instance, so a call made later finds
    // whichever screen is active then.
    MultiplayerGameViewImpl.setLobbyReturn(() => MultiplayerGameActivity.returnToLobby());
    MultiplayerState.lobbyReturner = () => MultiplayerGameActivity.returnToLobby();
    view.onResultsClosed = () => MultiplayerGameViewImpl.returnToLobby();
    lobby.requestOnlinePlayers = () => this.send({ type: "onlinePlayers", appName: MultiplayerState.getMyPlayer()?.appName ?? "" });
    SettingsLinks.installMultiplayer({
      // `applyAndClose` has to run first: the game is then loaded from the settings it has just
      // applied.
      settingsDone: (applyAndClose) => {
        applyAndClose();
        MultiplayerGameActivity.loadGameInfoFromSettings();
        this.openLobby();
      },
    });
  }

  private pickCardSet(): void {
    // Set before the navigation so that the category screen can see it. `start` clears it when the
    // user comes back.
    MultiGameController.isPickingCardSet = true;
    CategoryState.setCurrentFolder(AppState.getDataManager().getFolder(FolderId.STUDY) ?? null);
    this.goTo(new CategoryPlace());
  }

  // ---- screen hooks ----

  /** A sliding window closes first; the lobby goes home; a game asks before it is quit. */
  override onBackPressed(): void {
    if (SlidingMenu.closeOpenMenu()) return;
    if (!this.view?.isGameShown()) {
      this.leaveLobby();
      return;
    }
    this.confirmQuit();
  }

  leaveLobby(): void {
    this.goTo(new HomePlace());
  }

  /**
   * Asks before quitting. The game goes on behind the dialog, and nothing changes unless the user
   * presses "Ok".
   */
  private confirmQuit(): void {
    const t = Localized.current;
    const dialog = OrvDialogs.plain(t.quitGame(), t.confirmQuitGame(), null, "Ok", t.cancel(), {
      onOk: () => this.quitGame(),
      onCancel: () => {},
    });
    OrvDialogs.show(dialog);
  }

  override onOrientationChange(): void {
    // A rotation reaches the game view only while it is shown and the game has players; the lobby
    // needs no call here.
    if (this.view?.isGameShown() && sharedGame().clientPlayers.size > 0) this.gameView()?.onOrientationChange();
  }

  private gameView(): MultiGameView | null {
    return this.view?.gameArea.current ?? null;
  }

  // ---- the lobby ----

  openLobby(): void {
    // The reset must come before the load: it reads the old `gameRule` to decide whether
    // group-test scores have to be deleted, and the load overwrites that rule.
    this.resetGame();
    MultiplayerGameActivity.loadGameInfoFromSettings();
    this.view?.showLobby(AppState.appSetting.onlineGame);
  }

  /**
   * Shows the lobby without `resetGame`. A reset would turn WAITING_START_GAME into IDLE, and
   * `startIsExpected` would then refuse the very start the user is waiting for.
   */
  private showLobbyKeepingSession(): void {
    this.view?.lobby.showMyPlayer();
    this.view?.showLobby(AppState.appSetting.onlineGame);
  }

  /** Clears the game being prepared or played; the waits and the computer opponent stop. */
  resetGame(): void {
    // The waits and the pending invitees are cleared even without a user player. Everything after
    // the check below needs that player, so without one the status and the shared game keep their
    // values.
    this.cancelWaits();
    this.pendingInvitees.clear();
    const me = MultiplayerState.getMyPlayer();
    if (!me) return;
    this.setStatus(Status.IDLE);
    const game = sharedGame();
    // Must be tested before `gameRule` is set back further down. The rule then reads COMPETITION,
    // so a second reset in a row does not schedule the deletion again.
    if (game.gameRule === GROUP_TEST) {
      // The id is taken now because the deletion runs 5 s later, when another user may be logged
      // in.
      const playerId = me.playerId;
      this.scoreDeletion?.cancel();
      this.scoreDeletion = this.timer(() => MultiplayerGameActivity.groupTestScores.remove(playerId));
      this.scoreDeletion.schedule(SCORE_DELETION_MS);
    }
    game.clientPlayers.clear();
    game.scores.clear();
    game.currRound = 0;
    game.gameId = null;
    game.gameRule = COMPETITION;
    this.view?.lobby.showMyPlayer();
    this.view?.lobby.showButtonRow(false);
    MultiplayerGameActivity.computerOpponent?.stop();
    // Allows the next group test to upload a score; `uploadOwnScore` does nothing while this flag
    // is set.
    me.scoreSent = false;
    me.quit = false;
    MultiplayerState.againstComputer = false;
  }

  /**
   * Stops the waits for an answer, a start, the computer's acceptance and the score fetch. The
   * player search and the score deletion keep running, as they do not depend on the game being
   * prepared.
   */
  private cancelWaits(): void {
    this.answerTimer?.cancel();
    this.startWaitTimer?.cancel();
    this.computerTimer?.cancel();
    this.scoreFetch?.cancel();
  }

  /** The header title: the user's name and the link's icon, or "Not logged in". */
  showConnectionState(): void {
    const header = this.view?.header;
    if (!header) return;
    const login = AppState.loginInfo;
    const title = document.createElement("span");
    const name = login.loggedIn ? login.getNickName() : Localized.current.notLoggedIn();
    const icon = document.createElement("img");
    // The online icon needs both a login and a confirmed link; a link without a login still shows
    // the offline icon.
    const online = login.loggedIn && this.connected();
    icon.src = online ? "images/multigame-online.png" : "images/multigame-offline.png";
    const app = AppState.getDataManager().getAppDisplayName();
    icon.alt = online ? Localized.current.appOnline(app) : Localized.current.appOffline(app);
    icon.className = "orv-connection-icon";
    icon.width = 16;
    icon.height = 16;
    icon.style.verticalAlign = "middle";
    // A string given to `append` becomes a text node, so characters such as "<" in a nickname show
    // as typed in this element.
    title.append(name + " ", icon);
    header.setTitle(name);
    const element = header.titleCell.getWidget(0)?.getElement();
    element?.replaceChildren(title);
  }

  /** The friends drawer after its checks: a login, online mode, a social-network connection. */
  openFriends(): void {
    const t = Localized.current;
    const login = AppState.loginInfo;
    if (!login.loggedIn) {
      void LoginWindowLoader.openFacebookLogin();
      return;
    }
    if (AppState.appSetting.onlineGame !== 1) {
      OrvDialogs.showAlert(t.onlineGame(), Markup.trusted(Markup.sanitize(t.onlineModeTurnedOff())), () => this.turnOnlineModeOn());
      return;
    }
    if (!login.isFacebookConnected()) {
      const dialog = OrvDialogs.plain(t.warning(), t.facebookLoginRequired(), null, t.login(), t.cancel(), {
        onOk: () => {
          // The logged-out event also reaches this screen's own handler, which resets the game and
          // clears the available players before the delayed social login starts.
          this.clientFactory.eventBus.fireEvent(new LoginEvent(false));
          LoginController.socialLoginTimer.schedule(SOCIAL_LOGIN_DELAY_MS);
        },
        onCancel: () => {},
      });
      OrvDialogs.show(dialog);
      return;
    }
    const menu = RightMenu.get();
    // The list is requested before the drawer opens. The answer arrives later as an
    // "onlinePlayers" notice and is handed to the menu over the bus.
    menu.requestOnlinePlayers();
    menu.open();
  }

  turnOnlineModeOn(): void {
    // The setting changes first, then presence is registered and the settings are saved, so both
    // steps work with online mode already on.
    AppState.appSetting.onlineGame = 1;
    MultiplayerGameActivity.controller()?.registerPresence();
    AppInfo.saveSettings();
    this.view?.lobby.setOnlineModeNotice("");
  }

  /** Asks the game server for a player by name; the answer, or 10 s without one, ends the wait. */
  findPlayer(name: string): void {
    if (!this.connected()) {
      AppState.jsManager.showToast(Localized.current.disconnectedFromServer(), true);
      return;
    }
    MultiplayerState.searchedNames.push(name);
    // Noted before the request is sent, because `dispatch` drops a "foundPlayer" notice while no
    // search is pending. A new search replaces the name and arms the 10 s wait again.
    this.pendingSearch = name;
    this.send({ type: "findPlayer", sender: MultiplayerState.getMyPlayer()?.playerId ?? "", player: name });
    AppState.busyIndicator?.showBusy(false);
    this.searchTimer?.schedule(SEARCH_WAIT_MS);
  }

  onFoundPlayer(message: Message): void {
    // Clearing the name ends the search on every path below, including an answer that cannot be
    // read, so neither a second answer nor the timer reports it again.
    this.pendingSearch = null;
    this.searchTimer?.cancel();
    AppState.busyIndicator?.hideBusy(-1);
    const t = Localized.current;
    const available = message.get("available");
    const text = message.get("player");
    // An answer that lacks either field counts as "not available". No name can be read from it, so
    // the message goes out with an empty one.
    if (available === undefined || text === undefined) {
      AppState.jsManager.showShortToast(t.playerNotAvailableNow(""));
      return;
    }
    let player: Player;
    // Unreadable player text is logged and shown to the user as "not available", so the failure
    // does not travel on to `onMessageReceived`.
    try {
      player = PlayerJson.fromText(text);
    } catch (failure) {
      AppState.log("foundPlayer dropped: " + errorText(failure));
      AppState.jsManager.showShortToast(t.playerNotAvailableNow(""));
      return;
    }
    if (available.toLowerCase() === "true") RightMenu.get().showFoundPlayer(player);
    else AppState.jsManager.showShortToast(t.playerNotAvailableNow(player.playerName));
  }

  private onSearchWaitOver(): void {
    const name = this.pendingSearch;
    // The answer has already ended the search, so there is nothing to report.
    if (name === null) return;
    this.pendingSearch = null;
    AppState.busyIndicator?.hideBusy(-1);
    AppState.jsManager.showShortToast(Localized.current.playerNotAvailableNow(name));
  }

  private onRandomPressed(): void {
    if (!AppState.isOnline(true)) return;
    // The players are drawn when this function runs, not when it is created. For a user who must
    // log in first, that is after the login.
    const invite = (): void => this.invitePlayers(OrvUtils.getSimulatedPlayers(), true);
    if (AppState.loginInfo.loggedIn) {
      invite();
      return;
    }
    // The callback is registered before the login window opens, so the login finds it in place. A
    // failed login invites nobody.
    LoginController.setAfterLoginCallback({ onSuccess: invite, onFailure: () => {} });
    void LoginWindowLoader.open();
  }

  /** "Start Game" of a group test: the creator's start, once the link is there and someone accepted. */
  private onStartGamePressed(): void {
    const t = Localized.current;
    const game = sharedGame();
    // The map holds the creator too, added with the first acceptance. Sizes 0 and 1 therefore mean
    // that nobody else is in, and 2 is the smallest group that can start. It falls back to 1 if
    // the last invitee leaves.
    if (game.clientPlayers.size <= 1) {
      AppState.jsManager.showShortToast(t.inviteOnlinePlayersPrompt());
      return;
    }
    if (!this.connected()) {
      AppState.jsManager.showToast(t.disconnectedFromServer(), true);
      return;
    }
    OrvDialogs.show(OrvDialogs.withButtons(t.initializingGame(), t.pleaseWaitInitializingGame(), [], false, false));
    // Armed before the start is built: if the kind's view refuses, `startGameForKind` cancels the
    // waits, and a wait armed afterwards would survive that.
    this.armStartWait();
    this.startGameForKind(MultiplayerState.selectedCardSet, game);
  }

  // ---- invitations ----

  /** The loading overlay without a count (the invitation's): hidden unless a counted call still shows it. */
  private hideInviteOverlay(): void {
    const busy = AppState.busyIndicator as { getCount?(): number } | null;
    if ((busy?.getCount?.() ?? 0) === 0) OrvProgressBar.get().hide();
  }

  /** Checks, then invites over the game server (online) or by push notice. */
  invitePlayers(players: readonly Player[], online: boolean): void {
    if (players.length === 0) return;
    const t = Localized.current;
    // The overlay goes up before the checks, so every refusal below has to take it down again.
    // After an online invitation it stays until an answer or the end of the wait.
    OrvProgressBar.get().show(-1, false);
    const refuse = (show: () => void): void => {
      this.hideInviteOverlay();
      show();
    };
    // The link is needed for push invitations too, even though those do not travel over it.
    if (!this.connected()) {
      refuse(() => AppState.jsManager.showToast(t.disconnectedFromServer(), true));
      return;
    }
    const set = MultiplayerState.selectedCardSet;
    // A set with id -1 counts as no set.
    if (!set || set.cardSetId === -1) {
      refuse(() => OrvDialogs.showAlert(t.warning(), t.selectCardSetToPlay()));
      return;
    }
    const game = sharedGame();
    if (game.cardSetId === -1 || game.cardSetId === null) {
      refuse(() => OrvDialogs.showAlert(t.warning(), t.pleaseSetUpGame()));
      return;
    }
    // Spelling needs cards whose front is text. A set of 12 cards with 9 text fronts is refused (9
    // < 10), while one with 10 text fronts passes whatever its other cards hold.
    if (game.gameType === SPELLING && set.cards.filter((c) => c.front.contentType === FaceContentType.TEXT).length < MIN_SPELLING_TEXT_CARDS) {
      refuse(() => OrvDialogs.showAlert(t.warning(), t.spellingNotAvailableForCardSet()));
      return;
    }
    const me = MultiplayerState.getMyPlayer();
    if (!me) {
      this.hideInviteOverlay();
      return;
    }
    if (online) this.inviteOnline(me, players, set.title ?? "");
    else this.inviteByPush(me, players, set.title ?? "", set.cardSetId);
  }

  inviteOnline(me: Player, invitees: readonly Player[], title: string): void {
    const t = Localized.current;
    const game = sharedGame();
    const first = invitees[0];
    // Without an invitee nothing is sent. The status falls back to idle only if no player has
    // joined yet, so a group already gathered is kept.
    if (!first) {
      this.hideInviteOverlay();
      if (game.clientPlayers.size === 0) {
        this.setStatus(Status.IDLE);
        AppState.jsManager.showToast(t.selectPlayerToInvite(), true);
      }
      return;
    }
    // One invitee keeps a competition; two or more make a group test. A game that is already a
    // group test stays one even when a single further player is invited, so inviting more does not
    // turn the group into a duel.
    game.gameRule = invitees.length === 1 && game.gameRule === COMPETITION ? COMPETITION : GROUP_TEST;
    // Only the first invitee decides whether the computer plays. No request is sent and no answer
    // wait is armed; the computer accepts by a timer instead.
    if (first.computer) {
      game.gameRule = COMPETITION;
      MultiplayerState.againstComputer = true;
      // A draw of 0.57 gives floor(5.7) = 5, so the computer accepts after 5000 ms. Whole seconds
      // from 0 to 9 are possible, as the draw stays below 1.
      const delay = Math.floor(MultiplayerGameActivity.random() * 10) * 1000;
      this.computerTimer?.cancel();
      this.computerTimer = this.timer(() => this.onJoinAnswer(first, true));
      this.computerTimer.schedule(delay);
    } else {
      // The status is kept so that the end of the wait can tell whether things have moved on. When
      // more players are invited from CREATOR_PREPARE, that is the status that must still hold.
      this.answerArmedIn = this.status;
      this.answerTimer?.schedule(ANSWER_WAIT_MS);
      if (game.gameRule === COMPETITION) {
        OrvDialogs.show(OrvDialogs.withButtons(t.inviting(), t.invitationSentPleaseWait(), [], false, true));
      }
      game.cardSetTitle = title;
      const friends = (game.gameRule === COMPETITION ? [first] : invitees).map((p) => p.playerId ?? "");
      // Replaces the previous set: players from an earlier invitation who have not answered yet
      // can no longer join. It is filled before the request goes out, because `dispatch` checks
      // answers against it.
      this.pendingInvitees = new Set(friends);
      this.send({
        type: "invite",
        data: { sender: PlayerJson.write(me), game: MultiGameInfo.toJson(game, true), friends },
      });
    }
    RightMenu.get().close();
    this.view?.lobby.refresh();
    // The row with "Start Game" belongs to group tests. A competition starts by itself when the
    // opponent accepts.
    if (game.gameRule === GROUP_TEST) this.view?.lobby.showButtonRow(true);
  }

  /** One push notice per invitee through the application server; its answer is not awaited. */
  inviteByPush(me: Player, invitees: readonly Player[], title: string, cardSetId: number | null): void {
    this.hideInviteOverlay();
    if (invitees.length === 0) return;
    const game = sharedGame();
    game.cardSetTitle = title;
    game.cardSetId = cardSetId;
    // The game is turned into text before it is placed in the message, so the receiver has to
    // parse twice: first the notice, then its `game` field.
    const text = JSON.stringify({ type: "invite", sender: PlayerJson.write(me), game: JSON.stringify(MultiGameInfo.toJson(game, false)) });
    const service = AppState.getPushNotificationService();
    for (const invitee of invitees) {
      service.sendNotificationToOther(invitee.playerId, text, { onSuccess: () => {}, onFailure: () => {} });
    }
    RightMenu.get().close();
  }

  /**
   * Takes one answer to an invitation, from a "receiveConfirm" notice or from the computer's
   * timer. A competition starts at once; a group test collects players until the creator presses
   * "Start Game".
   */
  onJoinAnswer(player: Player, accepted: boolean): void {
    const t = Localized.current;
    // The first answer ends the wait for the whole invitation. The remaining invitees of a group
    // test can still answer, as they stay in `pendingInvitees`.
    this.answerTimer?.cancel();
    AppState.busyIndicator?.hideBusy(0);
    this.hideInviteOverlay();
    OrvDialogs.hideAll();
    const game = sharedGame();
    const me = MultiplayerState.getMyPlayer();
    const computer = MultiplayerState.againstComputer;
    if (!accepted) {
      // A refusal ends a competition, which has no other invitee. In a group test the status
      // stays, since others may have joined or may still do so.
      if (game.gameRule === COMPETITION) this.setStatus(Status.IDLE);
      AppState.jsManager.showToast(t.playerNotReady(player.playerName), true);
      return;
    }
    // Skips a player without an id and one who is already in the map, so a repeated acceptance, or
    // adding the creator with every joiner, changes nothing.
    const put = (p: Player | null): void => {
      if (p?.playerId && !game.clientPlayers.has(p.playerId)) game.clientPlayers.set(p.playerId, p);
    };
    if (game.gameRule === COMPETITION) {
      // A competition has one opponent: a second acceptance would start the game again.
      this.pendingInvitees.clear();
      if (!computer) this.setStatus(Status.CREATOR_PREPARE);
      this.view?.lobby.addPlayer(player);
      OrvDialogs.show(OrvDialogs.withButtons(t.initializingGame(), t.pleaseWaitInitializingGame(), [], false, false));
      // Must follow the status change above. Armed earlier, the wait would remember the old status
      // and do nothing when it ran out.
      this.armStartWait();
      put(me);
      put(player);
      // Both players are in the map by now, because the kind's view builds the start from this
      // game.
      this.startGameForKind(MultiplayerState.selectedCardSet, game);
      return;
    }
    if (!computer) this.setStatus(Status.CREATOR_PREPARE);
    put(me);
    put(player);
    this.view?.lobby.showPlayers(game.clientPlayers.values());
    this.view?.scrollPanel.refresh();
  }

  private armStartWait(): void {
    this.startWaitArmedIn = this.status;
    this.startWaitTimer?.schedule(START_WAIT_MS);
  }

  private onAnswerWaitOver(): void {
    // Done before the status check, so late answers are refused even when the rest of the wait no
    // longer applies.
    this.pendingInvitees.clear();
    if (this.status !== this.answerArmedIn) return;
    AppState.busyIndicator?.hideBusy(0);
    this.hideInviteOverlay();
    OrvDialogs.hideAll();
    this.setStatus(Status.IDLE);
    AppState.jsManager.showShortToast(Localized.current.noResponseFromInvitedPlayer());
  }

  private onStartWaitOver(): void {
    // A status other than the one armed in means the start has happened or the preparation was
    // left, so a late timer must not end what is going on now.
    if (this.status !== this.startWaitArmedIn) return;
    this.pendingInvitees.clear();
    this.setStatus(Status.IDLE);
    AppState.jsManager.showShortToast(Localized.current.opponentDisconnectedBeforeStart());
    OrvDialogs.hideAll();
    AppState.busyIndicator?.hideBusy(0);
  }

  /** The creator's step: the set's cards to the kind's view, which builds the rounds and sends the start. */
  startGameForKind(set: CardSet | null, game: MultiGameInfo): void {
    if (!XMultiplayerGameView.hasKindViews()) {
      // The views are installed before the method calls itself again. Without that the check above
      // would fail once more and start another load.
      void MultiplayerKindsLoader.load((make) => {
        XMultiplayerGameView.setKindViews(make);
        this.startGameForKind(set, game);
      });
      return;
    }
    // With no view for the game type nothing is undone here; the start wait armed by
    // `onJoinAnswer` or `onStartGamePressed` ends the preparation instead.
    const view = this.view?.gameArea.viewFor(game.gameType);
    if (!view || view.buildAndStart(set?.cards ?? [], game, MultiplayerState.againstComputer)) return;
    // Refused (too large for the game server): nothing starts, so nothing is awaited.
    this.cancelWaits();
    this.setStatus(Status.IDLE);
  }

  // ---- notices ----

  /** One game-server notice, by type and status; anything not accepted is dropped. */
  onMessageReceived(message: Message, local = false): void {
    try {
      this.dispatch(message, local);
    } catch (failure) {
      AppState.log(`notice ${message.type} dropped: ${errorText(failure)}`);
    }
  }

  private dispatch(message: Message, local: boolean): void {
    // Read once, before any case acts, so each notice is judged by the state in which it arrived.
    const status = this.status;
    const computer = MultiplayerState.againstComputer;
    // Against the computer, play notices must come from within the app; against people they must
    // come over the link and the user must be playing. A server notice therefore cannot disturb a
    // game against the computer.
    const inGame = (): boolean => (computer ? local : status === Status.PLAYING && !local);
    switch (message.type) {
      case "onlinePlayers":
        this.clientFactory.eventBus.fireEvent(new ReceiveAvailablePlayersEvent(message));
        return;
      case "foundPlayer":
        if (this.pendingSearch !== null) this.onFoundPlayer(message);
        return;
      case "receiveConfirm": {
        // CREATOR_PREPARE is accepted too, because in a group test further invitees answer after
        // the first has joined.
        if (status !== Status.IDLE && status !== Status.CREATOR_PREPARE) return;
        const player = PlayerJson.fromText(message.get("friends") ?? "");
        // Only an invitee of the invitation awaiting answers may join it.
        if (!player.playerId || !this.pendingInvitees.has(player.playerId)) return;
        // Only "true", in any case and with surrounding blanks ignored, counts as an acceptance. A
        // missing field is a refusal.
        this.onJoinAnswer(player, (message.get("confirmJoinGame") ?? "").trim().toLowerCase() === "true");
        return;
      }
      case "playerNotAvailable":
        if (status === Status.IDLE || status === Status.CREATOR_PREPARE) {
          AppState.jsManager.showToast(Localized.current.playerNotAvailable(message.get("player") ?? ""), true);
        }
        return;
      case "startGame":
        // The computer game's start is sent within the app and needs no further check. A start
        // over the link has to match the game awaited.
        if (computer ? local : this.startIsExpected(message, status)) this.onStartGame(message);
        return;
      case "startGroupTest":
        if (!local && this.startIsExpected(message, status)) this.onStartGame(message);
        return;
      case "exitWaitingGame":
        if (status === Status.CREATOR_PREPARE) this.onExitWaitingGame(message);
        return;
      case "cancelGroupTest": {
        // The cancellation must name the inviter whose invitation was accepted, so another
        // player's notice cannot end the wait.
        const inviter = MultiplayerGameActivity.controller()?.joinedInvitation?.inviterId;
        if (status !== Status.WAITING_START_GAME || !inviter || message.get("sender") !== inviter) return;
        this.setStatus(Status.IDLE);
        OrvDialogs.hideAll();
        AppState.jsManager.showShortToast(Localized.current.groupTestCanceledByCreator());
        return;
      }
      case "nextRound":
        if (!inGame()) return;
        // The scores are applied before the round is shown, so the view draws the new round with
        // them.
        MultiGameInfo.applyScores(sharedGame(), message);
        // "3" shows round 3; a missing or unreadable number shows round 0.
        this.view?.gameArea.showRound(Number.parseInt(message.get("round") ?? "0", 10) || 0);
        return;
      case "playerAnswer":
        if (inGame()) this.view?.gameArea.onPlayerAnswer(message);
        return;
      case "endGame":
        if (!inGame()) return;
        MultiGameInfo.applyScores(sharedGame(), message);
        this.endGame();
        return;
      case "endGroupTest":
        // Both states count: the user may still be answering when the server ends the test, or may
        // have finished and be waiting for the rest.
        if (!local && (status === Status.PLAYING || status === Status.WAITING_OTHER_FINISH)) this.onGroupTestEnd(true);
        return;
      case "playerQuitGame":
        if (status === Status.PLAYING && !local && this.isPlayerOfGame(message.get("player"))) this.onPlayerQuitGame(message);
        return;
      case "playerDisconnect":
        if (status === Status.PLAYING && !local && this.isPlayerOfGame(message.get("player"))) this.onPlayerDisconnect(message);
        return;
      default:
        return;
    }
  }

  private isPlayerOfGame(id: string | undefined): boolean {
    return id !== undefined && sharedGame().clientPlayers.has(id);
  }

  /**
   * A start is taken while the user waits for it, and only for the game awaited: the user and its inviter
   * among the players, and the invitation's set (for the creator, the game it prepares).
   */
  private startIsExpected(message: Message, status: Status): boolean {
    // Checked before the game text is read, so a start that arrives in another state costs no
    // parsing and cannot fail on bad text.
    if (status !== Status.CREATOR_PREPARE && status !== Status.WAITING_START_GAME) return false;
    const me = MultiplayerState.getMyPlayer()?.playerId;
    if (!me) return false;
    const game = MultiGameInfo.fromText(message.get("game") ?? "");
    let inviter: string;
    let cardSetId: number | null;
    if (status === Status.CREATOR_PREPARE) {
      // The creator is its own inviter, so both membership tests below look for the same player.
      inviter = me;
      cardSetId = sharedGame().cardSetId;
    } else {
      const joined = MultiplayerGameActivity.controller()?.joinedInvitation;
      if (!joined) return false;
      inviter = joined.inviterId;
      cardSetId = joined.cardSetId;
    }
    // If the accepted invitation named set 42, a start for set 57 is ignored, as is one whose
    // player list lacks the user or the inviter.
    return game.clientPlayers.has(me) && game.clientPlayers.has(inviter) && game.cardSetId === cardSetId;
  }

  /** Enters the game the start notice describes (creator and invitees alike). */
  onStartGame(message: Message): void {
    if (!XMultiplayerGameView.hasKindViews()) {
      // The views' code is still on its way (the screen was just opened): the start waits for it.
      void MultiplayerKindsLoader.load((make) => {
        XMultiplayerGameView.setKindViews(make);
        this.onStartGame(message);
      });
      return;
    }
    const text = message.get("game") ?? "";
    const game = MultiGameInfo.fromText(text);
    const gameId = parseObject(text, "the game")["gameId"];
    // An id in the notice wins. A game against the computer without one takes the id of the game
    // prepared before. This has to happen before the shared game is replaced below.
    if (typeof gameId === "string" && gameId !== "") game.gameId = gameId;
    else if (MultiplayerState.againstComputer) game.gameId = sharedGame().gameId;
    this.setStatus(Status.PLAYING);
    this.startWaitTimer?.cancel();
    // The link's client timer runs a start wait of its own, which must end together with this
    // screen's, or it could still act during the game.
    MultiplayerGameActivity.controller()?.getLink()?.clientTimer.cancelStartWait();
    this.pendingInvitees.clear();
    // Every player starts at 0: players A and B give A = 0 and B = 0. The keys also decide whose
    // results `onGroupTestScoresLoaded` accepts later.
    game.scores = new Map([...game.clientPlayers.keys()].map((id) => [id, 0]));
    // The new game is published before its view is shown and started, so code that reads the
    // shared state from there on meets the running game.
    MultiplayerState.currentGame = game;
    const view = this.view?.showGameView(game.gameType) ?? null;
    if (view) {
      view.onQuitRequested = () => this.confirmQuit();
      this.view?.gameArea.startGame(message);
    }
    AppState.busyIndicator?.hideBusy(0);
    OrvDialogs.hideAll();
  }

  onExitWaitingGame(message: Message): void {
    const id = message.get("player");
    const game = sharedGame();
    const player = id === undefined ? undefined : game.clientPlayers.get(id);
    // A player who is not in the lobby's map, or who has already left it, causes no message and no
    // redraw.
    if (!player || id === undefined) return;
    AppState.jsManager.showShortToast(Localized.current.playerQuit(player.playerName));
    game.clientPlayers.delete(id);
    this.view?.lobby.showPlayers(game.clientPlayers.values());
  }

  /** The invitee leaves a group test before it starts. */
  cancelWaiting(inviterId: string): void {
    // Once the game is running, leaving goes through `quitGame` instead.
    if (this.status === Status.PLAYING) return;
    this.setStatus(Status.IDLE);
    // Here `sender` carries the inviter's id and `player` the id of the one who leaves, which is
    // the field `onExitWaitingGame` reads.
    this.send({ type: "exitWaitingGame", sender: inviterId, player: MultiplayerState.getMyPlayer()?.playerId ?? "" });
  }

  private playerName(id: string | undefined): string {
    return (id === undefined ? undefined : sharedGame().clientPlayers.get(id)?.playerName) ?? "";
  }

  /** Another player quit: the game ends for the user as "endGame" ends it (the view stops first). */
  onPlayerQuitGame(message: Message): void {
    const game = sharedGame();
    // The scores in the notice are applied first, because `endGame` ranks the players from the
    // shared game.
    MultiGameInfo.applyScores(game, message);
    AppState.jsManager.showToast(Localized.current.playerQuit(this.playerName(message.get("player"))), true);
    this.endGame();
  }

  onPlayerDisconnect(message: Message): void {
    // A lost player does not end the game by itself. The dialog receives `requestEndGame` as its
    // action, and the game ends here when the server's "endGame" notice arrives.
    this.view?.gameArea.showDisconnectDialog(this.playerName(message.get("player")), () => this.requestEndGame());
  }

  /** Asks the game server to end the running game for everyone. */
  requestEndGame(): void {
    this.view?.gameArea.hideDisconnectDialog();
    this.send({ type: "requestEndGame", sender: MultiplayerState.getMyPlayer()?.playerId ?? "", gameId: sharedGame().gameId ?? "" });
  }

  /** "Ok" in "Quit game": the user's player quits, then the game ends for the user. */
  quitGame(): void {
    // `endGame` is handed over as a callback, so `PlayerManager` decides when it runs relative to
    // the notice that the user quits.
    PlayerManager.quitGame(sharedGame(), MultiplayerState.getMyPlayer(), MultiplayerState.againstComputer, () => this.endGame());
  }

  /** The end of the game: the view and the opponent stop, then the ranked result. */
  endGame(): void {
    this.setStatus(Status.IDLE);
    MultiplayerGameActivity.computerOpponent?.stop();
    // The opponent and the view are stopped before the results are built, so no further answer
    // changes the scores being ranked.
    this.view?.stopGameView();
    AppState.busyIndicator?.hideBusy(-1);
    this.showResults();
  }

  /** The result dialog; without a ranking there is none, and the lobby comes back at once. */
  private showResults(): void {
    // The status passes through SHOWING_SCORE and rests at WAITING_END_GAME while the dialog is
    // open. `onServerDisconnected` recognises both and closes the results if the link drops.
    this.setStatus(Status.SHOWING_SCORE);
    if (this.view?.showResults(sharedGame(), MultiplayerState.getMyPlayer())) {
      this.setStatus(Status.WAITING_END_GAME);
      return;
    }
    this.setStatus(Status.IDLE);
    MultiplayerGameViewImpl.returnToLobby();
  }

  /**
   * A group test ended: locally (the user answered the last round, `seconds` the time used) the user waits
   * for the others; by the server, the scores are fetched 10 s later. The user's score is uploaded once.
   */
  onGroupTestEnd(byServer = false, seconds = 0): void {
    const t = Localized.current;
    const game = sharedGame();
    const me = MultiplayerState.getMyPlayer();
    if (!byServer) {
      // Leaving PLAYING in the next step makes a repeated local end do nothing.
      if (this.status !== Status.PLAYING) return;
      this.setStatus(Status.WAITING_OTHER_FINISH);
      OrvDialogs.show(OrvDialogs.withButtons(t.waiting(), t.waitingForOthersToFinish(), [], false, false));
      this.send({ type: "finishGroupTest", gameId: game.gameId ?? "", player: me?.playerId ?? "" });
      this.uploadOwnScore(seconds);
      return;
    }
    try {
      OrvDialogs.hideAll();
      // Without scores there is no game to rank, so the user goes straight back to the lobby.
      if (game.scores.size === 0) {
        this.setStatus(Status.IDLE);
        MultiplayerGameViewImpl.returnToLobby();
        return;
      }
      OrvDialogs.show(OrvDialogs.withButtons(t.waiting(), t.gettingScores(), [], false, false));
      // The time is read while the view still runs. A user who had already finished has
      // `scoreSent` set, so the upload is skipped and the earlier time stands.
      this.uploadOwnScore(this.view?.gameArea.getElapsedSeconds(game.gameType) ?? 0);
      // The seconds are read: the game stops, so that the user cannot finish it and upload again.
      this.view?.stopGameView();
      const gameId = game.gameId;
      // A second end notice restarts the 10 s wait instead of leading to two fetches.
      this.scoreFetch?.cancel();
      this.scoreFetch = this.timer(() => this.fetchGroupTestScores(gameId));
      this.scoreFetch.schedule(SCORE_FETCH_MS);
    } catch (failure) {
      OrvDialogs.hideAll();
      AppState.log(`group test end failed: ${errorText(failure)}`);
    }
  }

  /** The user's own score and seconds to the application server, once per game; its answer is not awaited. */
  private uploadOwnScore(seconds: number): void {
    const me = MultiplayerState.getMyPlayer();
    if (!me || me.scoreSent) return;
    // Set before the call, so the server's end arriving right after the local one cannot upload a
    // second score.
    me.scoreSent = true;
    const game = sharedGame();
    // A player missing from the score map is reported with 0.
    const score = new PlayerScore(game.gameId, me.playerId, game.scores.get(me.playerId ?? "") ?? 0);
    score.timeUsed = seconds;
    MultiplayerGameActivity.groupTestScores.update(score);
  }

  /** The group's scores; a call that ends without a list closes the wait and returns to the lobby. */
  private fetchGroupTestScores(gameId: string | null): void {
    const back = (): void => {
      OrvDialogs.hideAll();
      this.setStatus(Status.IDLE);
      MultiplayerGameViewImpl.returnToLobby();
    };
    MultiplayerGameActivity.groupTestScores.fetch(gameId, {
      onSuccess: (list) => {
        if (list) this.onGroupTestScoresLoaded(list);
        else back();
      },
      onFailure: () => {
        back();
        // Shown after `back`, which hides all dialogs and would take this alert away with them.
        OrvDialogs.showAlert(Localized.current.failure(), "");
      },
      onEnded: () => back(),
    });
  }

  onGroupTestScoresLoaded(list: readonly (PlayerScore | null)[]): void {
    OrvDialogs.hideAll();
    const game = sharedGame();
    const reported = new Set<string>();
    for (const entry of list) {
      const id = entry?.playerId;
      // Skips empty entries, entries without an id, and players who do not belong to this game.
      if (!entry || !id || !game.scores.has(id)) continue;
      game.scores.set(id, entry.score);
      game.timeUsed.set(id, entry.timeUsed);
      reported.add(id);
    }
    // Players the list does not mention get the missing-score value. With A, B and C in the game
    // and a list holding A = 5 and D = 9, A gets 5, B and C get -1000, and D is ignored. Setting
    // an existing key does not disturb the iteration.
    for (const id of game.scores.keys()) if (!reported.has(id)) game.scores.set(id, MISSING_SCORE);
    this.setStatus(Status.IDLE);
    this.view?.stopGameView();
    this.showResults();
  }

  onServerConnected(): void {
    const me = MultiplayerState.getMyPlayer();
    if (me) me.status = AppState.appSetting.onlineGame;
    if (AppState.appSetting.onlineGame === 1) this.view?.lobby.refreshOnlinePlayers();
    // A group test keeps its status across a reconnect, so a user preparing or waiting in one is
    // not thrown out. Other games return to idle.
    if (sharedGame().gameRule !== GROUP_TEST) this.setStatus(Status.IDLE);
  }

  onServerDisconnected(): void {
    const me = MultiplayerState.getMyPlayer();
    const game = sharedGame();
    if (this.status === Status.PLAYING) {
      if (me) {
        // The user counts as having quit, with a score of 0 entered before `endGame` ranks the
        // players.
        me.quit = true;
        if (me.playerId) game.scores.set(me.playerId, 0);
      }
      this.endGame();
    }
    // Read again because `endGame` has changed it: if results are now open it is WAITING_END_GAME,
    // and the branch below closes them.
    const status = this.status;
    if (status === Status.SHOWING_SCORE || status === Status.WAITING_END_GAME || (game.gameRule === GROUP_TEST && status === Status.WAITING_OTHER_FINISH)) {
      MultiplayerGameViewImpl.returnToLobby();
    }
    // Dialogs are hidden only while this screen is the current place, so those of another screen
    // stay open.
    if (this.getCurrentPlace() instanceof MultiplayerGamePlace) OrvDialogs.hideAll();
    this.resetGame();
    // Needed when there is no user player: `resetGame` then returns before it redraws the player's
    // row.
    this.view?.lobby.showMyPlayer();
  }

  /** Tests: the state of a fresh run. */
  static resetStatics(): void {
    MultiplayerGameActivity.computerOpponent = null;
    MultiplayerGameActivity.groupTestScores = serverGroupTestScores;
    MultiplayerGameActivity.random = Math.random;
    MultiplayerGameActivity.active = null;
  }
}

// Registers the reset under a name, so that a run of the registry's resets also restores these
// static fields.
ResetRegistry.register("MultiplayerGameActivity", () => MultiplayerGameActivity.resetStatics());

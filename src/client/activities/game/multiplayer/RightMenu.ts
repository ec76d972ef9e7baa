// The friends drawer on the right of the multiplayer screen, one for the run: two tabs (the user's friends who
// have the app, and all friends), the search box whose Enter the screen handles, the rows of the players to
// check, and the invite button, which hands the checked players to the screen in two lists (online by the game
// server, offline by push notice).
import { ResetRegistry } from "../../../../platform/reset/ResetRegistry";
import type { Timer } from "../../../../platform/device/types";
import { HorizontalPanel, Label, ProgressBar, SearchBox, VerticalPanel } from "../../../../platform/ui";
import type { Message } from "../../../../shared/multiplay/Message";
import { PlayerJson, isJsonObject } from "../../../../shared/multiplay/MultiGameUtils";
import { Player } from "../../../../shared/multiplay/Player";
import { InvitePlayersEvent } from "../../../event/InvitePlayersEvent";
import { RequestToServerEvent } from "../../../event/RequestToServerEvent";
import { Localized } from "../../../localization/Localized";
import { AppState } from "../../../state/AppState";
import { OrvButton } from "../../../view/OrvButton";
import { OrvHeaderPanel } from "../../../view/OrvHeaderPanel";
import { SlidingMenu } from "../../../view/SlidingMenu";
import { Toaster } from "../../../view/Toaster";
import { ViewDevice } from "../../../view/ViewDevice";
import { LoginWindowLoader } from "../../home/login/LoginWindowLoader";
import { MultiplayerState } from "../../handover/MultiplayerState";
import { SocialLink } from "./SocialLink";
import { UserWidget } from "./UserWidget";

export const APP_TAB = 1;
export const ALL_TAB = 2;
const SOCIAL_FRIEND = 3;
const OTHER_USER = 5;
export const INVITE_GUARD_MS = 1000;

/** What the drawer reads of the app beyond the shared maps (tests give their own). */
export interface RightMenuEnv {
  loggedIn(): boolean;
  onlineGame(): number;
  /** The game server confirmed the user's presence. */
  confirmed(): boolean;
  socialConnected(): boolean;
  socialId(): string;
  accessToken(): string;
  fire(event: RequestToServerEvent | InvitePlayersEvent): void;
}

const appEnv: RightMenuEnv = {
  loggedIn: () => AppState.loginInfo.loggedIn,
  onlineGame: () => AppState.appSetting.onlineGame,
  confirmed: () => RightMenu.confirmedLink(),
  socialConnected: () => AppState.loginInfo.isFacebookConnected(),
  socialId: () => AppState.loginInfo.getFacebookId() ?? "",
  accessToken: () => AppState.loginInfo.fbAccessToken ?? "",
  fire: (event) => {
    const bus = AppState.eventBus;
    if (event instanceof RequestToServerEvent) bus?.fireEvent(event);
    else bus?.fireEvent(event);
  },
};

export class RightMenu extends SlidingMenu {
  private static instance: RightMenu | null = null;
  /** The rows now in the list, by player id. */
  static rows = new Map<string, UserWidget>();
  static env: RightMenuEnv = appEnv;
  /** Whether the game server confirmed the user (the screen installs the controller's flag). */
  static confirmedLink: () => boolean = () => false;

  mode = APP_TAB;
  inviteGuard = false;
  readonly appTab: OrvButton;
  readonly allTab: OrvButton;
  readonly searchBox = new SearchBox(Localized.current.search());
  readonly list = new VerticalPanel();
  readonly inviteButton: OrvButton;
  private readonly inviteRow = new HorizontalPanel();
  private readonly body = new VerticalPanel();
  private readonly guardTimer: Timer;

  private constructor() {
    super("right");
    const t = Localized.current;
    this.addStyleName("orv-right-menu");
    this.getElement().dataset.window = "friends";
    const tabs = new HorizontalPanel();
    tabs.setWidth("100%");
    this.appTab = new OrvButton(AppState.getDataManager().getAppDisplayName());
    this.allTab = new OrvButton(t.allFriends());
    for (const [tab, mode] of [[this.appTab, APP_TAB], [this.allTab, ALL_TAB]] as const) {
      tab.addStyleName("orv-friends-tab");
      tab.setWidth("100%");
      tab.addTapHandler(() => this.switchTab(mode));
      tabs.add(tab);
      tabs.setCellWidth(tab, "50%");
    }
    this.header.titleCell.clear();
    this.header.titleCell.add(tabs);
    this.header.titleCell.setCellWidth(tabs, "100%");

    this.searchBox.addStyleName("orv-friends-search");
    this.searchBox.setWidth("100%");
    this.list.setWidth("100%");
    this.list.addStyleName("orv-friends-list");
    this.inviteButton = OrvButton.green(t.inviteToPlayGame());
    this.inviteButton.setWidth("100%");
    this.inviteButton.addTapHandler(() => this.onInvitePressed());
    this.inviteRow.setWidth("100%");
    this.inviteRow.add(this.inviteButton);
    this.body.setWidth("100%");
    this.body.add(this.searchBox);
    this.body.add(this.list);
    this.setContent(this.body);
    this.guardTimer = ViewDevice.createTimer(() => {
      this.inviteGuard = false;
    });
    MultiplayerState.avatarUpdater = (playerId) => RightMenu.rows.get(playerId)?.updateAvatar();
    this.showTabs(APP_TAB);
  }

  static get(): RightMenu {
    return (RightMenu.instance ??= new RightMenu());
  }

  /** The drawer's body: the window's width, its height less 110 px. */
  override updateSize(): void {
    const size = ViewDevice.viewport();
    this.setWidth("100%");
    this.layoutPanel.setWidth("100%");
    this.layoutPanel.setHeight(Math.max(0, size.height - 110));
  }

  override close(): void {
    this.mode = APP_TAB;
    super.close();
  }

  private showTabs(selected: number): void {
    this.appTab.setStyleName("orv-friends-tab-selected", selected === APP_TAB);
    this.allTab.setStyleName("orv-friends-tab-selected", selected === ALL_TAB);
    this.appTab.getElement().setAttribute("aria-pressed", String(selected === APP_TAB));
    this.allTab.getElement().setAttribute("aria-pressed", String(selected === ALL_TAB));
  }

  private messageRow(text: string, withProgress: boolean): void {
    const label = new Label(text);
    label.addStyleName("orv-friends-message");
    this.list.add(label);
    if (withProgress) {
      const bar = new ProgressBar();
      bar.setWidth("100%");
      this.list.add(bar);
    }
  }

  /** Before opening: search text and list cleared, the online players asked for again. */
  requestOnlinePlayers(): void {
    const env = RightMenu.env;
    this.searchBox.setText("");
    this.showTabs(APP_TAB);
    MultiplayerState.availablePlayers = new Map();
    const asking = env.loggedIn() && env.onlineGame() === 1;
    if (asking && env.confirmed()) {
      env.fire(new RequestToServerEvent({ type: "onlinePlayers", appName: MultiplayerState.getMyPlayer()?.appName ?? "" }));
    }
    this.list.clear();
    this.inviteRow.removeFromParent();
    if (!env.loggedIn()) {
      this.messageRow(Localized.current.notLoggedInToPlayWithFriends(), false);
      return;
    }
    // Unconfirmed, the game server drops the request: no answer would ever end the search.
    if (asking && !env.confirmed()) this.messageRow(Localized.current.disconnectedFromServer(), false);
    else this.messageRow(Localized.current.searchingPlayers(), true);
    this.checkPlayerStatuses();
  }

  /** The game server's "onlinePlayers": friends get online, searched players and others of the app are kept. */
  onAvailablePlayersReceived(message: Message): void {
    let entries: unknown;
    try {
      entries = JSON.parse(message.get("availablePlayers") ?? "[]");
    } catch {
      return;
    }
    if (!Array.isArray(entries)) return;
    const me = MultiplayerState.getMyPlayer();
    const myApp = (me?.appName ?? "").toLowerCase();
    for (const entry of entries) {
      if (!isJsonObject(entry)) continue;
      let p: Player;
      try {
        p = PlayerJson.read(entry);
      } catch {
        continue;
      }
      const id = p.playerId;
      if (!id) continue;
      p.installed = 1;
      const friend = MultiplayerState.socialFriends.get(id);
      if (friend) {
        friend.status = 1;
        MultiplayerState.availablePlayers.set(id, friend);
      } else if (MultiplayerState.searchedNames.includes(id) || MultiplayerState.searchedNames.includes(p.playerName)) {
        p.playerType = OTHER_USER;
        MultiplayerState.availablePlayers.set(id, p);
      } else if ((p.appName ?? "").toLowerCase() === myApp && id !== me?.playerId) {
        p.status = 1;
        MultiplayerState.availablePlayers.set(id, p);
      }
    }
    try {
      this.showPlayers(null);
    } catch (failure) {
      AppState.log("friends drawer: drawing failed: " + String(failure));
    }
  }

  /** Redraws the list: the extra player first, then the friends of the tab, the online ones in front. */
  showPlayers(extra: Player | null): void {
    this.list.clear();
    this.updateSize();
    RightMenu.rows = new Map();
    const order: Player[] = [];
    const extraId = extra?.playerId?.toLowerCase() ?? null;
    for (const [id, friend] of MultiplayerState.socialFriends) {
      if (extraId !== null && id.toLowerCase() === extraId) continue;
      const online = MultiplayerState.availablePlayers.has(id);
      if (this.mode === APP_TAB) {
        if (friend.playerType !== SOCIAL_FRIEND || friend.installed !== 1) continue;
        friend.status = online ? 1 : 2;
        if (online) order.unshift(friend);
        else order.push(friend);
      } else {
        friend.status = online ? 1 : 2;
        if (friend.installed === 1 || friend.status === 1) order.unshift(friend);
        else order.push(friend);
      }
    }
    if (extra) order.unshift(extra);
    for (const player of order) this.addRow(player);
    if (order.length === 0) {
      Toaster.showToast(Localized.current.noPlayerFound(), false, null);
      this.inviteRow.removeFromParent();
    } else {
      this.body.add(this.inviteRow);
    }
    this.scrollPanel.refresh();
  }

  private addRow(player: Player): void {
    const row = new UserWidget(player);
    if (player.playerId !== null) RightMenu.rows.set(player.playerId, row);
    row.chatIcon?.addTapHandler(() => {
      this.close();
      OrvHeaderPanel.getChatWindow()?.openChatWith(player);
    });
    row.addTapHandler((event) => {
      if (row.chatIcon && event.target instanceof Node && row.chatIcon.getElement().contains(event.target)) return;
      row.onTap();
    });
    this.list.add(row);
  }

  /** The tab buttons: offline nothing; not social-connected, the social sign-in is offered and the tab still shows. */
  switchTab(mode: number): void {
    if (!ViewDevice.isOnline()) return;
    const env = RightMenu.env;
    if (!env.socialConnected()) {
      Toaster.showToast(Localized.current.facebookLoginToViewFriends(), false, null);
      void LoginWindowLoader.openFacebookLogin();
    }
    this.list.clear();
    this.searchBox.setText("");
    this.showTabs(mode);
    // the friends show once they have arrived, in the tab then on view
    if (MultiplayerState.socialFriends.size === 0 && env.socialConnected()) {
      SocialLink.loadFriends(env.socialId(), env.accessToken(), () => this.showPlayers(null));
    }
    this.mode = mode;
    this.showPlayers(null);
  }

  /** The player the search found: the friend's record when it is a friend, first in the list. */
  showFoundPlayer(player: Player): void {
    const friend = player.playerId === null ? undefined : MultiplayerState.socialFriends.get(player.playerId);
    const shown = friend ?? player;
    if (friend) friend.status = 1;
    else shown.playerType = OTHER_USER;
    shown.installed = 1;
    this.showPlayers(shown);
  }

  /** Asks the game server about each listed player who may be online (no answer is awaited). */
  checkPlayerStatuses(): void {
    for (const row of RightMenu.rows.values()) {
      const p = row.player;
      if (p.computer) continue;
      if ((p.playerType === SOCIAL_FRIEND && p.installed === 1) || p.playerType === OTHER_USER) {
        RightMenu.env.fire(new RequestToServerEvent({ type: "checkPlayerStatus", player: p.playerId }));
      }
    }
  }

  /** A press within 1 s of the previous one only re-arms the guard. */
  onInvitePressed(): void {
    if (!this.inviteGuard) this.inviteCheckedPlayers();
    this.inviteGuard = true;
    this.guardTimer.schedule(INVITE_GUARD_MS);
  }

  /** The checked rows: online ones over the game server, offline ones by push; another status is not invited. */
  inviteCheckedPlayers(): void {
    const online: Player[] = [];
    const offline: Player[] = [];
    for (const row of RightMenu.rows.values()) {
      if (!row.checked) continue;
      if (row.player.status === 1) online.push(row.player);
      else if (row.player.status === 2) offline.push(row.player);
    }
    RightMenu.env.fire(new InvitePlayersEvent(online, true));
    RightMenu.env.fire(new InvitePlayersEvent(offline, false));
  }

  /** Tests: no drawer made yet. */
  static resetStatics(): void {
    RightMenu.instance = null;
    RightMenu.rows = new Map();
    RightMenu.env = appEnv;
    RightMenu.confirmedLink = () => false;
  }
}

ResetRegistry.register("RightMenu", () => RightMenu.resetStatics());

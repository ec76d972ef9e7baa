// What other screens hand the multiplayer screen before they go to its place: the set to play online; and what
// they read of it: the user's own player, the game being prepared, the player maps (the social friends among
// them, which the social-network work fills) and the computer flag, and the hooks the screens register: a
// friend's avatar, the return to the lobby. The multiplayer screen keeps these under its own names (`MultiplayerGameActivity.setSelectedCardSet`,
// `MultiplayerGameActivity.getMyPlayer`, ...). They live for the run, and every logout clears them: the next
// user must not find the previous user's game, set, players or searches.
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";
import type { CardSet } from "../../../shared/CardSet";
import type { LoginInfo } from "../../../shared/LoginInfo";
import type { MultiGameInfo } from "../../../shared/multiplay/MultiGameInfo";
import { Player } from "../../../shared/multiplay/Player";
import { FullTextIndex } from "../../data/FullTextIndex";
import { Localized } from "../../localization/Localized";
import { AppCore } from "../../state/AppCore";
import { AppState } from "../../state/AppState";
import { BuildSettings } from "../../state/BuildSettings";
import { OrvDialogs } from "../../view/OrvDialogs";
import { HeldCards } from "./HeldCards";

/** A multiplayer game needs at least this many cards in its set. */
export const MIN_MULTIPLAYER_CARDS = 10;

export class MultiplayerState {
  /** The set picked for the next multiplayer game; none while nothing playable was picked. */
  static selectedCardSet: CardSet | null = null;
  /** The logged-in user's own player record, made on first use; none while nobody is logged in. */
  static myPlayer: Player | null = null;
  /** Shows a friend's newly known picture in the rows of that player id (the friends drawer registers it). */
  static avatarUpdater: (playerId: string, avatarUrl: string) => void = () => {};
  /** Brings the multiplayer screen back to its lobby (the multiplayer screen registers it). */
  static lobbyReturner: () => void = () => {};
  /** The game being prepared or played; an accepted push invitation puts its game here. */
  static currentGame: MultiGameInfo | null = null;
  /** Who the game server says is online now (player id to player), as the friends drawer lists them. */
  static availablePlayers = new Map<string, Player>();
  /** The user's social-network friends (player id to player), filled by the social-network link. */
  static socialFriends = new Map<string, Player>();
  /** Every name the user searched for in the friends drawer, in order. */
  static searchedNames: string[] = [];
  /** The game is played against the computer opponent. */
  static againstComputer = false;
  /** Refills the current game from the user's multiplayer settings (the multiplayer screen installs it). */
  static loadGameInfoFromSettings: () => void = () => {};
  /** The login the player is made from (the current one by default). */
  static login: () => LoginInfo = () => AppCore.loginInfo;
  /** The game server has confirmed the user's presence (the entry class wires it to the controller). */
  static connectedToServer: () => boolean = () => false;

  /** Forgets the friends (a logout, the multiplayer screen's own reload); the search then finds none of them. */
  static clearSocialFriends(): void {
    MultiplayerState.socialFriends.clear();
  }

  /** Shows a friend's newly known picture wherever the screens show that player. */
  static updateAvatar(playerId: string, avatarUrl: string): void {
    MultiplayerState.avatarUpdater(playerId, avatarUrl);
  }

  /** Brings the multiplayer screen back to its lobby (after a share from its result dialog). */
  static returnToLobby(): void {
    MultiplayerState.lobbyReturner();
  }

  /** Selects the set; one of fewer than 10 cards is refused with a warning and leaves no set selected. */
  static setSelectedCardSet(cardSet: CardSet | null): void {
    const count = cardSet?.cards.length ?? 0;
    const previous = MultiplayerState.selectedCardSet;
    const release = (): void => {
      if (previous !== MultiplayerState.selectedCardSet) HeldCards.releaseUnlessHeld(previous);
    };
    if (cardSet && count < MIN_MULTIPLAYER_CARDS) {
      MultiplayerState.selectedCardSet = null;
      release();
      const t = Localized.current;
      OrvDialogs.showAlert(t.warning(), t.notEnoughCardsForMultiplayer(MIN_MULTIPLAYER_CARDS, count));
      return;
    }
    MultiplayerState.selectedCardSet = cardSet;
    release();
  }

  /** The user's own player: made from the login on first use and kept; none while logged out or without an id. */
  static getMyPlayer(): Player | null {
    if (!MultiplayerState.myPlayer && MultiplayerState.login().loggedIn) MultiplayerState.refreshMyPlayer();
    return MultiplayerState.myPlayer;
  }

  /** Makes the player again from the current login (after a social-network login brought a name or an id). */
  static refreshMyPlayer(): void {
    const login = MultiplayerState.login();
    if (!login.loggedIn) return;
    const id = login.getFacebookId();
    if (id === null || id === "") return;
    const before = MultiplayerState.myPlayer?.playerId;
    MultiplayerState.myPlayer = new Player(id, login.getNickName(), BuildSettings.edition.trim().toLowerCase());
    // The game server knows the user by the player id: a new one (a social account attached) is told to it,
    // or invitations to the user miss and the user's answers to them are dropped as from a stranger.
    if (before && before !== id) AppState.multiGameController()?.requestUserName();
  }

  /** Logout: the next user gets a player of their own and none of the previous user's game, set or players. */
  static forgetMyPlayer(): void {
    MultiplayerState.myPlayer = null;
    MultiplayerState.selectedCardSet = null;
    MultiplayerState.currentGame = null;
    MultiplayerState.availablePlayers = new Map();
    MultiplayerState.socialFriends = new Map();
    MultiplayerState.searchedNames = [];
    MultiplayerState.againstComputer = false;
  }

  static initStatics(): void {
    MultiplayerState.selectedCardSet = null;
    MultiplayerState.myPlayer = null;
    MultiplayerState.currentGame = null;
    MultiplayerState.availablePlayers = new Map();
    MultiplayerState.socialFriends = new Map();
    MultiplayerState.searchedNames = [];
    MultiplayerState.againstComputer = false;
    MultiplayerState.loadGameInfoFromSettings = () => {};
    MultiplayerState.login = () => AppCore.loginInfo;
    MultiplayerState.connectedToServer = () => false;
    MultiplayerState.socialFriends.clear();
    MultiplayerState.avatarUpdater = () => {};
    MultiplayerState.lobbyReturner = () => {};
    // The friends search finds only the current friends, never an earlier user's.
    FullTextIndex.isCurrentFriend = (id) => MultiplayerState.socialFriends.has(id);
  }
}

MultiplayerState.initStatics();
HeldCards.addHolder((cardSet) => MultiplayerState.selectedCardSet === cardSet);
ResetRegistry.register("MultiplayerState", () => MultiplayerState.initStatics());

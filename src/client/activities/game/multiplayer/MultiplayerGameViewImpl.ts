// The multiplayer screen's page: the header (the friends button at its right) over either the lobby in the
// scroll panel or the game area's view of the kind being played.
import { Label, VerticalPanel, type Widget } from "../../../../platform/ui";
import type { MultiGameInfo } from "../../../../shared/multiplay/MultiGameInfo";
import type { EventBus } from "../../../event/EventBus";
import { Localized } from "../../../localization/Localized";
import { OrvDialogs } from "../../../view/OrvDialogs";
import { BasicViewImpl } from "../../basic/BasicViewImpl";
import { InitGameView, type LobbyState } from "./InitGameView";
import { XMultiplayerGameView, type MultiGameView } from "./XMultiplayerGameView";

const SPELLING = 5;
const ALL_IN_ONE = 9;

export class MultiplayerGameViewImpl extends BasicViewImpl {
  /** The screen's way back to the lobby after a game (it installs it when it starts). */
  private static lobbyReturn: () => void = () => {};
  readonly screenName = "multiplayer";
  readonly lobby: InitGameView;
  readonly gameArea: XMultiplayerGameView;
  /** The lobby or the game view on view. */
  shown: Widget | MultiGameView | null = null;
  /** Hooks the screen sets: the result dialog's close. */
  onResultsClosed: () => void = () => {};

  constructor(state: LobbyState, eventBus: () => EventBus | null) {
    super();
    this.rootPanel.addStyleName("multiplayer-screen");
    this.rootPanel.getElement().dataset.screen = this.screenName;
    this.header.friendsButton.setAccessibleLabel(Localized.current.playWithFriends());
    this.header.rightCell.insert(this.header.friendsButton, 0);
    this.lobby = new InitGameView(state);
    this.gameArea = new XMultiplayerGameView(eventBus);
  }

  /** The lobby under the full header; the online-mode notice when online mode is off. */
  showLobby(onlineGame: number): void {
    this.header.setMenuAndHomeVisible(true, true);
    this.header.friendsButton.setVisible(true);
    this.rootPanel.clear();
    this.rootPanel.add(this.header);
    this.scrollPanel.setWidget(this.lobby);
    this.rootPanel.add(this.scrollPanel);
    this.rootPanel.getCell(this.scrollPanel)?.classList.add("orv-basic-grow");
    this.lobby.setOnlineModeNotice("");
    if (onlineGame !== 1) this.lobby.setOnlineModeNotice(Localized.current.onlineModeTurnedOff());
    this.lobby.refresh();
    this.scrollPanel.refresh();
    this.shown = this.lobby;
  }

  /** The view of the kind: Spelling and All-in-One scroll, the board kinds fill the page. */
  showGameView(kind: number): MultiGameView | null {
    this.header.setMenuAndHomeVisible(false, false);
    this.header.friendsButton.setVisible(false);
    this.lobby.setOnlineModeNotice("");
    this.rootPanel.clear();
    this.rootPanel.add(this.header);
    const view = this.gameArea.select(kind);
    if (!view) return null;
    if (kind === SPELLING || kind === ALL_IN_ONE) {
      this.scrollPanel.setWidget(view.asWidget());
      this.rootPanel.add(this.scrollPanel);
      this.rootPanel.getCell(this.scrollPanel)?.classList.add("orv-basic-grow");
    } else {
      this.rootPanel.add(view.asWidget());
    }
    this.shown = view;
    return view;
  }

  /** After a game: status IDLE, the lobby drawn again, the busy count 0 and the loading overlay hidden. */
  static returnToLobby(): void {
    MultiplayerGameViewImpl.lobbyReturn();
  }

  static setLobbyReturn(work: () => void): void {
    MultiplayerGameViewImpl.lobbyReturn = work;
  }

  isGameShown(): boolean {
    return this.shown !== null && this.shown !== this.lobby;
  }

  /** The game view on view leaves: its clocks stop. */
  stopGameView(): void {
    if (this.isGameShown()) (this.shown as MultiGameView).stop();
  }

  /** The ranked result of the game; its close returns to the lobby. */
  showResults(game: MultiGameInfo): void {
    const t = Localized.current;
    const list = new VerticalPanel();
    list.addStyleName("orv-multigame-results");
    const ranked = [...game.scores].sort((a, b) => b[1] - a[1]);
    for (const [id, score] of ranked) {
      const name = game.clientPlayers.get(id)?.playerName || id;
      list.add(new Label(`${name} : ${score <= -1000 ? 0 : score}`));
    }
    const dialog = OrvDialogs.plain(t.gameResult(), "", list, "Ok", "", { onOk: () => this.onResultsClosed(), onCancel: () => {} });
    dialog.popin.getElement().dataset.dialog = "game-result";
    OrvDialogs.show(dialog);
  }
}

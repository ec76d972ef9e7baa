// The multiplayer screen's page: the header (the friends button at its right) over either the lobby in the
// scroll panel or the game area's view of the kind being played.
import { VerticalPanel, Widget } from "../../../../platform/ui";
import type { FacebookInfo } from "../../../../shared/FacebookInfo";
import type { MultiGameInfo } from "../../../../shared/multiplay/MultiGameInfo";
import type { Player } from "../../../../shared/multiplay/Player";
import { AppConstants } from "../../../state/AppConstants";
import { OrvAudioPlayer } from "../../../view/OrvAudioPlayer";
import { ViewDevice } from "../../../view/ViewDevice";
import type { EventBus } from "../../../event/EventBus";
import { Localized } from "../../../localization/Localized";
import { OrvDialogs } from "../../../view/OrvDialogs";
import { BasicViewImpl } from "../../basic/BasicViewImpl";
import { InitGameView, type LobbyState } from "./InitGameView";
import { SocialLink } from "./SocialLink";
import { XMultiplayerGameView, type MultiGameView } from "./XMultiplayerGameView";

const SPELLING = 5;
const ALL_IN_ONE = 9;
const GROUP_TEST = 2;
/** A group-test score that never arrived. */
const MISSING_SCORE = -1000;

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

  /**
   * The ranked "Game result" dialog: the table, the share buttons unless the user quit, the win or lose line;
   * a tap on its title bar returns to the lobby. Answers whether it opened (an empty ranking opens nothing).
   */
  showResults(game: MultiGameInfo, me: Player | null): boolean {
    OrvAudioPlayer.releaseCurrent();
    const t = Localized.current;
    const groupTest = game.gameRule === GROUP_TEST;
    const ranking = MultiplayerGameViewImpl.rankPlayers(game);
    if (ranking.length === 0) return false;
    const table = new Widget("table");
    table.addStyleName("orv-multigame-results");
    const element = table.getElement() as HTMLTableElement;
    element.style.width = "100%";
    element.style.borderCollapse = "collapse";
    const header = [t.rank(), t.player(), t.scores()];
    if (groupTest) header.push(t.timeLabel());
    const head = MultiplayerGameViewImpl.buildResultRow(header);
    head.style.color = "#ffffff";
    head.style.backgroundColor = "#06305a";
    element.appendChild(head);
    ranking.forEach((row, at) => {
      const cells = [String(at + 1), row.name, String(row.score <= MISSING_SCORE ? 0 : row.score)];
      if (groupTest) cells.push(String(row.time ?? 0));
      const tr = MultiplayerGameViewImpl.buildResultRow(cells);
      tr.dataset.playerId = row.id;
      if (at === 0) {
        tr.style.color = "#ff0505";
        const rank = tr.cells[0];
        if (rank) {
          rank.style.backgroundImage = "url('images/ribbon.png')";
          rank.style.backgroundRepeat = "no-repeat";
          rank.style.backgroundPosition = "center";
          rank.style.backgroundSize = "contain";
        }
      } else {
        tr.style.backgroundColor = "#69c3e4";
      }
      element.appendChild(tr);
    });
    const scroll = new Widget("div");
    scroll.getElement().style.maxHeight = `${Math.max(60, Math.floor((ViewDevice.viewport().height - 110) / 2))}px`;
    scroll.getElement().style.overflowY = "auto";
    scroll.getElement().appendChild(element);
    const content = new VerticalPanel();
    content.setWidth("100%");
    content.add(scroll);
    if (!me?.quit) content.add(SocialLink.createShareButtons(MultiplayerGameViewImpl.sharePayload(game, ranking)));
    const won = MultiplayerGameViewImpl.hasWon(ranking, me);
    const dialog = new OrvDialogs(t.gameResult(), ` ${won ? t.youWin() : t.youLose()}`, content, "", "", true, null);
    dialog.popin.getElement().dataset.dialog = "game-result";
    dialog.panel.titleRow?.addTapHandler(() => {
      OrvDialogs.hideAll();
      MultiplayerGameViewImpl.returnToLobby();
    });
    OrvDialogs.show(dialog);
    return true;
  }

  /** The user won: ranked first (ids compared ignoring case) and did not quit. */
  static hasWon(ranking: readonly RankedPlayer[], me: Player | null): boolean {
    const first = ranking[0];
    if (!first || !me?.playerId || me.quit) return false;
    return first.id.toLowerCase() === me.playerId.toLowerCase();
  }

  /** The entries sorted by score, highest first; equal scores keep their order. */
  static sortScores(scores: ReadonlyMap<string, number>): Map<string, number> {
    return new Map([...scores].sort((a, b) => b[1] - a[1]));
  }

  /**
   * The players in ranking order: by score (in a group test a player without a time ranks as missing), then
   * in a group test by the smaller time, then in the scores' order. Times are shown as they are.
   */
  static rankPlayers(game: MultiGameInfo): RankedPlayer[] {
    const groupTest = game.gameRule === GROUP_TEST;
    const rows: RankedPlayer[] = [...game.scores].map(([id, score]) => ({
      id,
      name: game.clientPlayers.get(id)?.playerName || id,
      score: groupTest && !game.timeUsed.has(id) ? MISSING_SCORE : score,
      time: groupTest ? game.timeUsed.get(id) ?? null : null,
    }));
    const order = new Map(rows.map((row, at) => [row, at]));
    return rows.sort((a, b) => {
      if (a.score !== b.score) return b.score - a.score;
      if (a.time !== null && b.time !== null && a.time !== b.time) return a.time - b.time;
      return (order.get(a) ?? 0) - (order.get(b) ?? 0);
    });
  }

  /** One row of the result table: rank, player, score and, with four cells, time; every text as text. */
  static buildResultRow(cells: readonly string[]): HTMLTableRowElement {
    const row = document.createElement("tr");
    for (const text of cells) {
      const cell = document.createElement("td");
      cell.textContent = text;
      cell.style.padding = "4px";
      row.appendChild(cell);
    }
    return row;
  }

  /** The share title: the winner, " vs " before each other name, then the scores joined by " : " in brackets. */
  static matchLine(ranking: readonly RankedPlayer[]): string {
    if (ranking.length === 0) return "";
    const shown = (score: number): string => String(score <= MISSING_SCORE ? 0 : score);
    const names = ranking.map((row) => row.name);
    return `${names[0]} ${names.slice(1).map((name) => ` vs ${name}`).join("")} (${ranking.map((row) => shown(row.score)).join(" : ")})`;
  }

  /** The app's share payload about this game: the match line as its title, no store links. */
  static sharePayload(game: MultiGameInfo, ranking: readonly RankedPlayer[]): FacebookInfo {
    const info = SocialLink.buildShareInfo();
    info.links = [];
    info.title = MultiplayerGameViewImpl.matchLine(ranking);
    info.description = MultiplayerGameViewImpl.shareDescription(game);
    return info;
  }

  /** The share description: the game kind's name, and the set's title when there is one. */
  static shareDescription(game: MultiGameInfo): string {
    const t = Localized.current;
    const kind = t.resultGameType(AppConstants.getGameTypeName(game.gameType));
    return game.cardSetTitle ? kind + t.resultSubject(game.cardSetTitle) : kind;
  }
}

/** One player's row of the ranking. */
export interface RankedPlayer {
  id: string;
  name: string;
  score: number;
  /** Seconds used (group test), none when unknown or in a competition. */
  time: number | null;
}
